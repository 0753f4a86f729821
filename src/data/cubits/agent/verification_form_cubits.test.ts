/*
 * Checks the verification forms from raw JSON up to the holders' states. The first group feeds
 * records straight into the models' fromJson; the other two run real holders against a scripted
 * API and then read both the state and the journal of requests sent. Replies are built from a
 * small valid baseline in which a test overrides just the keys it is about. A scripted reply has
 * to be set before the call that should receive it, and the user is signed in first wherever the
 * test does so.
 */
import { describe, expect, it, vi } from 'vitest';
import { setupApiFixture, signInAs } from '../../../../tests/unit/support/api_fixture';
import { JsonReal } from '../../../utils/json';
import { AgentDocuments } from '../../model/agent/agent_documents';
import { AgentPackageModel, AgentPackageResponseModel } from '../../model/subscription/agent_package_models';
import { AdvertisementLimit } from '../../model/subscription/package_models';
import { AgentRegistrationFormSectionModel, AgentVerificationFormFieldsModel, AgentVerificationFormValueModel, storedAnswersOf } from '../../model/agent/verification_form_models';
import { AgentsRepository } from '../../repositories/agents_repository';
import { FetchAgentPackagesCubit, FetchAgentPackagesFailure, FetchAgentPackagesSuccess } from '../subscription/fetch_agent_packages_cubit';
import {
  ApplyAgentVerificationCubit,
  ApplyAgentVerificationFailure,
  ApplyAgentVerificationSuccess,
  ApplyUserVerificationCubit,
  ApplyUserVerificationFailure,
  ApplyUserVerificationSuccess,
  FetchAgentRegistrationFormCubit,
  FetchAgentRegistrationFormFailure,
  FetchAgentRegistrationFormSuccess,
  FetchAgentVerificationFormValuesCubit,
  FetchAgentVerificationFormValuesFailure,
  FetchAgentVerificationFormValuesSuccess,
  FetchUserVerificationFormFieldsCubit,
  FetchUserVerificationFormFieldsFailure,
  FetchUserVerificationFormFieldsSuccess,
  FetchUserVerificationFormValuesCubit,
  FetchUserVerificationFormValuesFailure,
} from './verification_form_cubits';

/**
 * One fixture serves the whole file: script sets the next answer of an endpoint, and journal lists
 * the requests that endpoint received, with their query, fields and files.
 */
const fx = setupApiFixture();
/**
 * The extra keys are spread last, so they can replace error, message or data as well as add to
 * them.
 */
const reply = (data: unknown, extra: Record<string, unknown> = {}) => ({ error: false, message: 'ok', data, ...extra });
/**
 * A field that parses as it stands. Overrides win because they come last, so field({ id: '11' })
 * differs from a good record in its id alone, and a throw can be put down to that key.
 */
const field = (extra: Record<string, unknown> = {}) => ({ id: 11, agent_verification_form_section_id: 1, name: 'n', field_type: 'text', translated_name: 'N', form_fields_values: [], ...extra });
/**
 * The nested field() is built anew on each call; passing agent_verification_forms replaces the
 * whole list and does not merge into it.
 */
const section = (extra: Record<string, unknown> = {}) => ({ id: 1, name: 's', translated_name: 'S', agent_verification_forms: [field()], ...extra });

