/*
 * Answers the interests, recommendation, chat and blocking calls from in-memory slices, and
 * generates silent voice clips. An API call passes through signedIn, which finds the user, then
 * through field parsers whose bad input ends in a 400, and only then reads or changes a slice.
 * Conversations and their messages sit in separate slices, tied together by the user pair and the
 * property, so code that adds or removes a conversation has to handle both. Sending stores the
 * message, makes sure the conversation exists and then counts it as unread; reading messages sets
 * that count back to 0.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { DATA_DIR, type ApiRequest, type FixtureContext, type FixtureUser } from '../context';
import { isSourceNumber, parseJson } from '../json';

/**
 * The personalised feed (each signed-in user's interests and the listings recommended from them) and
 * the conversation list. Listings come from data/properties.json when it is there, else from the few
 * of data/feed_and_chat.json. Everything here needs a bearer token.
 */

type Json = Record<string, unknown>;

interface Conversation {
  /**
   * The order matters, because ScriptLine.from indexes this pair. Id 0 stands for the
   * administrator, whose name and profile come from the seed and not from the user list.
   */
  users: [number, number];
  property_id: number;
  /**
   * Sort key of the chat list, lowest first. It is a plain number that does not grow as the clock
   * moves on.
   */
  minutes_ago: number;
  /** By viewer; a viewer without an entry gets no "unread_count" at all. */
  unread: Record<string, number>;
  /** The script of its seeded messages. */
  messages?: string;
  /** Who of the two has blocked the other at the start. */
  blocked_by?: number[];
}

/** A seeded message: `from` is the index of its sender in the conversation's `users`. */
interface ScriptLine {
  from: 0 | 1;
  /**
   * Counted back from the base day chosen in seedMessages, so 0 can mean yesterday shortly after
   * midnight UTC.
   */
  days_ago: number;
  /** "HH:mm", UTC. */
  at: string;
  message?: string;
  file?: string;
  audio?: string;
  type?: string;
  /** Sent without an "id", as a broken server row. */
  no_id?: boolean;
}

/** A stored message of a conversation. */
interface StoredMessage {
  /**
   * Null comes from a seeded line with no_id; messageShown then leaves the key out instead of
   * sending null.
   */
  id: number | null;
  sender_id: number;
  receiver_id: number;
  property_id: number;
  message: string;
  file: string;
  audio: string;
  chat_message_type: string;
  /**
   * An ISO time in UTC. Sorting and the time-ago text both parse it back with Date.parse.
   */
  created_at: string;
}

interface Seed {
  personalised_fields: Json[];
  /**
   * Caps the whole recommended list before it is paged, so the reported total cannot exceed it.
   */
  recommendation_limit: number;
  fallback_properties: Json[];
  admin: { name: string; profile: string };
  conversations: Conversation[];
  chat_page_size: number;
  chat_scripts: Record<string, ScriptLine[]>;
}

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Anything without a numeric reading becomes NaN. Blank text is caught first because Number('')
 * would give 0, which could pass for a real id or price.
 */
const num = (v: unknown): number => (isSourceNumber(v) ? Number(v.toString()) : typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : Number.NaN);
const text = (v: unknown): string => (v === null || v === undefined ? '' : isSourceNumber(v) ? v.toString() : String(v));

/**
 * Marks a field error made by the caller. The POST of personalised-fields turns it into a 400 with
 * this message, while any other error is thrown on.
 */
class BadField extends Error {}

/** "3,7" → [3, 7]; absent or empty → null. */
function idsField(req: ApiRequest, name: string): number[] | null {
  const raw = req.param(name);
  if (raw === undefined || raw.trim() === '') return null;
  return raw.split(',').map((part) => {
    const t = part.trim();
    // An empty part fails too, so "3,,7" is refused as a whole. The field name is made readable:
    // category_ids gives "The category ids must be a list of ids."
    if (!/^\d+$/.test(t)) throw new BadField(`The ${name.replace(/_/g, ' ')} must be a list of ids.`);
    return Number(t);
  });
}

