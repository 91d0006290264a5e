/*
 * Tests the magazine tab's controller: its load sequence, the card timer and opening an issue. A
 * controller is built on fake services, with fades and offline dialogs recorded in arrays instead
 * of shown, and the two list requests are answered by path, so the first can fail while the second
 * succeeds. Lifetimes are collected and closed after each test, which cancels a timer still
 * running.
 */
import { deferred, type FakeReply, type PostedCall } from '@/app/services/fake_services';
import { fakeController } from '@/app/services/test_kit';
import { Lifetime } from '@/app/utils/lifetime';

import { CARD_SWIPE_MS, MagazineController } from './magazine_controller';

const issue = (id: number) => ({
  pkBookId: id,
  name: `第${id}期`,
  bookCn: `副标题${id}`,
  picUrl: `http://x/${id}.png`,
});
/**
 * The year without issues shows that an empty group is kept, with no tiles.
 */
const years = [
  { yearNo: '2026', subList: [issue(1), issue(2)] },
  { yearNo: '2025', subList: [] },
];

const lives: Lifetime[] = [];
// splice(0) empties the list as it hands over the items, so no lifetime is closed again after a
// later test.
afterEach(() => lives.splice(0).forEach((life) => life.close()));

function build(
  reply: (call: PostedCall) => FakeReply,
  options: { connected?: boolean | (() => Promise<boolean>) } = {},
) {
  const fades: string[] = [];
  // Holds the confirm callback of each offline dialog; calling one stands for a tap on its button.
  const dialogs: (() => void)[] = [];
  const { fake, life, controller } = fakeController(
    { reply, connected: options.connected },
    (deps) =>
      new MagazineController({
        ...deps,
        showOfflineDialog: (confirm) => dialogs.push(confirm),
        fade: { forward: () => fades.push('forward'), restart: () => fades.push('restart') },
      }),
  );
  lives.push(life);
  return { fake, life, controller, fades, dialogs };
}

/**
 * The type of latest picks the answer to book/list: 'transport' for no reply, a number for a reply
 * with that code, an array for a success. Other paths get the year list with code 200.
 */
const replies =
  (latest: unknown[] | 'transport' | number, all: unknown = years) =>
  (call: PostedCall): FakeReply => {
    if (call.path === 'book/list') {
      if (latest === 'transport') return 'transport';
      if (typeof latest === 'number') return { rspCode: latest };
      return { rspCode: 200, data: latest };
    }
    return { rspCode: 200, data: all };
  };

describe('loading', () => {
  test('the first load asks for the three latest issues, then all issues, and leaves the loading page', async () => {
    const { fake, controller } = build(replies([issue(1), issue(2), issue(3)]));
    expect(controller.isLoaded).toBe(false);
    await controller.getAllData();
    expect(fake.calls).toEqual([
      { path: 'book/list', body: { nowPage: 1, pageSize: 3, data: { category: 1003 } } },
      { path: 'book/allList', body: { category: 1003 } },
    ]);
    expect(controller.isLoaded).toBe(true);
    expect(controller.latest).toMatchObject({ id: 1, name: '第1期', subtitle: '副标题1' });
    expect(controller.years.map((group) => [group.year, group.tiles.length])).toEqual([
      ['2026', 2],
      ['2025', 0],
    ]);
    expect(controller.years[0].tiles[0].cover).toBe('http://x/1.png?x-oss-process=image/resize,w_400');
  });

  // The last column counts requests: after a reply with code 500 the year list is still asked for,
  // which makes 2, while no reply stops the load after 1. Both end false, yet leave the loading
  // page.
  test.each([
    ['another code', 500, 2],
    ['no reply', 'transport' as const, 1],
  ])('latest issues failing with %s: the tab still leaves the loading page', async (_name, latest, calls) => {
    const { fake, controller } = build(replies(latest));
    expect(await controller.getAllData()).toBe(false);
    expect(fake.calls).toHaveLength(calls);
    expect(controller.isLoaded).toBe(true);
    expect(controller.latest).toBeNull();
  });

  test('a refresh that brings fewer issues moves the title back into the list', async () => {
    let latest = [issue(1), issue(2), issue(3)];
    // The arrow function reads latest at each request; passing replies(latest) itself would fix
    // the first list for the whole test.
    const { controller } = build((call) => replies(latest)(call));
    await controller.getAllData();
    controller.cardController.swipeLeft();
    controller.cardController.swipeLeft();
    expect(controller.cardIndex).toBe(2);
    // Two swipes have put the title on index 2. With one issue left that index is gone, so setting
    // the new count must bring both the stack and the title back to 0.
    latest = [issue(9)];
    expect(await controller.onRefresh()).toBe(true);
    expect(controller.cardIndex).toBe(0);
    expect(controller.latest?.name).toBe('第9期');
    latest = [];
    await controller.onRefresh();
    expect(controller.latest).toBeNull();
  });

  test('without a network: the dialog, no request; a refresh ends as failed; confirming runs a full load', async () => {
    let online = false;
    const { fake, controller, dialogs } = build(replies([issue(1)]), { connected: async () => online });
    await controller.getAllData();
    expect(fake.calls).toHaveLength(0);
    expect(controller.isLoaded).toBe(false);
    expect(await controller.onRefresh()).toBe(false);
    expect(dialogs).toHaveLength(2);
    online = true;
    // dialogs[0] came from the full load, dialogs[1] from the refresh. Even the refresh's dialog
    // starts a full load, which is why isLoaded turns true below; a refresh would leave it false.
    dialogs[1]();
    // The callback returns no promise to await, so a zero timeout gives the load it started time
    // to finish.
    await new Promise((done) => setTimeout(done, 0));
    expect(fake.calls.map((call) => call.path)).toEqual(['book/list', 'book/allList']);
    expect(controller.isLoaded).toBe(true);
  });

  test('a full load started while another runs takes over; the older replies are dropped', async () => {
    const first = deferred<Awaited<FakeReply>>();
    let count = 0;
    const { controller } = build((call) => {
      // Only the first book/list reply is held back. The second load raises the sequence from 1 to
      // 2 and completes; when the held reply arrives, run 1 no longer matches, so it ends false
      // and issue 2 stays.
      if (call.path === 'book/list' && count++ === 0) return first.promise as Promise<never>;
      return replies([issue(2)])(call);
    });
    const older = controller.getAllData();
    await controller.getAllData();
    first.resolve({ rspCode: 200, data: [issue(1)] });
    expect(await older).toBe(false);
    expect(controller.latest?.id).toBe(2);
  });
});

