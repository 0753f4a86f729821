/*
 * Runs the cubits for interest, interested users, reports, report reasons and the mortgage
 * calculator against a scripted API fixture. A case signs in where it needs a user, scripts a
 * reply where the ordinary one will not do, calls the cubit, then checks its state, the shared id
 * lists and the journal of requests sent. The same rules recur: a failed request leaves the shared
 * lists alone, a call made while one is running sends nothing more, and a user reads the server's
 * own message when there is one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setupApiFixture } from '../../../tests/unit/support/api_fixture';
import { Constant, reportedProperties } from '../../utils/constant';
import { setConnectivityOverride } from '../../utils/platform/connectivity';
import { ErrorFilter } from '../../utils/network/api_exception';
import { ReportReason } from '../model/report_reason';
import {
  ChangeInterestInPropertyCubit,
  ChangeInterestInPropertyFailure,
  ChangeInterestInPropertySuccess,
  PropertyInterest,
} from './property/change_interest_in_property_cubit';
import { GetInterestedUserCubit, GetInterestedUserFail, GetInterestedUserSuccess } from './property/get_interested_user_cubit';
import { PropertyReportCubit, PropertyReportFailure, PropertyReportInSuccess } from './report/property_report_cubit';
import { FetchPropertyReportReasonsFailure, FetchPropertyReportReasonsListCubit } from './report/fetch_property_report_reasons_list_cubit';
import { MortgageCalculatorCubit, MortgageCalculatorFailure, MortgageCalculatorInitial, MortgageCalculatorSuccess, mortgageFailureCause } from './mortgage/mortgage_calculator_cubit';

const fx = setupApiFixture();

// Both lists are module-wide and outlive a case. Setting the length to 0 empties them in place, so
// code that holds a reference to the same array sees it empty too.
beforeEach(() => {
  Constant.interestedPropertyIds.length = 0;
  reportedProperties.length = 0;
});

describe('ChangeInterestInPropertyCubit', () => {
  it('marks and withdraws a listing in the interest list only when the server took it', async () => {
    await fx.signIn(2);
    const cubit = new ChangeInterestInPropertyCubit();
    // The id goes in as the text '15' and is held in the list as the number 15.
    await cubit.changeInterest(PropertyInterest.interested, '15');
    expect(cubit.state).toEqual(new ChangeInterestInPropertySuccess(PropertyInterest.interested));
    expect(Constant.interestedPropertyIds).toEqual([15]);
    // Marking the same listing again still sends a request, but 15 must not be added a second
    // time: one withdrawal afterwards has to leave the list empty.
    await cubit.changeInterest(PropertyInterest.interested, '15');
    expect(Constant.interestedPropertyIds).toEqual([15]);
    await cubit.changeInterest(PropertyInterest.notInterested, '15');
    expect(Constant.interestedPropertyIds).toEqual([]);
    expect(fx.journal('interested_users').map((e) => e.fields)).toEqual([
      { type: '1', property_id: '15' },
      { type: '1', property_id: '15' },
      { type: '0', property_id: '15' },
    ]);
  });

  it.each([
    ['a refusal in a 400 body', { status: 400, body: { error: true, message: 'Property not found.' } }, 'Property not found.'],
    ['a lost connection', { noReply: true }, 'noInternet'],
  ])('%s fails and leaves the list as it was', async (_, reply, message) => {
    await fx.signIn(2);
    // The listing starts out marked, so a withdrawal applied in spite of the failure would show as
    // an empty list.
    Constant.interestedPropertyIds.push(15);
    fx.script({ endpoint: 'interested_users', ...reply });
    const cubit = new ChangeInterestInPropertyCubit();
    await cubit.changeInterest(PropertyInterest.notInterested, '15');
    expect(cubit.state).toBeInstanceOf(ChangeInterestInPropertyFailure);
    expect(ErrorFilter.userMessage((cubit.state as ChangeInterestInPropertyFailure).error)).toBe(message);
    expect(Constant.interestedPropertyIds).toEqual([15]);
  });

  it('sends one request for a second tap while the first is on its way, and nothing for an id that is no number', async () => {
    await fx.signIn(2);
    // The reply is held for 100 ms so that the second call finds the first still running.
    fx.script({ endpoint: 'interested_users', delayMs: 100, body: { error: false, message: 'ok' } });
    const cubit = new ChangeInterestInPropertyCubit();
    await Promise.all([cubit.changeInterest(PropertyInterest.interested, '15'), cubit.changeInterest(PropertyInterest.interested, '15')]);
    // Called after both taps have settled, so this failure comes from the id itself and not from a
    // request in progress; the journal count stays at 1.
    await cubit.changeInterest(PropertyInterest.interested, 'fifteen');
    expect(cubit.state).toBeInstanceOf(ChangeInterestInPropertyFailure);
    expect(fx.journal('interested_users')).toHaveLength(1);
  });
});

describe('GetInterestedUserCubit', () => {
  it("reads the owner's interested users once, all of them", async () => {
    await fx.signIn(1);
    const cubit = new GetInterestedUserCubit();
    // Property '5' is readable here for user 1, while the next case asks for the same property as
    // user 2 and is refused.
    await cubit.fetch('5');
    const s = cubit.state as GetInterestedUserSuccess;
    expect(s.list.map((u) => u.id)).toEqual([2, 301, 302]);
    expect([s.total, s.propertyId]).toEqual([3, '5']);
    expect(fx.journal('get_interested_users').map((e) => e.query)).toEqual([{ property_id: '5' }]);
  });

  it('fails a refusal, and keeps only the latest answer', async () => {
    await fx.signIn(2);
    const cubit = new GetInterestedUserCubit();
    await cubit.fetch('5');
    expect(cubit.state).toBeInstanceOf(GetInterestedUserFail);
    await fx.signIn(1);
    // This late reply goes to the first fetch. The second gets the ordinary answer well within the
    // 150 ms, so the older request is the last to finish.
    fx.script({ endpoint: 'get_interested_users', delayMs: 150, body: { error: false, data: [{ id: 9, name: 'Stale' }], total: 1 } });
    const stale = cubit.fetch('5');
    await cubit.fetch('5');
    // Waits until the late answer has really arrived; checking sooner would pass even if it were
    // about to overwrite the newer list.
    await stale;
    expect((cubit.state as GetInterestedUserSuccess).list.map((u) => u.name)).not.toContain('Stale');
  });
});

describe('PropertyReportCubit', () => {
  it('sends a server reason without a message and records the listing', async () => {
    await fx.signIn(1);
    const cubit = new PropertyReportCubit();
    // The property id comes first and the reason id second, so (2, 3) is sent as property '2' with
    // reason '3'. The exact comparison also proves that no `other_message` field goes along.
    await cubit.report(2, 3);
    expect(fx.journal('add_reports')[0].fields).toEqual({ reason_id: '3', property_id: '2' });
    expect(cubit.state).toEqual(new PropertyReportInSuccess('Report submitted successfully.'));
    expect(reportedProperties).toEqual([2]);
  });

  it('sends "Other" as reason 0 with the typed words', async () => {
    await fx.signIn(1);
    await new PropertyReportCubit().report(2, ReportReason.otherId, { message: 'The photos are of another house' });
    expect(fx.journal('add_reports')[0].fields).toEqual({ reason_id: '0', property_id: '2', other_message: 'The photos are of another house' });
  });

  // `error: true` in the body counts as a refusal even under status 200, so the HTTP status alone
  // does not decide success.
  it.each([
    ['a refusal in a 400 body', { status: 400, body: { error: true, message: 'You have already reported this property.' } }, 'You have already reported this property.'],
    ['a refusal in a 200 reply', { body: { error: true, message: 'Reports are closed.' } }, 'Reports are closed.'],
    ['a lost connection', { noReply: true }, 'noInternet'],
  ])('%s is a failure with its message, and the listing is not recorded', async (_, reply, message) => {
    await fx.signIn(1);
    fx.script({ endpoint: 'add_reports', ...reply });
    const cubit = new PropertyReportCubit();
    await cubit.report(2, 3);
    expect(cubit.state).toBeInstanceOf(PropertyReportFailure);
    expect(ErrorFilter.userMessage((cubit.state as PropertyReportFailure).error)).toBe(message);
    expect(reportedProperties).toEqual([]);
  });

  it('ignores a report asked while one is on its way', async () => {
    await fx.signIn(1);
    fx.script({ endpoint: 'add_reports', delayMs: 100, body: { error: false, message: 'ok' } });
    const cubit = new PropertyReportCubit();
    await Promise.all([cubit.report(2, 3), cubit.report(2, 3)]);
    expect(fx.journal('add_reports')).toHaveLength(1);
  });
});

describe('FetchPropertyReportReasonsListCubit', () => {
  it('holds the server reasons followed by "Other"', async () => {
    const cubit = new FetchPropertyReportReasonsListCubit();
    expect(cubit.getList()).toBeNull();
    await cubit.fetch();
    const list = cubit.getList()!;
    // "Other" is added after the five server reasons, which is why a server list of one reason
    // gives two entries further down.
    expect(list.map((r) => r.id)).toEqual([1, 2, 3, 4, 5, ReportReason.otherId]);
    expect(list[list.length - 1].translatedReason).toBe('Other');
  });

  it('keeps held reasons on a load without force, and reloads them with force', async () => {
    // Only `setTimeout` is faked; promises and the remaining timers keep running normally.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      const cubit = new FetchPropertyReportReasonsListCubit();
      await cubit.fetch();
      const held = cubit.state;
      // Started without `await`, because a faked timer inside this load fires only when the clock
      // is advanced; waiting for it here would hang.
      const again = cubit.fetch();
      await vi.advanceTimersByTimeAsync(1000);
      await again;
      // `toBe` compares identity: the very same state object is kept, not an equal one built from
      // a second reply.
      expect(cubit.state).toBe(held);
      expect(fx.journal('get_report_reasons')).toHaveLength(1);
      fx.script({ endpoint: 'get_report_reasons', body: { error: false, data: [{ id: 8, translated_reason: 'Spam' }], total: 1 } });
      await cubit.fetch({ forceRefresh: true });
      expect(cubit.getList()!.map((r) => r.translatedReason)).toEqual(['Spam', 'Other']);
    } finally {
      // Runs even when an expectation throws, so that later cases with delays do not inherit a
      // stopped clock.
      vi.useRealTimers();
    }
  });

  it('fails without a list when the reasons cannot be had', async () => {
    setConnectivityOverride(['none']);
    const cubit = new FetchPropertyReportReasonsListCubit();
    await cubit.fetch();
    expect(cubit.state).toBeInstanceOf(FetchPropertyReportReasonsFailure);
    expect(cubit.getList()).toBeNull();
  });
});

describe('MortgageCalculatorCubit', () => {
  const query = { loan_amount: '500000.0', down_payment: '0', interest_rate: '6.0', loan_term_years: '20.0', show_all_details: '1' };

  it("keeps the result for the page that asked, not for another page", async () => {
    const cubit = new MortgageCalculatorCubit();
    // The page serves as an identity key. Two empty objects are different keys, so `resultFor({})`
    // finds nothing although it looks the same as `page`.
    const page = {};
    await cubit.calculateMortgage(query, page);
    expect(cubit.state).toBeInstanceOf(MortgageCalculatorSuccess);
    expect(cubit.resultFor(page)?.mainTotal?.principalAmount).toBe('500000.00');
    expect(cubit.resultFor({})).toBeNull();
    cubit.emptyMortgageCalculatorData();
    expect(cubit.state).toBeInstanceOf(MortgageCalculatorInitial);
  });

  // A reply with `error: false` but no `data` is still a failure, and it has no server message to
  // show, so the general text is used.
  it.each([
    ['a refusal', { status: 400, body: { error: true, message: 'The interest rate must be between 0 and 100.' } }, 'The interest rate must be between 0 and 100.'],
    ['a reply without data', { body: { error: false } }, 'somethingWentWrong'],
    ['a lost connection', { noReply: true }, 'noInternet'],
  ])('%s fails with the message a user reads', async (_, reply, message) => {
    fx.script({ endpoint: 'mortgage-calculator', ...reply });
    const cubit = new MortgageCalculatorCubit();
    await cubit.calculateMortgage(query);
    const s = cubit.state as MortgageCalculatorFailure;
    expect(s).toBeInstanceOf(MortgageCalculatorFailure);
    // The state's error goes through `mortgageFailureCause` before the filter turns it into the
    // text a user reads.
    expect(ErrorFilter.userMessage(mortgageFailureCause(s.error))).toBe(message);
  });

  it('asks once for a calculation asked while one runs', async () => {
    fx.script({ endpoint: 'mortgage-calculator', delayMs: 100, body: { error: false, data: { main_total: {} } } });
    const cubit = new MortgageCalculatorCubit();
    // Both calls start in the same turn, so the second is made while the first waits for its
    // delayed reply.
    await Promise.all([cubit.calculateMortgage(query), cubit.calculateMortgage(query)]);
    expect(fx.journal('mortgage-calculator')).toHaveLength(1);
  });
});
