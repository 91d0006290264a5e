/*
 * Renders the whole front page against fake services and follows it from the loading page to its
 * filled state and out through three taps. Replies are picked by request path, and the connection
 * is a promise the test settles itself, so the loading page can be checked before any data
 * arrives. The taps are then judged by the navigations the fake recorded.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { JsonMap, ResponseEnvelope } from '@/app/request/envelope';
import { fakeServices } from '@/app/services/fake_services';
import { fakeScope, renderInScope, STATUS_BAR } from '@/app/services/test_kit';

import { IndexTabsBinding } from '../bindings/index_tabs_binding';
import { IndexView } from './index_view';

// Reanimated's native half does not exist under Jest; its own mocks stand in (jest hoists these).

const ok = (data: ResponseEnvelope['data'], dataGrid?: ResponseEnvelope['dataGrid']): ResponseEnvelope => ({
  rspCode: 200,
  data,
  dataGrid,
});

function replyFor(path: string, body: JsonMap): ResponseEnvelope {
  // A request without data counts as one without filters.
  const filters = (body.data ?? {}) as JsonMap;
  switch (path) {
    case 'module/list':
      return ok([{ picUrl: 'https://x/b1.jpg' }]);
    case 'photoCate/list':
      return ok([{ picUrl: 'https://x/g.jpg', name: '冬日珠宝静物', subList: [{ picUrl: 'https://x/p1.jpg' }] }]);
    case 'course/list':
      return ok([{ picUrl: 'https://x/c.jpg', name: '宝石学入门' }]);
    case 'video/list':
      return ok([{ pkVideoId: 9, picUrl: 'https://x/v.jpg', name: '珊瑚入门第一课' }]);
    case 'codeTag/list':
      return ok([
        { pkCodeId: 301, name: '彩色宝石' },
        { pkCodeId: 302, name: '翡翠玉石' },
      ]);
    // Two requests share this path: with recommend 1 it feeds the ticker, otherwise the article
    // list of a tag.
    case 'article/list':
      if (filters.recommend === 1) return ok([{ pkArticleId: 1, description: '透过清代点翠' }]);
      return ok(
        [
          {
            pkArticleId: 100,
            name: '为什么说祖母绿值得收藏',
            readLongTime: 90,
            totalWord: 462,
            scanCount: 23280,
            authorName: '林晚',
            pubDate: '2026-11-26 10:00:00',
          },
        ],
        { nowPage: 1, allPage: 1, allCount: 1 },
      );
    // An unlisted path gets a failure code, not an exception.
    default:
      return { rspCode: 404 };
  }
}

async function renderPage() {
  // The promise executor runs at once, so goOnline is set before it is returned.
  let goOnline!: (online: boolean) => void;
  const connected = new Promise<boolean>((resolve) => (goOnline = resolve));
  const fake = fakeServices({
    reply: ({ path, body }) => replyFor(path, body),
    connected: () => connected,
    now: new Date(2026, 8, 5),
  });
  // The binding supplies the controller that IndexView looks up, so the scope must exist before
  // rendering.
  const scope = fakeScope(fake.services, '/home', {}, IndexTabsBinding);
  // A function, so it reads the navigations at the time of the call, after the taps.
  const opened = () => fake.navigations.filter((call) => call.kind === 'open').map(({ name, args }) => [name, args]);
  await renderInScope(<IndexView />, { scope, insets: STATUS_BAR });
  return { scope, opened, goOnline };
}

test('shows the loading page, then the front page, whose controls open their routes', async () => {
  const { scope, opened, goOnline } = await renderPage();
  expect(screen.getByTestId('page-loading')).toBeTruthy();
  // The load is a chain of promises; thirty microtask turns inside act let it run through without
  // timers.
  await act(async () => {
    goOnline(true);
    for (let i = 0; i < 30; i++) await Promise.resolve();
  });
  expect(screen.queryByTestId('page-loading')).toBeNull();
  expect(screen.getByText('搜搜你感兴趣的')).toBeTruthy();
  // Month 8 in the fake clock counts from zero, hence September.
  expect(screen.getByText('Sept.')).toBeTruthy();
  expect(screen.getByText('课程')).toBeTruthy();
  expect(screen.getByText('视频')).toBeTruthy();
  expect(screen.getByText('阅读时长2分钟 · 462字')).toBeTruthy();
  expect(screen.getByText('林晚 · 11月26日')).toBeTruthy();
  expect(screen.getByText('23280阅读')).toBeTruthy();
  // One page only: no footer texts.
  expect(screen.queryByText('——已经到底了——')).toBeNull();

  await fireEvent.press(screen.getByTestId('index-course'));
  await fireEvent.press(screen.getByTestId('index-video'));
  await fireEvent.press(screen.getByTestId('index-article-0'));
  // The IDs come from the replies: pkVideoId 9 and pkArticleId 100. The course card opens a list
  // and passes no arguments.
  expect(opened()).toEqual([
    ['/course-list', undefined],
    ['/video-detail', { entityId: 9 }],
    ['/article-detail', { entityId: 100 }],
  ]);
  await act(async () => scope.close());
});
