/*
 * Measures what is drawn on a phone-sized page, to hold that texts are neither cut nor covered.
 * The helpers turn bounding boxes, scroll sizes and line heights into plain numbers, and the tests
 * compare those with the edges of a card, a stamp or the screen. Half a pixel of tolerance absorbs
 * rounding in the text measurements. The focus ring is the exception: it is checked by comparing
 * two pictures of the counter.
 */
import type { Locator, Page } from 'playwright-core';

import { withScreenshot } from './browser';
import { harnessForFile } from './harness';
import { openAsReader, openRoute, shot } from './setting_pages';

const app = harnessForFile();

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Playwright returns null for an element that is not visible. Throwing here names that cause,
 * where the arithmetic in the callers would fail less clearly.
 */
async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('the element is not drawn');
  return box;
}

/** The stamp's circle, from its drawn box (turned, it stays the same circle) and its own width. */
async function circleOf(locator: Locator): Promise<{ x: number; y: number; radius: number }> {
  const box = await boxOf(locator);
  // offsetWidth is the layout width, untouched by a rotation, while the bounding box grows with
  // it: a 100 px stamp turned by 45° has a box about 141 px wide. The centre stays the same, so it
  // comes from the box and the radius, 50, from here.
  const width = await locator.evaluate((element) => (element as HTMLElement).offsetWidth);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2, radius: width / 2 };
}

const clamp = (value: number, from: number, to: number) => Math.min(Math.max(value, from), to);

/**
 * Clamping the centre into the box gives the box's nearest point, and its squared distance is
 * compared with the squared radius. For a box from x 0 to 100 and a circle at x 130, level with
 * the box, dx is 30: radius 30 only touches and gives false, radius 31 gives true. A centre inside
 * the box gives distance 0.
 */
function overlaps(box: Box, circle: { x: number; y: number; radius: number }): boolean {
  const dx = circle.x - clamp(circle.x, box.x, box.x + box.width);
  const dy = circle.y - clamp(circle.y, box.y, box.y + box.height);
  return dx * dx + dy * dy < circle.radius * circle.radius;
}

/** Whether a text shows whole: nothing cut by its one-line ellipsis or its line clamp. */
function showsWhole(text: Locator): Promise<boolean> {
  return text.evaluate((element) => {
    const node = element as HTMLElement;
    // Both directions are needed: an ellipsis on one line hides width, a line clamp hides height.
    return node.scrollWidth <= node.clientWidth + 0.5 && node.scrollHeight <= node.clientHeight + 0.5;
  });
}

/** The lines a scrolled text area shows whole and cut, from its line height and scroll offset. */
function visibleLines(area: Locator): Promise<{ lines: number; whole: number; cut: number; lineHeight: number }> {
  return area.evaluate((element) => {
    const node = element as HTMLTextAreaElement;
    const style = getComputedStyle(node);
    // A line height of "normal" parses to NaN. The loop below then never runs and both counts stay
    // 0, which is why the test checks this number first.
    const lineHeight = parseFloat(style.lineHeight);
    const padTop = parseFloat(style.paddingTop);
    const padBottom = parseFloat(style.paddingBottom);
    // With scrollHeight 88, padding 8 and 8 and a line height of 24 this gives 3. scrollHeight is
    // never less than the area's own height, so empty room for a second line counts as a line too.
    const lines = Math.round((node.scrollHeight - padTop - padBottom) / lineHeight);
    const top = node.scrollTop;
    const bottom = top + node.clientHeight;
    let whole = 0;
    let cut = 0;
    for (let line = 0; line < lines; line++) {
      const from = padTop + line * lineHeight;
      const to = from + lineHeight;
      if (to <= top + 0.5 || from >= bottom - 0.5) continue;
      if (from >= top - 0.5 && to <= bottom + 0.5) whole++;
      else cut++;
    }
    return { lines, whole, cut, lineHeight };
  });
}

async function openForm(page: Page): Promise<void> {
  await openRoute(page, '/myself-address');
  await page.getByTestId('address-edit-0').click();
  // Waits until the saved address has reached the form. Text typed earlier could be overwritten
  // when the stored values arrive.
  await page.getByTestId('address-input-name').and(page.locator('[value="林晓雨"]')).waitFor();
}

