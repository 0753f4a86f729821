import { Constant } from './constant';
import { HiveUtils } from './hive_utils';
import { Session } from './session';
import { ActiveRoleManager } from './active_role';
import { checkConnectivity } from './platform/connectivity';
import { testPlatform } from './platform/test_hooks';
import { isJsonMap, parseJson, textOf } from './json';
import { ApiCancelledException, ApiException, ApiTimeoutException, isServerFailure } from './network/api_exception';
import { MultipartFile } from './network/multipart_file';

export type ApiResult = Record<string, unknown>;
export type Params = Record<string, unknown>;

/** The time limit of every request, from sending it to the end of its reply. */
export const REQUEST_TIMEOUT_MS = 30_000;

/** The request limit in force: the constant, or a test's shorter one. */
export function requestTimeoutMs(): number {
  const fromTest = testPlatform()?.requestTimeoutMs;
  return typeof fromTest === 'number' && fromTest > 0 ? fromTest : REQUEST_TIMEOUT_MS;
}

/** What a caller may add to a request. */
export interface RequestOptions {
  /** Aborting it cancels the request: it fails with `ApiCancelledException`. */
  signal?: AbortSignal;
  /** A limit of its own in milliseconds (the start's settings request uses a shorter one). */
  timeoutMs?: number;
  /** Fields sent even when empty: a text the user cleared, which the server must clear too. */
  keepEmpty?: readonly string[];
}

/** A request as the interceptors see it, just before it is sent. */
export interface ApiRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  body?: FormData;
}

export type RequestInterceptor = (request: ApiRequest) => ApiRequest;

/**
 * What an expired sign-in (a 401 reply) does, which the application decides: the frame itself knows
 * no screens. The frame asks `shouldSignOut` at once, and when it agrees runs `signOut` once per burst
 * of 401 replies, in a task of its own.
 */
export interface UnauthorizedHandler {
  /** Whether this 401 means a sign-out (a signed-in person, outside sign-in and onboarding). */
  shouldSignOut(): boolean;
  /** The sign-out, its message and the move to the sign-in screen. */
  signOut(): Promise<void>;
}

/** The application's part in the frame, installed once at start. */
export interface ApiAppHooks {
  /** The failure text while the device is offline; "No Internet" until installed. */
  offlineMessage?: () => string;
  /** Without it a 401 only fails the request. */
  unauthorized?: UnauthorizedHandler;
  /** The message of a 401 failure, by whether the request carried a token; "sessionExpired" until installed. */
  unauthorizedMessage?: (sentToken: boolean) => string;
}

let hooks: ApiAppHooks = {};
const requestInterceptors: RequestInterceptor[] = [];
let curlLoggerInstalled = false;
let isHandlingUnauthorized = false;

/** Passes every request on unchanged; nothing is written anywhere. */
export const CurlLoggerInterceptor = {
  onRequest(request: ApiRequest): ApiRequest {
    return request;
  },
};

function parseBody(raw: string): unknown {
  if (raw === '') return null;
  try {
    return parseJson(raw);
  } catch {
    return raw;
  }
}

const isEmptyValue = (v: unknown) => v === null || v === undefined || v === '';

function withoutEmpty(map: Params | undefined, keep: readonly string[] = []): Params {
  const out: Params = {};
  for (const [k, v] of Object.entries(map ?? {})) if (!isEmptyValue(v) || (v === '' && keep.includes(k))) out[k] = v;
  return out;
}

function fieldText(v: unknown): string {
  return typeof v === 'string' ? v : textOf(v);
}

/** A map of fields inside a body (a file part is none). */
const isFieldMap = (v: unknown): v is Record<string, unknown> => isJsonMap(v) && !(v instanceof MultipartFile);

function appendField(form: FormData, key: string, value: unknown): void {
  if (value instanceof MultipartFile) form.append(key, value.blob, value.filename);
  else if (value instanceof Blob) form.append(key, value);
  // A list of maps goes by index (key[0][id], key[0][value], …); a list of plain values or files as key[].
  else if (Array.isArray(value)) value.forEach((item, i) => appendField(form, isFieldMap(item) ? `${key}[${i}]` : `${key}[]`, item));
  else if (isJsonMap(value)) for (const [k, v] of Object.entries(value)) appendField(form, `${key}[${k}]`, v);
  else if (value !== null && value !== undefined) form.append(key, fieldText(value));
}

