/*
 * Checks that an agent profile survives the trip from server JSON to record, to map or JSON text,
 * and into the local box and back. One fully filled reply, `full`, serves most cases, and equality
 * is checked on whole records so that a field lost on the way shows up. The first group needs no
 * storage; the second rebuilds the database before its test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { parseJson } from '../../../utils/json';
import { BOX_DATABASE, HiveUtils } from '../../../utils/hive_utils';
import { FormatException, type JsonObject } from '../json_fields';
import { AgentProfileModel } from './agent_profile_model';

const json = (text: string) => parseJson(text) as JsonObject;

/**
 * The keys in the order `toMap` writes them; the array comparison below fails on a changed order
 * as well as on a missing key.
 */
const keys = [
  'id', 'customer_id', 'agent_name', 'agent_email', 'agent_address', 'agent_mobile', 'agent_country_code',
  'agent_profile_photo', 'instagram_id', 'youtube_id', 'twitter_id', 'facebook_id', 'about_me', 'agent_verification_reject_reason',
];

/**
 * The mobile number and country code are JSON numbers on purpose, to show that text fields turn
 * them into "5550100" and "44".
 */
const full = `{"id": 4, "customer_id": 8, "agent_name": "Ada Vale", "agent_email": "ada@example.com", "agent_address": "3 Mill Lane",
  "agent_mobile": 5550100, "agent_country_code": 44, "agent_profile_photo": "https://img/ada.jpg", "instagram_id": "i",
  "youtube_id": "y", "twitter_id": "t", "facebook_id": "f", "about_me": "Sells houses", "agent_verification_reject_reason": "id expired"}`;

describe('AgentProfileModel', () => {
  it('reads an empty map, and the plain constructor, as a profile without values', () => {
    const empty = AgentProfileModel.fromMap({});
    expect(empty).toEqual(new AgentProfileModel());
    const map = empty.toMap();
    expect(Object.keys(map)).toEqual(keys);
    expect(Object.values(map).every((v) => v === null)).toBe(true);
  });

  it('reads every key into its field, numbers in text fields as their text', () => {
    expect(AgentProfileModel.fromMap(json(full))).toEqual(
      new AgentProfileModel({
        id: 4, customerId: 8, agentName: 'Ada Vale', agentEmail: 'ada@example.com', agentAddress: '3 Mill Lane', agentMobile: '5550100',
        agentCountryCode: '44', agentProfilePhoto: 'https://img/ada.jpg', instagramId: 'i', youtubeId: 'y', twitterId: 't', facebookId: 'f',
        aboutMe: 'Sells houses', agentVerificationRejectReason: 'id expired',
      }),
    );
  });

  // The ids are strict where the text fields are lenient: "4", 4.0 and true are all refused. The
  // 4.0 case depends on `parseJson`, since plain `JSON.parse` would deliver the integer 4.
  it.each([
    ['customer_id as a text', '{"customer_id": "8"}'],
    ['id as a text', '{"id": "4"}'],
    ['id as a real', '{"id": 4.0}'],
    ['id as a boolean', '{"id": true}'],
  ])('fails for %s', (_what, body) => {
    expect(() => AgentProfileModel.fromMap(json(body))).toThrow(FormatException);
  });

  it('accepts any kind in its text fields', () => {
    // 2.50 keeps its trailing zero because the number's written form is used, and null stays null
    // instead of becoming the text "null".
    const p = AgentProfileModel.fromMap(json('{"agent_name": false, "about_me": 2.50, "agent_mobile": null}'));
    expect(p).toMatchObject({ agentName: 'false', aboutMe: '2.50', agentMobile: null });
  });

  it('reads back what toMap and toJson wrote', () => {
    const p = AgentProfileModel.fromMap(json(full));
    expect(AgentProfileModel.fromMap(p.toMap())).toEqual(p);
    expect(AgentProfileModel.fromMap(json(p.toJson()))).toEqual(p);
  });

  it('prints its fields but not the reject reason', () => {
    const text = AgentProfileModel.fromMap(json(full)).toString();
    expect(text.startsWith('AgentProfileModel(id: 4, customerId: 8, agentName: Ada Vale, ')).toBe(true);
    expect(text.endsWith('aboutMe: Sells houses)')).toBe(true);
    expect(text).not.toContain('id expired');
  });
});

describe('AgentProfileModel in the local box', () => {
  beforeEach(async () => {
    await HiveUtils._resetForTests();
    // The delete is not awaited. IndexedDB handles requests for one database name in order, so a
    // later open of it waits for the delete; a connection still open would hold the delete up,
    // hence the reset first.
    indexedDB.deleteDatabase(BOX_DATABASE);
    await HiveUtils.initBoxes();
  });

  it('reads the stored copy back to an equal record, also after a new start', async () => {
    const p = AgentProfileModel.fromMap(json(full));
    await HiveUtils.setAgentProfileData(p.toMap());
    expect(HiveUtils.getAgentProfileData()).toEqual(p);
    // The first read could be served from memory. Resetting and initialising again before the
    // second read shows that the profile was really persisted.
    await HiveUtils._resetForTests();
    await HiveUtils.initBoxes();
    expect(HiveUtils.getAgentProfileData()).toEqual(p);
  });
});
