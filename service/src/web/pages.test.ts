/*
 * Compares the contents list of the HTML pages in PAGES_DIR with their own h2 headings, both
 * pulled out by regular expressions. The pages are read and parsed while the module loads, because
 * test.each needs its rows before a test runs. Both tests then work on those parsed outlines and
 * do not touch the files again.
 */
import fs from 'node:fs';
import path from 'node:path';

import { PAGES_DIR } from '../settings';

interface Entry {
  target: string;
  text: string;
}

const tagText = (html: string) => html.replace(/<[^>]+>/g, '').trim();

/** The links of a page's contents list, and its section headings with their anchors. */
function outline(html: string): { contents: Entry[] | null; sections: Entry[] } {
  const nav = /<nav class="toc"[^>]*>([\s\S]*?)<\/nav>/.exec(html);
  const contents = nav
    ? [...nav[1].matchAll(/<a href="#([^"]+)">([\s\S]*?)<\/a>/g)].map(([, target, text]) => ({
        target,
        text: tagText(text),
      }))
    : null;
  // The id is optional, so a heading without one gets target '' and fails the comparison: a
  // contents link needs at least one character after its "#".
  const sections = [...html.matchAll(/<h2(?: id="([^"]*)")?>([\s\S]*?)<\/h2>/g)].map(([, target, text]) => ({
    target: target ?? '',
    text: tagText(text),
  }));
  return { contents, sections };
}

const outlines = fs
  .readdirSync(PAGES_DIR)
  .filter((name) => name.endsWith('.html'))
  .map((name) => ({ name, ...outline(fs.readFileSync(path.join(PAGES_DIR, name), 'utf8')) }));

describe('the policy pages', () => {
  test.each(outlines.filter((page) => page.contents !== null))(
    '$name: the contents list names every section, in order, each linking to its heading',
    ({ contents, sections }) => {
      expect(contents).toEqual(sections);
    },
  );

  test('the privacy policy lists its eight sections', () => {
    const privacy = outlines.find((page) => page.name === 'privacy-policy.html');
    // Two characters are the numeral and its "、", so the wording of a title can change without
    // breaking this.
    expect(privacy?.contents?.map((entry) => entry.text.slice(0, 2))).toEqual([
      '一、',
      '二、',
      '三、',
      '四、',
      '五、',
      '六、',
      '七、',
      '八、',
    ]);
  });
});
