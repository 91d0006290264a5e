import { createWechat } from './index.native';
import { createNativeWechat, type NativeWechatModule } from './native_binding';
import { createWechatStandIn, type StandInAnswer, type StandInRequest } from './stand_in';
import {
  WechatArgumentError,
  type PayRequest,
  type WechatApi,
  type WechatPlatform,
  type WechatResponse,
} from './wechat.shared';

const silent = () => {};
const never = () => new Promise<StandInAnswer>(() => {});

/** A stand-in whose person never answers, so tests deliver the responses themselves. */
function quietStandIn(platform: WechatPlatform = 'ios') {
  return createWechatStandIn({ ask: never, log: silent, platform });
}

/**
 * Once the script is used up the person stays silent, so an operation with no answer left hangs
 * until the test times out instead of passing as a cancel.
 */
function scripted(...answers: StandInAnswer[]) {
  const standIn = createWechatStandIn({ ask: never, log: silent });
  standIn.script(answers);
  return standIn;
}

/** Lets pending promise callbacks run. */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The state is random, so a test that wants to reply properly has to read it from the recorded
 * request. `index` counts requests in the order they were sent.
 */
function sentState(requests: readonly StandInRequest[], index = 0): string {
  const request = requests[index];
  if (request?.type !== 'auth') throw new Error('no authorisation was asked');
  return request.state;
}

/**
 * Holds a display amount beside the signed fields, so the native binding test can show that it is
 * left behind.
 */
const payRequest: PayRequest = {
  appId: 'wx123',
  partnerId: '1900000109',
  prepayId: 'wx201410272009395522657a690389285100',
  package: 'Sign=WXPay',
  nonceStr: '5K8264ILTKCH16CQ2502SI8ZNMTM67VS',
  timeStamp: 1412000000,
  sign: 'C380BEC2BFD727A4B6845133519F3AD6',
  amountFen: 1280,
};

/**
 * Also spread into the mini-program cards below, which need the same title, description, picture
 * and address.
 */
const webPage = {
  scene: 'timeline' as const,
  title: '珑霁杂志',
  description: '',
  thumbUrl: 'https://img.example.com/a.jpg',
  webpageUrl: 'https://example.com/share/1',
};

