/*
 * Checks the rules behind the weekly hours and the extra hours as plain functions, without
 * rendering a component or calling a server. Small builders make stored models through fromJson
 * and editable ranges as literals, and most groups run tables of input and expected result through
 * one function. The week tests pass the week returned by one edit on to the next, so the order of
 * those steps matters. The rest covers conflicts, save refusals, request maps, confirmations, and
 * the order, time window and grid height used for display.
 */
import { describe, expect, it } from 'vitest';
import { ExtraSlot, TimeSchedule } from '../../../../data/model/appointment/schedule_models';
import {
  addSlot,
  bufferMinutes,
  changeNeedsConfirmation,
  doesTimeRangeConflict,
  emptyWeek,
  expandDay,
  firstIncompleteSlot,
  hasOpenDay,
  newSlotId,
  removeSlot,
  scheduleForm,
  switchOffNeedsConfirmation,
  toggleDay,
  updateSlot,
  weekFromServer,
  type BusinessHoursSlot,
  type DaySchedule,
} from './business_hours_week';
import { buttonTitleKey, deletionForm, hasConflictWithExisting, hasConflictWithinNewSlots, inTimeOrder, newTempId, saveForm, saveRefusal, type ExtraHoursContext, type ExtraTimeSlot } from './extra_hours_slots';
import { calculateGridViewHeight } from './view_schedule_dialog';
import { datesOfDay, formatSlotsTimeWindow } from './extra_hours_overview';

/**
 * The spread comes last, so a test can override a default, such as is_active: '0' for a
 * switched-off range.
 */
const weekly = (id: string, day: string, start: string, end: string, extra: Record<string, unknown> = {}) =>
  TimeSchedule.fromJson({ id, day_of_week: day, start_time: start, end_time: end, is_active: '1', ...extra });
const extraSlot = (id: string, date: string, start: string, end: string) => ExtraSlot.fromJson({ id, date, start_time: start, end_time: end });
/**
 * The count is text, as in the model, and defaults to no bookings.
 */
const range = (id: string, start: string, end: string, count = '0'): BusinessHoursSlot => ({ id, startTime: start, endTime: end, appointmentCount: count });
const dayWith = (...slots: BusinessHoursSlot[]): DaySchedule => ({ index: 2, key: 'tuesday', isEnabled: true, isExpanded: true, timeSlots: slots, extraSlots: [] });

describe('the weekly overlap test with the buffer', () => {
  // The stored range is 540 to 600 minutes, so a buffer of 15 blocks 525 to 615. Both borders are
  // free: a start at 10:15 (615) or an end at 08:45 (525) passes, while 10:10 and 08:50 do not.
  it.each([
    ['10:10–11:00 comes within 15 minutes of 09:00–10:00', 15, '10:10', '11:00', true],
    ['10:15–11:00 keeps exactly the buffer', 15, '10:15', '11:00', false],
    ['08:00–08:50 ends within the buffer before it', 15, '08:00', '08:50', true],
    ['08:00–08:45 ends exactly the buffer before it', 15, '08:00', '08:45', false],
    ['touching ranges without a buffer', 0, '10:00', '11:00', false],
    ['overlapping ranges without a buffer', 0, '09:30', '11:00', true],
    ['a range around it', 0, '08:00', '12:00', true],
  ])('%s', (_, buffer, start, end, conflict) => {
    expect(doesTimeRangeConflict(dayWith(range('7', '09:00', '10:00')), 'new', start, end, buffer)).toBe(conflict);
  });

  it('leaves out the range itself and ranges without both times; an unreadable time is a conflict', () => {
    const day = dayWith(range('7', '09:00', '10:00'), range('2_1', '10:30', ''));
    // The range would overlap its own stored 09:00–10:00 if its id were not left out.
    expect(doesTimeRangeConflict(day, '7', '09:00', '10:30', 15)).toBe(false);
    // 10:40 is clear of 10:00 plus 15 minutes, and the half-filled range from 10:30 must not count
    // although it starts close by.
    expect(doesTimeRangeConflict(day, 'new', '10:40', '11:00', 15)).toBe(false);
    // The new range is hours away, so only the unreadable "9h" can cause the conflict: when in
    // doubt, the test blocks.
    expect(doesTimeRangeConflict(dayWith(range('7', '9h', '10:00')), 'new', '12:00', '13:00', 0)).toBe(true);
  });
});

