/*
 * Checks the membership controller against fake services that answer by path and record requests
 * and navigations. One helper only builds the controller, for tests that control the opening
 * themselves; the other also runs onInit and onReady and lets the replies settle. The tests follow
 * the data from there: plans into cards, price and buy button, the stored user into the membership
 * texts, and taps into navigations. Real timers are used, as this controller sends its requests
 * without a delay.
 */
import type { JsonMap, JsonValue } from '@/app/request/envelope';
import { deferred, pageReply, type FakeReply, type PostedCall } from '@/app/services/fake_services';
import { fakeController } from '@/app/services/test_kit';

import { MemberController, memberStateOf } from './member_controller';

/**
 * Prices are in fen, so 19900 is shown as 199.
 */
const YEAR: JsonMap = { pkProductId: 8020, name: '珑霁年度会员', description: '全年', salePrice: 19900 };
const QUARTER: JsonMap = { pkProductId: 8021, name: '珑霁季度会员', description: '三个月', salePrice: 6800 };

/**
 * Without a user the store starts empty, and a custom reply replaces the default one for all
 * paths.
 */
function build(options: { user?: JsonMap; reply?: (call: PostedCall) => FakeReply } = {}) {
  return fakeController(
    {
      stored: options.user ? { userInfo: options.user as JsonValue } : {},
      reply:
        options.reply ??
        ((call) => {
          if (call.path === 'product/list') return pageReply([YEAR, QUARTER], 1, 1);
          if (call.path === 'book/list')
            return pageReply([{ pkBookId: 7001, name: '十二月刊', picUrl: 'http://x/c.png' }], 1, 1);
          // Answers whatever is neither plans nor issues. The record has no picUrl.
          return pageReply([{ pkCourseId: 5001, name: '珍珠课', description: '从养殖到佩戴', tagName: '珍珠' }], 1, 1);
        }),
    },
    (deps) => new MemberController(deps),
  );
}

/**
 * Keeps the order the controller needs: onInit reads the stored user, then onReady starts the
 * three requests.
 */
async function opened(options: Parameters<typeof build>[0] = {}) {
  const built = build(options);
  built.controller.onInit();
  built.controller.onReady();
  // A macrotask runs only after the queued promise callbacks, so the fake replies have been
  // applied by the time this resumes.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return built;
}

describe('opening', () => {
  test('asks for the plans, the issues and the courses at once and selects the first plan', async () => {
    const { fake, controller } = await opened();
    // The order matters here: it is the order in which onReady starts the requests, none waiting
    // for another.
    expect(fake.calls).toEqual([
      { path: 'product/list', body: { nowPage: 1, pageSize: 2, data: { category: 100 } } },
      { path: 'book/list', body: { nowPage: 1, pageSize: 12, data: { category: 1003 } } },
      { path: 'course/list', body: { nowPage: 1, pageSize: 8, data: { saleType: 1 } } },
    ]);
    expect(controller.productCards.map((card) => [card.name, card.selected])).toEqual([
      ['珑霁年度会员', true],
      ['珑霁季度会员', false],
    ]);
    expect(controller.issues[0]).toMatchObject({
      name: '十二月刊',
      cover: 'http://x/c.png?x-oss-process=image/resize,w_400',
    });
    expect(controller.courses[0]).toMatchObject({ description: '从养殖到佩戴', tagName: '珍珠' });
    expect([controller.priceAmount, controller.canBuy]).toEqual(['199', true]);
  });

  test('the panel waits for the plans', async () => {
    // Holds back only the plans; the other two lists answer at once, which shows that they do not
    // end the panel's loading state.
    const held = deferred<Awaited<FakeReply>>();
    const { controller } = build({
      reply: (call) => (call.path === 'product/list' ? held.promise : pageReply([], 1, 0)),
    });
    controller.onReady();
    expect(controller.productLoading).toBe(true);
    held.resolve(pageReply([YEAR], 1, 1));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(controller.productLoading).toBe(false);
  });

  // Three different ways to end up without a plan. A refusal and a transport failure return early
  // and an empty page selects nothing, yet in each the loading flag is cleared.
  test.each([
    ['a refused reply', { rspCode: 500 } as FakeReply],
    ['a transport failure', 'transport' as FakeReply],
    ['no plans', pageReply([], 1, 0) as FakeReply],
  ])('%s still shows the panel, empty, and a bar that buys nothing at "0"', async (_name, reply) => {
    const { controller, fake } = await opened({
      reply: (call) => (call.path === 'product/list' ? reply : pageReply([], 1, 0)),
    });
    expect([controller.productLoading, controller.productCards, controller.priceAmount, controller.canBuy]).toEqual([
      false,
      [],
      '0',
      false,
    ]);
    // With no plan selected there is no product id, so the order page must not open.
    controller.goOrder();
    expect(fake.navigations).toEqual([]);
  });
});

