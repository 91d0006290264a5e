/*
 * Renders the book page in a fake scope with its real binding, then presses and measures it as a
 * user's device would. Fake timers drive both the replies and the box's animation, so time moves
 * only when a test advances it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { JsonMap } from '@/app/request/envelope';
import { fakeServices, pageReply } from '@/app/services/fake_services';
import { fakeScope, renderInScope } from '@/app/services/test_kit';

import { BookDetailBinding } from '../bindings/book_detail_binding';
import { BookDetailView } from './book_detail_view';

/**
 * Stock 0 makes the buy button take its sold-out path; the price of 4000 reads ¥40.0.
 */
const BOOK: JsonMap = { pkProductId: 8001, name: '宝石之书', salePrice: 4000, storeCount: 0, productParam: '' };

async function renderPage() {
  const fake = fakeServices(({ path }) =>
    path === 'product/detail' ? { rspCode: 200, data: BOOK } : pageReply([{ pkProductId: 8002, name: '玉见' }], 1, 1),
  );
  const scope = fakeScope(fake.services, '/book-detail', { entityId: 8001 }, BookDetailBinding);
  await renderInScope(<BookDetailView />, { scope });
  await act(() => jest.advanceTimersByTimeAsync(10));
  return fake;
}

/**
 * The box's style is an array holding the animated height, so it is flattened before reading.
 */
const boxHeight = () => StyleSheet.flatten(screen.getByTestId('book-intro').props.style).height as number;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('the details box opens to its content when that is taller than 350, and closes to 160', async () => {
  await renderPage();
  expect(screen.getByTestId('book-price').props.children).toBe('¥40.0');
  expect(boxHeight()).toBe(160);
  // Nothing is laid out under test, so the layout event is fired by hand on the box's first child,
  // the View that measures the content.
  await fireEvent(screen.getByTestId('book-intro').children[0] as never, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 345, height: 480 } },
  });
  await fireEvent.press(screen.getByTestId('book-intro-toggle'));
  // 400 ms outlasts the 200 ms animation, so the height has settled.
  await act(() => jest.advanceTimersByTimeAsync(400));
  expect(boxHeight()).toBe(480);
  expect(screen.getByText('收起')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('book-intro-toggle'));
  await act(() => jest.advanceTimersByTimeAsync(400));
  expect(boxHeight()).toBe(160);
});

test('a sold-out book says so and opens nothing; a related book takes the page', async () => {
  const fake = await renderPage();
  await fireEvent.press(screen.getByTestId('book-buy'));
  expect(fake.toasts).toEqual(['已售罄']);
  await fireEvent.press(screen.getByTestId('book-recommend-0'));
  expect(fake.navigations).toEqual([
    expect.objectContaining({ kind: 'replace', name: '/book-detail', args: { entityId: 8002 } }),
  ]);
});
