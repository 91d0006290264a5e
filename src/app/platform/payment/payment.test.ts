import { ALIPAY_STATUS } from '@/app/platform/alipay/alipay.shared';
import { createAlipayStandIn } from '@/app/platform/alipay/stand_in';
import type { JsonMap } from '@/app/request/envelope';

import { createPayment, isPaidFlag, wechatPayRequest } from './payment';
import { alipayDouble, fieldTypes, wechatDouble, type AlipayScript, type WechatScript } from './payment_doubles';

/**
 * The types are mixed on purpose for the checks below: `partnerid` is a number that must reach the
 * SDK as text, and `timestamp` is text that must reach it as a number.
 */
const WECHAT_REPLY: JsonMap = {
  flag: '10',
  appid: 'wxstandin0000001',
  partnerid: 1900000109,
  prepayid: 'wxLJ2026',
  package: 'Sign=WXPay',
  noncestr: 'abc123',
  timestamp: '1798243200',
  paysign: 'SIGNED',
};
const ALIPAY_REPLY: JsonMap = { flag: 10, paysign: 'app_id=1&biz_content=%7B%7D&sign=S' };

/**
 * New doubles on every call keep one test's recorded calls and scripted answers out of the next.
 */
function build(options: { wechat?: WechatScript; alipay?: AlipayScript } = {}) {
  const wechat = wechatDouble(options.wechat);
  const alipay = alipayDouble(options.alipay);
  const logs: unknown[][] = [];
  const payment = createPayment({ wechat: wechat.api, alipay: alipay.api, log: (...parts) => void logs.push(parts) });
  return { payment, wechat, alipay, logs };
}

describe('the paid flag', () => {
  // The flag may be a number or a text with spaces around it, but must match as a whole: 210
  // starts with 21 and is still unpaid, as is a reply without a flag.
  test.each([
    [{ flag: 21 }, true],
    [{ flag: '21' }, true],
    [{ flag: ' 21 ' }, true],
    [{ flag: '10' }, false],
    [{ flag: 210 }, false],
    [{}, false],
  ])('%j is paid: %s', (data, paid) => {
    expect(isPaidFlag(data as JsonMap)).toBe(paid);
  });
});

describe('WeChat Pay', () => {
  test('sends exactly the signed fields with their types, the time stamp as a whole number', async () => {
    const { payment, wechat } = build({ wechat: { responses: [{ errCode: 0 }] } });
    await payment.wechat(WECHAT_REPLY, { amountFen: 6800, productName: '珑霁季度会员' });
    const pay = wechat.calls.find((call) => call.method === 'pay')!;
    expect(pay.args).toHaveLength(1);
    expect(pay.args[0].value).toEqual({
      appId: 'wxstandin0000001',
      partnerId: '1900000109',
      prepayId: 'wxLJ2026',
      package: 'Sign=WXPay',
      nonceStr: 'abc123',
      timeStamp: 1798243200,
      sign: 'SIGNED',
      amountFen: 6800,
      productName: '珑霁季度会员',
    });
    expect(fieldTypes(pay.args[0].value)).toEqual({
      appId: 'string',
      partnerId: 'string',
      prepayId: 'string',
      package: 'string',
      nonceStr: 'string',
      timeStamp: 'number',
      sign: 'string',
      amountFen: 'number',
      productName: 'string',
    });
    // Pins the full call order: the installed check runs twice before the one `pay`, so adding or
    // dropping a check in the payment layer fails here.
    expect(wechat.calls.map((call) => call.method)).toEqual(['isInstalled', 'isInstalled', 'pay']);
  });

  // Response codes count the same as number or text. Where two responses are scripted, the first
  // decides: -2 then 0 stays cancelled, 0 then -1 stays paid.
  test.each([
    ['response 0', 'paid', { responses: [{ errCode: 0 }] }],
    ['response "0"', 'paid', { responses: [{ errCode: '0' }] }],
    ['response -2', 'cancelled', { responses: [{ errCode: -2 }] }],
    ['response "-2"', 'cancelled', { responses: [{ errCode: '-2' }] }],
    ['response -1', 'failed', { responses: [{ errCode: -1 }] }],
    ['response -3', 'failed', { responses: [{ errCode: -3 }] }],
    ['a response that is no code', 'failed', { responses: [{ errCode: 'oops' }] }],
    ['a second response after a cancel', 'cancelled', { responses: [{ errCode: -2 }, { errCode: 0 }] }],
    ['a second response after success', 'paid', { responses: [{ errCode: 0 }, { errCode: -1 }] }],
    ['pay false', 'notOpened', { pay: 'unopened' }],
    ['pay throws', 'notOpened', { pay: 'throws' }],
    ['WeChat not installed', 'notInstalled', { installed: false }],
    ['an installed check that throws', 'notInstalled', { installed: 'throws' }],
  ] as [string, string, WechatScript][])('%s ends %s', async (_name, kind, script) => {
    const built = build({ wechat: script });
    await expect(built.payment.wechat(WECHAT_REPLY)).resolves.toEqual({ kind });
    // Late responses reach nobody and change nothing.
    await new Promise((resolve) => setTimeout(resolve, 5));
    if (script.installed === false) expect(built.wechat.calls.map((call) => call.method)).toEqual(['isInstalled']);
  });

  test('each payment takes its own first response', async () => {
    const { payment, wechat } = build({ wechat: { responses: [{ errCode: -2 }] } });
    await expect(payment.wechat(WECHAT_REPLY)).resolves.toEqual({ kind: 'cancelled' });
    // The script changes between two payments on the same object, so a leftover -2 from the first
    // would show up as a second cancel.
    wechat.script.responses = [{ errCode: 0 }];
    await expect(payment.wechat(WECHAT_REPLY)).resolves.toEqual({ kind: 'paid' });
    expect(wechat.calls.filter((call) => call.method === 'pay')).toHaveLength(2);
  });

  // Each row spoils one field of an otherwise good reply. 17982.5 is a number, yet is refused
  // because the time stamp must be whole.
  test.each([
    ['no time stamp', { timestamp: undefined }],
    ['a time stamp that is no number', { timestamp: 'soon' }],
    ['a fractional time stamp', { timestamp: '17982.5' }],
    ['no prepay id', { prepayid: '' }],
    ['no signature', { paysign: null }],
    ['a package that is a map', { package: {} }],
  ])('a reply with %s fails without calling pay and without throwing', async (_name, change) => {
    const { payment, wechat } = build({ wechat: { responses: [{ errCode: 0 }] } });
    const reply = { ...WECHAT_REPLY, ...change } as JsonMap;
    // The request builder signals a bad reply with null; the payment then has to turn that into
    // `failed`.
    expect(wechatPayRequest(reply)).toBeNull();
    await expect(payment.wechat(reply)).resolves.toEqual({ kind: 'failed' });
    expect(wechat.calls.some((call) => call.method === 'pay')).toBe(false);
  });
});

