import type { ApiResult } from '../../utils/api';
import { ApiException } from '../../utils/network/api_exception';

/**
 * The request frame hands 400 and 500 bodies back as results; a caller that is about to report
 * success calls this first, so that a refusal in the body fails with the server's message.
 */
export function throwIfRefused(reply: ApiResult): void {
  if (reply.error !== true) return;
  const message = reply.message;
  throw new ApiException(message === null || message === undefined ? 'API Error' : message);
}

/**
 * A reply that carries none of the envelope's keys ("error", "data", "message") is not the server's
 * answer (a `null` body, an empty body): it fails instead of being read as an empty result.
 */
export function requireEnvelope(reply: ApiResult): void {
  if ('error' in reply || 'data' in reply || 'message' in reply) return;
  throw new ApiException('The reply is not the server envelope', null, { kind: 'reply' });
}
