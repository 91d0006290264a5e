/*
 * Renders the post page with fake services and checks what a reader would see. renderPage mounts
 * the view in a fake route scope and completes one load; the tests then query the screen and close
 * the scope.
 */
import { act, screen } from '@testing-library/react-native';

import { fakePlayers } from '@/app/platform/player/player.fake';
import { fakeServices, type FakeReply } from '@/app/services/fake_services';
import { fakeScope, renderInScope, STATUS_BAR } from '@/app/services/test_kit';

import { CircleDetailController } from '../controllers/circle_detail_controller';
import { CircleDetailView } from './circle_detail_view';

/**
 * Mixes tags, a script, an ampersand and a line break, each of which an HTML renderer would alter.
 */
const TYPED = '试试看：<b>这句应该原样显示</b>，还有 <script>alert("hi")</script> 和 珍珠 & 贝母\n第二段';

async function renderPage(detail: FakeReply) {
  const fake = fakeServices(({ path }) => (path === 'socialAround/detail' ? detail : { rspCode: 200, data: [] }));
  // The module's binding, with fake players and the design's heights as they are.
  const scope = fakeScope(fake.services, '/circle-detail', { entityId: 7 }, (route) =>
    route.lazyPut(
      CircleDetailController,
      ({ services, life }) =>
        new CircleDetailController({
          ...services,
          life,
          args: route.argsOf('/circle-detail'),
          players: fakePlayers().factory,
          h: (value) => value,
        }),
    ),
  );
  await renderInScope(<CircleDetailView />, { scope, insets: STATUS_BAR });
  // Loads the post directly instead of waiting for the page's timer; act lets the resulting state
  // changes reach the screen before the queries.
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
  // Compares the raw children string, so parsing, escaping or splitting the text would fail.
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
  // Both replies leave the page without a post. The queryBy lookups return null for absent
  // elements, where getBy would throw.
  const scope = await renderPage(reply);
  expect(screen.queryByTestId('circle-detail-share')).toBeNull();
  expect(screen.queryByTestId('comment-bar')).toBeNull();
  expect(screen.queryByTestId('comment-bar-appraise')).toBeNull();
  expect(screen.queryByTestId('circle-detail-topic')).toBeNull();
  scope.close();
});
