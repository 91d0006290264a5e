/*
 * Tests the pull list from its indicators up to a list bound to real paging. The middle groups
 * give it a `FakeSource`, whose state the test sets and whose calls it counts; the last group uses
 * a `PagedList` with page replies that the test answers by hand. `drag` and `scrollTo` stand for
 * the finger and the scroll view, and since Jest lays nothing out, the sizes in the scroll events
 * are the ones the tests reason with. Time moves only when a test advances the fake clock.
 */
import 'react-native-gesture-handler/jestSetup';

import { createRef } from 'react';
import { Text } from 'react-native';
import { State, type PanGesture } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { makeObservable, observable } from 'mobx';

import type { ApiResult } from '@/app/request/client';
import type { JsonValue } from '@/app/request/envelope';
import { pageReply, resultOf } from '@/app/services/fake_services';
import { PagedList, type FooterState, type ListStatus, type PullSource } from '@/app/utils/paged_list';

import { PullFooter, PullHeader } from './pull_indicators';
import { PullList, type PullListHandle, type PullListProps } from './pull_list';
import {
  FOOTER_DONE_MS,
  FOOTER_TEXTS,
  HEADER_RESULT_MS,
  HEADER_TEXTS,
  type FooterPhase,
  type HeaderPhase,
} from './pull_list.shared';

/**
 * The index signature holds every field to a JSON value, so rows can travel inside a page reply.
 */
interface Row {
  id: string;
  [key: string]: JsonValue;
}

/**
 * The ids run from r0 to r11, so finding r11 shows that the last row was drawn.
 */
const ROWS: Row[] = Array.from({ length: 12 }, (_, i) => ({ id: `r${i}` }));
const VIEWPORT = 800;
/**
 * With the viewport of 800 this puts the very end at offset 1200, written as `CONTENT - VIEWPORT`
 * below.
 */
const CONTENT = 2000;

const headerText = () => screen.getByTestId('list-header');
const footerText = () => screen.getByTestId('list-footer');

/** A screen's own source: its rows and states are set by the test, its calls recorded. */
class FakeSource implements PullSource<Row> {
  items: Row[] = ROWS;
  status: ListStatus = 'ready';
  footerState: FooterState = 'idle';
  /**
   * True stands for a refresh that went well; false or a rejection makes the header show its
   * failed text.
   */
  refresh = jest.fn<Promise<boolean>, []>(() => Promise.resolve(true));
  loadMore = jest.fn<Promise<boolean>, []>(() => Promise.resolve(true));

  constructor(init: Partial<Pick<FakeSource, 'items' | 'status' | 'footerState'>> = {}) {
    // Runs after the field initialisers, so the values a test passes replace the defaults before
    // they become observable.
    Object.assign(this, init);
    // `observable.ref` tracks only the replacement of the array: pushing a row into `items` would
    // not redraw the list.
    makeObservable(this, { items: observable.ref, status: observable, footerState: observable });
  }
}

type ListProps = Omit<PullListProps<Row>, 'source' | 'renderItem'>;

/**
 * One function for all renders, so a rerender hands the list the same `renderItem` as before.
 */
const drawRow = jest.fn(({ item }: { item: Row }) => <Text>{item.id}</Text>);

/**
 * The default source is created anew on each call, so call counts do not leak between tests.
 * `props` is spread last and can override what is set here.
 */
async function renderList(props: Partial<ListProps> = {}, source: PullSource<Row> = new FakeSource()) {
  const ref = createRef<PullListHandle>();
  await render(
    <PullList<Row>
      testID="list"
      ref={ref}
      source={source}
      keyExtractor={(row) => row.id}
      renderItem={drawRow}
      {...props}
    />,
  );
  // Runs whatever the list scheduled for its first 50 ms before the test touches it.
  await act(() => jest.advanceTimersByTime(50));
  return ref;
}

/** A finger drag on the list: positive travel pulls down, negative pulls up. */
async function drag(travel: number, end: State = State.END) {
  // The pan takes the translation of its first update, 12, as the pull's origin, and the last
  // steps add the same 12 back. `drag(120)` thus ends at 132 and is reported as a travel of 120.
  // `State.END` releases the pull normally, while `State.CANCELLED` reaches `onRelease` as
  // cancelled.
  await act(() =>
    fireGestureHandler<PanGesture>(getByGestureTestId('list-gesture'), [
      { state: State.BEGAN, translationY: 0 },
      { state: State.ACTIVE, translationY: Math.sign(travel) * 10 },
      { state: State.ACTIVE, translationY: Math.sign(travel) * 12 },
      { state: State.ACTIVE, translationY: travel + Math.sign(travel) * 12 },
      { state: end, translationY: travel + Math.sign(travel) * 12 },
    ]),
  );
}

