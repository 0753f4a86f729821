/*
 * Checks that a user's action counts as done only when the server's reply really confirms it. One
 * table lists the actions with a confirming reply, a second lists faulty replies, and the two are
 * multiplied into test cases. Each case signs in, scripts the reply for the action's endpoint,
 * runs the real repository method and reduces whatever comes back or is thrown to an `Outcome`.
 * That common form lets repositories that throw on a refusal and those that hand the reply back be
 * held to the same expectations.
 */
import { describe, expect, it } from 'vitest';
import { setupApiFixture } from '../../../tests/unit/support/api_fixture';
import { AppSettings } from '../../settings';
import { ApiException, ErrorFilter } from '../../utils/network/api_exception';
import { AdvertisementRepository } from './advertisement_repository';
import { AiGenerationRepository } from './ai_generation_repository';
import { AuthRepository } from './auth_repository';
import { ChatRepository } from './chat_repository';
import { FavoriteRepository } from './favourite_repository';
import { InterestRepository } from './interest_repository';
import { ListingActivationRepository } from './listing_activation_repository';
import { ListingType } from '../model/listing_activation_result';
import { MortgageCalculatorRepository } from './mortgage_calculator_repository';
import { PersonalizedFeedRepository } from './personalized_feed_repository';
import { ProjectRepository } from './project_repository';
import { PropertyRepository } from './property_repository';
import { ReportPropertyRepository } from './report_property_repository';

const { script, signIn } = setupApiFixture();

/**
 * One action as a user starts it: its request, a reply the server sends when it went through, and
 * how a refusal the caller reads itself (a reply handed back) shows.
 */
interface Action {
  /**
   * Has to be the path that the repository method requests, because the scripted reply is
   * registered under it together with the method.
   */
  endpoint: string;
  /**
   * Left out for POST; both tests fill in that default when they script the reply.
   */
  method?: string;
  /**
   * A function, so that building the table sends nothing. The request starts in `outcomeOf`, after
   * the sign-in and the script are in place.
   */
  run: () => Promise<unknown>;
  /** A reply that confirms the action, with the data the action needs. */
  good: Record<string, unknown>;
  /** The refusal message of a result handed back to the caller, or null when the result is a success. */
  refusalIn?: (result: unknown) => string | null;
  /** The text its screen shows for every failure, refusals too (the server's message is not shown). */
  failureText?: string;
  /** Further replies that carry the envelope but not what this action needs. */
  unusable?: [string, Record<string, unknown>][];
}

/**
 * Reads a refusal from a repository that returns the reply instead of throwing. Only the boolean
 * `true` counts: `{ error: true, message: 'Not now' }` gives 'Not now', while `{ error: false }`
 * gives null, which stands for success.
 */
const handedBackMessage = (result: unknown): string | null => {
  const reply = result as Record<string, unknown>;
  return reply.error === true ? String(reply.message) : null;
};

/** The sent code's verification id, or the failure the sender reported. */
function phoneCode(): Promise<string> {
  // Static state shared by the whole module. It is set before the call so that the code is
  // requested through `get-otp`, the endpoint this action scripts, and this function does not set
  // it back.
  AppSettings.otpServiceProvider = 'twilio';
  return new Promise((resolve, reject) => {
    // `sendOTP` reports through its two callbacks, so these settle the outer promise and its own
    // promise is dropped. If neither callback ran, the test would wait until it timed out.
    void new AuthRepository().sendOTP('1', '5550100', resolve, reject);
  });
}

/**
 * The keys serve as test titles and also as the lookup in the second test, so each has to be
 * unique.
 */
