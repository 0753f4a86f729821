import { readBool, readInt, readText, type JsonObject } from '../json_fields';

/** One conversation as the chat list shows it: the other user, about one property. */
export class ChatedUser {
  constructor(
    readonly propertyId: number | null,
    /** The other user. */
    readonly userId: number | null,
    /** The property's title. */
    readonly title: string,
    readonly translatedTitle: string,
    /** The property's picture URL. */
    readonly titleImage: string,
    /** The other user's name. */
    readonly name: string,
    readonly unreadCount: string,
    /** The other user's picture URL. */
    readonly profile: string,
    readonly firebaseId: string,
    readonly fcmId: string,
    readonly isBlockedByMe: boolean,
    readonly isBlockedByUser: boolean,
    readonly isAgent: boolean,
    readonly isAgentVerified: boolean,
    readonly isUserVerified: boolean,
    readonly isAdmin: boolean,
  ) {}

  /** Texts take the text form of any value; ids must be JSON integers and flags JSON booleans. */
  static fromJson(map: JsonObject): ChatedUser {
    return new ChatedUser(
      readInt(map, 'property_id'),
      readInt(map, 'user_id'),
      readText(map, 'title', ''),
      readText(map, 'translated_title', ''),
      readText(map, 'title_image', ''),
      readText(map, 'name', ''),
      readText(map, 'unread_count', ''),
      readText(map, 'profile', ''),
      readText(map, 'firebase_id', ''),
      readText(map, 'fcm_id', ''),
      readBool(map, 'is_blocked_by_me', false),
      readBool(map, 'is_blocked_by_user', false),
      readBool(map, 'is_agent', false),
      readBool(map, 'is_agent_verified', false),
      readBool(map, 'is_user_verified', false),
      readBool(map, 'is_admin', false),
    );
  }

  toJson(): JsonObject {
    return {
      property_id: this.propertyId,
      title: this.title,
      translated_title: this.translatedTitle,
      title_image: this.titleImage,
      user_id: this.userId,
      unread_count: this.unreadCount,
      name: this.name,
      profile: this.profile,
      firebase_id: this.firebaseId,
      fcm_id: this.fcmId,
      is_blocked_by_me: this.isBlockedByMe,
      is_blocked_by_user: this.isBlockedByUser,
      is_agent: this.isAgent,
      is_agent_verified: this.isAgentVerified,
      is_user_verified: this.isUserVerified,
      is_admin: this.isAdmin,
    };
  }
}