describe('authorisation state', () => {
  it('sends a fresh 128-bit random state each time', async () => {
    // One answer for each of the two calls, since every request takes one from the script.
    const standIn = scripted('confirm', 'confirm');
    await standIn.api.authorize();
    await standIn.api.authorize();
    const [first, second] = [sentState(standIn.requests, 0), sentState(standIn.requests, 1)];
    // 16 random bytes written as two hex digits each give 32 characters, or 128 bits.
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    expect(second).toMatch(/^[0-9a-f]{32}$/);
    expect(first).not.toBe(second);
  });

  it('asks with scope snsapi_userinfo and hands back the code with the same state', async () => {
    const standIn = scripted('confirm');
    const result = await standIn.api.authorize();
    expect(standIn.requests[0]).toMatchObject({ type: 'auth', scope: 'snsapi_userinfo' });
    // The result's state is compared with the one recorded on the way out, which shows that both
    // ends of the trip agree.
    expect(result).toMatchObject({ kind: 'success', errCode: 0, state: sentState(standIn.requests) });
    expect(result.kind === 'success' && result.code).toMatch(/^mock-code-[0-9a-f]+$/);
  });

  it('ignores a reply with another state and accepts the one that carries its own', async () => {
    const standIn = quietStandIn();
    const seen: WechatResponse[] = [];
    standIn.api.subscribe((response) => seen.push(response));
    // A promise cannot be asked whether it is still pending, so this flag records it.
    let settled = false;
    const pending = standIn.api.authorize().then((result) => {
      settled = true;
      return result;
    });
    await flush();
    const state = sentState(standIn.requests);

    // The real state with one character added: a check by prefix would let it through. The next
    // reply carries no state at all.
    standIn.emit({ type: 'auth', errCode: 0, code: 'forged', state: `${state}0` });
    standIn.emit({ type: 'auth', errCode: 0, code: 'forged' });
    await flush();
    expect(settled).toBe(false);
    // Subscribers must not see refused replies either, not just the waiting call.
    expect(seen).toEqual([]);

    // The right reply still works afterwards, so the refused ones have not used up the state.
    standIn.emit({ type: 'auth', errCode: 0, code: 'genuine', state });
    await expect(pending).resolves.toMatchObject({ kind: 'success', code: 'genuine' });
    expect(seen).toHaveLength(1);
  });

  it('accepts a state only once', async () => {
    const standIn = quietStandIn();
    const seen: WechatResponse[] = [];
    standIn.api.subscribe((response) => seen.push(response));
    const pending = standIn.api.authorize();
    await flush();
    const state = sentState(standIn.requests);
    standIn.emit({ type: 'auth', errCode: 0, code: 'first', state });
    await pending;

    // The call has already settled, so only the subscriber could reveal that the second reply was
    // accepted.
    standIn.emit({ type: 'auth', errCode: 0, code: 'replayed', state });
    await flush();
    expect(seen.map((response) => response.type === 'auth' && response.result)).toEqual([
      expect.objectContaining({ code: 'first' }),
    ]);
  });

  it('retires the state of a request that a newer one replaced', async () => {
    const standIn = quietStandIn();
    const first = standIn.api.authorize();
    await flush();
    // The second call settles the first one by itself; no reply from WeChat is needed for that.
    const second = standIn.api.authorize();
    await flush();
    await expect(first).resolves.toMatchObject({ kind: 'failed', reason: 'superseded' });

    // The late reply comes first on purpose. If the old state still counted, "late" could be taken
    // as the answer to the second call.
    standIn.emit({ type: 'auth', errCode: 0, code: 'late', state: sentState(standIn.requests, 0) });
    standIn.emit({ type: 'auth', errCode: 0, code: 'current', state: sentState(standIn.requests, 1) });
    await expect(second).resolves.toMatchObject({ kind: 'success', code: 'current' });
  });

  it('treats a grant without a code as failed', async () => {
    const standIn = quietStandIn();
    const pending = standIn.api.authorize();
    await flush();
    // Code 0 and the right state, but nothing the service could exchange, so it must not count as
    // a success.
    standIn.emit({ type: 'auth', errCode: 0, state: sentState(standIn.requests) });
    await expect(pending).resolves.toMatchObject({ kind: 'failed', reason: 'response' });
  });
});

describe('WeChat not installed', () => {
  const operations: [string, (api: WechatApi) => Promise<{ kind: string }>][] = [
    ['authorize', (api) => api.authorize()],
    ['shareWebPage', (api) => api.shareWebPage(webPage)],
    ['shareMiniProgram', (api) => api.shareMiniProgram({ ...webPage, userName: 'gh_1', path: '/pages/index/index' })],
    ['pay', (api) => api.pay(payRequest)],
    ['openMiniProgram', (api) => api.openMiniProgram({ userName: 'gh_1', path: '/pages/index/index' })],
  ];

  it.each(operations)('%s answers notInstalled and asks nothing', async (_name, run) => {
    const standIn = quietStandIn();
    standIn.setInstalled(false);
    expect(await standIn.api.isInstalled()).toBe(false);
    await expect(run(standIn.api)).resolves.toMatchObject({ kind: 'failed', reason: 'notInstalled' });
    // An empty list shows that the installed check comes before anything is handed to the
    // transport.
    expect(standIn.requests).toEqual([]);
  });

  it.each(operations)('%s without a native module answers notInstalled', async (_name, run) => {
    // A null binding gives a transport that answers false to every send and to the installed
    // check.
    const api = createNativeWechat(null, { platform: 'android', log: silent });
    expect(await api.isInstalled()).toBe(false);
    await expect(run(api)).resolves.toMatchObject({ kind: 'failed', reason: 'notInstalled' });
  });

  it('finds no native module in a build without one and does not crash', async () => {
    const wechat = createWechat({ showSheet: () => ({ result: Promise.resolve(undefined) }) });
    expect(await wechat.isInstalled()).toBe(false);
    await expect(wechat.authorize()).resolves.toMatchObject({ kind: 'failed', reason: 'notInstalled' });
  });

  it('registers to no effect without a native module', async () => {
    const api = createNativeWechat(null, { platform: 'ios', log: silent });
    // The arguments are valid, so the answer is a plain false and not a `WechatArgumentError`.
    await expect(api.register({ appId: 'wx1', universalLink: 'https://example.com/app/' })).resolves.toBe(false);
  });
});

