/*
 * Tests the message list's controller against fake services: paging, retry after a failed page,
 * the empty list, the reading of a record and the opening of links. Each paging test scripts the
 * replies by request, drives the controller or its list, then checks both the visible rows and the
 * calls that were posted. The calls matter as much as the rows, because they show when nothing was
 * asked.
 */
import type { JsonMap } from '@/app/request/envelope';
import { pageReply, type FakeReply, type PostedCall } from '@/app/services/fake_services';
import { fakeController } from '@/app/services/test_kit';

import { MessageListController, messageItem } from './message_list_controller';

/**
 * Stands in for the installed route table; a link to a name outside this set counts as broken.
 */
const ROUTES = new Set(['/article-detail', '/video-detail', '/help-detail', '/circle-detail']);
/**
 * The parameters are JSON inside JSON: routeParam is itself a string that has to be parsed a
 * second time.
 */
const link = (routeUrl: string, entityId: number) =>
  JSON.stringify({ routeUrl, routeParam: JSON.stringify({ entityId }) });

function setup(reply: (call: PostedCall) => FakeReply) {
  return fakeController({ reply }, (deps) => new MessageListController({ ...deps, routes: ROUTES }));
}

/**
 * Ids count up from the first argument, so rows(20, 3) gives 20, 21 and 22.
 */
const rows = (from: number, count: number): JsonMap[] =>
  Array.from({ length: count }, (_, k) => ({
    pkMessageId: from + k,
    category: 1000,
    name: `通知${from + k}`,
    createTime: '2026-11-30 09:05:00',
  }));

describe('messages', () => {
  test('pages by pull-up while dataGrid says more, with only nowPage and pageSize', async () => {
    const { fake, controller } = setup((call) => {
      const page = call.body.nowPage as number;
      // Page 1 is full with ten rows and page 2, the last, has three, which makes the 13 expected
      // below.
      return pageReply(rows(page * 10, page === 2 ? 3 : 10), page, 2);
    });
    controller.onReady();
    // onReady doesn't return its promise, so one timer turn lets the first load finish.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(controller.list.items).toHaveLength(10);
    await controller.onLoading();
    expect(controller.list.items).toHaveLength(13);
    expect(controller.list.footerState).toBe('noMore');
    // The list has already reached its end, so this pull must not post a third call.
    await controller.onLoading();
    expect(fake.calls.map((call) => call.body)).toEqual([
      { nowPage: 1, pageSize: 10 },
      { nowPage: 2, pageSize: 10 },
    ]);
  });

  test('a failed page is asked for again on the next pull; rows are kept', async () => {
    let failNext = false;
    const { fake, controller } = setup((call) => {
      // The flag clears itself, so exactly one request fails and the retry succeeds.
      if (failNext) {
        failNext = false;
        return { rspCode: 500 };
      }
      return pageReply(rows(1, 10), call.body.nowPage as number, 3);
    });
    await controller.list.refresh();
    failNext = true;
    await controller.onLoading();
    expect(controller.list.footerState).toBe('failed');
    expect(controller.list.items).toHaveLength(10);
    await controller.onLoading();
    // Page 2 appears twice: the failure did not move the list on to page 3.
    expect(fake.calls.map((call) => call.body.nowPage)).toEqual([1, 2, 2]);
    expect(controller.list.items).toHaveLength(20);
  });

  test('an empty first page is empty, and nothing more is asked', async () => {
    const { fake, controller } = setup(() => pageReply([], 1, 0));
    await controller.list.refresh();
    await controller.onLoading();
    expect(controller.list.status).toBe('empty');
    // The one call is the refresh; the pull added none.
    expect(fake.calls).toHaveLength(1);
  });

  test.each([
    [
      'a notice with its date and time',
      { category: 1000, createTime: '2026-11-30 09:05:00' },
      'notice',
      '2026-11-30 09:05',
    ],
    ['a notice without createTime', { category: 1000 }, 'notice', ''],
    ['a member message with its day', { category: 1128, createTime: '2026-11-30 09:05:00' }, 'member', '2026-11-30'],
    ['a member message without createTime', { category: 1128 }, 'member', ''],
    ['an unreadable date', { category: 1128, createTime: '昨天' }, 'member', ''],
  ])('%s', (_case, record, kind, date) => {
    expect(messageItem(record, 0, ROUTES)).toMatchObject({ kind, date });
  });

  test('a tap opens the linked route with only entityId; broken or unknown links open nothing', async () => {
    // Six records: three links open, including one spelled with route and param instead of
    // routeUrl and routeParam. The unknown page and the cut-off JSON are logged, which gives the
    // two lines expected at the end. The record without a link does nothing and logs nothing.
    const records: JsonMap[] = [
      {
        category: 1000,
        linkUrl: JSON.stringify({ route: '/article-detail', param: JSON.stringify({ entityId: 100003, title: 'x' }) }),
      },
      { category: 1128, linkUrl: link('/video-detail', 400002) },
      { category: 1000, linkUrl: link('/help-detail', 1) },
      { category: 1000, linkUrl: link('/no-such-page', 1) },
      { category: 1000, linkUrl: '{"routeUrl": "/article-detail"' },
      { category: 1000 },
    ];
    const { fake, controller } = setup(() => pageReply(records, 1, 1));
    await controller.list.refresh();
    controller.list.items.forEach((item) => controller.itemClick(item));
    expect(fake.navigations.map((call) => [call.name, call.args])).toEqual([
      ['/article-detail', { entityId: 100003 }],
      ['/video-detail', { entityId: 400002 }],
      // Its page needs "data", so it opens empty.
      ['/help-detail', { entityId: 1 }],
    ]);
    expect(fake.logs.filter((line) => String(line[0]).startsWith('[message]'))).toHaveLength(2);
  });
});
