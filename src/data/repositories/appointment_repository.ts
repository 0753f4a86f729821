import { Api, readEnvelope, type ApiResult, type Params } from '../../utils/api';
import { Constant } from '../../utils/constant';
import { textOf } from '../../utils/json';
import { DataOutput } from '../model/data_output';
import { FormatException, readList, readObject, readText, type JsonObject } from '../model/json_fields';
import { AppointmentModel } from '../model/appointment/appointment_model';
import { AgentTimeScheduleModel, BookingPreferencesModel, MonthlyTimeSlotsModel } from '../model/appointment/schedule_models';

export type DateFilter = 'upcoming' | 'previous';

export interface AppointmentListQuery {
  offset: number;
  dateFilter: DateFilter;
  meetingType?: string | null;
  status?: string | null;
}

export interface AppointmentRequestFields {
  date: string;
  endTime: string;
  meetingType: string;
  notes: string;
  propertyId: string;
  startTime: string;
}

export interface AppointmentStatusFields {
  appointmentId: string;
  date: string;
  endTime: string;
  reason: string;
  startTime: string;
  status: string;
}

export interface BookingPreferencesFields {
  autoCancelAfterMinutes: string;
  autoCancelMessage: string;
  autoConfirm: string;
  availabilityTypes: string;
  bufferTimeMinutes: string;
  cancelRescheduleBufferMinutes: string;
  dailyBookingLimit: string;
  leadTimeMinutes: string;
  meetingDurationMinutes: string;
  timezone: string;
}

/** The entries whose value is the empty text, removed from `map` itself; gives the same map. */
function withoutEmpty(map: Params): Params {
  for (const key of Object.keys(map)) if (map[key] === '') delete map[key];
  return map;
}

/** The reply's "data" object; an empty one when the server sent null. */
function dataObject(reply: ApiResult): JsonObject {
  return readObject(reply, 'data', {});
}

/**
 * The server's appointment endpoints. Reading operations give records; writing operations hand the
 * reply back for the holder to read its "error" and "message": a refusal, and a reply that leaves
 * "error" out, are failures whose message the user reads. A reply that is no envelope fails here.
 */
export class AppointmentRepository {
  private static listParams(q: AppointmentListQuery): Params {
    const params: Params = { limit: Constant.loadLimit, offset: q.offset, date_filter: q.dateFilter };
    if (q.meetingType) params.meeting_type = q.meetingType;
    if (q.status) params.status = q.status;
    return params;
  }

  private static readPage(reply: ApiResult): DataOutput<AppointmentModel> {
    const items = readList(reply, 'data');
    if (items === null) throw new FormatException('appointment list reply has no "data" list');
    const total = readText(reply, 'total', '0').trim();
    if (!/^[+-]?\d+$/.test(total)) throw new FormatException(`appointment list "total" is no integer: ${total}`);
    return new DataOutput(Number.parseInt(total, 10), items.map((item) => AppointmentModel.fromJson(item)));
  }

  async getUserAppointments(q: AppointmentListQuery, signal?: AbortSignal): Promise<DataOutput<AppointmentModel>> {
    const reply = readEnvelope(await Api.get('appointment/user-appointments', { queryParameters: AppointmentRepository.listParams(q), signal }), 'API Error');
    return AppointmentRepository.readPage(reply);
  }

  async getAgentAppointments(q: AppointmentListQuery, signal?: AbortSignal): Promise<DataOutput<AppointmentModel>> {
    const reply = readEnvelope(await Api.get('appointment/agent-appointments', { queryParameters: AppointmentRepository.listParams(q), signal }), 'API Error');
    // An agent without appointments may get no list at all.
    if (reply.data === null || reply.data === undefined) return new DataOutput(0, []);
    return AppointmentRepository.readPage(reply);
  }

  async getBookingPreferences(signal?: AbortSignal): Promise<BookingPreferencesModel> {
    return BookingPreferencesModel.fromJson(dataObject(readEnvelope(await Api.get('appointment/booking-preferences', { signal }), 'API Error')));
  }

