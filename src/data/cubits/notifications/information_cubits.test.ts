import { describe, expect, it } from 'vitest';
import { setupApiFixture, signInAs } from '../../../../tests/unit/support/api_fixture';
import { setConnectivityOverride } from '../../../utils/platform/connectivity';
import { CompanyCubit, CompanyFetchFailure, CompanyFetchSuccess } from '../company/company_cubit';
import { FetchFaqsCubit, FetchFaqsSuccess } from '../faqs/fetch_faqs_cubit';
import { FetchNotificationsCubit, FetchNotificationsFailure, FetchNotificationsSuccess } from './fetch_notifications_cubit';

const { journal, script } = setupApiFixture();

describe('FetchNotificationsCubit', () => {
  it('pages by offset while fewer are held than the total, and keeps the list when a page fails', async () => {
    await signInAs(3);
    const cubit = new FetchNotificationsCubit();
    await cubit.fetchNotifications();
    const held = () => cubit.state as FetchNotificationsSuccess;
    expect([held().notificationdata.length, held().total, cubit.hasMoreData()]).toEqual([10, 14, true]);
    setConnectivityOverride(['none']);
    await cubit.fetchNotificationsMore();
    expect([held().notificationdata.length, held().loadingMoreError, held().isLoadingMore]).toEqual([10, true, false]);
    setConnectivityOverride(['wifi']);
    await cubit.fetchNotificationsMore();
    expect([held().notificationdata.length, held().loadingMoreError, cubit.hasMoreData()]).toEqual([14, false, false]);
    await cubit.fetchNotificationsMore();
    // The page lost offline was asked again with the same offset; nothing after the total.
    expect(journal('get_notification_list').map((r) => r.query.offset)).toEqual(['0', '10']);
  });

  it('fails page 1 without a signed-in user', async () => {
    const cubit = new FetchNotificationsCubit();
    await cubit.fetchNotifications();
    expect(cubit.state).toBeInstanceOf(FetchNotificationsFailure);
  });
});

describe('FetchFaqsCubit', () => {
  it('asks offsets 0, 10 and 20 of the 25, then nothing more', async () => {
    const cubit = new FetchFaqsCubit();
    await cubit.fetchFaqs();
    await cubit.fetchMore();
    await cubit.fetchMore();
    await cubit.fetchMore();
    expect(journal('faqs').map((r) => [r.query.offset, r.query.limit])).toEqual([
      ['0', '10'],
      ['10', '10'],
      ['20', '10'],
    ]);
    const faqs = (cubit.state as FetchFaqsSuccess).faqs;
    expect(faqs).toHaveLength(25);
    expect([faqs[0].shownQuestion, faqs[2].shownQuestion]).toEqual(['How does step 1 of buying work?', 'What happens at step 3?']);
  });
});

describe('CompanyCubit', () => {
  it.each<[string, () => void, 'success' | 'failure']>([
    ['the company', () => undefined, 'success'],
    ['a refusal in a 400 body', () => script({ endpoint: 'app-settings', status: 400, body: { error: true, message: 'Not here' } }), 'failure'],
    ['a reply whose data is no object', () => script({ endpoint: 'app-settings', body: { error: false, data: [] } }), 'failure'],
  ])('reads %s', async (_, arrange, outcome) => {
    arrange();
    const cubit = new CompanyCubit();
    await cubit.fetchCompany();
    expect(cubit.state).toBeInstanceOf(outcome === 'success' ? CompanyFetchSuccess : CompanyFetchFailure);
    expect(journal('app-settings')[0].query).toEqual({ type: 'company' });
  });

  it('fetches at an opening only before a success or after a failure', async () => {
    script({ endpoint: 'app-settings', status: 500, body: { error: true, message: 'Down' } });
    const cubit = new CompanyCubit();
    await cubit.fetchCompany();
    cubit.fetchUnlessLoaded();
    await new Promise((r) => setTimeout(r, 50));
    expect(cubit.state).toBeInstanceOf(CompanyFetchSuccess);
    cubit.fetchUnlessLoaded();
    expect(journal('app-settings')).toHaveLength(2);
    expect((cubit.state as CompanyFetchSuccess).company.companyTel2).toBe('+1 555 0199');
  });
});
