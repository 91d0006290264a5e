/*
 * Drives `PagedList` against a fake service whose replies stay pending until a test resolves them,
 * so the order of replies is under the test's control. A typical test starts a load without
 * awaiting it, checks the flags that are set at once, hands out a reply, and then awaits the load
 * or `settle` before checking rows and states. The groups cover paging and failures, the derived
 * `status`, and requests that overlap, are superseded or outlive a reset or close.
 */
import type { ApiResult } from '@/app/request/client';
import type { JsonValue, ResponseEnvelope } from '@/app/request/envelope';
import { resultOf } from '@/app/services/fake_services';

import { PagedList } from './paged_list';

interface Row {
  id: string;
  [key: string]: JsonValue;
}

/**
 * One captured request: the arguments the list asked with, and the two functions that settle the
 * promise it is waiting on.
 */
interface Call {
  nowPage: number;
  pageSize: number;
  resolve: (reply: ApiResult<JsonValue>) => void;
  reject: (error: unknown) => void;
}

/** A service whose replies the test hands out one by one. */
function fakeService() {
  const calls: Call[] = [];
  const fetchPage = (nowPage: number, pageSize: number) =>
    new Promise<ApiResult<JsonValue>>((resolve, reject) => {
      // A promise's executor runs synchronously, so the call is already recorded when `refresh` or
      // `loadMore` returns, and a test can reach it without waiting.
      calls.push({ nowPage, pageSize, resolve, reject });
    });
  // `last` looks the call up anew each time, so a test that needs an older request must keep it in
  // a variable before the next one starts.
  return { calls, fetchPage, last: () => calls[calls.length - 1] };
}

const rows = (...ids: string[]): Row[] => ids.map((id) => ({ id }));
const ids = (list: PagedList<Row, unknown>) => list.rows.map((row) => row.id);

/**
 * `allCount` is twice `allPage` whatever `items` holds, so a `total` of 2 stands for one page,
 * even if that page has a single row.
 */
function page(items: Row[], nowPage: number, allPage: number, rspCode = 200): ApiResult<JsonValue> {
  const envelope: ResponseEnvelope<unknown> = {
    rspCode,
    data: items,
    dataGrid: { nowPage, allPage, allCount: allPage * 2 },
  };
  return resultOf<JsonValue>(envelope);
}

const timeout: ApiResult<JsonValue> = { ok: false, kind: 'timeout', message: '请求超时' };

/** Lets the awaiting code of the list run. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

type Failure = [string, (call: Call) => void];
/**
 * The refused reply still carries a row "x" and nine pages, so a list that wrongly took it in
 * would show it in its rows.
 */
const failures: Failure[] = [
  ['a reply with another code', (call) => call.resolve(page(rows('x'), call.nowPage, 9, 201))],
  ['a transport error', (call) => call.resolve(timeout)],
];

/**
 * Leaves one request in `service.calls`, so counts in the tests start from 1. With the default of
 * three pages more can be loaded; with `allPage` 1 the list is already at its end.
 */
async function listAtPage1(allPage = 3) {
  const service = fakeService();
  const list = new PagedList<Row>({ pageSize: 2, fetchPage: service.fetchPage });
  // Awaiting here would hang, since the reply is only given on the next line.
  const refreshed = list.refresh();
  service.last().resolve(page(rows('a', 'b'), 1, allPage));
  await refreshed;
  return { service, list };
}

