// The first screen of the project wizard: names and descriptions per language (with AI help), the
// slug, the stage, the location, the pictures, the video, the documents and the floor plans. Its
// continue checks the form, leaves the request in the shared wizard map and opens the meta step;
// nothing is sent from here but the AI request.
import { useEffect, useId, useRef, useState } from 'react';
import { AppSettings } from '../../../../settings';
import { Category } from '../../../../data/model/category';
import { FileValue, MultiValue, UrlValue, type ImagePickerValue } from '../../../../data/model/image_picker_value';
import { ProjectModel } from '../../../../data/model/project_model';
import { Translations } from '../../../../data/model/translations';
import type { LanguagesModel } from '../../../../data/model/languages_model';
import { EntityType, GenerateAiContentCubit, GenerateDescriptionFailure, GenerateDescriptionInProgress, GenerateDescriptionSuccess } from '../../../../data/cubits/ai/generate_ai_content_cubit';
import { useCloudState } from '../../../../utils/cloud_state/use_cloud_state';
import { Constant } from '../../../../utils/constant';
import { useCubit, useCubitListener } from '../../../../utils/cubit_react';
import { devLog } from '../../../../utils/dev_log';
import { translate, translateFilled } from '../../../../utils/extensions/string_ext';
import { Sizing } from '../../../../utils/extensions/sizing';
import { HelperUtils, MessageType } from '../../../../utils/helper_utils';
import { AppIcons } from '../../../../utils/app_icons';
import { AdaptiveImagePickerWidget } from '../../../../utils/image_picker/adaptive_image_picker_widget';
import { textOf } from '../../../../utils/json';
import { useNavigator } from '../../../../utils/navigator_view';
import { pickFile } from '../../../../utils/platform/file_picker';
import { RouteNames } from '../../../../utils/route_names';
import { CustomImage } from '../../../../utils/ui/custom_image';
import { TabController, useTabIndex } from '../../../../utils/ui/custom_tab_bar';
import { CustomText } from '../../../../utils/ui/custom_text';
import { CustomForm, CustomTextFieldValidator, CustomTextFormField, FormController, TextEditingController } from '../../../../utils/ui/custom_text_form_field';
import { UiUtils } from '../../../../utils/ui_utils';
import { AiDescriptionLabel, GeneratingDescription, languageIdOf, languageIndexFor } from '../../proprties/add_property_details/ai_description';
import { FieldLabel, WizardFrame } from '../../proprties/add_property_details/wizard_frame';
import { LanguageTabs, LocationSection, PremiumSwitch, fillLocationFields, readPickedPlace } from '../../proprties/add_property_details/wizard_fields';
import { VideoSelector } from '../../widgets/video/video_selector';
import {
  UnreadableDocument,
  afterFloorPlanEditor,
  buildProjectDetailsRequest,
  clearFloorsList,
  documentFields,
  documentName,
  floorPlanFields,
  generateSlug,
  isValidSlug,
  maxProjectPictureBytes,
  videoKinds,
  wizardKeys,
  type DocumentItem,
  type RequestMap,
} from './project_request_map';
import './project_wizard.css';

/**
 * Turns loosely typed map values into strings, with null and undefined as '' so that they never
 * reach a field as words.
 */
const text = (v: unknown) => (v === null || v === undefined ? '' : textOf(v));

