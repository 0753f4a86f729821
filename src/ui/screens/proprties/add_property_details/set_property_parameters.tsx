// Step 3 of the property wizard: the chosen category's own fields. Its continue adds their values to
// the request map, checks the required ones and posts the listing; the result is reported here, and
// an edited draft is activated once saved.
import { useEffect, useRef, useState } from 'react';
import { translate } from '../../../../utils/extensions/string_ext';
import { Sizing } from '../../../../utils/extensions/sizing';
import { Constant } from '../../../../utils/constant';
import { textOf, isJsonMap } from '../../../../utils/json';
import { useCubit, useCubitListener, useCubitState } from '../../../../utils/cubit_react';
import { useNavigator, useRoute } from '../../../../utils/navigator_view';
import { HelperUtils, MessageType } from '../../../../utils/helper_utils';
import { UiUtils } from '../../../../utils/ui_utils';
import { AppIcons } from '../../../../utils/app_icons';
import { CustomText } from '../../../../utils/ui/custom_text';
import { CustomForm, FormController } from '../../../../utils/ui/custom_text_form_field';
import { useColorPrefs } from '../../../theme/theme_context';
import { Category } from '../../../../data/model/category';
import { Parameter } from '../../../../data/model/parameter';
import type { PropertyModel } from '../../../../data/model/property_model';
import { FileValue, IdentifyValue, UrlValue } from '../../../../data/model/image_picker_value';
import { CreatePropertyCubit, CreatePropertyFailure, CreatePropertyInProgress, CreatePropertySuccess } from '../../../../data/cubits/property/create_property_cubit';
import { FetchMyPropertiesCubit } from '../../../../data/cubits/property/fetch_my_properties_cubit';
import { PropertyEditCubit } from '../../../../data/cubits/property/property_edit_cubit';
import { BlurredDialogBox } from '../../widgets/blurred_dialog_box';
import { BlankField, isRequiredParameter, KRegisteredFields, RenderCustomFields, RenderCustomFieldsHost } from './custom_fields';
import { firstUnfilledRequired, keptAnswersKey, withParameters, type RequestMap } from './property_request_map';
import { activateSavedDraft, isDraftStatus, offerPackagesForNewDraft } from './saved_draft';
import { WizardFrame } from './wizard_frame';

const text = (v: unknown) => (v === null || v === undefined ? '' : textOf(v));

/**
 * The answer the request map already holds for a parameter: every key naming a "parameter_id" whose
 * value is the parameter's id points, by the position in its first brackets, at a
 * "parameters[k][value]"; the last such key wins. Undefined when none does.
 */
export function knownValue(map: RequestMap, parameterId: unknown): unknown {
  let found: unknown = undefined;
  const id = text(parameterId);
  for (const [key, v] of Object.entries(map)) {
    if (!key.includes('parameter_id') || text(v) !== id) continue;
    const open = key.indexOf('[');
    const close = open < 0 ? -1 : key.indexOf(']', open + 1);
    if (close < 0) continue;
    const valueKey = `parameters[${key.slice(open + 1, close)}][value]`;
    if (valueKey in map) found = map[valueKey];
  }
  return found;
}

/**
 * One host per parameter of the chosen category, in its order (none without a category). Each host
 * works on a copy of its parameter map: answers never reach the category records the app keeps, so
 * the next new listing of that category starts empty.
 */
export function buildHosts(category: unknown, map: RequestMap): RenderCustomFieldsHost[] {
  if (!(category instanceof Category)) return [];
  return category.parameterTypes.map((entry, i) => {
    const record: Record<string, unknown> = entry instanceof Parameter ? entry.toMap() : isJsonMap(entry) ? { ...entry } : {};
    const known = knownValue(map, record.id);
    if (known !== undefined) record.value = known;
    const field = new KRegisteredFields().get(text(record.type_of_parameter)) ?? new BlankField();
    return new RenderCustomFieldsHost(i, field, record, isRequiredParameter(record));
  });
}

/** The map made ready for posting: meta image in its form, the step's flag, without the facility keys. */
export function finishRequest(map: RequestMap, isUpdate: boolean): RequestMap {
  const out: RequestMap = { ...map };
  const meta = out.meta_image instanceof File ? new IdentifyValue(out.meta_image).value : out.meta_image;
  if (meta instanceof FileValue) out.meta_image = meta.value;
  else if (meta instanceof UrlValue) out.meta_image = meta.value;
  out.isUpdate = isUpdate;
  delete out.assign_facilities;
  delete out.outdoor_facilities;
  return out;
}