/** "0.0,900.0" → two numbers that keep their written form. */
function priceRangeField(req: ApiRequest): unknown[] {
  const raw = req.param('price_range');
  // A missing field becomes one empty part and fails the length check below, so the price range is
  // required, unlike the id lists.
  const parts = (raw ?? '').split(',').map((p) => p.trim());
  if (parts.length !== 2 || parts.some((p) => !/^-?\d+(\.\d+)?([eE][+-]?\d+)?$/.test(p))) throw new BadField('The price range field must hold a lower and an upper price.');
  return parts.map((p) => parseJson(p));
}

/** A seeded listing as the server sends it. */
function listingShown(p: Json): Json {
  // age_days is internal to the seed: it is taken out of the reply and turned into a date, with 0
  // (now) when absent.
  const { age_days: age = 0, ...rest } = p;
  // Milliseconds are swapped for six zeros: "2025-03-04T05:06:07.890Z" becomes
  // "2025-03-04T05:06:07.000000Z".
  const created = new Date(Date.now() - num(age) * DAY_MS).toISOString().replace(/\.\d{3}Z$/, '.000000Z');
  return { ...rest, created_at: created, updated_at: created, is_favourite: 0 };
}

/**
 * Each interest that is set must hold; one that is missing, empty or stored as empty text filters
 * nothing. The Array.isArray checks are what let those empty texts through.
 */
function matches(p: Json, interests: Json): boolean {
  const category = p.category && typeof p.category === 'object' ? (p.category as Json) : {};
  const categories = Array.isArray(interests.category_ids) ? interests.category_ids.map(num) : [];
  if (categories.length > 0 && !categories.includes(num(category.id))) return false;
  const types = Array.isArray(interests.property_type) ? interests.property_type.map(num) : [];
  // Only a single chosen type narrows the list: [1] keeps "rent" and [0] keeps "sell", while [0,
  // 1] accepts both.
  if (types.length === 1 && p.property_type !== (types[0] === 1 ? 'rent' : 'sell')) return false;
  const range = Array.isArray(interests.price_range) ? interests.price_range.map(num) : [];
  // Both bounds are inclusive, so a price of 900 meets the range 0 to 900.
  if (range.length === 2 && (num(p.price) < range[0] || num(p.price) > range[1])) return false;
  const city = text(interests.city).trim().toLowerCase();
  if (city !== '' && text(p.city).trim().toLowerCase() !== city) return false;
  return true;
}

/** A WAV file of silence: 8 kHz, 8 bit, one channel. */
function silentWav(seconds: number): Buffer {
  // One sample is one byte here, so 2 seconds give 16000 samples and a file of 16044 bytes
  // including the 44-byte header.
  const samples = Math.round(8000 * seconds);
  // Eight-bit WAV samples are unsigned, so silence is the midpoint 0x80; zeros would be full
  // negative amplitude. The writes below replace the fill in all 44 header bytes.
  const b = Buffer.alloc(44 + samples, 0x80);
  b.write('RIFF', 0);
  // The RIFF size leaves out its own first 8 bytes: 44 + samples - 8.
  b.writeUInt32LE(36 + samples, 4);
  b.write('WAVEfmt ', 8);
  b.writeUInt32LE(16, 16);
  b.writeUInt16LE(1, 20);
  b.writeUInt16LE(1, 22);
  b.writeUInt32LE(8000, 24);
  // Bytes per second: 8000 samples of one byte on one channel. It has to change together with the
  // rate, width or channel count.
  b.writeUInt32LE(8000, 28);
  b.writeUInt16LE(1, 32);
  b.writeUInt16LE(8, 34);
  b.write('data', 36);
  b.writeUInt32LE(samples, 40);
  return b;
}

