// What the appointment lists and cards show, decided from the records alone: the actions a card
// offers, the status badge, the reason box, the counterpart, the rows grouped by day, and the host
// record a reschedule opens the wizard with.
import { CustomerData } from '../../../../data/model/agent/agent_property_project_model';
import { AgentProfileModel } from '../../../../data/model/agent/agent_profile_model';
import type { AppointmentModel } from '../../../../data/model/appointment/appointment_model';
import type { UserModel } from '../../../../data/model/user/user_model';
import { translate } from '../../../../utils/extensions/string_ext';
import { firstUpperCase } from '../../../../utils/ui_utils';
import { formatDate } from '../../../../utils/ui/format_amount';
import { parseDateTime } from '../../../../utils/ui/date_format';
import { AppointmentHelper } from '../appointment_helpers/appointment_helper';

export interface CardActions {
  details: boolean;
  accept: boolean;
  reschedule: boolean;
  cancel: boolean;
  changeMeetingType: boolean;
}

const closedStatuses = ['cancelled', 'auto_cancelled', 'completed'];

/** The actions of a card; the status is compared exactly as the server sent it. */
export function cardActions(isAgent: boolean, status: string, isPrevious: boolean): CardActions {
  const none = { details: true, accept: false, reschedule: false, cancel: false, changeMeetingType: false };
  if (isPrevious || closedStatuses.includes(status)) return none;
  const accepted = status === 'confirmed' || status === 'rescheduled';
  return { details: true, accept: isAgent && !accepted, reschedule: true, cancel: true, changeMeetingType: true };
}

export type BadgeTone = 'green' | 'blue' | 'red' | 'neutral';

/** The status badge: its text and colour family, from the lower-cased status. */
export function statusBadge(status: string): { text: string; tone: BadgeTone } {
  const s = status.toLowerCase();
  if (s === 'confirmed' || s === 'completed') return { text: firstUpperCase(s), tone: 'green' };
  if (s === 'rescheduled' || s === 'pending') return { text: firstUpperCase(s), tone: 'blue' };
  if (s === 'rejected' || s === 'cancelled') return { text: firstUpperCase(s), tone: 'red' };
  if (s === 'auto_cancelled') return { text: firstUpperCase(translate('cancelled')), tone: 'red' };
  return { text: firstUpperCase(s), tone: 'neutral' };
}

/** The reason box under a card: null when there is no reason; its header key ("" for none) and tint. */
export function reasonBox(status: string, reason: string): { header: string; tone: BadgeTone } | null {
  if (reason === '') return null;
  const s = status.toLowerCase();
  if (s === 'rescheduled') return { header: 'rescheduleAlert', tone: 'blue' };
  if (s === 'rejected') return { header: 'rejectedAlert', tone: 'red' };
  if (s === 'cancelled' || s === 'auto_cancelled') return { header: 'cancelledAlert', tone: 'red' };
  return { header: '', tone: 'neutral' };
}

/** The person on the card: the host record when there is one, else the requester (in both roles). */
export function cardCounterpart(a: AppointmentModel): UserModel | null {
  return a.agent ?? a.user;
}

/** The badge after a name: agent or user verified, never both, none when the flags agree. */
export function verificationBadge(person: Pick<UserModel, 'isAgentVerified' | 'isUserVerified'> | null): 'agent' | 'user' | null {
  if (!person) return null;
  if (person.isAgentVerified && !person.isUserVerified) return 'agent';
  if (person.isUserVerified && !person.isAgentVerified) return 'user';
  return null;
}

/** The day an appointment is listed under: the day of its start, today's for a start that does not read. */
export function dateKeyOf(a: AppointmentModel, today: Date): string {
  try {
    return AppointmentHelper.getDateKey(parseDateTime(a.startAt));
  } catch {
    return AppointmentHelper.getDateKey(today);
  }
}

export type AppointmentRow = { kind: 'header'; key: string } | { kind: 'appointment'; key: string; appointment: AppointmentModel };

/**
 * The rows of a list: for each day, earliest first, its header and then its appointments ordered by
 * their start texts. The server's order is not kept.
 */
