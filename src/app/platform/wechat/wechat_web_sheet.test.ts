/*
 * Runs the browser build's WeChat layer against a replaced sheet module and judges it by the kind
 * of result its requests end with. Each test hands in a module factory that counts its loads,
 * throws or answers 'confirm', registers the layer, then calls authorize or pay. Modules are reset
 * before each build, so a sheet loaded in one test is not reused in the next.
 */
import type { PretendServer } from '@/app/platform/stand_in/pretend_server';

import type { WechatApi, WechatHost } from './wechat.shared';

type CreateWechat = (host: WechatHost) => WechatApi;

/** The browser build's WeChat layer, with its sheet module replaced by `sheet` (throwing: it cannot load). */
function browserWechat(sheet: () => { askWithSheet: (host: WechatHost) => () => Promise<string> }): CreateWechat {
  // The sheet is required later, when a request asks for it: each test starts from fresh modules.
  jest.resetModules();
  // Unlike jest.mock, doMock is not hoisted, so it can use the `sheet` argument but must come
  // before the require below. The factory runs at the first require of the sheet; a factory that
  // threw leaves nothing cached and runs again at the next one.
  jest.doMock('./stand_in_sheet', sheet);
  // The browser file itself: the test runner would otherwise pick the phone's.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('./index.ts') as { createWechat: CreateWechat }).createWechat;
}

/**
 * Carries no `pretend`; the payment test spreads this host and adds its own.
 */
const host: WechatHost = { showSheet: () => ({ result: Promise.resolve(undefined) }) };

async function registered(wechat: WechatApi): Promise<WechatApi> {
  await wechat.register({ appId: 'wx123', universalLink: 'https://example.com/app/' });
  return wechat;
}

describe('the browser WeChat stand-in’s sheet', () => {
  it('loads with the first request it shows, not with the layer', async () => {
    let loads = 0;
    const answer = jest.fn(async () => 'confirm');
    const wechat = await registered(
      browserWechat(() => {
        loads += 1;
        return { askWithSheet: () => answer };
      })(host),
    );
    // Building and registering are both done by now, so neither has required the sheet.
    expect(loads).toBe(0);
    const result = await wechat.authorize();
    expect(result.kind).toBe('success');
    expect((await wechat.authorize()).kind).toBe('success');
    // Two requests share one load, while the function the sheet module gave is called for each of
    // them.
    expect(loads).toBe(1);
    expect(answer).toHaveBeenCalledTimes(2);
  });

  it('pays through the pretend WeChat Pay’s server and signs in with the code it issued', async () => {
    const asked: string[] = [];
    // An object read at call time, so one registered layer meets first a paying server, then a
    // refusing one.
    const pays = { now: true };
    const pretend: PretendServer = async (path, body) => {
      asked.push(`${path} ${JSON.stringify(body)}`);
      if (path === 'wechat/authorize') return { code: 'wxauth-issued' };
      return pays.now ? { paid: true } : null;
    };
    const wechat = await registered(
      browserWechat(() => ({ askWithSheet: () => async () => 'confirm' }))({ ...host, pretend }),
    );
    const request = {
      appId: 'wx123',
      partnerId: '1900000109',
      prepayId: 'wx-prepay-1',
      package: 'Sign=WXPay',
      nonceStr: 'n',
      timeStamp: 1798243200,
      sign: 'S',
    };
    await expect(wechat.pay(request)).resolves.toMatchObject({ kind: 'success' });
    // The sheet still answers 'confirm', but the server now replies null: the server's reply
    // decides the payment, not the tap.
    pays.now = false;
    await expect(wechat.pay(request)).resolves.toMatchObject({ kind: 'failed' });
    await expect(wechat.authorize()).resolves.toMatchObject({ kind: 'success', code: 'wxauth-issued' });
    // The refused payment was sent too, and of the whole request only the prepay id travels, under
    // the key `prepayid`.
    expect(asked).toEqual([
      'wechat/pay {"prepayid":"wx-prepay-1"}',
      'wechat/pay {"prepayid":"wx-prepay-1"}',
      'wechat/authorize {}',
    ]);
  });

  it('ends a request as cancelled when the sheet cannot load, and tries again on the next', async () => {
    let tries = 0;
    const wechat = await registered(
      browserWechat(() => {
        tries += 1;
        // First load throws and gives 'cancelled'; the second returns a sheet and gives 'success',
        // hence two tries.
        if (tries === 1) throw new Error('could not load the chunk');
        return { askWithSheet: () => async () => 'confirm' };
      })(host),
    );
    expect((await wechat.authorize()).kind).toBe('cancelled');
    expect((await wechat.authorize()).kind).toBe('success');
    expect(tries).toBe(2);
  });
});
