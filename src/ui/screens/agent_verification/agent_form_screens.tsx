// The two agent forms, one step per section of the server's definition: the become-agent form and the
// verify-agent form, which opens filled in with the answers of the agent's previous request.
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import {
  ApplyAgentVerificationCubit,
  ApplyAgentVerificationFailure,
  ApplyAgentVerificationInProgress,
  ApplyAgentVerificationSuccess,
  FetchAgentRegistrationFormCubit,
  FetchAgentRegistrationFormFailure,
  FetchAgentRegistrationFormLoading,
  FetchAgentRegistrationFormSuccess,
  FetchAgentVerificationFormValuesCubit,
  FetchAgentVerificationFormValuesFailure,
  FetchAgentVerificationFormValuesLoading,
  FetchAgentVerificationFormValuesSuccess,
  type ApplyAgentVerificationState,
} from '../../../data/cubits/agent/verification_form_cubits';
import { buildFormFields, prefillFrom, VerificationFormKind } from '../../../data/model/agent/verification_answers';
import type { AgentRegistrationFormSectionModel } from '../../../data/model/agent/verification_form_models';
import { useCubitListener, useCubitState, useRouteCubit } from '../../../utils/cubit_react';
import { translate } from '../../../utils/extensions/string_ext';
import { useNavigator } from '../../../utils/navigator_view';
import { RouteNames } from '../../../utils/route_names';
import { CustomAppBar } from '../../../utils/ui/custom_app_bar';
import { CustomText } from '../../../utils/ui/custom_text';
import { CustomForm, FormController } from '../../../utils/ui/custom_text_form_field';
import { MessageType, showSnackBarMessage } from '../../../utils/ui/message_bar';
import { stepHeadingProps, useStepHeadingFocus } from '../../../utils/ui/step_focus';
import { UiUtils } from '../../../utils/ui_utils';
import { useColorPrefs } from '../../theme/theme_context';
import { SomethingWentWrong } from '../widgets/something_went_wrong';
import { AnswerStore, VerificationFieldView } from './verification_fields';
import './verification_forms.css';

/** The step indicator: a marker per section (with its name), joined by bars up to the current step. */
export function FormStepper({ sections, current, numbered }: { sections: readonly AgentRegistrationFormSectionModel[]; current: number; numbered: boolean }) {
  return (
    <ol className={numbered ? 'vf-stepper' : 'vf-stepper vf-stepper-dots'} data-testid="vf-stepper" data-current={current} aria-label={translate('steps')}>
      {sections.map((s, i) => {
        // With current at 1 in a form of three sections, index 0 is done, index 1 is current and
        // index 2 is later. A bar is drawn before each marker but the first, and it is lit up to
        // and including the current step.
        const state = i < current ? 'done' : i === current ? 'current' : 'later';
        return (
          <li key={i} className={`vf-step vf-step-${state}`} aria-current={i === current ? 'step' : undefined} data-testid={`vf-step-${i}`}>
            {i > 0 ? <span className={i <= current ? 'vf-step-bar vf-step-bar-on' : 'vf-step-bar'} aria-hidden="true" /> : null}
            <span className="vf-step-marker" aria-hidden="true">
              {numbered ? (i < current ? '✓' : String(i + 1)) : <span className="vf-step-dot" />}
            </span>
            <CustomText text={s.translatedName} fontSize={11} fontWeight={i === current ? 700 : 400} textAlign="center" className="vf-step-name" />
          </li>
        );
      })}
    </ol>
  );
}

interface AgentFormProps {
  kind: VerificationFormKind.becomeAgent | VerificationFormKind.verifyAgent;
  forms: FetchAgentRegistrationFormCubit;
  /**
   * Null in the become-agent form, which has no stored answers to fetch.
   */
  values: FetchAgentVerificationFormValuesCubit | null;
  apply: ApplyAgentVerificationCubit;
  /**
   * Runs on mount and again whenever its identity changes, so the callers memoize it. An inline
   * function would start the requests again on each render.
   */
  load: () => void;
}

/**
 * Both screens share this component. Only the current step's fields are mounted, so the answers
 * live in the store, which outlasts every step, and submit reads them from there rather than from
 * the fields.
 */
