/*
 * Checks how the two looks of DiscoverCard size their picture and weigh their title. The picture
 * tests render the card, fire a load event with a chosen picture size and read the resulting
 * height from the flattened style of the box; the title test needs no load.
 */
import { Dimensions, StyleSheet } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeServices } from '@/app/services/fake_services';
import { renderInFrame } from '@/app/services/test_kit';
import { configureScreenUnits } from '@/app/theme/units';

import { DiscoverCard } from './discover_card';

const post = {
  pkSocialId: 5,
  cateCode: 1200,
  name: '三张图看懂我的翡翠手镯',
  picUrl: 'https://x/p.jpg',
  socialType: 1,
};
const WIDTH = 167.5;
const window = Dimensions.get('window');
/**
 * Made before the tests are declared, because the table below already calls `u.h` for its expected
 * heights.
 */
const u = configureScreenUnits(window.width, window.height);

/** The card's picture box once a picture of `width` × `height` has loaded. */
async function pictureBox(look: 'discover' | 'topic', width: number, height: number) {
  await renderInFrame(<DiscoverCard post={post} width={WIDTH} look={look} onPress={() => undefined} testID="card" />, {
    services: fakeServices().services,
  });
  // The card gives its picture no label, so NetPicture hides it from screen readers and the query
  // must ask for hidden elements.
  const image = screen.getByTestId('card-picture-image', { includeHiddenElements: true });
  // `act` lets the new aspect reach the box before its style is read.
  await act(() => fireEvent(image, 'load', { nativeEvent: { source: { width, height } } }));
  return StyleSheet.flatten(screen.getByTestId('card-picture-box', { includeHiddenElements: true }).props.style);
}

describe('discover card', () => {
  it.each([
    // The circle tab keeps the picture between 100 and 300 high; the topic page shows it at its own height.
    ['discover', 100, 400, u.h(300)],
    ['discover', 400, 100, u.h(100)],
    ['discover', 100, 150, WIDTH * 1.5],
    ['topic', 100, 400, WIDTH * 4],
    ['topic', 400, 100, WIDTH / 4],
  ] as const)('%s: a picture of %i × %i is %d high', async (look, width, height, shown) => {
    // Heights come from floating-point division, such as 167.5 / (100 / 150) for 251.25, so exact
    // equality would be too strict.
    expect((await pictureBox(look, width, height)).height).toBeCloseTo(shown);
  });

  it.each([
    ['discover', undefined],
    ['topic', '700'],
  ] as const)('%s: the title weighs %s', async (look, weight) => {
    await renderInFrame(
      <DiscoverCard post={post} width={WIDTH} look={look} onPress={() => undefined} testID="card" />,
      {
        services: fakeServices().services,
      },
    );
    expect(StyleSheet.flatten(screen.getByText(post.name).props.style).fontWeight).toBe(weight);
  });
});
