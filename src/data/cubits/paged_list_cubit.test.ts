import { describe, expect, it } from 'vitest';
import { offsetPaging, PagedListCubit } from './paged_list_cubit';

abstract class NumbersState {}
class NumbersLoading extends NumbersState {}
class NumbersFailed extends NumbersState {
  constructor(readonly error: unknown) {
    super();
  }
}
class Numbers extends NumbersState {
  constructor(
    readonly rows: readonly number[],
    readonly total: number,
    readonly isLoadingMore = false,
    readonly failedMore = false,
  ) {
    super();
  }
  with(isLoadingMore: boolean, failedMore: boolean): Numbers {
    return new Numbers(this.rows, this.total, isLoadingMore, failedMore);
  }
}

/** A request the test answers by hand, with the signal it was sent with. */
interface Pending {
  offset: number;
  signal: AbortSignal;
  answer(rows: number[]): void;
  fail(): void;
}

/** A list of numbers, 3 a page, 7 in all, whose requests the test answers. */
class NumberList extends PagedListCubit<NumbersState, Numbers, number> {
  readonly sent: Pending[] = [];

  constructor(joinsChangedRows = false) {
    super(
      new NumbersLoading(),
      offsetPaging(Numbers, (s) => s.rows, {
        loading: (s) => s.with(true, false),
        failed: (s) => s.with(false, true),
      }),
    );
    this.joins = joinsChangedRows;
  }

  private readonly joins: boolean;

  private request(offset: number, signal: AbortSignal): Promise<{ rows: number[]; total: number }> {
    return new Promise((resolve, reject) => {
      this.sent.push({ offset, signal, answer: (rows) => resolve({ rows, total: 7 }), fail: () => reject(new Error('no connection')) });
    });
  }

  load(): Promise<void> {
    return this.firstPage({
      progress: new NumbersLoading(),
      load: (signal) => this.request(0, signal),
      success: (page) => new Numbers(page.rows, page.total),
      failure: (e) => new NumbersFailed(e),
    });
  }

  more(): Promise<void> {
    return this.nextPage({
      onlyWithMore: true,
      joinsChangedRows: this.joins,
      load: (held, signal) => this.request(held.rows.length, signal),
      grow: (page, now) => new Numbers([...now.rows, ...page.rows], page.total),
    });
  }

  drop(): void {
    this.dropRequests();
  }

  /** Takes a row off the held list (as a removal would), keeping the flags. */
  remove(row: number): void {
    const s = this.state as Numbers;
    this.emit(new Numbers(s.rows.filter((r) => r !== row), s.total - 1, s.isLoadingMore, s.failedMore));
  }
}

const held = (list: NumberList) => list.state as Numbers;

async function loaded(joins = false): Promise<NumberList> {
  const list = new NumberList(joins);
  const first = list.load();
  list.sent[0].answer([1, 2, 3]);
  await first;
  return list;
}

describe('a paged list', () => {
  it('grows page by page from the number of rows held, and stops once every row is held', async () => {
    const list = await loaded();
    const second = list.more();
    expect(held(list).isLoadingMore).toBe(true);
    // A second ask while the page loads sends nothing.
    await list.more();
    expect(list.sent.map((r) => r.offset)).toEqual([0, 3]);
    list.sent[1].answer([4, 5, 6]);
    await second;
    const third = list.more();
    list.sent[2].answer([7]);
    await third;
    expect(held(list).rows).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect([list.hasMoreData(), list.isLoadingMore()]).toEqual([false, false]);
    await list.more();
    expect(list.sent).toHaveLength(3);
  });

  it('keeps the held rows when a further page fails, and the retry asks for the same page again', async () => {
    const list = await loaded();
    const failing = list.more();
    list.sent[1].fail();
    await failing;
    expect(held(list)).toMatchObject({ rows: [1, 2, 3], isLoadingMore: false, failedMore: true });
    const retry = list.more();
    expect(held(list).failedMore).toBe(false);
    list.sent[2].answer([4, 5, 6]);
    await retry;
    expect(list.sent.map((r) => r.offset)).toEqual([0, 3, 3]);
    expect(held(list)).toMatchObject({ rows: [1, 2, 3, 4, 5, 6], failedMore: false });
  });

  it('applies only the latest first page, whatever order the replies come in', async () => {
    const list = new NumberList();
    const older = list.load();
    const newer = list.load();
    expect([list.sent[0].signal.aborted, list.sent[1].signal.aborted]).toEqual([true, false]);
    list.sent[1].answer([10, 11, 12]);
    list.sent[0].answer([1, 2, 3]);
    await Promise.all([older, newer]);
    expect(held(list).rows).toEqual([10, 11, 12]);
  });

  it('drops the failure of a superseded first page', async () => {
    const list = new NumberList();
    const older = list.load();
    const newer = list.load();
    list.sent[1].answer([10]);
    list.sent[0].fail();
    await Promise.all([older, newer]);
    expect(list.state).toBeInstanceOf(Numbers);
  });

  it.each<[string, (list: NumberList) => Promise<void> | void]>([
    ['a newer first page', async (list) => {
      const reload = list.load();
      list.sent[2].answer([20, 21, 22]);
      await reload;
    }],
    ['dropped requests', (list) => list.drop()],
  ])('never joins a further page to its list after %s', async (_label, supersede) => {
    const list = await loaded();
    const more = list.more();
    await supersede(list);
    expect(list.sent[1].signal.aborted).toBe(true);
    const before = list.state;
    // A source that ignores the abort still answers; the reply is dropped.
    list.sent[1].answer([4, 5, 6]);
    await more;
    expect(list.state).toBe(before);
  });

  it.each<[string, boolean, number[]]>([
    ['drops a page whose rows changed meanwhile', false, [1, 3]],
    ['joins the rows as they are now when told to', true, [1, 3, 4, 5, 6]],
  ])('%s', async (_label, joins, rows) => {
    const list = await loaded(joins);
    const more = list.more();
    list.remove(2);
    list.sent[1].answer([4, 5, 6]);
    await more;
    expect(held(list).rows).toEqual(rows);
  });

  it('aborts what is on its way when closed', async () => {
    const list = await loaded();
    void list.more();
    await list.close();
    expect(list.sent[1].signal.aborted).toBe(true);
  });
});