function AgentForm({ kind, forms, values, apply, load }: AgentFormProps) {
  const navigator = useNavigator();
  const colors = useColorPrefs();
  const formState = useCubitState(forms);
  // Hooks must run on every render, so without a values cubit the forms cubit stands in. In that
  // case valuesState holds a form state, and for this reason the code below reads it only behind
  // isVerify.
  const valuesState = useCubitState(values ?? forms);
  const applyState = useCubitState(apply);
  // The initializer runs once, so one store serves all renders and keeps the kind of the first
  // one. Making it in the component body would lose the answers at the next render.
  const [store] = useState(() => new AnswerStore(kind));
  const [formController] = useState(() => new FormController());
  const [step, setStep] = useState(0);
  // The store's maps are changed in place, which React does not notice. Fields call this through
  // onChanged when the form has to draw such a change.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // A ref, because it is set while rendering and must not cause another render. Once true it stays
  // true, so a later reload cannot write the stored answers over what the user has entered.
  const prefilled = useRef(false);
  // Set and read synchronously, so a second press is turned away even before a render shows the
  // button as busy.
  const sending = useRef(false);
  const isVerify = kind === VerificationFormKind.verifyAgent;
  // "next" and "back" hand the focus to the new step's heading (its section's name).
  const screen = useRef<HTMLDivElement>(null);
  useStepHeadingFocus(step, screen);

  useEffect(() => {
    load();
  }, [load]);
  // Dispose drops the text controllers only; the answers and documents maps are left as they are.
  useEffect(() => () => store.dispose(), [store]);

  // Success replaces the form's route. A failure only shows a message: step and store stay
  // untouched, so the same answers can be sent again.
  useCubitListener(apply, (s: ApplyAgentVerificationState) => {
    if (s instanceof ApplyAgentVerificationSuccess) navigator.pushReplacementNamed(RouteNames.agentRegistrationSuccess);
    else if (s instanceof ApplyAgentVerificationFailure) showSnackBarMessage(`${translate('failedTOApplyVerification')}: ${translate(s.message)}`, { type: MessageType.error });
  });

  // The stored answers fill the form once, before its first field is drawn.
  if (isVerify && !prefilled.current && formState instanceof FetchAgentRegistrationFormSuccess && valuesState instanceof FetchAgentVerificationFormValuesSuccess) {
    // This happens during render and not in an effect, because the choice fields read the store
    // once, when they mount, and a text controller takes its text when it is made. Filled after
    // that, the store would hold answers the screen does not show.
    prefilled.current = true;
    const filled = prefillFrom(valuesState.values);
    for (const [k, v] of filled.answers) store.answers.set(k, v);
    for (const [k, v] of filled.documents) store.documents.set(k, v);
  }

  const busy = applyState instanceof ApplyAgentVerificationInProgress;
  const title = translate(isVerify ? 'verifyAgent' : 'agentRegistration');

  const submit = async (sections: readonly AgentRegistrationFormSectionModel[]) => {
    // The fields of all sections are flattened into one list, so the answers of earlier steps are
    // sent along with those of the step on screen.
    const walk = buildFormFields(
      sections.flatMap((s) => s.fields),
      kind,
      store.answers,
      store.documents,
    );
    // A walk that is not ready ends with a message and no request. The function still returns
    // normally, and main then clears its flag.
    if (!walk.ready) {
      showSnackBarMessage('pleaseSelectAValidDocument', { type: MessageType.error });
      return;
    }
    await apply.applyVerification({ form_fields: walk.formFields, form_type: kind });
  };

  // Serves the main button in both roles: it moves on while steps remain and sends on the last
  // one.
  const main = async (sections: readonly AgentRegistrationFormSectionModel[]) => {
    // The cubit's state is read directly instead of through applyState, which belongs to the
    // render that made this closure and may be out of date.
    if (sending.current || apply.state instanceof ApplyAgentVerificationInProgress) return;
    // Checks the mounted step only. A document row registers no check of its own, so a document
    // can stop the form only later, in submit.
    if (!formController.validate()) return;
    // With three sections, steps 0 and 1 give 1 < 3 and 2 < 3 and move on; step 2 gives 3 < 3,
    // which is false, and falls through to sending.
    if (step + 1 < sections.length) {
      setStep(step + 1);
      return;
    }
    sending.current = true;
    try {
      await submit(sections);
    } finally {
      // Released on failure too, otherwise the button would do nothing until the form is opened
      // again.
      sending.current = false;
    }
  };

  let body;
  // In the verify-agent form either request keeps the progress view up. This test comes before the
  // failure branches, so a retry hides the old error as soon as loading starts.
  const loading = formState instanceof FetchAgentRegistrationFormLoading || (isVerify && valuesState instanceof FetchAgentVerificationFormValuesLoading);
  if (loading) {
    body = (
      <div className="vf-centre" data-testid="vf-loading" aria-busy="true">
        {UiUtils.progress()}
      </div>
    );
  } else if (formState instanceof FetchAgentRegistrationFormFailure) {
    body = (
      <div className="vf-centre" data-testid="vf-error">
        <SomethingWentWrong errorKey={formState.error} onRetry={load} />
      </div>
    );
  } else if (isVerify && valuesState instanceof FetchAgentVerificationFormValuesFailure) {
    // Without the stored answers the form would start blank over them: the failure says so first.
    body = (
      <div className="vf-centre" data-testid="vf-error">
        <SomethingWentWrong errorKey={valuesState.error} onRetry={load} />
      </div>
    );
  } else if (formState instanceof FetchAgentRegistrationFormSuccess && formState.sections.length === 0) {
    // An empty definition needs its own branch: below, the clamp would give index -1 and there
    // would be no section to draw.
    body = (
      <div className="vf-centre" data-testid="vf-empty">
        <CustomText text={translate('noDataFound')} fontSize={16} />
      </div>
    );
  } else if (formState instanceof FetchAgentRegistrationFormSuccess) {
    const sections = formState.sections;
    // A reload may bring fewer sections than before. Step 3 of a definition that now has two
    // becomes 1, the last index; main agrees, since 4 < 2 is false and it sends.
    const current = Math.min(step, sections.length - 1);
    const section = sections[current];
    const last = current + 1 === sections.length;
    // The field keys contain the step index, so changing step mounts new controls, and these read
    // their saved answers from the store.
    body = (
      <>
        <FormStepper sections={sections} current={current} numbered={!isVerify} />
        <div className="vf-scroll" data-testid="vf-step-content" data-step={current}>
          {/* The stepper shows the section's name; read here, it names the step's fields. */}
          <h2 className="visually-hidden" data-testid="vf-step-heading" {...stepHeadingProps}>
            {section.translatedName}
          </h2>
          <CustomForm controller={formController} testId="vf-form">
            {section.fields.map((f) => (
              <VerificationFieldView key={`${current}-${f.id}`} field={f} store={store} markRequired={!isVerify} onChanged={redraw} />
            ))}
          </CustomForm>
        </div>
        <footer className="vf-bottom-bar">
          {current > 0 ? (
            <div className="vf-bottom-button">
              {UiUtils.buildButton('back', () => setStep(current - 1), { buttonColor: colors.secondaryColor, textColor: colors.tertiaryColor, border: { color: colors.tertiaryColor, width: 1 }, height: 48, fontSize: 16, testId: 'vf-back' })}
            </div>
          ) : null}
          <div className="vf-bottom-button">{UiUtils.buildButton(last ? 'submit' : 'next', () => void main(sections), { isInProgress: busy, height: 48, fontSize: 16, testId: 'vf-main' })}</div>
        </footer>
      </>
    );
  }

  return (
    <div className="vf-screen" data-testid={isVerify ? 'verify-agent-form' : 'become-agent-form'} ref={screen}>
      <CustomAppBar title={title} testId="vf-app-bar" />
      <main className="vf-body">{body}</main>
    </div>
  );
}

