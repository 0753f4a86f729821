/*
 * Tests the rules of the preferences form without drawing it. Stored records are built from JSON
 * and turned into form values, form values are validated and turned into request fields, and the
 * small helpers for meeting types and time zones are called directly. The validation tests share
 * one form that passes every check and alter it per case, so that an error can be traced to the
 * altered field.
 */
import { describe, expect, it } from 'vitest';
import { BookingPreferencesModel } from '../../../../data/model/appointment/schedule_models';
import {
  arePreferencesComplete,
  emptyPreferencesForm,
  formFromPreferences,
  preferencesFields,
  timeZoneChoices,
  toggleMeetingType,
  validatePreferences,
  type PreferenceInput,
  type PreferencesFormValues,
} from './booking_preferences_form';
import { timeZoneNames } from './time_zones';

/**
 * Passes every check as it stands. The empty daily limit is allowed and the cancellation message
 * is not checked at all, so neither adds an error to the cases built from it.
 */
const valid: PreferencesFormValues = {
  inputs: { meetingDuration: '30', bufferTime: '15', leadTime: '60', cancelRescheduleBuffer: '120', autoCancel: '1440', cancellationMessage: '', dailyLimit: '' },
  autoConfirm: false,
  timezone: 'UTC',
  meetingTypes: ['phone'],
};
/**
 * Copies both the form and its inputs, so the shared `valid` form stays unchanged between cases.
 */
const withInput = (input: PreferenceInput, text: string): PreferencesFormValues => ({ ...valid, inputs: { ...valid.inputs, [input]: text } });

describe('the preference bounds', () => {
  // Each limit is tried on the boundary and one step beyond it, since both bounds are included: 15
  // and 480 pass, 14 and 481 fail. '3e1' has to fail even though `Number` would read it as 30,
  // because only plain digits with an optional sign are accepted. '-1' does have an accepted form
  // and fails on the lower bound instead.
  it.each<[PreferenceInput, string, string | undefined]>([
    ['meetingDuration', '15', undefined],
    ['meetingDuration', '480', undefined],
    ['meetingDuration', ' 45 ', undefined],
    ['meetingDuration', '14', 'meetingDurationOutOfRange'],
    ['meetingDuration', '481', 'meetingDurationOutOfRange'],
    ['meetingDuration', '30.5', 'meetingDurationOutOfRange'],
    ['meetingDuration', '3e1', 'meetingDurationOutOfRange'],
    ['meetingDuration', 'abc', 'meetingDurationOutOfRange'],
    ['meetingDuration', '', 'meetingDurationRequired'],
    ['meetingDuration', '   ', 'meetingDurationRequired'],
    ['bufferTime', '0', undefined],
    ['bufferTime', '120', undefined],
    ['bufferTime', '121', 'bufferTimeOutOfRange'],
    ['bufferTime', '-1', 'bufferTimeOutOfRange'],
    ['bufferTime', '', 'bufferTimeRequired'],
    ['leadTime', '10080', undefined],
    ['leadTime', '10081', 'minAdvanceBookingOutOfRange'],
    ['leadTime', '', 'minAdvanceBookingRequired'],
    ['cancelRescheduleBuffer', '1440', undefined],
    ['cancelRescheduleBuffer', '1441', 'cancelRescheduleBufferOutOfRange'],
    ['cancelRescheduleBuffer', '', 'cancelRescheduleBufferRequired'],
    ['autoCancel', '10080', undefined],
    ['autoCancel', '10081', 'autoCancelTimeOutOfRange'],
    ['autoCancel', '', 'autoCancelTimeRequired'],
    ['dailyLimit', '', undefined],
    ['dailyLimit', '1', undefined],
    ['dailyLimit', '100', undefined],
    ['dailyLimit', '0', 'dailyBookingLimitOutOfRange'],
    ['dailyLimit', '101', 'dailyBookingLimitOutOfRange'],
  ])('%s "%s" → %s', (input, text, error) => {
    const errors = validatePreferences(withInput(input, text));
    // The whole error object is compared, so an unexpected error on another field fails the case
    // too.
    expect(errors).toEqual(error === undefined ? {} : { [input]: error });
  });

  it('reports every failing field at once, the meeting types among them', () => {
    // The 'x' counts as out of range, not as missing, because only a text that is blank after
    // trimming is treated as missing.
    const errors = validatePreferences({ ...valid, inputs: { ...valid.inputs, meetingDuration: '', bufferTime: 'x', dailyLimit: '0' }, meetingTypes: [] });
    expect(errors).toEqual({ meetingDuration: 'meetingDurationRequired', bufferTime: 'bufferTimeOutOfRange', dailyLimit: 'dailyBookingLimitOutOfRange', meetingTypes: 'availabilityTypeRequired' });
  });
});