describe('the extra-hours conflict tests', () => {
  // 2027-03-14 is a Sunday, so the weekly range and the stored extra range both apply to the same
  // date. The capital in "Sunday" also shows that the weekday is compared without regard to case.
  const context = (c: Partial<ExtraHoursContext> = {}): ExtraHoursContext => ({
    dateKey: '2027-03-14',
    weekday: 'sunday',
    timeSchedules: [weekly('1', 'Sunday', '09:00:00', '12:00:00')],
    existingExtraSlots: [extraSlot('203', '2027-03-14', '14:00:00', '15:00:00')],
    buffer: 15,
    markedIds: [],
    ...c,
  });

  // With the buffer the weekly range blocks up to 735 minutes: 12:15 is exactly 735 and passes,
  // 12:10 is 730 and does not. In the last row "soon" makes the comparison return null, and
  // whatever is not a clear false counts as a conflict, even at 18:00.
  it.each([
    ['12:15–13:00 keeps the buffer after the weekly range', context(), '12:15', '13:00', false],
    ['12:10–13:00 comes within it', context(), '12:10', '13:00', true],
    ['a range inside a stored extra range', context(), '14:15', '14:45', true],
    ['the same range once the stored one is marked for removal', context({ markedIds: ['203'] }), '14:15', '14:45', false],
    ['an inactive weekly range blocks nothing', context({ timeSchedules: [weekly('1', 'sunday', '09:00', '12:00', { is_active: '0' })] }), '10:00', '11:00', false],
    ['another weekday\'s range blocks nothing', context({ timeSchedules: [weekly('1', 'monday', '09:00', '12:00')] }), '10:00', '11:00', false],
    ['another date\'s extra range blocks nothing', context({ existingExtraSlots: [extraSlot('9', '2027-03-21', '14:00', '15:00')] }), '14:15', '14:45', false],
    ['a stored time that cannot be read blocks everything', context({ existingExtraSlots: [extraSlot('9', '2027-03-14', 'soon', '15:00')] }), '18:00', '19:00', true],
  ])('%s', (_, c, start, end, conflict) => {
    expect(hasConflictWithExisting(c, start, end)).toBe(conflict);
  });

  it('tests new ranges against each other, leaving out the range itself and unfinished ones', () => {
    // The first two overlap from 10:30 to 11:00; the third has no end yet.
    const slots: ExtraTimeSlot[] = [
      { id: 'temp_1', startTime: '10:00', endTime: '11:00', date: '2027-03-14' },
      { id: 'temp_2', startTime: '10:30', endTime: '12:00', date: '2027-03-14' },
      { id: 'temp_3', startTime: '16:00', endTime: '', date: '2027-03-14' },
    ];
    expect(hasConflictWithinNewSlots(slots, 'temp_1', '10:00', '11:00', 0)).toBe(true);
    // Alone in the list, the range meets only itself and is skipped by id.
    expect(hasConflictWithinNewSlots(slots.slice(0, 1), 'temp_1', '10:00', '11:00', 0)).toBe(false);
    // 15:30–16:30 would run over the start of temp_3 at 16:00, but without an end that range is
    // passed over.
    expect(hasConflictWithinNewSlots(slots, 'temp_9', '15:30', '16:30', 0)).toBe(false);
  });

  // The rows follow the order of the checks: nothing to do, then invalid times, then stored hours,
  // then other new ranges. 17:00–18:00 is clear of the weekly hours and of the stored 14:00–15:00,
  // so that row gets past the third check and fails on 17:30–19:00. Edit mode or a single marked
  // id is enough to get past the first check.
  it.each([
    ['nothing to save', [], [], false, 'noChangesToSave'],
    ['a range without an end', [{ id: 'temp_1', startTime: '18:00', endTime: '', date: '2027-03-14' }], [], false, 'endTimeMustBeAfterStartTimeForAllSlots'],
    ['a range over the weekly hours', [{ id: 'temp_1', startTime: '11:00', endTime: '13:00', date: '2027-03-14' }], [], false, 'timeConflictsWithExistingSlots'],
    ['two new ranges over each other', [{ id: 'temp_1', startTime: '17:00', endTime: '18:00', date: '2027-03-14' }, { id: 'temp_2', startTime: '17:30', endTime: '19:00', date: '2027-03-14' }], [], false, 'timeConflictsWithNewSlots'],
    ['an unchanged date in edit mode', [], [], true, null],
    ['only a marked range', [], ['203'], false, null],
  ])('a save with %s', (_, slots, marked, editMode, refusal) => {
    // Only the key is compared; a save that is not refused gives null through the fallback.
    expect(saveRefusal(context({ markedIds: marked }), slots as ExtraTimeSlot[], editMode)?.key ?? null).toBe(refusal);
  });

  it('builds the removal and the save maps; new ranges go without ids, stored ones with theirs', () => {
    // 203 stays before 201: the index follows the order of marking, not the ids.
    expect(deletionForm(['203', '201'])).toEqual({ 'slot_ids[0]': '203', 'slot_ids[1]': '201' });
    // One index runs over new and stored ranges alike. The temporary id is recognised by its
    // prefix and its key is left out altogether, rather than sent empty.
    expect(
      saveForm([
        { id: newTempId(), startTime: '09:30', endTime: '10:30', date: '2027-03-14' },
        { id: '205', startTime: '18:00', endTime: '19:00', date: '2027-03-19' },
      ]),
    ).toEqual({
      'extra_time_slots[0][date]': '2027-03-14',
      'extra_time_slots[0][start_time]': '09:30',
      'extra_time_slots[0][end_time]': '10:30',
      'extra_time_slots[1][date]': '2027-03-19',
      'extra_time_slots[1][start_time]': '18:00',
      'extra_time_slots[1][end_time]': '19:00',
      'extra_time_slots[1][id]': '205',
    });
    expect(saveForm([])).toEqual({});
  });
});

