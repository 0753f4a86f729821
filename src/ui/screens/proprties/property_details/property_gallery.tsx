// The strip of square gallery tiles inside the owner box: at most five tiles, a play veil on the video
// and, on the fifth tile of a longer gallery, a veil with the count of further pictures.
import type { Gallery } from '../../../../data/model/gallery';
import type { ProjectGalleryModel } from '../../../../data/model/project_model';
import { translate } from '../../../../utils/extensions/string_ext';
import { Sizing, px, fontLength } from '../../../../utils/extensions/sizing';
import { HelperUtils } from '../../../../utils/helper_utils';
import { navigatorKey } from '../../../../utils/navigator_key';
import { CustomImage } from '../../../../utils/ui/custom_image';
import { UiUtils } from '../../../../utils/ui_utils';
import { useColorPrefs } from '../../../theme/theme_context';
import { CustomVideoPlayer } from '../../widgets/video/custom_video_player';
import './property_details.css';

/** One tile's entry, whichever gallery it comes from. */
export interface StripEntry {
  isVideo: boolean;
  /** The picture of an ordinary entry. */
  picture: string;
  /** The link a video entry plays. */
  link: string;
}

export const stripTileCount = 5;

export function propertyStripEntries(gallery: readonly Gallery[]): StripEntry[] {
  return gallery.map((g) => ({ isVideo: g.isVideo === true, picture: g.imageUrl, link: g.image }));
}

export function projectStripEntries(gallery: readonly ProjectGalleryModel[]): StripEntry[] {
  return gallery.map((g) => ({ isVideo: g.isVideo === true, picture: g.imageUrl ?? '', link: g.imageUrl ?? '' }));
}

/** The thumbnail of the gallery's first video: YouTube's picture for a YouTube link, else "". */
export function videoThumbnailOf(entries: readonly StripEntry[]): string {
  const video = entries.find((e) => e.isVideo);
  if (!video || !HelperUtils.isYoutubeVideo(video.link)) return '';
  const id = HelperUtils.getYoutubeVideoId(video.link);
  return id === null ? '' : HelperUtils.getYoutubeThumbnail(id);
}

/** The count on the fifth tile's veil of a gallery longer than five tiles: the entry count less three. */
export function moreCount(entries: readonly unknown[]): number | null {
  return entries.length > stripTileCount ? entries.length - 3 : null;
}

/** The viewer's pages and the page of a tapped tile: only pictures are pages, in list order. */
export function viewerPagesFor(entries: readonly StripEntry[], tapped: number): { pages: string[]; start: number } {
  const pages: string[] = [];
  let start = 0;
  entries.forEach((e, i) => {
    if (e.isVideo) return;
    if (i === tapped) start = pages.length;
    pages.push(e.picture);
  });
  return { pages, start };
}

async function openAllPictures(entries: readonly StripEntry[], thumbnail: string): Promise<void> {
  const nav = navigatorKey.current;
  if (!nav) return;
  const { AllGallaryImages } = await import('../../widgets/gallery/all_gallary_images');
  const records = entries.map((e) => ({ isVideo: e.isVideo, image: e.isVideo ? e.link : e.picture, imageUrl: e.isVideo ? '' : e.picture }));
  await nav.push({ settings: { name: 'allGalleryImages' }, kind: 'page', transition: 'slide', build: () => <AllGallaryImages gallery={records} videoThumbnail={thumbnail} /> });
}

function GalleryStrip({ entries, thumbnailForAll }: { entries: StripEntry[]; thumbnailForAll: (thumbnail: string) => string }) {
  const colors = useColorPrefs();
  if (entries.length === 0) return null;
  const thumbnail = videoThumbnailOf(entries);
  const more = moreCount(entries);
  const size = Sizing.rh(90);
  const shown = entries.slice(0, stripTileCount);
  return (
    <div data-testid="gallery-strip" data-count={entries.length} style={{ display: 'flex', flexDirection: 'column', gap: px(Sizing.rh(8)) }}>
      <h3 className="pd-box-title" style={{ fontSize: fontLength(Sizing.rf(15)) }}>
        {translate('gallery')}
      </h3>
      <ul className="pd-strip" style={{ listStyle: 'none', margin: 0, padding: 0 }}>
        {shown.map((entry, i) => {
          const countVeil = i === stripTileCount - 1 && more !== null;
          const picture = entry.isVideo ? thumbnail : entry.picture;
          return (
            <li key={i} className="pd-tile" data-testid="gallery-tile" data-index={i} data-video={entry.isVideo} style={{ width: px(size), height: px(size) }}>
              <CustomImage source={picture} width={size} height={size} fit="cover" />
              {entry.isVideo ? (
                <button
                  type="button"
                  className="pd-tile-veil"
                  data-testid="gallery-play-veil"
                  aria-label={translate('playVideo')}
                  onClick={() => void CustomVideoPlayer.showFullScreenDialog(entry.link)}
                >
                  <span className="pd-play" aria-hidden="true" style={{ width: px(Sizing.rh(30)), height: px(Sizing.rh(30)), background: colors.tertiaryColor.withOpacity(0.8).toCss() }}>
                    <svg width="16" height="16" viewBox="0 0 24 24">
                      <path d="M8 5v14l11-7z" fill="#fff" />
                    </svg>
                  </span>
                </button>
              ) : countVeil ? (
                <button
                  type="button"
                  className="pd-tile-veil"
                  data-testid="gallery-more-veil"
                  aria-label={`${translate('allPictures')} (+${more})`}
                  onClick={() => void openAllPictures(entries, thumbnailForAll(thumbnail))}
                >
                  <span aria-hidden="true" style={{ fontWeight: 700, fontSize: fontLength(Sizing.rf(18)) }}>{`+${more}`}</span>
                </button>
              ) : (
                <button
                  type="button"
                  className="pd-tile-veil"
                  data-testid="gallery-picture"
                  aria-label={`${translate('picture')} ${i + 1}`}
                  style={{ background: 'transparent' }}
                  onClick={() => {
                    const { pages, start } = viewerPagesFor(entries, i);
                    void UiUtils.imageGallaryView(pages, start);
                  }}
                />
              )}
            </li>
          );
        })}
      </ul>
    </div>
  );
}

/** A property's strip: its entries may hold the page's video tile (link in `image`). */
export function PropertyGallery({ gallery }: { gallery: readonly Gallery[] }) {
  return <GalleryStrip entries={propertyStripEntries(gallery)} thumbnailForAll={(t) => t} />;
}

/** A project's strip: a video entry's link is its picture address; the all-pictures screen gets no thumbnail. */
export function ProjectGallery({ gallery }: { gallery?: readonly ProjectGalleryModel[] | null }) {
  if (!gallery) return null;
  return <GalleryStrip entries={projectStripEntries(gallery)} thumbnailForAll={() => ''} />;
}
