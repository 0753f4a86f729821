/*
 * Drives the text-generating cubit through its real repository against a scripted API, so query
 * building, reply reading and error filtering are all exercised on the way to the emitted state. A
 * test signs in, may script a reply for one endpoint, calls the cubit, and then checks the states
 * or the journal of sent requests. Without a script the fixture answers by itself, as the first
 * test shows.
 */
import { describe, expect, it } from 'vitest';
import { setupApiFixture } from '../../../../tests/unit/support/api_fixture';
import { setConnectivityOverride } from '../../../utils/platform/connectivity';
import {
  EntityType,
  GenerateAiContentCubit,
  GenerateDescriptionFailure,
  GenerateDescriptionInProgress,
  GenerateDescriptionSuccess,
  GenerateMetaFailure,
  GenerateMetaSuccess,
  type GenerateAiContentState,
} from './generate_ai_content_cubit';

/**
 * Shared by all tests below. The no-connection test expects an empty journal although earlier
 * tests have sent requests to the same endpoint, so the tests rely on the fixture starting each
 * one afresh.
 */
const { journal, script, signIn } = setupApiFixture();

/**
 * Call it before the request: subscribing does not replay the current state, which is why seen[0]
 * is the progress state and not the initial one.
 */
function record(cubit: GenerateAiContentCubit): GenerateAiContentState[] {
  const seen: GenerateAiContentState[] = [];
  cubit.subscribe((s) => seen.push(s));
  return seen;
}

describe('GenerateAiContentCubit.generateDescription', () => {
  it('emits progress with the language asked for, then the text written in that language', async () => {
    await signIn();
    const cubit = new GenerateAiContentCubit();
    const seen = record(cubit);
    await cubit.generateDescription({ title: 'Maison du port', city: 'Nantes', price: '' }, null, EntityType.property, 3);
    expect(seen[0]).toBeInstanceOf(GenerateDescriptionInProgress);
    expect((seen[0] as GenerateDescriptionInProgress).languageId).toBe(3);
    // The cast only satisfies the type checker; the instanceof check on the next line is what
    // proves the class.
    const done = seen[1] as GenerateDescriptionSuccess;
    expect(done).toBeInstanceOf(GenerateDescriptionSuccess);
    expect(done.languageId).toBe(3);
    // Only the opening sentence is matched. It must hold the title and the city sent, in French,
    // which ties the text to language 3.
    expect(done.description.description).toMatch(/^Maison du port est un bien situé à Nantes\./);
    // A new listing sends no id, and an empty price is left out.
    const query = journal('gemini/generate-description')[0].query;
    // toEqual compares the whole query, so an added entity_id or price would fail here. The
    // language goes in as the number 3 and is sent as the text '3'.
    expect(query).toEqual({ entity_type: 'property', language_id: '3', title: 'Maison du port', city: 'Nantes' });
  });

  // Where the generated text may stand in a reply.
  it.each([
    ['data as a text', { error: false, data: 'Plain text.' }, 'Plain text.'],
    ['data holding "desc"', { error: false, data: { desc: 'From desc.' } }, 'From desc.'],
    ['data holding "generated_description"', { error: false, data: { generated_description: 'Generated.' } }, 'Generated.'],
    ['"content" beside the envelope', { error: false, content: 'Top level.' }, 'Top level.'],
    ['"description" before "content"', { error: false, data: { description: 'First.', content: 'Second.' } }, 'First.'],
  ])('reads the text of %s', async (_, body, text) => {
    await signIn();
    // The body is a whole reply, envelope included, so the text has to be found by the same code
    // that reads a live reply.
    script({ endpoint: 'gemini/generate-description', body });
    const cubit = new GenerateAiContentCubit();
    await cubit.generateDescription({ title: 'x' }, '12', EntityType.property, 1);
    expect(cubit.state).toBeInstanceOf(GenerateDescriptionSuccess);
    expect((cubit.state as GenerateDescriptionSuccess).description.description).toBe(text);
  });

  // The last column is the text expected in the failure state. A refusal keeps the server's
  // message whether it comes with status 200 or 400, while a reply with no usable text or message
  // gives the general key; a "content" of two spaces counts as no text.
  it.each([
    ['a reply with only a blank "content"', { body: { error: false, data: { content: '  ' } } }, 'somethingWentWrong'],
    ['an HTML page instead of the envelope', { rawBody: '<html><body>Busy</body></html>', contentType: 'text/html' }, 'somethingWentWrong'],
    ['a refusal in a 200 reply', { body: { error: true, message: 'Monthly limit of generated texts reached' } }, 'Monthly limit of generated texts reached'],
    ['a refusal in a 400 body', { status: 400, body: { error: true, message: 'AI generation is switched off' } }, 'AI generation is switched off'],
    ['a 500 without a body', { status: 500, rawBody: '', contentType: 'text/plain' }, 'somethingWentWrong'],
  ])('fails %s with what the user reads', async (_, reply, message) => {
    await signIn();
    // Spreading the row lets it set a status, a raw body or a content type; what a row omits is
    // left to the fixture.
    script({ endpoint: 'gemini/generate-description', ...reply });
    const cubit = new GenerateAiContentCubit();
    await cubit.generateDescription({ title: 'x' }, null, EntityType.project, 2);
    expect(cubit.state).toBeInstanceOf(GenerateDescriptionFailure);
    expect((cubit.state as GenerateDescriptionFailure).error).toBe(message);
  });

  it('fails without a connection as "noInternet"', async () => {
    await signIn();
    // Set after signing in, so that the override bears on the description request alone.
    setConnectivityOverride(['none']);
    const cubit = new GenerateAiContentCubit();
    await cubit.generateDescription({ title: 'x' }, null, EntityType.property, 1);
    expect((cubit.state as GenerateDescriptionFailure).error).toBe('noInternet');
    // The empty journal shows that the request was never sent, rather than sent and then failed.
    expect(journal('gemini/generate-description')).toHaveLength(0);
  });
});

describe('GenerateAiContentCubit.generateMeta', () => {
  it('asks for a project and gives the three texts', async () => {
    await signIn();
    const cubit = new GenerateAiContentCubit();
    await cubit.generateMeta({ title: 'Willow Court', city: 'Porto' }, '204');
    // generateMeta takes no listing kind: the cubit supplies 'project' itself. toMatchObject
    // ignores the other query fields.
    expect(journal('gemini/generate-meta')[0].query).toMatchObject({ entity_type: 'project', entity_id: '204' });
    const meta = (cubit.state as GenerateMetaSuccess).meta;
    expect(meta.metaTitle).toBe('Willow Court | Porto');
  });

  it('fails a reply without any text as "somethingWentWrong", never with the developer text', async () => {
    await signIn();
    // The envelope reports no error, so this failure can come only from the missing texts, not
    // from a refusal.
    script({ endpoint: 'gemini/generate-meta', body: { error: false, data: {} } });
    const cubit = new GenerateAiContentCubit();
    await cubit.generateMeta({ title: 'x' }, null);
    expect((cubit.state as GenerateMetaFailure).error).toBe('somethingWentWrong');
  });
});