describe('share and pay results', () => {
  // Run for sharing and for payment, as both read codes alike. Codes may arrive as text: "-2"
  // becomes the number -2 and cancels, while "oops" cannot be read and becomes -1. "unopened"
  // never produces a response; the send itself answers false, hence `notSent` instead of
  // `response`.
  const cases: [string, StandInAnswer, object][] = [
    ['confirm', 'confirm', { kind: 'success', errCode: 0 }],
    ['cancel', 'cancel', { kind: 'cancelled', errCode: -2 }],
    ['fail', 'fail', { kind: 'failed', reason: 'response', errCode: -1 }],
    ['code as text "0"', { errCode: '0' }, { kind: 'success', errCode: 0 }],
    ['code as text "-2"', { errCode: '-2' }, { kind: 'cancelled', errCode: -2 }],
    ['sent-fail code', { errCode: -3, errStr: 'sent fail' }, { kind: 'failed', errCode: -3, errStr: 'sent fail' }],
    ['code that is no number', { errCode: 'oops' }, { kind: 'failed', errCode: -1 }],
    ['WeChat not opened', 'unopened', { kind: 'failed', reason: 'notSent' }],
  ];

  it.each(cases)('share: %s', async (_name, answer, expected) => {
    await expect(scripted(answer).api.shareWebPage(webPage)).resolves.toMatchObject(expected);
  });

  it.each(cases)('pay: %s', async (_name, answer, expected) => {
    await expect(scripted(answer).api.pay(payRequest)).resolves.toMatchObject(expected);
  });

  it('reads a declined authorisation as cancelled with the denial code', async () => {
    await expect(scripted('cancel').api.authorize()).resolves.toMatchObject({ kind: 'cancelled', errCode: -4 });
  });

  it.each([
    ['a time stamp that did not parse', { timeStamp: Number.NaN }],
    ['a fractional time stamp', { timeStamp: 1412000000.5 }],
    ['a blank prepay id', { prepayId: ' ' }],
    ['a blank sign', { sign: '' }],
  ])('refuses to pay with %s and asks nothing', async (_name, change) => {
    // The confirm is waiting in the script, so a request that slipped past the checks would
    // succeed and fail the test.
    const standIn = scripted('confirm');
    await expect(standIn.api.pay({ ...payRequest, ...change })).resolves.toMatchObject({
      kind: 'failed',
      reason: 'invalidRequest',
    });
    expect(standIn.requests).toEqual([]);
  });

  it('sends a mini-program card with the big picture and release type by default', async () => {
    const standIn = scripted('confirm');
    await standIn.api.shareMiniProgram({ ...webPage, userName: 'gh_1', path: '/pages/a' });
    // The caller gives none of these three fields. They are filled in before the transport, whose
    // request type requires them, and the large picture falls back to the thumbnail's address.
    expect(standIn.requests[0]).toEqual({
      type: 'shareMiniProgram',
      request: expect.objectContaining({
        hdImageUrl: webPage.thumbUrl,
        miniProgramType: 'release',
        withShareTicket: false,
      }),
    });
  });

  it('maps a mini-program launch', async () => {
    const standIn = scripted('fail');
    const result = await standIn.api.openMiniProgram({ userName: 'gh_1', path: '/pages/index/index' });
    expect(result).toMatchObject({ kind: 'failed', errCode: -1 });
    // An exact comparison: the default release type is added and nothing else.
    expect(standIn.requests[0]).toEqual({
      type: 'launch',
      request: { userName: 'gh_1', path: '/pages/index/index', miniProgramType: 'release' },
    });
  });
});