describe('what the screens show at 375 x 812', () => {
  it('the street input shows a long street whole, every line and none cut, and shrinks back to two lines', async () => {
    const { page } = await openAsReader(app(), { token: app().server.issueToken() });
    await withScreenshot(page, 'fit-street', async () => {
      await openForm(page);
      const street = page.getByTestId('address-input-address');
      const long = '建国路 88 号 SOHO 现代城 A 座 1606 室，前台代收，工作日九点到六点，周末请放门卫处';
      // The lines each text takes: two for a short street; a long one as many as it needs.
      for (const [text, fewest, most] of [
        ['望京街 10 号', 2, 2],
        [long, 3, 8],
        [`${long}，${long}`, 5, 12],
        ['望京街 10 号', 2, 2],
      ] as const) {
        await street.fill(text);
        // Puts the caret at the very end, which scrolls the area down if it is too small. The
        // first lines then leave the visible part and the counts no longer agree.
        await street.press('Control+End');
        await page.waitForTimeout(200);
        const shown = await visibleLines(street);
        expect(Number.isFinite(shown.lineHeight)).toBe(true);
        expect(shown.lines).toBeGreaterThanOrEqual(fewest);
        expect(shown.lines).toBeLessThanOrEqual(most);
        // whole must equal the total, so lines scrolled out of sight fail as well as cut ones. The
        // text is in both objects merely to name the failing case.
        expect({ text, whole: shown.whole, cut: shown.cut }).toEqual({ text, whole: shown.lines, cut: 0 });
        if (text === long) await shot(page, 'fit-street');
      }
    });
  });

  it("the password counter stays clear of the input's focus ring", async () => {
    const { page } = await openAsReader(app(), { token: app().server.issueToken() });
    await withScreenshot(page, 'fit-counter', async () => {
      await openRoute(page, '/revise-password', { mobile: '13800000000', type: 2 });
      const input = page.getByTestId('revise-password-password');
      const counter = page.getByTestId('revise-password-password-count');
      await input.fill('abc');
      // The first picture must be taken without focus, so that it holds no ring to compare
      // against.
      await input.blur();
      await expect(counter.textContent()).resolves.toBe('3/16');
      const plain = await counter.screenshot({ animations: 'disabled', caret: 'hide' });
      await input.focus();
      await page.waitForTimeout(100);
      const focused = await counter.screenshot({ animations: 'disabled', caret: 'hide' });
      // Compares the image files byte by byte. Animations are stopped and the caret hidden in both
      // pictures, as either could change pixels without the ring reaching the counter.
      expect(focused.equals(plain)).toBe(true);
      await shot(page, 'fit-counter');
    });
  });

  it("the course page's summary panel is a tab from the left edge, 20 short of the right, whole on the screen", async () => {
    const { page } = await app().open('/course-detail?entityId=5001');
    await withScreenshot(page, 'fit-course', async () => {
      const info = page.getByTestId('course-info');
      await info.waitFor();
      const box = await boxOf(info);
      // Both edges are compared exactly: on a screen 375 wide the panel runs from 0 to 355.
      expect([box.x, box.x + box.width]).toEqual([0, page.viewportSize()!.width - 20]);
      await shot(page, 'fit-course');
    });
  });

  it("a lapsed member's plan cards show the plan's name and text, the nickname and the days since, whole and clear of the stamp", async () => {
    const { page } = await openAsReader(app(), {
      token: app().server.issueToken(),
      userInfo: { nickName: '珑霁读者', headUrl: '', ownerMember: 0, memberDeadDay: 125 },
    });
    await withScreenshot(page, 'fit-member', async () => {
      await openRoute(page, '/member');
      const plans = page.getByTestId('member-plans').getByRole('radio');
      await plans.first().waitFor();
      // Checked before the loop, which would pass without testing anything if no card were found.
      await expect(plans.count()).resolves.toBe(2);
      for (const plan of await plans.all()) {
        const card = await boxOf(plan);
        // Taken afresh for each card, since every plan carries its own stamp.
        const stamp = await circleOf(plan.getByTestId('member-overdue-stamp'));
        const texts = ['member-plan-name', 'member-plan-description', 'member-plan-nick', 'member-overdue-text'];
        for (const id of texts) {
          const text = plan.getByTestId(id);
          const box = await boxOf(text);
          expect({ id, whole: await showsWhole(text), underStamp: overlaps(box, stamp) }).toEqual({
            id,
            whole: true,
            underStamp: false,
          });
          // The text has to end inside its card too; a box can show its text whole and still stick
          // out over the right or lower edge.
          expect(box.x + box.width).toBeLessThanOrEqual(card.x + card.width);
          expect(box.y + box.height).toBeLessThanOrEqual(card.y + card.height);
        }
        await expect(plan.getByTestId('member-overdue-text').textContent()).resolves.toBe('会员已经过期125天');
      }
      await shot(page, 'fit-member');
    });
  });
});