/** The values the step starts with: empty for a new project, the project's for an edit. */
export function projectStartValues(edit: RequestMap | null, languages: readonly LanguagesModel[]) {
  // Only a real ProjectModel instance counts; a map of the same shape is ignored and the fields
  // start empty, even when `edit` itself is present.
  const project = edit && edit.project instanceof ProjectModel ? edit.project : null;
  const rows = edit && Array.isArray(edit.translations) ? edit.translations.filter((r): r is Translations => r instanceof Translations) : [];
  // Ids are compared strictly as they stand, with no conversion between numbers and strings. A
  // language without a matching row gives '', so the arrays below keep one entry per language.
  const rowText = (languageId: string, key: string) => rows.find((r) => r.languageId === languageId && r.key === key)?.value ?? '';
  let videoType: number = videoKinds.youtube;
  // The type comes from the edit map, not from the project. A value of 2 or '2' gives 2, while
  // null or text without leading digits parses to NaN and falls back to YouTube.
  if (edit && Object.hasOwn(edit, 'video_type')) {
    const n = Number.parseInt(text(edit.video_type), 10);
    videoType = Number.isNaN(n) ? videoKinds.youtube : n;
  }
  // The project holds one link for all kinds; below, it goes to the one field whose kind equals
  // videoType and the other two stay ''. With type 2 only vimeo is filled.
  const link = project?.videoLink ?? '';
  const gallery = project?.gallaryImages ?? [];
  // The select offers just two stages, so a missing or different type becomes 'upcoming' and the
  // select has a matching option to show.
  const type = project?.type;
  return {
    project,
    rows,
    titles: languages.map((l) => rowText(l.id, 'title')),
    descriptions: languages.map((l) => rowText(l.id, 'description')),
    slug: project?.slugId ?? '',
    projectType: type === 'upcoming' || type === 'under_construction' ? type : 'upcoming',
    isPremium: edit?.is_premium === true,
    city: project?.city ?? '',
    state: project?.state ?? '',
    country: project?.country ?? '',
    address: project?.location ?? '',
    mainPicture: project && (project.image ?? '') !== '' ? new UrlValue(project.image as string) : null,
    gallery: project && gallery.length > 0 ? new MultiValue(gallery.filter((g) => !g.isVideo).map((g) => new UrlValue(g.imageUrl, { id: g.id }))) : null,
    videoType,
    youtube: videoType === videoKinds.youtube ? link : '',
    vimeo: videoType === videoKinds.vimeo ? link : '',
    existingVideoUrl: videoType === videoKinds.upload ? link : '',
    documents: (project?.documents ?? []).map((d): DocumentItem => ({ kind: 'url', url: d.name, id: d.id ?? 0 })),
    plans: (project?.plans ?? []).map((p): RequestMap => ({ title: p.title, id: p.id, image: p.document })),
    metaTitle: text(edit?.meta_title),
    metaDescription: text(edit?.meta_description),
    metaKeywords: text(edit?.meta_keywords),
    metaImage: text(edit?.meta_image),
  };
}

/**
 * Start values are computed once, and later changes of `edit` do not refill the form. Text lives
 * in controllers, what must redraw the screen lives in state, and what only the request needs,
 * such as pictures and removed ids, lives in refs. onContinue gathers all three into one call of
 * buildProjectDetailsRequest.
 */