describe('response stream', () => {
  it('delivers typed responses until unsubscribed', async () => {
    const standIn = scripted('confirm', 'cancel');
    const first = jest.fn();
    const second = jest.fn();
    const unsubscribe = standIn.api.subscribe(first);
    standIn.api.subscribe(second);

    await standIn.api.shareWebPage(webPage);
    // Unsubscribing between the two operations leaves the first listener with the share alone,
    // while the second goes on to see the payment.
    unsubscribe();
    await standIn.api.pay(payRequest);

    expect(first.mock.calls).toEqual([[{ type: 'share', result: expect.objectContaining({ kind: 'success' }) }]]);
    expect(second.mock.calls.map(([response]) => response.type)).toEqual(['share', 'pay']);
  });

  it('keeps delivering when one listener throws', async () => {
    const standIn = scripted('confirm');
    const after = jest.fn();
    // The faulty listener subscribes first, so its exception comes before the other one's turn.
    // The awaited launch has to settle as well.
    standIn.api.subscribe(() => {
      throw new Error('listener bug');
    });
    standIn.api.subscribe(after);
    await standIn.api.openMiniProgram({ userName: 'gh_1', path: '/' });
    expect(after).toHaveBeenCalledWith({ type: 'launch', result: expect.objectContaining({ kind: 'success' }) });
  });

  it('passes on a response that no request here waits for', async () => {
    const standIn = quietStandIn();
    const listener = jest.fn();
    standIn.api.subscribe(listener);
    // No payment is open here. Unlike an authorisation, a payment reply needs no state to match,
    // so it still reaches subscribers, with its text code already read as a cancel.
    standIn.emit({ type: 'pay', errCode: '-2' });
    // A type outside the four known ones is dropped, which is why exactly one call is expected.
    standIn.emit({ type: 'something-else' });
    expect(listener.mock.calls).toEqual([[{ type: 'pay', result: expect.objectContaining({ kind: 'cancelled' }) }]]);
  });
});

describe('register', () => {
  it.each([
    ['blank', ''],
    ['blank after trimming', '   '],
    ['plain http', 'http://example.com/app/'],
    ['no scheme', 'example.com/app/'],
  ])('refuses on iOS a universal link that is %s', async (_name, universalLink) => {
    const standIn = quietStandIn('ios');
    await expect(standIn.api.register({ appId: 'wx1', universalLink })).rejects.toBeInstanceOf(WechatArgumentError);
    // Nothing was registered, so the link is checked before the transport is called.
    expect(standIn.registration).toBeNull();
  });

  it('registers on iOS with an https link', async () => {
    const standIn = quietStandIn('ios');
    // The spaces around the link are deliberate: it is trimmed before it is checked and passed on,
    // as the recorded registration shows.
    await expect(standIn.api.register({ appId: 'wx1', universalLink: ' https://example.com/app/ ' })).resolves.toBe(
      true,
    );
    expect(standIn.registration).toEqual({ appId: 'wx1', universalLink: 'https://example.com/app/' });
  });

  it('does not check the universal link on Android', async () => {
    await expect(quietStandIn('android').api.register({ appId: 'wx1', universalLink: '' })).resolves.toBe(true);
  });

  it('refuses a blank AppID everywhere', async () => {
    // The link is valid and Android does not check it anyway, so only the AppID can cause the
    // rejection.
    await expect(
      quietStandIn('android').api.register({ appId: ' ', universalLink: 'https://example.com/app/' }),
    ).rejects.toBeInstanceOf(WechatArgumentError);
  });
});

