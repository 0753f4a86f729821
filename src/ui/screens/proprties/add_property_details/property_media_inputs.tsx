// The gallery, 360-degree picture and video sections of the property details step. They change only
// the step's media state; nothing is uploaded before the submission.
import { lazy, Suspense, useEffect, useRef, useState, type ReactNode } from 'react';
import { translate } from '../../../../utils/extensions/string_ext';
import { Sizing, px } from '../../../../utils/extensions/sizing';
import { CustomText } from '../../../../utils/ui/custom_text';
import { CustomImage } from '../../../../utils/ui/custom_image';
import { AppIcons } from '../../../../utils/app_icons';
import { HelperUtils } from '../../../../utils/helper_utils';
import { UiUtils } from '../../../../utils/ui_utils';
import { useNavigator } from '../../../../utils/navigator_view';
import { pickMultiImage } from '../../../../utils/platform/file_picker';
import { PickImage } from '../../../../utils/image_picker/pick_image';
import { hasAllowedExtension } from '../../../../utils/image_picker/image_picker_rules';
import { ImageProviders } from '../../widgets/gallery/image_provider';
import { BlurredDialogBox } from '../../widgets/blurred_dialog_box';
import { VideoSelector } from '../../widgets/video/video_selector';
import type { TextEditingController } from '../../../../utils/ui/text_editing_controller';
import type { GalleryItem } from './property_request_map';

/**
 * Fetches the panorama module when the screen is first rendered. React's lazy expects a default
 * export, so the named one is wrapped, and the screen must be rendered inside a Suspense, as the
 * view function below does.
 */
const PanaromaImageScreen = lazy(() => import('../../widgets/gallery/panaroma_image_screen').then((m) => ({ default: m.PanaromaImageScreen })));

/** The largest gallery picture accepted, in bytes. */
export const maxGalleryImageBytes = 3_145_728;

/** The local preview of a picked file, released with the element. */
function FileImage({ file, alt }: { file: File; alt: string }) {
  // The file is stored next to its URL so that a render can tell whether the URL belongs to the
  // file it was given.
  const [url, setUrl] = useState<{ file: File; url: string } | null>(null);
  useEffect(() => {
    // The URL is created in the effect, not during render, so that each one is paired with a
    // cleanup that revokes it when the file changes or the element goes away. Without that, the
    // browser would keep the file's data reachable until the page is closed.
    const u = URL.createObjectURL(file);
    setUrl({ file, url: u });
    return () => URL.revokeObjectURL(u);
  }, [file]);
  // Just after the file prop changes, the state still holds the previous file's URL, which is
  // about to be revoked. Nothing is shown until the effect has stored the new one.
  return url?.file === file ? <img src={url.url} alt={alt} draggable={false} /> : null;
}

/** A gallery item filling its tile: a stored URL as a network picture, a picked file as a file picture. */
export function ImageAdapter({ image, alt = '' }: { image: unknown; alt?: string }) {
  if (typeof image === 'string') return <img src={image} alt={alt} draggable={false} />;
  if (image instanceof File) return <FileImage file={image} alt={alt} />;
  return <span />;
}

/** The dotted tile that adds a picture. */
export function uploadPhotoCard(onTap: () => void, testId = 'upload-photo-card'): ReactNode {
  return (
    <button type="button" className="wizard-dotted wizard-upload" data-testid={testId} onClick={onTap} style={{ width: px(Sizing.rh(100)), height: px(Sizing.rh(100)) }}>
      <CustomText text={translate('uploadPhoto')} textAlign="center" fontSize={12} />
    </button>
  );
}

/** The remove control at the top end of a tile. */
export function closeButton(onTap: () => void, testId = 'tile-remove'): ReactNode {
  return (
    <button type="button" className="wizard-close" aria-label={translate('remove')} data-testid={testId} onClick={onTap}>
      <CustomImage source={AppIcons.closeCircle} width={Sizing.rh(24)} height={Sizing.rh(24)} />
    </button>
  );
}

