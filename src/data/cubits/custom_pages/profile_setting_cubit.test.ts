/*
 * Checks the holder of a single text page: which endpoint a page name leads to, how odd replies
 * become text or an error, and which of two overlapping requests wins. Replies come from the
 * fixture server, either its seeded pages or scripted ones, and the expected texts are read from
 * the same seed data. Pages handed over ready-made take part in the same ordering as fetched ones.
 */
import { describe, expect, it } from 'vitest';
import { setupApiFixture } from '../../../../tests/unit/support/api_fixture';
import { ApiException, ErrorFilter } from '../../../utils/network/api_exception';
import contentPages from '../../../../fixture-server/data/content_pages.json';
import { ProfileSettingCubit, ProfileSettingFetchFailure, ProfileSettingFetchProgress, ProfileSettingFetchSuccess, ProfileSettingInitial, type ProfileSettingState } from './profile_setting_cubit';

const { journal, script } = setupApiFixture();
const pages = contentPages as Record<string, string>;

/**
 * Leaves the cubit unfetched, so a test can look at the initial state first and still record every
 * state that follows.
 */
function watched() {
  const cubit = new ProfileSettingCubit();
  const seen: ProfileSettingState[] = [];
  cubit.subscribe((s) => seen.push(s));
  return { cubit, seen };
}

describe('ProfileSettingCubit', () => {
  // The names are mapped rather than converted: "about_app" leads to "about-us", which replacing
  // underscores would not give.
  it.each([
    ['terms_conditions', 'terms-conditions'],
    ['privacy_policy', 'privacy-policy'],
    ['about_app', 'about-us'],
  ])('loads "%s" from "%s" without parameters and holds its HTML', async (param, endpoint) => {
    const { cubit, seen } = watched();
    expect(cubit.state).toBeInstanceOf(ProfileSettingInitial);
    await cubit.fetchProfileSetting(param);
    expect(journal(endpoint)).toHaveLength(1);
    expect(journal(endpoint)[0].query).toEqual({});
    expect(seen[0]).toBeInstanceOf(ProfileSettingFetchProgress);
    expect(cubit.state).toEqual(new ProfileSettingFetchSuccess(pages[endpoint]));
  });

  it('shows an empty page for any other name, without a request', async () => {
    const { cubit, seen } = watched();
    await cubit.fetchProfileSetting('cookie_policy');
    // Progress is emitted even though nothing is requested, so listeners see the same sequence as
    // for a fetched page.
    expect(seen.map((s) => s.constructor)).toEqual([ProfileSettingFetchProgress, ProfileSettingFetchSuccess]);
    expect((cubit.state as ProfileSettingFetchSuccess).data).toBe('');
    for (const endpoint of ['terms-conditions', 'privacy-policy', 'about-us']) expect(journal(endpoint)).toEqual([]);
  });

  // Each row pairs a scripted reply with a check on the error held. Refusals keep the server's
  // message whether they arrive with status 400 or 200, while an empty text in "data" fails with a
  // key instead of showing a blank page.
  it.each<[string, { status?: number; body?: unknown; rawBody?: string }, (e: unknown) => void]>([
    ['an empty page fails with "nodatafound"', { body: { error: false, message: '', data: '' } }, (e) => expect(e).toEqual(new ApiException('nodatafound'))],
    ['a 400 refusal fails with its message', { status: 400, body: { error: true, message: 'Not written yet' } }, (e) => expect([e instanceof ApiException && e.kind, ErrorFilter.userMessage(e)]).toEqual(['refusal', 'Not written yet'])],
    ['a 200 refusal fails with its message', { body: { error: true, message: 'Hidden for now' } }, (e) => expect(ErrorFilter.userMessage(e)).toBe('Hidden for now')],
    ['an HTML page is no page', { rawBody: '<html>gateway</html>' }, (e) => expect(e).toBeInstanceOf(ApiException)],
    ['an object in place of the text is no page', { body: { error: false, data: { data: { html: '<p>x</p>' } } } }, (e) => expect(e).toMatchObject({ kind: 'reply' })],
  ])('%s', async (_label, reply, check) => {
    script({ endpoint: 'privacy-policy', ...reply });
    const { cubit } = watched();
    await cubit.fetchProfileSetting('privacy_policy');
    expect(cubit.state).toBeInstanceOf(ProfileSettingFetchFailure);
    check((cubit.state as ProfileSettingFetchFailure).error);
  });

  it('takes a page without its own text as an empty page, and a number as its text', async () => {
    const { cubit } = watched();
    // Here "data" is a map without a text inside, which counts as an empty page, unlike the empty
    // string in "data" above, which is a failure.
    script({ endpoint: 'about-us', body: { error: false, data: {} } });
    await cubit.fetchProfileSetting('about_app');
    expect(cubit.state).toEqual(new ProfileSettingFetchSuccess(''));
    // Sent as raw text because a JavaScript number would be written out as 2024.5; the expected
    // "2024.50" shows that the digits are kept as the server wrote them.
    script({ endpoint: 'about-us', rawBody: '{"error":false,"data":{"data":2024.50}}' });
    await cubit.fetchProfileSetting('about_app');
    expect(cubit.state).toEqual(new ProfileSettingFetchSuccess('2024.50'));
  });

  it('keeps the page asked for last: a slow fixed page does not replace the custom page opened after it', async () => {
    // The 150 ms delay lets the custom page be shown while the terms are still on their way;
    // awaiting the slow call afterwards proves that its late reply changes nothing.
    script({ endpoint: 'terms-conditions', delayMs: 150, body: { error: false, data: { data: '<p>late terms</p>' } } });
    const { cubit } = watched();
    const slow = cubit.fetchProfileSetting('terms_conditions');
    cubit.emitPreloaded('<p>custom</p>');
    await slow;
    expect(cubit.state).toEqual(new ProfileSettingFetchSuccess('<p>custom</p>'));

    // The same race between two fetches: the privacy page is complete before the delayed terms
    // arrive, and it must still be held once both calls have settled.
    script({ endpoint: 'terms-conditions', delayMs: 150, body: { error: false, data: { data: '<p>first</p>' } } });
    const first = cubit.fetchProfileSetting('terms_conditions');
    await cubit.fetchProfileSetting('privacy_policy');
    await first;
    expect(cubit.state).toEqual(new ProfileSettingFetchSuccess(pages['privacy-policy']));
  });
});
