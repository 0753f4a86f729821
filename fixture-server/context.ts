import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { envelope, FixtureReply, type Envelope } from './envelope';
import { isSourceNumber, parseJson, stringifyJson } from './json';

export const DATA_DIR = join(dirname(fileURLToPath(import.meta.url)), 'data');

export type HttpMethod = 'GET' | 'POST' | 'DELETE' | 'PUT' | 'PATCH';
export const API_METHODS: readonly HttpMethod[] = ['GET', 'POST', 'DELETE', 'PUT', 'PATCH'];

/** Form fields of a request; a field sent more than once keeps every value in order. */
export type FormFields = Record<string, string | string[]>;

/** A file received in a multipart body, kept in memory and served under `path`. */
export interface StoredFile {
  id: string;
  field: string;
  name: string;
  size: number;
  type: string;
  /** `/uploads/<id>/<name>`; replies turn it into an absolute URL. */
  path: string;
  data: Buffer;
}

/** A user map as the server sends it (see data/users.json), plus its seeded bearer token. */
export interface FixtureUser {
  id: number;
  name?: string;
  token?: string;
  /** "1" for an active account; anything else marks it inactive. */
  isActive?: string;
  [key: string]: unknown;
}

export interface JournalEntry {
  method: string;
  path: string;
  endpoint: string;
  query: Record<string, unknown>;
  headers: Record<string, string>;
  fields: Record<string, unknown>;
  files: { field: string; name: string; size: number; type: string }[];
  at: number;
}

export interface ScriptedReply {
  endpoint: string;
  method?: string;
  status?: number;
  body?: unknown;
  rawBody?: string;
  contentType?: string;
  delayMs?: number;
  times?: number;
  noReply?: boolean;
}

export interface FixtureState {
  users: FixtureUser[];
  /** Bearer token → user id. */
  tokens: Map<string, number>;
  /** Upload id → file. */
  uploads: Map<string, StoredFile>;
}

/** State owned by one route module, put back to its seed on reset. */
export interface Slice<T> {
  get(): T;
  set(value: T): void;
}

export interface ApiRequest {
  request: FastifyRequest;
  reply: FastifyReply;
  method: string;
  endpoint: string;
  query: Record<string, string | string[]>;
  fields: FormFields;
  files: StoredFile[];
  /** The signed-in fixture user named by the bearer token, or null. */
  user: FixtureUser | null;
  /** The first value of a parameter: the query's, else the form field's. */
  param(name: string): string | undefined;
}

/** The language the app asks in: the two letters of its "Content-Language", "en" when none. */
export function requestLanguage(req: ApiRequest): string {
  const header = req.request.headers['content-language'];
  const value = (Array.isArray(header) ? header[0] : header) ?? '';
  const code = /^([a-z]{2,3})\b/i.exec(value.trim())?.[1];
  return code ? code.toLowerCase() : 'en';
}

/**
 * What a handler returns: a `FixtureReply` (own status), a string (a plain-text
 * body), a Buffer, or any other value, sent as JSON with status 200. A handler
 * that sends through `reply` itself returns nothing.
 */
export type ApiHandler = (req: ApiRequest) => unknown;

export interface FixtureContext {
  readonly app: FastifyInstance;
  /** The test-only control surface is open: route modules may add their own `/__fixture/` operations. */
  readonly testControl: boolean;
  /** Application settings this server was started with, over the seed's (`FIXTURE_SETTINGS` of `npm start`). */
  readonly startSettings: Readonly<Record<string, unknown>>;
  readonly state: FixtureState;
  /** A fresh deep copy of `data/<name>.json` (real numbers keep their source text). */
  data<T = unknown>(name: string): T;
  /**
   * Registers `/api/<endpoint>` for the methods. The handler runs after the
   * journal entry is written and only when no scripted reply is queued for it.
   * Text values of its reply that begin with /images/, /uploads/, /tiles/ or /documents/
   * are sent as absolute URLs of this server.
   */
  api(method: HttpMethod | readonly HttpMethod[], endpoint: string, handler: ApiHandler): void;
  readonly envelope: Envelope;
  tokenUser(request: FastifyRequest): FixtureUser | null;
  /** Issues a new bearer token for a user (sign-in). */
  issueToken(userId: number): string;
  /** Keeps a file in memory and serves it under `/uploads/<id>/<name>`. */
  storeFile(file: { field?: string; name: string; type: string; data: Buffer }): StoredFile;
  slice<T>(name: string, seed: () => T): Slice<T>;
  /** Runs after every reset, once the core state is back to its seed. */
  onReset(fn: () => void): void;
  /** Adds the users of `data/<name>.json` ("users") with their seeded tokens, now and after every reset. */
  seedUsers(name: string): void;
  /**
   * Registers a route of the test-only control surface (`/__fixture/<path>`): a route module's own
   * test handle on its state. Nothing is registered unless the server was started for tests.
   */
  control(method: 'GET' | 'POST', path: string, handler: (request: FastifyRequest) => unknown): void;
  /** Turns /images/, /uploads/, /tiles/ and /documents/ paths inside a value into absolute URLs of this server. */
  absoluteUrls<T>(request: FastifyRequest, value: T): T;
  /** Writes a request that is not an /api call (a document download) into the journal under `endpoint`. */
  recordRequest(request: FastifyRequest, endpoint: string): void;
  /**
   * A line for the fixture's own console, where `npm start` shows it (the one-time codes it sends);
   * servers started for tests print nothing.
   */
  log(line: string): void;
}

