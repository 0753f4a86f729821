import { readText, type JsonObject } from './json_fields';

/** One notification the server sent to the signed-in user. */
export class NotificationData {
  constructor(
    readonly title: string,
    readonly message: string,
    /** A picture address; empty when none. */
    readonly notificationImage: string,
    /** A date and time as the server writes it; empty when absent. */
    readonly createdAt: string,
  ) {}

  static fromJson(map: JsonObject): NotificationData {
    return new NotificationData(readText(map, 'title', ''), readText(map, 'message', ''), readText(map, 'notification_image', ''), readText(map, 'created_at', ''));
  }

  toJson(): JsonObject {
    return { title: this.title, message: this.message, notification_image: this.notificationImage, created_at: this.createdAt };
  }
}