/** One image error dialog at a time; resolves when it is closed (at once when one is open already). */
function useImageErrorDialog(): (kind: 'extension' | 'size') => Promise<void> {
  // A ref, not state: a second call must see the change at once, before any render.
  const shown = useRef(false);
  return async (kind) => {
    if (shown.current) return;
    shown.current = true;
    try {
      await UiUtils.showBlurredDialoge(
        <BlurredDialogBox
          title={translate(kind === 'extension' ? 'invalidExtension' : 'imageTooBig')}
          iconPath={AppIcons.warning}
          content={<CustomText text={translate(kind === 'extension' ? 'supportedFormats' : 'imageSizeLimit')} textAlign="center" testId="image-error-message" />}
          showAcceptButton
          showCancelButton={false}
        />,
      );
    } finally {
      // Resets even when showing the dialog fails; otherwise every later error would be silently
      // skipped.
      shown.current = false;
    }
  };
}

/**
 * Sorts picked gallery files: the accepted ones in pick order, whether any was too big, and each file
 * of a kind that is no picture (shown one by one before the accepted ones are added).
 */
export function sortGalleryPick(files: readonly File[]): { accepted: File[]; tooBig: boolean; wrongKind: File[] } {
  const accepted: File[] = [];
  const wrongKind: File[] = [];
  let tooBig = false;
  // The extension is tested before the size, so a large file of the wrong kind counts only as
  // wrong kind. The limit is inclusive: 3145728 bytes is accepted and 3145729 is not. Oversized
  // files leave just a flag, so several of them lead to one message.
  for (const f of files) {
    if (!hasAllowedExtension(f.name)) wrongKind.push(f);
    else if (f.size <= maxGalleryImageBytes) accepted.push(f);
    else tooBig = true;
  }
  return { accepted, tooBig, wrongKind };
}

/**
 * The parent owns the list; the section only reports files to add and items to remove. An item is
 * either the URL of a stored picture or a picked File.
 */
export interface GallerySectionProps {
  items: readonly GalleryItem[];
  onAdd: (files: File[]) => void;
  onRemove: (item: GalleryItem) => void;
}

export function GallerySection({ items, onAdd, onRemove }: GallerySectionProps) {
  const showError = useImageErrorDialog();
  // Runs one pick from start to end. With two files of a wrong kind, one good and one too big, the
  // user closes two extension dialogs, then onAdd receives the good file, then the size dialog
  // opens.
  const pick = async () => {
    let files: File[];
    // A failing picker is treated like an empty pick. The try covers the picker alone, so errors
    // from the dialogs or from onAdd are not swallowed here.
    try {
      files = await pickMultiImage();
    } catch {
      return;
    }
    if (files.length === 0) return;
    const { accepted, tooBig, wrongKind } = sortGalleryPick(files);
    // Each dialog must be awaited: while one is open, showError returns at once, so without the
    // await only the first would appear.
    for (let i = 0; i < wrongKind.length; i++) await showError('extension');
    if (accepted.length > 0) onAdd(accepted);
    if (tooBig) await showError('size');
  };
  const open = (item: GalleryItem) => {
    HelperUtils.unfocus();
    void UiUtils.showFullScreenImage(typeof item === 'string' ? ImageProviders.network(item) : ImageProviders.file(item));
  };
  if (items.length === 0) {
    return (
      <button type="button" className="wizard-dotted" data-testid="gallery-add" onClick={() => void pick()} style={{ minHeight: px(Sizing.rh(48)) }}>
        <CustomText text={translate('addOtherPicture')} />
      </button>
    );
  }
  // A picked file's key includes its position because two files can share a name. The remove
  // button sits beside the open button, not inside it, so removing a picture does not also open
  // it.
  return (
    <div className="wizard-tiles" data-testid="gallery-tiles">
      {items.map((item, i) => (
        <div key={typeof item === 'string' ? item : `${item.name}-${i}`} className="wizard-tile" data-testid="gallery-tile" style={{ width: px(Sizing.rh(100)), height: px(Sizing.rh(100)) }}>
          <button type="button" className="wizard-tile-open" aria-label={translate('openImage')} onClick={() => open(item)}>
            <ImageAdapter image={item} />
          </button>
          {closeButton(() => onRemove(item), 'gallery-tile-remove')}
        </div>
      ))}
      {uploadPhotoCard(() => void pick(), 'gallery-upload')}
    </div>
  );
}