const localPath = /^\/(images|uploads|tiles|documents|media)\//;

export function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

function withOrigin(origin: string, value: unknown): unknown {
  if (typeof value === 'string') return localPath.test(value) ? origin + value : value;
  if (Array.isArray(value)) return value.map((v) => withOrigin(origin, v));
  if (value && typeof value === 'object' && !isSourceNumber(value) && !Buffer.isBuffer(value)) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = withOrigin(origin, v);
    return out;
  }
  return value;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function firstText(v: string | string[] | undefined): string | undefined {
  return Array.isArray(v) ? v[0] : v;
}

function addField(fields: FormFields, name: string, value: string): void {
  const had = fields[name];
  if (had === undefined) fields[name] = value;
  else if (Array.isArray(had)) had.push(value);
  else fields[name] = [had, value];
}

function textOf(v: unknown): string {
  if (typeof v === 'string') return v;
  if (v === null || v === undefined) return '';
  if (isSourceNumber(v)) return v.toString();
  return typeof v === 'object' ? stringifyJson(v) : String(v);
}

export class ClientError extends Error {
  constructor(
    message: string,
    readonly statusCode = 400,
  ) {
    super(message);
  }
}

/** The state, scripts and journal behind one fixture server. */
export class FixtureCore implements FixtureContext {
  readonly envelope = envelope;
  readonly state: FixtureState = { users: [], tokens: new Map(), uploads: new Map() };
  private readonly rawData = new Map<string, string>();
  private readonly slices = new Map<string, { seed: () => unknown; value: unknown }>();
  private readonly resetHooks: (() => void)[] = [];
  private scripts: (ScriptedReply & { left: number })[] = [];
  private journalEntries: JournalEntry[] = [];

  constructor(
    readonly app: FastifyInstance,
    readonly testControl = false,
    private readonly logLine: (line: string) => void = () => undefined,
    readonly startSettings: Readonly<Record<string, unknown>> = {},
  ) {
    this.seedCore();
  }

  log(line: string): void {
    this.logLine(line);
  }

  data<T = unknown>(name: string): T {
    if (!/^[a-z0-9_]+$/.test(name)) throw new Error(`bad fixture data name: ${name}`);
    let text = this.rawData.get(name);
    if (text === undefined) {
      text = readFileSync(join(DATA_DIR, `${name}.json`), 'utf8');
      this.rawData.set(name, text);
    }
    return parseJson(text) as T;
  }

  private seedCore(): void {
    this.state.users = this.data<FixtureUser[]>('users');
    this.state.tokens = new Map();
    for (const u of this.state.users) if (typeof u.token === 'string' && u.token) this.state.tokens.set(u.token, u.id);
    this.state.uploads = new Map();
  }

  reset(): void {
    this.seedCore();
    for (const s of this.slices.values()) s.value = s.seed();
    for (const fn of this.resetHooks) fn();
    this.scripts = [];
    this.journalEntries = [];
  }

  onReset(fn: () => void): void {
    this.resetHooks.push(fn);
  }

  seedUsers(name: string): void {
    const add = () => {
      for (const u of this.data<{ users: FixtureUser[] }>(name).users) {
        if (this.state.users.some((x) => x.id === u.id)) continue;
        this.state.users.push(u);
        if (typeof u.token === 'string' && u.token) this.state.tokens.set(u.token, u.id);
      }
    };
    add();
    this.onReset(add);
  }

  control(method: 'GET' | 'POST', path: string, handler: (request: FastifyRequest) => unknown): void {
    if (!this.testControl) return;
    if (!/^[a-z][a-z0-9_-]*$/.test(path)) throw new Error(`bad control path: ${path}`);
    this.app.route({ method, url: `/__fixture/${path}`, handler: async (request, reply) => sendJson(reply, 200, await handler(request)) });
  }

  slice<T>(name: string, seed: () => T): Slice<T> {
    if (this.slices.has(name)) throw new Error(`fixture slice ${name} is registered twice`);
    const entry = { seed: seed as () => unknown, value: seed() as unknown };
    this.slices.set(name, entry);
    return { get: () => entry.value as T, set: (v: T) => void (entry.value = v) };
  }

