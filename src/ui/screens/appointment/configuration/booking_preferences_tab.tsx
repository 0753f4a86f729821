// The first tab: the agent's booking preferences, filled once per load from the held record and
// saved in one request. The form reloads only after a save the server accepted.
import { useEffect, useId, useState, type ReactNode } from 'react';
import { FetchBookingPreferencesCubit, FetchBookingPreferencesFailure, FetchBookingPreferencesLoading, FetchBookingPreferencesSuccess } from '../../../../data/cubits/appointment/get/fetch_schedule_cubits';
import { UpdateBookingPreferencesCubit, UpdateBookingPreferencesFailure, UpdateBookingPreferencesInProgress, UpdateBookingPreferencesSuccess } from '../../../../data/cubits/appointment/post/appointment_action_cubits';
import type { BookingPreferencesModel } from '../../../../data/model/appointment/schedule_models';
import { useCubit, useCubitState } from '../../../../utils/cubit_react';
import { translate } from '../../../../utils/extensions/string_ext';
import { MessageType, showSnackBarMessage } from '../../../../utils/ui/message_bar';
import { SomethingWentWrong } from '../../widgets/something_went_wrong';
import { AppointmentCardContainer } from '../appointment_helpers/appointment_controls';
import { AppointmentSwitch } from '../appointment_helpers/schedule_controls';
import { isDemoRefused, SettingsShimmer } from './configuration_parts';
import {
  emptyPreferencesForm,
  formFromPreferences,
  meetingTypeChoices,
  preferencesFields,
  timeZoneChoices,
  toggleMeetingType,
  validatePreferences,
  type PreferenceErrors,
  type PreferenceInput,
  type PreferencesFormValues,
} from './booking_preferences_form';

/** A card's heading: the title with its required mark, and the description below. */
export function AppointmentTitleDescription({ title, isRequired, description, id }: { title: string; isRequired: boolean; description?: string; id?: string }) {
  // `title` and `description` are translation keys, not finished texts. The star is hidden from
  // screen readers, so a field that uses this heading has to announce the requirement itself, as
  // `AppointmentInputField` does with `aria-required`. The `id` lets a field name this heading as
  // its label.
  return (
    <div>
      <h3 className="cf-heading" id={id}>
        {translate(title)}
        {isRequired ? <span className="cf-required" aria-hidden="true">*</span> : null}
      </h3>
      {description ? <p className="cf-description">{translate(description)}</p> : null}
    </div>
  );
}

/**
 * Describes how one input is drawn. The checks themselves come from `preferenceBounds`, so a
 * change to a rule has to be made there as well.
 */
interface InputRow {
  /**
   * Serves as the key into the form's inputs and the errors, and as part of the test ids.
   */
  input: PreferenceInput;
  title: string;
  description?: string;
  /**
   * Controls only the star and `aria-required`; it does not make an empty text fail.
   */
  required: boolean;
  /**
   * Chooses a one-line input with a numeric keyboard hint over a text area. Letters can still be
   * typed or pasted, and they are caught by `validatePreferences` on save.
   */
  numeric: boolean;
}

/**
 * The order here is the order of the cards on the screen and is independent of the order in which
 * the checks run.
 */
const inputRows: readonly InputRow[] = [
  { input: 'bufferTime', title: 'bufferTimeMinutes', description: 'setTheBufferTimeInMinutesBeforeAnAppointmentStarts', required: true, numeric: true },
  { input: 'meetingDuration', title: 'meetingDurationMinutes', description: 'setTheDefaultDurationOfAppointmentsInMinutes', required: true, numeric: true },
  { input: 'cancelRescheduleBuffer', title: 'cancelRescheduleBufferMinutes', description: 'minTimeBeforeAppointmentToCancelReschedule', required: true, numeric: true },
  { input: 'autoCancel', title: 'autoCancelAfterMinutes', description: 'setTheNumberOfMinutesAfterAnAppointmentThatItWillBeAutomaticallyCancelledIfNoResponseIsReceived', required: true, numeric: true },
  { input: 'cancellationMessage', title: 'cancellationMessage', required: false, numeric: false },
  { input: 'leadTime', title: 'minAdvanceBookingTimeMinutes', description: 'setTheMinimumNumberOfMinutesInAdvanceThatAClientMustBookAnAppointmentWithYou', required: true, numeric: true },
  { input: 'dailyLimit', title: 'maxBookingsPerDay', description: 'setTheMaximumNumberOfAppointmentsYouCanHavePerDay', required: false, numeric: true },
];

/**
 * Draws one input as a card and holds no text of its own: the value comes from the form and each
 * keystroke goes back through `onChange`. The heading, the field and the error paragraph are tied
 * together through ids.
 */
