// The last screen of the project wizard: the search-engine fields (with AI help) and the submission
// of everything the details step left in the shared map. An edited draft is saved and then activated;
// a new draft offers the packages that let it go live.
import { useRef, useState } from 'react';
import { GenerateAiContentCubit, GenerateMetaFailure, GenerateMetaInProgress, GenerateMetaSuccess } from '../../../../data/cubits/ai/generate_ai_content_cubit';
import { FetchMyProjectsListCubit } from '../../../../data/cubits/project/fetch_my_projects_list_cubit';
import { ManageProjectCubit, ManageProjectInFail, ManageProjectInProgress, ManageProjectInSuccess } from '../../../../data/cubits/project/manage_project_cubit';
import { FileValue, UrlValue, type ImagePickerValue } from '../../../../data/model/image_picker_value';
import { ProjectModel } from '../../../../data/model/project_model';
import { useCloudState } from '../../../../utils/cloud_state/use_cloud_state';
import { useCubit, useCubitListener, useCubitState, useRouteCubit } from '../../../../utils/cubit_react';
import { devLog } from '../../../../utils/dev_log';
import { translate } from '../../../../utils/extensions/string_ext';
import { Sizing } from '../../../../utils/extensions/sizing';
import { HelperUtils, MessageType } from '../../../../utils/helper_utils';
import { AdaptiveImagePickerWidget } from '../../../../utils/image_picker/adaptive_image_picker_widget';
import { isJsonMap, textOf } from '../../../../utils/json';
import { ListingActivationHandler, ListingType } from '../../../../utils/listing_activation_handler';
import { useNavigator, useRoute } from '../../../../utils/navigator_view';
import { CustomShimmer } from '../../../../utils/ui/custom_shimmer';
import { CustomText } from '../../../../utils/ui/custom_text';
import { CustomTextFormField, TextEditingController } from '../../../../utils/ui/custom_text_form_field';
import { UiUtils, Widgets } from '../../../../utils/ui_utils';
import { BlurredSubscriptionDialogBox, SubscriptionPackageType } from '../../subscription/blurred_subscription_dialog_box';
import { GenerateWithAiButton } from '../../widgets/generate_with_ai_button';
import { WizardFrame } from '../../proprties/add_property_details/wizard_frame';
import { chosenCategoryId } from './add_project_details';
import { buildSubmission, clearFloorsList, wizardKeys, type RequestMap } from './project_request_map';
import './project_wizard.css';

/**
 * Null and undefined become an empty text here, so callers can compare with '' without a null
 * check.
 */
const text = (v: unknown) => (v === null || v === undefined ? '' : textOf(v));

/** The answers of the subscription dialog after which it has led on by itself. */
const ledOn = new Set(['view_plans', 'bank_transfer_pending']);

/** The edited project inside the details request: a record, a map of one, or an empty record. */
export function projectOf(details: RequestMap): ProjectModel {
  // The empty record at the end matters for new projects: its meta values are unset, so the step
  // falls back to those in the request itself.
  const p = details.project;
  if (p instanceof ProjectModel) return p;
  if (isJsonMap(p)) return ProjectModel.fromMap(p);
  return new ProjectModel();
}

/** The meta picture the step starts with. */
export function startMetaImage(details: RequestMap, metaImageUrl: string): ImagePickerValue | null {
  // A picture already picked wins over the stored address, whether it is a bare File or already
  // wrapped. Any other value in this entry, such as a plain text, is passed over and the address
  // decides; an empty address means no picture.
  const given = details.meta_image;
  if (given instanceof File) return new FileValue(given);
  if (given instanceof FileValue || given instanceof UrlValue) return given;
  return metaImageUrl === '' ? null : new UrlValue(metaImageUrl);
}

