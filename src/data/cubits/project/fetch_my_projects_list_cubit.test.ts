import { describe, expect, it } from 'vitest';
import { DataOutput } from '../../model/data_output';
import { ProjectModel } from '../../model/project_model';
import { AdvertisementProject } from '../../model/advertisement_model';
import type { ProjectRepository } from '../../repositories/project_repository';
import { FetchMyProjectsListCubit, FetchMyProjectsListFail, FetchMyProjectsListInitial, FetchMyProjectsListInProgress, FetchMyProjectsListSuccess } from './fetch_my_projects_list_cubit';
import { FetchMyPromotedProjectsCubit, FetchMyPromotedProjectsInProgress, FetchMyPromotedProjectsSuccess } from '../advertisement/fetch_my_promoted_cubits';

const project = (id: number, title = `P${id}`) => ProjectModel.fromMap({ id, title });
const ids = (c: FetchMyProjectsListCubit) => (c.state as FetchMyProjectsListSuccess).projects.map((p) => p.id);

/** A call the test answers by hand. */
interface Call {
  method: string;
  args: unknown[];
  answer(list: number[], total: number): void;
  fail(): void;
}

/** A repository whose every answer the test gives. */
function fakeRepository() {
  const calls: Call[] = [];
  const make =
    (method: string) =>
    (...args: unknown[]) =>
      new Promise<DataOutput<ProjectModel>>((resolve, reject) => {
        calls.push({ method, args, answer: (list, total) => resolve(new DataOutput(total, list.map((n) => project(n)))), fail: () => reject(new Error('refused')) });
      });
  const repo = {
    getMyProjects: make('getMyProjects'),
    getProjects: make('getProjects'),
    fetchAllProjects: make('fetchAllProjects'),
    fetchPromotedProjects: make('fetchPromotedProjects'),
  } as unknown as ProjectRepository;
  return { repo, calls };
}


async function holding(list: number[], total: number, kind: 'own' | 'all' = 'own') {
  const { repo, calls } = fakeRepository();
  const cubit = new FetchMyProjectsListCubit(repo);
  const done = kind === 'own' ? cubit.fetchMyProjects() : cubit.fetch();
  calls[0].answer(list, total);
  await done;
  return { cubit, calls };
}

describe('the project list holder', () => {
  it.each([
    { what: 'update replaces the held project in place', list: [1, 2, 3], total: 5, act: (c: FetchMyProjectsListCubit) => c.update(project(2, 'New')), ids: [1, 2, 3], total2: 5, title2: 'New' },
    { what: 'update of an id not held appends it; the total stays', list: [1, 2], total: 3, act: (c: FetchMyProjectsListCubit) => c.update(project(9)), ids: [1, 2, 9], total2: 3, more: false },
    { what: 'delete takes the project out with the total one lower', list: [1, 2, 3], total: 5, act: (c: FetchMyProjectsListCubit) => c.delete(2), ids: [1, 3], total2: 4, more: true },
    { what: 'delete of the only project leaves an empty list', list: [4], total: 1, act: (c: FetchMyProjectsListCubit) => c.delete(4), ids: [], total2: 0, more: false },
    { what: 'delete of an id not held changes nothing', list: [1, 2], total: 2, act: (c: FetchMyProjectsListCubit) => c.delete(7), ids: [1, 2], total2: 2, more: false },
  ])('$what', async ({ list, total, act, ids: expected, total2, title2, more }) => {
    const { cubit } = await holding(list, total);
    const before = cubit.state;
    act(cubit);
    expect(ids(cubit)).toEqual(expected);
    const s = cubit.state as FetchMyProjectsListSuccess;
    expect(s.total).toBe(total2);
    expect(s.offset).toBe(0);
    if (title2) expect(s.projects[1].title).toBe(title2);
    if (more !== undefined) expect(cubit.hasMoreData()).toBe(more);
    if (expected.length === list.length && title2 === undefined && expected.every((n, i) => n === list[i])) expect(cubit.state).toBe(before);
    await cubit.close();
  });

  it('update and delete do nothing before a list is held, and has-more is false outside a held list', async () => {
    const { repo, calls } = fakeRepository();
    const cubit = new FetchMyProjectsListCubit(repo);
    cubit.update(project(1));
    cubit.delete(1);
    expect(cubit.state).toBeInstanceOf(FetchMyProjectsListInitial);
    expect(cubit.hasMoreData()).toBe(false);
    const first = cubit.fetchMyProjects();
    expect(cubit.state).toBeInstanceOf(FetchMyProjectsListInProgress);
    expect(cubit.hasMoreData()).toBe(false);
    calls[0].fail();
    await first;
    expect(cubit.state).toBeInstanceOf(FetchMyProjectsListFail);
    expect(cubit.hasMoreData()).toBe(false);
    await cubit.close();
  });

  it('pages at the number held, asks nothing while a page loads, and keeps the rows when a page fails', async () => {
    const { cubit, calls } = await holding([1, 2], 5);
    const more = cubit.fetchMoreMyProjects();
    expect((cubit.state as FetchMyProjectsListSuccess).isLoadingMore).toBe(true);
    await cubit.fetchMoreMyProjects();
    expect(calls).toHaveLength(2);
    expect(calls[1].args[0]).toBe(2);
    calls[1].fail();
    await more;
    const failed = cubit.state as FetchMyProjectsListSuccess;
    expect([failed.isLoadingMore, failed.hasError, ids(cubit)]).toEqual([false, true, [1, 2]]);
    const again = cubit.fetchMoreMyProjects();
    calls[2].answer([3, 4, 5], 5);
    await again;
    const grown = cubit.state as FetchMyProjectsListSuccess;
    expect([grown.hasError, grown.offset, ids(cubit), cubit.hasMoreData()]).toEqual([false, 5, [1, 2, 3, 4, 5], false]);
    await cubit.close();
  });

  it('records which list it holds: the owner reload keeps its list on screen, a public list goes while it loads', async () => {
    const { cubit, calls } = await holding([1, 2], 2);
    const reload = cubit.fetchMyProjects();
    expect(cubit.state).toBeInstanceOf(FetchMyProjectsListSuccess);
    calls[1].answer([1], 1);
    await reload;
    const all = cubit.fetch();
    expect(cubit.state).toBeInstanceOf(FetchMyProjectsListInProgress);
    expect(cubit.listKind()).toBe('all');
    calls[2].answer([50, 51], 30);
    await all;
    expect((cubit.state as FetchMyProjectsListSuccess).kind).toBe('all');
    // The owner's further page never grows the marketplace's list, nor the promoted one's.
    await cubit.fetchMoreMyProjects();
    await cubit.fetchMore(true);
    expect(calls).toHaveLength(3);
    // Loading the owner's list from there shows the loading state, never the other list as the owner's.
    const own = cubit.fetchMyProjects();
    expect(cubit.state).toBeInstanceOf(FetchMyProjectsListInProgress);
    expect(cubit.listKind()).toBe('own');
    calls[3].answer([1], 1);
    await own;
    cubit.clear();
    expect(cubit.listKind()).toBeNull();
    await cubit.close();
  });

  it('applies only the reply to the latest first page', async () => {
    const { repo, calls } = fakeRepository();
    const cubit = new FetchMyProjectsListCubit(repo);
    const own = cubit.fetchMyProjects();
    const all = cubit.fetch();
    calls[1].answer([50], 25);
    await all;
    calls[0].answer([1, 2], 2);
    await own;
    expect([(cubit.state as FetchMyProjectsListSuccess).kind, ids(cubit)]).toEqual(['all', [50]]);
    await cubit.close();
  });

  it('pages the public list with its own request kind', async () => {
    const { cubit, calls } = await holding([50, 51], 25, 'all');
    const more = cubit.fetchMore(false);
    expect([calls[1].method, calls[1].args[0]]).toEqual(['fetchAllProjects', 2]);
    calls[1].answer([52], 25);
    await more;
    expect(ids(cubit)).toEqual([50, 51, 52]);
    await cubit.close();
  });
});

