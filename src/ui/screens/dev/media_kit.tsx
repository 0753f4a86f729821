// A test-only page that mounts each media control with real holders, reached only through the
// end-to-end test hook until the forms that use the controls exist.
import { useEffect, useState, type ReactNode } from 'react';
import { configuredServerUrl } from '../../../settings';
import { translate } from '../../../utils/extensions/string_ext';
import { FileValue, MultiValue, UrlValue, type ImagePickerValue } from '../../../data/model/image_picker_value';
import type { GooglePlaceModel } from '../../../data/model/google_place_model';
import { AdaptiveImagePickerWidget } from '../../../utils/image_picker/adaptive_image_picker_widget';
import { FormController } from '../../../utils/ui/custom_text_form_field';
import { TextEditingController } from '../../../utils/ui/text_editing_controller';
import { UiUtils } from '../../../utils/ui_utils';
import { CustomAppBar } from '../../../utils/ui/custom_app_bar';
import { AppIcons } from '../../../utils/app_icons';
import { navigatorKey } from '../../../utils/navigator_key';
import { pickImage } from '../../../utils/platform/file_picker';
import { CropImage } from '../../../utils/image_picker/crop_image';
import { useColorPrefs } from '../../theme/theme_context';
import { VideoSelector } from '../widgets/video/video_selector';
import { VideoType } from '../widgets/video/video_links';
import { InteractivePropertyMap } from '../widgets/location/interactive_property_map';
import { showChooseLocationSheet } from '../widgets/location/choose_locaton_bottom_sheet';
import { setGalleryAdvertisements } from '../widgets/gallery/gallery_view_widget';

/**
 * Mounts the image pickers, video selector, full-screen viewers, cropper and location controls on
 * one page and prints what each reports as plain text. A callback from a control goes into React
 * state, and an output element beside the control shows it, so a test can read results without
 * looking inside the control. Pictures are addressed under the configured server's images folder,
 * with exactly one slash between the two whether or not the setting ends in one. While the page is
 * mounted it also replaces the galleries' advertisement source with a counter, and it withdraws
 * that on leaving.
 */
const serverImage = (name: string) => `${configuredServerUrl().replace(/\/?$/, '/')}images/${name}`;

/**
 * Turns a picker's value into a short fixed text: null gives "none", and a set of three pictures
 * gives "multi:3". Single values show their kind and not their content, so file names or addresses
 * do not affect the output.
 */
function describe(v: ImagePickerValue | null): string {
  if (v === null) return 'none';
  if (v instanceof MultiValue) return `multi:${v.value.length}`;
  if (v instanceof FileValue) return 'FileValue';
  if (v instanceof UrlValue) return 'UrlValue';
  return 'other';
}

function Section({ id, children }: { id: string; children: ReactNode }) {
  return (
    <section data-testid={id} style={{ padding: 16, borderBlockEnd: '1px solid var(--borderColor)' }}>
      {children}
    </section>
  );
}