function queryString(query: Params): string {
  const search = new URLSearchParams();
  const add = (key: string, value: unknown) => {
    if (Array.isArray(value)) value.forEach((item) => add(`${key}[]`, item));
    else if (isJsonMap(value)) for (const [k, v] of Object.entries(value)) add(`${key}[${k}]`, v);
    else search.append(key, fieldText(value));
  };
  for (const [k, v] of Object.entries(query)) add(k, v);
  return search.toString();
}

/** A reply that arrived: its status and its body text. */
interface RawReply {
  status: number;
  text: string;
}

/**
 * Sends one request with the platform's fetch and reads its whole body, within the time limit. A
 * cancellation by the caller and the end of the time limit abort the transfer itself.
 */
async function send(request: ApiRequest, options: RequestOptions): Promise<RawReply> {
  const limit = options.timeoutMs ?? requestTimeoutMs();
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, limit);
  const caller = options.signal;
  const onCallerAbort = () => controller.abort();
  caller?.addEventListener('abort', onCallerAbort, { once: true });
  try {
    if (caller?.aborted) throw new ApiCancelledException();
    const response = await fetch(request.url, { method: request.method, headers: request.headers, body: request.body, signal: controller.signal });
    const text = await response.text();
    return { status: response.status, text };
  } catch (e) {
    if (e instanceof ApiException) throw e;
    if (timedOut) throw new ApiTimeoutException(limit);
    if (caller?.aborted) throw new ApiCancelledException();
    // The platform's own texts ("Failed to fetch", "fetch failed") say no more than this.
    throw new ApiException('Network Error', null, { kind: 'network', cause: e });
  } finally {
    clearTimeout(timer);
    caller?.removeEventListener('abort', onCallerAbort);
  }
}

/** The marketplace server's request frame: headers, empty-parameter rule, replies and failures. */
export class Api {
  /** Start-up adds the pass-through interceptor once. */
  static initCurlLoggerInterceptor(): void {
    if (curlLoggerInstalled) return;
    curlLoggerInstalled = true;
    Api.addRequestInterceptor((request) => CurlLoggerInterceptor.onRequest(request));
  }

  /** Adds an interceptor at the end of the list; each sees the request the one before returned. */
  static addRequestInterceptor(interceptor: RequestInterceptor): void {
    requestInterceptors.push(interceptor);
  }

  /** The application's answers for offline failures and expired sign-ins (see `ApiAppHooks`). */
  static install(appHooks: ApiAppHooks): void {
    hooks = { ...hooks, ...appHooks };
  }

  static headers(): Record<string, string> {
    const language = HiveUtils.getLanguageCode();
    const role = ActiveRoleManager.currentRoleValue;
    // A sign-in counts from the moment it is stored; a guest sends no token.
    const token = Session.bearerToken();
    const base = { 'Content-Language': language, Accept: 'application/json', 'X-Active-Role': role };
    return token ? { Authorization: `Bearer ${token}`, ...base } : base;
  }

  static get(endpoint: string, options: { queryParameters?: Params; useBaseUrl?: boolean } & RequestOptions = {}): Promise<ApiResult> {
    return Api.makeRequest('GET', endpoint, options.useBaseUrl ?? true, {}, options.queryParameters, options);
  }

  static post(endpoint: string, parameters: Params = {}, options: { queryParameters?: Params } & RequestOptions = {}): Promise<ApiResult> {
    return Api.makeRequest('POST', endpoint, true, parameters, options.queryParameters, options);
  }

  static delete(endpoint = 'personalised-fields', options: RequestOptions = {}): Promise<ApiResult> {
    return Api.makeRequest('DELETE', endpoint, true, {}, {}, options);
  }

  static get getPlaceList(): string {
    return `${Constant.baseUrl}get-map-places-list`;
  }

