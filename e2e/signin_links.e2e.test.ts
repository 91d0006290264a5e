/*
 * Checks that the policy links on the sign-in screens open on a tap, and that the lines of the
 * third-party login divider are drawn evenly. openLogin brings the app to the SMS login page, and
 * the other login screens are reached from there in the same browser page, so the order of steps
 * matters. tapPolicy ends only when the policy page is gone, which leaves the starting screen
 * ready for the next link.
 */
import type { Locator, Page } from 'playwright-core';

import { withScreenshot } from './browser';
import { harnessForFile } from './harness';
import { openRoute } from './open_route';

const app = harnessForFile();

/** The app always starts on the home shell; a 506 from its first request leads to the SMS login. */
async function openLogin(): Promise<Page> {
  // Set before the app opens so that it meets the first request; with times at 1, later calls are
  // answered normally.
  await app().fault({ path: 'module/list', code: 506, times: 1 });
  const { page } = await app().open('/');
  await page.getByTestId('login-mobile-page').waitFor();
  return page;
}

/** Taps a link with one finger and waits for the policy page it opens, then goes back. */
async function tapPolicy(page: Page, link: Locator, policy: 'service-agreement' | 'privacy-agreement'): Promise<void> {
  // tap() sends touch events and throws if the browser context was made without touch support.
  await link.tap();
  await page.getByTestId(policy).waitFor({ timeout: 5000 });
  await page.getByTestId('nav-back').last().click();
  // Without this wait the next tap could meet a policy page that is still closing.
  await page.getByTestId(policy).waitFor({ state: 'detached' });
}

describe('policy links on text', () => {
  it('the SMS and password login pages and the WeChat consent dialog open both policies on a tap', async () => {
    const page = await openLogin();
    await withScreenshot(page, 'signin-policy-links', async () => {
      // Links are looked up inside their own screen, because the password page and the consent
      // dialog use the same link names.
      const sms = page.getByTestId('login-mobile-page');
      await tapPolicy(page, sms.getByRole('link', { name: '用户协议' }), 'service-agreement');
      await tapPolicy(page, sms.getByRole('link', { name: '隐私政策' }), 'privacy-agreement');

      await page.getByTestId('login-wechat').click();
      const consent = page.getByTestId('wechat-consent');
      await consent.waitFor();
      await tapPolicy(page, consent.getByRole('link', { name: '用户协议' }), 'service-agreement');
      // The dialog has to be there again after the way back, or the second link could not be
      // tapped.
      await consent.waitFor();
      await tapPolicy(page, consent.getByRole('link', { name: '隐私政策' }), 'privacy-agreement');
      // Closes the dialog first, so that it does not cover the password button on the page
      // beneath.
      await page.getByTestId('wechat-consent-disagree').click();

      await page.getByTestId('login-mobile-password').click();
      const password = page.getByTestId('login-password-page');
      await password.waitFor();
      await tapPolicy(page, password.getByRole('link', { name: '用户协议' }), 'service-agreement');
      await tapPolicy(page, password.getByRole('link', { name: '隐私政策' }), 'privacy-agreement');
    });
  });

  it('the privacy guide opens both policies on a tap and shows again on the way back', async () => {
    // With the acceptance withheld, the app shows the privacy guide at its start, which the other
    // tests do not see.
    const { page } = await app().open('/', { acceptPrivacy: false });
    await withScreenshot(page, 'privacy-guide-links', async () => {
      const guide = page.getByTestId('privacy-guide');
      await guide.waitFor();
      await tapPolicy(page, guide.getByRole('link', { name: '《用户服务协议》' }), 'service-agreement');
      await guide.waitFor();
      await tapPolicy(page, guide.getByRole('link', { name: '《用户隐私政策》' }), 'privacy-agreement');
      await guide.waitFor();
    });
  });
});

describe('the "第三方登录" divider', () => {
  /** Widths of the two lines beside the divider's text. */
  async function lineWidths(page: Page): Promise<number[]> {
    const label = page.getByText('第三方登录', { exact: true }).last();
    await label.waitFor();
    // Measures the elements right before and after the label. A missing one counts as width 0, so
    // it fails the width check and does not throw here.
    return label.evaluate((node) =>
      [node.previousElementSibling, node.nextElementSibling].map((line) => line?.getBoundingClientRect().width ?? 0),
    );
  }

  it('draws both lines on the SMS, password and one-click login pages', async () => {
    const page = await openLogin();
    await withScreenshot(page, 'signin-divider', async () => {
      // Each entry pairs a page with the step that reaches it from the one before. The password
      // button is on the SMS page, so that entry must come second; the first needs no step.
      const pages: [string, () => Promise<void>][] = [
        ['login-mobile-page', async () => undefined],
        ['login-password-page', () => page.getByTestId('login-mobile-password').click()],
        ['login-default-page', () => openRoute(page, '/login-default')],
      ];
      for (const [testID, reach] of pages) {
        await reach();
        await page.getByTestId(testID).waitFor();
        const [left, right] = await lineWidths(page);
        // 375 wide, 40 of padding each side, the label between: each line is about 100 px.
        expect({ testID, left: left > 60, right: right > 60 }).toEqual({ testID, left: true, right: true });
        // Less than 2 px of difference leaves room for rounding while the label stays centred.
        expect(Math.abs(left - right)).toBeLessThan(2);
      }
      await page.screenshot({ path: `${process.env.TMPDIR ?? '/tmp'}/signin-divider.png` });
    });
  });
});