  tokenUser(request: FastifyRequest): FixtureUser | null {
    const m = /^Bearer\s+(\S+)\s*$/i.exec(request.headers.authorization ?? '');
    if (!m) return null;
    const id = this.state.tokens.get(m[1]);
    return id === undefined ? null : (this.state.users.find((u) => u.id === id) ?? null);
  }

  issueToken(userId: number): string {
    const token = `fixture-${randomUUID()}`;
    this.state.tokens.set(token, userId);
    return token;
  }

  storeFile(file: { field?: string; name: string; type: string; data: Buffer }): StoredFile {
    const id = randomUUID().replace(/-/g, '').slice(0, 16);
    const name = file.name || 'file';
    const stored: StoredFile = {
      id,
      field: file.field ?? '',
      name,
      size: file.data.length,
      type: file.type || 'application/octet-stream',
      path: `/uploads/${id}/${encodeURIComponent(name)}`,
      data: file.data,
    };
    this.state.uploads.set(id, stored);
    return stored;
  }

  absoluteUrls<T>(request: FastifyRequest, value: T): T {
    return withOrigin(originOf(request), value) as T;
  }

  // ---- scripts and journal ----

  recordRequest(request: FastifyRequest, endpoint: string): void {
    this.journalEntries.push({
      method: request.method.toUpperCase(),
      path: request.url.split('?')[0],
      endpoint,
      query: { ...(request.query as Record<string, unknown>) },
      headers: Object.fromEntries(Object.entries(request.headers).map(([k, v]) => [k.toLowerCase(), Array.isArray(v) ? v.join(', ') : String(v ?? '')])),
      fields: {},
      files: [],
      at: Date.now(),
    });
  }

  /** Queues a scripted reply; the input is checked as if it came over HTTP. */
  addScript(input: ScriptedReply): ScriptedReply {
    const s = parseScript(input);
    this.scripts.push({ ...s, left: s.times ?? 1 });
    return s;
  }

  private takeScript(endpoint: string, method: string): ScriptedReply | null {
    const i = this.scripts.findIndex((s) => s.endpoint === endpoint && (!s.method || s.method === method));
    if (i < 0) return null;
    const s = this.scripts[i];
    s.left -= 1;
    if (s.left <= 0) this.scripts.splice(i, 1);
    return s;
  }

  journal(endpoint?: string): JournalEntry[] {
    return endpoint ? this.journalEntries.filter((e) => e.endpoint === endpoint) : this.journalEntries.slice();
  }

  clearJournal(): void {
    this.journalEntries = [];
  }

  // ---- /api ----

  api(method: HttpMethod | readonly HttpMethod[], endpoint: string, handler: ApiHandler): void {
    const name = normaliseEndpoint(endpoint);
    this.app.route({
      method: typeof method === 'string' ? method : [...method],
      url: `/api/${name}`,
      handler: (request, reply) => this.handleApi(request, reply, name, handler),
    });
  }

  /** The wrapper around every /api request: body, journal, scripted reply, handler. */
  async handleApi(request: FastifyRequest, reply: FastifyReply, endpoint: string, handler: ApiHandler | null): Promise<unknown> {
    const { fields, files, bodyFields } = await this.readBody(request);
    const method = request.method.toUpperCase();
    this.journalEntries.push({
      method,
      path: request.url.split('?')[0],
      endpoint,
      query: { ...(request.query as Record<string, unknown>) },
      headers: Object.fromEntries(Object.entries(request.headers).map(([k, v]) => [k.toLowerCase(), Array.isArray(v) ? v.join(', ') : String(v ?? '')])),
      fields: bodyFields ?? { ...fields },
      files: files.map((f) => ({ field: f.field, name: f.name, size: f.size, type: f.type })),
      at: Date.now(),
    });

    const script = this.takeScript(endpoint, method);
    if (script) {
      if (script.delayMs) await sleep(script.delayMs);
      if (script.noReply) {
        reply.hijack();
        request.raw.socket.destroy();
        return undefined;
      }
      if (script.status !== undefined || script.body !== undefined || script.rawBody !== undefined) {
        reply.code(script.status ?? 200);
        if (script.rawBody !== undefined) return reply.type(script.contentType ?? 'application/json; charset=utf-8').send(script.rawBody);
        if (script.body !== undefined) {
          const type = script.contentType ?? 'application/json; charset=utf-8';
          const text = typeof script.body === 'string' && !/json/i.test(type) ? script.body : stringifyJson(script.body);
          return reply.type(type).send(text);
        }
        return reply.send();
      }
      // Only a delay: the normal reply follows.
    }

    if (!handler) return sendJson(reply, 404, { error: true, message: `Unknown endpoint: ${endpoint}` });

    const query = request.query as Record<string, string | string[]>;
    const result = await handler({
      request,
      reply,
      method,
      endpoint,
      query,
      fields,
      files,
      user: this.tokenUser(request),
      param: (n) => firstText(query[n]) ?? firstText(fields[n]),
    });
    if (reply.sent) return reply;
    if (result instanceof FixtureReply) {
      reply.headers(result.headers);
      return this.sendValue(request, reply, result.status, result.body);
    }
    if (result === undefined) return sendJson(reply, 500, { error: true, message: `The fixture handler of ${endpoint} gave no reply` });
    return this.sendValue(request, reply, 200, result);
  }

