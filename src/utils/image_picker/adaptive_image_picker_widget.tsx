// The picture field of the listing and project forms: one picture or a list of pictures, picked from
// the gallery, previewed, opened full screen and removed, validated with the enclosing form.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { FileValue, IdentifyValue, MultiValue, UrlValue, formatFileSize, type ImagePickerValue } from '../../data/model/image_picker_value';
import { readableErrorColor, useEnclosingForm, type FormController } from '../ui/custom_text_form_field';
import { pickImage, pickMultiImage } from '../platform/file_picker';
import { UiUtils } from '../ui_utils';
import { translate } from '../extensions/string_ext';
import { Sizing, px } from '../extensions/sizing';
import { CustomText } from '../ui/custom_text';
import { CustomImage } from '../ui/custom_image';
import { AppIcons } from '../app_icons';
import { Color } from '../../ui/theme/color';
import { useColorPrefs } from '../../ui/theme/theme_context';

/** The error colour of field messages (as the text fields show theirs). */
const errorColor = new Color(0xffd32f2f);
import { BlurredDialogBox } from '../../ui/screens/widgets/blurred_dialog_box';
import { ImageProviders, type ImageProvider } from '../../ui/screens/widgets/gallery/image_provider';
import { hasAllowedExtension, validatePickerValue } from './image_picker_rules';
import './image_picker.css';

/**
 * Shows a picture field as an empty box, one tile or a row of tiles, and keeps the chosen pictures
 * in its own state. A pick is filtered by extension, wrapped in FileValue entries, stored and
 * validated through didChange, and only then reported to the parent; removals take a similar path.
 * The enclosing form validates through a callback registered once per form, so that callback reads
 * the value and props from a ref refreshed on every render. Lists are changed in place, which is
 * why a counter state exists to force a redraw.
 */
export interface AdaptiveImagePickerWidgetProps {
  title: string;
  multiImage: boolean;
  value?: ImagePickerValue | null;
  isRequired?: boolean;
  maxSizeInBytes?: number;
  onChange: (value: ImagePickerValue | null) => void;
  onRemove?: (value: ImagePickerValue | null) => void;
  /** The enclosing form, which validates this field with its other fields. */
  form?: FormController;
  testId?: string;
}

/** The image provider of the full-screen view, or null. */
export function getProvider(value: unknown): ImageProvider | null {
  // An IdentifyValue is only a wrapper here, so the call repeats on its content until a file or
  // URL value is reached.
  if (value instanceof IdentifyValue) return getProvider(value.value);
  if (value instanceof FileValue) return ImageProviders.file(value.value);
  if (value instanceof UrlValue) return ImageProviders.network(value.value);
  // A MultiValue also ends here: a list has no single picture to open, so callers pass its entries
  // one by one.
  return null;
}

function FilePreview({ file }: { file: File }) {
  // The file is stored beside its URL so that the render can tell whether the URL belongs to the
  // current file.
  const [url, setUrl] = useState<{ file: File; url: string } | null>(null);
  useEffect(() => {
    const u = URL.createObjectURL(file);
    setUrl({ file, url: u });
    // An object URL keeps its file's data reachable until it is revoked, so each one is released
    // when the file changes or the preview unmounts.
    return () => URL.revokeObjectURL(u);
  }, [file]);
  // When the file prop changes, the first render still holds the old file's URL. The comparison
  // renders nothing until the effect has stored the new one.
  return url?.file === file ? <img className="aip-preview" src={url.url} alt="" draggable={false} data-testid="picker-preview-file" /> : null;
}

/** The preview element of a value, or null. */
export function get(value: unknown): ReactNode {
  if (value instanceof IdentifyValue) return get(value.value);
  if (value instanceof UrlValue) return <img className="aip-preview" src={value.value} alt="" draggable={false} data-testid="picker-preview-url" />;
  if (value instanceof FileValue) return <FilePreview file={value.value} />;
  return null;
}

