/*
 * Puts a promise-based API over a transport whose sends and replies arrive separately. A request
 * checks that WeChat is installed, takes the slot for its kind, and only then asks the transport
 * to send, so a reply that comes during the send already finds its request. Replies enter through
 * one receiver, which parses them, settles the request in the slot and then tells the subscribers.
 * The slots and the subscriber set live in the closure of the factory, so each created API has its
 * own. Runtime failures end as result values; only bad registration arguments are thrown.
 */
import {
  WX_ERR,
  WechatArgumentError,
  type AuthResult,
  type LaunchResult,
  type PayResult,
  type RawWechatResponse,
  type ShareResult,
  type WechatApi,
  type WechatFailureReason,
  type WechatPlatform,
  type WechatResponse,
  type WechatResponseListener,
  type WechatResponseType,
  type WechatTransport,
} from './wechat.shared';

const STATE_BYTES = 16;
const DEFAULT_SCOPE = 'snsapi_userinfo';
/**
 * pay lists blank fields in this order. timeStamp is absent because it is a number with its own
 * check.
 */
const PAY_TEXT_FIELDS = ['appId', 'partnerId', 'prepayId', 'package', 'nonceStr', 'sign'] as const;

export interface WechatCoreOptions {
  /** iOS refuses a universal link that is blank or not https. */
  platform: WechatPlatform;
  /** Where dropped responses are reported; never given codes or states. */
  log?: (message: string) => void;
}

interface ResultOf {
  auth: AuthResult;
  share: ShareResult;
  pay: PayResult;
  launch: LaunchResult;
}

/**
 * Authorisation is kept apart because its reply must match a state; the other kinds are matched by
 * kind alone.
 */
type SimpleType = Exclude<WechatResponseType, 'auth'>;

/**
 * The runtime copy of the type union: a kind missing here is dropped by parseRawResponse even if
 * the type allows it.
 */
const RESPONSE_TYPES: readonly WechatResponseType[] = ['auth', 'share', 'pay', 'launch'];

/**
 * The literal kind lets one object fit every result union. The default code serves failures found
 * here, where the SDK gave none.
 */