export function SetProeprtyParametersScreen({ details, isUpdate }: { details: RequestMap; isUpdate: boolean }) {
  const navigator = useNavigator();
  const route = useRoute();
  const colors = useColorPrefs();
  const create = useCubit(CreatePropertyCubit);
  const createState = useCubitState(create);
  const myProperties = useCubit(FetchMyPropertiesCubit);
  const edits = useCubit(PropertyEditCubit);
  const [request, setRequest] = useState<RequestMap>(() => ({ ...details }));
  const [hosts, setHosts] = useState<RenderCustomFieldsHost[] | null>(null);
  const [form] = useState(() => new FormController());
  const built = useRef(false);

  // The fields are built once, right after the start.
  useEffect(() => {
    if (built.current) return;
    const t = setTimeout(() => {
      built.current = true;
      setHosts(buildHosts(Constant.addProperty.category, details));
    }, 0);
    return () => clearTimeout(t);
  }, [details]);

  // Left by back, the step keeps its answers in the wizard's map; step 2 sends them with its next continue.
  const shownHosts = useRef<RenderCustomFieldsHost[] | null>(null);
  shownHosts.current = hosts;
  const posted = useRef(false);
  // Only this step's own submission is reported here: the holder is the app's.
  const sentHere = useRef(false);
  const settling = useRef(false);
  const [activating, setActivating] = useState(false);
  useEffect(
    () => () => {
      const held = shownHosts.current;
      if (posted.current || !held) return;
      Constant.addProperty[keptAnswersKey] = withParameters({}, held.map((h) => ({ record: h.parameter, required: h.isRequired, value: h.getValue() })));
    },
    [],
  );

  const isShown = () => !!route && !route.entry.popped;

  /**
   * A saved listing that is not live yet does not end in "submitted": an edited draft is activated
   * (published, taken for review, or refused with its message or the packages), and a new listing the
   * server kept as a draft says so and offers the packages.
   */
  const afterSave = async (saved: PropertyModel): Promise<boolean> => {
    const context = { navigator, isShown, myProperties };
    if (isUpdate && isDraftStatus(details.request_status) && saved.id !== null) {
      setActivating(true);
      try {
        await activateSavedDraft(context, saved.id);
      } finally {
        if (isShown()) setActivating(false);
      }
      return true;
    }
    if (!isUpdate && isDraftStatus(saved.requestStatus) && saved.id !== null) {
      await myProperties.fetchMyProperties('', '');
      await offerPackagesForNewDraft(context);
      return true;
    }
    return false;
  };

  useCubitListener(create, (state) => {
    if (!sentHere.current) return;
    if (state instanceof CreatePropertyFailure) {
      HelperUtils.showSnackBarMessage(state.message, { type: MessageType.error });
      return;
    }
    if (!(state instanceof CreatePropertySuccess)) return;
    posted.current = true;
    delete Constant.addProperty[keptAnswersKey];
    const saved = state.data;
    if (isUpdate) {
      edits.add(saved);
      myProperties.update(saved);
    }
    settling.current = true;
    void afterSave(saved)
      .then((handled) => {
        if (!handled) submitted();
      })
      .finally(() => {
        settling.current = false;
      });
  });

  const submitted = () => {
    void myProperties.fetchMyProperties('', '');
    setTimeout(() => {
      void UiUtils.showBlurredDialoge(
        <BlurredDialogBox
          title={translate('congratulations')}
          iconPath={AppIcons.propertySubmitted}
          content={<CustomText text={translate('submittedSuccess')} textAlign="center" testId="submitted-success" />}
          showAcceptButton
          showCancelButton={false}
          acceptTextColor={colors.buttonColor}
          acceptNavigatesAway
          onAccept={() => navigator.popUntil((entry) => entry === navigator.entries[0])}
        />,
      );
    }, 0);
  };

  const onContinue = () => {
    // A post on its way, or a saved listing being activated: a second tap does nothing.
    if (create.state instanceof CreatePropertyInProgress || settling.current) return;
    // A new listing is posted once; an edit may be saved (and a draft activated) again.
    if (!isUpdate && posted.current) {
      HelperUtils.showSnackBarMessage('propertyAddedAsDraft');
      return;
    }
    const shown = hosts ?? [];
    const entries = shown.map((h) => ({ record: h.parameter, required: h.isRequired, value: h.getValue() }));
    const withValues = withParameters(request, entries);
    setRequest(withValues);
    if (firstUnfilledRequired(entries)) {
      HelperUtils.showSnackBarMessage('pleaseFillRequiredFields', { type: MessageType.error });
      return;
    }
    const finished = finishRequest(withValues, isUpdate);
    if (!form.validate()) return;
    sentHere.current = true;
    void create.create(finished);
  };

  return (
    <WizardFrame
      testId="set-property-parameters"
      title={translate(isUpdate ? 'updateProperty' : 'ddPropertyLbl')}
      step="3/4"
      bottom={UiUtils.buildButton('continue', onContinue, { height: Sizing.rh(48), isInProgress: createState instanceof CreatePropertyInProgress || activating, testId: 'wizard-continue' })}
    >
      <CustomText text={translate('addvalues')} as="h2" fontWeight={600} fontSize={16} style={{ marginBlock: '0 12px' }} />
      <CustomForm controller={form}>
        <div data-testid="parameter-fields">{hosts?.map((h) => <RenderCustomFields key={h.index} host={h} />)}</div>
      </CustomForm>
    </WizardFrame>
  );
}