function showImageError(buttonColor: Color): Promise<unknown> {
  return UiUtils.showBlurredDialoge(
    <BlurredDialogBox
      title={translate('invalidExtension')}
      content={<CustomText text={translate('supportedFormats')} textAlign="center" />}
      iconPath={AppIcons.warning}
      showAcceptButton
      acceptTextColor={buttonColor}
      showCancelButton={false}
      onAccept={() => undefined}
    />,
  );
}

/**
 * The border is an SVG rectangle inset by half a pixel so that its 1px stroke stays inside the
 * button: at 100px wide it runs from 0.5 to 99.5 and paints 0 to 100. Without a width the box
 * fills its container.
 */
function DottedBox({ error, children, onTap, height, width, testId }: { error: boolean; children: ReactNode; onTap: () => void; height: number; width?: number; testId: string }) {
  return (
    <button type="button" className="aip-dotted" data-testid={testId} onClick={onTap} style={{ height: px(height), width: width === undefined ? '100%' : px(width) }}>
      <svg className="aip-dotted-line" aria-hidden="true">
        <rect x="0.5" y="0.5" width="calc(100% - 1px)" height="calc(100% - 1px)" rx="4" fill="none" strokeWidth="1" strokeDasharray="3 1" style={{ stroke: error ? 'var(--aip-error)' : 'var(--textLightColor)' }} />
      </svg>
      {children}
    </button>
  );
}

