import type { JsonMap } from '@/app/request/envelope';
import { deferred, fakeServices, type FakeReply, type PostedCall } from '@/app/services/fake_services';

import { addressCard, MyselfAddressController, type AddressAction } from './myself_address_controller';

/** What a held reply is let go with. */
type Answer = Exclude<FakeReply, Promise<unknown>>;

const A: JsonMap = {
  pkAddressId: 1,
  name: '林晓雨',
  mobile: '13800000000',
  province: '浙江省',
  city: '杭州市',
  region: '西湖区',
  address: '文三路',
  isDefault: 0,
};
/**
 * The default address sits second in the lists, so a default judged by position instead of by
 * `isDefault` would show up as a failure.
 */
const B: JsonMap = {
  pkAddressId: 2,
  name: '陈子墨',
  mobile: '15088886666',
  province: '广东省',
  city: '广州市',
  region: '天河区',
  address: '华夏路',
  isDefault: 1,
};

/**
 * `action` is what the sheet answers at each long press; left out, the sheet counts as closed. The
 * dialog answers yes unless `confirm` is false.
 */
function setup(reply: (call: PostedCall) => FakeReply, options: { action?: AddressAction; confirm?: boolean } = {}) {
  const fake = fakeServices({ reply });
  const picked: JsonMap[] = [];
  const offered: boolean[] = [];
  const controller = new MyselfAddressController({
    ...fake.services,
    confirm: async () => options.confirm ?? true,
    chooseAction: async (canSetDefault) => {
      offered.push(canSetDefault);
      return options.action;
    },
    closePage: (record) => void picked.push(record),
  });
  return { fake, controller, picked, offered };
}

const list = (...rows: JsonMap[]): FakeReply => ({ rspCode: 200, data: rows });

describe('address list', () => {
  test('a card: the default badge by isDefault and the address run together', () => {
    expect(addressCard(B, 0)).toMatchObject({ isDefault: true, fullAddress: '广东省广州市天河区华夏路' });
    // Missing fields read as empty text, so four empty parts join to '', and a missing `isDefault`
    // counts as 0.
    expect(addressCard({ pkAddressId: 3 }, 1)).toMatchObject({ name: '', fullAddress: '', isDefault: false });
  });

  test('each load shows "加载中..." and ends it on every outcome; a failed reload keeps the cards', async () => {
    // The reply function reads this variable at each call, so assigning to it changes what the
    // next load gets.
    let answer: FakeReply = list(A, B);
    const { fake, controller } = setup(() => answer);
    await controller.getData();
    expect(controller.cards).toHaveLength(2);
    // The loop assigns to the outer `answer` itself, so the two reloads meet the two failures one
    // after the other.
    for (answer of [{ rspCode: 500 }, 'transport'] as FakeReply[]) await controller.getData();
    expect(controller.cards).toHaveLength(2);
    // Three loads so far, one good and two failed, each leaving one show and one hide.
    expect(fake.overlay).toEqual(['show:加载中...', 'hide', 'show:加载中...', 'hide', 'show:加载中...', 'hide']);
    // A successful reply without data empties the list, where a failed one left both cards.
    answer = { rspCode: 200 };
    await controller.getData();
    expect(controller.cards).toEqual([]);
  });

  test('a tap hands the address back', async () => {
    const { controller, picked } = setup(() => list(A, B));
    await controller.getData();
    controller.checkedAddress(controller.cards[1]);
    expect(picked).toEqual([B]);
  });

  test('"设为默认" is offered by the record, not the position, and sends the make-default body', async () => {
    const { fake, controller, offered } = setup(
      (call) => (call.path === 'userAddress/list' ? list(A, B) : { rspCode: 200 }),
      { action: 'default' },
    );
    await controller.getData();
    // B is the default already: the sheet stub still answers 'default', but openActions drops it,
    // so only A's long press posts a body.
    await controller.openActions(controller.cards[1]);
    await controller.openActions(controller.cards[0]);
    expect(offered).toEqual([false, true]);
    expect(fake.callsTo('userAddress/saveOrUpdate').map((call) => call.body)).toEqual([
      { pkAddressId: 1, isDefault: 1 },
    ]);
    // The first load plus one reload after A was saved; B's long press caused none.
    expect(fake.callsTo('userAddress/list')).toHaveLength(2);
  });

  test('delete: cancel sends nothing; confirm sends valid 0, says so and reloads; a refusal keeps the list', async () => {
    const cancelled = setup(() => list(A), { action: 'delete', confirm: false });
    await cancelled.controller.getData();
    await cancelled.controller.openActions(cancelled.controller.cards[0]);
    expect(cancelled.fake.callsTo('userAddress/saveOrUpdate')).toEqual([]);

    // Read at each save, so the same controller first gets a 200 and later a refusal.
    let refuse = false;
    const { fake, controller } = setup(
      (call) => (call.path === 'userAddress/list' ? list(A) : { rspCode: refuse ? 531 : 200 }),
      { action: 'delete' },
    );
    await controller.getData();
    await controller.openActions(controller.cards[0]);
    expect(fake.callsTo('userAddress/saveOrUpdate').map((call) => call.body)).toEqual([{ pkAddressId: 1, valid: 0 }]);
    expect(fake.toasts).toEqual(['删除成功']);
    expect(fake.callsTo('userAddress/list')).toHaveLength(2);
    refuse = true;
    await controller.openActions(controller.cards[0]);
    // Still 2: the first load and the reload after the good delete. The refused one returns false
    // from the submission, which skips getData.
    expect(fake.callsTo('userAddress/list')).toHaveLength(2);
    expect(controller.cards).toHaveLength(1);
  });

  test('make-default runs once while one is under way', async () => {
    const gate = deferred<Answer>();
    const { fake, controller } = setup((call) => (call.path === 'userAddress/list' ? list(A, B) : gate.promise), {
      action: 'default',
    });
    await controller.getData();
    const first = controller.openActions(controller.cards[0]);
    const second = controller.openActions(controller.cards[0]);
    // Lets the pending promise steps run, so both calls get past the sheet and reach `saving.run`
    // while the gate still holds the first request.
    await new Promise((resolve) => setTimeout(resolve, 0));
    gate.resolve({ rspCode: 200 });
    await Promise.all([first, second]);
    expect(fake.callsTo('userAddress/saveOrUpdate')).toHaveLength(1);
  });

  test('the form opens for a card or a new address, and the list loads again when it closes', async () => {
    const { fake, controller } = setup(() => list(A));
    await controller.getData();
    await controller.addOrEdit(controller.cards[0]);
    await controller.addOrEdit();
    expect(fake.navigations.map((call) => [call.name, call.args])).toEqual([
      ['/address-edit', { entityId: 1 }],
      ['/address-edit', undefined],
    ]);
    // One load at the start and one after each of the two forms closes.
    expect(fake.callsTo('userAddress/list')).toHaveLength(3);
  });
});