/** The become-agent form; it sends "become_agent" whatever definition it was opened with. */
export function BecomeAgentFormScreen({ formType }: { formType: string }) {
  const forms = useRouteCubit(FetchAgentRegistrationFormCubit);
  const apply = useRouteCubit(ApplyAgentVerificationCubit);
  // Made with the route's holders of this render, so the form's loading effect follows them.
  const load = useCallback(() => void forms.fetchAgentRegistrationForm(formType), [forms, formType]);
  return <AgentForm kind={VerificationFormKind.becomeAgent} forms={forms} values={null} apply={apply} load={load} />;
}

/** The verify-agent form, filled once from the stored answers of the agent's previous request. */
export function VerifyAgentFormScreen() {
  const forms = useRouteCubit(FetchAgentRegistrationFormCubit);
  const values = useRouteCubit(FetchAgentVerificationFormValuesCubit);
  const apply = useRouteCubit(ApplyAgentVerificationCubit);
  // The two requests start together and neither waits for the other. Their results arrive as cubit
  // states, and a retry from either error view repeats both.
  const load = useCallback(() => {
    void forms.fetchAgentRegistrationForm('verify_agent');
    void values.fetchAgentsVerificationFormValues();
  }, [forms, values]);
  return <AgentForm kind={VerificationFormKind.verifyAgent} forms={forms} values={values} apply={apply} load={load} />;
}
