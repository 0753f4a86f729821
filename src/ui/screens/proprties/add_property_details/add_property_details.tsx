// Step 2 of the property wizard: titles and descriptions per language, sale or rent, the location,
// the price, the pictures and the video. Its continue checks the input, builds the request map and
// opens the parameters step; this step itself submits nothing.
import { RouteNames } from '../../../../utils/route_names';
import { useEffect, useId, useRef, useState } from 'react';
import { AppSettings } from '../../../../settings';
import { translate } from '../../../../utils/extensions/string_ext';
import { Sizing } from '../../../../utils/extensions/sizing';
import { Constant } from '../../../../utils/constant';
import { HiveUtils } from '../../../../utils/hive_utils';
import { textOf, isJsonMap, numberOf } from '../../../../utils/json';
import { useNavigator } from '../../../../utils/navigator_view';
import { HelperUtils } from '../../../../utils/helper_utils';
import { UiUtils } from '../../../../utils/ui_utils';
import { CustomText } from '../../../../utils/ui/custom_text';
import { TabController, useTabIndex } from '../../../../utils/ui/custom_tab_bar';
import { CustomForm, CustomTextFieldValidator, CustomTextFormField, FormController, TextEditingController } from '../../../../utils/ui/custom_text_form_field';
import { AdaptiveImagePickerWidget } from '../../../../utils/image_picker/adaptive_image_picker_widget';
import { PickImage } from '../../../../utils/image_picker/pick_image';
import { FileValue, UrlValue, type ImagePickerValue } from '../../../../data/model/image_picker_value';
import { Translations } from '../../../../data/model/translations';
import type { LanguagesModel } from '../../../../data/model/languages_model';
import { Category } from '../../../../data/model/category';
import { GallerySection, ThreeDSection, VideoSection } from './property_media_inputs';
import { buildDetailsRequest, firstFailedCheck, keptAnswersKey, slugOf, removedGalleryId, toTranslationMap, updateTranslationRows, videoKinds, type GalleryItem, type RequestMap } from './property_request_map';
import { FieldLabel, WizardFrame, showIncompleteDialog } from './wizard_frame';
import { LanguageTabs, LocationSection, PremiumSwitch, fillLocationFields, readPickedPlace } from './wizard_fields';
import { AiDescriptionLabel, GeneratingDescription, useAiDescription } from './ai_description';

/** The main picture's size bound, in bytes. */
export const maxMainPictureBytes = 3_145_728;

/**
 * These exact strings are the select's values and what goes into the request. Only the labels
 * below are translated, so changing the wording shown means changing the translation keys, not
 * this list.
 */
const rentDurations = ['Monthly', 'Quarterly', 'Yearly'] as const;
const durationLabel: Record<string, string> = { Monthly: 'monthly', Quarterly: 'quarterly', Yearly: 'yearly' };

/**
 * Turns a missing value into an empty text, which the rest of this step treats as "not given".
 */
const text = (v: unknown) => (v === null || v === undefined ? '' : textOf(v));

/** Digits with at most one decimal point, cut at the first character that does not fit. */
export function priceInput(next: string): string {
  // The match is anchored at the start: "12.5.3" becomes "12.5", "1a2" becomes "1", and ".5"
  // becomes empty because a digit must come first. "12." is kept, or a decimal could never be
  // typed.
  const m = /^\d+\.?\d*/.exec(next);
  return m ? m[0] : '';
}

/** The location the map picker answered with, or null for no (or an incomplete) answer. */
export function readPickedLocation(result: unknown): { latitude: string; longitude: string; city: string; state: string; country: string } | null {
  // The coordinates become text because this step holds them as strings and tests them against the
  // empty text.
  const picked = readPickedPlace(result);
  return picked ? { ...picked, latitude: String(picked.latitude), longitude: String(picked.longitude) } : null;
}

/**
 * The rent period a step starts with: "Monthly" for a new listing; for an edited one its stored
 * period, "Monthly" when that is empty, and nothing when it has none at all.
 */
