/*
 * Renders the gallery page through its own binding in a fake scope, so binding, controller and
 * view are tested together. A handed-over record is drawn at once, while a bare id goes through
 * the search, whose reply each test supplies. Each test ends by closing its scope.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { JsonMap, ResponseEnvelope } from '@/app/request/envelope';
import { fakeServices, type FakeReply, type PostedCall } from '@/app/services/fake_services';
import { fakeScope, firstLoad, renderInScope, STATUS_BAR } from '@/app/services/test_kit';

import { GalleryDetailBinding } from '../bindings/gallery_detail_binding';
import { GalleryDetailView } from './gallery_detail_view';

const photos = (count: number) =>
  Array.from({ length: count }, (_, k) => ({
    id: k + 1,
    picUrl: `https://x/p${k + 1}.png`,
    ...(k === 0 ? { name: '晨光' } : {}),
  }));

async function renderPage(args: JsonMap, reply?: (call: PostedCall) => FakeReply) {
  const fake = fakeServices({ reply });
  const scope = fakeScope(fake.services, '/gallery-detail', args, GalleryDetailBinding);
  await renderInScope(<GalleryDetailView />, { scope, insets: STATUS_BAR });
  return { fake, scope };
}

// Eleven photos fill block 0 and five places of block 1, so place 6 there is an empty tile and no
// block 2 exists. Place 5 of block 1 is index 1 * 6 + 4 = 10.
test('draws blocks of six, a caption only where a photo has one, and opens the preview at the tapped place', async () => {
  const { fake, scope } = await renderPage({
    data: { pkPhotoId: 6001, name: '翡翠的绿', commentCount: 2, subList: photos(11) },
  });
  expect(screen.getByTestId('gallery-block-1')).toBeTruthy();
  expect(screen.queryByTestId('gallery-block-2')).toBeNull();
  expect(screen.getByTestId('gallery-tile-1-6-empty')).toBeTruthy();
  expect(screen.getByText('晨光')).toBeTruthy();
  expect(screen.getByTestId('comment-bar')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('gallery-tile-1-5'));
  expect(fake.navigations.map(({ name, args }) => [name, (args as { index: number }).index])).toEqual([
    ['/photo-preview', 10],
  ]);
  await act(async () => scope.close());
});

describe('opened with only its id (a reload, a message link)', () => {
  const gallery = { pkPhotoId: 6001, name: '翡翠的绿', commentCount: 2, subList: photos(3) };

  test('waits for the gallery, then draws it with its comments', async () => {
    // The promise runs its callback at once, so `release` is set before it is used; the `!` tells
    // the type checker so. Holding the reply back keeps the page in its loading state long enough
    // to check it.
    let release!: (reply: ResponseEnvelope<unknown>) => void;
    const held = new Promise<ResponseEnvelope<unknown>>((resolve) => (release = resolve));
    const { scope } = await renderPage({ entityId: 6001 }, () => held);
    expect(screen.getByTestId('gallery-detail-first-loading')).toBeTruthy();
    release({ rspCode: 200, data: [gallery], dataGrid: { nowPage: 1, allPage: 1, allCount: 1 } });
    await firstLoad();
    expect(screen.getByTestId('gallery-block-0')).toBeTruthy();
    expect(screen.getByText('翡翠的绿')).toBeTruthy();
    expect(screen.getByTestId('comment-bar')).toBeTruthy();
    await act(async () => scope.close());
  });

  // An empty list ends the search as "missing", and a transport failure ends it as "failed".
  // Neither state draws the gallery, so blocks and comment bar must both be absent.
  test.each<[string, FakeReply, string]>([
    ['a gallery the list does not hold: the empty page', { rspCode: 200, data: [] }, 'empty-page'],
    ['a failed search: tap to try again', 'transport', 'gallery-detail-failed'],
  ])('%s', async (_case, reply, shown) => {
    const { scope } = await renderPage({ entityId: 6001 }, () => reply);
    await firstLoad();
    expect(screen.getByTestId(shown)).toBeTruthy();
    expect(screen.queryByTestId('gallery-block-0')).toBeNull();
    expect(screen.queryByTestId('comment-bar')).toBeNull();
    await act(async () => scope.close());
  });
});
