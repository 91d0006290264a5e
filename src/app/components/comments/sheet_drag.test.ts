/*
 * Replays short touch sequences on a SheetDragArbiter and checks who owns the drag at the end.
 * Each case is a list of steps that the loop turns into arbiter calls in the same order, and only
 * the final `mayScroll` is compared, not the values in between.
 */
import { SheetDragArbiter } from './sheet_drag';

type Step = ['scroll', number] | ['down', number] | ['move', number] | ['up'];

describe('SheetDragArbiter', () => {
  it.each<[string, Step[], boolean]>([
    [
      'a drag down at the top moves the sheet',
      [
        ['down', 100],
        ['move', 130],
      ],
      false,
    ],
    [
      'it stays with the sheet while the finger keeps going down',
      [
        ['down', 100],
        ['move', 130],
        ['move', 160],
      ],
      false,
    ],
    [
      'going back above the start gives the drag to the list again',
      [
        ['down', 100],
        ['move', 130],
        ['move', 90],
      ],
      true,
    ],
    [
      'a drag up at the top scrolls the list',
      [
        ['down', 100],
        ['move', 60],
      ],
      true,
    ],
    [
      'a drag down while scrolled scrolls the list',
      [
        ['scroll', 240],
        ['down', 100],
        ['move', 160],
      ],
      true,
    ],
    [
      'a fractional offset at the top counts as the top',
      [
        ['scroll', 0.3],
        ['down', 100],
        ['move', 130],
      ],
      false,
    ],
    ['lifting the finger lets the list scroll', [['down', 100], ['move', 130], ['up']], true],
  ])('%s', (_case, steps, mayScroll) => {
    // The arbiter keeps its scroll offset and touch start between calls, so each case needs a new
    // one; an offset of 240 left from another case would make it ignore the moves.
    const drag = new SheetDragArbiter();
    for (const step of steps) {
      if (step[0] === 'scroll') drag.onScroll(step[1]);
      else if (step[0] === 'down') drag.onTouchStart(step[1]);
      else if (step[0] === 'move') drag.onTouchMove(step[1]);
      else drag.onTouchEnd();
    }
    expect(drag.mayScroll).toBe(mayScroll);
  });
});
