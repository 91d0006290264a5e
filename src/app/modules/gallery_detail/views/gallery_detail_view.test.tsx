/*
 * Renders the gallery page in a fake route scope and checks which tiles, captions and bars appear
 * and what a tap opens. Both tests close the scope inside `act`, so that updates set off by the
 * teardown are flushed before the test ends.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { JsonMap } from '@/app/request/envelope';
import { fakeServices } from '@/app/services/fake_services';
import { fakeScope, renderInScope, STATUS_BAR } from '@/app/services/test_kit';

import { GalleryDetailBinding } from '../bindings/gallery_detail_binding';
import { GalleryDetailView } from './gallery_detail_view';

const photos = (count: number) =>
  Array.from({ length: count }, (_, k) => ({
    id: k + 1,
    picUrl: `https://x/p${k + 1}.png`,
    ...(k === 0 ? { name: '晨光' } : {}),
  }));

async function renderPage(args: JsonMap) {
  const fake = fakeServices();
  const scope = fakeScope(fake.services, '/gallery-detail', args, GalleryDetailBinding);
  await renderInScope(<GalleryDetailView />, { scope, insets: STATUS_BAR });
  return { fake, scope };
}

// Eleven photos fill block 0 and five places of block 1, so tile 1-6 is empty and there is no
// block 2.
test('draws blocks of six, a caption only where a photo has one, and opens the preview at the tapped place', async () => {
  const { fake, scope } = await renderPage({
    data: { pkPhotoId: 6001, name: '翡翠的绿', commentCount: 2, subList: photos(11) },
  });
  expect(screen.getByTestId('gallery-block-1')).toBeTruthy();
  expect(screen.queryByTestId('gallery-block-2')).toBeNull();
  expect(screen.getByTestId('gallery-tile-1-6-empty')).toBeTruthy();
  expect(screen.getByText('晨光')).toBeTruthy();
  expect(screen.getByTestId('comment-bar')).toBeTruthy();
  // Place 5 of block 1 is position 1 * 6 + 4 = 10, the last of the eleven photos.
  await fireEvent.press(screen.getByTestId('gallery-tile-1-5'));
  expect(fake.navigations.map(({ name, args }) => [name, (args as { index: number }).index])).toEqual([
    ['/photo-preview', 10],
  ]);
  await act(async () => scope.close());
});

// Without a record the controller's id is null, which hides the comment bar; the frame and the
// back button do not depend on the record.
test('a message link with only the id opens an empty page without comments', async () => {
  const { scope } = await renderPage({ entityId: 6001 });
  expect(screen.getByTestId('gallery-detail-page')).toBeTruthy();
  expect(screen.queryByTestId('gallery-block-0')).toBeNull();
  expect(screen.queryByTestId('comment-bar')).toBeNull();
  expect(screen.getByTestId('gallery-detail-back')).toBeTruthy();
  await act(async () => scope.close());
});
