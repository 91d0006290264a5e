/*
 * Exercises `TabbedFeeds` over real `PagedList`s whose page requests are faked, then `FullLoad`
 * over fake services. The feed tests write every page request into an `asked` array, so they check
 * what was requested as well as which rows ended up listed. Selections start their requests
 * synchronously, while rows arrive in later microtasks, so a test waits with `settle` before it
 * looks at rows. The full-load tests record applied steps and raised dialogs in the same way, and
 * those that depend on the retry delay run on fake timers.
 */
import type { ApiResult } from '@/app/request/client';
import type { JsonMap, JsonValue, ResponseEnvelope } from '@/app/request/envelope';
import { fakeServices, pageReply, resultOf, type FakeReply } from '@/app/services/fake_services';

import { Lifetime } from './lifetime';
import { FullLoad } from './load_steps';
import { PagedList } from './paged_list';
import { TabbedFeeds, type FeedTab } from './tabbed_feeds';

/**
 * A zero timeout fires only after the queued promise callbacks have run, which lets faked replies
 * travel through `PagedList.load`. Under fake timers it would not resolve by itself, so those
 * tests use `advanceTimersByTimeAsync` instead.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** A list per feed whose pages say which feed and page they are. */
type Answer = ResponseEnvelope<unknown> | 'transport' | 'ok';

/**
 * `answer` is called anew for each request, so a test can change the outcome between two loads of
 * the same list. The request is logged before the answer is known, so failed pages show up in
 * `asked` too.
 */
function feedList(feed: string, asked: string[], answer: (feed: string) => Answer = () => 'ok') {
  return new PagedList<JsonMap>({
    fetchPage: async (nowPage) => {
      asked.push(`${feed}-${nowPage}`);
      const reply = answer(feed);
      if (reply !== 'ok') return resultOf<JsonValue>(reply);
      return resultOf<JsonValue>(pageReply([{ id: `${feed}-${nowPage}` }], nowPage, 2));
    },
  });
}

const ids = (list: PagedList<JsonMap>) => list.items.map((row) => row.id);