export function register(ctx: FixtureContext): void {
  // Voice messages: /media/chat/<seconds>s.wav (and .mp3, the same sound), sent with their length;
  // /media/chat/never.mp3 never answers.
  ctx.app.get<{ Params: { name: string } }>('/media/chat/:name', (request, reply) => {
    const { name } = request.params;
    // Recorded before the branches, so a request that hangs or gets a 404 is recorded as well.
    ctx.recordRequest(request, `media/chat/${name}`);
    // The returned promise does not settle, so the handler leaves the request waiting.
    if (name === 'never.mp3') return new Promise(() => undefined);
    // One or two digits limit a clip to 99 seconds, and with it the buffer built for a request.
    const m = /^(\d{1,2})s\.(wav|mp3)$/.exec(name);
    if (!m) return reply.code(404).send();
    const data = silentWav(Number(m[1]));
    reply.type(m[2] === 'wav' ? 'audio/wav' : 'audio/mpeg').header('accept-ranges', 'bytes').header('cache-control', 'no-store');
    // Byte ranges as a file server answers them: without them a media element cannot seek.
    const range = /^bytes=(\d*)-(\d*)$/.exec(request.headers.range ?? '');
    // "bytes=-" names no position, and a list of several ranges does not match the pattern; both
    // get the whole file with a 200.
    if (range && (range[1] !== '' || range[2] !== '')) {
      // Without a first number the range counts from the end: "bytes=-500" on the 8044 bytes of a
      // one-second clip starts at 7544. Asking for more than the file holds starts at 0.
      const start = range[1] === '' ? Math.max(0, data.length - Number(range[2])) : Number(range[1]);
      // The end is inclusive and cut to the last byte: "bytes=8000-9999" of 8044 bytes ends at
      // 8043 and sends 44 bytes.
      const end = range[1] === '' || range[2] === '' ? data.length - 1 : Math.min(Number(range[2]), data.length - 1);
      if (start > end || start >= data.length) return reply.code(416).header('content-range', `bytes */${data.length}`).send();
      // subarray excludes its end, hence the + 1.
      const part = data.subarray(start, end + 1);
      return reply.code(206).header('content-range', `bytes ${start}-${end}/${data.length}`).header('content-length', part.length).send(part);
    }
    return reply.header('content-length', data.length).send(data);
  });

  const seed = ctx.data<Seed>('feed_and_chat');
  // The file is looked for on each call, not once at registration.
  const listings = (): Json[] => (existsSync(join(DATA_DIR, 'properties.json')) ? ctx.data<Json[]>('properties') : seed.fallback_properties);
  const isPublic = (p: Json) => text(p.status) === '1' && p.request_status === 'approved';

  const interests = ctx.slice('personalisedFields', () => new Map<number, Json>(ctx.data<Seed>('feed_and_chat').personalised_fields.map((f) => [num(f.user_id), f])));
  const conversations = ctx.slice('conversations', () => ctx.data<Seed>('feed_and_chat').conversations);

  // A conversation's messages, by the pair of users and the property; the blocks as "blocker>blocked".
  const conversationKey = (a: number, b: number, property: number) => `${Math.min(a, b)}-${Math.max(a, b)}-${property}`;
  // Direction counts: "5>9" and "9>5" are separate blocks, and both can exist at once.
  const blockKey = (blocker: number, blocked: number) => `${blocker}>${blocked}`;
  const seedMessages = (): Map<string, StoredMessage[]> => {
    const data = ctx.data<Seed>('feed_and_chat');
    // The seed's times are times of day counted back from today. Shortly after midnight (UTC) some of
    // today's would still lie ahead, so the whole seed is counted back from yesterday instead.
    const now = new Date();
    // The latest time of day among the lines of day 0, in minutes since midnight; "09:30" gives
    // 570. The leading 0 keeps Math.max from returning -Infinity when there are no such lines.
    const latestToday = Math.max(
      0,
      ...Object.values(data.chat_scripts)
        .flat()
        .filter((line) => line.days_ago === 0)
        .map((line) => {
          const [h, m] = line.at.split(':').map(Number);
          return h * 60 + m;
        }),
    );
    // With a latest line at 09:30, a start at 08:00 (480 <= 570) counts back from yesterday, and
    // one at 09:31 (571) from today.
    const today = now.getUTCHours() * 60 + now.getUTCMinutes() <= latestToday ? new Date(now.getTime() - DAY_MS) : now;
    const map = new Map<string, StoredMessage[]>();
    // Seeded ids start at 7001 and sent ones at 9001, so the two do not meet while the seed has
    // fewer than 2000 lines.
    let nextId = 7000;
    for (const c of data.conversations) {
      // A conversation without a script, or naming an unknown one, still gets an entry with an
      // empty list.
      const lines = c.messages ? (data.chat_scripts[c.messages] ?? []) : [];
      map.set(
        conversationKey(c.users[0], c.users[1], c.property_id),
        lines.map((line) => {
          const [h, m] = line.at.split(':').map(Number);
          // Date.UTC carries days below 1 into the month before: 2 May less 3 days is day -1,
          // which becomes 29 April.
          const at = new Date(Date.UTC(today.getUTCFullYear(), today.getUTCMonth(), today.getUTCDate() - line.days_ago, h, m));
          const sender = c.users[line.from];
          // Counts up for a no_id line too, so setting that flag does not shift the ids of later
          // messages.
          nextId += 1;
          return {
            id: line.no_id ? null : nextId,
            sender_id: sender,
            receiver_id: c.users[1 - line.from],
            property_id: c.property_id,
            message: line.message ?? '',
            file: line.file ?? '',
            audio: line.audio ?? '',
            chat_message_type: line.type ?? 'text',
            created_at: at.toISOString(),
          };
        }),
      );
    }
    return map;
  };
  const messages = ctx.slice('chatMessages', seedMessages);
  const blocks = ctx.slice('chatBlocks', () => {
    const set = new Set<string>();
    // The blocked user is the other one of the pair: users [2, 9] with blocked_by [9] gives "9>2".
    for (const c of ctx.data<Seed>('feed_and_chat').conversations) for (const blocker of c.blocked_by ?? []) set.add(blockKey(blocker, c.users[0] === blocker ? c.users[1] : c.users[0]));
    return set;
  });
  const messageIds = ctx.slice('chatMessageIds', () => ({ next: 9000 }));

  /** The conversation of two users about a property, if there is one. */
  const conversationOf = (a: number, b: number, property: number) => conversations.get().find((c) => c.property_id === property && c.users.includes(a) && c.users.includes(b));
  /** Reading a conversation reads what the other one sent: its unread count for the reader is 0 again. */
  const markRead = (reader: number, other: number, property: number) => {
    const c = conversationOf(reader, other, property);
    // Only an existing entry is reset, so a viewer who had no unread_count does not gain one by
    // reading.
    if (c && String(reader) in c.unread) c.unread = { ...c.unread, [String(reader)]: 0 };
  };
  /** A message sent is one more unread for its receiver. */
  const countUnread = (receiver: number, sender: number, property: number) => {
    const c = conversationOf(receiver, sender, property);
    // A missing entry counts as 0 and is created here. Without a conversation nothing happens, so
    // send_message adds a new one before calling this.
    if (c) c.unread = { ...c.unread, [String(receiver)]: (c.unread[String(receiver)] ?? 0) + 1 };
  };

  const unauthenticated = () => ctx.envelope.fail('Unauthenticated.', 401);
  // Wraps a handler so that it runs only with a known user; otherwise the reply is the 401
  // failure.
  const signedIn = (handler: (req: ApiRequest, user: FixtureUser) => unknown) => (req: ApiRequest) => {
    const user = ctx.tokenUser(req.request);
    return user ? handler(req, user) : unauthenticated();
  };

  ctx.api(
    'GET',
    'personalised-fields',
    signedIn((_req, user) => ctx.envelope.ok(interests.get().get(user.id) ?? [])),
  );

  ctx.api(
    'POST',
    'personalised-fields',
    signedIn((req, user) => {
      try {
        // All fields are parsed before anything is stored, so a bad one leaves the user's earlier
        // interests untouched.
        const stored: Json = {
          user_id: user.id,
          // Nothing chosen is kept as an empty text, as the server does.
          category_ids: idsField(req, 'category_ids') ?? '',
          price_range: priceRangeField(req),
          property_type: idsField(req, 'property_type') ?? '',
          city: (req.param('city') ?? '').trim().toLowerCase(),
        };
        // Unlike the other lists, this key is left out altogether when nothing is chosen.
        const facilities = idsField(req, 'outdoor_facilitiy_ids');
        if (facilities) stored.outdoor_facilitiy_ids = facilities;
        interests.get().set(user.id, stored);
        return ctx.envelope.ok(stored, { message: 'Personalised fields saved successfully' });
      } catch (e) {
        if (e instanceof BadField) return ctx.envelope.fail(e.message, 400);
        throw e;
      }
    }),
  );

  ctx.api(
    'DELETE',
    'personalised-fields',
    signedIn((_req, user) => {
      interests.get().delete(user.id);
      return ctx.envelope.ok([], { message: 'Personalised fields cleared successfully' });
    }),
  );

  ctx.api(
    'GET',
    'get_user_recommendation',
    signedIn((req, user) => {
      const mine = interests.get().get(user.id);
      const candidates = listings().filter((p) => isPublic(p) && num(p.added_by) !== user.id);
      // The listings that meet the interests come first, topped up with the others.
      const chosen = mine ? candidates.filter((p) => matches(p, mine)) : [];
      // The includes check compares object identity, which works because chosen is filtered from
      // candidates itself. It keeps a matching listing from appearing twice.
      const list = [...chosen, ...candidates.filter((p) => !chosen.includes(p))].slice(0, seed.recommendation_limit);
      const offset = Math.max(0, Number.parseInt(req.param('offset') ?? '0', 10) || 0);
      // The || 10 catches unreadable text and also 0, so limit=0 gives 10, while limit=-3 is
      // raised to 1.
      const limit = Math.max(1, Number.parseInt(req.param('limit') ?? '10', 10) || 10);
      return ctx.envelope.ok(list.slice(offset, offset + limit).map(listingShown), { total: list.length });
    }),
  );

  /** A conversation as the list shows it to `viewer`. */
  const chatItem = (c: Conversation, viewer: number, byId: Map<number, Json>): Json => {
    const otherId = c.users[0] === viewer ? c.users[1] : c.users[0];
    const other = otherId === 0 ? null : ctx.state.users.find((u) => u.id === otherId);
    const property = byId.get(c.property_id);
    // A conversation can outlive its listing; it then shows a title such as "Property 12".
    const title = property ? text(property.title) : `Property ${c.property_id}`;
    return {
      property_id: c.property_id,
      title,
      translated_title: property ? text(property.translated_title ?? property.title) : title,
      title_image: property ? text(property.title_image) : '/images/placeholder.svg',
      user_id: otherId,
      ...(String(viewer) in c.unread ? { unread_count: c.unread[String(viewer)] } : {}),
      name: other ? text(other.name) : seed.admin.name,
      profile: other ? text(other.profile) : seed.admin.profile,
      firebase_id: '',
      fcm_id: other ? text(other.fcm_id) : '',
      is_blocked_by_me: blocks.get().has(blockKey(viewer, otherId)),
      is_blocked_by_user: blocks.get().has(blockKey(otherId, viewer)),
      is_agent: other ? other.is_agent === true : false,
      is_agent_verified: other ? other.is_agent_verified === true : false,
      is_user_verified: other ? other.is_user_verified === true : false,
      is_admin: otherId === 0,
    };
  };

  ctx.api(
    'GET',
    'get_chats',
    signedIn((req, user) => {
      const byId = new Map(listings().map((p) => [num(p.id), p]));
      // filter returns a new array, so the sort does not reorder the stored conversations.
      const mine = conversations
        .get()
        .filter((c) => c.users.includes(user.id))
        .sort((a, b) => a.minutes_ago - b.minutes_ago);
      const page = Math.max(1, Number.parseInt(req.param('page') ?? '1', 10) || 1);
      const perPage = Math.max(1, Number.parseInt(req.param('per_page') ?? '10', 10) || 10);
      const items = mine.slice((page - 1) * perPage, page * perPage).map((c) => chatItem(c, user.id, byId));
      // The page count rounds up: 21 conversations at 10 per page make 3 pages, and none make 0.
      return ctx.envelope.ok(items, { total: mine.length, total_page: Math.ceil(mine.length / perPage) });
    }),
  );

  ctx.api(
    'POST',
    'delete_chat_message',
    signedIn((req, user) => {
      // A message_id selects deleting one message; without it, the receiver and property select a
      // whole conversation.
      const messageId = req.param('message_id');
      if (messageId !== undefined && messageId !== '') {
        // Only the sender's own message goes; an id of nobody's message changes nothing.
        for (const [key, list] of messages.get()) {
          const left = list.filter((m) => !(String(m.id) === messageId && m.sender_id === user.id));
          if (left.length !== list.length) messages.get().set(key, left);
        }
        return ctx.envelope.ok(null, { message: 'Message deleted successfully' });
      }
      const receiver = Number.parseInt(req.param('receiver_id') ?? '', 10);
      const property = Number.parseInt(req.param('property_id') ?? '', 10);
      if (Number.isNaN(receiver) || Number.isNaN(property)) return ctx.envelope.fail('The receiver id and property id fields are required.', 400);
      const left = conversations.get().filter((c) => !(c.property_id === property && c.users.includes(user.id) && c.users.includes(receiver)));
      // An unchanged length means that nothing matched, so the failure is sent before either slice
      // is touched.
      if (left.length === conversations.get().length) return ctx.envelope.fail('Conversation not found.', 400);
      conversations.set(left);
      // The messages go with the conversation, for both users. Left behind, they would reappear as
      // soon as the same pair wrote about this property again.
      messages.get().delete(conversationKey(user.id, receiver, property));
      return ctx.envelope.ok(null, { message: 'Chat deleted successfully' });
    }),
  );

  /** A stored message as the server sends it; the time-ago text is rough, as the server's is. */
  const messageShown = (m: StoredMessage): Json => {
    // Held at 0 for times slightly ahead of the clock. 125 minutes read "2 hours ago" and 2880
    // read "2 days ago".
    const minutes = Math.max(0, Math.round((Date.now() - Date.parse(m.created_at)) / 60000));
    const item: Json = {
      sender_id: m.sender_id,
      receiver_id: m.receiver_id,
      property_id: m.property_id,
      message: m.message,
      file: m.file,
      audio: m.audio,
      chat_message_type: m.chat_message_type,
      created_at: m.created_at,
      time_ago: minutes < 60 ? `${minutes} minutes ago` : minutes < 1440 ? `${Math.floor(minutes / 60)} hours ago` : `${Math.floor(minutes / 1440)} days ago`,
    };
    if (m.id !== null) item.id = m.id;
    return item;
  };

  /** The whole number a field holds, or null. */
  const intParam = (req: ApiRequest, name: string): number | null => {
    const raw = (req.param(name) ?? '').trim();
    // Signs and decimals give null. 0 is a valid result, the administrator's id, so callers must
    // compare with null and not test for truth.
    return /^\d+$/.test(raw) ? Number(raw) : null;
  };

  ctx.api(
    'GET',
    'get_messages',
    signedIn((req, user) => {
      const other = intParam(req, 'user_id');
      const property = intParam(req, 'property_id');
      if (other === null || property === null) return ctx.envelope.fail('The user id and property id fields are required.', 400);
      const page = Math.max(1, intParam(req, 'page') ?? 1);
      // Newest first; the page size is the server's own.
      const all = [...(messages.get().get(conversationKey(user.id, other, property)) ?? [])].sort((a, b) => Date.parse(b.created_at) - Date.parse(a.created_at));
      const size = seed.chat_page_size;
      const items = all.slice((page - 1) * size, page * size).map(messageShown);
      // Any page marks the whole conversation as read, not only the messages on that page.
      markRead(user.id, other, property);
      const otherUser = other === 0 ? null : ctx.state.users.find((u) => u.id === other);
      const data: Json = {
        data: items,
        is_blocked_by_me: blocks.get().has(blockKey(user.id, other)),
        is_blocked_by_user: blocks.get().has(blockKey(other, user.id)),
        is_agent: otherUser ? otherUser.is_agent === true : false,
        is_agent_verified: otherUser ? otherUser.is_agent_verified === true : false,
        is_user_verified: otherUser ? otherUser.is_user_verified === true : false,
        is_admin: other === 0,
      };
      return { error: false, message: 'Messages fetched successfully', data, total_page: Math.ceil(all.length / size) };
    }),
  );

  ctx.api(
    'POST',
    'send_message',
    signedIn((req, user) => {
      const receiver = intParam(req, 'receiver_id');
      const property = intParam(req, 'property_id');
      if (receiver === null || property === null) return ctx.envelope.fail('The receiver id and property id fields are required.', 400);
      // Compared as text after trimming, so "012" does not pass for user 12.
      if (String(user.id) !== (req.param('sender_id') ?? '').trim()) return ctx.envelope.fail('The sender must be the signed-in user.', 400);
      // A block in either direction stops sending for both users.
      if (blocks.get().has(blockKey(user.id, receiver)) || blocks.get().has(blockKey(receiver, user.id))) return ctx.envelope.fail('You cannot send messages in this conversation.', 400);
      // Hides the module's text helper for the rest of this handler.
      const text = (req.param('message') ?? '').trim();
      const file = req.files.find((f) => f.field === 'file');
      const audio = req.files.find((f) => f.field === 'audio');
      if (text === '' && !file && !audio) return ctx.envelope.fail('The message field is required.', 400);
      // Raised only after all checks have passed, so a refused message uses up no id.
      messageIds.get().next += 1;
      const id = messageIds.get().next;
      const stored: StoredMessage = {
        id,
        sender_id: user.id,
        receiver_id: receiver,
        property_id: property,
        message: text,
        file: file ? file.path : '',
        audio: audio ? audio.path : '',
        chat_message_type: audio ? 'audio' : file ? (text === '' ? 'file' : 'file_and_text') : 'text',
        created_at: new Date().toISOString(),
      };
      const key = conversationKey(user.id, receiver, property);
      const map = messages.get();
      map.set(key, [...(map.get(key) ?? []), stored]);
      if (!conversations.get().some((c) => c.property_id === property && c.users.includes(user.id) && c.users.includes(receiver))) {
        // Only the sender gets an entry, at 0; countUnread below then gives the receiver a first
        // count of 1.
        conversations.set([...conversations.get(), { users: [user.id, receiver], property_id: property, minutes_ago: 0, unread: { [String(user.id)]: 0 } }]);
      }
      countUnread(receiver, user.id, property);
      return { error: false, message: 'Message sent successfully', id, data: messageShown(stored) };
    }),
  );

  // Builds both handlers, so that block-user and unblock-user check the target in the same way.
  const blockAction = (blocking: boolean) =>
    signedIn((req, user) => {
      const other = intParam(req, 'to_user_id');
      if (other === null) return ctx.envelope.fail('The to user id field is required.', 400);
      // The administrator is reached only with "to_admin"; an id 0 without it names nobody.
      if (other === 0 && req.param('to_admin') !== '1') return ctx.envelope.fail('User not found.', 400);
      // The mere presence of to_admin with another user's id is refused, whatever its value.
      if (other !== 0 && req.param('to_admin') !== undefined) return ctx.envelope.fail('Only the administrator is blocked with to_admin.', 400);
      const set = blocks.get();
      const key = blockKey(user.id, other);
      if (blocking) {
        if (set.has(key)) return ctx.envelope.fail('User is already blocked.', 400);
        set.add(key);
        return ctx.envelope.ok(null, { message: 'User blocked successfully' });
      }
      // Repeating an action is an error, not a silent success: a second unblock gets a 400, as
      // does a second block.
      if (!set.has(key)) return ctx.envelope.fail('User is not blocked.', 400);
      set.delete(key);
      return ctx.envelope.ok(null, { message: 'User unblocked successfully' });
    });
  ctx.api('POST', 'block-user', blockAction(true));
  ctx.api('POST', 'unblock-user', blockAction(false));
}