export interface ThreeDSectionProps {
  picker: PickImage;
  /**
   * Takes precedence over storedUrl when both are present.
   */
  file: File | null;
  /**
   * An empty string means there is no stored picture.
   */
  storedUrl: string;
  onPicked: (file: File) => void;
  /** The picked picture's remove control. */
  onClearPicked: () => void;
  /** The stored picture's remove control. */
  onRemoveStored: () => void;
}

/**
 * The 360-degree picture. A pick that is cancelled or fails changes nothing: the picture shown stays
 * the one that is sent.
 */
export function ThreeDSection({ picker, file, storedUrl, onPicked, onClearPicked, onRemoveStored }: ThreeDSectionProps) {
  const navigator = useNavigator();
  // Holds the latest callback so that the stream listener below can call it without being a
  // dependency on it. A parent passing a new function on each render would otherwise cause a new
  // subscription each time.
  const picked = useRef(onPicked);
  picked.current = onPicked;
  // What listen returns becomes the effect's cleanup, so the old subscription ends when the picker
  // changes or the section is removed. Picks arrive only through this stream; the add button below
  // ignores what pick returns.
  useEffect(
    () =>
      picker.imageStream.listen((e) => {
        if (e?.file) picked.current(e.file);
      }),
    [picker],
  );
  // Opens the panorama as its own page. A File and a stored URL share one prop, so isFile tells
  // the screen which it got.
  const view = (source: File | string) =>
    void navigator.push({
      settings: { name: 'panoramaView' },
      kind: 'page',
      build: () => (
        <Suspense fallback={null}>
          <PanaromaImageScreen imageUrl={source} isFile={source instanceof File} />
        </Suspense>
      ),
    });
  const tile = (source: File | string, onClose: () => void, testId: string) => (
    <div className="wizard-tile" data-testid={testId} style={{ width: px(Sizing.rh(100)), height: px(Sizing.rh(100)) }}>
      <button type="button" className="wizard-tile-open" aria-label={translate('view')} onClick={() => view(source)}>
        <ImageAdapter image={source} />
        <span className="wizard-360-overlay" aria-hidden="true">
          <CustomImage source={AppIcons.v360Degree} width={Sizing.rh(28)} height={Sizing.rh(28)} />
          <CustomText text={translate('view')} color="#ffffff" fontSize={12} />
        </span>
      </button>
      {closeButton(onClose, `${testId}-remove`)}
    </div>
  );
  // One tile at most is shown. Clearing a picked file brings the stored picture back as long as
  // storedUrl is not empty, and the add button stays available, so a further pick can replace the
  // current one.
  return (
    <div className="wizard-tiles">
      <button type="button" className="wizard-dotted" data-testid="three-d-add" onClick={() => void picker.pick()} style={{ minHeight: px(Sizing.rh(48)) }}>
        <CustomText text={translate('add360degPicture')} />
      </button>
      {file ? tile(file, onClearPicked, 'three-d-picked') : storedUrl !== '' ? tile(storedUrl, onRemoveStored, 'three-d-stored') : null}
    </div>
  );
}

/**
 * The parent holds all of the video state. The two links have separate controllers, so switching
 * the kind need not overwrite the other link's text.
 */
export interface VideoSectionProps {
  videoType: number;
  onVideoTypeChanged: (kind: number) => void;
  youtube: TextEditingController;
  vimeo: TextEditingController;
  videoFile: File | null;
  onVideoFileChanged: (file: File | null) => void;
  storedVideoLink: string;
  onRemoveStoredVideo: () => void;
}

/**
 * Keeps no state of its own and only maps the step's names to those of VideoSelector; the stored
 * link, for instance, goes in as existingVideoUrl.
 */
export function VideoSection(p: VideoSectionProps) {
  return (
    <VideoSelector
      videoType={p.videoType}
      onVideoTypeChanged={p.onVideoTypeChanged}
      youtubeLinkController={p.youtube}
      vimeoLinkController={p.vimeo}
      videoFile={p.videoFile}
      onVideoFileChanged={p.onVideoFileChanged}
      onRemoveExistingVideo={p.onRemoveStoredVideo}
      existingVideoUrl={p.storedVideoLink}
    />
  );
}