describe('the dialog\'s button titles', () => {
  // All eight combinations. In edit mode a marked range changes the title only together with a new
  // one; "delete" on its own appears only outside edit mode.
  it.each([
    [true, true, true, 'updateAndDelete'],
    [true, true, false, 'update'],
    [true, false, true, 'update'],
    [true, false, false, 'update'],
    [false, true, true, 'saveAndDelete'],
    [false, true, false, 'save'],
    [false, false, true, 'delete'],
    [false, false, false, 'save'],
  ])('edit mode %s, new ranges %s, marked ranges %s → %s', (edit, hasNew, marked, key) => {
    expect(buttonTitleKey(edit, hasNew, marked)).toBe(key);
  });
});

describe('the confirmation rules', () => {
  // Booked and free have digit-only ids, as stored ranges do here; the underscore in the third id
  // marks a range made in the editor.
  const booked = range('12', '09:00', '12:00', '2');
  const free = range('13', '13:00', '17:00', '0');
  const fresh = range('1_1735000000000', '09:00', '10:00', '0');

  // One booked range among free ones is enough to ask. A count matters only on a stored range, and
  // text that is no number counts as no bookings.
  it.each([
    ['a booked stored range', dayWith(booked, free), true],
    ['stored ranges without bookings', dayWith(free), false],
    ['a new range, whatever its count', dayWith({ ...fresh, appointmentCount: '3' }), false],
    ['a count that is no number', dayWith(range('14', '09:00', '10:00', 'many')), false],
  ])('switching off a day with %s asks: %s', (_, day, asks) => {
    expect(switchOffNeedsConfirmation(day)).toBe(asks);
  });

  // The question concerns the one range being changed: 13 does not ask although 12 on the same day
  // is booked, and an unknown id does not ask either.
  it.each([
    ['a booked stored range', '12', true],
    ['a stored range without bookings', '13', false],
    ['a new range', fresh.id, false],
    ['a stored id no longer in the day', '99', false],
  ])('changing %s asks: %s', (_, id, asks) => {
    expect(changeNeedsConfirmation(dayWith(booked, free, fresh), id)).toBe(asks);
  });
});