function failure(reason: WechatFailureReason, errStr: string, errCode: number = WX_ERR.common) {
  return { kind: 'failed' as const, reason, errCode, errStr };
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** The SDK gives `errCode` as a number or as a text of one; anything else counts as an error. */
export function toErrCode(value: unknown): number {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  // At least one digit is required because Number('') is 0, which would read as success. ' -2 '
  // gives -2, while '' and '1.5' fall through to the common error.
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return Number(value);
  return WX_ERR.common;
}

export function parseRawResponse(event: unknown): RawWechatResponse | null {
  if (typeof event !== 'object' || event === null) return null;
  const map = event as Record<string, unknown>;
  const type = RESPONSE_TYPES.find((known) => known === map.type);
  if (!type) return null;
  return {
    type,
    errCode: toErrCode(map.errCode),
    errStr: text(map.errStr) ?? '',
    code: text(map.code),
    state: text(map.state),
    lang: text(map.lang),
    country: text(map.country),
    returnKey: text(map.returnKey),
    extMsg: text(map.extMsg),
  };
}

/** The result for an error code: 0 success, -2 and -4 cancelled, anything else failed. */
function outcomeOf<S extends object>(raw: RawWechatResponse, success: S) {
  const info = { errCode: raw.errCode, errStr: raw.errStr };
  if (raw.errCode === WX_ERR.ok) return { kind: 'success' as const, ...info, ...success };
  if (raw.errCode === WX_ERR.userCancel || raw.errCode === WX_ERR.authDenied) {
    return { kind: 'cancelled' as const, ...info };
  }
  return failure('response', raw.errStr, raw.errCode);
}

function authResultOf(raw: RawWechatResponse): AuthResult {
  // A success without a code, or with an empty one, gives the caller nothing to exchange, so it
  // becomes a failure with the common error code instead of 0.
  if (raw.errCode === WX_ERR.ok && !raw.code) return failure('response', 'no authorisation code');
  // The object is built for cancelled and failed replies too, hence the empty fallbacks, but
  // outcomeOf uses it only on success. Spreading false adds no key, so lang and country are left
  // out when not given.
  return outcomeOf(raw, {
    code: raw.code ?? '',
    state: raw.state ?? '',
    ...(raw.lang !== undefined && { lang: raw.lang }),
    ...(raw.country !== undefined && { country: raw.country }),
  });
}

/**
 * Padding keeps two digits per byte: 10 becomes '0a', and 16 bytes always make 32 characters.
 */
function toHex(bytes: Uint8Array): string {
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Random bytes from the Web Crypto API, or null where the runtime has none. */
export function webCryptoBytes(count: number): Uint8Array | null {
  const source = (globalThis as { crypto?: { getRandomValues?: (array: Uint8Array) => Uint8Array } }).crypto;
  if (typeof source?.getRandomValues !== 'function') return null;
  // Called as a method of the crypto object, since getRandomValues fails when detached from it. It
  // fills the given array and returns that same array.
  return source.getRandomValues(new Uint8Array(count));
}

/**
 * The WeChat layer over a transport: argument checks, the single-use authorisation state,
 * one pending request per kind, result mapping and the response stream.
 */
export function createWechatApi(transport: WechatTransport, options: WechatCoreOptions): WechatApi {
  const log = options.log ?? ((message: string) => console.warn(`[wechat] ${message}`));
  const listeners = new Set<WechatResponseListener>();
  let pendingAuth: { state: string; settle: (result: AuthResult) => void } | null = null;
  const waiting: { [K in SimpleType]: ((result: ResultOf[K]) => void) | null } = {
    share: null,
    pay: null,
    launch: null,
  };

  async function installed(): Promise<boolean> {
    try {
      // Only a strict true counts, and a throwing check reads as not installed.
      return (await transport.isInstalled()) === true;
    } catch {
      return false;
    }
  }

  /** Null when WeChat took the request, else why not. */
  async function attempt(send: () => Promise<boolean>): Promise<string | null> {
    try {
      return (await send()) === true ? null : 'WeChat could not be opened';
    } catch (error) {
      return messageOf(error);
    }
  }

  function deliver(response: WechatResponse): void {
    // Loops over a copy, so a listener that subscribes or unsubscribes meanwhile does not change
    // this round. Each call has its own catch, so one failing listener does not keep the response
    // from the rest.
    for (const listener of [...listeners]) {
      try {
        listener(response);
      } catch (error) {
        log(`response listener failed: ${messageOf(error)}`);
      }
    }
  }

  function settleSimple<K extends SimpleType>(type: K, result: ResultOf[K]): void {
    const settle = waiting[type];
    // The slot is emptied before settling. With no request waiting nothing is settled, but receive
    // still passes the response on to subscribers.
    waiting[type] = null;
    settle?.(result);
  }

  function receive(event: unknown): void {
    const raw = parseRawResponse(event);
    if (!raw) {
      log('unknown response dropped');
      return;
    }
    switch (raw.type) {
      case 'auth': {
        // Only the state of the one open request is accepted, and only once.
        const entry = pendingAuth;
        if (!entry || raw.state !== entry.state) {
          log('authorisation reply with an unknown state dropped');
          return;
        }
        // Cleared before settling, so a repeat of the same reply is dropped. A mismatched reply
        // returns earlier and leaves the open request waiting.
        pendingAuth = null;
        const result = authResultOf(raw);
        // Resolving only queues the caller's continuation, so subscribers, called synchronously
        // next, see the result before the awaiting caller does.
        entry.settle(result);
        deliver({ type: 'auth', result });
        return;
      }
      case 'share': {
        const result: ShareResult = outcomeOf(raw, {});
        settleSimple('share', result);
        deliver({ type: 'share', result });
        return;
      }
      case 'pay': {
        // Tested against undefined, so an empty returnKey is still passed on.
        const result: PayResult = outcomeOf(raw, raw.returnKey !== undefined ? { returnKey: raw.returnKey } : {});
        settleSimple('pay', result);
        deliver({ type: 'pay', result });
        return;
      }
      case 'launch': {
        const result: LaunchResult = outcomeOf(raw, raw.extMsg !== undefined ? { extMsg: raw.extMsg } : {});
        settleSimple('launch', result);
        deliver({ type: 'launch', result });
        return;
      }
    }
  }

  transport.onResponse(receive);

  async function dispatch<K extends SimpleType>(type: K, send: () => Promise<boolean>): Promise<ResultOf[K]> {
    // Checked before the slot is touched: a request refused here does not supersede the one
    // already open.
    if (!(await installed())) return failure('notInstalled', 'WeChat is not installed');
    return new Promise<ResultOf[K]>((resolve) => {
      waiting[type]?.(failure('superseded', 'a newer request replaced this one'));
      const settle = (result: ResultOf[K]) => {
        // The identity check keeps an older request from clearing a slot that a newer one has
        // taken.
        if (waiting[type] === settle) waiting[type] = null;
        resolve(result);
      };
      waiting[type] = settle as (typeof waiting)[K];
      void attempt(send).then((error) => {
        // A successful send settles nothing; the request stays open until its reply or a newer
        // request of its kind. A send error that comes after either is ignored.
        if (error !== null && waiting[type] === settle) settle(failure('notSent', error));
      });
    });
  }

  return {
    // Argument mistakes reject the promise, whereas a refusal or error from the transport resolves
    // to false.
    async register({ appId, universalLink }) {
      const id = (appId ?? '').trim();
      const link = (universalLink ?? '').trim();
      if (id === '') throw new WechatArgumentError('appId must not be blank');
      if (options.platform === 'ios') {
        if (link === '') throw new WechatArgumentError('universalLink must not be blank');
        if (!link.startsWith('https')) throw new WechatArgumentError('universalLink must be an https address');
      }
      try {
        return (await transport.registerApp(id, link)) === true;
      } catch (error) {
        log(`registration failed: ${messageOf(error)}`);
        return false;
      }
    },

    isInstalled: installed,

    async authorize(authOptions = {}) {
      if (!(await installed())) return failure('notInstalled', 'WeChat is not installed');
      let state: string;
      try {
        const bytes = await transport.randomBytes(STATE_BYTES);
        // A throw here lands in the catch below like a failed read, so nothing is sent without a
        // full state. The earlier request is still open at this point.
        if (bytes.length !== STATE_BYTES) throw new Error('short random read');
        state = toHex(bytes);
      } catch (error) {
        return failure('notSent', `no secure random source: ${messageOf(error)}`);
      }
      return new Promise<AuthResult>((resolve) => {
        pendingAuth?.settle(failure('superseded', 'a newer request replaced this one'));
        const entry = {
          state,
          settle: (result: AuthResult) => {
            if (pendingAuth === entry) pendingAuth = null;
            resolve(result);
          },
        };
        // Stored before sendAuth runs, because receive accepts a reply only against this entry.
        pendingAuth = entry;
        const scope = authOptions.scope ?? DEFAULT_SCOPE;
        void attempt(() => transport.sendAuth({ scope, state })).then((error) => {
          if (error !== null && pendingAuth === entry) entry.settle(failure('notSent', error));
        });
      });
    },

    shareWebPage(request) {
      return dispatch('share', () => transport.shareWebPage(request));
    },

    shareMiniProgram(request) {
      // The defaults follow the spread so that they also replace keys given as undefined. Without
      // a large image the thumbnail is used for both.
      return dispatch('share', () =>
        transport.shareMiniProgram({
          ...request,
          hdImageUrl: request.hdImageUrl ?? request.thumbUrl,
          miniProgramType: request.miniProgramType ?? 'release',
          withShareTicket: request.withShareTicket ?? false,
        }),
      );
    },

    async pay(request) {
      // With nonceStr and sign blank the error text is 'blank nonceStr, sign'. The typeof test
      // also catches values that are not strings at run time.
      const blank = PAY_TEXT_FIELDS.filter((key) => typeof request[key] !== 'string' || request[key].trim() === '');
      if (blank.length > 0) return failure('invalidRequest', `blank ${blank.join(', ')}`);
      // No conversion is done: the text '1700000000' is refused, as are 0 and fractions.
      if (!Number.isSafeInteger(request.timeStamp) || request.timeStamp <= 0) {
        return failure('invalidRequest', 'timeStamp must be a positive whole number');
      }
      return dispatch('pay', () => transport.pay(request));
    },

    openMiniProgram(request) {
      return dispatch('launch', () =>
        transport.launchMiniProgram({ ...request, miniProgramType: request.miniProgramType ?? 'release' }),
      );
    },

    subscribe(listener) {
      // A fresh wrapper per call makes each subscription a separate Set entry: a function
      // subscribed twice is called twice, and each returned function removes only its own entry.
      const entry: WechatResponseListener = (response) => listener(response);
      listeners.add(entry);
      return () => {
        listeners.delete(entry);
      };
    },
  };
}