  static get getPlaceDetails(): string {
    return `${Constant.baseUrl}get-map-place-details`;
  }

  /** The request itself; exported for the frame's own tests of unsupported methods. */
  static async makeRequest(method: string, endpoint: string, useBaseUrl: boolean, parameters: Params = {}, queryParameters: Params = {}, options: RequestOptions = {}): Promise<ApiResult> {
    try {
      if (options.signal?.aborted) throw new ApiCancelledException();
      const results = await checkConnectivity();
      if (results.includes('none')) throw new ApiException(hooks.offlineMessage?.() ?? 'No Internet', null, { kind: 'network' });
      const url = useBaseUrl ? `${Constant.baseUrl}${endpoint}` : endpoint;
      const params = withoutEmpty(parameters, options.keepEmpty);
      const query = withoutEmpty(queryParameters);
      const upper = method.toUpperCase();
      const qs = queryString(query);
      let body: FormData | undefined;
      if (upper === 'POST' && Object.keys(params).length > 0) {
        // The platform writes the multipart content type with its boundary itself.
        body = new FormData();
        for (const [k, v] of Object.entries(cloneMultipartFiles(params))) appendField(body, k, v);
      } else if (upper !== 'GET' && upper !== 'POST' && upper !== 'DELETE') {
        throw new ApiException(`Unsupported HTTP method: ${method}`);
      }
      let request: ApiRequest = { method: upper, url: qs ? `${url}${url.includes('?') ? '&' : '?'}${qs}` : url, headers: Api.headers(), body };
      for (const intercept of requestInterceptors) request = intercept(request);
      const reply = await send(request, options);
      const parsed = parseBody(reply.text);
      if (reply.status >= 200 && reply.status < 300) return processResponse(parsed);
      return handleFailedStatus(reply.status, parsed, request.headers.Authorization !== undefined);
    } catch (e) {
      if (e instanceof ApiException) throw e;
      if (e instanceof Error) throw new ApiException(e.message, null, { cause: e });
      throw e;
    }
  }

  /** The generated description: `data` as a text, or the text under one of its keys. */
  static async generateDescriptionContent(fields: Params, entityId: string | null | undefined, entityType: string, languageId: number): Promise<string> {
    const reply = readEnvelope(await Api.post('gemini/generate-description', {}, { queryParameters: generationQuery(fields, entityId, entityType, languageId) }), 'API Error');
    if (typeof reply.data === 'string' && reply.data.trim() !== '') return reply.data;
    const source = unwrapData(reply);
    const candidate = firstNonNull(source, ['description', 'desc', 'generated_description', 'content']);
    if (typeof candidate === 'string' && candidate.trim() !== '') return candidate;
    throw brokenReply('no generated description', 'Invalid AI description response');
  }

  static async generateMetaContent(fields: Params, entityId: string | null | undefined, entityType: string): Promise<{ meta_title: string; meta_description: string; meta_keywords: string }> {
    const reply = readEnvelope(await Api.post('gemini/generate-meta', {}, { queryParameters: generationQuery(fields, entityId, entityType) }), 'API Error');
    const source = unwrapData(reply);
    const pick = (keys: string[]) => {
      const v = firstNonNull(source, keys);
      if (v === null) return '';
      if (typeof v === 'object') throw brokenReply(`"${keys[0]}" is no text`, 'Invalid AI meta response');
      return textOf(v);
    };
    const title = pick(['meta_title', 'title']);
    const description = pick(['meta_description', 'description']);
    const keywords = pick(['meta_keywords', 'keywords']);
    if ([title, description, keywords].some((t) => t.trim() !== '')) {
      return { meta_title: title, meta_description: description, meta_keywords: keywords };
    }
    throw brokenReply('no generated meta texts', 'Invalid AI meta response');
  }

  /** Tests: no interceptors, no application hooks, a clear guard. */
  static _resetForTests(): void {
    requestInterceptors.length = 0;
    curlLoggerInstalled = false;
    hooks = {};
    isHandlingUnauthorized = false;
  }

  static get _isHandlingUnauthorized(): boolean {
    return isHandlingUnauthorized;
  }
}

