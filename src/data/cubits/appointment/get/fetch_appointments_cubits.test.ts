/*
 * Checks the paging of the four appointment lists against a repository whose replies the test
 * releases by hand, so the order of answers does not depend on timing. Behaviour common to the
 * four runs from one table; the finer paging rules are tried on the user's upcoming list. A case
 * starts a fetch without awaiting it, settles the recorded call by its index, then awaits the
 * fetch and reads the state. Awaiting before settling would hang, since nothing else answers the
 * request.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '../../../../utils/network/api_exception';
import { AppointmentModel } from '../../../model/appointment/appointment_model';
import { DataOutput } from '../../../model/data_output';
import { FormatException } from '../../../model/json_fields';
import type { AppointmentListQuery } from '../../../repositories/appointment_repository';
import {
  FetchAgentPreviousAppointmentsCubit,
  FetchAgentPreviousAppointmentsFailure,
  FetchAgentPreviousAppointmentsSuccess,
  FetchAgentUpcomingAppointmentsCubit,
  FetchAgentUpcomingAppointmentsFailure,
  FetchAgentUpcomingAppointmentsSuccess,
  FetchUserPreviousAppointmentsCubit,
  FetchUserPreviousAppointmentsFailure,
  FetchUserPreviousAppointmentsSuccess,
  FetchUserUpcomingAppointmentsCubit,
  FetchUserUpcomingAppointmentsFailure,
  FetchUserUpcomingAppointmentsInitial,
  FetchUserUpcomingAppointmentsLoading,
  FetchUserUpcomingAppointmentsSuccess,
  type FetchAppointmentsCubit,
} from './fetch_appointments_cubits';

/**
 * Consecutive ids let merged pages be told apart: rows(11, 10) has the ids 11 to 20.
 */
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => AppointmentModel.fromJson({ id: from + i }));
/**
 * Gives null for any state other than the user's upcoming success, so comparing with a list of ids
 * also fails when the cubit is in the wrong state.
 */
const ids = (c: FetchAppointmentsCubit) => (c.state instanceof FetchUserUpcomingAppointmentsSuccess ? c.state.appointments.map((a) => a.id) : null);

/**
 * One recorded request with the handles that settle its promise. Its index in `calls` is the order
 * of asking, not of answering.
 */
interface Call {
  side: 'user' | 'agent';
  query: AppointmentListQuery;
  resolve: (page: DataOutput<AppointmentModel>) => void;
  reject: (e: unknown) => void;
}

