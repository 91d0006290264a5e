import type { Browser, Page } from 'playwright-core';

import { expectAccessible } from './a11y';
import { launchBrowser } from './browser';

let browser: Browser;
let page: Page;

beforeAll(async () => {
  browser = await launchBrowser();
  page = await browser.newPage();
});
afterAll(() => browser.close());

/** A page that is sound apart from `body`. */
const documentWith = (body: string) => `<!doctype html><html lang="zh-CN"><head><title>珑霁</title></head><body>${body}</body></html>`;

describe('expectAccessible', () => {
  it('passes a clean page and lists each violation of one that is not', async () => {
    await page.setContent(documentWith('<main><h1>珑霁</h1><img src="data:," alt="封面"><button>打开</button></main>'));
    await expectAccessible(page);

    await page.setContent(
      documentWith(
        '<main><img id="cover" src="data:,"><div role="button" tabindex="0"></div><div aria-hidden="true"><a href="#x">链接</a></div></main>',
      ),
    );
    const failure = expectAccessible(page, { screen: 'a test page' });
    await expect(failure).rejects.toThrow(/on a test page/);
    await expect(failure).rejects.toThrow(/image-alt \(critical, 1 nodes\)[^\n]*\n\s+#cover/);
    await expect(failure).rejects.toThrow(/aria-command-name \(serious/);
    await expect(failure).rejects.toThrow(/aria-hidden-focus \(serious/);
  });

  it('checks only the part of the page it is given', async () => {
    await page.setContent(
      documentWith('<main><section id="good"><img src="data:," alt="封面"></section><section id="bad"><img src="data:,"></section></main>'),
    );
    await expectAccessible(page, { context: '#good' });
    await expect(expectAccessible(page, { context: { include: ['#bad'] } })).rejects.toThrow(/image-alt/);
  });
});