describe('the form and its keys', () => {
  it('sends the inputs as typed under the request\'s fields, the types joined in their order', () => {
    // The spaces around 45 and the order of the types are deliberate: validation trims its own
    // copy, while the request carries the typed text, and the types go out in the order they are
    // held, not in the order of their boxes.
    const form: PreferencesFormValues = {
      inputs: { meetingDuration: ' 45 ', bufferTime: '10', leadTime: '60', cancelRescheduleBuffer: '120', autoCancel: '240', cancellationMessage: 'Sorry', dailyLimit: '' },
      autoConfirm: true,
      timezone: 'Asia/Calcutta',
      meetingTypes: ['virtual', 'in_person'],
    };
    expect(preferencesFields(form)).toEqual({
      meetingDurationMinutes: ' 45 ',
      leadTimeMinutes: '60',
      bufferTimeMinutes: '10',
      autoConfirm: '1',
      cancelRescheduleBufferMinutes: '120',
      autoCancelAfterMinutes: '240',
      autoCancelMessage: 'Sorry',
      dailyBookingLimit: '',
      availabilityTypes: 'virtual,in_person',
      timezone: 'Asia/Calcutta',
    });
    // Auto confirmation travels as the text '1' or '0', not as a boolean.
    expect(preferencesFields({ ...form, autoConfirm: false }).autoConfirm).toBe('0');
  });

  // In the second row the split gives 'phone', 'phone ' and ' phone'; trimming comes before the
  // comparison, so all three count as the same type.
  it.each([
    ['pieces with spaces are trimmed and ticked', 'in_person, virtual', ['in_person', 'virtual']],
    ['a repeated piece is ticked once', 'phone,phone , phone', ['phone']],
    ['blank pieces are dropped', ' , ,virtual,', ['virtual']],
    ['nothing stored', '', []],
  ])('stored meeting types: %s', (_, stored, ticked) => {
    expect(formFromPreferences(BookingPreferencesModel.fromJson({ availability_types: stored })).meetingTypes).toEqual(ticked);
  });

  // The last column tells whether the zone has to be added to the listed ones. The comparison is
  // exact, so 'europe/paris' counts as unlisted, while a missing zone becomes UTC, which is
  // already in the list.
  it.each([
    ['a listed zone', 'Europe/Stockholm', 'Europe/Stockholm', false],
    ['a legacy alias, kept and offered first', 'Asia/Calcutta', 'Asia/Calcutta', true],
    ['a name in another case, kept as it is', 'europe/paris', 'europe/paris', true],
    ['no zone', '', 'UTC', false],
  ])('the stored time zone: %s', (_, stored, shown, extra) => {
    const form = formFromPreferences(BookingPreferencesModel.fromJson({ timezone: stored }));
    expect(form.timezone).toBe(shown);
    const choices = timeZoneChoices(form.timezone);
    // An added zone makes 366 + 1 = 367 choices and stands first; otherwise the list begins with
    // its own first name.
    expect(choices.length).toBe(extra ? 367 : 366);
    expect(choices[0]).toBe(extra ? stored : 'Africa/Abidjan');
  });

  it('reads the auto confirmation and every input from the stored texts', () => {
    // Numbers, texts and null are mixed on purpose: the form needs text for every input, with null
    // arriving as an empty text.
    const form = formFromPreferences(BookingPreferencesModel.fromJson({ auto_confirm: 1, meeting_duration_minutes: 30, buffer_time_minutes: '15', lead_time_minutes: 60, daily_booking_limit: null, auto_cancel_message: 'Late' }));
    expect(form.autoConfirm).toBe(true);
    expect(form.inputs).toMatchObject({ meetingDuration: '30', bufferTime: '15', leadTime: '60', dailyLimit: '', cancellationMessage: 'Late' });
    // Only a stored value that reads as '1' switches auto confirmation on, so the word 'true'
    // leaves it off.
    expect(formFromPreferences(BookingPreferencesModel.fromJson({ auto_confirm: 'true' })).autoConfirm).toBe(false);
  });

  it('a tapped box takes its type out, or appends it', () => {
    expect(toggleMeetingType(['virtual', 'phone'], 'virtual')).toEqual(['phone']);
    // The new type goes to the end, although the box for 'in_person' is drawn before the one for
    // 'phone'.
    expect(toggleMeetingType(['phone'], 'in_person')).toEqual(['phone', 'in_person']);
  });

  it('lists the 366 zone names in text order with UTC last', () => {
    expect(timeZoneNames).toHaveLength(366);
    // Sorting a copy matters, because `sort` works in place and would reorder the list that the
    // other tests and the form use.
    expect([...timeZoneNames].sort()).toEqual(timeZoneNames);
    expect(timeZoneNames.at(-1)).toBe('UTC');
    // Counts the distinct parts before the first slash; 'UTC' has no slash and counts as one by
    // itself.
    expect(new Set(timeZoneNames.map((n) => n.split('/')[0])).size).toBe(10);
    expect(timeZoneNames).toContain('America/Argentina/Buenos_Aires');
  });

  // A stored 0 is a value and counts as filled in; a missing number does not. Meeting types that
  // consist only of commas and spaces count as none.
  it.each([
    ['complete', { meeting_duration_minutes: 30, buffer_time_minutes: 0, lead_time_minutes: 0, availability_types: 'phone' }, true],
    ['without meeting types', { meeting_duration_minutes: 30, buffer_time_minutes: 0, lead_time_minutes: 0, availability_types: '' }, false],
    ['with only blank meeting types', { meeting_duration_minutes: 30, buffer_time_minutes: 0, lead_time_minutes: 0, availability_types: ' , ' }, false],
    ['without a buffer', { meeting_duration_minutes: 30, lead_time_minutes: 0, availability_types: 'phone' }, false],
  ])('preferences %s open the hours tabs: %s', (_, json, complete) => {
    expect(arePreferencesComplete(BookingPreferencesModel.fromJson(json))).toBe(complete);
  });

  it('an empty form starts without types, with UTC and auto confirmation off', () => {
    expect(emptyPreferencesForm).toMatchObject({ autoConfirm: false, timezone: 'UTC', meetingTypes: [] });
    // No held record at all is treated as incomplete.
    expect(arePreferencesComplete(null)).toBe(false);
  });
});
