/*
 * Follows a reader from the profile tab to the list of their own posts and back, through a failed
 * first load, a retry and the empty state. One listener records the service paths of the whole
 * visit, and the array is emptied before the way back so that the profile request made there can
 * be told from the earlier one.
 */
import type { Page } from 'playwright-core';

import { expectAccessible } from './a11y';
import { withScreenshot } from './browser';
import { harnessForFile } from './harness';

const app = harnessForFile();

function signedIn(token: string) {
  return async (page: Page) => {
    await page.addInitScript(
      (value) => window.localStorage.setItem('lumora:loginInfo', JSON.stringify({ authorizationToken: value })),
      token,
    );
  };
}

describe('my posts', () => {
  it('a failed first page offers a retry, then the empty state; back on the profile tab the profile is loaded again', async () => {
    const token = app().server.issueToken();
    const { page, errors } = await app().open('/', { prepare: signedIn(token) });
    const calls: string[] = [];
    page.on('request', (request) => {
      const [, servicePath] = request.url().split('/api/');
      if (servicePath) calls.push(servicePath);
    });
    await withScreenshot(page, 'myself-circle', async () => {
      await page.getByTestId('index-page').waitFor();
      await page.getByRole('tab', { name: '我的' }).click();
      await page.getByTestId('myself-entry-moment').waitFor();
      // Set just before the tap that loads the list. It is used up by one request, so the retry
      // gets a normal reply and the list is asked for exactly twice.
      await app().fault({ path: 'socialAround/myList', code: 500, times: 1 });
      await page.getByTestId('myself-entry-moment').click();
      await page.getByTestId('myself-circle-list-failed').waitFor();
      await page.getByText('点击重试').click();
      await page.getByTestId('myself-circle-empty').getByText('暂无更多内容...').waitFor();
      await expectAccessible(page, { screen: 'my posts, empty' });
      expect(calls.filter((call) => call === 'socialAround/myList')).toHaveLength(2);

      calls.length = 0;
      // Starts waiting before the back tap so the request can't be missed. A timeout becomes
      // undefined, which leaves the verdict to the check on calls below.
      const profile = page
        .waitForRequest((request) => request.url().endsWith('/api/userAction/detail'), { timeout: 10_000 })
        .catch(() => undefined);
      await page.getByTestId('nav-back').click();
      await page.getByTestId('myself-entry-moment').waitFor();
      await profile;
      expect(calls).toContain('userAction/detail');
    });
    expect(errors).toEqual([]);
  });
});
