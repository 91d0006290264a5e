/*
 * Checks that the app can be worked from the keyboard: Escape closes the top layer, arrow keys
 * page through photos, and Tab stays inside an open overlay. Tests reach a screen by clicking
 * through the app or by openRoute with the route's parameters, press keys, then read the result
 * from the page, the focused element or the address. Accessibility audits run while the layers are
 * open, since closing a layer takes its controls away. Several tests finish by requiring that the
 * page reported no errors.
 */
import type { Page } from 'playwright-core';

import { expectAccessible, tabStops } from './a11y';
import { untilStill, withScreenshot } from './browser';
import { harnessForFile } from './harness';
import { openRoute } from './open_route';
import { openAsReader, shot } from './setting_pages';

const app = harnessForFile();

/** The focused element's test id (or the nearest one around it), or "none". */
const focusedTestId = (page: Page) =>
  page.evaluate(() => {
    const active = document.activeElement;
    // With nothing focused the browser reports the body as the active element, so that counts as
    // no focus.
    if (!active || active === document.body) return 'none';
    // closest() starts at the element itself, so a control's own id wins over that of a container;
    // the tag name is the answer when nothing around it has an id.
    return active.closest('[data-testid]')?.getAttribute('data-testid') ?? active.tagName;
  });

/** The pages of an article's body run in sandboxed frames, which may not read the app's storage. */
const appErrors = (errors: readonly string[]) => errors.filter((error) => !error.includes('The document is sandboxed'));

/**
 * The second photo uses a different picture from its neighbours, and the id in the query gives the
 * first and third separate addresses although they share a picture: default-head-1.png?1 and
 * default-head-1.png?3.
 */
const PHOTOS = [1, 2, 3].map((id) => ({
  id,
  resourceUrl: `/media/assets/${id === 2 ? 'user-default-bg' : 'default-head-1'}.png?${id}`,
}));

describe('Escape closes the topmost layer, as back does', () => {
  it("closes an article's comment sheet, input open, and leaves the page", async () => {
    const guest = await app().open('/');
    await withScreenshot(guest.page, 'keyboard-comment-sheet-guest', async () => {
      await guest.page.getByTestId('index-article-0').click();
      await guest.page.getByTestId('comment-bar-prompt').click();
      await guest.page.getByTestId('comment-sheet-row-0-reply').waitFor();
      await expectAccessible(guest.page, { screen: 'the comment sheet of an article, as a guest' });
      await guest.page.keyboard.press('Escape');
      // The layer has to leave the document; one that is merely hidden would not satisfy this
      // wait.
      await guest.page.getByTestId('sheet-layer').waitFor({ state: 'detached' });
    });

    const { page, errors } = await openAsReader(app(), { token: app().server.issueToken() });
    await withScreenshot(page, 'keyboard-comment-sheet', async () => {
      await page.getByTestId('index-article-0').click();
      await page.getByTestId('comment-bar-prompt').click();
      await page.getByTestId('comment-sheet-row-0-reply').waitFor();
      await expectAccessible(page, { screen: 'the comment sheet of an article' });
      await page.getByTestId('comment-sheet-prompt').click();
      await page.getByTestId('comment-input').waitFor();
      await expectAccessible(page, { screen: 'the comment sheet of an article, its input open' });
      await shot(page, 'comment-sheet-input');

      // A single press has to take away the sheet together with the input open on it.
      await page.keyboard.press('Escape');
      await page.getByTestId('sheet-layer').waitFor({ state: 'detached' });
      // Nothing above the page: Escape leaves it where it is.
      await page.keyboard.press('Escape');
      // The next checks expect that nothing happened, so an unwanted step back gets time to show
      // itself first.
      await page.waitForTimeout(300);
      await expect(page.getByTestId('article-page').count()).resolves.toBe(1);
      expect(new URL(page.url()).pathname).toBe('/article-detail');
    });
    // An article was opened here, so messages from its sandboxed frames are filtered out before
    // the list is compared.
    expect(appErrors(errors)).toEqual([]);
  });

  it('closes a dialog but not one that must be answered', async () => {
    // Declining to accept in advance leaves the privacy guide up when the app opens, which gives
    // Escape a layer it must not close.
    const guest = await app().open('/', { acceptPrivacy: false });
    await withScreenshot(guest.page, 'keyboard-privacy-guide', async () => {
      await guest.page.getByTestId('privacy-guide').waitFor();
      await guest.page.keyboard.press('Escape');
      await guest.page.waitForTimeout(300);
      await expect(guest.page.getByTestId('privacy-guide').count()).resolves.toBe(1);
    });

    const { page } = await openAsReader(app(), { token: app().server.issueToken() });
    await withScreenshot(page, 'keyboard-dialog', async () => {
      await openRoute(page, '/myself-info');
      await page.getByTestId('info-row-nickname').click();
      await page.getByTestId('dialog-layer').waitFor();
      await page.keyboard.press('Escape');
      await page.getByTestId('dialog-layer').waitFor({ state: 'detached' });
      // The page under the dialog is still there, so the key press closed one layer and did not
      // also go back.
      await expect(page.getByTestId('myself-info-page').count()).resolves.toBe(1);
    });
  });
});