describe('tabbed feeds: switching', () => {
  // The first tab is selected from the start and has the rule "none", so neither opening the feeds
  // nor returning to it adds anything to `asked`.
  function threeFeeds(answer?: (feed: string) => Answer) {
    const asked: string[] = [];
    const lists = ['discover', 'goods', 'curated'].map((feed) => feedList(feed, asked, answer));
    const switches: number[] = [];
    const tabs: FeedTab[] = [
      { name: '发现', list: lists[0], load: 'none' },
      { name: '好物', list: lists[1] },
      { name: '精选', list: lists[2] },
    ];
    const feeds = new TabbedFeeds({ tabs, onSwitch: (index) => switches.push(index) });
    return { feeds, lists, asked, switches };
  }

  it('a feed loads its first page when first settled on, and keeps its rows when shown again', async () => {
    const { feeds, lists, asked, switches } = threeFeeds();
    expect(feeds.names).toEqual(['发现', '好物', '精选']);
    expect(feeds.select(1)).toBe(true);
    await settle();
    feeds.select(0);
    feeds.select(1);
    await settle();
    // The second visit finds the list "ready", so the default "first" rule sends no second
    // request.
    expect(asked).toEqual(['goods-1']);
    expect(ids(lists[1])).toEqual(['goods-1']);
    expect(switches).toEqual([1, 0, 1]);
    // The same tab again, or one out of range, changes nothing.
    expect([feeds.select(1), feeds.select(3), feeds.select(-1), feeds.select(1.5)]).toEqual([
      false,
      false,
      false,
      false,
    ]);
  });

  it.each([
    ['refused', { rspCode: 500 } as Answer],
    ['without a reply', 'transport' as Answer],
  ])('a first page %s is asked for again when the tab is shown again', async (_name, failure) => {
    let fail = true;
    const { feeds, lists, asked } = threeFeeds((feed) => (feed === 'goods' && fail ? failure : 'ok'));
    feeds.select(1);
    await settle();
    expect(lists[1].status).toBe('failed');
    fail = false;
    // The detour over tab 2 is needed: `select(1)` while 1 is settled returns false before any
    // load rule is applied.
    feeds.select(2);
    feeds.select(1);
    await settle();
    expect(asked).toEqual(['goods-1', 'curated-1', 'goods-1']);
    expect(ids(lists[1])).toEqual(['goods-1']);
  });

  it('one list shared by tag tabs starts over on every switch; a quick switch never shows the old tag', async () => {
    const asked: string[] = [];
    const held: ((reply: ApiResult<JsonValue>) => void)[] = [];
    const shared = new PagedList<JsonMap>({
      // Reading `feeds` before its declaration below is fine because this runs only on a later
      // `select`. It sees the new tag because `select` sets `index` before it applies the load
      // rule.
      fetchPage: (nowPage) => {
        // The shared list asks for the tag now selected.
        const mine = ['', 'A', 'B'][feeds.index];
        asked.push(`${mine}-${nowPage}`);
        // Replies for A wait until the test releases them, so B's reply can overtake the first
        // one.
        if (mine === 'A') return new Promise((resolve) => held.push(resolve));
        return Promise.resolve(resultOf<JsonValue>(pageReply([{ id: `${mine}-${nowPage}` }], nowPage, 1)));
      },
    });
    const feeds = new TabbedFeeds();
    // Tags arrive: the selection moves without loading.
    feeds.setTabs([
      { name: '精选' },
      { name: 'A', list: shared, load: 'restart' },
      { name: 'B', list: shared, load: 'restart' },
    ]);
    expect(asked).toEqual([]);
    feeds.select(1);
    feeds.select(2);
    await settle();
    // A was asked for with ticket 1 and B with ticket 2. B's arrival left `current` null, so this
    // late reply no longer matches and its row is dropped.
    held[0](resultOf<JsonValue>(pageReply([{ id: 'A-1' }], 1, 1)));
    await settle();
    expect(ids(shared)).toEqual(['B-1']);
    // Back to the first tag: page 1 again, empty until it comes.
    feeds.select(1);
    expect(shared.items).toEqual([]);
    expect(asked).toEqual(['A-1', 'B-1', 'A-1']);
  });

  it('a tap selects at once and the pager counts only where it rests, passing pages without loading them', async () => {
    const { feeds, asked } = threeFeeds();
    const width = 375;
    feeds.tap(2);
    // With page 2 as the tap's target, 0 and 375 are resting positions of other pages and are
    // passed over, while 120.5 and 600 lie between pages. The first 750 reaches the target and
    // ends the guard; the second selects the tab already settled.
    [0, 120.5, 375, 600, 750, 750].forEach((x) => feeds.pagerScrolled(x, width));
    await settle();
    expect(asked).toEqual(['curated-1']);
    // A swipe back: moving positions count only where the pager rests.
    [700, 500, 376.2, 375.4].forEach((x) => feeds.pagerScrolled(x, width));
    await settle();
    // 376.2 is 1.2 away from page 1 at 375, beyond the tolerance of 1; 375.4 is within it and
    // settles the tab.
    expect(feeds.index).toBe(1);
    expect(asked).toEqual(['curated-1', 'goods-1']);
    feeds.pagerScrolled(0, 0);
    expect(feeds.index).toBe(1);
  });

  it('a tap on the settled tab guards no page, and the reader taking hold of the pager ends a tap’s guard', async () => {
    const { feeds, asked } = threeFeeds();
    const width = 375;
    // The pager stays where it is: the reader's swipe on from there counts.
    feeds.tap(0);
    feeds.pagerScrolled(375, width);
    expect(feeds.index).toBe(1);
    // The reader stops a tapped tab's scroll halfway and lets the pager rest where it is.
    feeds.tap(2);
    feeds.release();
    feeds.pagerScrolled(375, width);
    expect(feeds.index).toBe(1);
    await settle();
    // The return to goods asks for nothing: its first request is still in flight, and the "first"
    // rule skips a list that is loading.
    expect(asked).toEqual(['goods-1', 'curated-1']);
  });

  it('a pull-down refreshes the selected feed, emptied first when asked; after close nothing moves', async () => {
    const { feeds, lists, asked } = threeFeeds();
    feeds.select(1);
    await settle();
    const emptied = feeds.refreshCurrent({ empty: true });
    // Checked before awaiting, because the reset happens synchronously and the new page would fill
    // the list again.
    expect(lists[1].items).toEqual([]);
    await expect(emptied).resolves.toBe(true);
    expect(asked).toEqual(['goods-1', 'goods-1']);
    feeds.close();
    expect(feeds.select(2)).toBe(false);
    await expect(feeds.refreshCurrent()).resolves.toBe(false);
  });
});

