/*
 * Runs the search controller on fake timers and fake services, from opening the page to opening a
 * result. Replies are named after the query, category and page they were requested with, so a
 * shown name tells exactly which request it came from. searches() gives the same triple for the
 * requests sent, which lets a test compare what was asked with what is listed. Deferred replies
 * stand for slow answers: a test holds one back, changes the query or tab, and then releases it to
 * see that it is dropped.
 */
import type { JsonMap } from '@/app/request/envelope';
import { deferred, fakeServices, pageReply, type FakeReply, type PostedCall } from '@/app/services/fake_services';
import { fakeController } from '@/app/services/test_kit';

import { QUERY_DEBOUNCE_MS, SearchPageController } from './search_page_controller';

/**
 * The query and category travel in the nested data of the request body, while the page number sits
 * at its top level.
 */
const filters = (call: PostedCall) => call.body.data as JsonMap;

/** Result pages named after the query, the kind and the page they were asked with. */
function results(allPage = 3) {
  // allPage is the total number of pages reported, so results(2) makes page 2 the last one. The
  // popular words request is answered as well, because onInit() sends it in every test.
  return (call: PostedCall): FakeReply => {
    if (call.path === 'codeTag/list')
      return {
        rspCode: 200,
        data: [
          { pkCodeId: 1, name: '翡翠' },
          { pkCodeId: 2, name: '珍珠' },
        ],
      };
    const nowPage = Number(call.body.nowPage);
    const { name, category } = filters(call);
    return pageReply(
      [{ name: `${String(name)}/${String(category)}/${nowPage}`, pkArticleId: nowPage }],
      nowPage,
      allPage,
    );
  };
}

function build(reply: (call: PostedCall) => FakeReply = results(), stored: JsonMap = {}) {
  const { fake, life, controller } = fakeController({ reply, stored }, (deps) => new SearchPageController(deps));
  controller.onInit();
  return { fake, life, controller };
}

/**
 * Turns each search request into "name/category/page", for example "ab/1000/1", and leaves the
 * popular words request out.
 */
const searches = (fake: ReturnType<typeof fakeServices>) =>
  fake
    .callsTo('index/search')
    .map((call) => `${String(filters(call).name)}/${String(filters(call).category)}/${String(call.body.nowPage)}`);
const shown = (controller: SearchPageController) => controller.results.items.map((item) => item.name);

// The debounce would otherwise cost a real second per query. Installed before each test, so the
// controller's timers are created on the fake clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('opening', () => {
  test('reads the stored history and loads the popular words', async () => {
    const { fake, controller } = build(results(), { searchHistory: [{ name: '红宝石' }] });
    // Advancing by 0 ms moves no debounce forward but lets the promises of the history and the
    // popular words settle.
    await jest.advanceTimersByTimeAsync(0);
    expect(fake.calls[0]).toEqual({ path: 'codeTag/list', body: { category: 20 } });
    expect(controller.history).toEqual(['红宝石']);
    expect(controller.hotNames).toEqual(['翡翠', '珍珠']);
    expect(controller.resultMode).toBe(false);
  });
});

