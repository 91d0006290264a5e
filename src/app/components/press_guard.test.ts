/*
 * Checks the click guard with synthetic events on a bare EventTarget, so neither a window nor
 * React is needed. Each test attaches the guard first, and `press` then adds its own click
 * listener, plays one gesture and reports whether the click got past the guard. Reusing one target
 * for several presses shows what the guard remembers between them.
 */
import { guardPresses, TAP_SLOP } from './press_guard.web';

/**
 * A plain Event has no coordinates, so they are assigned onto it; the guard reads only `clientX`
 * and `clientY`.
 */
function pointer(type: string, x = 0, y = 0): Event {
  return Object.assign(new Event(type, { cancelable: true }), { clientX: x, clientY: y });
}

/** Sends a pointer down at the origin, moves through `path`, then the click; true when the click got through. */
function press(target: EventTarget, path: [number, number][], withPointer = true): boolean {
  let clicked = false;
  const listener = () => (clicked = true);
  target.addEventListener('click', listener);
  if (withPointer) target.dispatchEvent(pointer('pointerdown'));
  for (const [x, y] of path) target.dispatchEvent(pointer('pointermove', x, y));
  target.dispatchEvent(pointer('click'));
  target.removeEventListener('click', listener);
  return clicked;
}

describe('guardPresses', () => {
  it.each([
    { gesture: 'a tap', path: [], passes: true },
    { gesture: 'a tap with a jitter', path: [[2, 3]], passes: true },
    {
      gesture: 'a drag down',
      path: [
        [0, 40],
        [0, 120],
      ],
      passes: false,
    },
    {
      gesture: 'a drag that came back',
      path: [
        [0, 30],
        [0, 0],
      ],
      passes: false,
    },
    { gesture: 'a drag of exactly the slop', path: [[TAP_SLOP, 0]], passes: false },
  ] as { gesture: string; path: [number, number][]; passes: boolean }[])(
    'lets $gesture press: $passes',
    ({ path, passes }) => {
      const target = new EventTarget();
      const release = guardPresses(target);
      expect(press(target, path)).toBe(passes);
      release();
    },
  );

  it('lets a keyboard click through, forgets a drag once its click is dropped, and stops when released', () => {
    const target = new EventTarget();
    const release = guardPresses(target);
    expect(press(target, [[0, 50]])).toBe(false);
    // No pointerdown resets the guard here, so this click passes only because the dropped one
    // cleared the drag.
    expect(press(target, [], false)).toBe(true);
    release();
    expect(press(target, [[0, 50]])).toBe(true);
  });
});