export function groupAppointmentsByDate(appointments: readonly AppointmentModel[], today: Date): AppointmentRow[] {
  const groups = new Map<string, AppointmentModel[]>();
  for (const a of appointments) {
    const key = dateKeyOf(a, today);
    const group = groups.get(key);
    if (group) group.push(a);
    else groups.set(key, [a]);
  }
  const byText = (x: string, y: string) => (x < y ? -1 : x > y ? 1 : 0);
  const rows: AppointmentRow[] = [];
  for (const key of [...groups.keys()].sort(byText)) {
    rows.push({ kind: 'header', key });
    // A stable sort keeps the arrival order of equal starts.
    for (const a of groups.get(key)!.sort((x, y) => byText(x.startAt, y.startAt))) rows.push({ kind: 'appointment', key: `${key}-${a.id}`, appointment: a });
  }
  return rows;
}

/** A day header's date: "MMM d, yyyy" in the app's language, the key itself when it does not format. */
export function formatDateHeader(key: string): string {
  try {
    return formatDate(key, { format: 'MMM d, yyyy' });
  } catch {
    return key;
  }
}

/** "hh:mm a - hh:mm a" of the start and end; a part that does not read stays as sent. */
export function timeRange(a: AppointmentModel): string {
  const one = (text: string) => {
    try {
      return formatDate(text, { format: 'hh:mm a' });
    } catch {
      return text;
    }
  };
  return `${one(a.startAt)} - ${one(a.endAt)}`;
}

/** The meeting types a host offers, from the appointment's comma-joined text. */
export function offeredMeetingTypes(a: AppointmentModel): string[] {
  return a.availabilityTypes.split(',').map((t) => t.trim()).filter((t) => t !== '');
}

const emptyHost = (f: Partial<ConstructorParameters<typeof CustomerData>[0]>): CustomerData =>
  new CustomerData({
    id: 0,
    slugId: '',
    name: '',
    profile: '',
    mobile: '',
    email: '',
    address: '',
    projectsCount: '',
    propertiesSoldCount: '',
    propertiesRentedCount: '',
    isAppointmentAvailable: false,
    isAgentVerified: false,
    isAdmin: false,
    agentProfile: new AgentProfileModel(),
    ...f,
  });

/**
 * The host a reschedule opens the wizard with, or null when the appointment's agent id is not a
 * number (the reschedule stops). An agent sees themself as host; a user sees the appointment's host
 * record — the agent, or the administrator of an admin appointment, who is asked for as host 0.
 */
export function rescheduleHost(a: AppointmentModel, isAgent: boolean, signedIn: UserModel): CustomerData | null {
  if (isAgent && !a.isAdminAppointment) {
    if (!/^\d+$/.test(a.agentId.trim())) return null;
    return emptyHost({
      id: Number.parseInt(a.agentId.trim(), 10),
      name: signedIn.name,
      profile: signedIn.profile,
      email: signedIn.email,
      mobile: signedIn.mobile,
      address: signedIn.address,
      isAppointmentAvailable: signedIn.isAppointmentAvailable,
      isAgentVerified: signedIn.isAgentVerified,
    });
  }
  if (a.isAdminAppointment) {
    // The administrator's record when the list carried it; the signed-in agent otherwise.
    const host = isAgent ? signedIn : (a.agent ?? null);
    return emptyHost({
      id: 0,
      name: host?.name ?? '',
      profile: host?.profile ?? '',
      email: host?.email ?? '',
      mobile: isAgent ? signedIn.mobile : '',
      address: isAgent ? signedIn.address : '',
      isAppointmentAvailable: host?.isAppointmentAvailable ?? false,
      isAgentVerified: host?.isAgentVerified ?? false,
      isAdmin: true,
    });
  }
  const agent = a.agent;
  return emptyHost({
    id: agent?.id ?? 0,
    name: agent?.name ?? '',
    profile: agent?.profile ?? '',
    email: agent?.email ?? '',
    isAppointmentAvailable: agent?.isAppointmentAvailable ?? false,
    isAgentVerified: agent?.isAgentVerified ?? false,
  });
}