describe('native binding', () => {
  // A module in which every call succeeds, with `overrides` applied last so that a test can break
  // single methods. The random bytes are fixed but varied: 0, 37, 74 and so on, wrapping at 256,
  // so the eighth is 259 - 256 = 3.
  function fakeModule(overrides: Partial<NativeWechatModule> = {}) {
    const listeners: ((event: unknown) => void)[] = [];
    const module: jest.Mocked<NativeWechatModule> = {
      registerApp: jest.fn(async () => true),
      isWXAppInstalled: jest.fn(async () => true),
      sendAuthRequest: jest.fn(async () => true),
      shareWebPage: jest.fn(async () => true),
      shareMiniProgram: jest.fn(async () => true),
      pay: jest.fn(async () => true),
      launchMiniProgram: jest.fn(async () => true),
      getRandomBytes: jest.fn(async (count: number) => Array.from({ length: count }, (_, i) => (i * 37) % 256)),
      ...overrides,
    } as jest.Mocked<NativeWechatModule>;
    const api = createNativeWechat(
      {
        module,
        addResponseListener: (listener) => {
          // Listeners are collected so that `emit` can play the module's response event. It calls
          // them directly, with no bridge in between.
          listeners.push(listener);
          return () => {};
        },
      },
      { platform: 'android', log: silent },
    );
    const emit = (event: unknown) => listeners.forEach((listener) => listener(event));
    return { module, api, emit };
  }

  it('takes the state from the native random source and matches the reply to it', async () => {
    const { module, api, emit } = fakeModule();
    const pending = api.authorize();
    await flush();
    expect(module.getRandomBytes).toHaveBeenCalledWith(16);
    // The module takes scope and state as two separate arguments, where the transport passes one
    // object.
    const [scope, state] = module.sendAuthRequest.mock.calls[0];
    expect(scope).toBe('snsapi_userinfo');
    expect(state).toMatch(/^[0-9a-f]{32}$/);
    emit({ type: 'auth', errCode: '0', code: 'c1', state });
    await expect(pending).resolves.toMatchObject({ kind: 'success', code: 'c1' });
  });

  // Three bytes fail on length. The value 300 would turn into 44 once stored in a `Uint8Array`, so
  // the check has to look at the values as they came from the module.
  it.each([
    ['too few bytes', async () => [1, 2, 3]],
    ['values that are no bytes', async () => Array.from({ length: 16 }, () => 300)],
    [
      'a failing source',
      async () => {
        throw new Error('unavailable');
      },
    ],
  ])('does not authorise with %s', async (_name, getRandomBytes) => {
    const { module, api } = fakeModule({ getRandomBytes });
    await expect(api.authorize()).resolves.toMatchObject({ kind: 'failed', reason: 'notSent' });
    // Without a proper state the request must not leave at all; reporting a failure after sending
    // would be too late.
    expect(module.sendAuthRequest).not.toHaveBeenCalled();
  });

  it('sends the pay fields without the display amount', async () => {
    const { module, api, emit } = fakeModule();
    const pending = api.pay(payRequest);
    await flush();
    // Takes the amount out and keeps the rest, which is exactly what the module should receive.
    const { amountFen: _shownOnly, ...signed } = payRequest;
    expect(module.pay).toHaveBeenCalledWith(signed);
    emit({ type: 'pay', errCode: 0, returnKey: 'k' });
    // Compared as a whole: `errStr` is an empty string although the event had none, and
    // `returnKey` is passed through.
    await expect(pending).resolves.toEqual({ kind: 'success', errCode: 0, errStr: '', returnKey: 'k' });
  });

  it('turns native exceptions into results instead of crashes', async () => {
    const { api } = fakeModule({
      isWXAppInstalled: jest.fn(async () => true),
      shareWebPage: jest.fn(async () => {
        throw new Error('bridge down');
      }),
      registerApp: jest.fn(async () => {
        throw new Error('bridge down');
      }),
    });
    // The exception's message ends up in `errStr`, so the cause is not lost when the rejection
    // becomes a result.
    await expect(api.shareWebPage(webPage)).resolves.toMatchObject({
      kind: 'failed',
      reason: 'notSent',
      errStr: 'bridge down',
    });
    // The blank link passes because the fake runs as Android, so the false comes from the throwing
    // module and not from the argument check.
    await expect(api.register({ appId: 'wx1', universalLink: '' })).resolves.toBe(false);
  });

  it('counts a failing installed check as not installed', async () => {
    const { api } = fakeModule({
      isWXAppInstalled: jest.fn(async () => {
        throw new Error('bridge down');
      }),
    });
    // The rejected check becomes a plain false, so callers need no error handling of their own.
    expect(await api.isInstalled()).toBe(false);
  });
});