describe('full load', () => {
  function setUp(options: { online?: () => boolean; quietRetries?: number; reply?: (path: string) => FakeReply } = {}) {
    const fake = fakeServices({
      // A `reply` that returns undefined for a path falls back to a code 200 answer, so a case
      // names only the path that goes wrong.
      reply: (call) => options.reply?.(call.path) ?? { rspCode: 200, data: [{ from: call.path }] },
      connected: async () => options.online?.() ?? true,
    });
    const life = new Lifetime();
    const applied: string[] = [];
    const dialogs: (() => void)[] = [];
    const load = new FullLoad({
      http: fake.services.http,
      connectivity: fake.services.connectivity,
      life,
      logTag: 'test',
      offline: { showDialog: (retry) => dialogs.push(retry), quietRetries: options.quietRetries, retryMs: 800 },
      // A first load runs a, b and c; a refresh leaves out a.
      steps: (refresh) =>
        ['a', 'b', 'c'].slice(refresh ? 1 : 0).map((path) => ({ path, body: {}, apply: () => applied.push(path) })),
    });
    return { fake, life, load, applied, dialogs };
  }

  it.each([
    ['every step answered', undefined, 'ok', ['a', 'b', 'c'], 3],
    [
      'a refused step skips its own section',
      (path: string) => (path === 'b' ? { rspCode: 500 } : undefined),
      'failed',
      ['a', 'c'],
      3,
    ],
    ['no reply stops the rest', (path: string) => (path === 'b' ? 'transport' : undefined), 'failed', ['a'], 2],
  ] as const)('%s; the loading page ends either way', async (_name, reply, outcome, applied, calls) => {
    const set = setUp({ reply: reply as ((path: string) => FakeReply) | undefined });
    await expect(set.load.run()).resolves.toBe(outcome);
    expect(set.applied).toEqual(applied);
    // A refused b still lets c be requested, giving 3 calls; without a reply for b the load ends
    // after 2.
    expect(set.fake.calls).toHaveLength(calls);
    expect(set.load.loaded).toBe(true);
  });

  it('a refresh keeps the page drawn and runs its own steps; a newer load drops the older one', async () => {
    const { load, applied } = setUp();
    await load.run();
    const older = load.run(true);
    expect(load.loaded).toBe(true);
    const newer = load.run(true);
    await expect(older).resolves.toBe('stale');
    await expect(newer).resolves.toBe('ok');
    // The second "b", "c" pair appears once although two refreshes ran: the superseded one applied
    // nothing.
    expect(applied).toEqual(['a', 'b', 'c', 'b', 'c']);
  });

  it('offline with quiet retries: one quiet try later, then the dialog, whose button loads with the loading page', async () => {
    // Installed before the load starts, so that its 800 ms retry is scheduled on the fake clock.
    jest.useFakeTimers();
    try {
      let online = false;
      const { load, dialogs, fake } = setUp({ online: () => online, quietRetries: 1 });
      await expect(load.run()).resolves.toBe('offline');
      expect(dialogs).toHaveLength(0);
      await jest.advanceTimersByTimeAsync(800);
      expect(dialogs).toHaveLength(1);
      dialogs[0]();
      await jest.advanceTimersByTimeAsync(0);
      // Still offline: the dialog again at once.
      expect(dialogs).toHaveLength(2);
      online = true;
      dialogs[1]();
      await jest.advanceTimersByTimeAsync(0);
      expect(load.loaded).toBe(true);
      // Three calls are a, b and c of the last load; the offline tries sent no request.
      expect(fake.calls).toHaveLength(3);
    } finally {
      jest.useRealTimers();
    }
  });

  it('offline without quiet retries shows the dialog at once; a close drops the pending quiet try', async () => {
    const plain = setUp({ online: () => false });
    await plain.load.run();
    expect(plain.dialogs).toHaveLength(1);

    jest.useFakeTimers();
    try {
      const quiet = setUp({ online: () => false, quietRetries: 1 });
      await quiet.load.run();
      quiet.life.close();
      // Far past the 800 ms delay, so a quiet try that survived the close would have raised its
      // dialog by now.
      await jest.advanceTimersByTimeAsync(5000);
      expect(quiet.dialogs).toHaveLength(0);
      expect(quiet.life.liveCount).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });

  it('a connectivity check that throws counts as online; a task step that fails stops the rest', async () => {
    const fake = fakeServices({ reply: () => ({ rspCode: 200, data: [] }) });
    const applied: string[] = [];
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const load = new FullLoad({
      http: fake.services.http,
      connectivity: { isConnected: () => Promise.reject(new Error('no answer')) },
      life: new Lifetime(),
      logTag: 'test',
      offline: { showDialog: () => applied.push('dialog') },
      steps: () => [{ task: async () => false }, { path: 'after', body: {}, apply: () => applied.push('after') }],
    });
    await expect(load.run()).resolves.toBe('failed');
    // An empty array rules out two things at once: the offline dialog, and the step after the
    // failed task.
    expect(applied).toEqual([]);
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});