describe('the debounced query', () => {
  test('"a", a pause, "ab": two searches, history ["ab", "a"], results of "ab" only', async () => {
    const { fake, controller } = build();
    controller.setQuery('a');
    // One millisecond short of the limit nothing may be sent yet; the next single millisecond
    // triggers the search.
    await jest.advanceTimersByTimeAsync(QUERY_DEBOUNCE_MS - 1);
    expect(searches(fake)).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    controller.setQuery('ab');
    await jest.advanceTimersByTimeAsync(QUERY_DEBOUNCE_MS);
    expect(searches(fake)).toEqual(['a/1000/1', 'ab/1000/1']);
    // A pause long enough to search also records the word, so the half-typed "a" stays in the
    // history, behind the newer "ab".
    expect(controller.history).toEqual(['ab', 'a']);
    expect(fake.stored.get('searchHistory')).toEqual([{ name: 'ab' }, { name: 'a' }]);
    expect(shown(controller)).toEqual(['ab/1000/1']);
  });

  test('quick typing sends one search for the last text', async () => {
    const { fake, controller } = build();
    // Changes fall at 0, 300 and 600 ms, and each one cancels the timer before it. The remaining
    // timer fires at 1600 ms with the last text.
    for (const text of ['翡', '翡翠', '翡翠手']) {
      controller.setQuery(text);
      await jest.advanceTimersByTimeAsync(300);
    }
    await jest.advanceTimersByTimeAsync(QUERY_DEBOUNCE_MS);
    expect(searches(fake)).toEqual(['翡翠手/1000/1']);
    expect(controller.history).toEqual(['翡翠手']);
  });

  test('a stale reply after a quick query change is not shown', async () => {
    // Holds the reply to the first query open until the second query has already been answered.
    const late = deferred<Awaited<FakeReply>>();
    const { controller } = build((call) =>
      call.path === 'index/search' && filters(call).name === '旧' ? late.promise : results()(call),
    );
    controller.setQuery('旧');
    await jest.advanceTimersByTimeAsync(QUERY_DEBOUNCE_MS);
    controller.setQuery('新');
    await jest.advanceTimersByTimeAsync(QUERY_DEBOUNCE_MS);
    // Released last on purpose: if replies were taken in order of arrival, this one would replace
    // the newer results.
    late.resolve(pageReply([{ name: '旧/1000/1' }], 1, 1));
    await jest.advanceTimersByTimeAsync(0);
    expect(shown(controller)).toEqual(['新/1000/1']);
  });

  test('emptying the field by hand returns to the history view a second later; a known word keeps its place', async () => {
    const { controller } = build(results(), { searchHistory: [{ name: '珍珠' }, { name: '翡翠' }] });
    // A chip goes through setQuery(), so the field changes at once but the search still waits for
    // the debounce.
    controller.capsuleClick('翡翠');
    expect(controller.query).toBe('翡翠');
    await jest.advanceTimersByTimeAsync(QUERY_DEBOUNCE_MS);
    expect(controller.resultMode).toBe(true);
    // "翡翠" was second and is searched again, yet it is not moved to the front.
    expect(controller.history).toEqual(['珍珠', '翡翠']);
    // Unlike the cancel icon, an emptied field goes through the debounce, so the result view
    // remains until the time has passed.
    controller.setQuery('');
    await jest.advanceTimersByTimeAsync(QUERY_DEBOUNCE_MS);
    expect(controller.resultMode).toBe(false);
  });
});

describe('results', () => {
  // Brings a controller to the state most of these tests start from: "玉" searched on the first tab
  // with page 1 listed.
  async function searched(reply = results()) {
    const built = build(reply);
    built.controller.setQuery('玉');
    await jest.advanceTimersByTimeAsync(QUERY_DEBOUNCE_MS);
    return built;
  }

  test('a double end-of-scroll sends one request; the footer shows from page 2 and the end at the last', async () => {
    const { fake, controller } = await searched(results(2));
    // Page 1 is loaded and nothing is in flight, so none of the conditions for showing the footer
    // holds.
    expect(controller.footer.visible).toBe(false);
    const first = controller.loadMore();
    // Called without awaiting the first, while page 2 is still loading; the request list below
    // shows that it sends nothing.
    const second = controller.loadMore();
    expect(controller.footer).toEqual({ visible: true, text: '加载中...', end: false });
    await Promise.all([first, second]);
    expect(searches(fake)).toEqual(['玉/1000/1', '玉/1000/2']);
    expect(controller.footer).toEqual({ visible: true, text: '下拉加载', end: true });
    // Page 2 of 2 is listed, so a further pull finds no page left and the count stays at two
    // searches.
    await controller.loadMore();
    expect(searches(fake)).toHaveLength(2);
  });

  test('a new query after page 3 starts at page 1 with an empty list', async () => {
    const { fake, controller } = await searched();
    await controller.loadMore();
    await controller.loadMore();
    controller.setQuery('珠');
    await jest.advanceTimersByTimeAsync(QUERY_DEBOUNCE_MS);
    // Pages 2 and 3 were loaded for "玉"; the reset before the new search puts the page number back
    // to 1.
    expect(searches(fake).slice(-1)).toEqual(['珠/1000/1']);
    expect(shown(controller)).toEqual(['珠/1000/1']);
  });

  test('a tab change loads page 1 of that kind; a late reply of the old tab is dropped', async () => {
    // Holds back page 2 of the first tab alone; other requests are answered normally.
    const late = deferred<Awaited<FakeReply>>();
    const { controller, fake } = await searched((call) =>
      call.path === 'index/search' && filters(call).category === 1000 && call.body.nowPage === 2
        ? late.promise
        : results()(call),
    );
    const more = controller.loadMore();
    controller.selectTab(1);
    // Checked before any time passes: selectTab() resets the list and starts the new request in
    // the same call, with no debounce.
    expect(controller.firstLoading).toBe(true);
    await jest.advanceTimersByTimeAsync(0);
    late.resolve(pageReply([{ name: 'old' }], 2, 3));
    // The dropped load still settles, so its caller is not left waiting.
    await more;
    expect(shown(controller)).toEqual(['玉/1132/1']);
    expect(searches(fake)).toEqual(['玉/1000/1', '玉/1000/2', '玉/1132/1']);
  });

  test('a transport error clears the loading flags, and the next pull asks again', async () => {
    // Switched off halfway through, so the same page fails once and then succeeds.
    let fail = true;
    const { fake, controller } = await searched((call) =>
      call.path === 'index/search' && call.body.nowPage === 2 && fail ? 'transport' : results()(call),
    );
    await controller.loadMore();
    expect(controller.results.loading).toBe(false);
    expect(controller.footer.text).toBe('加载失败');
    fail = false;
    await controller.loadMore();
    // Page 2 appears twice: a failed load does not advance the page, so the next pull asks for it
    // again instead of skipping to page 3.
    expect(searches(fake)).toEqual(['玉/1000/1', '玉/1000/2', '玉/1000/2']);
    expect(controller.footer.text).toBe('下拉加载');
  });

  test('the cancel icon returns to the history view at once and empties the results', async () => {
    const { controller } = await searched();
    controller.clearInput();
    // No timer is advanced here. clearInput() switches the view itself; the debounce it restarts
    // would just find an empty query a second later.
    expect([controller.query, controller.resultMode, controller.results.items.length]).toEqual(['', false, 0]);
    expect(controller.history).toEqual(['玉']);
  });

  test('clearing the history removes the stored key', async () => {
    const { controller, fake } = await searched();
    controller.clearHistory();
    // The list empties in the same call, but the stored key is removed asynchronously, so promises
    // must settle before it is checked.
    await jest.advanceTimersByTimeAsync(0);
    expect(controller.history).toEqual([]);
    expect(fake.stored.has('searchHistory')).toBe(false);
  });
});