export function AddProjectDetails({ edit }: { edit: RequestMap | null }) {
  const navigator = useNavigator();
  const cloud = useCloudState();
  const ai = useCubit(GenerateAiContentCubit);
  const editing = edit !== null;
  // A copy taken at mount: tabs, titles and descriptions are matched to languages by index, so a
  // change of the global list while the step is open must not shift them.
  const [languages] = useState(() => [...AppSettings.languages]);
  const [start] = useState(() => projectStartValues(edit, languages));
  const project = start.project;
  // With no languages the controller still gets one tab instead of a length of zero.
  const [tabs] = useState(() => new TabController(Math.max(1, languages.length)));
  const tab = useTabIndex(tabs);
  // One controller per language, in the same order as `languages`; index 0 is the main name, which
  // is required and drives the slug.
  const [titles] = useState(() => start.titles.map((t) => new TextEditingController(t)));
  const [descriptions] = useState(() => start.descriptions.map((t) => new TextEditingController(t)));
  const [fields] = useState(() => ({
    slug: new TextEditingController(start.slug),
    city: new TextEditingController(start.city),
    state: new TextEditingController(start.state),
    country: new TextEditingController(start.country),
    address: new TextEditingController(start.address),
    youtube: new TextEditingController(start.youtube),
    vimeo: new TextEditingController(start.vimeo),
  }));
  // Starts with the project's translation rows and is replaced by the rows each built request
  // returns, so a second continue after coming back builds on the first one's result.
  const rows = useRef<Translations[]>(start.rows);
  const [projectType, setProjectType] = useState(start.projectType);
  const [isPremium, setPremium] = useState(start.isPremium);
  // Stays null until a place is picked on the map, for an edited project too; the request builder
  // then gets null for latitude and longitude.
  const [coordinates, setCoordinates] = useState<{ latitude: number; longitude: number } | null>(null);
  const [locationPicked, setLocationPicked] = useState(false);
  // A ref is enough because the picker draws its own value: it is given start.mainPicture and
  // reports changes, and continue reads the latest one from here.
  const mainPicture = useRef<ImagePickerValue | null>(start.mainPicture);
  const gallery = useRef<MultiValue | null>(start.gallery);
  // Ids of saved gallery pictures the user removed. The list only grows while the step is mounted,
  // so pressing continue again reports the earlier removals too.
  const removedGallery = useRef<number[]>([]);
  const [videoType, setVideoType] = useState(start.videoType);
  const [videoFile, setVideoFile] = useState<File | null>(null);
  const [existingVideoUrl, setExistingVideoUrl] = useState(start.existingVideoUrl);
  const [videoRemoved, setVideoRemoved] = useState(false);
  const [documents, setDocuments] = useState<DocumentItem[]>(start.documents);
  // Works like the gallery list: ids of saved documents only, since a newly picked file has no id
  // to remove.
  const removedDocuments = useRef<number[]>([]);
  // Plans and removed ids share one state object because the editor's answer can change both, and
  // they must be updated together.
  const [plans, setPlans] = useState<{ plans: RequestMap[]; removed: number[] }>({ plans: start.plans, removed: [] });
  const [aiBusy, setAiBusy] = useState<{ busy: boolean; index: number | null }>({ busy: false, index: null });
  // The last request built by continue. Its category_id is passed to the AI call, which gets null
  // until continue has succeeded once.
  const request = useRef<RequestMap>({});
  const [form] = useState(() => new FormController());
  // A ref and not state, because a second tap can arrive before a new render; the ref is already
  // set by then.
  const continuing = useRef(false);
  const ids = { status: useId() };

  // A wizard run starts without plans another project's run left behind.
  useEffect(() => clearFloorsList(cloud), [cloud]);

  // A failing field of another language's tab: that tab is shown, so the form can scroll to the field.
  useEffect(() => {
    form.showHiddenField = (el) => {
      // A field outside the language sections has no such ancestor, so Number(undefined) gives NaN
      // and the tab stays as it is. A field in the second language gives 1 and moves the tabs
      // there.
      const index = Number(el.closest<HTMLElement>('[data-language-index]')?.dataset.languageIndex);
      if (Number.isInteger(index)) tabs.animateTo(index);
    };
    // Takes the handler away with the component, so that the form does not keep calling into tabs
    // that are gone.
    return () => {
      form.showHiddenField = null;
    };
  }, [form, tabs]);

  // The main name names the slug.
  useEffect(() => titles[0]?.addListener(() => (fields.slug.text = generateSlug(titles[0].text))), [titles, fields]);

  useCubitListener(ai, (state) => {
    if (state instanceof GenerateDescriptionInProgress) {
      // The index is that of the language the request was made for, not of the open tab, so
      // switching tabs while waiting does not move the progress display to another description.
      setAiBusy({ busy: true, index: languageIndexFor(languages, state.languageId) });
    } else if (state instanceof GenerateDescriptionSuccess) {
      const i = languageIndexFor(languages, state.languageId);
      // The text goes to the language named in the state, whichever tab is showing. A language
      // that is not in the list gives null, and then no description is changed.
      if (i !== null && i < descriptions.length) descriptions[i].text = state.description.description;
      setAiBusy({ busy: false, index: null });
    } else if (state instanceof GenerateDescriptionFailure) {
      // Busy must end on failure as well, because the description field is hidden while it is set
      // for that language.
      setAiBusy({ busy: false, index: null });
      HelperUtils.showSnackBarMessage(state.error, { type: MessageType.error });
    }
  });

  const generateDescription = (i: number) => {
    // The name is taken from the tab's own language, so a filled English name does not allow
    // generation for an Arabic tab whose name is empty.
    const name = titles[i]?.text ?? '';
    if (name.trim() === '') {
      HelperUtils.showSnackBarMessage('pleaseFillMainTitle', { type: MessageType.warning });
      return;
    }
    // The outcome arrives through the cubit listener above, so the returned promise is not used.
    // For a new project the id argument is null.
    void ai.generateDescription(
      { title: name, location: fields.address.text, city: fields.city.text, state: fields.state.text, country: fields.country.text, category_id: request.current.category_id ?? null },
      project?.id !== null && project?.id !== undefined ? String(project.id) : null,
      EntityType.project,
      languageIdOf(languages[i]),
    );
  };

  // Needs all three place fields and coordinates; typed text alone does not count, because
  // coordinates are set only by a pick on the map. The address is not part of the check.
  const locationChosen = () => [fields.city.text, fields.state.text, fields.country.text].every((t) => t !== '') && coordinates !== null;

  const chooseLocation = async () => {
    try {
      HelperUtils.unfocus();
      // Waits until the map screen closes. Leaving it without a usable place gives a falsy result,
      // and the location already entered stays untouched.
      const picked = readPickedPlace(await navigator.pushNamed(RouteNames.chooseLocationMap, {}));
      if (!picked) return;
      setCoordinates({ latitude: picked.latitude, longitude: picked.longitude });
      // Writes the picked place into the same controllers the section shows, so the user can still
      // edit the text afterwards.
      fillLocationFields(fields, picked);
      setLocationPicked(true);
    } catch (e) {
      devLog(`THE ISSUE IS ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`);
    }
  };

  const addDocument = async () => {
    const file = await pickFile({ extensions: ['pdf', 'doc', 'docx'] });
    // The updater form appends to the list as it is now; documents removed while the file dialog
    // was open would come back if the list from before the await were used.
    if (file) setDocuments((d) => [...d, { kind: 'file', file }]);
  };

  const removeDocument = (d: DocumentItem) => {
    // Only a saved document has an id to report. A picked file just leaves the list, as nothing of
    // it has been stored yet.
    if (d.kind === 'url') removedDocuments.current = [...removedDocuments.current, d.id];
    // Compares by object identity, so when the same file was picked twice only the tapped entry
    // goes.
    setDocuments((list) => list.filter((x) => x !== d));
  };

  const manageFloorPlans = async () => {
    // The editor receives the current plans and its answer is the value it is popped with, so this
    // line waits for as long as the editor is open.
    const answer = await navigator.pushNamed(RouteNames.manageFloorPlansScreen, { floorPlan: plans.plans });
    // Merged into the state held at that moment. An answer of { floorPlans: null, removed: [93013]
    // } keeps the plans as they are and adds 93013 to the removals.
    setPlans((held) => afterFloorPlanEditor(held, answer));
  };

  const onContinue = async () => {
    // Reading the documents takes time, and a second tap during it would otherwise build a second
    // request and open the meta step twice.
    if (continuing.current) return;
    if (!form.validate()) return;
    // Checks the main language again on trimmed text, so a name made only of spaces counts as
    // empty. It also stops the run when there are no languages and titles[0] is undefined.
    if ((titles[0]?.text ?? '').trim() === '' || (descriptions[0]?.text ?? '').trim() === '') {
      HelperUtils.showSnackBarMessage('pleaseFillMainTitleAndDescription', { type: MessageType.warning });
      return;
    }
    // Set only after the synchronous checks, so an early return above cannot leave the flag on;
    // from here the finally block clears it on every way out.
    continuing.current = true;
    try {
      let docs: RequestMap;
      try {
        // Reads the documents first, before any shared data is written. One unreadable file
        // therefore ends the run with the wizard map as it was.
        docs = await documentFields(documents);
      } catch (e) {
        // Only the unreadable-document case has a message for the user that names the file; other
        // errors go on to the caller after the flag is cleared.
        if (!(e instanceof UnreadableDocument)) throw e;
        devLog(`issue is ${String(e.cause)}`);
        HelperUtils.showSnackBarMessage(translateFilled('documentCannotBeRead', { name: e.fileName }), { type: MessageType.error });
        return;
      }
      // The refs and controllers are read after the await, so this takes their current values,
      // while state such as videoType comes from the render in which continue was pressed.
      const built = buildProjectDetailsRequest({
        languages,
        titles: titles.map((c) => c.text),
        descriptions: descriptions.map((c) => c.text),
        rows: rows.current,
        slug: fields.slug.text,
        latitude: coordinates?.latitude ?? null,
        longitude: coordinates?.longitude ?? null,
        city: fields.city.text,
        state: fields.state.text,
        country: fields.country.text,
        address: fields.address.text,
        showDirectVideoUpload: AppSettings.showDirectVideoUpload,
        showPremiumToggle: AppSettings.showPremiumToggle,
        videoType,
        videoFile,
        existingVideoUrl,
        youtubeLink: fields.youtube.text,
        vimeoLink: fields.vimeo.text,
        videoRemoved,
        mainPicture: mainPicture.current,
        gallery: gallery.current,
        documentFields: docs,
        edit,
        projectType,
        removedGalleryIds: removedGallery.current,
        removedDocumentIds: removedDocuments.current,
        removedPlanIds: plans.removed,
        metaTitle: start.metaTitle,
        metaDescription: start.metaDescription,
        metaKeywords: start.metaKeywords,
        metaImage: start.metaImage,
        isPremium,
      });
      // Kept for the next run: going back from the meta step and pressing continue again starts
      // from these rows, not from the ones the project was loaded with.
      rows.current = built.rows;
      request.current = built.request;
      cloud.addCloudData(wizardKeys.details, built.request);
      // `fields` is renamed here because that name already holds the text controllers. `kept` is
      // the plan list the step goes on with after the plans were turned into request fields.
      const { fields: planFields, kept } = floorPlanFields(plans.plans);
      // Replaces only the plans; the removed ids stay, so they are still in the request if the
      // user returns and continues again.
      setPlans((held) => ({ ...held, plans: kept }));
      // Stored under its own key, apart from the details. It must be written before the meta step
      // opens, like the request above. When the plans were never edited this is {}.
      cloud.addCloudData(wizardKeys.floorPlans, planFields);
      // Not awaited, since the promise settles only when the meta step closes; waiting would keep
      // `continuing` set for all that time.
      void navigator.pushNamed(RouteNames.projectMetaDataScreens, { isEdit: editing });
    } finally {
      continuing.current = false;
    }
  };

  // Returning undefined means the field is valid, and a string is the message to show.
  const slugValidator = (t: string) => (isValidSlug(t) ? undefined : translate('enterValidSlugId'));

  return (
    <WizardFrame testId="add-project-details" title={translate('projectDetails')} bottom={UiUtils.buildButton('continue', () => void onContinue(), { height: Sizing.rh(48), testId: 'wizard-continue' })}>
      <CustomForm controller={form}>
        <LanguageTabs controller={tabs} languages={languages} />
        {languages.map((language, i) => (
          // Every language's fields stay alive, so that the form checks them all.
          <div key={language.id} className="wizard-section" hidden={i !== tab} data-language-index={i} data-testid={`language-fields-${i}`}>
            <FieldLabel text={`${translate('projectName')} (${language.name})`} required={i === 0} />
            <CustomTextFormField
              controller={titles[i]}
              hintText={translate('projectName')}
              label={`${translate('projectName')} (${language.name})`}
              hideLabel
              validation={i === 0 ? CustomTextFieldValidator.nullCheck : undefined}
              testId={`title-field-${i}`}
            />
            <div style={{ height: 12 }} />
            <AiDescriptionLabel label={`${translate('Description')} (${language.name})`} title={titles[i]} busy={aiBusy.busy && aiBusy.index === i} onGenerate={() => generateDescription(i)} />
            {aiBusy.busy && aiBusy.index === i ? <GeneratingDescription /> : null}
            <div hidden={aiBusy.busy && aiBusy.index === i}>
              <CustomTextFormField
                controller={descriptions[i]}
                hintText={translate('writeSomething')}
                label={`${translate('Description')} (${language.name})`}
                hideLabel
                minLines={6}
                maxLines={25}
                validation={i === 0 ? CustomTextFieldValidator.nullCheck : undefined}
                testId={`description-field-${i}`}
              />
            </div>
          </div>
        ))}

        <div className="wizard-section">
          <FieldLabel text={translate('slugIdLbl')} />
          <CustomTextFormField controller={fields.slug} hintText={translate('slugIdOptional')} label={translate('slugIdLbl')} hideLabel validator={slugValidator} testId="slug-field" />
        </div>

        <div className="wizard-section">
          <FieldLabel text={translate('projectStatus')} htmlFor={ids.status} />
          <select id={ids.status} className="wizard-select" data-testid="project-type-select" value={projectType} onChange={(e) => setProjectType(e.target.value)}>
            <option value="upcoming">{translate('Upcoming')}</option>
            <option value="under_construction">{translate('under_construction')}</option>
          </select>
        </div>

        <PremiumSwitch checked={isPremium} onChange={setPremium} />

        <LocationSection
          label={translate('projectLocation')}
          fields={fields}
          addressMaxLines={25}
          chosen={locationPicked && locationChosen()}
          editing={project !== null}
          onTap={() => void chooseLocation()}
          errorLine
        />

        <div className="wizard-section">
          <FieldLabel text={translate('uploadMainPicture')} required />
          <AdaptiveImagePickerWidget
            title={translate('addMainPicture')}
            multiImage={false}
            isRequired
            maxSizeInBytes={maxProjectPictureBytes}
            value={start.mainPicture}
            onChange={(v) => (mainPicture.current = v instanceof FileValue || v instanceof UrlValue ? v : null)}
            testId="main-picture"
          />
        </div>

        <div className="wizard-section">
          <FieldLabel text={translate('uploadOtherImages')} />
          <AdaptiveImagePickerWidget
            title={translate('addOtherImage')}
            multiImage
            value={start.gallery}
            onChange={(v) => (gallery.current = v instanceof MultiValue ? v : null)}
            onRemove={(v) => {
              // Saved pictures got their id as metadata in projectStartValues. A picture picked
              // here is not a UrlValue, so it gives undefined and is not reported as a removal.
              const id = v instanceof UrlValue ? v.metadata?.id : undefined;
              if (typeof id === 'number') removedGallery.current = [...removedGallery.current, id];
            }}
            testId="gallery-picker"
          />
        </div>

        <div className="wizard-section">
          <VideoSelector
            videoType={videoType}
            onVideoTypeChanged={setVideoType}
            youtubeLinkController={fields.youtube}
            vimeoLinkController={fields.vimeo}
            videoFile={videoFile}
            onVideoFileChanged={(f) => {
              setVideoFile(f);
              // A new file takes the place of the saved video's URL, so only one of the two is
              // set. Clearing the file again (null) does not bring the old URL back.
              if (f) setExistingVideoUrl('');
            }}
            onRemoveExistingVideo={() => {
              // Only this explicit removal sets videoRemoved; choosing a replacement file clears
              // the URL without it. The request builder gets both values and can tell the two
              // cases apart.
              setVideoRemoved(true);
              setExistingVideoUrl('');
            }}
            existingVideoUrl={existingVideoUrl}
          />
        </div>

        <div className="wizard-section" data-testid="documents-section">
          <FieldLabel text={translate('projectDocuments')} />
          <div className="wizard-dotted pw-docs-box">
            <button type="button" className="pw-upload" data-testid="document-upload" onClick={() => void addDocument()}>
              {translate('UploadDocs')}
            </button>
            <span data-testid="document-count">{documents.length}</span>
          </div>
          <ul className="pw-doc-list">
            {documents.map((d, i) => (
              <li key={d.kind === 'url' ? `url-${d.id}` : `file-${i}-${d.file.name}`} className="pw-doc" data-testid="document-tile">
                <CustomText text={documentName(d)} maxLines={1} />
                <button type="button" className="pw-icon-button" aria-label={`${translate('remove')} ${documentName(d)}`} data-testid="document-remove" onClick={() => removeDocument(d)}>
                  <CustomImage source={AppIcons.closeCircle} width={Sizing.rh(20)} height={Sizing.rh(20)} />
                </button>
              </li>
            ))}
          </ul>
        </div>

        <div className="wizard-section wizard-row" style={{ justifyContent: 'space-between' }}>
          <CustomText text={`${translate('floorPlans')} (${plans.plans.length})`} fontWeight={600} testId="floor-plan-count" />
          {UiUtils.buildButton('manage', () => void manageFloorPlans(), { height: Sizing.rh(40), width: Sizing.rw(120), testId: 'manage-floor-plans' })}
        </div>
      </CustomForm>
    </WizardFrame>
  );
}

/** The category of step 1, for a new project's request. */
export function chosenCategoryId(): unknown {
  // Read from shared state at the time of the call, so the result depends on what was chosen
  // before. Anything that is not a Category instance, including an unset value, gives null.
  const category = Constant.addProperty.category;
  return category instanceof Category ? category.id : null;
}
