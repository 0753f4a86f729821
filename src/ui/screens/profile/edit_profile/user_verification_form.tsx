// The user verification form: the server's flat list of fields, filled once from the user's earlier
// application, sent in one "apply_user_verification" request.
import { useEffect, useReducer, useRef, useState } from 'react';
import { GetUserDataCubit } from '../../../../data/cubits/auth/get_user_data_cubit';
import { FetchSystemSettingsCubit } from '../../../../data/cubits/system/fetch_system_settings_cubit';
import {
  ApplyUserVerificationCubit,
  ApplyUserVerificationFailure,
  ApplyUserVerificationInProgress,
  ApplyUserVerificationSuccess,
  FetchUserVerificationFormFieldsCubit,
  FetchUserVerificationFormFieldsFailure,
  FetchUserVerificationFormFieldsLoading,
  FetchUserVerificationFormFieldsSuccess,
  FetchUserVerificationFormValuesCubit,
  FetchUserVerificationFormValuesFailure,
  FetchUserVerificationFormValuesLoading,
  FetchUserVerificationFormValuesSuccess,
  type ApplyUserVerificationState,
} from '../../../../data/cubits/agent/verification_form_cubits';
import { buildFormFields, prefillUserForm, VerificationFormKind } from '../../../../data/model/agent/verification_answers';
import { useCubit, useCubitListener, useCubitState, useRouteCubit } from '../../../../utils/cubit_react';
import { translate } from '../../../../utils/extensions/string_ext';
import { useNavigator, useRoute } from '../../../../utils/navigator_view';
import { CustomAppBar } from '../../../../utils/ui/custom_app_bar';
import { CustomForm, FormController } from '../../../../utils/ui/custom_text_form_field';
import { MessageType, showSnackBarMessage } from '../../../../utils/ui/message_bar';
import { useSendingGuard } from '../../../../utils/ui/sending_guard';
import { UiUtils } from '../../../../utils/ui_utils';
import { NoDataFound } from '../../widgets/no_data_found';
import { SomethingWentWrong } from '../../widgets/something_went_wrong';
import { AnswerStore, VerificationFieldView } from '../../agent_verification/verification_fields';
import '../../agent_verification/verification_forms.css';

/**
 * Two requests feed this page and either may finish first. The field list decides what is drawn,
 * and the stored answers fill the store before any field mounts. Typed answers then live in the
 * store, outside React state, until a submit turns them into the request's form_fields. The body
 * is picked from both request states, so a new state in either cubit needs a place in the branch
 * chain below.
 */
