/*
 * Checks how a user record is read, written, printed and loaded from local storage. Most cases
 * send JSON text through parseJson into UserModel.fromJson, because the way a number was written
 * decides the outcome for some fields. One full reply serves the reading, round trip, text form
 * and storage cases, so changing its values affects all of them. The last group needs the boxes
 * reset and opened again before it runs.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { parseJson } from '../../../utils/json';
import { BOX_DATABASE, HiveUtils } from '../../../utils/hive_utils';
import { FormatException, type JsonObject } from '../json_fields';
import { UserModel } from './user_model';

const json = (text: string) => parseJson(text) as JsonObject;
const read = (text: string) => UserModel.fromJson(json(text));

/**
 * The order is part of the expectation, since the list is compared with Object.keys of the written
 * map. A field added to the writer has to be added here at the same position.
 */
const writerKeys = [
  'address', 'created_at', 'customertotalpost', 'email', 'fcm_id', 'auth_id', 'is_demo_user', 'id', 'isActive',
  'isProfileCompleted', 'logintype', 'country_code', 'mobile', 'name', 'notification', 'profile', 'token', 'updated_at',
  'instagram_id', 'facebook_id', 'youtube_id', 'twitter_id', 'is_agent', 'is_user_verified', 'is_appointment_available',
  'become_agent_status', 'slug_id', 'password', 'full_mobile', 'default_language', 'is_admin_added', 'is_email_verified',
  'is_agent_verified', 'subscription', 'about_me', 'latitude', 'longitude', 'city', 'state', 'country', 'is_premium',
  'agent_profile_photo', 'agent_verification_status', 'user_verification_status', 'become_agent_verification',
  'agent_verification', 'become_agent_reject_reason', 'user_verification_reject_reason',
];

/**
 * Types are mixed on purpose of coverage: mobile and customertotalpost are numbers that must
 * become text, is_premium is a text that must become a number, and fee is a real. The flags differ
 * from their defaults, so a flag read under a wrong key would show.
 */
const fullUser = `{
  "id": 15, "address": "12 Harbour Road", "created_at": "2024-01-02", "customertotalpost": 4, "email": "nora@example.com",
  "fcm_id": "f1", "auth_id": "a1", "is_demo_user": true, "isActive": 1, "isProfileCompleted": false, "logintype": "3",
  "country_code": "+44", "mobile": 7700900123, "name": "Nora", "notification": 1, "profile": "https://img/p.jpg",
  "token": "tok-abc", "updated_at": "2024-02-03", "instagram_id": "ig", "facebook_id": "fb", "youtube_id": "yt",
  "twitter_id": "tw", "is_agent": true, "is_user_verified": true, "is_appointment_available": true,
  "become_agent_status": "pending", "slug_id": "nora-15", "password": "hunter2", "full_mobile": "+447700900123",
  "default_language": "en", "is_admin_added": true, "is_email_verified": true, "is_agent_verified": true,
  "subscription": 2, "about_me": "Agent", "latitude": 51.5, "longitude": -0.12, "city": "Lakeside", "state": "North",
  "country": "UK", "is_premium": "1", "agent_profile_photo": "https://img/a.jpg", "agent_verification_status": "approved",
  "user_verification_status": "pending", "become_agent_verification": {"step": 2, "fee": 10.0},
  "agent_verification": {"ok": true}, "become_agent_reject_reason": "blurry", "user_verification_reject_reason": "late"
}`;

