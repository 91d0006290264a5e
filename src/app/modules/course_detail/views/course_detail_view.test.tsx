/*
 * Mounts the course page in a fake scope while the detail reply is held back, so the bottom button
 * can be read before and after the record arrives. The lesson list answers at once with no rows,
 * yet pressing the button must still bring up the lessons tab.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { deferred, fakeServices, type FakeReply } from '@/app/services/fake_services';
import { fakeScope, firstLoad, renderInScope, STATUS_BAR } from '@/app/services/test_kit';

import { CourseDetailBinding } from '../bindings/course_detail_binding';
import { CourseDetailView } from './course_detail_view';

// The blocks' HTML renderer needs the web view's native half; the page is tested here, the blocks on their own.
jest.mock('@/app/components/content_blocks/content_blocks_impl', () => ({ __esModule: true, default: () => null }));

/**
 * Yields to the microtask queue twenty times, so the chained awaits behind a reply can finish
 * inside the surrounding `act`.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

test('the bottom button reads "免费课程" until a members course arrives, and moves to "目录" even without lessons', async () => {
  const detail = deferred<FakeReply>();
  // Only the detail request waits on the deferred reply; other paths get an empty list.
  const fake = fakeServices(({ path }) =>
    path === 'course/detail' ? (detail.promise as FakeReply) : { rspCode: 200, data: [] },
  );
  const scope = fakeScope(fake.services, '/course-detail', { entityId: 5001 }, CourseDetailBinding);
  await renderInScope(<CourseDetailView />, { scope, insets: STATUS_BAR });
  await firstLoad(20);
  expect(screen.getByTestId('course-button')).toHaveTextContent('免费课程');
  expect(screen.queryByTestId('course-info')).toBeNull();
  await act(async () => {
    detail.resolve({
      rspCode: 200,
      data: { pkCourseId: 5001, name: '翡翠鉴赏精讲', description: '种水色工', tagName: '进阶', saleType: 1 },
    });
    // Without this the assertions could run before the controller has stored the record.
    await flush();
  });
  expect(screen.getByTestId('course-button')).toHaveTextContent('会员课程');
  expect(screen.getByText('种水色工')).toBeTruthy();
  expect(screen.getByTestId('course-intro')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('course-button'));
  expect(screen.getByTestId('course-lessons')).toBeTruthy();
  expect(screen.getByTestId('course-tabs-1')).toBeSelected();
  await act(async () => scope.close());
});
