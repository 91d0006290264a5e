/*
 * Checks that NetPicture recovers when its address changes and that its label decides what screen
 * readers meet. Image events are fired by hand, since the picture's phase moves only on load and
 * error.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { NetPicture } from './net_picture';

const box = { width: 100, height: 60 };

function Picture({ uri, label }: { uri: string; label?: string }) {
  return <NetPicture uri={uri} style={box} placeholder={box} label={label} testID="picture" />;
}

// A picture without a label is decorative, so hidden from the accessibility tree.
const find = (testID: string) => screen.queryByTestId(testID, { includeHiddenElements: true });

describe('NetPicture', () => {
  // An empty address counts as failed at once, with no image to fire an event on; the other case
  // needs an error event to get there.
  it.each([
    { before: 'empty', uri: '', fail: false },
    { before: 'failed', uri: 'https://x/broken.jpg', fail: true },
  ])('loads a new address after it was $before', async ({ uri, fail }) => {
    const view = await render(<Picture uri={uri} />);
    if (fail) await act(() => fireEvent(find('picture-image')!, 'error', { nativeEvent: { error: 'not found' } }));
    expect(find('picture-image')).toBeNull();
    expect(find('photo-load-error')).not.toBeNull();

    await view.rerender(<Picture uri="https://x/good.jpg" />);
    const image = find('picture-image');
    expect(image?.props.source).toEqual([expect.objectContaining({ uri: 'https://x/good.jpg' })]);
    // A new address shows the placeholder again until it loads, so this event must come before the
    // last check.
    await act(() => fireEvent(image!, 'load', { nativeEvent: { source: { width: 4, height: 3 } } }));
    expect(find('photo-load-error')).toBeNull();
  });

  it('is one labelled image with a label, and hidden without one', async () => {
    const view = await render(<Picture uri="https://x/a.jpg" label="冬日珠宝静物" />);
    expect(screen.getByLabelText('冬日珠宝静物').props.accessibilityRole).toBe('image');
    await view.rerender(<Picture uri="https://x/a.jpg" />);
    // The plain query skips hidden elements, so null here means hidden, while the next line proves
    // it is still drawn.
    expect(screen.queryByTestId('picture')).toBeNull();
    expect(find('picture')).not.toBeNull();
  });
});