export function MediaKit() {
  // Shared by the single picker, which takes part in it through its form prop, and the validate
  // button, which asks it for the verdict.
  const [form] = useState(() => new FormController());
  // Starts with the text describe gives for null, matching a picker that has no value yet.
  const [single, setSingle] = useState('none');
  // Empty until the button is first pressed, then "true" or "false", so "not validated yet" can be
  // told from "invalid".
  const [formValid, setFormValid] = useState('');
  // Has to agree with initialMulti below, which holds one picture: the output shows this text
  // until the picker first reports a change.
  const [multi, setMulti] = useState('multi:1');
  // Ids of removed server pictures as text, in order of removal, printed with commas between them.
  const [removedIds, setRemovedIds] = useState<string[]>([]);
  // The metadata id stands in for a picture already stored on the server; removing it makes 71
  // appear among the removed ids. Keeping the value in state hands the picker the same object on
  // every render.
  const [initialMulti] = useState(() => new MultiValue([new UrlValue(serverImage('apartment_1.svg'), { id: 71 })]));

  const [videoType, setVideoType] = useState<number>(VideoType.youtube);
  // Each link has a controller of its own, so switching the video type does not mix or drop what
  // was typed in the other.
  const [youtube] = useState(() => new TextEditingController());
  const [vimeo] = useState(() => new TextEditingController());
  const [videoFile, setVideoFile] = useState<File | null>(null);
  // A count and not a flag, so a second removal is visible too.
  const [removedVideo, setRemovedVideo] = useState(0);

  // Printed through String when there is no place, so null and undefined stay distinct: "null" is
  // the text before any choice, and "undefined" appears only if the sheet resolves with that.
  const [place, setPlace] = useState<GooglePlaceModel | null | undefined>(null);

  const colours = useColorPrefs();
  const accent = colours.tertiaryColor.toCss();
  const onAccent = colours.onTertiaryColor.toCss();
  const [cropped, setCropped] = useState('');
  const crop = async () => {
    const picture = await pickImage('gallery');
    // Cancelling the file choice keeps the previous result on screen; "none" is written only when
    // the crop itself gives back no file.
    if (!picture) return;
    // The crop call takes just the picture, so the colours go in through this shared field, set
    // before the call. Setting it on each run picks up a theme changed since the last one.
    CropImage.context = { accentColor: accent, onAccentColor: onAccent };
    const file = await CropImage.crop(picture);
    setCropped(file ? `${file.name} ${file.type}` : 'none');
  };
  // The panorama screen is imported on demand, so its code is not loaded along with this page.
  // With no navigator mounted, the optional call makes the press do nothing.
  const openPanorama = () =>
    void import('../widgets/gallery/panaroma_image_screen').then(({ PanaromaImageScreen }) =>
      navigatorKey.current?.push({ settings: { name: 'panorama' }, kind: 'page', build: () => <PanaromaImageScreen imageUrl={serverImage('house_1.jpg')} /> }),
    );

  // The galleries opened from here count the advertisements they ask for.
  const [adAsks, setAdAsks] = useState(0);
  useEffect(() => {
    setGalleryAdvertisements(() => ({ load: () => undefined, show: async () => setAdAsks((n) => n + 1) }));
    return () => setGalleryAdvertisements(null);
  }, []);

  // The size limit of the single picker is 3 × 1024 × 1024 bytes, or 3 MiB. The two gallery
  // buttons pass different lists with the same index, 2, so they open on different pictures.
  return (
    <div data-testid="media-kit" style={{ position: 'absolute', inset: 0, overflowY: 'auto', background: 'var(--primaryColor)' }}>
      <CustomAppBar title={translate('mediaKit')} />
      <Section id="kit-single-picker">
        <AdaptiveImagePickerWidget title={translate('addMainPicture')} multiImage={false} isRequired maxSizeInBytes={3_145_728} form={form} onChange={(v) => setSingle(describe(v))} testId="single-picker" />
        <output data-testid="single-value">{single}</output>
        <button type="button" data-testid="kit-validate" onClick={() => setFormValid(String(form.validate()))}>
          validate
        </button>
        <output data-testid="kit-valid">{formValid}</output>
      </Section>
      <Section id="kit-multi-picker">
        <AdaptiveImagePickerWidget
          title={translate('addOtherImage')}
          multiImage
          value={initialMulti}
          onChange={(v) => setMulti(describe(v))}
          onRemove={(v) => {
            // A newly picked file has no server id, so its removal changes the multi value but
            // adds nothing here. The updater form keeps both ids when two removals arrive before
            // the next render.
            if (v instanceof UrlValue && v.metadata) setRemovedIds((ids) => [...ids, String(v.metadata?.id)]);
          }}
          testId="multi-picker"
        />
        <output data-testid="multi-value">{multi}</output>
        <output data-testid="multi-removed-ids">{removedIds.join(',')}</output>
      </Section>
      <Section id="kit-video">
        <VideoSelector
          videoType={videoType}
          onVideoTypeChanged={setVideoType}
          youtubeLinkController={youtube}
          vimeoLinkController={vimeo}
          videoFile={videoFile}
          onVideoFileChanged={setVideoFile}
          onRemoveExistingVideo={() => setRemovedVideo((n) => n + 1)}
          existingVideoUrl=""
        />
        <output data-testid="video-file">{videoFile ? videoFile.name : 'none'}</output>
        <output data-testid="video-removed">{removedVideo}</output>
      </Section>
      <Section id="kit-viewers">
        <button type="button" data-testid="kit-open-gallery" onClick={() => void UiUtils.imageGallaryView(['', serverImage('apartment_1.svg'), serverImage('apartment_2.svg'), serverImage('city_brookhaven.svg')], 2)}>
          gallery
        </button>
        <button type="button" data-testid="kit-open-gallery-even" onClick={() => void UiUtils.imageGallaryView([serverImage('apartment_1.svg'), serverImage('apartment_2.svg'), serverImage('city_brookhaven.svg'), serverImage('house_1.svg')], 2)}>
          gallery at an even page
        </button>
        <output data-testid="kit-ad-asks">{adAsks}</output>
        <button type="button" data-testid="kit-open-asset" onClick={() => void UiUtils.showFullScreenImage(AppIcons.citySectionTitleImage)}>
          asset
        </button>
        <button type="button" data-testid="kit-open-panorama" onClick={openPanorama}>
          panorama
        </button>
        <button type="button" data-testid="kit-crop" onClick={() => void crop()}>
          crop
        </button>
        <output data-testid="kit-cropped">{cropped}</output>
      </Section>
      <Section id="kit-location">
        <button
          type="button"
          data-testid="kit-choose-location"
          onClick={() => {
            // The promise settles once the sheet is done, and its result replaces the earlier
            // place even when nothing was chosen.
            void showChooseLocationSheet().then((p) => setPlace(p));
          }}
        >
          location
        </button>
        <output data-testid="kit-place">{place ? JSON.stringify({ city: place.city, placeId: place.placeId, latitude: place.latitude, longitude: place.longitude }) : String(place)}</output>
        <div style={{ height: 200 }}>
          <InteractivePropertyMap latitude={23.0225} longitude={72.5714} onFullScreenTap={() => undefined} />
        </div>
      </Section>
    </div>
  );
}
