/*
 * Runs AiGenerationRepository against a fixture server and checks both directions: what the
 * request carries and what becomes of the reply. Tests sign in first, then either let the fixture
 * answer or script one reply for the endpoint before calling the repository. The failure cases pin
 * down that refusals and replies without usable text both surface as ApiException.
 */
import { describe, expect, it } from 'vitest';
import { setupApiFixture } from '../../../tests/unit/support/api_fixture';
import { ApiException } from '../../utils/network/api_exception';
import { AiGenerationRepository } from './ai_generation_repository';

const { journal, script, signIn } = setupApiFixture();
const repo = new AiGenerationRepository();

describe('AiGenerationRepository.generateDescription', () => {
  it('sends the fields and gives the generated text', async () => {
    await signIn();
    const out = await repo.generateDescription({ title: 'Willow Court', city: 'Porto', price: 250000 }, '204', 'project', 2);
    expect(journal('gemini/generate-description')[0].query).toMatchObject({ title: 'Willow Court', city: 'Porto', entity_type: 'project', entity_id: '204', language_id: '2' });
    // Language 2 is Arabic on the fixture server, which writes in the language asked for.
    expect(out.description).toMatch(/^Willow Court مشروع في Porto\. السعر المطلوب 250000\./);
  });

  it.each([
    ['a refused request (400 body)', { status: 400, body: { error: true, message: 'Generation is switched off' } }, 'Generation is switched off'],
    ['a reply without any text', { body: { error: false, data: { description: '   ' } } }, 'Invalid AI description response'],
  ])('fails %s as ApiException', async (_, reply, message) => {
    await signIn();
    script({ endpoint: 'gemini/generate-description', ...reply });
    // The catch turns the rejection into a plain value, so its class and its message can both be
    // checked from one call. Had the call succeeded, `e` would be the model and the class check
    // would fail.
    const e = await repo.generateDescription({ title: 'x' }, null, 'property', 1).catch((x: unknown) => x);
    expect(e).toBeInstanceOf(ApiException);
    // The repository rebuilds the exception from String(e), so this exact match also proves that
    // no class name is put before the server's message.
    expect((e as Error).message).toBe(message);
  });
});

describe('AiGenerationRepository.generateMeta', () => {
  it('gives the three meta texts built by the server', async () => {
    await signIn();
    const meta = await repo.generateMeta({ title: 'Alfama Terrace', city: 'Lisbon', category: 'Apartment' }, null, 'property');
    // A null entity id must leave the parameter out altogether, not send it empty or as the text
    // "null".
    expect(journal('gemini/generate-meta')[0].query).not.toHaveProperty('entity_id');
    expect(meta.metaTitle).toBe('Alfama Terrace | Lisbon');
    expect(meta.metaDescription).toContain('apartment in Lisbon');
    expect(meta.metaKeywords).toBe('alfama terrace, apartment, lisbon, real estate');
  });

  it('fills the title from a reply that has only a short title', async () => {
    await signIn();
    script({ endpoint: 'gemini/generate-meta', body: { error: false, data: { title: 'Sunny flat' } } });
    const meta = await repo.generateMeta({ title: 'x' }, '1', 'property');
    // With no `meta_title`, the reply's `title` takes its place; the two absent texts become empty
    // strings and do not fail the reply, since one text is enough.
    expect([meta.metaTitle, meta.metaDescription, meta.metaKeywords]).toEqual(['Sunny flat', '', '']);
  });

  it('fails a reply whose three texts are blank', async () => {
    await signIn();
    script({ endpoint: 'gemini/generate-meta', body: { error: false, data: { meta_title: '' } } });
    await expect(repo.generateMeta({ title: 'x' }, '1', 'property')).rejects.toThrow(new ApiException('Invalid AI meta response', null, { kind: 'reply' }));
  });
});