export function AdaptiveImagePickerWidget(p: AdaptiveImagePickerWidgetProps) {
  // The control owns its value after creation; later changes of the parameter are not taken over.
  const [value, setValue] = useState<ImagePickerValue | null>(() => p.value ?? null);
  const [message, setMessage] = useState<string | null>(null);
  // Turned on by the first change through didChange or the first form validation. Until then,
  // removing a list entry shows no message.
  const [interacted, setInteracted] = useState(false);
  // Only the setter is used: raising the counter renders again after a list was changed in place.
  const [, redraw] = useState(0);
  const colors = useColorPrefs();
  // Lets the form callbacks and the code after an awaited pick read the newest value instead of
  // the one captured when they were created.
  const latest = useRef({ value, p });
  latest.current = { value, p };
  const root = useRef<HTMLDivElement>(null);

  const enclosing = useEnclosingForm();
  // A form passed as a prop wins over the one found through useEnclosingForm; with neither, the
  // field validates only on the user's changes.
  const form = p.form ?? enclosing;
  useEffect(() => {
    if (!form) return;
    // The return value of register becomes the effect's cleanup. The effect depends on the form
    // alone, so its callbacks must go through the ref to see later values.
    return form.register({
      validate: () => {
        const m = validatePickerValue(latest.current.value, latest.current.p);
        setMessage(m);
        setInteracted(true);
        return m === null;
      },
      reset: () => setMessage(null),
      element: () => root.current,
    });
  }, [form]);

  /** The field's didChange: validation follows the user's changes once they have begun. */
  const didChange = (next: ImagePickerValue | null) => {
    setValue(next);
    // State changes only with the next render, so the ref is updated by hand. A parent that
    // validates the form inside onChange then already checks the new value.
    latest.current.value = next;
    setInteracted(true);
    setMessage(validatePickerValue(next, p));
  };

  const onPick = async () => {
    if (!p.multiImage) {
      const file = await pickImage('gallery');
      // A cancelled pick keeps the current value and message and calls no parent callback.
      if (!file) return redraw((n) => n + 1);
      if (!hasAllowedExtension(file.name)) {
        await showImageError(colors.buttonColor);
        return;
      }
      const next = new FileValue(file, formatFileSize(file.size));
      // Runs before onChange so that the ref and the message are up to date when the parent
      // reacts.
      didChange(next);
      p.onChange(next);
      return;
    }
    const files = await pickMultiImage();
    // One flag for the whole batch: however many files are refused, the dialog opens once.
    let skipped = false;
    const entries: FileValue[] = [];
    for (const f of files) {
      if (hasAllowedExtension(f.name)) entries.push(new FileValue(f, formatFileSize(f.size)));
      else skipped = true;
    }
    // Read after the await, because entries may have been removed or the value replaced while the
    // picker was open.
    const current = latest.current.value;
    let next: ImagePickerValue;
    if (current instanceof MultiValue) {
      // The same MultiValue object grows, so a list the parent passed in as the initial value
      // changes with it. A value that isn't a MultiValue, null included, is replaced by a new list
      // instead.
      current.value.push(...entries);
      next = current;
    } else {
      next = new MultiValue(entries);
    }
    didChange(next);
    // React skips a state update that gets the same object, so without this the added tiles might
    // not appear.
    if (next === current) redraw((n) => n + 1);
    p.onChange(next);
    // Comes last so that accepted files are already in place: from a.png, b.gif and c.jpg, the
    // first and third are added and reported, then the dialog opens.
    if (skipped) await showImageError(colors.buttonColor);
  };

  const onRemove = (entry: FileValue | UrlValue | null) => {
    const current = latest.current.value;
    if (p.multiImage) {
      if (current instanceof MultiValue && entry) {
        // Entries are matched by identity, not by content, so the caller must pass the very object
        // held in the list. The check for -1 matters because splice(-1, 1) would delete the last
        // entry.
        const i = current.value.indexOf(entry);
        if (i >= 0) current.value.splice(i, 1);
        p.onRemove?.(entry);
      }
      if (interacted) setMessage(validatePickerValue(current, p));
      p.onChange(current);
      redraw((n) => n + 1);
      return;
    }
    // A single picture leaves no empty container behind: the value becomes null, the empty box
    // returns, and a required field shows its message at once.
    didChange(null);
    p.onRemove?.(null);
    p.onChange(null);
  };

  const openFullScreen = (v: unknown) => {
    const provider = getProvider(v);
    if (provider) void UiUtils.showFullScreenImage(provider);
  };

  // The open and remove buttons are siblings rather than nested, so a click on remove doesn't also
  // open the picture.
  const tile = (v: ImagePickerValue, remove: () => void, key?: number, margin = false) => (
    <div key={key} className="aip-tile-wrap" style={margin ? { marginInlineEnd: 8, marginBlockEnd: 8 } : undefined} data-testid="picker-tile">
      <button type="button" className="aip-tile" style={{ width: px(Sizing.rh(100)), height: px(Sizing.rh(100)) }} aria-label={translate('openImage')} onClick={() => openFullScreen(v)} data-testid="picker-tile-open">
        {get(v) ?? <span />}
      </button>
      <button type="button" className="aip-close" aria-label={translate('remove')} data-testid="picker-tile-remove" onClick={remove}>
        <CustomImage source={AppIcons.closeCircle} width={Sizing.rh(20)} height={Sizing.rh(20)} />
      </button>
    </div>
  );

  const error = message !== null;
  // An empty MultiValue isn't null: after the last list entry is removed, no tile is left but the
  // upload card stays. The error colour reaches only the empty box; with a value present, the
  // message below carries the error alone.
  return (
    <div ref={root} className="aip" data-testid={p.testId ?? 'adaptive-image-picker'} style={{ ['--aip-error' as string]: errorColor.toCss() }}>
      <div className="aip-wrap">
        {value === null ? (
          <DottedBox error={error} onTap={() => void onPick()} height={Sizing.rh(48)} testId="picker-empty-box">
            <CustomText text={p.title} />
          </DottedBox>
        ) : value instanceof MultiValue ? (
          value.value.map((entry, i) => tile(entry, () => onRemove(entry), i, true))
        ) : (
          tile(value, () => onRemove(null))
        )}
        <div style={{ width: 8 }} />
        {value !== null ? (
          <DottedBox error={false} onTap={() => void onPick()} height={Sizing.rh(100)} width={Sizing.rh(100)} testId="picker-upload-card">
            <CustomText text={translate('uploadPhoto')} textAlign="center" fontSize={12} />
          </DottedBox>
        ) : null}
      </div>
      {message !== null ? <CustomText text={message} color={readableErrorColor(colors)} fontSize={12} testId="picker-message" /> : null}
    </div>
  );
}