describe('PagedList paging', () => {
  it('refreshes page 1, then appends the next pages until the last', async () => {
    const { service, list } = await listAtPage1(2);
    expect(service.calls[0]).toMatchObject({ nowPage: 1, pageSize: 2 });
    expect(list).toMatchObject({ page: 1, loaded: true, refreshState: 'done', footerState: 'idle', loading: false });

    const more = list.loadMore();
    // Checked before the reply: both values are set synchronously inside `loadMore`.
    expect(list).toMatchObject({ loading: true, footerState: 'loading' });
    service.last().resolve(page(rows('c'), 2, 2));
    await expect(more).resolves.toBe(true);

    expect(service.last().nowPage).toBe(2);
    expect(ids(list)).toEqual(['a', 'b', 'c']);
    expect(list).toMatchObject({ page: 2, hasMore: false, footerState: 'noMore', loading: false });

    // With `hasMore` false the call resolves without a request, so the count stays at 2.
    await list.loadMore();
    expect(service.calls).toHaveLength(2);
  });

  // Only an accepted page moves `page`. After the failure it is still 1, so the next `loadMore`
  // computes 1 + 1 and asks for page 2 again; the "failed" footer does not block that try.
  test.each(failures)('after %s the page stays and the same page is asked for again', async (_name, fail) => {
    const { service, list } = await listAtPage1();
    const more = list.loadMore();
    fail(service.last());
    await expect(more).resolves.toBe(false);

    expect(list).toMatchObject({ page: 1, footerState: 'failed', loading: false });
    expect(ids(list)).toEqual(['a', 'b']);

    list.loadMore();
    expect(service.last().nowPage).toBe(2);
    service.last().resolve(page(rows('c', 'd'), 2, 3));
    await settle();
    expect(ids(list)).toEqual(['a', 'b', 'c', 'd']);
    expect(list).toMatchObject({ page: 2, footerState: 'idle' });
  });

  // `loaded` stays true from the earlier first page, so `status` remains "ready" instead of
  // turning to "failed". The footer keeps its state too, because a failed refresh reports itself
  // through `refreshState` alone.
  test.each(failures)('a refresh ending in %s fails and keeps the rows', async (_name, fail) => {
    const { service, list } = await listAtPage1();
    const refreshed = list.refresh();
    expect(list.refreshState).toBe('refreshing');
    fail(service.last());
    await expect(refreshed).resolves.toBe(false);

    expect(list).toMatchObject({
      refreshState: 'failed',
      loading: false,
      page: 1,
      footerState: 'idle',
      status: 'ready',
    });
    expect(ids(list)).toEqual(['a', 'b']);
  });

  it('after a refresh the footer follows the new reply, so a list at its end loads more again', async () => {
    const { service, list } = await listAtPage1(1);
    expect(list.footerState).toBe('noMore');

    const refreshed = list.refresh();
    service.last().resolve(page(rows('n', 'm'), 1, 3));
    await refreshed;
    expect(list).toMatchObject({ footerState: 'idle', hasMore: true });

    list.loadMore();
    expect(service.last().nowPage).toBe(2);
  });

  // Code 200 with data that is no list of records counts as a success with zero rows: `loaded`
  // becomes true, which makes the status "empty" rather than "failed".
  test.each<[string, JsonValue | undefined]>([
    ['absent', undefined],
    ['a record', { id: 'z' }],
    ['a text', 'oops'],
    ['null', null],
    ['a list of texts', ['a', 'b']],
  ])('a page whose data is %s lists no rows', async (_name, data) => {
    const service = fakeService();
    const list = new PagedList<Row>({ fetchPage: service.fetchPage });
    const refreshed = list.refresh();
    service.last().resolve(resultOf({ rspCode: 200, data, dataGrid: { nowPage: 1, allPage: 1, allCount: 0 } }));
    await expect(refreshed).resolves.toBe(true);
    expect(list).toMatchObject({ rows: [], items: [], isEmpty: true, status: 'empty', footerState: 'noMore' });
    expect(service.last().pageSize).toBe(10);
  });

  // The blank row sits in a different place on each page, so the test shows that the filter also
  // runs on appended pages, not just on the first.
  it('reads each arriving page with readRows', async () => {
    const service = fakeService();
    const list = new PagedList<Row>({
      fetchPage: service.fetchPage,
      readRows: (data) => (Array.isArray(data) ? (data as Row[]).filter((row) => row.id !== '') : []),
    });
    list.refresh();
    service.last().resolve(page(rows('a', '', 'b'), 1, 2));
    await settle();
    list.loadMore();
    service.last().resolve(page(rows('', 'c'), 2, 2));
    await settle();
    expect(ids(list)).toEqual(['a', 'b', 'c']);
  });

  // The index continues from the items already listed: page 2 starts at offset 2, so "c" becomes
  // "2:c" and not "0:c".
  it('runs toItem once per arriving row, with its index in the whole list', async () => {
    const toItem = jest.fn((row: Row, index: number) => `${index}:${row.id}`);
    const service = fakeService();
    const list = new PagedList<Row, string>({ pageSize: 2, fetchPage: service.fetchPage, toItem });
    list.refresh();
    service.last().resolve(page(rows('a', 'b'), 1, 2));
    await settle();
    list.loadMore();
    service.last().resolve(page(rows('c'), 2, 2));
    await settle();

    expect(list.items).toEqual(['0:a', '1:b', '2:c']);
    expect(toItem).toHaveBeenCalledTimes(3);
    // Reading the list again makes nothing new.
    void list.items;
    void list.status;
    expect(toItem).toHaveBeenCalledTimes(3);
  });

  // `toItem` throws before `accept` assigns anything, so no half-taken page is left behind. The
  // error is caught and logged, and the load then settles as failed, which is why the promise
  // resolves false instead of rejecting.
  it('a fault in the app fails the load, is logged, and clears the loading flag', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const service = fakeService();
    const list = new PagedList<Row, Row>({
      fetchPage: service.fetchPage,
      toItem: () => {
        throw new TypeError('bad row');
      },
    });
    const refreshed = list.refresh();
    service.last().resolve(page(rows('a'), 1, 1));
    await expect(refreshed).resolves.toBe(false);
    expect(list).toMatchObject({ refreshState: 'failed', loading: false, rows: [], status: 'failed' });
    expect(error).toHaveBeenCalledWith('[paged-list]', expect.any(TypeError));
    error.mockRestore();
  });

  // A transport error arrives as a result with `ok` false, not as a throw, so it never reaches the
  // logging branch, though the load still settles as failed.
  it('does not log transport errors, which the client has shown already', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const service = fakeService();
    const list = new PagedList<Row>({ fetchPage: service.fetchPage });
    const refreshed = list.refresh();
    service.last().resolve({ ok: false, kind: 'network', message: '网络连接失败' });
    await refreshed;
    expect(error).not.toHaveBeenCalled();
    error.mockRestore();
  });
});

