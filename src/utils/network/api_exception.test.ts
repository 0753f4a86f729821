/*
 * Checks the two readings ErrorFilter gives of one failure: the short text or translation key a
 * user may see, and the full line kept for the developer log. The user side runs as a table of
 * failures and expected results, so precedence between the kind, the status, the wrapped cause and
 * the wording shows up case by case. Because one network check compares a message with the current
 * translation of "noInternet", the cases depend on stored language state, which is rebuilt before
 * each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { reloadLocalization } from '../../app/localization';
import { FormatException } from '../../data/model/json_fields';
import { BOX_DATABASE, HiveUtils } from '../hive_utils';
import { ApiException, CustomException, ErrorFilter } from './api_exception';

// Stored state is rebuilt per test because the Arabic case stores a language; left in place, it
// could change which text counts as the offline message in a later test.
beforeEach(async () => {
  await HiveUtils._resetForTests();
  // This returns a request, not a promise, so nothing is awaited here. IndexedDB handles requests
  // for one database name in order, so a later open of that name waits for the delete.
  indexedDB.deleteDatabase(BOX_DATABASE);
  await HiveUtils.initBoxes();
  // Comes after the boxes are ready, so the translations are reloaded against the fresh storage
  // and not the previous test's.
  reloadLocalization();
});

describe('ErrorFilter.userMessage', () => {
  // The rows exercise the order of the checks. "socket hang up" matches no network wording, so its
  // kind alone gives "noInternet"; "Back in five minutes" reads like a user message, yet status
  // 503 is rejected before the text is looked at. The SQLSTATE row has status 400, passes that
  // check, and is caught by its wording. A plain Error takes the answer of its cause, so the same
  // wrapper text gives different results for a 500 and a 400.
  it.each<[string, unknown, string]>([
    // no reply at all
    ['a failure the frame marks as network', new ApiException('socket hang up', null, { kind: 'network' }), 'noInternet'],
    ['the client library text of a dropped connection', new ApiException('Network Error'), 'noInternet'],
    ['the fixed offline text', new ApiException('No Internet'), 'noInternet'],
    ["the browser's fetch failure", new ApiException('Failed to fetch'), 'noInternet'],
    ['an unwrapped fetch failure', new TypeError('Failed to fetch'), 'noInternet'],
    ['a time-out', new ApiException('The request timed out'), 'noInternet'],
    ['a cancelled request', new ApiException('The operation was aborted.'), 'noInternet'],
    ["the platform's time-out", new DOMException('signal timed out', 'TimeoutError'), 'noInternet'],
    // the identity-service table
    ['a known code', new ApiException('wrong-password'), 'The password is wrong.'],
    ['a known code given as text', 'too-many-requests', 'Unusual activity detected. Please try again later'],
    // developer text
    ['a format failure wrapped in the API error', new ApiException('FormatException: "data" must be a list, got string'), 'somethingWentWrong'],
    ['a field reader complaint', new ApiException('"id" must be an integer, got string'), 'somethingWentWrong'],
    ['a record that failed to read', new FormatException('"price" must be a string, got {}'), 'somethingWentWrong'],
    ['a bare status', new ApiException('HTTP Error 500'), 'somethingWentWrong'],
    ["the client library's status text", new ApiException('Request failed with status code 404'), 'somethingWentWrong'],
    ['an HTTP reason phrase as the message', new ApiException('Internal Server Error'), 'somethingWentWrong'],
    ['a refusal without a message', new ApiException(''), 'somethingWentWrong'],
    ['the default of a refusal', new ApiException('API Error'), 'somethingWentWrong'],
    ['a reply that is not an envelope', new ApiException('Unexpected reply from the server'), 'somethingWentWrong'],
    ['a status failure the frame marks', new ApiException('Service down for maintenance', null, { kind: 'status', status: 503 }), 'somethingWentWrong'],
    ['a reply failure the frame marks', new ApiException('data', null, { kind: 'reply' }), 'somethingWentWrong'],
    // a server failure: its text is the server's fault, however it is worded
    ['a refusal in a 500 body', new ApiException('Listings are resting', null, { kind: 'refusal', status: 500 }), 'somethingWentWrong'],
    ['a message of a 503 reply', new ApiException('Back in five minutes', null, { kind: 'refusal', status: 503 }), 'somethingWentWrong'],
    ['a server failure wrapped in a repository failure', new Error('Error fetching agent properties', { cause: new ApiException('Try later', null, { kind: 'refusal', status: 500 }) }), 'somethingWentWrong'],
    ['a database error in a refusal', new ApiException("SQLSTATE[42S22]: Column not found: 1054 Unknown column 'x' in 'field list'", null, { kind: 'refusal', status: 400 }), 'somethingWentWrong'],
    ['a database error without its code', new ApiException("Integrity constraint violation: 1062 Duplicate entry '7' for key 'PRIMARY'"), 'somethingWentWrong'],
    ["the server framework's complaint", new ApiException('Undefined variable $slot in /var/www/app/Http/Controllers/SlotController.php:88'), 'somethingWentWrong'],
    ['a language download failure text', 'Error fetching languagesLanguage not found', 'somethingWentWrong'],
    ['a parse failure', new SyntaxError('Unexpected token < in JSON at position 0'), 'somethingWentWrong'],
    ['any other error', new Error('boom'), 'somethingWentWrong'],
    ['nothing', undefined, 'somethingWentWrong'],
    // the server's message to the user, and translation keys
    ["the server's refusal", new ApiException('Property not found.'), 'Property not found.'],
    ['a refusal the frame marks', new ApiException('This listing is already promoted.', null, { kind: 'refusal' }), 'This listing is already promoted.'],
    ['a translation key', new ApiException('sessionExpired'), 'sessionExpired'],
    ['no data', new ApiException('nodatafound'), 'nodatafound'],
    ["a holder's one-message exception", new CustomException('Your profile is under review.'), 'Your profile is under review.'],
    ['a refusal in a 400 body', new ApiException('The agent is away that day', null, { kind: 'refusal', status: 400 }), 'The agent is away that day'],
    ['a refusal wrapped in a repository failure', new Error('Error fetching agent properties', { cause: new ApiException('The agent is suspended.', null, { kind: 'refusal', status: 400 }) }), 'The agent is suspended.'],
  ])('%s reads as %s', (_label, error, expected) => {
    // The result is compared as a bare key such as "noInternet", since userMessage leaves
    // translating to its callers.
    expect(ErrorFilter.userMessage(error)).toBe(expected);
  });

  it('recognises the offline failure in the language it was raised in', async () => {
    // The Arabic text matches none of the fixed network patterns, so only the comparison with the
    // translated "noInternet" can recognise it. Without that match it would come back unchanged,
    // as a message meant for the user.
    await HiveUtils.storeLanguage({ code: 'ar', name: 'العربية', isRTL: true, data: { noInternet: 'لا يوجد اتصال بالإنترنت' } });
    reloadLocalization();
    expect(ErrorFilter.userMessage(new ApiException('لا يوجد اتصال بالإنترنت'))).toBe('noInternet');
  });
});

describe('ErrorFilter.detailOf', () => {
  it('keeps everything a developer needs: the text, the kind, the status, the key and the cause', () => {
    const cause = new FormatException('"total" is no integer: ten');
    // With kind "reply" userMessage would drop all of this and answer "somethingWentWrong";
    // detailOf is where it survives.
    const detail = ErrorFilter.detailOf(new ApiException('The reply is not readable', 'bad_reply', { kind: 'reply', status: 200, cause }));
    // The order is fixed: text, kind, status, key, cause, with absent parts left out. The cause
    // goes through detailOf again, which adds its own name prefix.
    expect(detail).toBe('ApiException: The reply is not readable, kind reply, status 200, key bad_reply, cause FormatException: "total" is no integer: ten');
    // An error that is not an ApiException gives just its name and message.
    expect(ErrorFilter.detailOf(new TypeError('x is not a function'))).toBe('TypeError: x is not a function');
  });
});