  private sendValue(request: FastifyRequest, reply: FastifyReply, status: number, body: unknown): FastifyReply {
    reply.code(status);
    if (typeof body === 'string') return reply.type('text/plain; charset=utf-8').send(body);
    if (Buffer.isBuffer(body)) return reply.send(body);
    return reply.type('application/json; charset=utf-8').send(stringifyJson(this.absoluteUrls(request, body)));
  }

  private async readBody(request: FastifyRequest): Promise<{ fields: FormFields; files: StoredFile[]; bodyFields?: Record<string, unknown> }> {
    const fields: FormFields = {};
    const files: StoredFile[] = [];
    if (request.isMultipart()) {
      try {
        for await (const part of request.parts()) {
          if (part.type === 'file') {
            const data = await part.toBuffer();
            files.push(this.storeFile({ field: part.fieldname, name: part.filename, type: part.mimetype, data }));
          } else {
            addField(fields, part.fieldname, textOf(part.value));
          }
        }
      } catch (e) {
        const status = (e as { statusCode?: number }).statusCode;
        throw new ClientError(`Malformed multipart body: ${(e as Error).message}`, status && status >= 400 && status < 500 ? status : 400);
      }
      return { fields, files };
    }
    const body = request.body;
    if (body && typeof body === 'object' && !Array.isArray(body) && !Buffer.isBuffer(body)) {
      for (const [k, v] of Object.entries(body as Record<string, unknown>)) {
        if (Array.isArray(v)) for (const item of v) addField(fields, k, textOf(item));
        else addField(fields, k, textOf(v));
      }
      return { fields, files, bodyFields: { ...(body as Record<string, unknown>) } };
    }
    return { fields, files };
  }
}

export function sendJson(reply: FastifyReply, status: number, body: unknown): FastifyReply {
  return reply.code(status).type('application/json; charset=utf-8').send(stringifyJson(body));
}

/** "app-settings", "/api/app-settings" and "api/app-settings" all name the endpoint "app-settings". */
export function normaliseEndpoint(endpoint: string): string {
  return endpoint.replace(/^\/+/, '').replace(/^api\//, '').replace(/\?.*$/, '');
}

function parseScript(input: unknown): ScriptedReply {
  if (!input || typeof input !== 'object' || Array.isArray(input)) throw new ClientError('a script is a JSON object');
  const s = input as Record<string, unknown>;
  if (typeof s.endpoint !== 'string' || !normaliseEndpoint(s.endpoint)) throw new ClientError('"endpoint" must be a non-empty text');
  const out: ScriptedReply = { endpoint: normaliseEndpoint(s.endpoint) };
  if (s.method !== undefined) {
    if (typeof s.method !== 'string') throw new ClientError('"method" must be a text');
    out.method = s.method.toUpperCase();
  }
  if (s.status !== undefined) {
    if (!Number.isInteger(s.status) || (s.status as number) < 100 || (s.status as number) > 599) throw new ClientError('"status" must be an HTTP status code');
    out.status = s.status as number;
  }
  if (s.body !== undefined) out.body = s.body;
  if (s.rawBody !== undefined) {
    if (typeof s.rawBody !== 'string') throw new ClientError('"rawBody" must be a text');
    out.rawBody = s.rawBody;
  }
  if (s.contentType !== undefined) {
    if (typeof s.contentType !== 'string' || /[\r\n]/.test(s.contentType)) throw new ClientError('"contentType" must be a one-line text');
    out.contentType = s.contentType;
  }
  if (s.delayMs !== undefined) {
    if (typeof s.delayMs !== 'number' || !(s.delayMs >= 0) || s.delayMs > 600_000) throw new ClientError('"delayMs" must be between 0 and 600000');
    out.delayMs = s.delayMs;
  }
  if (s.times !== undefined) {
    if (!Number.isInteger(s.times) || (s.times as number) < 1) throw new ClientError('"times" must be a whole number of at least 1');
    out.times = s.times as number;
  }
  if (s.noReply !== undefined) {
    if (typeof s.noReply !== 'boolean') throw new ClientError('"noReply" must be a boolean');
    out.noReply = s.noReply;
  }
  return out;
}
