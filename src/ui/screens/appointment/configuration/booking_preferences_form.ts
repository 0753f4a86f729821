// The booking-preferences form without its drawing: what it starts from, how a stored record fills
// it, the checks of a save and the fields that a save sends.
import type { BookingPreferencesModel } from '../../../../data/model/appointment/schedule_models';
import type { UpdateBookingPreferencesCubit } from '../../../../data/cubits/appointment/post/appointment_action_cubits';
import { timeZoneNames } from './time_zones';

/** The form's text inputs. */
export type PreferenceInput =
  | 'meetingDuration'
  | 'bufferTime'
  | 'leadTime'
  | 'cancelRescheduleBuffer'
  | 'autoCancel'
  | 'cancellationMessage'
  | 'dailyLimit';

/** The fields that can carry an error text. */
export type PreferenceErrorField = Exclude<PreferenceInput, 'cancellationMessage'> | 'meetingTypes';

export interface PreferencesFormValues {
  inputs: Readonly<Record<PreferenceInput, string>>;
  autoConfirm: boolean;
  timezone: string;
  meetingTypes: readonly string[];
}

export const emptyPreferencesForm: PreferencesFormValues = {
  inputs: { meetingDuration: '', bufferTime: '', leadTime: '', cancelRescheduleBuffer: '', autoCancel: '', cancellationMessage: '', dailyLimit: '' },
  autoConfirm: false,
  timezone: 'UTC',
  meetingTypes: [],
};

/** The offered meeting types, in the order of their boxes. */
export const meetingTypeChoices = [
  { value: 'in_person', labelKey: 'inPerson' },
  { value: 'virtual', labelKey: 'virtual' },
  { value: 'phone', labelKey: 'phone' },
] as const;

/** The stored meeting types: every piece trimmed, blank and repeated pieces dropped, order kept. */
export function storedMeetingTypes(text: string): string[] {
  const seen: string[] = [];
  for (const piece of text.split(',')) {
    const t = piece.trim();
    if (t !== '' && !seen.includes(t)) seen.push(t);
  }
  return seen;
}

/** The form as a stored record fills it. A stored zone that is not listed is kept as it is. */
export function formFromPreferences(p: BookingPreferencesModel): PreferencesFormValues {
  return {
    inputs: {
      meetingDuration: p.meetingDurationMinutes,
      bufferTime: p.bufferTimeMinutes,
      leadTime: p.leadTimeMinutes,
      cancelRescheduleBuffer: p.cancelRescheduleBufferMinutes,
      autoCancel: p.autoCancelAfterMinutes,
      cancellationMessage: p.autoCancelMessage,
      dailyLimit: p.dailyBookingLimit,
    },
    autoConfirm: p.autoConfirm === '1',
    timezone: p.timezone.trim() === '' ? 'UTC' : p.timezone,
    meetingTypes: storedMeetingTypes(p.availabilityTypes),
  };
}

/** The zones the drop-down offers: the listed ones, and first the current one when it is not listed. */
export function timeZoneChoices(current: string): readonly string[] {
  return timeZoneNames.includes(current) ? timeZoneNames : [current, ...timeZoneNames];
}

/** A meeting type's box was tapped: its value leaves the list, or joins it at the end. */
export function toggleMeetingType(types: readonly string[], value: string): string[] {
  return types.includes(value) ? types.filter((t) => t !== value) : [...types, value];
}

interface Bound {
  field: Exclude<PreferenceErrorField, 'meetingTypes'>;
  min: number;
  max: number;
  /** the key of the message for an empty text; none: an empty text is allowed */
  required: string | null;
  outOfRange: string;
}

/** The numeric checks, in the order they run. */
export const preferenceBounds: readonly Bound[] = [
  { field: 'meetingDuration', min: 15, max: 480, required: 'meetingDurationRequired', outOfRange: 'meetingDurationOutOfRange' },
  { field: 'bufferTime', min: 0, max: 120, required: 'bufferTimeRequired', outOfRange: 'bufferTimeOutOfRange' },
  { field: 'leadTime', min: 0, max: 10080, required: 'minAdvanceBookingRequired', outOfRange: 'minAdvanceBookingOutOfRange' },
  { field: 'cancelRescheduleBuffer', min: 0, max: 1440, required: 'cancelRescheduleBufferRequired', outOfRange: 'cancelRescheduleBufferOutOfRange' },
  { field: 'autoCancel', min: 0, max: 10080, required: 'autoCancelTimeRequired', outOfRange: 'autoCancelTimeOutOfRange' },
  { field: 'dailyLimit', min: 1, max: 100, required: null, outOfRange: 'dailyBookingLimitOutOfRange' },
];

export type PreferenceErrors = Partial<Record<PreferenceErrorField, string>>;

/**
 * Every failing field with its message key, all at once. Texts are judged trimmed; a number must be
 * a whole decimal number within its bounds, both included.
 */
export function validatePreferences(v: PreferencesFormValues): PreferenceErrors {
  const errors: PreferenceErrors = {};
  for (const b of preferenceBounds) {
    const text = v.inputs[b.field].trim();
    if (text === '') {
      if (b.required !== null) errors[b.field] = b.required;
      continue;
    }
    const n = /^[+-]?\d+$/.test(text) ? Number(text) : Number.NaN;
    if (!Number.isInteger(n) || n < b.min || n > b.max) errors[b.field] = b.outOfRange;
  }
  if (v.meetingTypes.every((t) => t.trim() === '')) errors.meetingTypes = 'availabilityTypeRequired';
  return errors;
}

export type BookingPreferencesFields = Parameters<UpdateBookingPreferencesCubit['updateBookingPreferences']>[0];

/** What a save sends: the inputs as typed (untrimmed), the types joined with ",". */
export function preferencesFields(v: PreferencesFormValues): BookingPreferencesFields {
  return {
    meetingDurationMinutes: v.inputs.meetingDuration,
    leadTimeMinutes: v.inputs.leadTime,
    bufferTimeMinutes: v.inputs.bufferTime,
    autoConfirm: v.autoConfirm ? '1' : '0',
    cancelRescheduleBufferMinutes: v.inputs.cancelRescheduleBuffer,
    autoCancelAfterMinutes: v.inputs.autoCancel,
    autoCancelMessage: v.inputs.cancellationMessage,
    dailyBookingLimit: v.inputs.dailyLimit,
    availabilityTypes: v.meetingTypes.join(','),
    timezone: v.timezone,
  };
}

/** Whether held preferences are complete enough for the hours tabs. */
export function arePreferencesComplete(p: BookingPreferencesModel | null): boolean {
  return p !== null && [p.meetingDurationMinutes, p.bufferTimeMinutes, p.leadTimeMinutes].every((t) => t.trim() !== '') && storedMeetingTypes(p.availabilityTypes).length > 0;
}
