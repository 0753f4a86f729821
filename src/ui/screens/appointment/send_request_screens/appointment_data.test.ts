/*
 * Checks the wizard's rules as plain functions, without rendering anything: the texts and back
 * target of a step, the first choice still missing, and the record built from an existing
 * appointment. Two tables pass a step with a mode or a record, and the later cases build an
 * appointment from server-style JSON and read what the wizard takes over from it.
 */
import { describe, expect, it } from 'vitest';
import { AppointmentModel } from '../../../../data/model/appointment/appointment_model';
import { AppointmentData, AppointmentStep, missingChoice, previousStep, stepTexts, timeOfDayText } from './appointment_data';

const { propertySelection, dateTimeSelection, confirmation } = AppointmentStep;
/**
 * The one mode here with three steps: either flag being true makes stepTexts count to two and
 * previousStep return null from the date step.
 */
const fromAgentPage = { isReschedule: false, hasPreselectedProperty: false };
const fromPropertyPage = { isReschedule: false, hasPreselectedProperty: true };
const rescheduling = { isReschedule: true, hasPreselectedProperty: false };

describe('the wizard steps', () => {
  it.each([
    [propertySelection, fromAgentPage, { title: 'chooseProperty', next: 'continue', counter: '01/03' }, null],
    [dateTimeSelection, fromAgentPage, { title: 'selectDateAndTime', next: 'continue', counter: '02/03' }, propertySelection],
    [confirmation, fromAgentPage, { title: 'confirmation', next: 'submitBtnLbl', counter: '03/03' }, dateTimeSelection],
    [dateTimeSelection, fromPropertyPage, { title: 'selectDateAndTime', next: 'continue', counter: '01/02' }, null],
    [confirmation, fromPropertyPage, { title: 'confirmation', next: 'submitBtnLbl', counter: '02/02' }, dateTimeSelection],
    [dateTimeSelection, rescheduling, { title: 'rescheduleAppointment', next: 'continue', counter: '01/02' }, null],
    [confirmation, rescheduling, { title: 'confirmation', next: 'reschedule', counter: '02/02' }, dateTimeSelection],
    [propertySelection, fromPropertyPage, { title: 'chooseProperty', next: 'continue', counter: null }, null],
  ])('%s with %j shows %j; previous leads to %s (null closes)', (step, mode, texts, back) => {
    expect(stepTexts(step, mode)).toEqual(texts);
    expect(previousStep(step, mode)).toBe(back);
  });

  // missingChoice compares the property with null and reads nothing inside it, so an empty object
  // is enough for a chosen listing. The same null check lets empty strings for slot and type pass
  // in the table.
  const listing = {} as never;
  it.each([
    [propertySelection, new AppointmentData(), 'pleaseSelectProperty'],
    [propertySelection, new AppointmentData(listing), null],
    [dateTimeSelection, new AppointmentData(listing, null, '09:00', '09:30', 'phone'), 'pleaseSelectDate'],
    // Today is chosen from the start: a missing slot is what is reported, never the date.
    [dateTimeSelection, new AppointmentData(listing, new Date()), 'pleaseSelectTimeSlot'],
    [dateTimeSelection, new AppointmentData(listing, new Date(), '09:00', null, 'phone'), 'pleaseSelectTimeSlot'],
    [dateTimeSelection, new AppointmentData(listing, new Date(), '09:00', '09:30'), 'pleaseSelectMeetingType'],
    [dateTimeSelection, new AppointmentData(listing, new Date(), '', '', ''), null],
    [confirmation, new AppointmentData(), null],
  ])('%s with %o stops for %s', (step, data, message) => {
    expect(missingChoice(step, data)).toBe(message);
  });
});

describe('the record of a moved appointment', () => {
  const item = (extra: Record<string, unknown>) =>
    AppointmentModel.fromJson({ id: 7001, meeting_type: 'virtual', notes: 'Garden too?', date: '2027-02-03', start_at: '2027-02-03 09:00:00', end_at: '2027-02-03 09:30:00', ...extra });

  it('keeps the date as a local day, the full start and end texts, the type and the notes', () => {
    const data = AppointmentData.fromAppointment(item({ property: { id: 54, title: 'Townhouse', translated_title: 'Townhouse', city: 'Lakeside', is_premium: true, category: { id: 3, category: 'Houses' } } }));
    // Months count from 0, so 1 is February; the expected value is local midnight, which the same
    // date read as UTC would miss wherever local time differs from UTC.
    expect(data.date).toEqual(new Date(2027, 1, 3));
    expect([data.startTime, data.endTime, data.meetingType, data.notes, data.reason]).toEqual(['2027-02-03 09:00:00', '2027-02-03 09:30:00', 'virtual', 'Garden too?', null]);
    // The boolean is_premium becomes the string 'true', the absent promoted falls back to false,
    // and the category gets an empty parameterTypes list.
    expect(data.property).toMatchObject({ id: 54, translatedTitle: 'Townhouse', city: 'Lakeside', isPremium: 'true', promoted: false, category: { id: 3, category: 'Houses', parameterTypes: [] } });
  });

  it('has no date when its text is none, and no property without one', () => {
    const data = AppointmentData.fromAppointment(item({ date: 'soon', property: null }));
    expect(data.date).toBeNull();
    expect(data.property).toBeNull();
  });

  // The pattern needs a full date, then a space or T, and takes the hours and minutes after it:
  // '2027-02-03T16:30:00' gives '16:30'. A bare '09:00' does not match and comes back unchanged.
  it.each([
    ['2027-02-03 09:00:00', '09:00'],
    ['2027-02-03T16:30:00', '16:30'],
    ['09:00', '09:00'],
    [null, ''],
  ])('sends %j as the time %j', (text, sent) => {
    expect(timeOfDayText(text)).toBe(sent);
  });
});
