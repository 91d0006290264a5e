import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { fakePlayers } from '@/app/platform/player/player.fake';
import { RouteScope, RouteScopeContext } from '@/app/routes/registry';
import { fakeServices, type FakeReply } from '@/app/services/fake_services';
import { ServicesProvider } from '@/app/services/services_context';

import { CircleDetailController } from '../controllers/circle_detail_controller';
import { CircleDetailView } from './circle_detail_view';

const TYPED = '试试看：<b>这句应该原样显示</b>，还有 <script>alert("hi")</script> 和 珍珠 & 贝母\n第二段';

async function renderPage(detail: FakeReply) {
  const fake = fakeServices(({ path }) => (path === 'socialAround/detail' ? detail : { rspCode: 200, data: [] }));
  const scope = new RouteScope('circle-detail#1', '/circle-detail', { entityId: 7 }, fake.services);
  scope.lazyPut(
    CircleDetailController,
    ({ services, life }) =>
      new CircleDetailController({
        ...services,
        life,
        args: scope.argsOf('/circle-detail'),
        players: fakePlayers().factory,
        h: (value) => value,
      }),
  );
  await render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 375, height: 812 },
        insets: { top: 20, left: 0, right: 0, bottom: 0 },
      }}
    >
      <ServicesProvider value={fake.services}>
        <RouteScopeContext.Provider value={scope}>
          <CircleDetailView />
        </RouteScopeContext.Provider>
      </ServicesProvider>
    </SafeAreaProvider>,
  );
  await act(async () => {
    await scope.find(CircleDetailController).getDetail();
  });
  return scope;
}

test('a member post shows its text as typed: markup, a script and "&" stay text, line breaks kept', async () => {
  const scope = await renderPage({
    rspCode: 200,
    data: { pkSocialId: 7, name: '<b>标题</b>', description: TYPED, topicName: '每日一戴', pkTopicId: 3 },
  });
  expect(screen.getByTestId('circle-detail-text').props.children).toBe(TYPED);
  expect(screen.getByText('<b>标题</b>')).toBeTruthy();
  expect(screen.getByText('#每日一戴')).toBeTruthy();
  expect(screen.getByTestId('comment-bar')).toBeTruthy();
  scope.close();
});

test.each([
  ['a refusal', { rspCode: 500 } as FakeReply],
  ['no reply', 'transport' as FakeReply],
])('after %s: no share button, comment bar or like control', async (_name, reply) => {
  const scope = await renderPage(reply);
  expect(screen.queryByTestId('circle-detail-share')).toBeNull();
  expect(screen.queryByTestId('comment-bar')).toBeNull();
  expect(screen.queryByTestId('comment-bar-appraise')).toBeNull();
  expect(screen.queryByTestId('circle-detail-topic')).toBeNull();
  scope.close();
});