function AppointmentInputField({ row, value, error, onChange }: { row: InputRow; value: string; error: string | undefined; onChange: (text: string) => void }) {
  // Several of these fields are on the page at once, so each needs its own prefix to keep its
  // label and error references from pointing at another card.
  const id = useId();
  // Shared by the input and the text area so both get the same accessibility links. React leaves
  // out attributes that are undefined, so `aria-describedby` refers to the error paragraph only
  // while that paragraph is drawn.
  const common = {
    id: `${id}-field`,
    className: 'cf-input',
    value,
    'aria-labelledby': `${id}-title`,
    'aria-describedby': error ? `${id}-error` : undefined,
    'aria-invalid': error ? true : undefined,
    'aria-required': row.required || undefined,
    'data-testid': `pref-${row.input}`,
  };
  return (
    <AppointmentCardContainer testId={`pref-card-${row.input}`}>
      <div className="cf-card-body">
        <AppointmentTitleDescription id={`${id}-title`} title={row.title} isRequired={row.required} description={row.description} />
        {row.numeric ? (
          <input {...common} type="text" inputMode="numeric" autoComplete="off" onChange={(e) => onChange(e.target.value)} />
        ) : (
          <textarea {...common} rows={3} dir="auto" onChange={(e) => onChange(e.target.value)} />
        )}
        {error ? <p className="cf-error" id={`${id}-error`} data-testid={`pref-error-${row.input}`}>{translate(error)}</p> : null}
      </div>
    </AppointmentCardContainer>
  );
}

/**
 * Joins two cubits with local form state: the fetcher supplies the record that fills the form, and
 * the updater carries out a save. After an accepted save the record is fetched again, and its
 * arrival refills the form the same way as the first load. The local state survives the loading
 * and failure views, because those are returned by this same component.
 */
