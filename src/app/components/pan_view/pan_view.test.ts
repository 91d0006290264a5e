/*
 * Folds panStateAfter over short drags and compares the state each press ends in. Every path lists
 * total travel from the press point, fed in order. The table covers both axes, and one separate
 * case leaves the fail offset out.
 */
import { panStateAfter, type PanOptions, type PanState } from './pan_view.shared';

const sideways: PanOptions = { axis: 'sideways', activeOffset: 16, failOffset: 12 };
const free: PanOptions = { axis: 'free', activeOffset: 6 };

/** Runs a press along `path` (travel from the press point) and gives the state it ends in. */
function along(path: [number, number][], options: PanOptions): PanState {
  // Active and failed stick, so order matters: [2, 13] fails because 13 is at least 12, and the
  // later [40, 2] can no longer start the pan.
  return path.reduce<PanState>((state, [dx, dy]) => panStateAfter(state, dx, dy, options), 'pending');
}

describe('panStateAfter', () => {
  it.each<[string, [number, number][], PanOptions, PanState]>([
    [
      'a sideways drag past the offset',
      [
        [5, 1],
        [17, 3],
      ],
      sideways,
      'active',
    ],
    ['a sideways drag to the left', [[-16, 0]], sideways, 'active'],
    ['a jitter', [[4, 4]], sideways, 'pending'],
    [
      'a vertical drag first, then sideways',
      [
        [2, 13],
        [40, 2],
      ],
      sideways,
      'failed',
    ],
    [
      'a sideways pan that later goes down',
      [
        [20, 0],
        [20, 60],
      ],
      sideways,
      'active',
    ],
    ['a free drag down', [[0, 6]], free, 'active'],
    ['a free diagonal short of the offset', [[4, 4]], free, 'pending'],
    ['a free diagonal past it', [[5, 5]], free, 'active'],
  ])('%s', (_name, path, options, expected) => {
    expect(along(path, options)).toBe(expected);
  });

  // An undefined failOffset skips the vertical check: [0, 40] stays pending, then 16 px across
  // reaches the start offset despite 80 px down.
  it('without a fail offset a slow vertical drift never fails a sideways pan', () => {
    expect(
      along(
        [
          [0, 40],
          [16, 80],
        ],
        { axis: 'sideways', activeOffset: 16 },
      ),
    ).toBe('active');
  });
});