describe('PagedList status', () => {
  // The status is "first-loading" even before any request. During the retry `firstFailed` is still
  // true, but the running load hides it, so the failure page gives way to the loading one.
  it('goes first-loading → failed when the first page fails, and → ready when a retry loads', async () => {
    const service = fakeService();
    const list = new PagedList<Row>({ fetchPage: service.fetchPage });
    expect(list.status).toBe('first-loading');
    list.refresh();
    expect(list.status).toBe('first-loading');
    service.last().resolve(timeout);
    await settle();
    expect(list.status).toBe('failed');

    list.refresh();
    expect(list.status).toBe('first-loading');
    service.last().resolve(page(rows('a'), 1, 1));
    await settle();
    expect(list.status).toBe('ready');
  });

  // While `loaded` is false, `loadMore` hands over to `refresh`, so the first page cannot be
  // skipped after a failure.
  it('a load-more before any first page loads page 1', async () => {
    const service = fakeService();
    const list = new PagedList<Row>({ fetchPage: service.fetchPage });
    list.refresh();
    service.last().resolve(timeout);
    await settle();
    list.loadMore();
    expect(service.last().nowPage).toBe(1);
  });

  it('an empty first page is empty, and a reset starts loading again', async () => {
    const service = fakeService();
    const list = new PagedList<Row>({ fetchPage: service.fetchPage });
    list.refresh();
    service.last().resolve(page([], 1, 0));
    await settle();
    expect(list.status).toBe('empty');
    list.reset();
    expect(list.status).toBe('first-loading');
  });
});

