/*
 * Renders the profile tab through its real binding over fake services and checks that one reload's
 * record reaches the parts of the screen that show it.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { JsonMap } from '@/app/request/envelope';
import { fakeServices } from '@/app/services/fake_services';
import { fakeScope, renderInScope, settle, SIGNED_IN, STATUS_BAR } from '@/app/services/test_kit';

import { MyselfBinding } from '../bindings/myself_binding';
import { MyselfView } from './myself_view';

/**
 * The same record answers whatever request is sent. Settling lets the reload started by the view's
 * effect finish and redraw before the checks.
 */
async function renderTab(user: JsonMap) {
  const fake = fakeServices({
    reply: () => ({ rspCode: 200, data: user }),
    stored: SIGNED_IN,
  });
  const scope = fakeScope(fake.services, '/home', {}, MyselfBinding);
  await renderInScope(<MyselfView />, { scope, insets: STATUS_BAR });
  await settle(20);
  return fake;
}

// 60 + 40 makes 100, the first sum shown as "99+". Nine days is under the limit of 15, so the card
// shows the countdown together with the renewal label.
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