describe('form and stored-answer records', () => {
  it('reads a section with its fields and options, keeping only what the forms use', () => {
    // A null sequence and a null option id must not stop the reading; the second option also
    // leaves out its translation and gives its value as a number.
    const s = AgentRegistrationFormSectionModel.fromJson(section({ sequence: null, agent_verification_forms: [field({ form_fields_values: [{ id: null, value: 'a', translated_value: 'A <b>' }, { value: 7 }] })] }));
    // The number 7 is read as the text '7', the absent translation as an empty text, and the
    // markup in 'A <b>' stays unaltered.
    expect([s.name, s.translatedName, s.fields[0].id, s.fields[0].options.map((o) => [o.value, o.translatedValue])]).toEqual(['s', 'S', 11, [['a', 'A <b>'], ['7', '']]]);
  });

  // Each row breaks one thing in an otherwise readable record and holds a function, so that the
  // reading happens inside the assertion and not while the table is being built.
  it.each<[string, () => unknown]>([
    ['a section without an id', () => AgentRegistrationFormSectionModel.fromJson(section({ id: null }))],
    ['a section without its fields', () => AgentRegistrationFormSectionModel.fromJson(section({ agent_verification_forms: null }))],
    ['a field with a text id', () => AgentRegistrationFormSectionModel.fromJson(section({ agent_verification_forms: [field({ id: '11' })] }))],
    ['a field without its section', () => AgentRegistrationFormSectionModel.fromJson(section({ agent_verification_forms: [field({ agent_verification_form_section_id: null })] }))],
    ['a field without its options', () => AgentRegistrationFormSectionModel.fromJson(section({ agent_verification_forms: [field({ form_fields_values: null })] }))],
    ['a user-form option without its ids', () => AgentVerificationFormFieldsModel.fromJson({ id: 1, form_fields_values: [{ value: 'a', translated_value: 'A' }] })],
    ['stored answers that are a text', () => storedAnswersOf('none')],
    ['stored answers that are null', () => storedAnswersOf(null)],
  ])('fails for %s', (_name, read) => {
    // The function is handed over uncalled; calling it here would throw before expect could catch
    // anything.
    expect(read).toThrow();
  });

  it('reads stored answers with their defaults, keeps a value as it came and writes the same keys back', () => {
    // A single object comes back as a list of one, hence the destructuring. Most keys are left out
    // on purpose so that the defaults show.
    const [record] = storedAnswersOf({
      id: 3,
      user: { id: 5, name: 'Mira' },
      verify_customer_values: [{ id: 1, value: 12, verify_form: { id: 62, field_type: 'number', form_fields_values: [{ id: 1, value: 'x' }] } }, { id: 2, value: ['a', 'b'] }],
    });
    // Absent texts become empty and absent counts become the text '0', not the number 0.
    expect([record.status, record.createdAt, record.user?.propertyCount, record.user?.projectsCount, record.user?.profile]).toEqual(['', '', '0', '0', '']);
    const [number, list] = record.verifyCustomerValues!;
    // value keeps the type it arrived with, while valueText is its text: 12 gives '12' and the
    // list gives its JSON form. The second answer came without a form, so verifyForm is null.
    expect([number.value, number.valueText, list.valueText, list.verifyForm]).toEqual([12, '12', '["a","b"]', null]);
    const written = record.toJson();
    // Absent ids are written as null and absent texts as empty. The second answer gets no
    // verify_form key at all, where the first one writes its form out in full.
    expect(written).toEqual({
      id: 3,
      user_id: null,
      status: '',
      created_at: '',
      updated_at: '',
      deleted_at: '',
      user: { id: 5, name: 'Mira', profile: '', property_count: '0', projects_count: '0' },
      verify_customer_values: [
        { id: 1, verify_customer_id: null, verify_customer_form_id: null, value: 12, verify_form: { id: 62, name: '', field_type: 'number', form_fields_values: [{ id: 1, verify_customer_form_id: null, value: 'x' }] } },
        { id: 2, verify_customer_id: null, verify_customer_form_id: null, value: ['a', 'b'] },
      ],
    });
    // Reading the written record and writing it again must change nothing, so the defaults filled
    // in by the first pass have to be readable values themselves.
    expect(AgentVerificationFormValueModel.fromJson(written).toJson()).toEqual(written);
  });

  it('tells a missing answer list from an empty one, and a list reply from one object', () => {
    // No answer list at all stays null, whereas a list without entries stays an empty array; code
    // that shows the answers can tell the two apart.
    expect(storedAnswersOf({ id: 1 })[0].verifyCustomerValues).toBeNull();
    expect(storedAnswersOf([{ id: 1, verify_customer_values: [] }, { id: 2 }]).map((r) => r.verifyCustomerValues)).toEqual([[], null]);
    expect(storedAnswersOf([])).toEqual([]);
  });

  it('reads packages: a real price keeps its text, a missing limit type is limited, unlimited features are included', () => {
    // JsonReal pairs the number with the text it was written as, which is where priceText comes
    // from. The three features cover unlimited, limited to zero, and an unknown limit type without
    // a limit.
    const packages = AgentPackageResponseModel.fromJson({
      data: [
        {
          id: 1,
          name: 'Pro',
          price: new JsonReal(49.5, '49.5'),
          duration: 90,
          package_features: [
            { id: 1, package_id: 1, feature_id: 1, limit_type: 'unlimited', limit: 3, feature: { name: 'Ads' } },
            { id: 2, package_id: 1, feature_id: 2, limit: 0, feature: { name: 'Projects' } },
            { id: 3, package_id: 1, feature_id: 3, limit_type: 'other', limit: null },
          ],
        },
        { id: 2, name: 'Free' },
      ],
    }).data;
    // A package without a price has a null priceText and counts as free, and its absent duration
    // is read as 0.
    expect(packages.map((p) => [p.name, p.priceText, p.isFree, p.duration])).toEqual([['Pro', '49.5', false, 90], ['Free', null, true, 0]]);
    // Unlimited is included whatever its limit says (3 here). A limit of 0 and a null limit are
    // both not included, and the type 'other' falls back to limited.
    expect(packages[0].features.map((f) => [f.name, f.limitType, f.isIncluded])).toEqual([['Ads', AdvertisementLimit.unlimited, true], ['Projects', AdvertisementLimit.limited, false], ['', AdvertisementLimit.limited, false]]);
    // A price that is not numeric makes the reading fail; it is not taken for a free package.
    expect(() => AgentPackageModel.fromJson({ id: 3, price: 'cheap' })).toThrow();
  });
});