/**
 * Supplies the offset, content and viewport that the top, bottom and near-end checks compare. A
 * smaller `content` describes a list that does not fill its viewport.
 */
async function scrollTo(offset: number, content = CONTENT) {
  await fireEvent.scroll(screen.getByTestId('list'), {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 375, height: content },
      layoutMeasurement: { width: 375, height: VIEWPORT },
    },
  });
}

/**
 * Wrapped in `act` so that state set by the timers is on screen before the next check.
 */
const later = async (ms: number) => act(() => jest.advanceTimersByTime(ms));

/** A promise the test settles by hand. */
function deferred<T>() {
  // The `!` is needed because the compiler cannot see that the promise runs its callback at once,
  // so both functions are set before the return.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

// The header's result and the footer's rest last fixed times (600 and 300 ms), which a fake clock
// can stop just short of or step past.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('indicators', () => {
  test.each<[HeaderPhase, string, string]>([
    ['idle', '下拉刷新', 'arrowDown'],
    ['ready', '松手刷新', 'arrowUp'],
    ['refreshing', '刷新中...', 'refresh'],
    ['done', '刷新成功', 'done'],
    ['failed', '加载失败', 'error'],
  ])('the header when %s reads "%s" beside the %s icon', async (phase, text, icon) => {
    await render(<PullHeader phase={phase} testID="h" />);
    expect(screen.getByTestId('h')).toHaveTextContent(text);
    expect(screen.getByTestId(`pull-icon-${icon}`)).toBeOnTheScreen();
  });

  // A null icon means that no icon at all may be drawn, not merely a different one.
  test.each<[FooterPhase, string, string | null]>([
    ['idle', '上拉加载更多', 'arrowUp'],
    ['ready', '松手刷新', 'arrowDown'],
    ['loading', '加载中...', 'spinner'],
    ['noMore', '-我是有底线的-', null],
    ['failed', '加载失败', 'error'],
  ])('the footer when %s reads "%s"', async (phase, text, icon) => {
    await render(<PullFooter phase={phase} testID="f" />);
    expect(screen.getByTestId('f')).toHaveTextContent(text);
    if (icon) expect(screen.getByTestId(`pull-icon-${icon}`)).toBeOnTheScreen();
    else expect(screen.queryByTestId(/^pull-icon-/)).toBeNull();
  });

  // `Object.values` follows the order of declaration, so reordering a table fails here as well as
  // rewording it.
  it('uses the shared texts everywhere', () => {
    expect(Object.values(HEADER_TEXTS)).toEqual(['下拉刷新', '松手刷新', '刷新中...', '刷新成功', '加载失败']);
    expect(Object.values(FOOTER_TEXTS)).toEqual([
      '上拉加载更多',
      '松手刷新',
      '加载中...',
      '-我是有底线的-',
      '加载失败',
    ]);
  });
});

