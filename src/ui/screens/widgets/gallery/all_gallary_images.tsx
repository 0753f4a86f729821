// A grid of all the pictures and the video of a listing.
import { translate, translateFilled } from '../../../../utils/extensions/string_ext';
import { CustomAppBar } from '../../../../utils/ui/custom_app_bar';
import { CustomImage } from '../../../../utils/ui/custom_image';
import { UiUtils } from '../../../../utils/ui_utils';
import { CustomVideoPlayer } from '../video/custom_video_player';
import './gallery.css';

/**
 * What a tile uses depends on `isVideo`. A video tile plays `image` and falls back to `imageUrl`
 * when `image` is null or undefined; a picture tile draws `imageUrl` and falls back to the text of
 * `name`.
 */
export interface GalleryRecord {
  readonly isVideo: boolean;
  readonly image: unknown;
  readonly imageUrl: string | null | undefined;
  readonly name?: unknown;
}

/**
 * Null and undefined become the empty text, since `String` alone would give the words "null" and
 * "undefined" as an address.
 */
const textOrEmpty = (v: unknown) => (v === null || v === undefined ? '' : String(v));

export function AllGallaryImages({ gallery, videoThumbnail }: { gallery: readonly GalleryRecord[]; videoThumbnail: string }) {
  // Tiles hold only a picture: each is named by its place among the pictures ("Picture 3 of 7").
  const pictures = gallery.filter((g) => !g.isVideo);
  // `indexOf` finds the record by identity, which works because `filter` keeps the same objects.
  // With a video followed by two pictures, the last one sits at index 1 of `pictures`, giving
  // number 2 and count 2.
  const pictureName = (record: GalleryRecord) => translateFilled('pictureOfCount', { number: pictures.indexOf(record) + 1, count: pictures.length });
  // Two countings are in play: labels count pictures only, while `i` counts every record. The
  // viewer is handed one address per record, the video's included and a missing one as empty text,
  // so that `i` still points at the tapped picture. Dropping entries from that list here would
  // shift the index.
  return (
    <div className="media-page" data-testid="all-gallery-images" style={{ background: 'var(--primaryColor)' }}>
      <CustomAppBar />
      <div className="media-grid">
        {gallery.map((record, i) =>
          record.isVideo ? (
            <button
              key={i}
              type="button"
              className="media-grid-tile"
              data-testid="gallery-video-tile"
              aria-label={translate('video')}
              onClick={() => void CustomVideoPlayer.showFullScreenDialog(record.image === null || record.image === undefined ? textOrEmpty(record.imageUrl) : textOrEmpty(record.image))}
            >
              <CustomImage source={videoThumbnail} fit="cover" style={{ width: '100%', height: '100%' }} />
              <span className="media-grid-play" aria-hidden="true">
                ▶
              </span>
            </button>
          ) : (
            <button
              key={i}
              type="button"
              className="media-grid-tile"
              data-testid="gallery-picture-tile"
              aria-label={pictureName(record)}
              onClick={() =>
                void UiUtils.imageGallaryView(
                  gallery.map((g) => textOrEmpty(g.imageUrl)),
                  i,
                  () => undefined,
                )
              }
            >
              <CustomImage source={record.imageUrl ?? textOrEmpty(record.name)} fit="cover" style={{ width: '100%', height: '100%' }} />
            </button>
          ),
        )}
      </div>
    </div>
  );
}