describe('the membership the cards and bar show', () => {
  // The overdue text needs both ownerMember 0 and a usable day count. A null count is treated like
  // a missing one, not as 0 days, and for ownerMember 1 the 40 days are ignored. The button label
  // depends on ownerMember alone.
  test.each([
    ['ownerMember 0 with memberDeadDay 5', { ownerMember: 0, memberDeadDay: 5 }, '会员已经过期5天', '购买会员'],
    ['ownerMember 0 without memberDeadDay', { ownerMember: 0 }, null, '购买会员'],
    ['ownerMember 0 with memberDeadDay null', { ownerMember: 0, memberDeadDay: null }, null, '购买会员'],
    ['ownerMember 1', { ownerMember: 1, memberDeadDay: 40 }, null, '续费会员'],
    ['no stored user', null, null, '购买会员'],
  ])('%s', (_name, user, overdue, label) => {
    expect(memberStateOf(user as JsonMap | null)).toMatchObject({ overdueText: overdue, buyLabel: label });
  });

  test('the stored user is read once, when the page opens', async () => {
    const { controller, fake } = await opened({
      user: { ownerMember: 0, memberDeadDay: 5, nickName: '珑霁读者', headUrl: 'http://x/a.png' },
    });
    // Saved after onInit has run, so the page must keep showing the user it read on opening.
    await fake.services.session.saveUser({ ownerMember: 1 });
    expect(controller.member).toMatchObject({ nickName: '珑霁读者', overdueText: '会员已经过期5天' });
  });
});

describe('the price', () => {
  // Dividing by 100 keeps every fen but drops trailing zeros: 19950 reads 199.5 and 5 reads 0.05.
  // A null price reads 0.
  test.each([
    [19900, '199'],
    [19950, '199.5'],
    [19999, '199.99'],
    [6800, '68'],
    [5, '0.05'],
    [null, '0'],
  ])('%s fen reads %s before "元/年"', async (salePrice, text) => {
    const { controller } = await opened({
      reply: (call) => (call.path === 'product/list' ? pageReply([{ ...YEAR, salePrice }], 1, 1) : pageReply([], 1, 0)),
    });
    expect(`${controller.priceAmount}${controller.perYear}`).toBe(`${text}元/年`);
  });
});

describe('moves', () => {
  test('the second plan, once tapped, is the one checkout gets; without a tap the first', async () => {
    const { controller, fake } = await opened();
    // No tap yet: this order uses the first plan, selected when the list loaded.
    controller.goOrder();
    // Pass the card's own record, not a copy: a card counts as selected by object identity.
    controller.setMember(controller.productCards[1].record);
    expect(controller.productCards.map((card) => card.selected)).toEqual([false, true]);
    expect(controller.priceAmount).toBe('68');
    controller.goOrder();
    expect(fake.navigations).toEqual([
      { kind: 'open', name: '/order-pay', args: { entityId: 8020, category: 100 }, options: undefined },
      { kind: 'open', name: '/order-pay', args: { entityId: 8021, category: 100 }, options: undefined },
    ]);
  });

  test('more issues leave only the magazine tab; more courses stack the course list; rows open their pages', async () => {
    const { controller, fake } = await opened();
    // Kind 1 means issues and 2 courses, for goMore as for goDetail below. Only the first call
    // replaces the open pages; the rest go on top.
    controller.goMore(1);
    controller.goMore(2);
    controller.goDetail(1, controller.issues[0].record);
    controller.goDetail(2, controller.courses[0].record);
    controller.goHelp();
    controller.goAgreement();
    expect(fake.navigations.map((move) => [move.kind, move.name, move.args])).toEqual([
      ['clearAndOpen', '/home', { index: 2 }],
      ['open', '/course-list', undefined],
      ['open', '/magazine-directory', { entityId: 7001 }],
      ['open', '/course-detail', { entityId: 5001 }],
      ['open', '/help', undefined],
      ['open', '/vip-agreement', undefined],
    ]);
  });

  test('the top bar turns white past the threshold and clear again at it', () => {
    const { controller } = build();
    const seen: boolean[] = [];
    // Rises past the threshold and comes back: 60 is not past 60, 61 is, and a return to exactly
    // 60 clears the flag again.
    for (const offset of [0, 60, 61, 200, 60, 10]) {
      controller.onScroll(offset, 60);
      seen.push(controller.scrolled);
    }
    expect(seen).toEqual([false, false, true, true, false, false]);
  });
});
