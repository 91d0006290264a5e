/*
 * Drives the app's search page in a browser against the harness's service. Each test enters
 * through the front page's search bar. A wait for the outgoing search request is armed before the
 * action that sends it, and the first result row is awaited afterwards. Requests are told apart by
 * their parsed body, so a step can wait for one query or one kind. Where a test needs the id
 * behind a row, it puts the same query to the endpoint straight from Node and compares that id
 * with the opened page's address.
 */
import type { Page, Request } from 'playwright-core';

import { expectAccessible } from './a11y';
import { wheelUntil, withScreenshot } from './browser';
import { harnessForFile } from './harness';

const app = harnessForFile();

interface SearchBody {
  nowPage: number;
  data: { category: number; name: string };
}

/**
 * Null for a request to another address, so `searchBody(request)?.data` in a wait's predicate is
 * undefined there and the wait goes on.
 */
function searchBody(request: Request): SearchBody | null {
  if (!request.url().endsWith('/api/index/search')) return null;
  return JSON.parse(request.postData() ?? '{}') as SearchBody;
}

/** The first row of a kind as the stand-in finds it for a query. */
async function firstResult(category: number, name: string): Promise<Record<string, unknown>> {
  const response = await fetch(`${app().url}/api/index/search`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ProgramName: 'VAREVORE' },
    body: JSON.stringify({ nowPage: 1, pageSize: 10, data: { category, name } }),
  });
  // Only the first row is used; with an empty list the result is undefined, and the caller's read
  // of its id fails the test.
  const reply = (await response.json()) as { data: Record<string, unknown>[] };
  return reply.data[0];
}

/** Opens the search page from the front page's search bar. */
async function openSearch() {
  const opened = await app().open('/');
  const { page } = opened;
  await page.getByTestId('index-search').click();
  await page.getByTestId('search-page').waitFor();
  return opened;
}

async function search(page: Page, query: string) {
  // Armed before the text goes in: a wait started after `fill` could miss a request already sent.
  // Matching on the whole query skips a search sent for other text.
  const sent = page.waitForRequest((request) => searchBody(request)?.data.name === query);
  await page.getByTestId('search-input').fill(query);
  await sent;
  await page.getByTestId('search-result-0').waitFor();
}

/** The page a result opened, built or still a placeholder, was opened for this id: its address carries it. */
async function expectOpenedFor(page: Page, route: string, id: unknown, detailRequest: Promise<Request | null>) {
  // Query parameters are strings while the id comes from JSON, so both sides are compared as
  // strings.
  await page.waitForURL((url) => url.pathname === route && url.searchParams.get('entityId') === String(id));
  // Null when no detail request was seen in time, as for a placeholder page; the address is then
  // the whole check.
  const request = await detailRequest;
  if (request) expect(request.postData()).toContain(String(id));
}

