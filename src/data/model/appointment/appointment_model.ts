import { asObject, readInt, readObject, readText, type JsonObject } from '../json_fields';
import { PropertyModel } from '../property_model';
import { UserModel } from '../user/user_model';

/**
 * One viewing appointment as the appointment lists give it. Text fields are never absent, only
 * empty; the host is the agent, or the administrator for an admin appointment.
 */
export class AppointmentModel {
  constructor(
    readonly id: number,
    readonly adminId: string,
    readonly agentId: string,
    readonly meetingType: string,
    readonly availabilityTypes: string,
    readonly startAt: string,
    readonly endAt: string,
    readonly status: string,
    readonly notes: string,
    readonly date: string,
    readonly reason: string,
    readonly user: UserModel | null,
    readonly property: PropertyModel | null,
    readonly agent: UserModel | null,
  ) {}

  /** Held with the administrator rather than an agent. */
  get isAdminAppointment(): boolean {
    return this.adminId !== '';
  }

  /** A null item reads as an empty one; fields of the wrong kind fail the record. */
  static fromJson(item: unknown): AppointmentModel {
    const map: JsonObject = item === null || item === undefined ? {} : asObject(item, 'appointment');
    const user = readObject(map, 'user');
    const property = readObject(map, 'property');
    // The host: the agent object when there is one, else the administrator's.
    const agent = readObject(map, 'agent') ?? readObject(map, 'admin');
    return new AppointmentModel(
      readInt(map, 'id', 0),
      readText(map, 'admin_id', ''),
      readText(map, 'agent_id', ''),
      readText(map, 'meeting_type', ''),
      readText(map, 'availability_types', ''),
      readText(map, 'start_at', ''),
      readText(map, 'end_at', ''),
      readText(map, 'status', ''),
      readText(map, 'notes', ''),
      readText(map, 'date', ''),
      readText(map, 'reason', ''),
      user === null ? null : UserModel.fromJson(user),
      property === null ? null : PropertyModel.fromMap(property),
      agent === null ? null : UserModel.fromJson(agent),
    );
  }
}