export function ProjectMetaDetails({ isEdit }: { isEdit: boolean }) {
  const navigator = useNavigator();
  const route = useRoute();
  const cloud = useCloudState();
  const manage = useRouteCubit(ManageProjectCubit);
  const manageState = useCubitState(manage);
  const ai = useCubit(GenerateAiContentCubit);
  const myProjects = useCubit(FetchMyProjectsListCubit);
  // A shallow copy taken once: entries replaced in the shared map while this step is open do not
  // reach the submission. Anything but a map counts as an empty request.
  const [details] = useState<RequestMap>(() => {
    const d = cloud.getCloudData(wizardKeys.details);
    return isJsonMap(d) ? { ...d } : {};
  });
  const [project] = useState(() => projectOf(details));
  // The fallback applies only to null or undefined. An edited project whose meta title is ''
  // therefore starts with an empty field, even if the request holds a meta title of its own.
  const [controllers] = useState(() => ({
    title: new TextEditingController(project.metaTitle ?? text(details.meta_title)),
    description: new TextEditingController(project.metaDescription ?? text(details.meta_description)),
    keywords: new TextEditingController(project.metaKeywords ?? text(details.meta_keywords)),
  }));
  const [metaImageUrl] = useState(() => project.metaImage ?? text(details.meta_image_url));
  const [startImage] = useState(() => startMetaImage(details, metaImageUrl));
  // Holds what will be submitted. It begins with the starting picture, so leaving the picker alone
  // submits that one, and changing it needs no redraw.
  const metaImage = useRef<ImagePickerValue | null>(startImage);
  const [aiBusy, setAiBusy] = useState(false);
  // Offered only when the meta title holds text as the step is built (typing one later does not add it).
  const [showAi] = useState(() => controllers.title.text !== '');
  // Decides the button's label and the path after saving. Both parts are needed: a new project
  // that the server answers as a draft takes the package dialog instead of the activation.
  const isDraftEdit = isEdit && (project.requestStatus ?? '').toLowerCase() === 'draft';

  // Asked again at each use, because saving and activation go on after an await and the user may
  // have left the step by then.
  const isShown = () => !!route && !route.entry.popped;
  const closeToFirst = () => {
    // Without the check, a late answer would close screens the user has opened since leaving the
    // wizard.
    if (isShown()) navigator.popUntil((entry) => entry === navigator.entries[0]);
  };

  // Both end states must clear the busy flag, or the fields would stay replaced by their
  // placeholders. On success the texts are set first, so the fields come back with the new
  // content; on failure the controllers keep what was there.
  useCubitListener(ai, (state) => {
    if (state instanceof GenerateMetaInProgress) {
      setAiBusy(true);
    } else if (state instanceof GenerateMetaSuccess) {
      controllers.title.text = state.meta.metaTitle;
      controllers.description.text = state.meta.metaDescription;
      controllers.keywords.text = state.meta.metaKeywords;
      setAiBusy(false);
    } else if (state instanceof GenerateMetaFailure) {
      setAiBusy(false);
      HelperUtils.showSnackBarMessage(state.error, { type: MessageType.error });
    }
  });

  const generateMeta = () => {
    // This is the project's name from the details step, not the meta title on this screen. A name
    // of spaces only counts as missing and no request is made.
    const title = text(details.title);
    if (title.trim() === '') {
      HelperUtils.showSnackBarMessage('pleaseFillMetaTitle', { type: MessageType.warning });
      return;
    }
    // Entries the details step did not set are passed as null rather than undefined.
    const pick = (k: string) => details[k] ?? null;
    void ai.generateMeta(
      { title, location: pick('location'), city: pick('city'), state: pick('state'), country: pick('country'), category_id: pick('category_id') },
      project.id !== null ? String(project.id) : null,
    );
  };

  // Runs once the server has accepted the project and parts into two ways: an edited draft goes on
  // to activation, everything else gets a success message and perhaps the package dialog. Both
  // ways must hide the loader that the progress state opened.
  const afterSave = async (saved: ProjectModel) => {
    // The next run of the wizard starts without this project's plans.
    clearFloorsList(cloud);
    myProjects.update(saved);
    if (isDraftEdit) {
      Widgets.hideLoader();
      // The answer may come without an id; the edited project's own id then serves, and only if
      // both are null does activation stop with an error.
      const id = saved.id ?? project.id;
      if (id === null) {
        HelperUtils.showSnackBarMessage('somethingWentWrng', { type: MessageType.error });
        return;
      }
      // A handled activation takes over what happens next, so the wizard closes itself only when
      // the answer is false.
      const handled = await ListingActivationHandler.activate({ isShown }, id, () => myProjects.fetchMyProjects(), ListingType.project);
      if (!handled) closeToFirst();
      return;
    }
    // Read from the saved record, not from what was sent: the server's status decides whether a
    // new project is announced as a draft and offered packages.
    const draft = (saved.requestStatus ?? '').toLowerCase() === 'draft';
    HelperUtils.showSnackBarMessage(isEdit ? 'projectUpdatedSuccessfully' : draft ? 'projectAddedAsDraft' : 'projectAddedSuccessfully', { type: MessageType.success });
    // A later read of this entry finds null instead of the finished project's details. An edit
    // leaves the entry alone.
    if (!isEdit) cloud.addCloudData(wizardKeys.details, null);
    Widgets.hideLoader();
    if (!isEdit && draft && saved.id !== null) {
      // The two answers in ledOn end here, since closing to the first screen would undo where the
      // dialog has led. Any other answer, a dismissal included, falls through to closing the
      // wizard.
      const answer = await UiUtils.showBlurredDialoge<string>(<BlurredSubscriptionDialogBox packageType={SubscriptionPackageType.projectList} isAcceptContainesPush />);
      if (typeof answer === 'string' && ledOn.has(answer)) return;
    }
    closeToFirst();
  };

  // The loader opened on progress is hidden here only on failure; on success afterSave hides it at
  // the point that suits its path.
  useCubitListener(manage, (state) => {
    if (state instanceof ManageProjectInProgress) {
      void Widgets.showLoader();
    } else if (state instanceof ManageProjectInSuccess) {
      void afterSave(state.project);
    } else if (state instanceof ManageProjectInFail) {
      devLog(state.error, 'post project');
      Widgets.hideLoader();
      HelperUtils.showSnackBarMessage(state.error, { type: MessageType.error });
    }
  });

  const submit = async () => {
    // Reads the cubit directly rather than the value of the last drawing, so a quick second tap
    // already sees the running request.
    if (manage.state instanceof ManageProjectInProgress) return;
    // The project has been stored by now. Sending the map again could store it twice, so a further
    // tap only repeats a message.
    if (manage.state instanceof ManageProjectInSuccess) {
      HelperUtils.showSnackBarMessage('projectAddedAsDraft', { type: MessageType.success });
      return;
    }
    // Checked before anything is sent, because activation after the save needs an id.
    if (isDraftEdit && project.id === null) {
      HelperUtils.showSnackBarMessage('somethingWentWrng', { type: MessageType.error });
      return;
    }
    // Unlike the details, the plan fields are read at the moment of submission. A value that is
    // not a map is left out.
    const floorPlans = cloud.getCloudData(wizardKeys.floorPlans);
    // The chosen category is a fallback: a details map with category 1 keeps it even if category 4
    // is passed here.
    const map = buildSubmission({
      details,
      metaTitle: controllers.title.text,
      metaDescription: controllers.description.text,
      metaKeywords: controllers.keywords.text,
      metaImage: metaImage.current,
      metaImageUrl,
      floorPlans: isJsonMap(floorPlans) ? floorPlans : undefined,
      categoryId: chosenCategoryId(),
    });
    await manage.manage(map);
  };

  const busy = manageState instanceof ManageProjectInProgress;
  // Builds one text field, or its placeholder while the AI is writing. The field is unmounted
  // meanwhile, but its text survives because the controller belongs to the screen. Given line
  // counts also pick the taller placeholder, 110 instead of 48.
  const field = (controller: TextEditingController, hint: string, testId: string, lines?: { min: number; max: number }) =>
    aiBusy ? (
      <div className="wizard-generating" role="status" aria-busy="true" data-testid={`${testId}-generating`}>
        <CustomShimmer height={lines ? 110 : 48} borderRadius={4} />
        <div className="wizard-generating-hint">
          <CustomText text={translate('generating')} />
        </div>
      </div>
    ) : (
      <CustomTextFormField controller={controller} hintText={translate(hint)} label={translate(hint)} hideLabel minLines={lines?.min} maxLines={lines?.max} testId={testId} />
    );

  return (
    <WizardFrame
      testId="project-meta-details"
      title={translate('addProjectMeta')}
      bottom={UiUtils.buildButton(isDraftEdit ? 'activate' : 'continue', () => void submit(), { height: Sizing.rh(48), isInProgress: busy, testId: 'meta-submit' })}
    >
      <div className="wizard-section wizard-row" style={{ justifyContent: 'space-between' }}>
        <CustomText text={translate('metaDetails')} fontWeight={600} as="h2" fontSize={16} style={{ margin: 0 }} />
        {showAi ? <GenerateWithAiButton onTap={generateMeta} isGenerating={aiBusy} testId="generate-meta" /> : null}
      </div>
      <div className="wizard-section">{field(controllers.title, 'metaTitle', 'meta-title-field')}</div>
      <div className="wizard-section">{field(controllers.keywords, 'metaKeywords', 'meta-keywords-field')}</div>
      <div className="wizard-section">{field(controllers.description, 'metaDescription', 'meta-description-field', { min: 5, max: 25 })}</div>
      <div className="wizard-section">
        <AdaptiveImagePickerWidget
          title={translate('addMetaImage')}
          multiImage={false}
          value={metaImageUrl !== '' ? startImage : null}
          onChange={(v) => (metaImage.current = v)}
          testId="meta-image"
        />
      </div>
    </WizardFrame>
  );
}
