/*
 * Checks the personal-details controller against fake services: how stored fields become rows,
 * what each edit sends, and what stays when a save fails. setup builds a fresh controller with
 * scripted answers for the sheets, the picker and the picture store, then runs onReady. The tests
 * act on the controller and compare the recorded calls, hints, toasts and overlay steps, so the
 * order of those records matters as much as their content.
 */
import type { PickedFile } from '@/app/platform/uploader';
import type { JsonMap } from '@/app/request/envelope';
import { fakeServices, type FakeReply, type PostedCall } from '@/app/services/fake_services';
import { fakeController, fakeUploads, STORE_POLICY, type FakeUploadOptions } from '@/app/services/test_kit';
import type { Result } from '@/app/components/regiowheel/result';

import { MyselfInfoController, type TextField } from './myself_info_controller';

/**
 * The signature lives under slogan here, although a save sends it as description.
 */
const STORED: JsonMap = {
  nickName: '玉兰',
  headUrl: 'https://x/h.png',
  gender: '女',
  mobile: '13800000000',
  slogan: '温润',
  province: '浙江省',
  city: '杭州市',
  region: '西湖区',
};
/**
 * Carries ids as well as names; the saves below expect only the three names.
 */
const REGION: Result = {
  provinceId: '53',
  cityId: '5301',
  areaId: '530102',
  provinceName: '云南省',
  cityName: '昆明市',
  areaName: '五华区',
};

/**
 * Every option has a default, so a test names only what it changes. Without a reply option, the
 * upload policy request gets STORE_POLICY and every other call a bare 200.
 */
function setup(
  options: {
    /**
     * Leaving it out stores STORED; null leaves the store without a userInfo entry.
     */
    stored?: JsonMap | null;
    reply?: (call: PostedCall) => FakeReply;
    files?: (PickedFile | null)[];
    /**
     * Index answered by any choice sheet; undefined stands for a sheet closed without a pick.
     */
    choice?: number;
    region?: Result;
    storeAnswer?: FakeUploadOptions['storeAnswer'];
  } = {},
) {
  const { store, picker, uploaderOn } = fakeUploads(options);
  const dialogs: { field: TextField; closed: boolean }[] = [];
  const { fake, controller } = fakeController(
    {
      reply:
        options.reply ??
        ((call) => (call.path === 'storeResource/verify' ? { rspCode: 200, data: STORE_POLICY } : { rspCode: 200 })),
      stored: options.stored === null ? {} : { userInfo: options.stored ?? STORED },
    },
    (deps) =>
      new MyselfInfoController({
        ...deps,
        uploader: uploaderOn(deps),
        picker: picker.picker,
        choose: async () => options.choice,
        showTextDialog: (field) => {
          const dialog = { field, closed: false };
          dialogs.push(dialog);
          // Only records the closing, so a test can tell a dialog left open from one that was
          // closed.
          return { close: () => (dialog.closed = true) };
        },
        pickRegion: async () => options.region,
      }),
  );
  controller.onReady();
  return { fake, controller, store, picker, dialogs };
}

/**
 * The bodies of all profile saves in the order sent; an empty array proves that nothing was saved.
 */
const saves = (fake: ReturnType<typeof fakeServices>) => fake.callsTo('userCommon/updateUser').map((call) => call.body);

describe('the rows', () => {
  test('the stored record; the city only with a province', () => {
    expect(setup().controller.city).toBe('浙江省杭州市西湖区');
    // A city and district without a province give an empty text, while a province alone is shown
    // as it is.
    expect(setup({ stored: { city: '杭州市', region: '西湖区' } }).controller.city).toBe('');
    expect(setup({ stored: { province: '北京市' } }).controller.city).toBe('北京市');
    expect(setup({ stored: null }).controller.user).toEqual({});
  });
});