export function startRentDuration(details: RequestMap | null): string {
  if (details === null) return 'Monthly';
  const stored = details.rentduration;
  // This test must come before the call to text, which would turn a missing period into an empty
  // one and so into "Monthly".
  if (stored === null || stored === undefined) return '';
  return text(stored) === '' ? 'Monthly' : text(stored);
}

/** The starting values of the step, from the edit map of a listing or empty for a new one. */
export function startValues(details: RequestMap | null, languages: readonly LanguagesModel[]) {
  // With an empty map a new listing takes the same path as an edited one, and each lookup below
  // falls back to its default.
  const d = details ?? {};
  // Only real Translations objects are kept; plain JSON rows in the edit map are dropped, and the
  // titles then come from the fallback.
  const rows = Array.isArray(d.translations) ? (d.translations.filter((r) => r instanceof Translations) as Translations[]) : [];
  // A language without a row, or with a row lacking a value, gets the listing's own name or
  // description. A stored empty text is kept as it is, because ?? replaces only null and
  // undefined.
  const rowText = (languageId: string, key: string, fallback: unknown) => rows.find((r) => r.languageId === languageId && r.key === key)?.value ?? text(fallback);
  const all = isJsonMap(d.allPropData) ? d.allPropData : {};
  const videoTypeNumber = Number.parseInt(text(all.video_type), 10);
  // A new listing has no video type, so parsing the empty text gives NaN and YouTube is chosen.
  const videoType = Number.isNaN(videoTypeNumber) ? videoKinds.youtube : videoTypeNumber;
  const videoLink = text(d.video_link);
  const titleImage = text(d.titleImage);
  // The one stored video link goes to at most one of youtube, vimeo and storedVideo, picked by the
  // type; the others start empty. A property type other than exactly "rent" starts as a sale (0).
  // The titles and descriptions follow the order of the languages, and the component relies on
  // that order.
  return {
    rows,
    titles: languages.map((l) => rowText(l.id, 'title', d.name)),
    descriptions: languages.map((l) => rowText(l.id, 'description', d.desc)),
    propertyType: text(d.propType) === 'rent' ? 1 : 0,
    rentDuration: startRentDuration(details),
    slug: text(d.slug_id),
    isPremium: all.is_premium === true,
    city: text(d.city),
    state: text(d.state),
    country: text(d.country),
    latitude: text(d.latitude),
    longitude: text(d.longitude),
    address: text(d.address),
    price: text(d.price),
    deposit: text(d.deposit),
    titleImage: titleImage !== '' ? new UrlValue(titleImage) : null,
    gallery: Array.isArray(d.images) ? d.images.filter((u): u is string => typeof u === 'string') : [],
    threeDImageUrl: text(d.three_d_image),
    removeThreeDImage: numberOf(d.remove_three_d_image) ?? 0,
    videoType,
    youtube: videoType === videoKinds.youtube ? videoLink : '',
    vimeo: videoType === videoKinds.vimeo ? videoLink : '',
    storedVideo: videoType === videoKinds.upload ? videoLink : '',
  };
}

/**
 * The edit map fills the fields once, at mount. From then on the state and the text controllers
 * hold the input, and "details" is read again only for ids, the category and the edited listing
 * itself. Showing another listing therefore needs a fresh mount.
 */
