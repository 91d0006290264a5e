/*
 * Checks the book page's controller against fake services: loading, the intro box, the buy gate
 * and the ways off the page. The build helper supplies a book in stock and two related books
 * unless a test overrides the book, the id, the stored login or the whole reply. Tests that need
 * loaded data go through ready, since the buy gate and the related books work on what the replies
 * left behind.
 */
import type { JsonMap, JsonValue } from '@/app/request/envelope';
import { deferred, pageReply, type FakeReply, type PostedCall } from '@/app/services/fake_services';
import { fakeController, SIGNED_IN } from '@/app/services/test_kit';
import { LOGIN_RECORD_CASES } from '@/app/services/session_fixtures';

import { BookDetailController, INTRO_COLLAPSED, INTRO_OPEN } from './book_detail_controller';

const BOOK: JsonMap = {
  pkProductId: 8001,
  name: '宝石之书',
  salePrice: 3980,
  storeCount: 12,
  lecturerName: '林晚',
  productParam: '[{"serviceName":"页数","serviceValue":"320"}]',
};
/**
 * The second entry is the open book itself, so the list also covers a book that recommends itself.
 */
const RELATED = [
  { pkProductId: 8002, name: '玉见' },
  { pkProductId: 8001, name: '宝石之书' },
];

function build(
  options: {
    book?: JsonMap;
    entityId?: JsonValue | null;
    stored?: Record<string, JsonValue>;
    reply?: (call: PostedCall) => FakeReply;
  } = {},
) {
  // undefined means "use 8001", while null must pass through as "opened without an id"; a plain ??
  // would merge the two.
  const entityId = options.entityId === undefined ? 8001 : options.entityId;
  const { fake, life, controller } = fakeController(
    {
      stored: options.stored,
      reply:
        options.reply ??
        ((call) =>
          call.path === 'product/detail' ? { rspCode: 200, data: options.book ?? BOOK } : pageReply(RELATED, 1, 1)),
    },
    (deps) =>
      new BookDetailController({
        ...deps,
        args: entityId === null ? null : { entityId: entityId as number },
      }),
  );
  return { fake, life, controller };
}

/**
 * onReady does not hand back its requests, so a zero timeout lets their promise callbacks finish
 * before the checks.
 */
async function ready(controller: BookDetailController) {
  controller.onReady();
  await new Promise((resolve) => setTimeout(resolve, 0));
}

describe('loading', () => {
  test('posts the detail and six random books at once and shows both', async () => {
    const { fake, controller } = await (async () => {
      const built = build();
      await ready(built.controller);
      return built;
    })();
    expect(fake.calls).toEqual([
      { path: 'product/detail', body: { pkProductId: 8001 } },
      { path: 'product/list', body: { nowPage: 1, pageSize: 6, data: { category: 1302, name: null, rand: 'rand' } } },
    ]);
    expect(controller.name).toBe('宝石之书');
    // The price is held in hundredths: 3980 reads as 39.8, with no second decimal added.
    expect(controller.price).toBe('¥39.8');
    expect(controller.publisher).toBe('-');
    expect(controller.paramList).toEqual([{ name: '页数', value: '320' }]);
    expect(controller.recommendItems.map((item) => item.name)).toEqual(['玉见', '宝石之书']);
  });

  test('without an id the empty card stays and no detail is asked for', async () => {
    const { fake, controller } = build({ entityId: null });
    await ready(controller);
    expect(fake.callsTo('product/detail')).toEqual([]);
    // With no detail the stock counts as 0, which is why an empty card is also sold out.
    expect([controller.name, controller.author, controller.price, controller.soldOut]).toEqual(['', '-', '¥', true]);
  });

  test('a refused detail keeps the empty card with a retry; a reply after the page closed is dropped', async () => {
    // The reply function reads this flag on each call, so the same controller can be refused first
    // and served on the retry.
    let refuse = true;
    const refused = build({
      reply: (call) =>
        refuse ? { rspCode: 531 } : call.path === 'product/detail' ? { rspCode: 200, data: BOOK } : pageReply([], 1, 0),
    });
    await ready(refused.controller);
    expect(refused.controller.name).toBe('');
    expect(refused.controller.detailFailed).toBe(true);
    expect(refused.controller.recommendItems).toEqual([]);
    refuse = false;
    await refused.controller.getDetail();
    expect([refused.controller.name, refused.controller.detailFailed]).toEqual(['宝石之书', false]);

    // The reply is held back by hand so that the page can close between the request and its
    // answer; detail must then stay null.
    const late = deferred<Awaited<FakeReply>>();
    const closed = build({ reply: (call) => (call.path === 'product/detail' ? late.promise : pageReply([], 1, 0)) });
    closed.controller.onReady();
    closed.life.close();
    late.resolve({ rspCode: 200, data: BOOK });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(closed.controller.detail).toBeNull();
  });
});

