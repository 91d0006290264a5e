import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { JsonMap } from '@/app/request/envelope';
import { RouteScope, RouteScopeContext } from '@/app/routes/registry';
import { fakeServices } from '@/app/services/fake_services';

import { MyselfBinding } from '../bindings/myself_binding';
import { MyselfView } from './myself_view';

async function renderTab(user: JsonMap) {
  const fake = fakeServices({
    reply: () => ({ rspCode: 200, data: user }),
    stored: { loginInfo: { authorizationToken: 't' } },
  });
  const scope = new RouteScope('home#1', '/home', {}, fake.services);
  MyselfBinding.dependencies(scope);
  await render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 375, height: 812 },
        insets: { top: 20, left: 0, right: 0, bottom: 0 },
      }}
    >
      <RouteScopeContext.Provider value={scope}>
        <MyselfView />
      </RouteScopeContext.Provider>
    </SafeAreaProvider>,
  );
  await act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
  return fake;
}

test('the reloaded record redraws the bar, the badge inside the list and the member card', async () => {
  const fake = await renderTab({
    nickName: '玉兰',
    slogan: '温润如玉',
    ownerMember: 1,
    memberDeadDay: 9,
    unReadCommentCount: 60,
    unReadSysCount: 40,
  });
  expect(fake.callsTo('userAction/detail')).toHaveLength(1);
  expect(screen.getByText('玉兰')).toBeTruthy();
  expect(screen.getByText('温润如玉')).toBeTruthy();
  expect(screen.getByTestId('myself-badge-message')).toHaveTextContent('99+');
  expect(screen.getByText('会员9天后到期')).toBeTruthy();
  expect(screen.getByText('立即续费')).toBeTruthy();
  fireEvent.press(screen.getByTestId('myself-book-shop'));
  expect(fake.navigations).toEqual([{ kind: 'open', name: '/book-list', args: undefined, options: undefined }]);
});
