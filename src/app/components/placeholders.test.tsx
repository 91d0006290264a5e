/*
 * Renders the full-page loading view and the picture placeholder, then checks their final styles
 * by test ID. The loading view's text and spoken name are checked too.
 */
import { Dimensions, StyleSheet } from 'react-native';
import { render, screen } from '@testing-library/react-native';

import { PageLoading } from './page_loading';
import { PhotoLoadError } from './photo_load_error';

/**
 * A style prop may be a nested array; flattening merges it with later entries winning, so the
 * tests compare the values that apply.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('PageLoading', () => {
  it('fills the window in white with the loading text', async () => {
    await render(<PageLoading />);
    expect(screen.getByText('正在加载，请稍后...')).toBeOnTheScreen();
    const { width, height } = Dimensions.get('window');
    expect(flat('page-loading')).toMatchObject({ width, height, backgroundColor: '#ffffff' });
  });

  // #6E6E6E on white has a contrast of about 5.1 to 1, above the 4.5 to 1 that AA asks of normal
  // text.
  it('names itself to screen readers and draws its text dark enough to read (AA on white)', async () => {
    await render(<PageLoading />);
    expect(screen.getByTestId('page-loading').props.accessibilityLabel).toBe('正在加载');
    expect(StyleSheet.flatten(screen.getByText('正在加载，请稍后...').props.style).color).toBe('#6E6E6E');
  });
});

describe('PhotoLoadError', () => {
  // The last column is the picture's side, the smallest of 60, width and height: Infinity by 147
  // gives 60, and 16 by 16 gives 16. An infinite side of the box itself becomes 100%.
  it.each<[string, number, number, object, number]>([
    ['a sized box', 140, 150, { width: 140, height: 150 }, 60],
    ['an infinite width', Infinity, 147, { width: '100%', height: 147 }, 60],
    ['a box smaller than the picture', 16, 16, { width: 16, height: 16 }, 16],
  ])('takes %s', async (_case, width, height, box, side) => {
    await render(<PhotoLoadError width={width} height={height} />);
    expect(flat('photo-load-error')).toMatchObject({ ...box, backgroundColor: 'rgba(100,100,100,0.098)' });
    expect(flat('photo-load-error-picture')).toMatchObject({ width: side, height: side });
  });
});
