/*
 * Sets small handmade pages in a real browser and puts expectAccessible to the proof in both
 * directions: a page with one known fault must be rejected with the rule and element in the
 * message, and a close variant without the fault must pass. All tests share one page, and each
 * setContent replaces its document before the next audit. The patterns match the text built by
 * describeViolations, so a change to that format or to the wording of a finding has to be made
 * here too.
 */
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
const documentWith = (body: string) =>
  `<!doctype html><html lang="zh-CN"><head><title>珑霁</title></head><body>${body}</body></html>`;

describe('expectAccessible', () => {
  it('passes a clean page and lists each violation of one that is not', async () => {
    await page.setContent(documentWith('<main><h1>珑霁</h1><img src="data:," alt="封面"><button>打开</button></main>'));
    await expectAccessible(page);

    // Three separate faults: a picture without alt, a button role with no name, and a link that
    // still takes the focus inside an aria-hidden box.
    await page.setContent(
      documentWith(
        '<main><img id="cover" src="data:,"><div role="button" tabindex="0"></div><div aria-hidden="true"><a href="#x">链接</a></div></main>',
      ),
    );
    // The audit runs once; the four assertions below read the same rejected promise, so the
    // message must list all the faults together.
    const failure = expectAccessible(page, { screen: 'a test page' });
    await expect(failure).rejects.toThrow(/on a test page/);
    await expect(failure).rejects.toThrow(/image-alt \(critical, 1 nodes\)[^\n]*\n\s+#cover/);
    await expect(failure).rejects.toThrow(/aria-command-name \(serious/);
    await expect(failure).rejects.toThrow(/aria-hidden-focus \(serious/);
  });

  it('fails a focus stop that nothing names, which axe leaves alone, but not one out of reach', async () => {
    // It has a size because the check skips elements without a box. The finding names the tag and
    // nearest test id rather than `#stop`, hence the pattern below.
    const stop = '<div id="stop" data-testid="box" tabindex="0" style="width:40px;height:40px"></div>';
    await page.setContent(documentWith(`<main><h1>珑霁</h1>${stop}</main>`));
    await expect(expectAccessible(page)).rejects.toThrow(
      /focus-stop-name \(serious, 1 nodes\)[^\n]*\n\s+<div> in \[data-testid="box"\]/,
    );
    // The first two leave the Tab order, by tabindex -1 and by inert. The third stays in it but
    // holds 打开, which names it.
    for (const reachable of [
      stop.replace('tabindex="0"', 'tabindex="-1"'),
      `<div inert>${stop}</div>`,
      `<button>${stop.replace('<div', '<span').replace('</div>', '打开</span>')}</button>`,
    ]) {
      await page.setContent(documentWith(`<main><h1>珑霁</h1>${reachable}</main>`));
      await expectAccessible(page);
    }
  });

  it('fails a name on an element that takes none, also when it holds text', async () => {
    // The content is only "3212", which does not contain the label "浏览 3212", so the name counts
    // as lost.
    await page.setContent(documentWith('<main><h1>珑霁</h1><div id="views" aria-label="浏览 3212">3212</div></main>'));
    await expect(expectAccessible(page)).rejects.toThrow(/aria-prohibited-attr[^\n]*the name is lost\n\s+#views/);
    // The name said again by what it holds (as the app's picture component draws it) is not lost.
    for (const said of [
      '<div><span role="img" aria-label="浏览">👁</span>3212</div>',
      '<div aria-label="珑霁杂志"><img src="data:," alt="珑霁杂志"></div>',
    ]) {
      // In the first the label sits on a role that takes a name. In the second the div's label is
      // dropped, but the picture's alt repeats it, and alts are searched along with the text.
      await page.setContent(documentWith(`<main><h1>珑霁</h1>${said}</main>`));
      await expectAccessible(page);
    }
  });

  it('checks only the part of the page it is given', async () => {
    await page.setContent(
      documentWith(
        '<main><section id="good"><img src="data:," alt="封面"></section><section id="bad"><img src="data:,"></section></main>',
      ),
    );
    // Both forms of context are covered: a plain selector here, an include list below. The unnamed
    // picture in #bad must not leak into the first audit.
    await expectAccessible(page, { context: '#good' });
    await expect(expectAccessible(page, { context: { include: ['#bad'] } })).rejects.toThrow(/image-alt/);
  });
});

describe('the contrast check', () => {
  // At 14px the text is not large, so the limit is 4.5:1 and not 3:1.
  const text = (style: string) =>
    `<main><h1>珑霁</h1><p id="line" style="font-size:14px;${style}">共 56 篇文章</p></main>`;

  it('fails grey text below 4.5:1 and passes the grey the theme uses', async () => {
    await page.setContent(documentWith(text('color:#999999;background:#ffffff')));
    await expect(expectAccessible(page)).rejects.toThrow(
      /color-contrast[^\n]*\n\s+#line \(#999999 on #ffffff, 2\.8\d:1\)/,
    );
    // #767676 on white gives about 4.54:1, just over the limit; #999999 above gives about 2.85:1.
    await page.setContent(documentWith(text('color:#767676;background:#ffffff')));
    await expectAccessible(page);
  });

  it('fails text under an empty, transparent layer that covers the page, naming the layer', async () => {
    // The way the app's layers are drawn: an absolute box above the page, taking no pointer.
    const layer =
      '<div data-testid="empty-layer" style="position:absolute;top:0;left:0;right:0;bottom:0;z-index:1;pointer-events:none"></div>';
    await page.setContent(
      documentWith(`<div style="position:relative;height:300px">${text('color:#999999')}${layer}</div>`),
    );
    const failure = expectAccessible(page, { screen: 'a covered page' });
    await expect(failure).rejects.toThrow(/not judged, an empty layer lies over the text/);
    await expect(failure).rejects.toThrow(/#line \(under \[data-testid="empty-layer"\]\)/);
    // Text under a drawn bar is hidden for real, not hidden from the audit.
    const bar = layer.replace('pointer-events:none', 'background:#3c3c3c');
    // The bar has a background colour, so it counts as drawing something and the grey text beneath
    // it is left out.
    await page.setContent(
      documentWith(`<div style="position:relative;height:300px">${text('color:#999999')}${bar}</div>`),
    );
    await expectAccessible(page);
  });

  it("excuses the issue contents' exact section colours only", async () => {
    const label = (background: string) =>
      `<main><h1>珑霁</h1><h2 id="label" style="font-size:14px;color:#ffffff;background:${background}">封面故事</h2></main>`;
    for (const colour of ['#1D87D7', '#F59B3F', '#39A32B', '#1BB9E3']) {
      // The exception list is in lower case and these are in upper case; colours are compared
      // after conversion to lower-case hex.
      await page.setContent(documentWith(label(colour)));
      await expectAccessible(page);
    }
    // White on this colour is about 2.4:1 and it is not in the list, so being a label's background
    // is no excuse by itself.
    await page.setContent(documentWith(label('#c8a063')));
    await expect(expectAccessible(page)).rejects.toThrow(/#label \(#ffffff on #c8a063/);
  });
});