describe('card timer', () => {
  // Fake time lets the three-second swipes pass at once and makes the number of running timers
  // countable.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('starts once, with the first full load that brings issues, and swipes only while the stack is shown', async () => {
    let latest: unknown[] = [];
    const { controller, fades } = build((call) => replies(latest)(call));
    const detach = controller.attachView();
    // The stack's view, which animates each swipe.
    const detachStack = controller.cardController.attach();
    await controller.getAllData();
    // The empty list starts no timer. The refresh then brings two issues but never starts one; the
    // next full load does, and the load after that finds it set and adds no second.
    expect(controller.timerStarted).toBe(false);
    latest = [issue(1), issue(2)];
    await controller.onRefresh();
    expect(controller.timerStarted).toBe(false);
    await controller.getAllData();
    expect(controller.timerStarted).toBe(true);
    await controller.getAllData();
    jest.advanceTimersByTime(CARD_SWIPE_MS);
    // The title changes when the swipe completes, not while the card flies.
    expect(controller.cardIndex).toBe(0);
    expect(fades.filter((fade) => fade === 'restart')).toHaveLength(0);
    // With a view attached, the swipe counts only once it is reported finished. The settled top
    // then moves to 1, which sets cardIndex and restarts the fade.
    controller.cardController.finishSwipe(0);
    expect(controller.cardIndex).toBe(1);
    expect(fades.filter((fade) => fade === 'restart')).toHaveLength(1);
    detach();
    detachStack();
    jest.advanceTimersByTime(CARD_SWIPE_MS * 2);
    expect(controller.cardIndex).toBe(1);
    // The interval keeps ticking after the view has gone; with no view counted, its two further
    // ticks swipe nothing.
    expect(jest.getTimerCount()).toBe(1);
  });

  test('closing the tab cancels it', async () => {
    const { controller, life } = build(replies([issue(1), issue(2)]));
    controller.attachView();
    await controller.getAllData();
    expect(jest.getTimerCount()).toBe(1);
    // The interval belongs to the lifetime, so closing that is enough to cancel it.
    life.close();
    expect(jest.getTimerCount()).toBe(0);
    jest.advanceTimersByTime(CARD_SWIPE_MS * 3);
    expect(controller.cardIndex).toBe(0);
  });
});

describe('opening an issue', () => {
  test('a tile opens its contents; a tile without id opens nothing', async () => {
    // The record { name: 'x' } has no pkBookId, so its tile's id is null and openIssue skips it:
    // two calls give one navigation.
    const { fake, controller } = build(replies([issue(1)], [{ yearNo: '2026', subList: [issue(7), { name: 'x' }] }]));
    await controller.getAllData();
    controller.openIssue(controller.years[0].tiles[0]);
    controller.openIssue(controller.years[0].tiles[1]);
    expect(fake.navigations).toEqual([
      { kind: 'open', name: '/magazine-directory', args: { entityId: 7 }, options: undefined },
    ]);
  });
});