function generationQuery(fields: Params, entityId: string | null | undefined, entityType: string, languageId?: number): Params {
  const query: Params = { entity_type: entityType };
  if (entityId !== null && entityId !== undefined) query.entity_id = entityId;
  if (languageId !== undefined) query.language_id = languageId;
  Object.assign(query, fields);
  for (const [k, v] of Object.entries(query)) {
    if (v === null || v === undefined || (typeof v === 'string' && v.trim() === '')) delete query[k];
  }
  return query;
}

function unwrapData(reply: ApiResult): Record<string, unknown> {
  return isJsonMap(reply.data) ? { ...reply.data } : reply;
}

function firstNonNull(map: Record<string, unknown>, keys: string[]): unknown {
  for (const k of keys) {
    const v = map[k];
    if (v !== null && v !== undefined) return v;
  }
  return null;
}

/** Every file part becomes a fresh copy, also inside lists and maps, so that the caller's map can be sent again. */
export function cloneMultipartFiles(params: Params): Params {
  const out: Params = {};
  for (const [k, v] of Object.entries(params)) out[k] = cloneFilesIn(v);
  return out;
}

function cloneFilesIn(value: unknown): unknown {
  if (value instanceof MultipartFile) return value.clone();
  if (Array.isArray(value)) return value.map(cloneFilesIn);
  if (isJsonMap(value)) return cloneMultipartFiles(value);
  return value;
}

function processResponse(body: unknown): ApiResult {
  if (isJsonMap(body) && body.error === true) throw refusalOf(body, 'API Error', null);
  if (isJsonMap(body)) return { ...body };
  if (Array.isArray(body)) throw new ApiException('Unexpected reply from the server', null, { kind: 'reply' });
  // A text (an HTML page) or an empty or `null` body is handed on as the frame always has, marked so
  // that `readEnvelope` never takes it for the server's answer.
  const result: ApiResult = typeof body === 'string' ? { data: body } : {};
  notEnvelope.set(result, describeBody(body));
  return result;
}

/**
 * A reply whose status is not a success. A 400 or 500 refusal that carries an object is handed back as
 * the result, marked with its status (`readEnvelope` fails its `error` with that status); one without
 * a body (or with JSON null) fails, as does any other body, so a refusal never reads as a success.
 */
function handleFailedStatus(status: number, body: unknown, sentToken: boolean): ApiResult {
  if (status === 400 || status === 500) {
    if (isJsonMap(body)) {
      const result = { ...body };
      failedStatus.set(result, status);
      return result;
    }
    throw new ApiException(`HTTP Error ${status}`, null, { kind: 'status', status });
  }
  if (status === 401) {
    handleUnauthorizedAccess();
    throw new ApiException(hooks.unauthorizedMessage?.(sentToken) ?? 'sessionExpired', null, { status });
  }
  const hasMessage = isJsonMap(body) && body.message !== undefined && body.message !== null;
  const message = hasMessage ? textOf(body.message) : `HTTP Error ${status}`;
  const key = isJsonMap(body) && body.key !== undefined && body.key !== null ? textOf(body.key) : null;
  // The server's own message is meant for the user; a bare status is not.
  throw new ApiException(message, key, { kind: hasMessage ? 'refusal' : 'status', status });
}

/** The status of a 400 or 500 body the frame handed back as a result. */
const failedStatus = new WeakMap<ApiResult, number>();

/** Results the frame made of a 200 reply that was no JSON object, with what the body was. */
const notEnvelope = new WeakMap<ApiResult, string>();

const absentValue = (v: unknown): v is null | undefined => v === null || v === undefined;

function describeBody(body: unknown): string {
  if (body === null || body === undefined) return 'no body';
  if (Array.isArray(body)) return 'a list';
  if (typeof body === 'string') return `text ${JSON.stringify(body.slice(0, 40))}`;
  return typeof body;
}

/**
 * A reply that is not the server's answer. Its message is the translation key a screen shows; the
 * detail goes to the developer log as the cause.
 */
function brokenReply(detail: string, message = 'somethingWentWrong'): ApiException {
  return new ApiException(message, null, { kind: 'reply', cause: new Error(`not the server envelope: ${detail}`) });
}