describe('loading holders', () => {
  it('loads an agent form by its type, an empty definition included', async () => {
    await signInAs(140);
    const cubit = new FetchAgentRegistrationFormCubit();
    await cubit.fetchAgentRegistrationForm('verify_agent');
    // The form type travels as the form_type query parameter, and exactly one request was made.
    expect(fx.journal('get-agent-verification-form').map((e) => e.query)).toEqual([{ form_type: 'verify_agent' }]);
    const state = cubit.state as FetchAgentRegistrationFormSuccess;
    // With nothing scripted the fixture answers with its own definition: two sections, of four and
    // three fields, in the order of the reply.
    expect(state.sections.map((s) => s.fields.map((f) => f.fieldType))).toEqual([['text', 'number', 'radio', 'checkbox'], ['textarea', 'dropdown', 'file']]);
    // An empty list is a valid definition and ends in success, unlike data: null, which ends in
    // failure in the table below.
    fx.script({ endpoint: 'get-agent-verification-form', body: reply([]) });
    await cubit.fetchAgentRegistrationForm('verify_agent');
    expect((cubit.state as FetchAgentRegistrationFormSuccess).sections).toEqual([]);
  });

  it.each<[string, unknown, number, string]>([
    ['no data and no message', { error: false, data: null }, 200, 'noDataFound'],
    ['no data, with the server message', { error: false, message: 'The form is closed', data: null }, 200, 'The form is closed'],
    ['a refusal in a 400 body', { error: true, message: 'Not allowed' }, 400, 'Not allowed'],
    ['a broken record', reply([section({ id: 'x' })]), 200, 'somethingWentWrong'],
  ])('an agent form reply with %s fails with a text for the user', async (_name, body, status, text) => {
    await signInAs(140);
    // The status is part of the row because a refusal may come in a 400 body and must still show
    // the server's message, while a record that cannot be read arrives with status 200 and shows
    // the general text.
    fx.script({ endpoint: 'get-agent-verification-form', status, body });
    const cubit = new FetchAgentRegistrationFormCubit();
    await cubit.fetchAgentRegistrationForm('become_agent');
    // toEqual compares the fields, so the expected error text has to match in full.
    expect(cubit.state).toEqual(new FetchAgentRegistrationFormFailure(text));
  });

  it('the user form fails with "nodatafound" when the reply has no data', async () => {
    await signInAs(5);
    const cubit = new FetchUserVerificationFormFieldsCubit();
    await cubit.fetch();
    // The unscripted reply also proves that the holder loads, so the failure further down comes
    // from the null data alone.
    expect((cubit.state as FetchUserVerificationFormFieldsSuccess).fields.map((f) => f.fieldType)).toContain('signature');
    fx.script({ endpoint: 'get_user_verification_form', body: { error: false, data: null } });
    await cubit.fetch();
    // This form's key is all lower case, whereas the agent form fails with 'noDataFound'. They are
    // two different keys and must not be merged.
    expect(cubit.state).toEqual(new FetchUserVerificationFormFieldsFailure('nodatafound'));
  });

  it.each<[string, unknown, number | 'failure']>([
    ['one object', reply({ id: 1, verify_customer_values: [] }), 1],
    ['a list', reply([{ id: 1 }, { id: 2 }]), 2],
    ['an empty list', reply([]), 0],
    ['a text', reply('none'), 'failure'],
    ['null', reply(null), 'failure'],
  ])('stored answers given as %s', async (_name, body, outcome) => {
    await signInAs(140);
    // Both endpoints get the same body, so the agent and the user holder are held to one reading
    // rule. One path is spelled with hyphens, the other with underscores.
    fx.script({ endpoint: 'get-agent-verification-form-values', body });
    fx.script({ endpoint: 'get_user_verification_form_values', body });
    const agent = new FetchAgentVerificationFormValuesCubit();
    const user = new FetchUserVerificationFormValuesCubit();
    await agent.fetchAgentsVerificationFormValues();
    await user.fetch();
    // A text or null as data has to fail; an empty list is a success with length 0, and one object
    // counts as one record.
    if (outcome === 'failure') {
      expect(agent.state).toBeInstanceOf(FetchAgentVerificationFormValuesFailure);
      expect(user.state).toBeInstanceOf(FetchUserVerificationFormValuesFailure);
    } else {
      expect((agent.state as FetchAgentVerificationFormValuesSuccess).values.length).toBe(outcome);
    }
    // The agent request names its form type, while the user request carries no query at all.
    expect(fx.journal('get-agent-verification-form-values')[0].query).toEqual({ form_type: 'verify_agent' });
    expect(fx.journal('get_user_verification_form_values')[0].query).toEqual({});
  });

  it('the packages holder carries the failure of a refused reply', async () => {
    const cubit = new FetchAgentPackagesCubit();
    await cubit.fetchPackages();
    // Prices keep the spelling of the reply: '1200.00' does not lose its zeros.
    expect((cubit.state as FetchAgentPackagesSuccess).packages.data.map((p) => p.priceText)).toEqual(['0', '49.5', '1200.00']);
    // The same holder is asked again, so its earlier success has to give way to the failure.
    fx.script({ endpoint: 'get-agent-packages', body: { error: true, message: 'Closed' } });
    await cubit.fetchPackages();
    expect(cubit.state).toBeInstanceOf(FetchAgentPackagesFailure);
  });
});

