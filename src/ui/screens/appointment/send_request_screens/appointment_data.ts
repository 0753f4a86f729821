// The wizard's working record, its steps and the texts of each step.
import { PropertiesData } from '../../../../data/model/agent/agent_property_project_model';
import type { AppointmentModel } from '../../../../data/model/appointment/appointment_model';
import { Category } from '../../../../data/model/category';
import { parseDateKey } from '../appointment_helpers/appointment_helper';

export enum AppointmentStep {
  propertySelection = 'propertySelection',
  dateTimeSelection = 'dateTimeSelection',
  confirmation = 'confirmation',
}

/** The choices of every step, kept while the wizard is open. */
export class AppointmentData {
  constructor(
    public property: PropertiesData | null = null,
    public date: Date | null = null,
    public startTime: string | null = null,
    public endTime: string | null = null,
    public meetingType: string | null = null,
    public notes: string | null = null,
    public reason: string | null = null,
  ) {}

  copy(changes: Partial<AppointmentData>): AppointmentData {
    const next = new AppointmentData(this.property, this.date, this.startTime, this.endTime, this.meetingType, this.notes, this.reason);
    return Object.assign(next, changes);
  }

  /**
   * The record of an appointment to move: its date (none when its text is no date), its property in
   * short form, its meeting type and notes; start and end hold its full start and end texts until a
   * slot is chosen (the reschedule sends only the times of day of them).
   */
  static fromAppointment(a: AppointmentModel): AppointmentData {
    const p = a.property;
    const premium = p?.allPropData?.is_premium;
    const property =
      p === null
        ? null
        : new PropertiesData({
            id: p.id ?? 0,
            slugId: p.slugId ?? '',
            city: p.city ?? '',
            price: p.price ?? '',
            propertyType: p.propertyType ?? '',
            translatedTitle: p.translatedTitle ?? '',
            titleImage: p.titleImage ?? '',
            isPremium: premium === true || premium === 1 || premium === '1' ? 'true' : 'false',
            addedBy: p.addedBy ?? '',
            promoted: p.promoted ?? false,
            isFavourite: p.isFavourite ?? '',
            category: new Category(p.category?.id ?? 0, p.category?.category ?? '', p.category?.image ?? '', [], p.category?.translatedName ?? ''),
            rentduration: p.rentduration ?? '',
          });
    return new AppointmentData(property, parseDateKey(a.date), a.startAt, a.endAt, a.meetingType, a.notes, null);
  }
}

export interface StepTexts {
  title: string;
  next: string;
  /** "01/03" and the like; null where no counter is shown */
  counter: string | null;
}

/**
 * The title, next-button text and counter of a step. Opened without a property the wizard has three
 * steps; with one, and when it moves an appointment, two.
 */
export function stepTexts(step: AppointmentStep, mode: { isReschedule: boolean; hasPreselectedProperty: boolean }): StepTexts {
  const short = mode.isReschedule || mode.hasPreselectedProperty;
  switch (step) {
    case AppointmentStep.propertySelection:
      return { title: 'chooseProperty', next: 'continue', counter: short ? null : '01/03' };
    case AppointmentStep.dateTimeSelection:
      return { title: mode.isReschedule ? 'rescheduleAppointment' : 'selectDateAndTime', next: 'continue', counter: short ? '01/02' : '02/03' };
    case AppointmentStep.confirmation:
      return { title: 'confirmation', next: mode.isReschedule ? 'reschedule' : 'submitBtnLbl', counter: short ? '02/02' : '03/03' };
  }
}

/** Where "previous" leads from a step: another step, or closing the wizard (null). */
export function previousStep(step: AppointmentStep, mode: { isReschedule: boolean; hasPreselectedProperty: boolean }): AppointmentStep | null {
  switch (step) {
    case AppointmentStep.confirmation:
      return AppointmentStep.dateTimeSelection;
    case AppointmentStep.dateTimeSelection:
      return mode.isReschedule || mode.hasPreselectedProperty ? null : AppointmentStep.propertySelection;
    case AppointmentStep.propertySelection:
      return null;
  }
}

/** What keeps a step from going on: the message key of the first missing choice, or null. */
export function missingChoice(step: AppointmentStep, data: AppointmentData): string | null {
  if (step === AppointmentStep.propertySelection) return data.property === null ? 'pleaseSelectProperty' : null;
  if (step === AppointmentStep.dateTimeSelection) {
    if (data.date === null) return 'pleaseSelectDate';
    if (data.startTime === null || data.endTime === null) return 'pleaseSelectTimeSlot';
    if (data.meetingType === null) return 'pleaseSelectMeetingType';
  }
  return null;
}

/**
 * The "HH:mm" of a time the wizard sends: a slot's own time as it came, or the time of day of a full
 * date-time text ("2027-02-03 09:00:00" gives "09:00"), so a reschedule that keeps its slot never
 * sends the server's date-time texts back as times.
 */
export function timeOfDayText(text: string | null): string {
  if (text === null) return '';
  const full = /^\d{4}-\d{2}-\d{2}[ T](\d{2}:\d{2})/.exec(text.trim());
  return full ? full[1] : text;
}
