/*
 * Runs the shop controller against a fake transport and checks the requests it posts and the cells
 * it lists. The fake names each book after the filter and page that were asked for, so a listed
 * name such as 玉-2 shows which request it came from. Tests start a load, wait for it, then read
 * the recorded calls, the items or the footer state.
 */
import type { JsonMap } from '@/app/request/envelope';
import { deferred, pageReply, type FakeReply, type PostedCall } from '@/app/services/fake_services';
import { fakeController } from '@/app/services/test_kit';

import { BookListController } from './book_list_controller';

/**
 * The id carries the page: index 0 of page 1 is 100, the entityId the tap test expects.
 */
const book = (name: string, page: number, index: number): JsonMap => ({
  pkProductId: page * 100 + index,
  name,
  picUrl: `https://x/${page}-${index}.png`,
});

/** Pages of books named after the filter they were asked with. */
function shop(allPage = 2) {
  return (call: PostedCall): FakeReply => {
    const nowPage = Number(call.body.nowPage);
    const name = String((call.body.data as JsonMap).name);
    // One book per page, so the list length equals the pages loaded; an empty filter on page 1
    // gives the name -1.
    return pageReply([book(`${name}-${nowPage}`, nowPage, 0)], nowPage, allPage);
  };
}

function build(reply: (call: PostedCall) => FakeReply = shop()) {
  return fakeController({ reply }, (deps) => new BookListController(deps));
}

const names = (controller: BookListController) => controller.books.items.map((item) => item.name);

describe('the shop list', () => {
  test('opens on page 1 of all books; a cell reads the resized cover', async () => {
    const { fake, controller } = build();
    controller.onReady();
    await controller.books.refresh();
    expect(fake.calls[0]).toEqual({
      path: 'product/list',
      body: { nowPage: 1, pageSize: 10, data: { category: 1302, name: '' } },
    });
    expect(controller.books.items[0]).toMatchObject({
      name: '-1',
      cover: 'https://x/1-0.png?x-oss-process=image/resize,w_400',
    });
  });

  test('typing does not search; paging keeps the submitted name, not the field', async () => {
    const { fake, controller } = build();
    controller.setSearchName('玉');
    await controller.search();
    // The field changes after the search, yet page 2 and the later refresh must still post 玉, as
    // fetchPage reads submittedName.
    controller.setSearchName('玉见 ');
    await controller.books.loadMore();
    expect(fake.calls.map((call) => (call.body.data as JsonMap).name)).toEqual(['玉', '玉']);
    expect(names(controller)).toEqual(['玉-1', '玉-2']);
    await controller.books.refresh();
    expect((fake.calls[2].body.data as JsonMap).name).toBe('玉');
  });

  test('emptying the field lists all books at once', async () => {
    const { fake, controller } = build();
    controller.setSearchName('珍珠');
    await controller.search();
    controller.setSearchName('');
    // setSearchName returns nothing to await, so the test yields once before it reads the calls.
    await Promise.resolve();
    expect(fake.calls.map((call) => (call.body.data as JsonMap).name)).toEqual(['珍珠', '']);
  });

  test('a new search drops a late reply of the old one', async () => {
    const late = deferred<Awaited<FakeReply>>();
    const { controller } = fakeController(
      {
        reply: (call) => ((call.body.data as JsonMap).name === '旧' ? late.promise : shop()(call)),
      },
      (deps) => new BookListController(deps),
    );
    controller.setSearchName('旧');
    // Not awaited here: its reply is held until the new search has finished.
    const old = controller.search();
    controller.setSearchName('新');
    await controller.search();
    late.resolve(pageReply([book('旧-1', 1, 0)], 1, 1));
    // Waiting for the old search makes sure its late reply was handled before the names are read.
    await old;
    expect(names(controller)).toEqual(['新-1']);
  });

  test('after the end was reached, a search whose reply has more pages loads more again', async () => {
    // All books fit on one page; the name "玉" has two.
    const { controller } = build((call) => shop((call.body.data as JsonMap).name === '' ? 1 : 2)(call));
    await controller.books.refresh();
    // Page 1 of 1 is the last, so loading more can only end in noMore.
    await controller.books.loadMore();
    expect(controller.books.footerState).toBe('noMore');
    controller.setSearchName('玉');
    await controller.search();
    expect(controller.books.footerState).toBe('idle');
    await controller.books.loadMore();
    expect(names(controller)).toEqual(['玉-1', '玉-2']);
  });

  test('a refused page is asked for again on the next pull', async () => {
    let refuse = true;
    const { fake, controller } = build((call) => {
      // Page 2 is refused while the flag is set, so the posted pages read 1, 2, 2: a failed page
      // does not move the position on.
      if (Number(call.body.nowPage) === 2 && refuse) return { rspCode: 500 };
      return shop(3)(call);
    });
    await controller.books.refresh();
    await controller.books.loadMore();
    expect(controller.books.footerState).toBe('failed');
    refuse = false;
    await controller.books.loadMore();
    expect(fake.calls.map((call) => call.body.nowPage)).toEqual([1, 2, 2]);
    expect(names(controller)).toEqual(['-1', '-2']);
  });

  test('a tapped book opens its page', async () => {
    const { fake, controller } = build();
    await controller.books.refresh();
    controller.goDetail(0);
    expect(fake.navigations).toEqual([
      { kind: 'open', name: '/book-detail', args: { entityId: 100 }, options: undefined },
    ]);
  });
});
