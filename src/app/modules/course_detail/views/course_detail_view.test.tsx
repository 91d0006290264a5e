import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { RouteScope, RouteScopeContext } from '@/app/routes/registry';
import { deferred, fakeServices, type FakeReply } from '@/app/services/fake_services';
import { ServicesProvider } from '@/app/services/services_context';

import { CourseDetailBinding } from '../bindings/course_detail_binding';
import { CourseDetailView } from './course_detail_view';

// The blocks' HTML renderer needs the web view's native half; the page is tested here, the blocks on their own.
jest.mock('@/app/components/content_blocks/content_blocks_impl', () => ({ __esModule: true, default: () => null }));

const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

test('the bottom button reads "免费课程" until a members course arrives, and moves to "目录" even without lessons', async () => {
  const detail = deferred<FakeReply>();
  const fake = fakeServices(({ path }) =>
    path === 'course/detail' ? (detail.promise as FakeReply) : { rspCode: 200, data: [] },
  );
  const scope = new RouteScope('course#1', '/course-detail', { entityId: 5001 }, fake.services);
  CourseDetailBinding.dependencies(scope);
  await render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 375, height: 812 },
        insets: { top: 20, left: 0, right: 0, bottom: 0 },
      }}
    >
      <ServicesProvider value={fake.services}>
        <RouteScopeContext.Provider value={scope}>
          <CourseDetailView />
        </RouteScopeContext.Provider>
      </ServicesProvider>
    </SafeAreaProvider>,
  );
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
    await flush();
  });
  expect(screen.getByTestId('course-button')).toHaveTextContent('免费课程');
  expect(screen.queryByTestId('course-info')).toBeNull();
  await act(async () => {
    detail.resolve({
      rspCode: 200,
      data: { pkCourseId: 5001, name: '翡翠鉴赏精讲', description: '种水色工', tagName: '进阶', saleType: 1 },
    });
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