describe('PagedList concurrency', () => {
  it('starts no second load while one runs', async () => {
    const { service, list } = await listAtPage1();
    // Two calls, one request: the count of 2 is the first page plus a single load-more, since the
    // second call finds one running.
    list.loadMore();
    list.loadMore();
    expect(service.calls).toHaveLength(2);

    service.last().resolve(page(rows('c'), 2, 3));
    await settle();
    // The second refresh gets the very same promise, hence the identity check with `toBe`, and the
    // load-more is ignored while the refresh runs.
    const first = list.refresh();
    const second = list.refresh();
    list.loadMore();
    expect(service.calls).toHaveLength(3);
    expect(second).toBe(first);
  });

  // The replies come in reverse order, newest first. The old one no longer matches the current
  // ticket, so its caller gets false and its five pages leave `hasMore` and `total` untouched.
  it('a restarting refresh supersedes a running one and keeps the rows until its page arrives', async () => {
    const { service, list } = await listAtPage1();
    const joined = list.refresh();
    const old = service.last();
    const restarted = list.refresh({ restart: true });
    expect(restarted).not.toBe(joined);
    expect(service.calls).toHaveLength(3);
    expect(ids(list)).toEqual(['a', 'b']);

    service.last().resolve(page(rows('new'), 1, 1));
    await expect(restarted).resolves.toBe(true);
    old.resolve(page(rows('old'), 1, 5));
    await expect(joined).resolves.toBe(false);
    expect(ids(list)).toEqual(['new']);
    expect(list).toMatchObject({ hasMore: false, total: 2, loading: false, refreshState: 'done' });
  });

  it('drops the reply of a request made before a reset', async () => {
    const service = fakeService();
    const list = new PagedList<Row>({ fetchPage: service.fetchPage });
    list.refresh();
    const oldTag = service.last();

    const other = fakeService();
    // `reset` merges the given options over the old ones, so only the source of the pages changes
    // here.
    list.reset({ fetchPage: other.fetchPage });
    expect(list).toMatchObject({ loading: false, rows: [], page: 0, loaded: false });
    list.refresh();
    other.last().resolve(page(rows('new'), 1, 2));
    await settle();

    oldTag.resolve(page(rows('old'), 1, 5));
    await settle();
    expect(ids(list)).toEqual(['new']);
    expect(list.items).toEqual([{ id: 'new' }]);
    expect(list).toMatchObject({ page: 1, hasMore: true, loading: false });
  });

  // After `reset` no ticket is current, so the old reply is refused even without a newer request
  // to compete with it.
  it('a stale reply after a reset is dropped even when nothing new has arrived', async () => {
    const service = fakeService();
    const list = new PagedList<Row>({ fetchPage: service.fetchPage });
    const stale = list.refresh();
    const old = service.last();
    list.reset();
    old.resolve(page(rows('old'), 1, 5));
    await expect(stale).resolves.toBe(false);
    expect(list).toMatchObject({ rows: [], items: [], loaded: false, loading: false, status: 'first-loading' });
  });

  it('a refresh supersedes a running load-more, whose late page is not appended', async () => {
    const { service, list } = await listAtPage1();
    list.loadMore();
    const lateMore = service.last();

    const refreshed = list.refresh();
    // The superseded load-more will not settle the footer itself, so `refresh` has to clear its
    // "loading" state at once.
    expect(list.footerState).toBe('idle');
    service.last().resolve(page(rows('r1', 'r2'), 1, 3));
    await refreshed;
    lateMore.resolve(page(rows('late'), 2, 3));
    await settle();

    expect(ids(list)).toEqual(['r1', 'r2']);
    expect(list).toMatchObject({ page: 1, loading: false, footerState: 'idle' });
  });

  // Settling is guarded by the same ticket check as accepting; without it the old timeout would
  // clear `loading` and mark the new refresh as failed while it still runs.
  it('a failing old request does not touch the flags of the new one', async () => {
    const service = fakeService();
    const list = new PagedList<Row>({ fetchPage: service.fetchPage });
    list.refresh();
    const old = service.last();
    list.reset();
    list.refresh();

    old.resolve(timeout);
    await settle();
    expect(list).toMatchObject({ loading: true, refreshState: 'refreshing', status: 'first-loading' });
  });

  // Closing clears `loading` itself, because the dropped request no longer settles. Rows already
  // listed stay, and later loads resolve without a request, so the count remains 2.
  it('after onClose drops the reply in flight and starts nothing', async () => {
    const { service, list } = await listAtPage1();
    list.loadMore();
    list.onClose();
    expect(list.loading).toBe(false);
    service.last().resolve(page(rows('c'), 2, 3));
    await settle();
    expect(ids(list)).toEqual(['a', 'b']);

    await expect(list.refresh()).resolves.toBe(false);
    await list.loadMore();
    expect(service.calls).toHaveLength(2);
  });
});
