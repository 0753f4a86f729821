import axios, { AxiosError, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';
import { Constant } from './constant';
import { HiveUtils } from './hive_utils';
import { GuestChecker } from './guest_checker';
import { ActiveRoleManager } from './active_role';
import { checkConnectivity } from './platform/connectivity';
import { isJsonMap, parseJson, textOf } from './json';
import { ApiException } from './network/api_exception';
import { MultipartFile } from './network/multipart_file';
import { translate } from '../app/localization';
import { HelperUtils, MessageType } from './helper_utils';

export type ApiResult = Record<string, unknown>;
export type Params = Record<string, unknown>;

let client: AxiosInstance | null = null;
let interceptorInstalled = false;
let isHandlingUnauthorized = false;

/** The one HTTP client of the process, created at first use with the library's defaults. */
function dio(): AxiosInstance {
  client ??= axios.create({
    responseType: 'text',
    transformResponse: [(data: unknown) => data],
    // Bodies are parsed here so that numbers keep their source form.
  });
  return client;
}

/** Passes every request on unchanged; nothing is written anywhere. */
export const CurlLoggerInterceptor = {
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    return config;
  },
};

function parseBody(raw: unknown): unknown {
  if (raw === null || raw === undefined || raw === '') return null;
  if (typeof raw !== 'string') return raw;
  try {
    return parseJson(raw);
  } catch {
    return raw;
  }
}

const isEmptyValue = (v: unknown) => v === null || v === undefined || v === '';

function withoutEmpty(map: Params | undefined): Params {
  const out: Params = {};
  for (const [k, v] of Object.entries(map ?? {})) if (!isEmptyValue(v)) out[k] = v;
  return out;
}

function fieldText(v: unknown): string {
  return typeof v === 'string' ? v : textOf(v);
}