  /** The whole schedule, asked for without a limit: a range left out could not be edited and a save would drop it. */
  async getAgentTimeSchedules(signal?: AbortSignal): Promise<AgentTimeScheduleModel> {
    const reply = await Api.get('appointment/agent-time-schedules', { signal });
    return AgentTimeScheduleModel.fromJson(dataObject(readEnvelope(reply, 'API Error')));
  }

  /** One host's free slots of a month; the administrator is asked for as host "0". */
  async getMonthlyTimeSlots(q: { agentId: string; isAdmin: boolean; month: number; year: number }, signal?: AbortSignal): Promise<MonthlyTimeSlotsModel> {
    const queryParameters = { year: String(q.year), month: String(q.month), agent_id: q.isAdmin ? '0' : q.agentId };
    const reply = readEnvelope(await Api.get('appointment/monthly-time-slots', { queryParameters, signal }), 'API Error');
    return MonthlyTimeSlotsModel.fromJson(dataObject(reply));
  }

  private static async send(endpoint: string, params: Params): Promise<ApiResult> {
    // The holder confirms: only "error" exactly false is done.
    return readEnvelope(await Api.post(endpoint, params), '', { handBackRefusal: true });
  }

  /** Empty notes are left out of the form by the request frame. */
  createAppointmentRequest(f: AppointmentRequestFields): Promise<ApiResult> {
    return AppointmentRepository.send('appointment/request', {
      property_id: f.propertyId,
      meeting_type: f.meetingType,
      date: f.date,
      start_time: f.startTime,
      end_time: f.endTime,
      notes: f.notes,
    });
  }

  updateAppointmentStatus(f: AppointmentStatusFields): Promise<ApiResult> {
    return AppointmentRepository.send(
      'appointment/update-status',
      withoutEmpty({ appointment_id: f.appointmentId, status: f.status, reason: f.reason, date: f.date, start_time: f.startTime, end_time: f.endTime }),
    );
  }

  updateMeetingType(appointmentId: string, meetingType: string): Promise<ApiResult> {
    return AppointmentRepository.send('appointment/update-meeting-type', { appointment_id: appointmentId, meeting_type: meetingType });
  }

  updateBookingPreferences(f: BookingPreferencesFields): Promise<ApiResult> {
    return AppointmentRepository.send('appointment/booking-preferences', {
      meeting_duration_minutes: f.meetingDurationMinutes,
      lead_time_minutes: f.leadTimeMinutes,
      buffer_time_minutes: f.bufferTimeMinutes,
      auto_confirm: f.autoConfirm,
      cancel_reschedule_buffer_minutes: f.cancelRescheduleBufferMinutes,
      auto_cancel_after_minutes: f.autoCancelAfterMinutes,
      auto_cancel_message: f.autoCancelMessage,
      daily_booking_limit: f.dailyBookingLimit,
      availability_types: f.availabilityTypes,
      anti_spam_enabled: '0',
      timezone: f.timezone,
    });
  }

  setAgentTimeSchedule(map: Params): Promise<ApiResult> {
    return AppointmentRepository.send('appointment/set-agent-time-schedule', map);
  }

  /** The caller's map loses its empty entries, as sent. */
  manageExtraTimeSlots(map: Params): Promise<ApiResult> {
    return AppointmentRepository.send('appointment/manage-extra-time-slots', withoutEmpty(map));
  }

  deleteExtraTimeSlot(map: Params): Promise<ApiResult> {
    return AppointmentRepository.send('appointment/delete-extra-time-slots', map);
  }

  reportUser(userId: string, reason: string): Promise<ApiResult> {
    return AppointmentRepository.send('appointment/report-user', { user_id: userId, reason });
  }
}

/** The server's message of a reply, as text ("" when it has none). */
export function replyMessage(reply: ApiResult): string {
  const m = reply.message;
  return m === null || m === undefined ? '' : textOf(m);
}
