import { Api, copyReply, readEnvelope, type ApiResult, type Params, type RequestOptions } from '../../utils/api';
import { devLog } from '../../utils/dev_log';
import { textOf } from '../../utils/json';
import { ApiException } from '../../utils/network/api_exception';

/**
 * The latest "app-settings" reply (or the request still on its way) per query, so that the readers of
 * one start share a single request: the start-up load, the splash's default language and the settings
 * holder's first load. Only replies that are no refusal are kept.
 */
const latestReplies = new Map<string, Promise<ApiResult>>();

/** The query as the server receives it: empty values dropped, keys in order, values as text. */
function queryKey(query: Params): string {
  const entries = Object.entries(query)
    .filter(([, v]) => v !== null && v !== undefined && v !== '')
    .map(([k, v]) => [k, textOf(v)])
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return JSON.stringify(entries);
}

export interface AppSettingsRequest extends RequestOptions {
  /**
   * Take the latest reply to the same query, when there is one, instead of asking again. Only the
   * readers of a start do; every other load (a forced reload, a language change) asks the server.
   */
  reuseLatest?: boolean;
}

/** The server's system settings ("app-settings"). */
export class SystemRepository {
  /**
   * GET "app-settings" with `query`. The reply is kept as the latest for its query (a refusal or a
   * failure is not), so that a later reader of the same start may take it.
   */
  static requestAppSettings(query: Params = {}, options: AppSettingsRequest = {}): Promise<ApiResult> {
    const key = queryKey(query);
    if (options.reuseLatest) {
      const latest = latestReplies.get(key);
      // Each reader gets an envelope of its own; the settings inside are the same objects.
      if (latest) return latest.then(copyReply);
    }
    const forget = (kept: Promise<ApiResult>) => {
      if (latestReplies.get(key) === kept) latestReplies.delete(key);
    };
    const kept: Promise<ApiResult> = Api.get('app-settings', { queryParameters: query, signal: options.signal, timeoutMs: options.timeoutMs }).then(
      (reply) => {
        try {
          readEnvelope(reply);
        } catch {
          forget(kept);
        }
        return reply;
      },
      (e: unknown) => {
        forget(kept);
        throw e;
      },
    );
    latestReplies.set(key, kept);
    return kept.then(copyReply);
  }

  /**
   * The whole reply map, asked without a query; the settings are under its `data`. A refusal that the
   * client hands back as a body (400 and 500 replies) fails like any other request.
   */
  async fetchSystemSettings(options: AppSettingsRequest = {}): Promise<ApiResult> {
    try {
      const reply = await SystemRepository.requestAppSettings({}, options);
      return readEnvelope(reply, 'API Error');
    } catch (e) {
      devLog(`Error fetching system settings: ${String(e)}`);
      throw e;
    }
  }

  /**
   * Keeps a failed request as the latest for its query, for the readers of the same start: a start
   * whose settings did not come in time reports the failure at once instead of asking again with
   * the longer limit. The next request that is not a reuse replaces it.
   */
  static keepFailure(query: Params, error: unknown): void {
    const failed = Promise.reject(error instanceof Error ? error : new ApiException(String(error)));
    failed.catch(() => undefined);
    latestReplies.set(queryKey(query), failed);
  }

  /** Tests: no reply kept. */
  static _resetForTests(): void {
    latestReplies.clear();
  }
}