describe('the week', () => {
  it('keeps active ranges by day in the server\'s order, any letter case, times cut to HH:mm, extra slots by weekday', () => {
    // Mixed on purpose: 104 is inactive and "holiday" is no weekday, so both drop out; is_active
    // as the number 1 still counts; 102 joins 101 although other days stand between them. The
    // extra slot dated "soon" belongs to no weekday and disappears.
    const week = weekFromServer(
      [
        weekly('101', 'Monday', '09:00:00', '12:00:00', { appointment_count: 2 }),
        weekly('104', 'tuesday', '14:00', '16:00', { is_active: '0' }),
        weekly('103', 'TUESDAY', '09:00', '10:00', { is_active: 1 }),
        weekly('113', 'holiday', '10:00', '11:00'),
        weekly('102', 'monday', '13:00', '17:00'),
      ],
      [extraSlot('201', '2027-03-14', '14:00', '15:00'), extraSlot('202', 'soon', '10:00', '11:00'), extraSlot('203', '2027-03-15', '10:00', '12:00')],
    );
    // Sunday holds an extra slot and is still closed: only weekly ranges open a day.
    expect(week.days.map((d) => [d.key, d.isEnabled, d.timeSlots.map((s) => `${s.id} ${s.startTime}-${s.endTime}`), d.extraSlots.map((s) => s.id)])).toEqual([
      ['sunday', false, [], ['201']],
      ['monday', true, ['101 09:00-12:00', '102 13:00-17:00'], ['203']],
      ['tuesday', true, ['103 09:00-10:00'], []],
      ['wednesday', false, [], []],
      ['thursday', false, [], []],
      ['friday', false, [], []],
      ['saturday', false, [], []],
    ]);
    // The count arrives as a number and is held as text.
    expect(week.days[1].timeSlots[0].appointmentCount).toBe('2');
    expect(week.days.every((d) => !d.isExpanded)).toBe(true);
  });

  it('builds the save form day by day from Sunday, ids only for stored ranges, removed ids last', () => {
    let week = weekFromServer([weekly('7', 'sunday', '08:00', '09:00'), weekly('12', 'monday', '09:00', '12:00')], []);
    // Switching Sunday off takes its stored range out of the schedule, so id 7 has to surface
    // among the deleted ids.
    week = toggleDay(week, 0, false);
    week = addSlot(week, 1);
    // The new range is appended after the stored one, and its generated id has to be read back
    // before it can be updated.
    const fresh = week.days[1].timeSlots[1];
    week = updateSlot(week, 1, fresh.id, '13:00', '17:00');
    // Closed Sunday uses up no index, so Monday starts at 0. Unlike the extra-hours map, a new
    // range here sends an empty id instead of none.
    expect(scheduleForm(week)).toEqual({
      'schedule[0][id]': '12',
      'schedule[0][day]': 'monday',
      'schedule[0][start_time]': '09:00',
      'schedule[0][end_time]': '12:00',
      'schedule[1][id]': '',
      'schedule[1][day]': 'monday',
      'schedule[1][start_time]': '13:00',
      'schedule[1][end_time]': '17:00',
      'deleted_ids[0]': '7',
    });
  });

  it('removing a day\'s last range closes it; switching it on again gives one blank range, collapsed', () => {
    let week = weekFromServer([weekly('12', 'monday', '09:00', '12:00')], []);
    week = removeSlot(week, 1, '12');
    expect(week.days[1]).toMatchObject({ isEnabled: false, isExpanded: false, timeSlots: [] });
    // The stored id is remembered so that the next save can delete it; it stays there when the day
    // is switched on again.
    expect(week.deletedIds).toEqual(['12']);
    expect(hasOpenDay(week)).toBe(false);
    week = toggleDay(week, 1, true);
    expect(week.days[1].isEnabled).toBe(true);
    expect(week.days[1].isExpanded).toBe(false);
    expect(week.days[1].timeSlots).toHaveLength(1);
    expect(week.days[1].timeSlots[0]).toMatchObject({ startTime: '', endTime: '', appointmentCount: '0' });
    // A new range leaves no id behind when it goes.
    expect(removeSlot(week, 1, week.days[1].timeSlots[0].id).deletedIds).toEqual(['12']);
    // A day just switched on counts as open before a time has been entered.
    expect(hasOpenDay(toggleDay(emptyWeek(), 3, true))).toBe(true);
  });

  it('finds the first range of an open day that lacks a time, Sunday first; a closed day and complete ranges pass', () => {
    let week = weekFromServer([weekly('12', 'monday', '09:00', '12:00'), weekly('7', 'saturday', '08:00', '09:00')], []);
    expect(firstIncompleteSlot(week)).toBeNull();
    // Saturday gets its blank range first, so that the later one on Monday can show that the
    // search goes by weekday and not by when a range was added.
    week = addSlot(week, 6);
    const blank = week.days[6].timeSlots[1].id;
    expect(firstIncompleteSlot(week)).toEqual({ dayIndex: 6, id: blank });
    week = addSlot(week, 1);
    const half = week.days[1].timeSlots[1].id;
    // A start without an end is still incomplete, so Monday is now found ahead of Saturday; once
    // its end is filled in below, the search moves on to Saturday.
    week = updateSlot(week, 1, half, '13:00', '');
    expect(firstIncompleteSlot(week)).toEqual({ dayIndex: 1, id: half });
    week = updateSlot(week, 1, half, '13:00', '14:00');
    expect(firstIncompleteSlot(week)).toEqual({ dayIndex: 6, id: blank });
    // A day switched off sends nothing, so its ranges do not count.
    expect(firstIncompleteSlot(toggleDay(week, 6, false))).toBeNull();
    // Only the day asked for opens. Expanding it a second time must return the very same object,
    // which toBe checks by identity.
    const opened = expandDay(week, 6);
    expect(opened.days.map((d) => d.isExpanded)).toEqual([false, false, false, false, false, false, true]);
    // An open day stays as it is.
    expect(expandDay(opened, 6)).toBe(opened);
  });

  it('gives ranges made within one millisecond different ids, never digits only', () => {
    // Three calls share one time value, so the time alone cannot keep the ids apart. Digits only
    // would make a new range look like a stored one.
    const ids = [newSlotId(3, 1735000000000), newSlotId(3, 1735000000000), newSlotId(3, 1735000000000), newSlotId(3, 1735000000001)];
    expect(new Set(ids).size).toBe(4);
    expect(ids.every((id) => id.startsWith('3_') && !/^\d+$/.test(id))).toBe(true);
  });

  // Spaces around a whole number are accepted; anything else means no buffer, so "7.5" gives 0 and
  // not 7.
  it.each([
    ['15', 15],
    [' 10 ', 10],
    ['', 0],
    ['7.5', 0],
    ['abc', 0],
  ])('reads the buffer "%s" as %s minutes', (text, minutes) => {
    expect(bufferMinutes(text)).toBe(minutes);
  });
});