describe('search in the browser', () => {
  it('finds a gemstone in all four kinds from the front page, and keeps the query in the history', async () => {
    const { page, errors } = await openSearch();
    await withScreenshot(page, 'search-tabs', async () => {
      await page.getByTestId('search-hot-0').waitFor();
      await expectAccessible(page, { screen: 'the search page before a query' });

      // Recording starts before the first query, so the list compared below holds the searches
      // from that query on, in order.
      const asked: SearchBody[] = [];
      page.on('request', (request) => {
        const body = searchBody(request);
        if (body) asked.push(body);
      });
      // No tab has been tapped yet, so this query goes out for the first kind, category 1000.
      await search(page, '翡翠');
      await expectAccessible(page, { screen: 'the article results' });
      for (const [index, category] of [
        [1, 1132],
        [2, 1126],
        [3, 1128],
      ]) {
        // The query is the same on each tab, so the category tells this tab's request from the
        // others: tab 1 must ask for 1132.
        const sent = page.waitForRequest((request) => searchBody(request)?.data.category === category);
        await page.getByTestId(`search-tab-${index}`).click();
        await sent;
        await page.getByTestId('search-result-0').waitFor();
        await expect(page.getByTestId('search-result-0').textContent()).resolves.toContain('翡翠');
        await expectAccessible(page, { screen: `the results of tab ${index}` });
      }
      // An exact list: a tab that asked twice, or asked for page 2 early, would fail here. It is
      // compared before the swipe back, which adds another request for 1000.
      expect(asked.map((body) => [body.nowPage, body.data.category, body.data.name])).toEqual([
        [1, 1000, '翡翠'],
        [1, 1132, '翡翠'],
        [1, 1126, '翡翠'],
        [1, 1128, '翡翠'],
      ]);

      // A swipe back to the first page loads its kind again.
      const back = page.waitForRequest((request) => searchBody(request)?.data.category === 1000);
      const pager = page.getByTestId('search-pager');
      // Scrolling the pager to its left edge stands for the swipe; it jumps from the fourth page
      // to the first.
      await pager.evaluate((element) => element.scrollTo({ left: 0 }));
      await back;
      await page.getByRole('tab', { name: '文章', selected: true }).waitFor();
      await page.getByTestId('search-result-0').waitFor();

      await page.getByTestId('search-input-clear').click();
      await page.getByTestId('search-history-0').waitFor();
      await expect(page.getByTestId('search-history-0').textContent()).resolves.toBe('翡翠');
      await expectAccessible(page, { screen: 'the search page with a history' });
      expect(errors).toEqual([]);
    });
  });

  it('opens an article and a video result with their ids', async () => {
    // Both ids are fetched before the browser opens, with the query and categories the page will
    // use, so row 0 there should be the same record.
    const article = await firstResult(1000, '珍珠');
    const video = await firstResult(1132, '珍珠');
    const { page } = await openSearch();
    await withScreenshot(page, 'search-open-results', async () => {
      await search(page, '珍珠');
      // The `catch` is attached at once, so a timeout after 5 seconds becomes null instead of
      // failing the test.
      const articleDetail = page
        .waitForRequest((request) => request.url().endsWith('/api/article/detail'), { timeout: 5000 })
        .catch(() => null);
      await page.getByTestId('search-result-0').click();
      await expectOpenedFor(page, '/article-detail', article.pkArticleId, articleDetail);

      // `last()` takes the final match in the document, since a page underneath may have a back
      // button of its own.
      await page.getByRole('button', { name: '返回' }).last().click();
      await page.getByTestId('search-page').waitFor();
      const sent = page.waitForRequest((request) => searchBody(request)?.data.category === 1132);
      await page.getByTestId('search-tab-1').click();
      await sent;
      await page.getByTestId('search-result-0').waitFor();
      const videoDetail = page
        .waitForRequest((request) => request.url().endsWith('/api/video/detail'), { timeout: 5000 })
        .catch(() => null);
      await page.getByTestId('search-result-0').click();
      await expectOpenedFor(page, '/video-detail', video.pkVideoId, videoDetail);
    });
  });

  it('pages at the end of the list and shows the end; a refused page leaves the tab usable', async () => {
    const { page } = await openSearch();
    await withScreenshot(page, 'search-paging', async () => {
      await search(page, '珍珠');
      // Set after the first page has loaded, so the single refusal falls on the next page's
      // request; with `times: 1` the retry below is answered.
      await app().fault({ path: 'index/search', code: 500, times: 1 });
      const list = page.getByTestId('search-results');
      // Wheel events go to whatever is under the pointer, so it must rest on the list first.
      await list.hover();
      await page.mouse.wheel(0, 20_000);
      await page.getByText('加载失败').waitFor();
      await page.getByText('加载失败').click();
      const end = page.getByText('——已经到底了——');
      // `isVisible` answers at once without waiting, which suits a repeated check; the `waitFor`
      // after it fails the test if the end never showed.
      await wheelUntil(page, () => end.isVisible(), { by: 20_000, pause: 300, turns: 20 });
      await end.waitFor();
      await expectAccessible(page, { screen: 'the last page of results' });
    });
  });
});
