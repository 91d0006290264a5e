/*
 * Checks that the input's height follows the measured height of its hidden copy, in whole lines
 * between a least and a most. Each case supplies that measure by firing the copy's layout event by
 * hand, then reads the input's height and scroll flag.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { GrowingTextInput } from './growing_text_input';

const LINE = 20;

async function renderInput(value: string, lines: { minLines?: number; maxLines?: number }) {
  await render(
    <GrowingTextInput value={value} textStyle={{ fontSize: 14, lineHeight: LINE }} testID="field" {...lines} />,
  );
  const input = screen.getByTestId('field');
  // The copy sits under an aria-hidden box, so the query has to ask for hidden elements.
  const copy = screen.getByTestId('field-copy', { includeHiddenElements: true });
  return { input, copy };
}

const heightOf = (element: { props: { style?: unknown } }) =>
  (StyleSheet.flatten(element.props.style as never) as { height?: number }).height;

describe('a growing input', () => {
  // With 20 a line, a measure of 48 is 2.4 lines and rounds to 2, so 40 high; 120 is 6 lines,
  // capped at 4, so 80.
  it.each([
    ['before the copy is measured: its fewest lines', { minLines: 2 }, null, 2 * LINE, true],
    ['a text of fewer lines than the fewest', { minLines: 2 }, LINE, 2 * LINE, true],
    ['a text of many lines, without a most', { minLines: 2 }, 7 * LINE, 7 * LINE, true],
    ['a measure between two lines rounds to whole lines', {}, 2.4 * LINE, 2 * LINE, true],
    ['below its most it does not scroll', { maxLines: 4 }, 3 * LINE, 3 * LINE, false],
    ['past its most it stops there and scrolls', { maxLines: 4 }, 6 * LINE, 4 * LINE, true],
  ])('%s', async (_case, lines, measured, height, scrolls) => {
    const { input, copy } = await renderInput('望京街 10 号', lines);
    // Null fires no event: the measured height stays 0 and minLines decides.
    if (measured !== null) await fireEvent(copy, 'layout', { nativeEvent: { layout: { height: measured } } });
    expect(heightOf(screen.getByTestId('field'))).toBe(height);
    expect(input.props.scrollEnabled).toBe(scrolls);
  });

  it.each([
    ['an empty text', '', ' '],
    ['a text ending in a line break', '一\n', '一\n '],
    ['any other text', '一\n二', '一\n二'],
  ])('measures a last line even when it is empty: %s', async (_case, value, measured) => {
    const { copy } = await renderInput(value, {});
    expect(copy.props.children).toBe(measured);
  });
});