describe('the extra hours overview and viewer', () => {
  it('orders a weekday\'s dates as dates and each date\'s slots by their start; the window spans them', () => {
    // Given out of order on both levels: the later date comes first, and on the 14th the afternoon
    // slot precedes the morning one.
    const slots = [extraSlot('1', '2027-03-21', '16:00', '17:00'), extraSlot('2', '2027-03-14', '14:00', '15:00'), extraSlot('3', '2027-03-14', '09:00', '10:00')];
    const dates = datesOfDay(slots);
    expect(dates.map((d) => [d.date, d.slots.map((s) => s.id)])).toEqual([
      ['2027-03-14', ['3', '2']],
      ['2027-03-21', ['1']],
    ]);
    expect(formatSlotsTimeWindow(dates[0].slots)).toBe('9:00 AM - 3:00 PM');
    expect(formatSlotsTimeWindow([])).toBe('');
    // "later" sorts behind "08:00" and is not shown, yet the end of that same slot, 10:00, still
    // closes the window.
    expect(formatSlotsTimeWindow([extraSlot('4', '2027-03-14', 'later', '10:00'), extraSlot('5', '2027-03-14', '08:00', '09:00')])).toBe('8:00 AM - 10:00 AM');
  });

  it('lists the extra ranges of a date in the order of the day, by time rather than text; unreadable times last', () => {
    const slots = [
      { id: 'a', startTime: '14:00', endTime: '15:00' },
      { id: 'b', startTime: '9:30', endTime: '10:00' },
      { id: 'c', startTime: '09:00:00', endTime: '11:00:00' },
      { id: 'd', startTime: 'later', endTime: '' },
      { id: 'e', startTime: '09:00', endTime: '09:45' },
    ];
    // 9:30 comes before 14:00 by minutes (570 against 840), though as text it would follow. Slots
    // c and e both start at minute 540, so the start text decides: "09:00" is a prefix of
    // "09:00:00" and goes first. An unreadable start counts as infinity and ends up last.
    expect(inTimeOrder(slots).map((s) => s.id)).toEqual(['e', 'c', 'b', 'a', 'd']);
    // The sort works on a copy, so the caller's list keeps its order.
    expect(slots.map((s) => s.id)).toEqual(['a', 'b', 'c', 'd', 'e']);
  });

  // The heights fit two ranges to a row: 36 for the first row and 52 more for each further one.
  // Five ranges take three rows, 36 + 52 + 52 = 140, and no ranges take no height.
  it.each([
    [0, 0],
    [1, 36],
    [2, 36],
    [3, 88],
    [5, 140],
  ])('the viewer\'s grid for %s ranges is %s high', (count, height) => {
    expect(calculateGridViewHeight(count)).toBe(height);
  });
});