function appendField(form: FormData, key: string, value: unknown): void {
  if (value instanceof MultipartFile) form.append(key, value.blob, value.filename);
  else if (value instanceof Blob) form.append(key, value);
  else if (Array.isArray(value)) value.forEach((item) => appendField(form, `${key}[]`, item));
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

/** The marketplace server's request frame: headers, empty-parameter rule, replies and failures. */
export class Api {
  /** Start-up adds the pass-through interceptor once. */
  static initCurlLoggerInterceptor(): void {
    if (interceptorInstalled) return;
    interceptorInstalled = true;
    dio().interceptors.request.use((config) => CurlLoggerInterceptor.onRequest(config));
  }

  static headers(): Record<string, string> {
    const language = HiveUtils.getLanguageCode();
    const role = ActiveRoleManager.currentRoleValue;
    if (GuestChecker.value) {
      return { 'Content-Language': language, Accept: 'application/json', 'X-Active-Role': role };
    }
    const token = HiveUtils.getJWT();
    const base = { 'Content-Language': language, Accept: 'application/json', 'X-Active-Role': role };
    return token ? { Authorization: `Bearer ${token}`, ...base } : base;
  }

  static get(endpoint: string, options: { queryParameters?: Params; useBaseUrl?: boolean } = {}): Promise<ApiResult> {
    return Api.makeRequest('GET', endpoint, options.useBaseUrl ?? true, {}, options.queryParameters);
  }

  static post(endpoint: string, parameters: Params = {}, options: { queryParameters?: Params } = {}): Promise<ApiResult> {
    return Api.makeRequest('POST', endpoint, true, parameters, options.queryParameters);
  }

  static delete(endpoint = 'personalised-fields'): Promise<ApiResult> {
    return Api.makeRequest('DELETE', endpoint, true, {}, {});
  }

  static get getPlaceList(): string {
    return `${Constant.baseUrl}get-map-places-list`;
  }

  static get getPlaceDetails(): string {
    return `${Constant.baseUrl}get-map-place-details`;
  }

  /** The request itself; exported for the frame's own tests of unsupported methods. */
  static async makeRequest(method: string, endpoint: string, useBaseUrl: boolean, parameters: Params = {}, queryParameters: Params = {}): Promise<ApiResult> {
    try {
      const results = await checkConnectivity();
      if (results.includes('none')) {
        throw new ApiException(Constant.navigatorKey.current ? translate('noInternet') : 'No Internet');
      }
      const url = useBaseUrl ? `${Constant.baseUrl}${endpoint}` : endpoint;
      const params = withoutEmpty(parameters);
      const query = withoutEmpty(queryParameters);
      const headers: Record<string, string> = Api.headers();
      const upper = method.toUpperCase();
      const qs = queryString(query);
      const fullUrl = qs ? `${url}${url.includes('?') ? '&' : '?'}${qs}` : url;
      let data: FormData | undefined;
      if (upper === 'POST' && Object.keys(params).length > 0) {
        data = new FormData();
        for (const [k, v] of Object.entries(cloneMultipartFiles(params))) appendField(data, k, v);
      } else if (upper !== 'GET' && upper !== 'POST' && upper !== 'DELETE') {
        throw new ApiException(`Unsupported HTTP method: ${method}`);
      }
      const response = await dio().request({ method: upper, url: fullUrl, headers, data });
      return processResponse(parseBody(response.data));
    } catch (e) {
      if (e instanceof AxiosError) return handleDioException(e);
      if (e instanceof ApiException) throw e;
      if (e instanceof Error) throw new ApiException(e.message);
      throw e;
    }
  }

  static async generateDescriptionContent(fields: Params, entityId: string | null | undefined, entityType: string, languageId: number): Promise<string> {
    const reply = await Api.post('gemini/generate-description', {}, { queryParameters: generationQuery(fields, entityId, entityType, languageId) });
    throwIfApiError(reply);
    if (typeof reply.data === 'string') return reply.data;
    const source = unwrapData(reply);
    const candidate = firstNonNull(source, ['description', 'desc', 'generated_description', 'content']);
    if (typeof candidate === 'string' && candidate.trim() !== '') return candidate;
    throw new ApiException('Invalid AI description response');
  }

  static async generateMetaContent(fields: Params, entityId: string | null | undefined, entityType: string): Promise<{ meta_title: string; meta_description: string; meta_keywords: string }> {
    const reply = await Api.post('gemini/generate-meta', {}, { queryParameters: generationQuery(fields, entityId, entityType) });
    throwIfApiError(reply);
    const source = unwrapData(reply);
    const pick = (keys: string[]) => {
      const v = firstNonNull(source, keys);
      return v === null ? '' : textOf(v);
    };
    const title = pick(['meta_title', 'title']);
    const description = pick(['meta_description', 'description']);
    const keywords = pick(['meta_keywords', 'keywords']);
    if ([title, description, keywords].some((t) => t.trim() !== '')) {
      return { meta_title: title, meta_description: description, meta_keywords: keywords };
    }
    throw new ApiException('Invalid AI meta response');
  }

  /** Tests: a fresh client and guard. */
  static _resetForTests(): void {
    client = null;
    interceptorInstalled = false;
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

function throwIfApiError(reply: ApiResult): void {
  if (reply.error === true) {
    const m = reply.message;
    throw new ApiException(m === null || m === undefined ? 'API Error' : textOf(m));
  }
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

/** Every file part becomes a fresh copy so that the caller's map can be sent again. */
export function cloneMultipartFiles(params: Params): Params {
  const out: Params = {};
  for (const [k, v] of Object.entries(params)) {
    if (v instanceof MultipartFile) out[k] = v.clone();
    else if (Array.isArray(v)) out[k] = v.map((item) => (item instanceof MultipartFile ? item.clone() : item));
    else out[k] = v;
  }
  return out;
}

function processResponse(body: unknown): ApiResult {
  if (isJsonMap(body) && body.error === true) {
    const m = body.message;
    const key = body.key;
    throw new ApiException(m === null || m === undefined ? 'API Error' : textOf(m), key === null || key === undefined ? null : textOf(key));
  }
  if (typeof body === 'string') return { data: body };
  if (body === null || body === undefined) return {};
  if (isJsonMap(body)) return { ...body };
  throw new ApiException('Unexpected reply from the server');
}

function handleDioException(e: AxiosError): ApiResult {
  const response = e.response;
  if (!response) throw new ApiException(e.message || 'Network Error');
  const body = parseBody(response.data);
  const status = response.status;
  if (status === 400 || status === 500) {
    if (body === null || body === undefined) return {};
    if (isJsonMap(body)) return { ...body };
    throw new ApiException(`HTTP Error ${status}`);
  }
  if (status === 401) {
    handleUnauthorizedAccess();
    throw new ApiException('sessionExpired');
  }
  const message = isJsonMap(body) && body.message !== undefined && body.message !== null ? textOf(body.message) : e.message || `HTTP Error ${status}`;
  const key = isJsonMap(body) && body.key !== undefined && body.key !== null ? textOf(body.key) : null;
  throw new ApiException(message, key);
}

/** One sign-out per burst of 401 replies, for a signed-in person outside sign-in and onboarding. */
function handleUnauthorizedAccess(): void {
  if (isHandlingUnauthorized) return;
  const nav = Constant.navigatorKey.current;
  if (!nav) return;
  if (GuestChecker.value) return;
  if (!HiveUtils.isUserAuthenticated()) return;
  const shown = nav.currentRouteName;
  if (shown === 'login' || shown === 'onboarding') return;
  isHandlingUnauthorized = true;
  setTimeout(() => {
    void (async () => {
      try {
        Constant.interestedPropertyIds.length = 0;
        // The token was just refused: the server is not told again.
        await HiveUtils.logoutUser({ isRedirect: false, notifyServer: false });
        HelperUtils.showSnackBarMessage(translate('sessionExpired'), { type: MessageType.error });
        nav.pushNamedAndRemoveUntil('login', () => false);
      } catch {
        HelperUtils.showSnackBarMessage(translate('sessionExpired'), { type: MessageType.error });
        try {
          nav.pushNamedAndRemoveUntil('login', () => false);
        } catch {
          // nothing more to do
        }
      } finally {
        setTimeout(() => {
          isHandlingUnauthorized = false;
        }, 500);
      }
    })();
  }, 0);
}
