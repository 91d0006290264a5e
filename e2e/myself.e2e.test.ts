/*
 * Runs the profile tab and its editor in the browser, first as a guest, then as a reader who edits
 * three fields and reloads the page. The reader's login is put into localStorage by an init
 * script, and a request listener collects service paths in an array that the tests filter, or
 * empty between steps. Avatar addresses are polled with until, because the picture may change some
 * time after the action that causes it. The edits must stay in their order, since the list of
 * expected calls depends on it.
 */
import { PNG } from 'pngjs';
import type { Page } from 'playwright-core';

import { expectAccessible } from './a11y';
import { withScreenshot } from './browser';
import { harnessForFile } from './harness';

const app = harnessForFile();

/** A small picture for the file chooser: a jade-green square. */
function fixturePicture(): Buffer {
  const png = new PNG({ width: 48, height: 48 });
  // A pixel takes four bytes (red, green, blue, alpha), so 48 × 48 pixels make 9216 bytes and i
  // runs 0, 4, … 9212, painting one opaque pixel per step.
  for (let i = 0; i < png.data.length; i += 4) png.data.set([48, 119, 82, 255], i);
  return PNG.sync.write(png);
}

/** The app as a signed-in reader: the login record where the app's store keeps it. */
async function signedIn(token: string) {
  return async (page: Page) => {
    // An init script runs again on each navigation, before the page's own scripts, so the login is
    // also there after the later page.goto. The token is passed as an argument because the
    // callback runs in the browser and can't see this function's variables.
    await page.addInitScript(
      (value) => window.localStorage.setItem('lumora:loginInfo', JSON.stringify({ authorizationToken: value })),
      token,
    );
  };
}

async function openProfileTab(page: Page) {
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByTestId('myself-page').waitFor();
}

function serviceCalls(page: Page): string[] {
  const calls: string[] = [];
  page.on('request', (request) => {
    // A request ending in '/api/userAction/detail' splits so that path is 'userAction/detail'. An
    // address without '/api/' has no second part, path is undefined, and the request is left out.
    const [, path] = request.url().split('/api/');
    if (path) calls.push(path);
  });
  return calls;
}