describe('saving', () => {
  // Each row gives the label, the edit, the exact body sent and the fields that change afterwards.
  // The last two differ for the signature, which is sent as description but shown from slogan.
  test.each<[string, (c: MyselfInfoController) => Promise<void>, JsonMap, JsonMap]>([
    ['gender', (c) => c.updateItem('gender', '男'), { gender: '男' }, { gender: '男' }],
    [
      'city',
      (c) => c.updateAddress(REGION),
      { province: '云南省', city: '昆明市', region: '五华区' },
      { province: '云南省', city: '昆明市', region: '五华区' },
    ],
    ['signature', (c) => c.updateItem('description', '如玉'), { description: '如玉' }, { slogan: '如玉' }],
    [
      'avatar',
      (c) => c.updateItem('headUrl', 'https://y/a.JPG'),
      { headUrl: 'https://y/a.JPG' },
      { headUrl: 'https://y/a.JPG' },
    ],
  ])('%s: one body, the row changes, "签名" only for the signature', async (_label, run, body, shown) => {
    const { controller, fake } = setup();
    await run(controller);
    expect(saves(fake)).toEqual([body]);
    // Spreading the change over STORED also proves that the other fields survived the save.
    expect(controller.user).toMatchObject({ ...STORED, ...shown });
    if (!('slogan' in shown)) expect(controller.slogan).toBe('温润');
    expect(fake.overlay).toEqual(['show:加载中...', 'hide']);
    // The save changes the controller's record only; the stored copy keeps its old values.
    expect(fake.stored.get('userInfo')).toEqual(STORED);
  });

  test('a key the record lacked is set after the save', async () => {
    const { controller } = setup({ stored: { nickName: '玉兰' } });
    await controller.updateItem('gender', '男');
    expect(controller.gender).toBe('男');
  });

  // A refusal with a code and a request without any reply must end alike: the old value stays and
  // the overlay is hidden.
  test.each<[string, FakeReply]>([
    ['a refusal', { rspCode: 500 }],
    ['no reply', 'transport'],
  ])('%s keeps the row and ends the overlay', async (_label, reply) => {
    const { controller, fake } = setup({ reply: () => reply });
    await controller.updateItem('gender', '男');
    expect(controller.gender).toBe('女');
    expect(fake.overlay).toEqual(['show:加载中...', 'hide']);
  });
});

describe('the text dialogs', () => {
  // Opens, fills and confirms in that order; opening empties the input, so text set earlier would
  // be lost.
  async function type(controller: MyselfInfoController, field: TextField, text: string) {
    controller.openTextDialog(field);
    controller.setInput(field, text);
    await controller.confirm(field);
  }

  // The columns are the text typed, the bodies saved and the hints shown. An empty number is the
  // quiet case, with neither a save nor a hint.
  test.each<[string, string, JsonMap[], string[]]>([
    ['eleven digits from 1', '13912345678', [{ mobile: '13912345678' }], []],
    ['ten digits', '1391234567', [], ['手机号格式错误']],
    ['starting with 2', '23912345678', [], ['手机号格式错误']],
    ['blanks inside', '139 1234 5678', [], ['手机号格式错误']],
    ['empty', '', [], []],
  ])('phone, %s', async (_label, text, sent, hints) => {
    const { controller, fake, dialogs } = setup();
    await type(controller, 'mobile', text);
    expect(saves(fake)).toEqual(sent);
    expect(fake.hints).toEqual(hints);
    // The phone dialog closes on every outcome, even a badly formed number, unlike the signature
    // dialog below.
    expect(dialogs[0].closed).toBe(true);
  });

  test('the nickname passes the content check untrimmed; a refusal saves nothing', async () => {
    const { controller, fake } = setup();
    await type(controller, 'nickName', ' 翡翠 ');
    expect(fake.checks).toEqual([{ kind: 1, payload: { scene: '1', description: ' 翡翠 ' } }]);
    expect(saves(fake)).toEqual([{ nickName: ' 翡翠 ' }]);
    fake.refuseWith('含有敏感内容');
    await type(controller, 'nickName', '另一个');
    expect(fake.toasts).toEqual(['含有敏感内容']);
    // Still the one save from the first nickname, so the refused one never reached the server.
    expect(saves(fake)).toHaveLength(1);
  });

  test('an empty signature keeps its dialog open and sends nothing', async () => {
    const { controller, fake, dialogs } = setup();
    await type(controller, 'description', '');
    expect(dialogs[0].closed).toBe(false);
    expect(saves(fake)).toEqual([]);
  });

  test('a dialog opened again starts empty, so confirming it at once sends nothing', async () => {
    const { controller, fake } = setup();
    await type(controller, 'nickName', '翡翠');
    controller.openTextDialog('nickName');
    expect(controller.inputs.nickName).toBe('');
    await controller.confirm('nickName');
    // The single body comes from the first round; the second confirm found an empty input.
    expect(saves(fake)).toEqual([{ nickName: '翡翠' }]);
  });

  test('"取消" closes and empties', () => {
    const { controller, dialogs } = setup();
    controller.openTextDialog('mobile');
    controller.setInput('mobile', '139');
    controller.cancelDialog('mobile');
    expect(dialogs[0].closed).toBe(true);
    expect(controller.inputs.mobile).toBe('');
  });
});