/** A refusal: the server's message (else `defaultMessage`) and key. */
function refusalOf(reply: ApiResult, defaultMessage: string, status: number | null): ApiException {
  const message = absentValue(reply.message) ? defaultMessage : textOf(reply.message);
  const key = absentValue(reply.key) ? null : textOf(reply.key);
  return new ApiException(message, key, { kind: 'refusal', status });
}

/** A copy of a reply that `readEnvelope` reads as it reads the reply itself. */
export function copyReply(reply: ApiResult): ApiResult {
  const copy = { ...reply };
  const status = failedStatus.get(reply);
  if (status !== undefined) failedStatus.set(copy, status);
  const body = notEnvelope.get(reply);
  if (body !== undefined) notEnvelope.set(copy, body);
  return copy;
}

/** What a caller's reply must hold beyond the envelope. */
export interface EnvelopeRules {
  /**
   * Keys that stand for the envelope in a reply the server may send bare (the home's section order
   * as `{"sections": [...]}`): a reply with one of them is read although it has no envelope key.
   */
  bareKeys?: readonly string[];
  /** A refusal comes back as the reply, for a caller that reads its `error` and `message` itself. */
  handBackRefusal?: boolean;
  /** An action's reply: it must say `error: false` itself; a reply that leaves it out is no confirmation. */
  confirmed?: boolean;
  /** Keys of `data` (then an object) that must each hold an object: what the caller cannot do without. */
  dataObjects?: readonly string[];
}

/**
 * The one reader of the server's envelope (`error`, `message`, `data`). It fails
 * - on a refusal (`error` true, in a 200 reply or a 400 or 500 body) with the server's message, else
 *   `defaultMessage`, unless `rules` hands refusals back (never a 500 body's: the user reads
 *   "somethingWentWrong" for it, see `ErrorFilter.userMessage`);
 * - on a reply that is no envelope (no `error`, `data` or `message`, unless a bare key of `rules` is
 *   there), an `error` that is no boolean, an action's reply without `error: false`, and on `data`
 *   without the objects `rules` asks for.
 * Broken replies fail with kind `reply` and the message "somethingWentWrong". Returns the reply.
 */
export function readEnvelope(reply: ApiResult, defaultMessage = '', rules: EnvelopeRules = {}): ApiResult {
  const status = failedStatus.get(reply) ?? null;
  if (reply.error === true) {
    // A server failure (a 500 body) is never handed back for its message: its text is the server's
    // fault, which the user never reads. It fails here, with its status, as every failure does.
    if (rules.handBackRefusal && !isServerFailure(status)) return reply;
    throw refusalOf(reply, defaultMessage, status);
  }
  const body = notEnvelope.get(reply);
  if (body !== undefined) throw brokenReply(`a 200 reply of ${body}`);
  const keys = ['error', 'data', 'message', ...(rules.bareKeys ?? [])];
  if (!keys.some((k) => k in reply)) throw brokenReply('no envelope key');
  if (!absentValue(reply.error) && typeof reply.error !== 'boolean') throw brokenReply('"error" is no boolean');
  if (rules.confirmed && reply.error !== false) throw brokenReply('an action reply without "error": false');
  const data = reply.data;
  for (const key of rules.dataObjects ?? []) {
    if (!isJsonMap(data) || !isJsonMap(data[key])) throw brokenReply(`"data.${key}" is no object`);
  }
  return reply;
}

/**
 * One sign-out per burst of 401 replies, when the application's handler agrees. The guard stays set
 * until 500 ms after the sign-out ended, so further 401 replies only fail meanwhile.
 */
function handleUnauthorizedAccess(): void {
  if (isHandlingUnauthorized) return;
  const handler = hooks.unauthorized;
  if (!handler || !handler.shouldSignOut()) return;
  isHandlingUnauthorized = true;
  setTimeout(() => {
    void handler
      .signOut()
      .catch(() => undefined)
      .finally(() => {
        setTimeout(() => {
          isHandlingUnauthorized = false;
        }, 500);
      });
  }, 0);
}