export function AddPropertyDetails({ details }: { details: RequestMap | null }) {
  const navigator = useNavigator();
  const editing = details !== null;
  // The list is copied once, because the tabs, title controllers and description controllers are
  // all matched to it by index. A list that changed during the visit would attach texts to the
  // wrong language.
  const [languages] = useState(() => [...AppSettings.languages]);
  const [start] = useState(() => startValues(details, languages));
  // The controller gets at least one tab, even when no language is configured.
  const [tabs] = useState(() => new TabController(Math.max(1, languages.length)));
  const tab = useTabIndex(tabs);
  // The controllers live in state only to keep the same objects across renders. Typing changes the
  // text inside them and does not by itself render this component.
  const [titles] = useState(() => start.titles.map((t) => new TextEditingController(t)));
  const [descriptions] = useState(() => start.descriptions.map((t) => new TextEditingController(t)));
  const [fields] = useState(() => ({
    city: new TextEditingController(start.city),
    state: new TextEditingController(start.state),
    country: new TextEditingController(start.country),
    address: new TextEditingController(start.address),
    price: new TextEditingController(start.price),
    deposit: new TextEditingController(start.deposit),
    youtube: new TextEditingController(start.youtube),
    vimeo: new TextEditingController(start.vimeo),
  }));
  // The coordinates have no text field of their own, so they are kept apart from the address
  // controllers. They start from the stored listing and change only with an answer from the map.
  const [coordinates, setCoordinates] = useState({ latitude: start.latitude, longitude: start.longitude });
  const [translationRows, setTranslationRows] = useState<Translations[]>(start.rows);
  const [propertyType, setPropertyType] = useState(start.propertyType);
  const [rentDuration, setRentDuration] = useState(start.rentDuration);
  const [isPremium, setIsPremium] = useState(start.isPremium);
  const [titleImage, setTitleImage] = useState<ImagePickerValue | null>(start.titleImage);
  // This list mixes stored pictures, held as address strings, with newly added files. The type of
  // an item is what tells them apart on removal.
  const [galleryItems, setGalleryItems] = useState<GalleryItem[]>(start.gallery);
  // Holds the ids of stored pictures taken out during this visit. The gallery list alone could not
  // tell the request which ones went.
  const [removedGalleryIds, setRemovedGalleryIds] = useState<number[]>([]);
  const [threeDPicker] = useState(() => new PickImage());
  const [threeDFile, setThreeDFile] = useState<File | null>(null);
  const [threeDImageUrl, setThreeDImageUrl] = useState(start.threeDImageUrl);
  // A number, not a boolean: 0 keeps the stored 3D picture and 1 asks for its removal. It goes
  // into the request in this form.
  const [removeThreeDImage, setRemoveThreeDImage] = useState(start.removeThreeDImage);
  const [videoType, setVideoType] = useState(start.videoType);
  const [videoFile, setVideoFile] = useState<File | null>(null);
  const [storedVideo, setStoredVideo] = useState(start.storedVideo);
  const [isVideoRemoved, setVideoRemoved] = useState(false);
  const [form] = useState(() => new FormController());
  const ai = useAiDescription(languages, descriptions);
  // The counter's value is never read; raising it forces a render after a controller's text has
  // changed.
  const [, rebuild] = useState(0);
  const ids = { title: useId(), type: useId(), price: useId() };

  // A visit of this step starts without the answers a parameters step of another listing left.
  useEffect(() => {
    // The empty dependency list limits this to the mount. Answers that the parameters step stores
    // later, while this step stays mounted, survive and are merged in on the next continue.
    delete Constant.addProperty[keptAnswersKey];
  }, []);

  // The first language's title shows and hides what depends on it at once, and names the slug.
  const slug = useRef(start.slug);
  // What addListener returns becomes the effect's cleanup, so the listener goes away with the
  // step. Without any language there is no first title and nothing is registered.
  useEffect(
    () =>
      titles[0]?.addListener(() => {
        // An edited listing keeps its stored slug until this listener runs; from then on the slug
        // follows the first title. Titles in other languages do not affect it.
        slug.current = slugOf(titles[0].text);
        rebuild((n) => n + 1);
      }),
    [titles],
  );
  // This effect does nothing on mount; it only releases the picker when the step is unmounted.
  useEffect(() => () => threeDPicker.dispose(), [threeDPicker]);

  // All five values must be filled, so a city without coordinates does not count as a chosen
  // location. The street address is not part of the test. As a function it reads the controllers
  // at the moment of the call.
  const locationChosen = () => [fields.city.text, fields.state.text, fields.country.text, coordinates.latitude, coordinates.longitude].every((t) => t !== '');
  // Switching to a sale hides the period and the deposit but does not clear them. Both still go to
  // the request builder along with the property type, and they reappear if the owner switches
  // back.
  const rent = propertyType === 1;

  const chooseLocation = async () => {
    HelperUtils.unfocus();
    // The push resolves with the map's answer once that screen closes. Leaving the map without a
    // complete choice keeps the previous location untouched.
    const picked = readPickedLocation(await navigator.pushNamed(RouteNames.chooseLocationMap, {}));
    if (!picked) return;
    // The coordinates and the address fields are replaced from the same answer, so the request
    // does not pair a new city with an old position.
    setCoordinates({ latitude: picked.latitude, longitude: picked.longitude });
    fillLocationFields(fields, picked);
  };

  const onContinue = () => {
    // The form's validation is handed over as a function, so the check decides whether and when it
    // runs. Only the first failure comes back, and one dialog is shown for it.
    const failed = firstFailedCheck({
      locationChosen: locationChosen(),
      hasMainPicture: titleImage !== null,
      formValid: () => form.validate(),
      firstTitle: titles[0]?.text ?? '',
      price: fields.price.text,
    });
    // The field's name is shown in the reader's language, never as its key.
    if (failed === 'title') return showIncompleteDialog(`${translate('propertyNameLbl')}: ${translate('pleaseEnterTitle')}`);
    if (failed === 'price') return showIncompleteDialog(`${translate('priceLbl')}: ${translate('pleaseEnterPrice')}`);
    // Other failures are translation keys themselves, unlike "title" and "price" above, which need
    // a field name put in front. Past this line the input has passed the checks.
    if (failed) return showIncompleteDialog(translate(failed));
    const titleTexts = titles.map((c) => c.text);
    const descriptionTexts = descriptions.map((c) => c.text);
    // The request below uses this local value, because the state set on the next line is not
    // visible until the next render. Storing it lets a second continue, after coming back, update
    // these rows and not the ones first loaded.
    const rows = updateTranslationRows(translationRows, languages, titleTexts, descriptionTexts);
    setTranslationRows(rows);
    // For a new listing the category comes from the shared wizard data; for an edited one the
    // request takes catId from the edit map. Anything there that is not a Category gives null.
    const category = Constant.addProperty.category;
    // Only a newly picked main picture is passed as a file. A picture still held as an address is
    // already stored, so null goes out for it, although it did satisfy the main picture check
    // above.
    const request = buildDetailsRequest({
      titles: titleTexts,
      descriptions: descriptionTexts,
      city: fields.city.text,
      state: fields.state.text,
      country: fields.country.text,
      latitude: coordinates.latitude,
      longitude: coordinates.longitude,
      address: fields.address.text,
      clientAddress: HiveUtils.getUserDetails().address,
      price: fields.price.text,
      deposit: fields.deposit.text,
      propertyType,
      rentDuration,
      isPremium,
      showPremiumToggle: AppSettings.showPremiumToggle,
      showDirectVideoUpload: AppSettings.showDirectVideoUpload,
      titleImage: titleImage instanceof FileValue ? titleImage.value : null,
      galleryItems,
      removedGalleryIds,
      removeThreeDImage,
      threeDImage: threeDFile,
      categoryId: editing ? details?.catId : category instanceof Category ? category.id : null,
      videoType,
      videoFile,
      videoLink: storedVideo,
      isVideoRemoved,
      youtubeLink: fields.youtube.text,
      vimeoLink: fields.vimeo.text,
      translationMap: toTranslationMap(rows, languages),
      edit: details,
    });
    // An empty slug is left out, so it does not overwrite what the request builder may have set.
    if (slug.current !== '') request.slug_id = slug.current;
    // The answers of an earlier visit of step 3 in this wizard start its fields again.
    const kept = Constant.addProperty[keptAnswersKey];
    // The kept answers are spread last, so they win over a request key of the same name. Without
    // any, the request goes on as built.
    const withKept = isJsonMap(kept) ? { ...request, ...kept } : request;
    // Nothing is awaited here: this step stays as it is, and the next one receives the merged map
    // and whether this is an edit.
    void navigator.pushNamed(RouteNames.setPropertyParametersScreen, { details: withKept, isUpdate: editing });
  };

  // Undefined when no language is configured, in which case the title and description section is
  // not drawn at all.
  const language = languages[tab];
  const languageName = language?.name ?? '';

  // Only the selected language's fields are mounted, and the key makes React rebuild them on a tab
  // change, so an input never carries over to another language's controller. Just the first tab's
  // title is marked required and validated; the others may stay empty. The main picture picker is
  // given the starting value, while later choices reach the state through its callbacks.
  return (
    <WizardFrame
      testId="add-property-details"
      title={translate(editing ? 'updateProperty' : 'ddPropertyLbl')}
      step="2/4"
      bottom={UiUtils.buildButton('continue', onContinue, { height: Sizing.rh(48), testId: 'wizard-continue' })}
    >
      <CustomForm controller={form}>
        <LanguageTabs controller={tabs} languages={languages} />
        {language ? (
          <div key={language.id} className="wizard-section">
            <FieldLabel text={`${translate('propertyNameLbl')} (${languageName})`} required={tab === 0} htmlFor={ids.title} />
            <CustomTextFormField
              controller={titles[tab]}
              hintText={translate('propertyNameLbl')}
              label={`${translate('propertyNameLbl')} (${languageName})`}
              hideLabel
              validation={tab === 0 ? CustomTextFieldValidator.nullCheck : undefined}
              testId={`title-field-${tab}`}
            />
            <div style={{ height: 12 }} />
            <AiDescriptionLabel
              label={`${translate('descriptionLbl')} (${languageName})`}
              title={titles[tab]}
              busy={ai.isGenerating && ai.generatingIndex === tab}
              onGenerate={() =>
                void ai.generate(
                  tab,
                  {
                    title: titles[tab].text,
                    address: fields.address.text,
                    city: fields.city.text,
                    state: fields.state.text,
                    country: fields.country.text,
                    rent,
                    categoryId: editing ? details?.catId : Constant.addProperty.category instanceof Category ? Constant.addProperty.category.id : null,
                    price: fields.price.text,
                  },
                  editing && details?.id !== null && details?.id !== undefined ? text(details.id) : null,
                )
              }
            />
            {ai.isGenerating && ai.generatingIndex === tab ? (
              <GeneratingDescription />
            ) : (
              <CustomTextFormField controller={descriptions[tab]} hintText={translate('writeSomething')} label={`${translate('descriptionLbl')} (${languageName})`} hideLabel minLines={6} maxLines={25} testId={`description-field-${tab}`} />
            )}
          </div>
        ) : null}

        <div className="wizard-section">
          <FieldLabel text={translate('propertyType')} htmlFor={ids.type} />
          <select id={ids.type} className="wizard-select" data-testid="property-type-select" value={propertyType} onChange={(e) => setPropertyType(Number(e.target.value))}>
            <option value={0}>{translate('sell')}</option>
            <option value={1}>{translate('rent')}</option>
          </select>
        </div>

        <PremiumSwitch checked={isPremium} onChange={setIsPremium} />

        <LocationSection label={translate('addressLbl')} fields={fields} addressMaxLines={100} chosen={locationChosen()} editing={editing} onTap={() => void chooseLocation()} />

        <div className="wizard-section">
          <FieldLabel text={translate(rent ? 'rentPrice' : 'price')} required htmlFor={ids.price} />
          <div className="wizard-row" style={{ alignItems: 'flex-start' }}>
            <div style={{ flex: 1, minWidth: 0 }}>
              <CustomTextFormField
                controller={fields.price}
                hintText="00"
                label={translate(rent ? 'rentPrice' : 'price')}
                hideLabel
                keyboardType="decimal"
                prefixWidget={<CustomText text={`${Constant.currencySymbol} `} />}
                inputFormatters={[priceInput]}
                validation={CustomTextFieldValidator.priceCheck}
                testId="price-field"
              />
            </div>
            {rent ? (
              <select className="wizard-select" style={{ width: 'auto', flexShrink: 0 }} aria-label={translate('rentDuration')} data-testid="rent-duration-select" value={rentDuration} onChange={(e) => setRentDuration(e.target.value)}>
                {rentDurations.map((d) => (
                  <option key={d} value={d}>
                    {translate(durationLabel[d])}
                  </option>
                ))}
              </select>
            ) : null}
          </div>
        </div>

        {rent ? (
          <div className="wizard-section">
            <FieldLabel text={translate('depositAmount')} />
            <CustomTextFormField controller={fields.deposit} hintText={translate('enterDepositAmount')} label={translate('depositAmount')} hideLabel keyboardType="decimal" inputFormatters={[priceInput]} testId="deposit-field" />
          </div>
        ) : null}

        <div className="wizard-section">
          <div className="wizard-label-row">
            <CustomText text={translate('uploadPictures')} fontWeight={600} />
            <span className="wizard-note">
              <CustomText text={translate('maxSize')} fontSize={12} />
            </span>
          </div>
          <AdaptiveImagePickerWidget
            title={translate('addMainPicture')}
            multiImage={false}
            isRequired
            maxSizeInBytes={maxMainPictureBytes}
            value={start.titleImage}
            onChange={(v) => setTitleImage(v instanceof FileValue || v instanceof UrlValue ? v : null)}
            onRemove={() => setTitleImage(null)}
            testId="main-picture"
          />
        </div>

        <div className="wizard-section" data-testid="gallery-section">
          <FieldLabel text={translate('otherPictures')} />
          <GallerySection
            items={galleryItems}
            onAdd={(files) => setGalleryItems((items) => [...items, ...files])}
            onRemove={(item) => {
              // A string is a stored picture, so its id has to be recorded for the server to drop
              // it. A file added during this visit was never stored and just leaves the list.
              if (typeof item === 'string') {
                const id = removedGalleryId(details?.gallary_with_id, item);
                // Without a matching id there is nothing to report, and the picture only
                // disappears from the list shown here.
                if (id !== null) setRemovedGalleryIds((list) => [...list, id]);
              }
              // Items are compared with !==, so a file goes by identity and an address by its
              // text; the same address listed twice would disappear twice.
              setGalleryItems((items) => items.filter((i) => i !== item));
            }}
          />
        </div>

        <div className="wizard-section" data-testid="three-d-section">
          <ThreeDSection
            picker={threeDPicker}
            file={threeDFile}
            storedUrl={threeDImageUrl}
            onPicked={setThreeDFile}
            onClearPicked={() => {
              if (threeDImageUrl !== '') {
                setRemoveThreeDImage(1);
                setThreeDImageUrl('');
              } else {
                setRemoveThreeDImage(0);
              }
              // The file in the state and the one inside the picker are two copies of the same
              // choice and must be cleared together, or the picker would still hold a picture that
              // the request no longer sends.
              setThreeDFile(null);
              threeDPicker.clearImage();
            }}
            onRemoveStored={() => {
              // Removing the stored picture also discards a newly picked one. Emptying the address
              // changes only what is shown; the flag set to 1 carries the removal into the
              // request.
              threeDPicker.clearImage();
              setThreeDFile(null);
              setThreeDImageUrl('');
              setRemoveThreeDImage(1);
            }}
          />
        </div>

        <div className="wizard-section">
          <FieldLabel text={translate('additionals')} />
          <VideoSection
            videoType={videoType}
            onVideoTypeChanged={setVideoType}
            youtube={fields.youtube}
            vimeo={fields.vimeo}
            videoFile={videoFile}
            onVideoFileChanged={(f) => {
              setVideoFile(f);
              // A new file replaces the stored video, so its link is emptied and the request does
              // not carry both. Clearing the file again, which passes null, does not bring the
              // link back.
              if (f) setStoredVideo('');
            }}
            storedVideoLink={storedVideo}
            onRemoveStoredVideo={() => {
              // The flag tells the request builder that the owner removed the video on purpose. An
              // empty link alone would look the same as a listing that never had an uploaded one.
              setVideoRemoved(true);
              setStoredVideo('');
            }}
          />
        </div>
      </CustomForm>
    </WizardFrame>
  );
}