describe('Alipay', () => {
  test('pays with the order string as a text, in one argument', async () => {
    const { payment, alipay } = build();
    await expect(payment.alipay(ALIPAY_REPLY)).resolves.toEqual({ kind: 'paid' });
    expect(alipay.calls).toEqual([
      { method: 'isInstalled', args: [] },
      { method: 'pay', args: [{ value: ALIPAY_REPLY.paysign, type: 'string' }] },
    ]);
  });

  // A status that settles nothing, such as 1234 or an empty one, ends as pending rather than
  // failed, since the money may have moved. The native binding gives the empty status when the
  // SDK's answer has none it can read.
  test.each([
    ['9000', 'paid', { resultStatus: 9000 }],
    ['"9000"', 'paid', { resultStatus: '9000' }],
    ['6001', 'cancelled', { resultStatus: '6001' }],
    ['8000', 'pending', { resultStatus: '8000' }],
    ['6004', 'pending', { resultStatus: 6004 }],
    ['an unknown status', 'pending', { resultStatus: '1234' }],
    ['no status', 'pending', { resultStatus: '' }],
    ['4000', 'failed', { resultStatus: '4000' }],
    ['6002', 'failed', { resultStatus: '6002' }],
    ['a throw', 'failed', 'throws'],
  ] as [string, string, AlipayScript['result']][])('%s ends %s', async (_name, kind, result) => {
    const { payment } = build({ alipay: { result } });
    await expect(payment.alipay(ALIPAY_REPLY)).resolves.toEqual({ kind });
  });

  test.each([
    ['not installed', false],
    ['an installed check that throws', 'throws'],
  ] as [string, AlipayScript['installed']][])('%s: no pay call', async (_name, installed) => {
    const { payment, alipay } = build({ alipay: { installed } });
    await expect(payment.alipay(ALIPAY_REPLY)).resolves.toEqual({ kind: 'notInstalled' });
    expect(alipay.calls.map((call) => call.method)).toEqual(['isInstalled']);
  });

  test('a reply without an order string fails without a pay call', async () => {
    const { payment, alipay } = build();
    await expect(payment.alipay({ flag: 10 })).resolves.toEqual({ kind: 'failed' });
    // The installed check comes before the order string is looked at, so it is recorded even for
    // this unusable reply.
    expect(alipay.calls.map((call) => call.method)).toEqual(['isInstalled']);
  });

  test('the browser stand-in answers its sheet buttons with the SDK statuses', async () => {
    const answers = ['confirm', 'cancel', 'fail'] as const;
    const standIn = createAlipayStandIn(async () => answers[standIn.requests.length - 1]);
    const statuses = [];
    for (let i = 0; i < answers.length; i++) statuses.push((await standIn.api.pay('s')).resultStatus);
    expect(statuses).toEqual([ALIPAY_STATUS.paid, ALIPAY_STATUS.cancelled, ALIPAY_STATUS.failed]);
  });
});
