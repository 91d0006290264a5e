/*
 * Runs the contents controller against fake services and fake timers, with requests answered by a
 * reply function that looks at the call's path. The tests move the clock past the opening delay by
 * hand, then compare the recorded requests, navigations and stored keys with the controller's
 * state. They cover opening, closing early, a missing issue id, a failed load with its retry,
 * opening an article and the collapsing bar.
 */
import type { FakeReply, PostedCall } from '@/app/services/fake_services';
import { closedWhileWaiting, fakeController, readyAfterDelay } from '@/app/services/test_kit';

import { FIRST_REQUEST_DELAY_MS, MagazineDirectoryController, SECTION_COLORS } from './magazine_directory_controller';

const ISSUE = { pkBookId: 7001, name: '翠色', bookCn: '2026年第1期', picUrl: 'http://x/c.png' };
/**
 * Without a count the subList key is left out altogether, not set to undefined. Ids are n * 100 +
 * k, so section 3's second article is 301.
 */
const section = (n: number, articles?: number) => ({
  name: `栏目${n}`,
  ...(articles === undefined
    ? {}
    : {
        subList: Array.from({ length: articles }, (_, k) => ({
          pkArticleId: n * 100 + k,
          name: `文${k}`,
          description: `摘${k}`,
        })),
      }),
});

/**
 * The default applies only to undefined, so passing null really opens the page without arguments.
 */
function build(reply: (call: PostedCall) => FakeReply, args: { entityId: number } | null = { entityId: 7001 }) {
  return fakeController(reply, (deps) => new MagazineDirectoryController({ ...deps, args }));
}

const ok = (call: PostedCall): FakeReply =>
  call.path === 'book/detail'
    ? { rspCode: 200, data: ISSUE }
    : { rspCode: 200, data: [1, 2, 3, 4, 5, 6].map((n) => section(n, n === 2 ? undefined : 2)) };

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('both requests go out 300 ms after the page is ready; sections take the five colours in turn', async () => {
  const { fake, controller } = build(ok);
  const { early, onTime } = await readyAfterDelay({ fake, controller }, FIRST_REQUEST_DELAY_MS);
  expect(early).toHaveLength(0);
  expect(onTime).toEqual([
    { path: 'book/detail', body: { pkBookId: 7001 } },
    { path: 'book/cateList', body: { pkBookId: 7001 } },
  ]);
  expect(controller.cover).toBe('http://x/c.png?x-oss-process=image/resize,w_400');
  const sections = controller.sections;
  // Six sections against five colours: index 5 % 5 is 0, so the sixth starts over with the first.
  expect(sections.map((s) => s.color)).toEqual([...SECTION_COLORS, SECTION_COLORS[0]]);
  // The second section came without a subList and still yields an empty row list.
  expect(sections[1].rows).toEqual([]);
  expect(sections[0].rows.map((row) => row.last)).toEqual([false, true]);
});

test('closing before the delay sends nothing; no issue id sends nothing', async () => {
  expect(await closedWhileWaiting(build(ok), FIRST_REQUEST_DELAY_MS * 2)).toHaveLength(0);
  const second = build(ok, null);
  second.controller.onReady();
  await jest.advanceTimersByTimeAsync(FIRST_REQUEST_DELAY_MS * 2);
  expect(second.fake.calls).toHaveLength(0);
  // The empty page: there is nothing a retry could load.
  expect(second.controller.sectionStatus).toBe('empty');
});

test('a failed contents request offers a retry that asks again', async () => {
  // Read at each call, so flipping it later lets the same reply function succeed on the retry.
  let fail = true;
  const { fake, controller } = build((call) => (call.path === 'book/cateList' && fail ? 'transport' : ok(call)));
  controller.onReady();
  await jest.advanceTimersByTimeAsync(FIRST_REQUEST_DELAY_MS);
  expect(controller.sectionStatus).toBe('failed');
  fail = false;
  controller.retry();
  // The retry has no delay of its own; advancing by zero only lets the pending promises settle.
  await jest.advanceTimersByTimeAsync(0);
  expect(controller.sectionStatus).toBe('ready');
  expect(fake.callsTo('book/cateList')).toHaveLength(2);
  // The issue had already loaded, so the retry leaves it alone.
  expect(fake.callsTo('book/detail')).toHaveLength(1);
});

test('a row opens the reader with this issue and writes both keys, also before the issue arrived and again for the same issue', async () => {
  const { fake, controller } = build(ok);
  const row = { id: 101, key: 'a', name: '', description: '', last: false, record: {} };
  // Nothing has loaded yet, so the reader gets the empty issue but the right ids.
  controller.goDetail(row);
  expect(fake.navigations[0]).toMatchObject({
    kind: 'open',
    name: '/magazine-detail',
    args: { entityId: 101, bookId: 7001, bookItem: {} },
  });
  await controller.getDetail();
  controller.goDetail(row);
  expect(fake.navigations[1]).toMatchObject({ args: { bookItem: ISSUE } });
  expect(fake.stored.get('bookId')).toBe(7001);
  expect(fake.stored.get('bookItem')).toEqual(ISSUE);
});

test('the bar counts as collapsed from the collapse point on, and again expanded below it', () => {
  const { controller } = build(ok);
  controller.setCollapsePoint(300);
  controller.onScroll(299);
  expect(controller.collapsed).toBe(false);
  controller.onScroll(300);
  expect(controller.collapsed).toBe(true);
  controller.onScroll(10);
  expect(controller.collapsed).toBe(false);
});