const actions: Record<string, Action> = {
  'deleting a property': { endpoint: 'delete_property', run: () => new PropertyRepository().deleteProperty(9101), good: { error: false, message: 'Deleted' } },
  'changing a property status': { endpoint: 'update_property_status', run: () => new PropertyRepository().updatePropertyStatus(9101, 2), good: { error: false, message: 'Updated' } },
  'renewing a listing': { endpoint: 'renew_listing', run: () => new PropertyRepository().renewListing(9101, 'property'), good: { error: false, message: 'Renewed' } },
  'switching a project off': { endpoint: 'change-project-status', run: () => new ProjectRepository().changeProjectStatus(1, 0), good: { error: false, message: 'Changed' }, refusalIn: handedBackMessage },
  'removing a promotion': { endpoint: 'delete_advertisement', run: () => new AdvertisementRepository().deleteAdvertisment('3'), good: { error: false, message: 'Removed' } },
  'deleting a chat message': { endpoint: 'delete_chat_message', run: () => new ChatRepository().deleteMessage('5', '', '2', ''), good: { error: false, message: 'Deleted' } },
  'removing a favourite': { endpoint: 'add_favourite', run: () => new FavoriteRepository().addToFavorite(3, '0'), good: { error: false, message: 'Removed' } },
  'marking interest': { endpoint: 'interested_users', run: () => new InterestRepository().setInterest('1', '3'), good: { error: false, message: 'Marked' } },
  'reporting a property': { endpoint: 'add_reports', run: () => new ReportPropertyRepository().reportProperty('Wrong price', 3, 1), good: { error: false, message: 'Reported' }, refusalIn: handedBackMessage },
  'promoting a listing': { endpoint: 'store_advertisement', run: () => new AdvertisementRepository().create('property', '', '3'), good: { error: false, message: 'Promoted' } },
  'activating a draft': {
    endpoint: 'activate-listing',
    run: () => new ListingActivationRepository().activate(3, ListingType.property),
    good: { error: false, message: 'Activated' },
    // This result has its own shape with a `success` flag instead of the envelope's `error`, which
    // is why `handedBackMessage` cannot read it.
    refusalIn: (r) => {
      const result = r as { success: boolean; message: string };
      return result.success ? null : result.message;
    },
  },
  'registering with an e-mail address': {
    endpoint: 'user-register',
    run: () => new AuthRepository().sendEmailOTP('secret1', '1', 'new@example.com', 'New', 'secret1', '5550100'),
    good: { error: false, message: 'Code sent' },
    refusalIn: handedBackMessage,
  },
  'asking for a phone code': { endpoint: 'get-otp', method: 'GET', run: phoneCode, good: { error: false, message: 'Code sent' } },
  'saving the feed set-up': {
    endpoint: 'personalised-fields',
    run: () => new PersonalizedFeedRepository().addOrUpdate({ categoryIds: [1], city: '', facilityIds: [], priceRange: { start: 0, end: 10 }, propertyTypes: [] }),
    good: { error: false, message: 'Saved', data: { category_ids: [1] } },
  },
  'clearing the feed set-up': {
    endpoint: 'personalised-fields',
    method: 'DELETE',
    // The method answers with a boolean, so false is turned into an exception here; otherwise
    // `outcomeOf` would take the returned false for a success. The text must equal `failureText`
    // below, which every faulty reply is expected to end in.
    run: async () => {
      if (!(await new PersonalizedFeedRepository().clearPersonalizedSettings())) throw new ApiException('Error while clearing settings');
    },
    good: { error: false, message: 'Cleared' },
    failureText: 'Error while clearing settings',
  },
  'writing a description': {
    endpoint: 'gemini/generate-description',
    run: () => new AiGenerationRepository().generateDescription({ title: 'Flat' }, null, 'property', 1),
    good: { error: false, data: { description: 'A bright flat.' } },
    unusable: [
      ['a description that is no text', { error: false, data: { description: { text: 'A bright flat.' } } }],
      ['no description', { error: false, data: {} }],
    ],
  },
  'comparing two properties': {
    endpoint: 'compare-properties',
    method: 'GET',
    // Both listings have to arrive as objects; the further replies take away the data, empty it,
    // or replace one side with a text.
    run: () => new PropertyRepository().compareProperties(3, 4),
    good: { error: false, data: { source_property: { id: 3 }, target_property: { id: 4 } } },
    unusable: [
      ['no data', { error: false, message: 'Compared' }],
      ['an empty comparison', { error: false, data: {} }],
      ['a listing that is no object', { error: false, data: { source_property: 'x', target_property: { id: 4 } } }],
    ],
  },
  'working out a mortgage': {
    endpoint: 'mortgage-calculator',
    method: 'GET',
    // The figures fit together: 1000 borrowed at 1 percent a year and repaid in 12 months comes to
    // about 83.79 a month. The test checks only that the reply is accepted, not the amount.
    run: () => new MortgageCalculatorRepository().fetchMortgageCalculatorData({ loan_amount: 1000, down_payment: 0, interest_rate: 1, loan_term_years: 1 }),
    good: { error: false, data: { main_total: { monthly_emi: '83.79' } } },
    unusable: [
      ['empty data', { error: false, data: {} }],
      ['totals that are no object', { error: false, data: { main_total: '83.79' } }],
    ],
  },
};