describe('profile tab and editor in the browser', () => {
  it('a guest sees the guest card, sends no reload, and the user bar leads to the SMS login', async () => {
    const { page, errors } = await app().open('/');
    await withScreenshot(page, 'myself-guest', async () => {
      // Listens from here on: requests sent while the page was opening are not counted, those
      // caused by opening the tab are.
      const calls = serviceCalls(page);
      await openProfileTab(page);
      await page.getByTestId('myself-nickname').getByText('立即登录/注册').waitFor();
      await page.getByText('立即开通').waitFor();
      await expectAccessible(page, { screen: 'the profile tab, signed out' });
      expect(calls.filter((path) => path === 'userAction/detail')).toEqual([]);
      await page.getByTestId('myself-user-bar').click();
      await page.waitForURL('**/login-mobile');
      expect(errors).toEqual([]);
    });
  });

  it('a reader changes the nickname, the city and the avatar and sees them after a reload', async () => {
    const token = app().server.issueToken();
    const { page, errors } = await app().open('/', { prepare: await signedIn(token) });
    await withScreenshot(page, 'myself-edit', async () => {
      const calls = serviceCalls(page);
      await openProfileTab(page);
      await page.getByTestId('myself-nickname').getByText('珑霁读者').waitFor();
      expect(calls.filter((path) => path === 'userAction/detail')).toHaveLength(1);
      // The demo reader's unread notices, as the badge of "消息通知".
      await page.getByTestId('myself-badge-message').getByText(/^\d+$/).waitFor();
      await expectAccessible(page, { screen: 'the profile tab, signed in' });

      // Empties the very array the listener pushes into. The check a few lines down then shows
      // that the editor opens with the profile already loaded and asks the service for nothing.
      calls.length = 0;
      await page.getByTestId('myself-user-bar').click();
      await page.getByTestId('myself-info-page').waitFor();
      await page.getByTestId('info-nickname').getByText('珑霁读者').waitFor();
      await expectAccessible(page, { screen: 'the profile editor' });
      expect(calls).toEqual([]);

      // Nickname
      await page.getByTestId('info-row-nickname').click();
      const input = page.getByTestId('info-input-nickName');
      await input.waitFor();
      await expectAccessible(page, { screen: 'the nickname dialog' });
      await input.fill('翡翠读者');
      await page.getByTestId('info-dialog-confirm').click();
      await page.getByTestId('info-nickname').getByText('翡翠读者').waitFor();

      // City, through the region picker
      await page.getByTestId('info-row-city').click();
      await page.getByTestId('address-selector').waitFor();
      // The picker's level tabs sit in a scroll view without a tab list around them (the shared
      // picker's own fault, left to its owner); the rest of the sheet is audited.
      await expectAccessible(page, { screen: 'the region sheet' });
      // One tap per level, and the third completes the choice without a confirm button. The text
      // expected in the row joins the names of the three levels.
      await page.getByTestId('region-row-110000').click();
      await page.getByTestId('region-row-110100').click();
      await page.getByTestId('region-row-110101').click();
      await page.getByTestId('info-city').getByText('北京市北京市东城区').waitFor();

      // Avatar, a picture through the browser's file chooser
      await page.getByTestId('info-row-avatar').click();
      await page.getByTestId('picture-sheet').waitFor();
      await expectAccessible(page, { screen: 'the picture sheet' });
      // The wait is set up before the tap and awaited after it; started later, it could miss the
      // event that the tap fires.
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('picture-sheet-1').click();
      // The extension is in capitals on purpose: the patterns below look for '.PNG', so they hold
      // only if the upload keeps its case.
      await (await chooser).setFiles({ name: 'jade.PNG', mimeType: 'image/png', buffer: fixturePicture() });
      // At its deadline until doesn't throw but returns the last address it saw, so it is this
      // expectation that fails the test and shows the value.
      expect(
        await until(
          () => avatarSource(page, 'info-avatar-picture-image'),
          (src) => /\/media\/upload\/image\/\d+\/\w+\.PNG$/.test(src ?? ''),
        ),
      ).toMatch(/\.PNG$/);
      // Of the calls since the array was emptied, only these two paths are kept. The first two
      // updates are the nickname and the city; the avatar then adds a verify followed by the third
      // update.
      const uploads = calls.filter((path) => path === 'storeResource/verify' || path === 'userCommon/updateUser');
      expect(uploads).toEqual([
        'userCommon/updateUser',
        'userCommon/updateUser',
        'storeResource/verify',
        'userCommon/updateUser',
      ]);

      // After a reload of the page, the tab and the editor show what was saved.
      await page.goto(`${app().url}/home`);
      await openProfileTab(page);
      await page.getByTestId('myself-nickname').getByText('翡翠读者').waitFor();
      expect(
        await until(
          () => avatarSource(page, 'myself-avatar-image'),
          (src) => /\/media\/upload\/.+\.PNG$/.test(src ?? ''),
        ),
      ).toMatch(/\.PNG$/);
      await page.getByTestId('myself-user-bar').click();
      await page.getByTestId('info-city').getByText('北京市北京市东城区').waitFor();
      expect(errors).toEqual([]);
    });
  });
});

/** Asks again until the answer passes, or gives the last answer after 15 s. */
async function until<T>(ask: () => Promise<T>, passes: (value: T) => boolean, timeoutMs = 15_000): Promise<T> {
  const end = Date.now() + timeoutMs;
  // The first ask comes before any look at the clock, so even a timeout of 0 gives one real
  // answer. The clock is read only between asks, so a slow one can run past the limit.
  let value = await ask();
  while (!passes(value) && Date.now() < end) {
    await new Promise((resolve) => setTimeout(resolve, 200));
    value = await ask();
  }
  return value;
}

/** The address an expo-image element shows. */
async function avatarSource(page: Page, testID: string): Promise<string | null> {
  return page.evaluate((id) => {
    const node = document.querySelector(`[data-testid="${id}"]`);
    // The test id may sit on the image itself or on an element around it. While there is no image
    // the result is null, which the callers' patterns treat as an empty text and ask again.
    const img = node?.tagName === 'IMG' ? node : node?.querySelector('img');
    return img?.getAttribute('src') ?? null;
  }, testID);
}