export function UserVerificationForm() {
  const navigator = useNavigator();
  const route = useRoute();
  const fields = useRouteCubit(FetchUserVerificationFormFieldsCubit);
  const values = useRouteCubit(FetchUserVerificationFormValuesCubit);
  const apply = useRouteCubit(ApplyUserVerificationCubit);
  const userData = useCubit(GetUserDataCubit);
  const settings = useCubit(FetchSystemSettingsCubit);
  const fieldsState = useCubitState(fields);
  const valuesState = useCubitState(values);
  const applyState = useCubitState(apply);
  // The initialiser form of useState builds the store and the form controller once and keeps the
  // same objects across renders. A plain call here would make a fresh store at each redraw and
  // lose the answers.
  const [store] = useState(() => new AnswerStore(VerificationFormKind.user));
  const [form] = useState(() => new FormController());
  // The store is a mutable object React doesn't watch, so the fields call this counter after a
  // change to have the page drawn again with the new answers.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // A ref, not state: it is set during render, where it must take effect at once without asking
  // for another render.
  const initialized = useRef(false);
  // Held from the tap until the page has closed after a success, or until a failure is shown: the
  // page stays up while the user and the settings reload, and a tap then sends nothing.
  const { guard, held: sending } = useSendingGuard();

  // Both requests start together on opening. Their promises are dropped because the results arrive
  // through the cubit states read above.
  useEffect(() => {
    void fields.fetch();
    void values.fetch();
  }, [fields, values]);
  // The cleanup returned here runs when the page unmounts, which ends the store's life together
  // with the page's.
  useEffect(() => () => store.dispose(), [store]);

  useCubitListener(apply, (s: ApplyUserVerificationState) => {
    if (s instanceof ApplyUserVerificationSuccess) {
      showSnackBarMessage('verificationApplied');
      void (async () => {
        // The reloads run one after the other and the page closes after both, so the page
        // underneath comes back into view with the reloads finished.
        await userData.getUserData();
        await settings.fetchSettings({ forceRefresh: true });
        // The awaits above leave time for the user to go back or for another page to open on top.
        // Removing this page's own entry, and only if it hasn't been popped, avoids closing a
        // different page.
        if (route && !route.entry.popped) navigator.removeEntry(route.entry);
      })();
    } else if (s instanceof ApplyUserVerificationFailure) {
      showSnackBarMessage(`${translate('failedTOApplyVerification')}: ${translate(s.message)}`, { type: MessageType.error });
    }
  });

  // The stored answers fill the form once, before its first field is drawn.
  if (!initialized.current && fieldsState instanceof FetchUserVerificationFormFieldsSuccess && valuesState instanceof FetchUserVerificationFormValuesSuccess) {
    // Set before the copy so that later renders skip this block. Without it each redraw after a
    // keystroke would write the stored answers back over what the user has just changed.
    initialized.current = true;
    const filled = prefillUserForm(valuesState.values);
    for (const [k, v] of filled.answers) store.answers.set(k, v);
    for (const [k, v] of filled.documents) store.documents.set(k, v);
  }

  // The checks run from cheap to costly, and those that stop before the request return 'again'.
  // 'sent' is returned only when the cubit holds a success after the request.
  const submit = () =>
    guard.run(async () => {
      if (apply.state instanceof ApplyUserVerificationInProgress) return 'again';
      if (!form.validate()) return 'again';
      // Read from the cubit at the time of the tap, not from the render's copy. The instanceof
      // check also gives access to the field list.
      const held = fields.state;
      if (!(held instanceof FetchUserVerificationFormFieldsSuccess)) {
        showSnackBarMessage('unableToSubmitForm', { type: MessageType.error });
        return 'again';
      }
      // The walk pairs the field list with the stored answers and documents. When it reports not
      // ready, the document message is shown and no request goes out.
      const walk = buildFormFields(held.fields, VerificationFormKind.user, store.answers, store.documents);
      if (!walk.ready) {
        showSnackBarMessage('pleaseSelectAValidDocument', { type: MessageType.error });
        return 'again';
      }
      await apply.applyVerification({ form_fields: walk.formFields });
      // A failure has been shown by then (the listener above); a success closes the page.
      return apply.state instanceof ApplyUserVerificationSuccess ? 'sent' : 'again';
    });

  // Stays null when no branch matches, which leaves just the app bar above an empty page.
  let body = null;
  const loaded = fieldsState instanceof FetchUserVerificationFormFieldsSuccess;
  const valuesDone = valuesState instanceof FetchUserVerificationFormValuesSuccess || valuesState instanceof FetchUserVerificationFormValuesFailure;
  // This case must come before the next one, which would match it too. With no fields and failed
  // answers the empty notice shows and its retry asks for the fields; with three fields and failed
  // answers the error shows and its retry asks for the answers.
  if (loaded && valuesDone && fieldsState.fields.length === 0 && valuesState instanceof FetchUserVerificationFormValuesFailure) {
    body = (
      <div className="vf-centre" data-testid="uv-empty">
        <NoDataFound title={translate('noVerificationFormFieldsFound')} description={translate('noVerificationFormFieldsFoundDescription')} showRetry onTap={() => void fields.fetch()} />
      </div>
    );
  } else if (loaded && valuesState instanceof FetchUserVerificationFormValuesFailure) {
    // Without the stored answers the form would start blank over them: the failure says so first.
    body = (
      <div className="vf-centre" data-testid="uv-error">
        <SomethingWentWrong errorKey={valuesState.error} onRetry={() => void values.fetch()} />
      </div>
    );
  } else if (loaded && valuesDone) {
    // Failed answers were handled above, so valuesDone means success here, and the prefill has
    // already run earlier in this render.
    body = (
      <>
        <div className="vf-scroll uv-form" data-testid="uv-form">
          <CustomForm controller={form} testId="uv-fields">
            {fieldsState.fields.map((f) => (
              <VerificationFieldView key={f.id} field={f} store={store} markRequired={false} onChanged={redraw} />
            ))}
          </CustomForm>
        </div>
        <footer className="vf-bottom-bar">
          <div className="vf-bottom-button">{UiUtils.buildButton('submit', () => void submit(), { isInProgress: sending || applyState instanceof ApplyUserVerificationInProgress, height: 48, fontSize: 16, testId: 'uv-submit' })}</div>
        </footer>
      </>
    );
  } else if (fieldsState instanceof FetchUserVerificationFormFieldsLoading || valuesState instanceof FetchUserVerificationFormValuesLoading) {
    // Tested before the fields' failure: if the fields fail while the answers are still loading,
    // progress shows until the answers settle.
    body = (
      <div className="vf-centre" data-testid="uv-loading" aria-busy="true">
        {UiUtils.progress()}
      </div>
    );
  } else if (fieldsState instanceof FetchUserVerificationFormFieldsFailure) {
    body = (
      <div className="vf-centre" data-testid="uv-error">
        <SomethingWentWrong errorKey={fieldsState.error} onRetry={() => void fields.fetch()} />
      </div>
    );
  }

  return (
    <div className="vf-screen" data-testid="user-verification-form">
      <CustomAppBar title={translate('userVerificationForm')} testId="uv-app-bar" />
      <main className="vf-body">{body}</main>
    </div>
  );
}