describe('the promoted projects holder', () => {
  function promotedRepository() {
    const calls: { offset: unknown; answer(ids: number[], total: number): void }[] = [];
    const repo = {
      fetchMyPromotedProjects: (offset: unknown) =>
        new Promise<DataOutput<AdvertisementProject>>((resolve) => {
          calls.push({ offset, answer: (list, total) => resolve(new DataOutput(total, list.map((id) => AdvertisementProject.fromJson({ id, status: '1' })))) });
        }),
    } as unknown as ProjectRepository;
    return { repo, calls };
  }
  const held = (c: FetchMyPromotedProjectsCubit) => (c.state as FetchMyPromotedProjectsSuccess).advertisement.map((a) => a.id);

  it('loads the first page, then pages at the number held until the total', async () => {
    const { repo, calls } = promotedRepository();
    const cubit = new FetchMyPromotedProjectsCubit(repo);
    const first = cubit.fetchMyPromotedProjects();
    expect(cubit.state).toBeInstanceOf(FetchMyPromotedProjectsInProgress);
    calls[0].answer([1, 2], 3);
    await first;
    expect([calls[0].offset, held(cubit), cubit.hasMoreData()]).toEqual([0, [1, 2], true]);
    const more = cubit.fetchMyPromotedProjectsMore();
    await cubit.fetchMyPromotedProjectsMore();
    expect(calls).toHaveLength(2);
    calls[1].answer([3], 3);
    await more;
    const s = cubit.state as FetchMyPromotedProjectsSuccess;
    expect([calls[1].offset, held(cubit), s.offset, cubit.hasMoreData()]).toEqual([2, [1, 2, 3], 3, false]);
    await cubit.close();
  });

  it.each([
    { what: 'an id held once', list: [1, 2, 3], id: '2', left: [1, 3], total: 2 },
    { what: 'an id held twice', list: [4, 5, 4], id: '4', left: [5], total: 1 },
    { what: 'an id not held', list: [1, 2], id: '9', left: [1, 2], total: 3 },
  ])('delete of $what', async ({ list, id, left, total }) => {
    const { repo, calls } = promotedRepository();
    const cubit = new FetchMyPromotedProjectsCubit(repo);
    const first = cubit.fetchMyPromotedProjects();
    calls[0].answer(list, 3);
    await first;
    cubit.delete(id);
    expect(held(cubit)).toEqual(left);
    expect((cubit.state as FetchMyPromotedProjectsSuccess).total).toBe(total);
    await cubit.close();
  });
});
