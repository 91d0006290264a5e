/*
 * Browser tests that keyboard focus and control states match what the reader can act on. For pages
 * laid over the front page, they check that the front page sits under an inert element while
 * covered and is released afterwards, and that tabbing never lands outside the cover. The others
 * read the ARIA attributes of a login button, tags and chips before and after input. The inert
 * check reads the page once without waiting, so each test first waits for the elements it depends
 * on.
 */
import type { Page } from 'playwright-core';

import { expectAccessible, tabStops } from './a11y';
import { untilStill, withScreenshot } from './browser';
import { harnessForFile } from './harness';
import { openRoute } from './open_route';

const app = harnessForFile();

/** Whether the element of that test id sits in a part of the page that is out of reach. */
const isInert = (page: Page, testID: string) =>
  page.evaluate((id) => document.querySelector(`[data-testid="${id}"]`)?.closest('[inert]') != null, testID);

describe('focus stays where the reader can act', () => {
  it('the privacy guide keeps the keyboard inside it until it is answered', async () => {
    const { page } = await app().open('/', { acceptPrivacy: false });
    await withScreenshot(page, 'focus-privacy-guide', async () => {
      await page.getByTestId('privacy-guide').waitFor();
      // isInert looks at the element and its ancestors, and answers false for an element that is
      // missing, so the page behind has to be drawn before it is asked about.
      await page.getByTestId('index-page').waitFor();
      await expect(isInert(page, 'index-page')).resolves.toBe(true);
      const stops = await tabStops(page, '[data-testid="privacy-guide"]', 12);
      // Both "inside" and "none" are accepted; any other stop means the focus got out of the
      // guide.
      expect(stops.filter((stop) => stop !== 'inside' && stop !== 'none')).toEqual([]);
      // Without this, a run in which nothing took the focus at all would pass the check above.
      expect(stops).toContain('inside');
      // Enter on whatever holds the focus does not open the page behind.
      await page.getByTestId('privacy-agree').focus();
      await page.keyboard.press('Enter');
      await page.getByTestId('privacy-guide').waitFor({ state: 'detached' });
      await expect(isInert(page, 'index-page')).resolves.toBe(false);
      // The Enter that answered the guide must not also have acted on the front page and led to
      // another route.
      await expect(page.evaluate(() => window.location.pathname)).resolves.toBe('/home');
    });
  });

  // Each row holds the route, the test id of the page it opens and the arguments passed to it. The
  // test id also names the screenshot and bounds the tab check.
  it.each([
    ['/photo-preview', 'photo-preview', { data: [{ resourceUrl: '/api/none.jpg' }] }],
    ['/video-preview', 'video-preview', { data: [{ id: 1, resourceUrl: '' }] }],
  ])('%s makes the page behind inert', async (route, testID, args) => {
    const { page } = await app().open('/');
    await withScreenshot(page, `focus-${testID}`, async () => {
      await page.getByTestId('index-page').waitFor();
      await openRoute(page, route, args);
      await page.getByTestId(testID).waitFor();
      await expect(isInert(page, 'index-page')).resolves.toBe(true);
      const stops = await tabStops(page, `[data-testid="${testID}"]`, 6);
      expect(stops.filter((stop) => stop !== 'inside' && stop !== 'none')).toEqual([]);
      // A tap anywhere closes either preview, once it has come to rest over the page.
      await untilStill(page, { within: `[data-testid="${testID}"]` });
      // Clicks a fixed point of the viewport rather than a control, since the preview needs no
      // particular target to close.
      await page.mouse.click(187, 400);
      await page.getByTestId(testID).waitFor({ state: 'detached' });
      await expect(isInert(page, 'index-page')).resolves.toBe(false);
    });
  });

  it('a greyed login button is disabled until there is something to send', async () => {
    const { page } = await app().open('/');
    await withScreenshot(page, 'focus-login-button', async () => {
      await page.getByTestId('index-page').waitFor();
      await openRoute(page, '/login-mobile');
      const send = page.getByTestId('login-mobile-send');
      await send.waitFor();
      await expect(send.getAttribute('aria-disabled')).resolves.toBe('true');
      // Checked while the button is still greyed, as typing a number changes its state.
      await expectAccessible(page, { screen: 'sms login, nothing typed' });
      await page.getByTestId('login-mobile-phone').fill('13712345678');
      // Passes both when the attribute is gone and when it reads "false".
      await expect(send.getAttribute('aria-disabled')).resolves.not.toBe('true');
    });
  });

  it('the video tab says which switch chip is selected, and the front page which tag', async () => {
    const { page } = await app().open('/');
    await withScreenshot(page, 'focus-selected-state', async () => {
      const tags = page.getByTestId('index-tags').getByRole('tab');
      await tags.first().waitFor();
      // Exactly one: neither no selected tag nor two at once will do.
      await expect(page.getByTestId('index-tags').getByRole('tab', { selected: true }).count()).resolves.toBe(1);
      await page.getByRole('tab', { name: '视频' }).click();
      const chip = (index: number) => page.getByTestId(`video-switch-${index}`);
      await chip(0).waitFor();
      await expect(chip(0).getAttribute('aria-selected')).resolves.toBe('true');
      await expect(chip(1).getAttribute('aria-selected')).resolves.toBe('false');
      await chip(1).click();
      await expect(chip(1).getAttribute('aria-selected')).resolves.toBe('true');
      // Looking at both chips after the tap shows that the selection moved, not that a second chip
      // joined the first.
      await expect(chip(0).getAttribute('aria-selected')).resolves.toBe('false');
    });
  });
});
