/*
 * Browser tests of the front page: its content and paging, opening an article, pull to refresh,
 * sideways drags and being offline. Expected article names are fetched from the harness's server
 * by the test itself and then looked for on the page. Drags run with mouse and touch, and the list
 * of visited routes shows whether a drag was mistaken for a tap. Waits for a request are set up
 * before the action that causes it, since a request already sent would not be seen.
 */
import { expectAccessible } from './a11y';
import { centreOf, drag, dragDown, untilStill, wheelUntil, withScreenshot, type Pointer } from './browser';
import { harnessForFile } from './harness';

const app = harnessForFile();

interface ArticleRow {
  pkArticleId: number | string;
  name: string;
}

/**
 * Asks the API straight from the test process, not through the page. The return type joins the
 * shapes of tag and article rows so that one helper serves both paths; a given reply is read as
 * only one of them. The address is taken from app() at call time, not when the module loads.
 */
async function post(path: string, body: object) {
  const response = await fetch(`${app().url}/api/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ProgramName: 'VAREVORE' },
    body: JSON.stringify(body),
  });
  return (await response.json()) as { data: { pkCodeId: number }[] & ArticleRow[] };
}

/**
 * Turns a tag's position, counted from 0, into its pkCodeId and then asks for the first ten
 * articles under it. Position 1 is the second tag; a position past the end of the list throws.
 */
async function tagArticles(tag: number): Promise<ArticleRow[]> {
  const tags = await post('codeTag/list', { category: 1000, categoryInner: 10 });
  const page = await post('article/list', {
    nowPage: 1,
    pageSize: 10,
    data: { category: 1000, pkCodeId: tags.data[tag].pkCodeId },
  });
  return page.data;
}

const firstTagArticles = () => tagArticles(0);

describe('front page in the browser', () => {
  it('shows banners, ticker, cards and the first tag articles, and pages on to the last page', async () => {
    const expected = await firstTagArticles();
    const { page } = await app().open('/');
    await withScreenshot(page, 'front-page', async () => {
      await page.getByTestId('index-banner').waitFor();
      await page.getByTestId('index-ticker').waitFor();
      await page.getByTestId('index-gallery').waitFor();
      await page.getByTestId('index-course').waitFor();
      await page.getByTestId('index-video').waitFor();
      // The name may stand in more than one place on the page, and a locator that matches several
      // elements fails its wait without first().
      await page.getByText(expected[0].name).first().waitFor();
      await expectAccessible(page, { screen: 'the front page' });

      // Scrolling to the end asks for page 2.
      const pageTwo = page.waitForRequest((request) => {
        if (!request.url().endsWith('/api/article/list')) return false;
        const body = JSON.parse(request.postData() ?? '{}') as { nowPage?: number; data?: { pkCodeId?: unknown } };
        // The path alone is not enough: the request must ask for page 2 and carry a tag's
        // pkCodeId, which rules out article requests made without a tag.
        return body.nowPage === 2 && body.data?.pkCodeId !== undefined;
      });
      await page.mouse.move(187, 500);
      // Twelve turns of 1500 add up to 18000 pixels of wheel travel, sent without waiting for
      // pages to load in between.
      for (let i = 0; i < 12; i++) await page.mouse.wheel(0, 1500);
      await pageTwo;
      await page.getByTestId('index-bar-collapsed').waitFor();
      await expectAccessible(page, { screen: 'the front page scrolled past its header' });
      // Pages keep coming until the last one; then the footer says so.
      const end = page.getByText('——已经到底了——');
      await wheelUntil(page, () => end.isVisible(), { by: 3000, pause: 300, turns: 20 });
      // Fails the test if the footer is still not visible after the wheeling.
      await end.waitFor();
    });
  });

  it('opens the tapped article with its id', async () => {
    const expected = await firstTagArticles();
    const { page } = await app().open('/');
    await withScreenshot(page, 'front-page-article', async () => {
      const row = page.getByTestId('index-article-0');
      await row.waitFor();
      await row.click();
      // The pattern wants a non-empty entityId as the only parameter, right up to the end of the
      // URL.
      await page.waitForURL(/\/article-detail\?entityId=[^&]+$/);
      await expect(page.getByTestId('article-title').last().textContent()).resolves.toBe(expected[0].name);
    });
  });

  describe('a drag that pulls the page down to refresh', () => {
    it.each<Pointer>(['mouse', 'touch'])('with the %s refreshes and opens no ticker line', async (pointer) => {
      const { page, routes } = await app().open('/');
      await withScreenshot(page, `front-page-pull-${pointer}`, async () => {
        const ticker = page.getByTestId('index-ticker');
        // The moving ticker replaces its still first line once its code has loaded.
        await page.getByTestId('index-ticker-1').first().waitFor({ state: 'attached' });
        const refreshed = page.waitForRequest((request) => request.url().endsWith('/api/module/list'));
        // From the ticker's current line, down past the refresh point.
        await dragDown(page, pointer, await centreOf(ticker), 220);
        await refreshed;
        // An article opened by mistake would need a moment to show up in routes, so the list is
        // read only after a pause.
        await page.waitForTimeout(800);
        // The start route alone: the drag began on a ticker line, yet its release did not count as
        // a tap.
        expect(routes).toEqual(['/home']);
      });
    });

    it('still lets a plain tap open the ticker line', async () => {
      const { page } = await app().open('/');
      await withScreenshot(page, 'front-page-ticker-tap', async () => {
        const ticker = page.getByTestId('index-ticker');
        // The tap lands on the moving ticker between two of its moves, not on the still line it replaces.
        await page.getByTestId('index-ticker-1').first().waitFor({ state: 'attached' });
        await untilStill(page, { within: '[data-testid="index-ticker"]' });
        // Its faded neighbour lines still read on white.
        await expectAccessible(page, { screen: 'the front page with its moving ticker' });
        // The accessibility check takes time in which the ticker may have moved on, so stillness
        // is awaited again right before the tap point is measured.
        await untilStill(page, { within: '[data-testid="index-ticker"]' });
        const { x, y } = await centreOf(ticker);
        await page.mouse.click(x, y);
        await page.waitForURL(/\/article-detail\?entityId=[^&]+$/);
      });
    });
  });

  describe('a sideways drag', () => {
    it.each<Pointer>(['mouse', 'touch'])('on the rows with the %s turns to the next tag, and back', async (pointer) => {
      // Fetched up front, so the first row can be checked against the first article of each tag.
      const [first, second] = [await tagArticles(0), await tagArticles(1)];
      const { page, routes } = await app().open('/');
      await withScreenshot(page, `front-page-tag-swipe-${pointer}`, async () => {
        const row = page.getByTestId('index-article-0');
        await row.waitFor();
        await row.scrollIntoViewIfNeeded();
        // Leftwards by 220 with a slight slant of 4, so the gesture is not perfectly level but
        // still clearly sideways.
        await drag(page, pointer, await centreOf(row), { dx: -220, dy: 4 });
        await page.getByTestId('index-article-0').getByText(second[0].name).waitFor();
        // The row is located and measured anew, because the rows now belong to the second tag.
        await drag(page, pointer, await centreOf(page.getByTestId('index-article-0')), { dx: 220, dy: -4 });
        await page.getByTestId('index-article-0').getByText(first[0].name).waitFor();
        // A drag is never a tap on the row it started on.
        expect(routes).toEqual(['/home']);
      });
    });

    it.each<Pointer>(['mouse', 'touch'])(
      'on the top card with the %s sends it to the back; a tap opens the galleries',
      async (pointer) => {
        const { page, routes } = await app().open('/');
        await withScreenshot(page, `front-page-card-swipe-${pointer}`, async () => {
          const top = page.getByTestId('index-cards').getByRole('button');
          await top.first().waitFor();
          // Remembers which card is in front by its test id; the wait below ends once the first
          // button in the stack carries another one.
          const before = await top.first().getAttribute('data-testid');
          await drag(page, pointer, await centreOf(top.first()), { dx: -150, dy: 0 });
          await page.waitForFunction(
            (previous) =>
              document.querySelector('[data-testid="index-cards"] [role="button"]')?.getAttribute('data-testid') !==
              previous,
            before,
          );
          expect(routes).toEqual(['/home']);
          // The locator is resolved again here, so this taps the card that has come to the front,
          // not the one dragged away.
          await top.first().click();
          await page.getByTestId('gallery-row-0').waitFor();
        });
      },
    );
  });

  it('offline from the first screen on, the page stays; a pull-down refresh ends in the offline dialog, whose button loads again once back online', async () => {
    const { page, errors } = await app().open('/');
    const context = page.context();
    await withScreenshot(page, 'front-page-offline', async () => {
      const ticker = page.getByTestId('index-ticker');
      await page.getByTestId('index-article-0').waitFor();
      // The carousels' code, due a moment after start, cannot come now: they stand still.
      await context.setOffline(true);
      await page.waitForTimeout(2500);
      await page.getByTestId('index-article-0').waitFor();
      await page.getByTestId('index-banner-0').waitFor();
      await dragDown(page, 'mouse', await centreOf(ticker), 220);
      await page.getByText('网络连接不可用，请检查网络设置!').waitFor();
      // Back online before the button is tapped, since the tap is what starts the new load.
      await context.setOffline(false);
      const reloaded = page.waitForRequest((request) => request.url().endsWith('/api/module/list'));
      // Exact matching keeps longer texts that merely contain these characters from being tapped.
      await page.getByText('确定', { exact: true }).click();
      await reloaded;
      // The failed loads while offline must not have surfaced as recorded page errors.
      expect(errors).toEqual([]);
    });
  });
});
