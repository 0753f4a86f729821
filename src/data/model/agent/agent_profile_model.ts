/*
 * Holds an agent's profile as an immutable record and converts it between the server's snake_case
 * map and camelCase fields. `fromMap` reads the values and hands them to the constructor, which
 * turns whatever is missing into null; `toMap` writes the same keys back, and `toJson` builds on
 * it. A map written by `toMap` therefore reads back to an equal record, which local storage relies
 * on. A new field has to be added to the class, the constructor, `fromMap` and `toMap` together.
 */
import { readInt, readText, type JsonObject } from '../json_fields';
import type { FieldsOf } from '../record_readers';

/**
 * Derived from the class, so the constructor's argument follows the field declarations without a
 * second list to maintain.
 */
export type AgentProfileFields = FieldsOf<AgentProfileModel>;

/**
 * The public profile of an agent: embedded in property and project records under "agent_profile", and
 * the signed-in agent's own profile, stored in "agentProfileBox" in the form `toMap` writes.
 * Built with no arguments it is an empty placeholder profile.
 */
export class AgentProfileModel {
  readonly id: number | null;
  /** The agent's user id. */
  readonly customerId: number | null;
  readonly agentName: string | null;
  readonly agentEmail: string | null;
  readonly agentAddress: string | null;
  /**
   * Text even when the server sends a number: 5550100 is kept as "5550100". The country code is
   * treated the same way.
   */
  readonly agentMobile: string | null;
  readonly agentCountryCode: string | null;
  readonly agentProfilePhoto: string | null;
  readonly instagramId: string | null;
  readonly youtubeId: string | null;
  readonly twitterId: string | null;
  readonly facebookId: string | null;
  readonly aboutMe: string | null;
  /**
   * Left out of `toString`, but written by `toMap` and so kept in storage.
   */
  readonly agentVerificationRejectReason: string | null;

  /**
   * `??` replaces only undefined and null, so an empty text or a 0 is kept as given. Because the
   * argument is partial, a field forgotten by a caller compiles and silently becomes null.
   */
  constructor(f: Partial<AgentProfileFields> = {}) {
    this.id = f.id ?? null;
    this.customerId = f.customerId ?? null;
    this.agentName = f.agentName ?? null;
    this.agentEmail = f.agentEmail ?? null;
    this.agentAddress = f.agentAddress ?? null;
    this.agentMobile = f.agentMobile ?? null;
    this.agentCountryCode = f.agentCountryCode ?? null;
    this.agentProfilePhoto = f.agentProfilePhoto ?? null;
    this.instagramId = f.instagramId ?? null;
    this.youtubeId = f.youtubeId ?? null;
    this.twitterId = f.twitterId ?? null;
    this.facebookId = f.facebookId ?? null;
    this.aboutMe = f.aboutMe ?? null;
    this.agentVerificationRejectReason = f.agentVerificationRejectReason ?? null;
  }

  /**
   * An absent key gives null, so an empty map yields the placeholder profile. The two ids must be
   * whole numbers or the read throws a `FormatException`; the text fields take a value of another
   * kind as its text, false becoming "false".
   */
  static fromMap(map: JsonObject): AgentProfileModel {
    return new AgentProfileModel({
      id: readInt(map, 'id'),
      customerId: readInt(map, 'customer_id'),
      agentName: readText(map, 'agent_name'),
      agentEmail: readText(map, 'agent_email'),
      agentAddress: readText(map, 'agent_address'),
      agentMobile: readText(map, 'agent_mobile'),
      agentCountryCode: readText(map, 'agent_country_code'),
      agentProfilePhoto: readText(map, 'agent_profile_photo'),
      instagramId: readText(map, 'instagram_id'),
      youtubeId: readText(map, 'youtube_id'),
      twitterId: readText(map, 'twitter_id'),
      facebookId: readText(map, 'facebook_id'),
      aboutMe: readText(map, 'about_me'),
      agentVerificationRejectReason: readText(map, 'agent_verification_reject_reason'),
    });
  }

  /**
   * Unset fields are written as null instead of being left out, so the map has the same keys for
   * an empty profile as for a full one, and `JSON.stringify` keeps them all.
   */
  toMap(): JsonObject {
    return {
      id: this.id,
      customer_id: this.customerId,
      agent_name: this.agentName,
      agent_email: this.agentEmail,
      agent_address: this.agentAddress,
      agent_mobile: this.agentMobile,
      agent_country_code: this.agentCountryCode,
      agent_profile_photo: this.agentProfilePhoto,
      instagram_id: this.instagramId,
      youtube_id: this.youtubeId,
      twitter_id: this.twitterId,
      facebook_id: this.facebookId,
      about_me: this.aboutMe,
      agent_verification_reject_reason: this.agentVerificationRejectReason,
    };
  }

  /** The JSON text of `toMap`. */
  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /**
   * Unset fields print as "null". The text contains the email, address and mobile number, which
   * matters wherever it is logged or shown.
   */
  toString(): string {
    return (
      `AgentProfileModel(id: ${this.id}, customerId: ${this.customerId}, agentName: ${this.agentName}, ` +
      `agentEmail: ${this.agentEmail}, agentAddress: ${this.agentAddress}, agentMobile: ${this.agentMobile}, ` +
      `agentCountryCode: ${this.agentCountryCode}, agentProfilePhoto: ${this.agentProfilePhoto}, ` +
      `instagramId: ${this.instagramId}, youtubeId: ${this.youtubeId}, twitterId: ${this.twitterId}, ` +
      `facebookId: ${this.facebookId}, aboutMe: ${this.aboutMe})`
    );
  }
}