describe('the photo preview by keyboard', () => {
  it('focuses its close control, pages with the arrow keys and closes on Escape', async () => {
    const { page, errors } = await app().open('/');
    await withScreenshot(page, 'keyboard-photo-preview', async () => {
      await page.getByTestId('index-page').waitFor();
      await openRoute(page, '/photo-preview', { index: 0, data: PHOTOS });
      const counter = page.getByTestId('photo-preview-counter');
      await counter.filter({ hasText: '1 / 3' }).waitFor();
      // Focus may move after the counter has rendered, so it is polled for instead of being read
      // once.
      await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'photo-preview-close');
      await expect(page.getByRole('button', { name: '关闭' }).count()).resolves.toBe(1);

      await page.keyboard.press('ArrowRight');
      await counter.filter({ hasText: '2 / 3' }).waitFor();
      await page.keyboard.press('ArrowRight');
      // One press more than there are photos: from 2 / 3 the first press reaches 3 / 3 and this
      // one must stay there. The ArrowLeft below then has to give 2 / 3, which shows the extra
      // press was not counted.
      await page.keyboard.press('ArrowRight');
      await counter.filter({ hasText: '3 / 3' }).waitFor();
      await page.keyboard.press('ArrowLeft');
      await counter.filter({ hasText: '2 / 3' }).waitFor();
      await untilStill(page, { within: '[data-testid="photo-preview"]' });
      await expectAccessible(page, { screen: 'the photo preview, its close control focused' });
      await shot(page, 'photo-preview-focused');

      // Tab stays on the preview.
      const stops = await tabStops(page, '[data-testid="photo-preview"]', 4);
      // Focus resting on nothing is accepted here, but a stop on anything outside the preview is
      // not. The drawer test below is stricter and accepts only stops inside.
      expect(stops.filter((stop) => stop !== 'inside' && stop !== 'none')).toEqual([]);
      await page.keyboard.press('Escape');
      await page.getByTestId('photo-preview').waitFor({ state: 'detached' });
      await page.getByTestId('index-page').waitFor();
    });
    // No article is opened in this test, so the errors are compared without the sandbox filter.
    expect(errors).toEqual([]);
  });

  it('the video preview names its controls and closes on Escape', async () => {
    const { page, errors } = await app().open('/');
    await withScreenshot(page, 'keyboard-video-preview', async () => {
      await page.getByTestId('index-page').waitFor();
      // The clip's address is built from the running server's url because the harness takes a free
      // port, which can differ from run to run.
      await openRoute(page, '/video-preview', {
        data: [{ id: 1, resourceUrl: '', linkUrl: `${app().url}/media/assets/clip-jade-wide.webm` }],
      });
      await page.getByTestId('video-preview-controls').waitFor({ timeout: 10000 });
      await expectAccessible(page, { screen: 'the video preview with its controls' });
      await shot(page, 'video-preview');
      await page.keyboard.press('Escape');
      await page.getByTestId('video-preview').waitFor({ state: 'detached' });
    });
    expect(errors).toEqual([]);
  });
});

describe('the SMS code page', () => {
  it('names every control', async () => {
    const { page } = await app().open('/');
    await withScreenshot(page, 'keyboard-sms-code', async () => {
      await page.getByTestId('index-page').waitFor();
      // The page gets its number and purpose as route parameters, so it can be audited without
      // going through the login form.
      await openRoute(page, '/sms-code', { mobile: '13712345678', type: 'login' });
      await page.getByTestId('sms-code-input').waitFor();
      await expectAccessible(page, { screen: 'the SMS code page' });
    });
  });
});

describe("the issue reader's contents drawer", () => {
  it('holds the keyboard while it is open and hands it back to the pill when it closes', async () => {
    const { page, errors } = await app().open('/');
    await withScreenshot(page, 'keyboard-reader-drawer', async () => {
      await page.getByTestId('home-tab-2').click();
      await page.getByTestId('magazine-issue-0-0').click();
      await page.getByTestId('directory-article-1-0').click();
      // The title element can be present before its text is, so the wait asks for at least one
      // character that is not a space.
      await page.getByTestId('reader-title').filter({ hasText: /\S/ }).waitFor();
      // Opening the drawer with focus and Enter, not a click, fixes the control that must have the
      // focus again after closing.
      await page.getByTestId('reader-pill-contents').focus();
      await page.keyboard.press('Enter');
      await page.getByTestId('reader-drawer-article-0-0').waitFor();
      await untilStill(page, { within: '[data-testid="reader-drawer"]' });
      // The request for 25 stops gives focus many chances to slip out to the page behind the
      // drawer.
      const stops = await tabStops(page, '[data-testid="reader-drawer"]', 25);
      expect(stops.filter((stop) => stop !== 'inside')).toEqual([]);
      await expectAccessible(page, { screen: 'the reader with its drawer, by keyboard' });
      await shot(page, 'reader-drawer');

      await page.keyboard.press('Escape');
      // A closed drawer may be removed or just moved off the left edge, and both count. A drawer
      // 300 wide at left -300 has its right edge at 0 and passes; at left -299 the edge is at 1
      // and the wait goes on.
      await page.waitForFunction(() => {
        const box = document.querySelector('[data-testid="reader-drawer"]')?.getBoundingClientRect();
        return box === undefined || box.right <= 0;
      });
      await expect(focusedTestId(page)).resolves.toBe('reader-pill-contents');
      // The reader's address is unchanged, so Escape closed the drawer without leaving the issue.
      expect(new URL(page.url()).pathname).toBe('/magazine-detail');
    });
    expect(appErrors(errors)).toEqual([]);
  });
});