describe('the intro box', () => {
  test('opens to 350, or to its content when that is taller, and closes to 160', () => {
    const { controller } = build();
    expect(controller.introHeight).toBe(INTRO_COLLAPSED);
    // 220 is less than 350, so the open box still takes 350.
    controller.setIntroContentHeight(220);
    controller.toggleIntro();
    expect(controller.introHeight).toBe(INTRO_OPEN);
    // A new measurement changes the height while the box is open: 512.4 is rounded up to 513, so
    // the last line is not cut.
    controller.setIntroContentHeight(512.4);
    expect(controller.introHeight).toBe(513);
    controller.toggleIntro();
    expect(controller.introHeight).toBe(INTRO_COLLAPSED);
  });
});

describe('the buy gate', () => {
  test.each([[{ storeCount: 0 }], [{ storeCount: -1 }], [{}]])(
    'stock %j: "已售罄" and nothing opens',
    async (stock) => {
      // The undefined storeCount overrides the book's 12, so the {} case really has no stock. The
      // stored login leaves stock as the only thing that can stop the purchase.
      const { fake, controller } = build({
        book: { ...BOOK, storeCount: undefined, ...stock } as JsonMap,
        stored: SIGNED_IN,
      });
      await ready(controller);
      expect(controller.soldOut).toBe(true);
      await controller.goPay();
      expect(fake.toasts).toEqual(['已售罄']);
      expect(fake.navigations).toEqual([]);
    },
  );

  // An empty token signs no request (the service answers 506), so it opens the login page too.
  test.each(LOGIN_RECORD_CASES)('in stock with %s', async (_label, stored, token) => {
    const { fake, controller } = build({ stored });
    await ready(controller);
    await controller.goPay();
    // A token leads to checkout with the book's id and category. Without one the stack is cleared
    // to the login page, and checkout does not open.
    const navigation = token
      ? { kind: 'open', name: '/order-pay', args: { entityId: 8001, category: 1302 } }
      : { kind: 'clearAndOpen', name: '/login-mobile' };
    expect(fake.navigations).toEqual([expect.objectContaining(navigation)]);
  });
});

describe('leaving the page', () => {
  test('a related book replaces this page, the same book too, once for a double tap', async () => {
    const { fake, controller } = build();
    await ready(controller);
    // Index 1 is book 8001, the one already shown, so the replace needs allowDuplicate. The second
    // tap asks for 8002 and is dropped, because the first has already marked the page as leaving.
    controller.openRecommend(1);
    controller.openRecommend(0);
    expect(fake.navigations).toEqual([
      { kind: 'replace', name: '/book-detail', args: { entityId: 8001 }, options: { allowDuplicate: true } },
    ]);
  });

  test('"首页" clears the stack to the front page', () => {
    const { fake, controller } = build();
    controller.goHome();
    expect(fake.navigations).toEqual([{ kind: 'clearAndOpen', name: '/home', args: { index: 0 } }]);
  });
});

describe('a login the service no longer knows', () => {
  test('both replies say 506: the message bar says so twice, the login page opens once, the card offers a retry', async () => {
    // The detail and the related books both get 506: each reply gives its own hint, but only one
    // navigation follows.
    const { fake, controller } = build({ reply: () => ({ rspCode: 506 }) });
    await ready(controller);
    expect(fake.hints).toEqual(['用户未登录', '用户未登录']);
    expect(fake.navigations).toEqual([{ kind: 'clearAndOpen', name: '/login-mobile', args: undefined }]);
    expect(controller.detailFailed).toBe(true);
  });
});