/** The failure a holder reads: the request frame's own under the repository's wrapping. */
function frameFailure(e: unknown): unknown {
  // Walks down from a wrapper to the error inside it, trying `reason` before `cause`, and stops at
  // the first `ApiException`. A wrapper whose `reason` has an `ApiException` as its `cause` takes
  // two steps. The limit of four keeps a chain that refers to itself from looping for ever.
  let current = e;
  for (let i = 0; i < 4 && !(current instanceof ApiException); i += 1) {
    const inner = (current as { reason?: unknown; cause?: unknown } | null)?.reason ?? (current as { cause?: unknown } | null)?.cause;
    if (inner === undefined) break;
    current = inner;
  }
  // Without an `ApiException` in the chain this is the innermost value reached, not the error that
  // was passed in.
  return current;
}

/**
 * Keeps a refusal, whose message the user may read, apart from a failure, which shows a general
 * text.
 */
type Outcome = 'done' | { refused: string } | { failed: string };

async function outcomeOf(action: Action): Promise<Outcome> {
  try {
    const result = await action.run();
    // An action without `refusalIn` counts as done whenever its method returns, whatever the
    // value. A repository that quietly returned a refusal would thus yield 'done' and fail its
    // case.
    const refusal = action.refusalIn?.(result) ?? null;
    return refusal === null ? 'done' : { refused: refusal };
  } catch (e) {
    const shown = ErrorFilter.userMessage(frameFailure(e));
    // A thrown refusal is recognised by the scripted wording alone, so the refusals in `faults`
    // have to say exactly 'Not now'. For the 500 with that same message the expected text is
    // 'somethingWentWrong', which proves that the server's wording was withheld.
    return shown === 'Not now' ? { refused: shown } : { failed: shown };
  }
}

const refused = { refused: 'Not now' };
const broken = { failed: 'somethingWentWrong' };

/** Replies that are no confirmation, the same for every action. */
const faults: [string, Record<string, unknown>, Outcome][] = [
  // A 500's text is the server's fault, never the user's to read, however it is worded.
  ['a 500 with a message', { status: 500, body: { error: true, message: 'Not now' } }, broken],
  ['a 400 with a refusal', { status: 400, body: { error: true, message: 'Not now' } }, refused],
  ['a 200 refusal', { body: { error: true, message: 'Not now' } }, refused],
  ['a 500 without a body', { status: 500, rawBody: '' }, broken],
  ['a 404', { status: 404, rawBody: '' }, broken],
  ['an HTML page', { rawBody: '<!doctype html><h1>Maintenance</h1>', contentType: 'text/html' }, broken],
  ['a text', { rawBody: 'OK', contentType: 'text/plain' }, broken],
  ['null', { rawBody: 'null' }, broken],
  ['an empty body', { rawBody: '' }, broken],
  ['a list', { rawBody: '[]' }, broken],
  ['an object without the envelope', { body: { status: 'ok' } }, broken],
  ['an "error" that is no boolean', { body: { error: 'false', message: 'Done', data: {} } }, broken],
];

/**
 * Pairs each of the 18 actions with each of the 12 common faults, which makes 216 cases, and adds
 * the 7 replies listed as unusable for single actions, 223 in total. Where an action has a
 * `failureText`, it replaces the expected outcome for the common faults, refusals included; the
 * unusable replies expect the general failure.
 */
const cases: (readonly [string, string, Record<string, unknown>, Outcome])[] = Object.entries(actions).flatMap(([name, action]) => [
  ...faults.map(([fault, reply, expected]) => [name, fault, reply, action.failureText ? { failed: action.failureText } : expected] as const),
  ...(action.unusable ?? []).map(([fault, body]) => [name, fault, { body }, broken] as const),
]);

describe('actions and the replies they take for done', () => {
  it.each(Object.entries(actions))('%s is done on a reply that confirms it', async (_, action) => {
    await signIn(2);
    script({ endpoint: action.endpoint, method: action.method ?? 'POST', body: action.good });
    // `toBe` is enough here because success is a plain string; the other outcomes are objects and
    // need `toEqual`.
    expect(await outcomeOf(action)).toBe('done');
  });

  // The rows carry the action's name rather than the action, so the titles stay readable and the
  // entry is looked up inside. The fault's name is there for the title only.
  it.each(cases)('%s, on %s, is not done', async (name, _fault, reply, expected) => {
    await signIn(2);
    const action = actions[name];
    // The spread comes last and passes on whatever the fault sets: status, body, raw body or
    // content type.
    script({ endpoint: action.endpoint, method: action.method ?? 'POST', ...reply });
    expect(await outcomeOf(action)).toEqual(expected);
  });
});