describe('sheets and the avatar', () => {
  test('gender sheet choices save their text', async () => {
    // Choices count from 0, so 1 is the second line of the gender sheet.
    const { controller, fake } = setup({ choice: 1 });
    await controller.openGenderSheet();
    expect(saves(fake)).toEqual([{ gender: '女' }]);
  });

  test('the region sheet saves the picked names; closed without a pick, nothing', async () => {
    const picked = setup({ region: REGION });
    await picked.controller.openRegionSheet();
    expect(saves(picked.fake)).toEqual([{ province: '云南省', city: '昆明市', region: '五华区' }]);
    const closed = setup();
    await closed.controller.openRegionSheet();
    // Checks all calls, not just saves: closing the sheet causes no request whatever.
    expect(closed.fake.calls).toEqual([]);
  });

  test('the avatar picture opens its preview', () => {
    const { controller, fake } = setup();
    controller.previewAvatar();
    expect(fake.navigations).toEqual([
      {
        kind: 'open',
        name: '/photo-preview',
        args: { index: 0, data: [{ resourceUrl: 'https://x/h.png' }] },
        options: undefined,
      },
    ]);
  });

  // Follows the whole chain: choice 0 asks the camera, the file is uploaded, its address passes
  // the content check, and only then is it saved. The overlay shows two separate pairs, one for
  // the upload and one for the save.
  test('a picture from the camera: uploaded as .JPG, checked, saved as headUrl', async () => {
    const { controller, fake, picker } = setup({
      choice: 0,
      files: [{ path: 'file:///dcim/IMG_1.JPG', name: 'IMG_1.JPG' }],
    });
    await controller.openPictureSheet();
    expect(picker.asked).toEqual(['camera']);
    const url = 'https://store.example/media/upload/image/7/n1.JPG';
    expect(fake.checks).toEqual([{ kind: 2, payload: { scene: '1', item: [{ media_url: url, media_type: '2' }] } }]);
    expect(saves(fake)).toEqual([{ headUrl: url }]);
    expect(controller.avatarUrl).toBe(url);
    expect(fake.overlay).toEqual(['show:上传中...', 'hide', 'show:加载中...', 'hide']);
  });

  test('a store refusal is a toast with its text; the avatar stays', async () => {
    const { controller, fake } = setup({
      files: [{ path: 'blob:1', name: 'a.png' }],
      storeAnswer: () => ({ kind: 'reply', status: 403, text: '上传失败：签名不正确' }),
    });
    // Called directly, without the picture sheet, so no choice is needed in the setup.
    await controller.getImageFile(2);
    expect(fake.toasts).toEqual(['上传失败：签名不正确']);
    expect(saves(fake)).toEqual([]);
    expect(controller.avatarUrl).toBe('https://x/h.png');
    // One pair only: the refused upload ends its overlay and the save never starts.
    expect(fake.overlay).toEqual(['show:上传中...', 'hide']);
  });
});
