import { textOf } from '../../../utils/json';
import { ErrorFilter } from '../../../utils/network/api_exception';

/** The text of a reply's field ("" when it is absent). */
export function replyText(value: unknown): string {
  return value === null || value === undefined ? '' : textOf(value);
}

/**
 * The text a failure state carries for a raised error: its message (the error's own text, which the
 * screens pass through the error filter), or "somethingWentWrong" for a server failure, whose text
 * the status alone tells apart.
 */
export function errorText(e: unknown): string {
  if (ErrorFilter.isServerFailure(e)) return 'somethingWentWrong';
  return e instanceof Error ? e.message : textOf(e);
}

/** A user record as it is stored: never with a token or a password of its own. */
export function storableRecord(data: Record<string, unknown>): Record<string, unknown> {
  const { token: _token, password: _password, ...rest } = data;
  return rest;
}
