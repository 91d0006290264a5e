/*
 * Tests the address form's validation and its controller against fake services that record calls,
 * hints, toasts and overlay changes. Each test builds its own controller through `setup`, drives
 * it as the page would, then compares the recorded traffic with the expected one. Replies are
 * chosen per call, so a test can refuse a save, fail a request or hold a reply open. An entity id
 * in the arguments makes the form an edit, which needs its record before it can save; without one
 * it is a new address.
 */
import { deferred, fakeServices, type FakeReply, type PostedCall } from '@/app/services/fake_services';
import type { Result } from '@/app/components/regiowheel/result';

import { AddressEditController, validateAddress } from './address_edit_controller';

/** What a held reply is let go with. */
type Answer = Exclude<FakeReply, Promise<unknown>>;

/**
 * Province and city share a name here, so the joined region text repeats it; the ids do not appear
 * in the expected request body.
 */
const BEIJING: Result = {
  provinceId: '110000',
  cityId: '110100',
  areaId: '110105',
  provinceName: '北京市',
  cityName: '北京市',
  areaName: '朝阳区',
} as Result;

function setup(
  options: { entityId?: number; reply?: (call: PostedCall) => FakeReply; confirm?: boolean; region?: Result } = {},
) {
  // Unless a test supplies replies, every request succeeds with code 200 and no data.
  const fake = fakeServices({ reply: options.reply ?? (() => ({ rspCode: 200 })) });
  const closed: string[] = [];
  const controller = new AddressEditController({
    ...fake.services,
    args: options.entityId === undefined ? null : { entityId: options.entityId },
    confirm: async () => options.confirm ?? true,
    // An undefined region stands for the sheet being closed without a pick.
    pickRegion: async () => options.region,
    closePage: (result) => void closed.push(result),
  });
  return { fake, controller, closed };
}

/**
 * Defaults apply through `??`, so a test can pass an empty string and have it reach the field.
 */
function fill(controller: AddressEditController, values: { name?: string; mobile?: string; address?: string } = {}) {
  controller.setField('name', values.name ?? '周雨桐');
  controller.setField('mobile', values.mobile ?? '13700001111');
  controller.setField('address', values.address ?? '建国路 88 号');
}