/** A repository whose every request waits until the test answers it. */
function heldRepository() {
  const calls: Call[] = [];
  // The abort signal passed as a second argument is ignored here, so a superseded request can
  // still answer late, which the tests on dropped replies depend on.
  const ask = (side: Call['side']) => (query: AppointmentListQuery) =>
    new Promise<DataOutput<AppointmentModel>>((resolve, reject) => {
      // A promise executor runs synchronously, so the call is recorded as soon as the repository
      // method is called and the test can use `calls[0]` right after starting a fetch.
      calls.push({ side, query, resolve, reject });
    });
  return { calls, repository: { getUserAppointments: ask('user'), getAgentAppointments: ask('agent') } };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so a late reply has had its
 * chance to change the state before the test looks.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the four appointment lists', () => {
  // Each row holds a label, a maker, a fetch, the expected side and date filter, and the two end
  // states. Parameters are typed `never` so that rows for different cubit classes can be called
  // through one signature, with casts at the call.
  const family = [
    ['user upcoming', (r: never) => new FetchUserUpcomingAppointmentsCubit(r), (c: never) => (c as FetchUserUpcomingAppointmentsCubit).fetchUserUpcomingAppointments('virtual', 'pending'), 'user', 'upcoming', FetchUserUpcomingAppointmentsSuccess, FetchUserUpcomingAppointmentsFailure],
    ['user previous', (r: never) => new FetchUserPreviousAppointmentsCubit(r), (c: never) => (c as FetchUserPreviousAppointmentsCubit).fetchUserPreviousAppointments('virtual', 'pending'), 'user', 'previous', FetchUserPreviousAppointmentsSuccess, FetchUserPreviousAppointmentsFailure],
    ['agent upcoming', (r: never) => new FetchAgentUpcomingAppointmentsCubit(r), (c: never) => (c as FetchAgentUpcomingAppointmentsCubit).fetchAgentUpcomingAppointments('virtual', 'pending'), 'agent', 'upcoming', FetchAgentUpcomingAppointmentsSuccess, FetchAgentUpcomingAppointmentsFailure],
    ['agent previous', (r: never) => new FetchAgentPreviousAppointmentsCubit(r), (c: never) => (c as FetchAgentPreviousAppointmentsCubit).fetchAgentPreviousAppointments('virtual', 'pending'), 'agent', 'previous', FetchAgentPreviousAppointmentsSuccess, FetchAgentPreviousAppointmentsFailure],
  ] as const;

  it.each(family)('%s: asks its side with its date filter and the filters, then holds the page in its own success state', async (_name, make, fetch, side, dateFilter, Success) => {
    const { calls, repository } = heldRepository();
    const cubit = make(repository as never);
    const done = fetch(cubit as never);
    // Checked before any answer is given: one request, to the right side, starting at offset 0.
    expect(calls.map((c) => [c.side, c.query])).toEqual([[side, { offset: 0, dateFilter, meetingType: 'virtual', status: 'pending' }]]);
    calls[0].resolve(new DataOutput(12, rows(1, 10)));
    await done;
    expect(cubit.state).toBeInstanceOf(Success);
    // The total is 12 and 10 rows are held, so 2 are still to come.
    expect(cubit.hasMoreData()).toBe(true);
  });

  it.each(family)('%s: any failure of the first page ends in its failure state with the user message', async (_name, make, fetch, _side, _filter, _success, Failure) => {
    // A refusal shows the server's own text, while a malformed reply, whose message is meant for
    // developers, shows the general key.
    for (const [error, message] of [
      [new ApiException('The list is closed.', null, { kind: 'refusal', status: 400 }), 'The list is closed.'],
      [new FormatException('appointment list reply has no "data" list'), 'somethingWentWrong'],
    ] as const) {
      const { calls, repository } = heldRepository();
      const cubit = make(repository as never);
      const done = fetch(cubit as never);
      calls[0].reject(error);
      await done;
      expect(cubit.state).toBeInstanceOf(Failure);
      expect((cubit.state as InstanceType<typeof Failure>).errorMessage).toBe(message);
      expect(cubit.hasMoreData()).toBe(false);
    }
  });

  it('filters that are empty are not sent; further pages ask from the rows held with the filters given', async () => {
    const { calls, repository } = heldRepository();
    const cubit = new FetchUserUpcomingAppointmentsCubit(repository);
    // An empty string and null both reach the repository as null, because the cubit builds each
    // filter with `|| null`.
    const first = cubit.fetchUserUpcomingAppointments('', null);
    expect(cubit.state).toBeInstanceOf(FetchUserUpcomingAppointmentsLoading);
    calls[0].resolve(new DataOutput(25, rows(1, 10)));
    await first;
    const more = cubit.fetchMore('phone', '');
    // The flag is up before the page answers, and the state is still a success, so the rows stay
    // on screen meanwhile.
    expect((cubit.state as FetchUserUpcomingAppointmentsSuccess).isLoadingMore).toBe(true);
    // A second request while a page loads sends nothing.
    void cubit.fetchMore('phone', '');
    calls[1].resolve(new DataOutput(25, rows(11, 10)));
    await more;
    // Two recorded calls prove that the repeated request sent nothing. The second starts at 10
    // because ten rows were held when it was made.
    expect(calls.map((c) => c.query)).toEqual([
      { offset: 0, dateFilter: 'upcoming', meetingType: null, status: null },
      { offset: 10, dateFilter: 'upcoming', meetingType: 'phone', status: null },
    ]);
    expect(ids(cubit)).toEqual([...Array(20).keys()].map((i) => i + 1));
    expect(cubit.hasMoreData()).toBe(true);
    const last = cubit.fetchMore();
    calls[2].resolve(new DataOutput(25, rows(21, 5)));
    await last;
    // 20 rows held plus 5 make 25, the total, so paging ends.
    expect(cubit.hasMoreData()).toBe(false);
  });

  it('a failed further page keeps the rows, clears the loading flag, sets the error flag, and the next one asks the same offset', async () => {
    const { calls, repository } = heldRepository();
    const cubit = new FetchUserUpcomingAppointmentsCubit(repository);
    const first = cubit.fetchUserUpcomingAppointments();
    calls[0].resolve(new DataOutput(25, rows(1, 10)));
    await first;
    const more = cubit.fetchMore();
    calls[1].reject(new ApiException('noInternet', null, { kind: 'network' }));
    await more;
    const s = cubit.state as FetchUserUpcomingAppointmentsSuccess;
    expect([s.appointments.length, s.isLoadingMore, s.hasLoadMoreError]).toEqual([10, false, true]);
    // The offset is the number of rows held, still 10 after the failure, so the retry leaves no
    // gap. The error flag does not block it.
    void cubit.fetchMore();
    expect(calls[2].query.offset).toBe(10);
  });

  it('a further page that answers after a new first page began is dropped', async () => {
    const { calls, repository } = heldRepository();
    const cubit = new FetchUserUpcomingAppointmentsCubit(repository);
    const first = cubit.fetchUserUpcomingAppointments();
    calls[0].resolve(new DataOutput(25, rows(1, 10)));
    await first;
    const more = cubit.fetchMore();
    // Now `calls[1]` is the further page still waiting and `calls[2]` is the new first page.
    const again = cubit.fetchUserUpcomingAppointments('virtual');
    calls[2].resolve(new DataOutput(2, rows(100, 2)));
    await again;
    // Were this reply accepted, ids 11 to 20 would follow 100 and 101, and the total would go back
    // to 25.
    calls[1].resolve(new DataOutput(25, rows(11, 10)));
    await more;
    await settle();
    expect(ids(cubit)).toEqual([100, 101]);
    expect((cubit.state as FetchUserUpcomingAppointmentsSuccess).total).toBe(2);
  });

  it('of two first pages only the later one counts, whichever answers last', async () => {
    const { calls, repository } = heldRepository();
    const cubit = new FetchUserUpcomingAppointmentsCubit(repository);
    const a = cubit.fetchUserUpcomingAppointments();
    const b = cubit.fetchUserUpcomingAppointments('phone');
    calls[1].resolve(new DataOutput(1, rows(50, 1)));
    await b;
    // The earlier request fails after the later one succeeded. Its failure must not replace the
    // list, and `await a` shows that the superseded fetch still settles without throwing.
    calls[0].reject(new ApiException('late failure'));
    await a;
    expect(ids(cubit)).toEqual([50]);
  });

  it('asks for no further page unless a list is held, and clear goes back to the initial state dropping what is due', async () => {
    const { calls, repository } = heldRepository();
    const cubit = new FetchUserUpcomingAppointmentsCubit(repository);
    await cubit.fetchMore();
    expect(calls).toHaveLength(0);
    const first = cubit.fetchUserUpcomingAppointments();
    // Loading holds no list either, so there is no row count to page from and the call count stays
    // at 1.
    await cubit.fetchMore();
    expect(calls).toHaveLength(1);
    cubit.clear();
    // The reply comes after the clear; accepting it would bring back a list that was just emptied.
    calls[0].resolve(new DataOutput(3, rows(1, 3)));
    await first;
    expect(cubit.state).toBeInstanceOf(FetchUserUpcomingAppointmentsInitial);
    expect(cubit.hasMoreData()).toBe(false);
  });
});
