/*
 * Walks the circle tab and its post pages in a browser: feeds, pictures, video, posting, comments,
 * a failing feed and replaced pages. Tests open the app at its front page and reach the tab
 * through `openCircleTab`. Several of them share one live list from `recordCalls`, emptied before
 * a step and then compared with the service paths that step should ask for. `signedIn` plants a
 * token before the app loads, for the steps that need a member. After the browser steps the tests
 * expect the page's error list to be empty.
 */
import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';

import { expectAccessible } from './a11y';
import { drag, withScreenshot } from './browser';
import { harnessForFile } from './harness';

const app = harnessForFile();

/** The service paths the page asks for from now on. */
function recordCalls(page: Page): string[] {
  // The listener keeps adding to this same array, so callers empty it with `calls.length = 0`; a
  // new array in its place would receive nothing.
  const calls: string[] = [];
  page.on('request', (request) => {
    // A URL ending in `/api/module/list` is recorded as `module/list`. One without `/api/`, such
    // as a picture or a script, has no second part and is skipped.
    const [, servicePath] = request.url().split('/api/');
    if (servicePath) calls.push(servicePath);
  });
  return calls;
}

/**
 * Gives a `prepare` hook, which has to run before the page loads: the app then finds the login in
 * local storage at its first start.
 */
function signedIn(token: string) {
  return async (page: Page) => {
    // The token goes in as an argument because the function runs inside the browser, where
    // variables of the test do not exist.
    await page.addInitScript(
      (value) => window.localStorage.setItem('lumora:loginInfo', JSON.stringify({ authorizationToken: value })),
      token,
    );
  };
}

/** A small picture for the file chooser: a jade-green square. */
function fixturePicture(): Buffer {
  const png = new PNG({ width: 48, height: 48 });
  // Each pixel takes four bytes (red, green, blue, opacity), so the loop moves by 4 through 48 x
  // 48 x 4 = 9216 bytes. Opacity 255 makes the square solid.
  for (let i = 0; i < png.data.length; i += 4) png.data.set([48, 119, 82, 255], i);
  return PNG.sync.write(png);
}

/** A finger's swipe to the left across the pager: the next tab. */
const swipeLeft = (page: Page) => drag(page, 'touch', { x: 330, y: 500 }, { dx: -290, dy: 0 });

/** The current route's arguments, read from the app's navigation. */
async function currentParams(page: Page): Promise<Record<string, unknown> | null> {
  // Tries the bundler's module ids one after another until a module exports the app's navigation,
  // then asks it for the current route. The result is null when the page has no module loader, no
  // id fits or the route has no arguments.
  return page.evaluate(() => {
    const load = (globalThis as unknown as { __r?: (id: number) => unknown }).__r;
    if (!load) return null;
    for (let id = 0; id < 50_000; id++) {
      let exports:
        | { navigationRef?: { getCurrentRoute?: () => { params?: unknown } | undefined }; navigation?: unknown }
        | undefined;
      try {
        exports = load(id) as typeof exports;
      } catch {
        // An id that cannot be loaded throws; the search goes on with the next one.
        continue;
      }
      const ref = exports?.navigationRef;
      // Both exports must be there, so a module with only one of the two names is not mistaken for
      // the navigation.
      if (exports?.navigation && ref && typeof ref.getCurrentRoute === 'function') {
        const params = ref.getCurrentRoute()?.params as Record<string, unknown> | undefined;
        // The round trip through JSON leaves plain data: functions and undefined fields drop out,
        // so the test can compare the whole object.
        return params ? JSON.parse(JSON.stringify(params)) : null;
      }
    }
    return null;
  });
}

/**
 * Ends once the first post of the discover feed is drawn. A list passed as `calls` is emptied
 * after the front page is up and just before the tap, so what the front page asked for until then
 * does not count.
 */
async function openCircleTab(page: Page, calls?: string[]): Promise<void> {
  await page.getByTestId('index-page').waitFor();
  if (calls) calls.length = 0;
  await page.getByRole('tab', { name: '圈子' }).click();
  await page.getByTestId('circle-discover-list').waitFor();
  await page.getByTestId('circle-discover-0').waitFor();
}

/**
 * Holds when the document has exactly one video, it is not paused and it has got beyond 0.3
 * seconds. A player that is there but stuck at 0 does not pass, and after 15 seconds the wait
 * fails.
 */