describe('sending holders', () => {
  // The test looks at the name and at where the file is placed in the request, not at its content.
  const picked = AgentDocuments.picked(new File(['%PDF-1.4'], 'proof.pdf', { type: 'application/pdf' }));

  it('an agent form goes as indexed fields with the picked document as a file part named as picked', async () => {
    await signInAs(141);
    const cubit = new ApplyAgentVerificationCubit();
    // The parameters are handed over nested; flattening them into indexed names happens on the way
    // to the request.
    await cubit.applyVerification({ form_fields: [{ id: '41', value: 'Juno' }, { id: '53', value: picked }], form_type: 'verify_agent' });
    expect(cubit.state).toBeInstanceOf(ApplyAgentVerificationSuccess);
    const [sent] = fx.journal('apply-agent-verification');
    // The document's id stays among the plain fields as '53', but its value is missing here
    // because a file travels separately.
    expect(sent.fields).toEqual({ 'form_fields[0][id]': '41', 'form_fields[0][value]': 'Juno', 'form_fields[1][id]': '53', form_type: 'verify_agent' });
    // The file part keeps index 1, which ties the document to id '53' in the same request.
    expect(sent.files.map((f) => [f.field, f.name])).toEqual([['form_fields[1][value]', 'proof.pdf']]);
  });

  // The rows cover three ways to fail: a refusal with its message, a reply where error is absent
  // and so is not false, and a body that is not JSON, which leaves no message to show.
  it.each<[string, () => void, string]>([
    ['a refusal in a 400 body', () => fx.script({ endpoint: 'apply-agent-verification', status: 400, body: { error: true, message: 'Licence expired' } }), 'Licence expired'],
    ['a reply without "error"', () => fx.script({ endpoint: 'apply-agent-verification', body: { message: 'Queued?' } }), 'Queued?'],
    ['a reply that is no envelope', () => fx.script({ endpoint: 'apply-agent-verification', rawBody: '<html>', contentType: 'text/html' }), 'somethingWentWrong'],
  ])('an agent submission with %s ends in the failure state', async (_name, arrange, message) => {
    await signInAs(141);
    // The row's script runs here, inside its own test, and before the submission that is to
    // receive it.
    arrange();
    const cubit = new ApplyAgentVerificationCubit();
    await cubit.applyVerification({ form_fields: [{ id: '41', value: 'Juno' }], form_type: 'verify_agent' });
    expect(cubit.state).toEqual(new ApplyAgentVerificationFailure(message));
  });

  it('an error that is not the server\'s still ends both senders in their failure state, and they can send again', async () => {
    // One repository is shared by both holders and spied on directly, so errors of a kind that no
    // scripted reply produces can be raised.
    const repository = new AgentsRepository();
    const spy = vi.spyOn(repository, 'createAgentVerification').mockRejectedValueOnce(new TypeError('boom'));
    vi.spyOn(repository, 'applyUserVerification').mockRejectedValueOnce(new RangeError('boom'));
    const agent = new ApplyAgentVerificationCubit(repository);
    const user = new ApplyUserVerificationCubit(repository);
    // These awaits must not reject: the holder turns the error into a state, and a rejection that
    // got through would fail the test right here.
    await agent.applyVerification({});
    await user.applyVerification({});
    expect(agent.state).toBeInstanceOf(ApplyAgentVerificationFailure);
    expect(user.state).toBeInstanceOf(ApplyUserVerificationFailure);
    // The rejection was set for one call only. This sets the answer of the next call, so it does
    // not go on to the real method.
    spy.mockResolvedValueOnce({ error: false });
    // The same holder is used with no reset between the two calls: a failure leaves nothing behind
    // that blocks a new submission.
    await agent.applyVerification({});
    expect(agent.state).toBeInstanceOf(ApplyAgentVerificationSuccess);
  });

  it('the user form goes without a form type', async () => {
    await signInAs(5);
    const cubit = new ApplyUserVerificationCubit();
    await cubit.applyVerification({ form_fields: [{ id: '61', value: 'Mira' }] });
    expect(cubit.state).toBeInstanceOf(ApplyUserVerificationSuccess);
    // toEqual allows no extra keys, so a form_type slipping into the user's submission would show
    // up here.
    expect(fx.journal('apply_user_verification')[0].fields).toEqual({ 'form_fields[0][id]': '61', 'form_fields[0][value]': 'Mira' });
  });
});