describe('UserModel.fromJson', () => {
  // Three kinds of default are told apart: an empty text, false and null. The counters isActive
  // and notification stand outside them with the text '0'.
  it('reads an empty map with the defaults', () => {
    const u = UserModel.fromJson({});
    expect(u).toMatchObject({ id: null, isActive: '0', notification: '0', isProfileCompleted: null, subscription: null, isPremium: null });
    for (const k of ['address', 'createdAt', 'email', 'fcmId', 'authId', 'logintype', 'countryCode', 'mobile', 'name', 'profile', 'token', 'updatedAt', 'instagram', 'facebook', 'youtube', 'twitter', 'becomeAgentStatus'] as const) {
      // The second argument of expect is the message shown on failure; it names the field, which
      // the loop would otherwise hide.
      expect(u[k], k).toBe('');
    }
    for (const k of ['isDemoUser', 'isAgent', 'isUserVerified', 'isAppointmentAvailable', 'isAdminAdded', 'isEmailVerified', 'isAgentVerified'] as const) {
      expect(u[k], k).toBe(false);
    }
    for (const k of ['customertotalpost', 'slugId', 'password', 'fullMobile', 'defaultLanguage', 'aboutMe', 'latitude', 'longitude', 'city', 'state', 'country', 'agentProfile', 'agentVerificationStatus', 'userVerificationStatus', 'becomeAgentVerification', 'agentVerification', 'becomeAgentRejectReason', 'userVerificationRejectReason'] as const) {
      expect(u[k], k).toBeNull();
    }
  });

  it('treats null like an absent key', () => {
    const u = read('{"id": null, "isActive": null, "is_agent": null, "isProfileCompleted": null, "city": null}');
    expect(u).toMatchObject({ id: null, isActive: '0', isAgent: false, isProfileCompleted: null, city: null });
  });

  it('reads every field of a full reply under its own key', () => {
    // Several properties are not named after their keys: instagram_id is read into instagram, and
    // agent_profile_photo into agentProfile.
    const u = read(fullUser);
    expect(u).toMatchObject({
      id: 15, customertotalpost: '4', isDemoUser: true, isActive: '1', isProfileCompleted: false, countryCode: '+44',
      mobile: '7700900123', notification: '1', token: 'tok-abc', instagram: 'ig', facebook: 'fb', youtube: 'yt', twitter: 'tw',
      isAgent: true, isUserVerified: true, isAppointmentAvailable: true, slugId: 'nora-15', fullMobile: '+447700900123',
      isEmailVerified: true, subscription: 2, latitude: '51.5', longitude: '-0.12', isPremium: 1, agentProfile: 'https://img/a.jpg',
      userVerificationStatus: 'pending', agentVerification: { ok: true }, becomeAgentRejectReason: 'blurry', userVerificationRejectReason: 'late',
    });
  });

  it.each([
    ['a number', '{"isActive": 1}', 'isActive', '1'],
    ['a real keeps its written form', '{"latitude": 12.0}', 'latitude', '12.0'],
    ['a boolean', '{"name": true}', 'name', 'true'],
    ['a text as it is', '{"mobile": "007"}', 'mobile', '007'],
  ])('takes the text form of %s', (_what, body, field, expected) => {
    // A latitude of 12.0 must give '12.0'. Going through a plain number would give '12', and a
    // mobile read as a number would lose the zeros of '007'.
    expect(read(body)[field as keyof UserModel]).toBe(expected);
  });

  it.each([
    ['2', 2],
    ['"2"', 2],
    ['""', null],
    ['"two"', null],
    ['true', null],
    ['2.5', null],
    ['null', null],
  ])('reads subscription %s leniently as %s', (raw, expected) => {
    // Both fields follow the same lenient rule, so each row is tried on both. A value that is not
    // a whole number gives null instead of an error, and 2.5 is not cut to 2.
    expect(read(`{"subscription": ${raw}}`).subscription).toBe(expected);
    expect(read(`{"is_premium": ${raw}}`).isPremium).toBe(expected);
  });

  // A wrong shape here costs just this field; the rest of the record is still read.
  it.each([['[1, 2]'], ['"text"'], ['3']])('drops a verification map sent as %s', (raw) => {
    expect(read(`{"become_agent_verification": ${raw}}`).becomeAgentVerification).toBeNull();
  });

  it('copies a verification map sent as an object', () => {
    const map = json('{"become_agent_verification": {"step": 2}}');
    const u = UserModel.fromJson(map);
    expect(u.becomeAgentVerification).toEqual({ step: 2 });
    // toBe compares identity, so this proves the user holds its own map and not the one inside the
    // reply.
    expect(u.becomeAgentVerification).not.toBe(map.become_agent_verification);
  });

  // Identity and flags are strict, in contrast to subscription. 15.0 fails as an id even though
  // its value is whole, and 1 or "1" is not taken for true.
  it.each([
    ['id as a text', '{"id": "15"}'],
    ['id as a real', '{"id": 15.0}'],
    ['is_agent as 1', '{"is_agent": 1}'],
    ['is_agent as "1"', '{"is_agent": "1"}'],
    ['is_demo_user as "true"', '{"is_demo_user": "true"}'],
    ['is_email_verified as 0', '{"is_email_verified": 0}'],
    ['isProfileCompleted as "1"', '{"isProfileCompleted": "1"}'],
  ])('fails the whole record for %s', (_what, body) => {
    expect(() => read(body)).toThrow(FormatException);
  });

  it('reads the stored copy, ignoring the entries the device adds', () => {
    const stored = { ...json(fullUser), type: 'email', isGuest: false, active_role: 'agent', placeId: 'p1' };
    const u = UserModel.fromJson(stored);
    expect(u.name).toBe('Nora');
    // The added type entry says 'email', yet logintype keeps the '3' stored under its own key.
    expect(u.logintype).toBe('3');
  });
});

describe('UserModel writer and text form', () => {
  it('writes the 48 keys in order, nulls kept', () => {
    const map = UserModel.fromJson({}).toJson();
    expect(Object.keys(map)).toEqual(writerKeys);
    expect(map.id).toBeNull();
    expect(map.become_agent_verification).toBeNull();
    expect(map.isActive).toBe('0');
  });

  it.each([['a full record', fullUser], ['an empty record', '{}']])('reads %s back from its written map', (_what, body) => {
    const u = read(body);
    // The written map goes straight back in without becoming text. The empty record matters as
    // well: its nulls and empty texts must come back as the same defaults.
    expect(UserModel.fromJson(u.toJson())).toEqual(u);
  });

  it('never shows the token or the password', () => {
    const text = read(fullUser).toString();
    expect(text.startsWith('UserModel(address: 12 Harbour Road, ')).toBe(true);
    expect(text).toContain('name: Nora');
    // The closing bracket in the expected text makes this the last field printed.
    expect(text).toContain('agentVerificationStatus: approved)');
    expect(text).not.toContain('tok-abc');
    expect(text).not.toContain('hunter2');
  });
});

describe('UserModel from the local box', () => {
  // The order matters. IndexedDB holds back a delete while a connection to that database is open,
  // and it handles requests for one database name in turn, so an open made after the delete gets a
  // fresh database although the delete is not awaited.
  beforeEach(async () => {
    await HiveUtils._resetForTests();
    indexedDB.deleteDatabase(BOX_DATABASE);
    await HiveUtils.initBoxes();
  });

  it('reads the stored user with the stored token and login kind entry', async () => {
    // The token is taken out of the reply before storing, so the one checked below can only come
    // from setJWT.
    const { token: _ignored, ...reply } = json(fullUser);
    await HiveUtils.setUserData({ ...reply, type: 'email' });
    await HiveUtils.setJWT('tok-from-box');
    const u = HiveUtils.getUserDetails();
    expect(u.id).toBe(15);
    expect(u.token).toBe('tok-from-box');
    // The stored form of the real 10.0 is left open: expect.anything() accepts whatever is not
    // null or undefined.
    expect(u.becomeAgentVerification).toEqual({ step: 2, fee: expect.anything() });
  });
});