describe('pull-down refresh', () => {
  // The outcomes are functions so that the rejected promise comes into being only inside the
  // refresh; made in the table, it would be an unhandled rejection.
  test.each<[string, string, () => Promise<boolean>]>([
    ['succeeds', '刷新成功', () => Promise.resolve(true)],
    ['ends with false (a code other than 200)', '加载失败', () => Promise.resolve(false)],
    ["fails (a fault in a screen's own source)", '加载失败', () => Promise.reject(new Error('timeout'))],
  ])('a pull past the header that %s ends in "%s", then the header goes back', async (_name, shown, outcome) => {
    // Holds the refresh open, so that the refreshing text can be seen before the outcome is let
    // through.
    const refresh = deferred<void>();
    const source = new FakeSource();
    const onRefresh = source.refresh.mockImplementation(() => refresh.promise.then(outcome));
    await renderList({}, source);
    expect(headerText()).toHaveTextContent('下拉刷新');

    await drag(120);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(headerText()).toHaveTextContent('刷新中...');

    await act(async () => refresh.resolve());
    expect(headerText()).toHaveTextContent(shown);
    // At 550 ms the result still shows. The 400 ms after that make 950, which covers the 600 ms of
    // the result and leaves 350 for the slide back.
    await later(HEADER_RESULT_MS - 50);
    expect(headerText()).toHaveTextContent(shown);
    await later(400);
    expect(headerText()).toHaveTextContent('下拉刷新');
  });

  // A travel of 40 moves the indicator by 40, short of its height of 60. A travel of 120 moves it
  // by 60 + 60 * 0.5 = 90, which is far enough, so in that case the cancel alone holds the refresh
  // back.
  test.each<[string, number, State]>([
    ['a pull shorter than the header', 40, State.END],
    ['a pull the system cancelled', 120, State.CANCELLED],
  ])('%s does not refresh', async (_name, travel, end) => {
    const source = new FakeSource();
    const onRefresh = source.refresh;
    await renderList({}, source);
    await drag(travel, end);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(headerText()).toHaveTextContent('下拉刷新');
  });

  it('pulls only from the top of the list, and not while a refresh runs', async () => {
    const refresh = deferred<boolean>();
    const source = new FakeSource();
    const onRefresh = source.refresh.mockImplementation(() => refresh.promise);
    await renderList({}, source);
    // At offset 300 the list is not at its top, so the same drag that refreshes later must do
    // nothing.
    await scrollTo(300);
    await drag(120);
    expect(onRefresh).not.toHaveBeenCalled();

    await scrollTo(0);
    await drag(120);
    // The first refresh is still unsettled here, so this second pull has to be turned away.
    await drag(120);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('takes no pull when a parent owns the scrolling', async () => {
    const source = new FakeSource();
    const onRefresh = source.refresh;
    const ref = await renderList({ scrollEnabled: false }, source);
    await drag(120);
    expect(onRefresh).not.toHaveBeenCalled();

    // The handle does not go through the gesture, so it refreshes even with scrolling off, and the
    // header still tells the result.
    await act(() => ref.current!.refresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(headerText()).toHaveTextContent('刷新成功');
  });

  it('has no header, and takes no pull, when not refreshable', async () => {
    const source = new FakeSource();
    await renderList({ refreshable: false }, source);
    expect(screen.queryByTestId('list-header')).toBeNull();
    // The gesture is found by its id even without a header, so the refusal comes from the list's
    // handlers and not from a missing pan.
    await drag(120);
    expect(source.refresh).not.toHaveBeenCalled();
  });
});

describe('load-more', () => {
  it('loads when scrolled near the end, not before', async () => {
    const source = new FakeSource();
    const onLoadMore = source.loadMore;
    await renderList({}, source);
    // The view ends at 500 + 800 = 1300, 700 short of the content's end. The next scroll ends at
    // 1900, only 100 short, and that one loads.
    await scrollTo(500);
    expect(onLoadMore).not.toHaveBeenCalled();
    await scrollTo(CONTENT - VIEWPORT - 100);
    expect(onLoadMore).toHaveBeenCalledTimes(1);
  });

  test.each<[FooterState]>([['loading'], ['noMore']])('does not load while the footer is %s', async (footerState) => {
    const source = new FakeSource({ footerState });
    const onLoadMore = source.loadMore;
    await renderList({}, source);
    // Tries both ways to load: arriving at the end, then pulling up from it. At offset 1200 the
    // pull is allowed by position, so only the footer's state can refuse it.
    await scrollTo(CONTENT - VIEWPORT);
    await drag(-120);
    expect(onLoadMore).not.toHaveBeenCalled();
  });

  it('asks for a failed page again on a tap, a new arrival at the end, or a pull up; not on every scroll', async () => {
    const source = new FakeSource({ footerState: 'failed' });
    const onLoadMore = source.loadMore;
    await renderList({}, source);
    // Offset 1100 enters the zone near the end and asks once. Offset 1150 is still inside that
    // zone, so it is no new arrival and must not ask again.
    await scrollTo(CONTENT - VIEWPORT - 100);
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    await scrollTo(CONTENT - VIEWPORT - 50);
    expect(onLoadMore).toHaveBeenCalledTimes(1);

    await fireEvent.press(footerText());
    expect(onLoadMore).toHaveBeenCalledTimes(2);

    // A pull up may begin only at the very end: 1150 + 800 = 1950 falls short of 2000, while 1200
    // + 800 reaches it.
    await scrollTo(CONTENT - VIEWPORT);
    // Shorter than the footer's 60, so letting go asks for nothing.
    await drag(-40);
    expect(onLoadMore).toHaveBeenCalledTimes(2);
    await drag(-120);
    expect(onLoadMore).toHaveBeenCalledTimes(3);
    // The fake source never changes its own state, so the footer still reads failed after three
    // requests.
    expect(footerText()).toHaveTextContent('加载失败');
  });

  it('draws the footer a screen gives instead of the shared one', async () => {
    const renderFooter = jest.fn((phase: FooterPhase) => <Text testID="own-footer">{phase}</Text>);
    await renderList({ renderFooter }, new FakeSource({ footerState: 'loading' }));
    expect(screen.getByTestId('own-footer')).toHaveTextContent('loading');
    expect(screen.queryByTestId('list-footer')).toBeNull();
  });

  it('has no footer and loads nothing at the end when not pageable', async () => {
    const source = new FakeSource();
    await renderList({ pageable: false }, source);
    expect(screen.queryByTestId('list-footer')).toBeNull();
    await scrollTo(CONTENT - VIEWPORT);
    await drag(-120);
    expect(source.loadMore).not.toHaveBeenCalled();
  });
});

describe('placeholder', () => {
  // The first-loading box holds only a picture, hence no text to look for.
  test.each<[Exclude<ListStatus, 'ready'>, string | null]>([
    ['first-loading', null],
    ['failed', '加载失败点击重试'],
    ['empty', '还没有评论'],
  ])('a %s list shows the placeholder instead of rows and footer', async (status, text) => {
    await renderList({ emptyText: '还没有评论' }, new FakeSource({ items: [], status }));
    const placeholder = screen.getByTestId(`list-${status}`);
    if (text) expect(placeholder).toHaveTextContent(text);
    expect(screen.queryByTestId('list-footer')).toBeNull();
    expect(screen.queryByText('r0')).toBeNull();
  });

  it('the empty placeholder has a text of its own by default', async () => {
    await renderList({}, new FakeSource({ items: [], status: 'empty' }));
    expect(screen.getByTestId('list-empty')).toHaveTextContent('暂无内容');
  });

  it('a ready list shows no placeholder', async () => {
    await renderList();
    // The three ids are spelled out because the header's id, `list-header`, starts with `list-`
    // too.
    expect(screen.queryByTestId(/^list-(first-loading|failed|empty)$/)).toBeNull();
  });

  it('a tap on the failed placeholder refreshes', async () => {
    const source = new FakeSource({ items: [], status: 'failed' });
    await renderList({}, source);
    await fireEvent.press(screen.getByTestId('list-failed'));
    expect(source.refresh).toHaveBeenCalledTimes(1);
  });
});

describe('bound to a paged list', () => {
  // Stands in for a paged endpoint: each request is recorded with its page number and stays open
  // until the test calls `answer` or `fail`.
  function service() {
    const calls: { nowPage: number; reply: ReturnType<typeof deferred<ApiResult<JsonValue>>> }[] = [];
    const fetchPage = (nowPage: number) => {
      const reply = deferred<ApiResult<JsonValue>>();
      calls.push({ nowPage, reply });
      return reply.promise;
    };
    // Looked up at the time of the call, so it is the newest request that gets settled; there must
    // have been one.
    const last = () => calls[calls.length - 1].reply;
    // `rspCode` is written after the spread, so the code a test passes wins over any in the reply.
    const answer = async (rows: Row[], nowPage: number, allPage: number, rspCode = 200) => {
      await act(async () => last().resolve(resultOf({ ...pageReply(rows, nowPage, allPage, 0), rspCode })));
    };
    const fail = async () => {
      // A network fault arrives as a resolved result with `ok: false`, not as a rejection.
      await act(async () => last().resolve({ ok: false, kind: 'network', message: '网络连接失败，请检查网络设置' }));
    };
    return { calls, fetchPage, answer, fail };
  }

  it('shows its rows and follows its footer through a page, a rest and the end', async () => {
    const api = service();
    const list = new PagedList<Row>({ fetchPage: api.fetchPage });
    await renderList({}, list);
    // The refresh is not awaited, since it cannot settle before `answer` is called below; waiting
    // here would hang the test.
    await act(async () => {
      void list.refresh();
    });
    await api.answer(ROWS, 1, 2);
    expect(screen.getByText('r11')).toBeOnTheScreen();
    expect(footerText()).toHaveTextContent('上拉加载更多');

    await scrollTo(CONTENT - VIEWPORT);
    expect(api.calls.map((call) => call.nowPage)).toEqual([1, 2]);
    expect(footerText()).toHaveTextContent('加载中...');

    // The reply now counts three pages, so the footer goes back to idle instead of reporting the
    // end.
    await api.answer([{ id: 'p2' }], 2, 3);
    expect(footerText()).toHaveTextContent('上拉加载更多');
    // 250 ms into the rest of 300, even a scroll at the end must not load.
    await later(FOOTER_DONE_MS - 50);
    await scrollTo(CONTENT - VIEWPORT + 10);
    expect(api.calls).toHaveLength(2);
    // 350 ms in all, past the rest: page 3 is asked for without another scroll.
    await later(100);
    expect(api.calls.map((call) => call.nowPage)).toEqual([1, 2, 3]);

    await api.answer([], 3, 3);
    expect(footerText()).toHaveTextContent('-我是有底线的-');
  });

  it('a pull refreshes the list and the header tells how it went', async () => {
    const api = service();
    const list = new PagedList<Row>({ fetchPage: api.fetchPage });
    await renderList({}, list);
    await drag(120);
    expect(api.calls).toHaveLength(1);
    // The request itself succeeds, but its code of 500 counts as a failed refresh.
    await api.answer(ROWS, 1, 1, 500);
    expect(headerText()).toHaveTextContent('加载失败');
    // No rows yet: the failed placeholder stands in for the footer.
    expect(screen.getByTestId('list-failed')).toHaveTextContent('加载失败点击重试');
    expect(screen.queryByTestId('list-footer')).toBeNull();
  });

  it('a first page that fails shows the failed placeholder; its tap loads the rows', async () => {
    const api = service();
    const list = new PagedList<Row>({ fetchPage: api.fetchPage });
    await renderList({}, list);
    await act(async () => {
      void list.refresh();
    });
    expect(screen.getByTestId('list-first-loading')).toBeOnTheScreen();
    await api.fail();
    expect(list.status).toBe('failed');
    expect(screen.getByTestId('list-failed')).toHaveTextContent('加载失败点击重试');

    await fireEvent.press(screen.getByTestId('list-failed'));
    // The retry asks for page 1 again, and with no rows to keep, the list goes back to its
    // first-loading box.
    expect(api.calls.map((call) => call.nowPage)).toEqual([1, 1]);
    expect(screen.getByTestId('list-first-loading')).toBeOnTheScreen();
    await api.answer(ROWS, 1, 2);
    expect(list.status).toBe('ready');
    expect(screen.getByText('r0')).toBeOnTheScreen();
    expect(screen.queryByTestId('list-failed')).toBeNull();
  });

  it('an empty first page shows the empty text and no footer', async () => {
    const api = service();
    const list = new PagedList<Row>({ fetchPage: api.fetchPage });
    await renderList({ emptyText: '没有文章' }, list);
    await act(async () => {
      void list.refresh();
    });
    await api.answer([], 1, 0);
    expect(list.status).toBe('empty');
    expect(screen.getByTestId('list-empty')).toHaveTextContent('没有文章');
    expect(screen.queryByTestId('list-footer')).toBeNull();
  });

  it('makes each item once as its page arrives, not when the list draws again', async () => {
    const api = service();
    // The prefix makes a converted row differ from its raw one, so the text `item-r0` proves that
    // the list draws what `toItem` returned.
    const toItem = jest.fn((row: Row): Row => ({ id: `item-${row.id}` }));
    const list = new PagedList<Row, Row>({ fetchPage: api.fetchPage, toItem });
    await renderList({}, list);
    await act(async () => {
      void list.refresh();
    });
    await api.answer(ROWS.slice(0, 3), 1, 2);
    expect(toItem).toHaveBeenCalledTimes(3);
    expect(screen.getByText('item-r0')).toBeOnTheScreen();

    await screen.rerender(
      <PullList<Row> testID="list" source={list} keyExtractor={(row) => row.id} renderItem={drawRow} />,
    );
    await scrollTo(100, 400);
    await drag(120);
    // Neither the rerender nor the scroll and drag may convert a row again; the count moves only
    // when a reply arrives.
    expect(toItem).toHaveBeenCalledTimes(3);
    await api.answer(ROWS.slice(0, 3), 1, 2);
    // The refresh's own page is made anew, once per row.
    expect(toItem).toHaveBeenCalledTimes(6);
  });
});