const expectPlaying = (page: Page) =>
  page.waitForFunction(
    () => {
      const videos = document.querySelectorAll('video');
      return videos.length === 1 && videos[0].currentTime > 0.3 && !videos[0].paused;
    },
    undefined,
    { timeout: 15000 },
  );

describe('circle tab and post pages in the browser', () => {
  it('tab → a post with three pictures → the preview at the tapped picture → back', async () => {
    const { page, errors } = await app().open('/');
    const calls = recordCalls(page);
    await withScreenshot(page, 'circle-post-pictures', async () => {
      await openCircleTab(page, calls);
      await page.getByTestId('circle-banner').waitFor();
      // Compared in order and in full, so an extra or repeated request fails too. The banner is
      // awaited first because its `module/list` is the last of the three.
      expect(calls).toEqual(['codeTag/list', 'socialAround/list', 'module/list']);
      await page.getByTestId('circle-topic-0').waitFor();
      await expectAccessible(page, { screen: 'the circle tab' });

      calls.length = 0;
      await page.getByText('三张图看懂我的翡翠手镯').click();
      await page.getByTestId('circle-detail-page').waitFor();
      await page.getByTestId('comment-bar').waitFor();
      await expect(page.getByTestId('circle-detail-counter').textContent()).resolves.toBe('1/3');
      // Both sides are sorted because the three requests may leave in any order; a repeated one
      // would still make the lists differ.
      expect([...calls].sort()).toEqual(['actionLog/saveOrUpdate', 'comment/list', 'socialAround/detail'].sort());
      await expectAccessible(page, { screen: 'a post page with pictures' });

      // Pictures count from 0 in the test ids and from 1 on screen, so picture 1 must open the
      // preview at "2 / 3".
      await page.getByTestId('circle-detail-picture-1').click();
      await page.getByTestId('photo-preview').waitFor();
      await expect(page.getByTestId('photo-preview-counter').textContent()).resolves.toBe('2 / 3');
      await page.getByTestId('photo-preview').click();
      await page.getByTestId('photo-preview').waitFor({ state: 'detached' });
      await page.getByTestId('circle-detail-page').waitFor();
    });
    expect(errors).toEqual([]);
  });

  it('shows what a member typed literally: markup, a script and "&" are text', async () => {
    const { page, errors } = await app().open('/');
    await withScreenshot(page, 'circle-typed-markup', async () => {
      await openCircleTab(page);
      // Replaced before the post is opened. Playwright dismisses a real alert by itself when
      // nobody listens for dialogs, so a script that ran would go unnoticed without this flag.
      await page.evaluate(() => {
        (window as unknown as { alerted: boolean }).alerted = false;
        window.alert = () => void ((window as unknown as { alerted: boolean }).alerted = true);
      });
      await page.getByText('我在标签里写了 <b>加粗</b> 会怎样').click();
      const text = page.getByTestId('circle-detail-text');
      await text.waitFor();
      // The tags must be part of the text itself: markup taken as elements would vanish from
      // `textContent`.
      await expect(text.textContent()).resolves.toBe(
        '试试看：<b>这句应该原样显示</b>，还有 <script>alert("hi")</script> 和 珍珠 & 贝母 & 砗磲。',
      );
      await expect(page.evaluate(() => (window as unknown as { alerted: boolean }).alerted)).resolves.toBe(false);
      // The other half of the proof: the text holds no bold or script element.
      await expect(
        page.locator('[data-testid="circle-detail-text"] b, [data-testid="circle-detail-text"] script').count(),
      ).resolves.toBe(0);
    });
    expect(errors).toEqual([]);
  });

  it('好物 and 精选 by swipe; a curated video post plays', async () => {
    const { page, errors } = await app().open('/');
    const calls = recordCalls(page);
    await withScreenshot(page, 'circle-swipe', async () => {
      await openCircleTab(page);
      // The discover feed's own requests are dropped, so the next comparison sees only what the
      // swipe caused.
      calls.length = 0;
      await swipeLeft(page);
      await page.getByTestId('circle-goods-0').waitFor();
      await page.getByRole('tab', { name: '好物', selected: true }).waitFor();
      // One list request for one swipe; a pager that loaded the tab beyond as well would add a
      // second entry.
      expect(calls).toEqual(['socialAround/list']);
      await expectAccessible(page, { screen: 'the goods feed' });

      calls.length = 0;
      await swipeLeft(page);
      await page.getByTestId('circle-curated-0').waitFor();
      await page.getByRole('tab', { name: '精选', selected: true }).waitFor();
      expect(calls).toEqual(['socialAround/list']);
      await expectAccessible(page, { screen: 'the curated feed' });

      calls.length = 0;
      await page.getByText('编辑部视频：一颗红宝石的火彩').first().click();
      await page.getByTestId('circle-selection-page').waitFor();
      // Playback is awaited before the requests are compared, which gives the page time to send
      // them.
      await expectPlaying(page);
      expect([...calls].sort()).toEqual(['actionLog/saveOrUpdate', 'comment/list', 'socialAround/detail'].sort());
      await page.getByTestId('comment-bar').waitFor();
      await expectAccessible(page, { screen: 'a curated video post, playing' });
      await page.getByTestId('nav-back').click();
      await page.getByTestId('circle-curated-0').waitFor();
      // Leaving the post must take its player out of the document, or it could go on playing under
      // the feed.
      await expect(page.evaluate(() => document.querySelectorAll('video').length)).resolves.toBe(0);
    });
    expect(errors).toEqual([]);
  });

  it('a curated post of blocks shows its pictures, text and the frame of a video without cover', async () => {
    const { page, errors } = await app().open('/');
    await withScreenshot(page, 'circle-curated-blocks', async () => {
      await openCircleTab(page);
      // Reaches the curated feed by a tap on its tab, where the test before came by swipes.
      await page.getByTestId('circle-tab-2').click();
      await page.getByText('图文：珍珠项链的三种长度').first().click();
      await page.getByTestId('circle-selection-blocks').waitFor();
      await page.getByTestId('circle-selection-blocks-0-img').waitFor();
      await page.getByText('挑选要点').waitFor();
      await page.getByTestId('circle-selection-topic').waitFor();
      await expectAccessible(page, { screen: 'a curated post of blocks' });
      await page.getByTestId('circle-selection-blocks-0-img').click();
      await page.getByTestId('photo-preview').waitFor();
      // The tapped block opens a preview of its own single picture.
      await expect(page.getByTestId('photo-preview-counter').textContent()).resolves.toBe('1 / 1');
    });
    expect(errors).toEqual([]);
  });

  it('the post button: signed out to the login page; signed in a picked picture reaches the composer', async () => {
    const guest = await app().open('/');
    await withScreenshot(guest.page, 'circle-post-guest', async () => {
      await openCircleTab(guest.page);
      await guest.page.getByTestId('circle-post').click();
      await guest.page.getByTestId('login-mobile-page').waitFor();
    });

    const token = app().server.issueToken();
    // A second page with a login of its own; the guest's page above has none.
    const { page, routes, errors } = await app().open('/', { prepare: signedIn(token) });
    const calls = recordCalls(page);
    await withScreenshot(page, 'circle-post-pick', async () => {
      await openCircleTab(page);
      await page.getByTestId('circle-post').click();
      await page.getByTestId('circle-source').waitFor();
      await expectAccessible(page, { screen: 'the post source sheet' });
      await page.getByTestId('circle-source-1').click();
      // The chooser opens as an effect of the tap below, so the wait for it starts first and is
      // awaited only when the file is handed over.
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('circle-kind-0').click();
      await (await chooser).setFiles({ name: 'jade.png', mimeType: 'image/png', buffer: fixturePicture() });
      await page.getByTestId('circle-publish').waitFor();
      expect(routes.at(-1)).toBe('/circle-publish');
      const params = await currentParams(page);
      // The path differs from run to run, so any string will do. The picture may carry further
      // fields, but the arguments themselves may hold nothing beyond `data` and `fileType`.
      expect(params).toEqual({
        data: [expect.objectContaining({ name: 'jade.png', path: expect.any(String) })],
        fileType: 1,
      });

      // Back from the composer: discover loads again without the loading page.
      calls.length = 0;
      // Set up before going back, and awaited because the banner's request closes the expected
      // order.
      const banner = page.waitForRequest((request) => request.url().endsWith('/api/module/list'));
      await page.getByTestId('nav-back').click();
      await page.getByTestId('circle-discover-0').waitFor();
      await banner;
      // Nothing signals that a request was not sent, so the test allows 800 ms for an unwanted one
      // to turn up.
      await page.waitForTimeout(800);
      // Page 1 again and nothing more: the list under the composer asked for no page of its own.
      expect(calls).toEqual(['codeTag/list', 'socialAround/list', 'module/list']);
    });
    expect(errors).toEqual([]);
  });

  it('a comment added in the sheet shows in the bar once the sheet closes', async () => {
    const token = app().server.issueToken();
    const { page, errors } = await app().open('/', { prepare: signedIn(token) });
    await withScreenshot(page, 'circle-comment', async () => {
      await openCircleTab(page);
      await page.getByText('只有文字的碎碎念').click();
      const count = page.getByTestId('comment-bar-count');
      await count.waitFor();
      // Read before the sheet opens. With 4 comments here, the bar has to show 5 at the end.
      const before = Number(await count.textContent());
      await page.getByTestId('comment-bar-prompt').click();
      await page.getByTestId('comment-sheet-prompt').click();
      // The "&" is there on purpose of the check below: the comment must come back exactly as
      // typed.
      await page.getByTestId('comment-input').fill('银镯子养得真好 & 有光泽');
      await expectAccessible(page, { screen: 'the comment sheet of a post, its input open' });
      await page.getByTestId('comment-send').click();
      await page.getByText('银镯子养得真好 & 有光泽').first().waitFor();
      await expectAccessible(page, { screen: 'the comment sheet of a post with a comment' });
      // Set up once the comment is shown and before the sheet closes, so it catches the reload
      // that follows the closing, not the load that opened the post.
      const reloaded = page.waitForRequest((request) => request.url().endsWith('/api/socialAround/detail'));
      // A tap on the mask above the sheet closes it.
      await page.mouse.click(187, 130);
      await reloaded;
      await page
        .getByTestId('comment-bar-count')
        .filter({ hasText: String(before + 1) })
        .waitFor();
    });
    expect(errors).toEqual([]);
  });

  it('a failing goods feed says so and retries, while the curated feed loads', async () => {
    const { page, errors } = await app().open('/');
    // The route handler reads this flag at each request, so setting it to false later lets the
    // retry through without removing the handler.
    let failGoods = true;
    await page.route('**/api/socialAround/list', async (route) => {
      const body = JSON.parse(route.request().postData() ?? '{}') as { data?: { cateCode?: unknown } };
      // The failure sits in the reply's `rspCode`, while the HTTP status stays 200. Only requests
      // with this `cateCode` get it; the other feeds go on to the service.
      if (failGoods && body.data?.cateCode === 1200) return route.fulfill({ json: { rspCode: 500, rspDesc: 'down' } });
      return route.fallback();
    });
    await withScreenshot(page, 'circle-goods-failing', async () => {
      await openCircleTab(page);
      await page.getByTestId('circle-tab-1').click();
      await page.getByTestId('circle-goods-list-failed').waitFor();
      await page.getByTestId('circle-tab-2').click();
      await page.getByTestId('circle-curated-0').waitFor();
      // Shown again while empty, it asks again (and fails again); its retry asks once more.
      const asked = page.waitForRequest((request) => request.url().endsWith('/api/socialAround/list'));
      await page.getByTestId('circle-tab-1').click();
      await asked;
      await page.getByTestId('circle-goods-list-failed').waitFor();
      // Changed only after the second failure is on screen; sooner, the repeated request could
      // have succeeded and left no retry to tap.
      failGoods = false;
      await page.getByText('点击重试').click();
      await page.getByTestId('circle-goods-0').waitFor();
    });
    expect(errors).toEqual([]);
  });

  it("a post's avatar and topic replace the post page", async () => {
    const { page, routes, errors } = await app().open('/');
    await withScreenshot(page, 'circle-replace', async () => {
      await openCircleTab(page);
      await page.getByText('三张图看懂我的翡翠手镯').click();
      await page.getByTestId('comment-bar').waitFor();
      await page.getByTestId('circle-detail-author-avatar').click();
      await page.getByTestId('circle-person-info').waitFor();
      expect(routes.slice(-2)).toEqual(['/circle-detail', '/circle-person-info']);
      // One step back lands on the discover feed and not on the post, which shows that the author
      // page took the post's place.
      await page.getByTestId('scroll-top-bar-back').click();
      await page.getByTestId('circle-discover-0').waitFor();

      // The post page is gone by now, so the topic needs it opened afresh from the feed.
      await page.getByText('三张图看懂我的翡翠手镯').click();
      await page.getByTestId('circle-detail-topic').click();
      await page.getByTestId('circle-topic').waitFor();
      expect(routes.at(-1)).toBe('/circle-topic');
      await page.getByTestId('scroll-top-bar-back').click();
      await page.getByTestId('circle-discover-0').waitFor();
    });
    expect(errors).toEqual([]);
  });
});