describe('address form', () => {
  // The whole error object is compared, so a field missing from the expectation must have no
  // error. The last row sets the counting rule: 28 characters plus two emoji are 30 code points
  // but 32 UTF-16 units, and must pass the limit of 30 once the outer blanks are trimmed.
  test.each([
    [
      'an empty form',
      { name: '', mobile: '', address: '' },
      { name: '收货人不能为空', mobile: '手机号码不能为空', address: '详细地址不能为空' },
    ],
    [
      'blanks only',
      { name: '  ', mobile: ' ', address: '\t' },
      { name: '收货人不能为空', mobile: '手机号码不能为空', address: '详细地址不能为空' },
    ],
    ['ten digits', { name: 'a', mobile: '1370000111', address: 'b' }, { mobile: '手机号格式错误' }],
    [
      'eleven digits not starting with 1',
      { name: 'a', mobile: '23700001111', address: 'b' },
      { mobile: '手机号格式错误' },
    ],
    ['twelve digits', { name: 'a', mobile: '137000011112', address: 'b' }, { mobile: '手机号格式错误' }],
    ['eleven digits padded with blanks', { name: 'a', mobile: ' 13700001111 ', address: 'b' }, {}],
    [
      'a name of 31 and a street of 121 characters',
      { name: '欧'.repeat(31), mobile: '13700001111', address: '路'.repeat(121) },
      { name: '收货人最多30个字', address: '详细地址最多120个字' },
    ],
    [
      'a name of 30 (emoji counted as one) and a street of 120, blanks around them',
      { name: ` ${'欧'.repeat(28)}💎💎 `, mobile: '13700001111', address: ` ${'路'.repeat(120)} ` },
      {},
    ],
  ])('validation: %s', (_case, values, errors) => {
    expect(validateAddress(values)).toEqual(errors);
  });

  test('an empty form shows the three messages and sends nothing, with no message bar', async () => {
    const { fake, controller } = setup();
    await controller.submit();
    // The order of the keys counts too, as the arrays are compared element by element.
    expect(Object.keys(controller.errors)).toEqual(['name', 'mobile', 'address']);
    expect(fake.calls).toEqual([]);
    expect(fake.hints).toEqual([]);
  });

  test('valid inputs without a region: only "请选择地址"', async () => {
    const { fake, controller } = setup();
    fill(controller);
    await controller.submit();
    expect(controller.errors).toEqual({});
    expect(fake.hints).toEqual(['请选择地址']);
    expect(fake.calls).toEqual([]);
  });

  test('a new address is sent trimmed with pkAddressId null and closes with "back"', async () => {
    const { fake, controller, closed } = setup({ region: BEIJING });
    fill(controller, { name: ' 周雨桐 ', mobile: ' 13700001111 ', address: ' 建国路 88 号 ' });
    await controller.openRegion();
    expect(controller.regionText).toBe('北京市北京市朝阳区');
    controller.toggleDefault();
    await controller.submit();
    expect(fake.calls).toEqual([
      {
        path: 'userAddress/saveOrUpdate',
        body: {
          pkAddressId: null,
          name: '周雨桐',
          mobile: '13700001111',
          province: '北京市',
          city: '北京市',
          region: '朝阳区',
          address: '建国路 88 号',
          isDefault: 1,
        },
      },
    ]);
    expect(fake.toasts).toEqual(['添加成功!']);
    expect(closed).toEqual(['back']);
    // One show and one hide: the loading overlay must not stay up after the save.
    expect(fake.overlay).toEqual(['show:加载中...', 'hide']);
  });

  test('an edit fills from the detail and is sent with its id; a refused save keeps the form open', async () => {
    const { fake, controller, closed } = setup({
      entityId: 30002,
      // Detail and save go through the same reply function, so the path decides: the record loads,
      // then the save is refused with 501.
      reply: (call) =>
        call.path === 'userAddress/detail'
          ? {
              rspCode: 200,
              data: {
                pkAddressId: 30002,
                name: '陈子墨',
                mobile: '15088886666',
                province: '广东省',
                city: '广州市',
                region: '天河区',
                address: '华夏路 16 号',
                isDefault: 1,
              },
            }
          : { rspCode: 501 },
    });
    controller.onReady();
    // `onReady` is not awaited here; a zero timer lets the pending promise callbacks of the detail
    // request run before the fields are read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(fake.calls[0]).toEqual({ path: 'userAddress/detail', body: { pkAddressId: 30002 } });
    expect([
      controller.name,
      controller.mobile,
      controller.address,
      controller.regionText,
      controller.isDefault,
    ]).toEqual(['陈子墨', '15088886666', '华夏路 16 号', '广东省广州市天河区', 1]);
    await controller.submit();
    expect(fake.callsTo('userAddress/saveOrUpdate')[0].body).toMatchObject({
      pkAddressId: 30002,
      name: '陈子墨',
      isDefault: 1,
    });
    // After a refusal the page stays, the input is kept and the busy flag is cleared, so the
    // reader can try again.
    expect(closed).toEqual([]);
    expect(controller.name).toBe('陈子墨');
    expect(controller.saving.busy).toBe(false);
  });

  test('a detail reply with missing or null keys gives empty fields, never "null"', async () => {
    const { controller } = setup({
      entityId: 30002,
      // The mobile arrives as a number and must end up as text, while the null name and the absent
      // keys become empty strings and `isDefault` becomes 0.
      reply: () => ({ rspCode: 200, data: { pkAddressId: 30002, name: null, mobile: 13700001111 } }),
    });
    await controller.getDetail();
    expect([controller.name, controller.mobile, controller.address, controller.province, controller.isDefault]).toEqual(
      ['', '13700001111', '', '', 0],
    );
    expect(controller.regionText).toBe('');
  });

  const RECORD = {
    pkAddressId: 30002,
    name: '陈子墨',
    mobile: '15088886666',
    province: '广东省',
    city: '广州市',
    region: '天河区',
    address: '华夏路 16 号',
    isDefault: 0,
  };

  // Separates two outcomes: code 531 or a reply whose data is no record means "missing", whereas a
  // transport failure or code 500 means "failed".
  test.each([
    ['its record', { rspCode: 200, data: RECORD }, 'ready'],
    ['no such address of the reader', { rspCode: 531 }, 'missing'],
    ['a reply without a record', { rspCode: 200, data: [] }, 'missing'],
    ['a failed request', 'transport', 'failed'],
    ['a server error', { rspCode: 500 }, 'failed'],
  ] as const)(
    'an address opened by its id alone waits for its record, then stands by what came: %s',
    async (_case, answer, state) => {
      const { controller } = setup({ entityId: 30002, reply: () => answer });
      expect(controller.state).toBe('loading');
      await controller.getDetail();
      expect(controller.state).toBe(state);
    },
  );

  test('an address without its record saves nothing; a retry that brings it fills the form', async () => {
    // Replies are used up in order: the first detail request fails and the retry gets the record.
    // A save sent in between would be caught by the check on calls.
    const answers: FakeReply[] = ['transport', { rspCode: 200, data: RECORD }];
    const { fake, controller } = setup({
      entityId: 30002,
      region: BEIJING,
      reply: () => answers.shift() ?? { rspCode: 200 },
    });
    await controller.getDetail();
    fill(controller);
    await controller.openRegion();
    await controller.submit();
    expect(fake.callsTo('userAddress/saveOrUpdate')).toEqual([]);
    await controller.getDetail();
    // The loaded record replaces what was typed before it: the name goes from 周雨桐 to 陈子墨.
    expect([controller.state, controller.name]).toEqual(['ready', '陈子墨']);
  });

  test('a new address is ready at once and asks for nothing', () => {
    const { fake, controller } = setup();
    controller.onReady();
    expect(controller.state).toBe('ready');
    expect(fake.calls).toEqual([]);
  });

  test('one save per tap: a second tap while the first runs sends nothing', async () => {
    // The held reply keeps the first save running while the second tap arrives; an immediate reply
    // could let the first finish and hide a missing guard.
    const gate = deferred<Answer>();
    const { fake, controller } = setup({ region: BEIJING, reply: () => gate.promise });
    fill(controller);
    await controller.openRegion();
    const first = controller.submit();
    const second = controller.submit();
    // Letting the save go with a transport failure also shows that the overlay is hidden on that
    // path.
    gate.resolve('transport');
    await Promise.all([first, second]);
    expect(fake.calls).toHaveLength(1);
    expect(fake.overlay).toEqual(['show:加载中...', 'hide']);
  });

  test('delete: cancel sends nothing; confirm sends valid 0 and closes with "back"', async () => {
    const cancelled = setup({ entityId: 30002, confirm: false });
    await cancelled.controller.deleteAddress();
    expect(cancelled.fake.calls).toEqual([]);

    const { fake, controller, closed } = setup({ entityId: 30002 });
    await controller.deleteAddress();
    // Deletion uses the save path, with `valid: 0` and the id as the whole body.
    expect(fake.calls).toEqual([{ path: 'userAddress/saveOrUpdate', body: { pkAddressId: 30002, valid: 0 } }]);
    expect(fake.toasts).toEqual(['删除成功']);
    expect(closed).toEqual(['back']);
  });

  test('"删除地址" only when editing; the region sheet closed without a pick changes nothing', async () => {
    expect(setup().controller.isEditing).toBe(false);
    expect(setup({ entityId: 1 }).controller.isEditing).toBe(true);
    const { controller } = setup();
    // `setup` got no region, so the picker resolves to undefined and the province must stay empty.
    await controller.openRegion();
    expect(controller.province).toBe('');
  });
});