describe('opening a result', () => {
  // Sample records by tab index. Each tab has its own id field, and posts also carry a cateCode
  // that picks the page.
  const record = (tab: number): JsonMap[] =>
    [
      [{ pkArticleId: 11 }],
      [{ pkVideoId: 21 }],
      [{ pkPhotoId: 31, name: '图集' }],
      [
        { pkSocialId: 41, cateCode: 1400 },
        { pkSocialId: 42, cateCode: 1200 },
        { pkSocialId: 43, cateCode: '1400' },
      ],
    ][tab];

  // Columns are the tab, the row and the expected navigation. The gallery passes its whole record,
  // with an empty subList added because the sample has none. Row 2 of the posts has the code as
  // the string '1400', which is not strictly equal to the number, so it opens the ordinary post
  // page.
  test.each([
    [0, 0, { name: '/article-detail', args: { entityId: 11 } }],
    [1, 0, { name: '/video-detail', args: { entityId: 21 } }],
    [2, 0, { name: '/gallery-detail', args: { data: { pkPhotoId: 31, name: '图集', subList: [] } } }],
    [3, 0, { name: '/circle-selection', args: { entityId: 41 } }],
    [3, 1, { name: '/circle-detail', args: { entityId: 42 } }],
    [3, 2, { name: '/circle-detail', args: { entityId: 43 } }],
  ])('tab %i, row %i opens %j', async (tab, row, expected) => {
    // The requested category is mapped back to its tab index, so the reply holds the records of
    // the tab being tested.
    const { controller, fake } = build((call) =>
      call.path === 'index/search'
        ? pageReply(record([1000, 1132, 1126, 1128].indexOf(Number(filters(call).category))), 1, 1)
        : { rspCode: 200, data: [] },
    );
    // Chosen before any query: outside the result mode this just stores the index, and the later
    // query sends the one search.
    controller.selectTab(tab);
    controller.setQuery('玉');
    await jest.advanceTimersByTimeAsync(QUERY_DEBOUNCE_MS);
    controller.goDetail(row);
    // Matches a part of the entry, so the recorded navigation may hold further fields.
    expect(fake.navigations).toEqual([expect.objectContaining({ kind: 'open', ...expected })]);
  });
});
