/*
 * Checks the card stack at three levels: the controller alone, the pure decision on a released
 * drag, and the rendered stack under fake timers. In the controller tests attach() plays the part
 * of a mounted view, and finishSwipe() that of a card's finished flight. A swipe moves top at
 * once, while leaving and settledTop wait for that finish.
 */
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

import { CardStack, releaseDirection } from './card_stack';
import { CardStackController } from './card_stack_controller';

describe('CardStackController', () => {
  it('without a view a swipe only moves the top on, looping', () => {
    const cards = new CardStackController();
    cards.setCount(3);
    cards.swipeLeft();
    cards.swipeLeft();
    expect(cards.top).toBe(2);
    // With three cards the top went 0, 1, 2; this swipe wraps it to 0.
    cards.swipeLeft();
    expect(cards.top).toBe(0);
    expect(cards.leaving).toBeNull();
  });

  it('with a view one card flies at a time; a swipe asked for meanwhile is dropped', () => {
    const cards = new CardStackController();
    cards.setCount(4);
    const detach = cards.attach();
    cards.swipe('up');
    expect(cards.leaving).toEqual({ index: 0, direction: 'up' });
    cards.swipeLeft();
    // Still 1: the first swipe had already moved the top from 0, and the second was dropped while
    // card 0 was flying.
    expect(cards.top).toBe(1);
    cards.finishSwipe(0);
    cards.swipeLeft();
    expect(cards.leaving).toEqual({ index: 1, direction: 'left' });
    // Detaching in mid-flight clears the leaving card, as no animation is left to report its end.
    detach();
    expect(cards.leaving).toBeNull();
  });

  it('a card the reader holds is never swiped from under the finger; let go, the reader swipes it', () => {
    const cards = new CardStackController();
    cards.setCount(5);
    const detach = cards.attach();
    cards.hold(true);
    cards.swipeLeft();
    expect([cards.top, cards.leaving]).toEqual([0, null]);
    cards.hold(false);
    cards.swipe('right');
    expect(cards.leaving).toEqual({ index: 0, direction: 'right' });
    cards.finishSwipe(0);

    // A view that goes while the finger is down leaves nothing held.
    cards.hold(true);
    detach();
    // No hold(false) came before this, so the swipe below works only because detaching released
    // the hold.
    cards.attach();
    cards.swipeLeft();
    expect(cards.leaving).toEqual({ index: 1, direction: 'left' });
  });

  it('the settled top follows a swipe once its card has flown, or at once without a view', () => {
    const cards = new CardStackController();
    cards.setCount(3);
    cards.swipeLeft();
    expect(cards.settledTop).toBe(1);
    const detach = cards.attach();
    cards.swipeLeft();
    // Card 1 is still in the air, so the settled top stays on it although the top is already 2.
    expect([cards.top, cards.settledTop]).toEqual([2, 1]);
    cards.finishSwipe(1);
    expect(cards.settledTop).toBe(2);
    cards.swipeLeft();
    detach();
    // The swipe wrapped the top from 2 to 0, and detaching settled it without a finishSwipe.
    expect([cards.top, cards.settledTop]).toEqual([0, 0]);
  });

  it('does nothing without cards or once disposed', () => {
    const cards = new CardStackController();
    cards.swipeLeft();
    expect(cards.top).toBe(0);
    cards.setCount(2);
    cards.dispose();
    cards.swipeLeft();
    expect(cards.top).toBe(0);
  });

  it('a shorter list starts again at the first card', () => {
    const cards = new CardStackController();
    cards.setCount(5);
    cards.swipeLeft();
    cards.swipeLeft();
    cards.swipeLeft();
    cards.setCount(2);
    // The top was 3. It restarts at 0 and is not wrapped into the new length, which would give 3 %
    // 2 = 1.
    expect(cards.top).toBe(0);
  });
});

describe('releaseDirection', () => {
  it.each([
    ['left', -60, 5, 0, 0],
    ['right', 60, -5, 0, 0],
    ['up', 4, -50, 0, 0],
    ['down', -4, 50, 0, 0],
    ['left', -20, 0, -1200, 0],
    [null, -20, 0, 0, 0],
    [null, -20, 0, 1200, 0],
  ])('%s for a drag of (%p, %p) at (%p, %p)', (direction, dx, dy, vx, vy) => {
    // On a 150 by 140 card the limits are 30 %: 45 sideways, 42 up or down. A drag of -20 falls
    // short, yet flies at -1200 because that is faster than 800 and in the drag's own direction;
    // at +1200 it springs back.
    expect(releaseDirection(dx, dy, vx, vy, 150, 140)).toBe(direction);
  });

  // The magazine tab's stack: past 50 logical pixels, a fling alone does not count.
  it.each([
    ['left', -51, 5, 0, 0],
    ['down', 10, 51, 0, 0],
    [null, -50, 0, 0, 0],
    [null, -30, 0, -1200, 0],
    ['right', 51, 40, 0, 0],
  ])('with a release distance of 50: %s for a drag of (%p, %p) at (%p, %p)', (direction, dx, dy, vx, vy) => {
    // The distance must be exceeded, so -50 springs back and -51 flies. For (51, 40) the larger
    // part decides the axis.
    expect(releaseDirection(dx, dy, vx, vy, 115, 150, 50)).toBe(direction);
  });
});

describe('CardStack', () => {
  const items = ['a', 'b', 'c', 'd', 'e', 'f'];

  it('draws the cards near the top only, and lets a swiped card fly before it goes to the back', async () => {
    // Set before rendering, so that the flight's animation runs on the clock the test advances.
    jest.useFakeTimers();
    const cards = new CardStackController();
    await render(
      <CardStack
        items={items}
        controller={cards}
        width={150}
        height={140}
        testID="stack"
        cardLabel={(item) => `卡片 ${item}`}
        renderCard={(item) => <Text>{item}</Text>}
      />,
    );
    // Each item keeps its card wrapper, but only depths 0 to 3 draw content: 'a' to 'd', not 'e'.
    expect(screen.getAllByTestId(/^stack-card-/)).toHaveLength(6);
    // Only the top card is a button, named by its label.
    expect(screen.getAllByRole('button').map((card) => card.props.accessibilityLabel)).toEqual(['卡片 a']);
    expect(screen.queryByText('a')).toBeTruthy();
    expect(screen.queryByText('d')).toBeTruthy();
    expect(screen.queryByText('e')).toBeNull();

    await act(async () => cards.swipeLeft());
    expect(cards.top).toBe(1);
    expect(cards.leaving).toEqual({ index: 0, direction: 'left' });
    // With the top at 1, 'e' has depth 4 - 1 = 3 and is drawn now, ready to come into view.
    expect(screen.queryByText('e')).toBeTruthy();
    // The flying card lets a tap through to the new top card.
    expect(screen.getByTestId('stack-card-0')).toHaveStyle({ pointerEvents: 'none' });
    expect(screen.getByTestId('stack-card-1')).toHaveStyle({ pointerEvents: 'auto' });

    await act(async () => {
      // Longer than the default 500 ms flight, so its end callback has run and told the controller
      // that the card left.
      jest.advanceTimersByTime(600);
    });
    expect(cards.leaving).toBeNull();
    // Card 0 now has depth (0 - 1 + 6) % 6 = 5 and no longer flies, so its content is dropped.
    expect(screen.queryByText('a')).toBeNull();
    expect(screen.getByRole('button', { name: '卡片 b' })).toBeOnTheScreen();
    jest.useRealTimers();
  });
});
