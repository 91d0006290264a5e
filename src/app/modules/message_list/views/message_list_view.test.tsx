/*
 * Renders the message list through its real binding and controller, with only the services faked.
 * The helper installs routes, opens a scope, renders and waits for the first load, in that order,
 * and returns the fake so that a test can read the recorded navigations.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { JsonMap } from '@/app/request/envelope';
import { emptyBinding } from '@/app/routes/registry';
import { defineScreen, installRoutes, route } from '@/app/routes/route_table';
import { fakeServices, pageReply } from '@/app/services/fake_services';
import { fakeScope, firstLoad, renderInScope } from '@/app/services/test_kit';

import { MessageListBinding } from '../bindings/message_list_binding';
import { MessageListView } from './message_list_view';

/**
 * The installed screens draw nothing, since only their names matter: they decide which links the
 * controller accepts.
 */
async function renderList(rows: JsonMap[]) {
  // The binding reads the names of the route table.
  installRoutes(
    ['/message-list', '/article-detail'].map((name) =>
      route(
        name as '/article-detail',
        defineScreen(emptyBinding, () => null),
      ),
    ),
  );
  // Each request gets the same rows as page 1 of 1, so the list has nothing further to load.
  const fake = fakeServices({ reply: () => pageReply(rows, 1, 1) });
  const scope = fakeScope(fake.services, '/message-list', {}, MessageListBinding);
  await renderInScope(<MessageListView />, { scope });
  // Until the first load ends the view shows the empty picture, so checks made earlier would miss
  // the rows.
  await firstLoad();
  return fake;
}

describe('message list view', () => {
  test('draws a notice and a member message with their dates, and a tap opens the link', async () => {
    const fake = await renderList([
      {
        category: 1000,
        name: '新刊上线',
        description: '冬季刊已上线',
        createTime: '2026-11-30 09:05:00',
        linkUrl: JSON.stringify({ routeUrl: '/article-detail', routeParam: JSON.stringify({ entityId: 100003 }) }),
      },
      {
        category: 1128,
        name: '我的圈子',
        description: '赞了你的圈子',
        nickName: '小满',
        createTime: '2026-11-29 08:00:00',
      },
      { category: 1000, name: '系统通知', description: '请绑定手机号' },
    ]);
    expect(screen.getByText('新刊上线')).toBeTruthy();
    expect(screen.getByText('2026-11-30 09:05')).toBeTruthy();
    expect(screen.getByText('小满')).toBeTruthy();
    expect(screen.getByText('2026-11-29')).toBeTruthy();
    // Only notices carry this text, so two of the three messages show it.
    expect(screen.getAllByText('查看详情')).toHaveLength(2);
    await fireEvent.press(screen.getByTestId('message-0'));
    // The third message has no link; pressing it must leave the single navigation from the first.
    await fireEvent.press(screen.getByTestId('message-2'));
    expect(fake.navigations.map((call) => [call.name, call.args])).toEqual([['/article-detail', { entityId: 100003 }]]);
  });

  test('no messages: the picture and "暂无更多内容..."', async () => {
    await renderList([]);
    expect(screen.getByTestId('message-list-empty')).toBeTruthy();
    expect(screen.getByText('暂无更多内容...')).toBeTruthy();
  });
});