export function BookingPreferencesTab() {
  const fetcher = useCubit(FetchBookingPreferencesCubit);
  const updater = useCubit(UpdateBookingPreferencesCubit);
  const state = useCubitState(fetcher);
  // Used only for drawing the button; `save` reads the updater's state directly at the moment of
  // the tap.
  const saving = useCubitState(updater) instanceof UpdateBookingPreferencesInProgress;
  const [form, setForm] = useState<PreferencesFormValues>(emptyPreferencesForm);
  // Remembers the record object that last filled the form, which is how a new record is told from
  // a mere redraw.
  const [filledFrom, setFilledFrom] = useState<BookingPreferencesModel | null>(null);
  const [errors, setErrors] = useState<PreferenceErrors>({});

  // Held preferences are used as they are; anything else is asked for.
  useEffect(() => {
    // Reads the state from the cubit and not from the `state` variable, so the effect need not
    // depend on it. With that dependency, each failure would start another fetch at once, since a
    // failure is neither success nor loading.
    const s = fetcher.state;
    if (!(s instanceof FetchBookingPreferencesSuccess) && !(s instanceof FetchBookingPreferencesLoading)) void fetcher.fetchBookingPreferences();
  }, [fetcher]);

  // Each record that arrives fills the form once; edits stay until the next record.
  if (state instanceof FetchBookingPreferencesSuccess && state.bookingPreferences !== filledFrom) {
    // Setting state during rendering makes React render again right away, before the old values
    // are shown. Recording the record first is what ends the cycle: on the next pass the two
    // references match. The comparison is by object, so a newly built record refills the form even
    // if its contents are equal.
    setFilledFrom(state.bookingPreferences);
    setForm(formFromPreferences(state.bookingPreferences));
    // Errors found in the previous texts do not apply to the freshly loaded ones.
    setErrors({});
  }

  const setInput = (input: PreferenceInput, text: string) => {
    // Builds on the latest form value, so two changes queued before a render do not overwrite each
    // other.
    setForm((f) => ({ ...f, inputs: { ...f.inputs, [input]: text } }));
    // Typing removes the message of this field only and runs no new check; the next save judges
    // the text again. The cancellation message is excluded because it has no entry among the error
    // fields.
    if (input !== 'cancellationMessage' && errors[input]) setErrors((e) => ({ ...e, [input]: undefined }));
  };

  // The steps run from cheapest to most costly: a running save, the demo check and the validation
  // can each end it before a request is sent.
  const save = async () => {
    // A tap while a save runs does nothing.
    if (updater.state instanceof UpdateBookingPreferencesInProgress) return;
    // This check shows no field errors, because it returns before the form is validated.
    if (isDemoRefused()) return;
    const found = validatePreferences(form);
    // Stored even when empty, which clears messages left from an earlier attempt.
    setErrors(found);
    // Counting keys works on `found`, which has a key only for a failing field. The `errors` state
    // would not do, since clearing a message there leaves its key behind with the value undefined.
    if (Object.keys(found).length > 0) return;
    await updater.updateBookingPreferences(preferencesFields(form));
    // The result is read from the updater's state once the request has ended; the awaited call's
    // return value is not used.
    const outcome = updater.state;
    if (outcome instanceof UpdateBookingPreferencesSuccess) {
      showSnackBarMessage('configurationSavedSuccessfully');
      // Not awaited, so the save ends here and the form is refilled when the new record arrives.
      void fetcher.fetchBookingPreferences();
    } else if (outcome instanceof UpdateBookingPreferencesFailure) {
      // What was typed stays, with the server's reason.
      showSnackBarMessage(outcome.errorMessage || 'configurationSavedFailed', { type: MessageType.error });
    }
  };

  // Also replaces the form during the reload after a save, not just on the first load.
  if (state instanceof FetchBookingPreferencesLoading) return <SettingsShimmer />;
  if (state instanceof FetchBookingPreferencesFailure) {
    return (
      <div className="cf-scroll" data-testid="preferences-failure">
        <SomethingWentWrong errorKey={state.errorMessage} onRetry={() => void fetcher.fetchBookingPreferences()} />
      </div>
    );
  }
  // Covers the first render, before the effect above has asked for the record.
  if (!(state instanceof FetchBookingPreferencesSuccess)) return null;

  // A select can only show a value that has an option, so an unlisted stored zone such as
  // 'Asia/Calcutta' is added in front of the listed ones.
  const zones = timeZoneChoices(form.timezone);
  const rows: ReactNode[] = inputRows.map((row) => (
    <AppointmentInputField key={row.input} row={row} value={form.inputs[row.input]} error={row.input === 'cancellationMessage' ? undefined : errors[row.input]} onChange={(t) => setInput(row.input, t)} />
  ));
  return (
    <>
      <form className="cf-scroll" data-testid="booking-preferences" onSubmit={(e) => e.preventDefault()} noValidate>
        <AppointmentCardContainer testId="pref-card-autoConfirm">
          <div className="cf-card-body cf-switch-row">
            <AppointmentTitleDescription title="autoConfirmAppointments" isRequired={false} description="enableThisOptionToAutomaticallyConfirmAppointmentsWhenAClientBooksThem" />
            <span className="cf-vline" aria-hidden="true" />
            <AppointmentSwitch value={form.autoConfirm} label={translate('autoConfirmAppointments')} testId="pref-autoConfirm" onChanged={(v) => setForm((f) => ({ ...f, autoConfirm: v }))} />
          </div>
        </AppointmentCardContainer>
        {rows}
        <AppointmentCardContainer testId="pref-card-meetingTypes">
          <fieldset className="cf-card-body" style={{ border: 0, margin: 0 }} aria-describedby={errors.meetingTypes ? 'pref-types-error' : undefined}>
            <legend style={{ padding: 0 }}>
              <AppointmentTitleDescription title="selectMeetingType" isRequired description="selectTheTypesOfMeetingsYouAreAvailableFor" />
            </legend>
            <hr className="ap-divider" />
            <div className="cf-checks">
              {meetingTypeChoices.map((c) => (
                <label key={c.value} className="cf-check">
                  <input
                    type="checkbox"
                    checked={form.meetingTypes.includes(c.value)}
                    data-testid={`pref-type-${c.value}`}
                    onChange={() => {
                      // The toggle works on the latest list, so quick taps on different boxes all
                      // take effect.
                      setForm((f) => ({ ...f, meetingTypes: toggleMeetingType(f.meetingTypes, c.value) }));
                      // Removing the last type also clears the message; whether at least one type
                      // is left is checked at the next save.
                      setErrors((e) => ({ ...e, meetingTypes: undefined }));
                    }}
                  />
                  {translate(c.labelKey)}
                </label>
              ))}
            </div>
            {errors.meetingTypes ? <p className="cf-error" id="pref-types-error" data-testid="pref-error-meetingTypes">{translate(errors.meetingTypes)}</p> : null}
          </fieldset>
        </AppointmentCardContainer>
        <AppointmentCardContainer testId="pref-card-timezone">
          <label className="cf-card-body">
            <span className="cf-heading">{translate('timezone')}</span>
            <select className="cf-input" value={form.timezone} data-testid="pref-timezone" onChange={(e) => setForm((f) => ({ ...f, timezone: e.target.value }))}>
              {zones.map((z) => (
                <option key={z} value={z}>{z}</option>
              ))}
            </select>
          </label>
        </AppointmentCardContainer>
        <div className="cf-bottom-space" />
      </form>
      <div className="cf-pinned" data-fixed-bar="">
        <button type="button" className="cf-save" data-testid="save-preferences" aria-busy={saving} onClick={() => void save()}>
          {saving ? (
            <>
              <span className="cf-spinner" aria-hidden="true" />
              <span className="visually-hidden">{translate('saveConfiguration')}</span>
            </>
          ) : (
            translate('saveConfiguration')
          )}
        </button>
      </div>
    </>
  );
}
