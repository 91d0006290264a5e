import { ALIPAY_STATUS, type AlipayApi, type AlipayResult } from './alipay.shared';

/** The stand-in's answers: the sheet's three buttons, or any result the SDK could give. */
export type AlipayAnswer = 'confirm' | 'cancel' | 'fail' | AlipayResult;

export interface AlipayStandIn {
  readonly api: AlipayApi;
  /** Order strings paid since the last reset, oldest first. */
  readonly requests: readonly string[];
  setInstalled(installed: boolean): void;
  reset(): void;
}

export function resultOf(answer: AlipayAnswer): AlipayResult {
  if (answer === 'confirm') return { resultStatus: ALIPAY_STATUS.paid, memo: '' };
  if (answer === 'cancel') return { resultStatus: ALIPAY_STATUS.cancelled, memo: '用户中途取消' };
  if (answer === 'fail') return { resultStatus: ALIPAY_STATUS.failed, memo: '模拟失败' };
  return answer;
}

/** A pretend Alipay app for the browser build: `ask` lets the person answer. */
export function createAlipayStandIn(ask: (orderString: string) => Promise<AlipayAnswer>): AlipayStandIn {
  let installed = true;
  let requests: string[] = [];
  return {
    api: {
      isInstalled: async () => installed,
      async pay(orderString) {
        requests.push(orderString);
        return resultOf(await ask(orderString).catch((): AlipayAnswer => 'cancel'));
      },
    },
    get requests() {
      return requests;
    },
    setInstalled(value) {
      installed = value;
    },
    reset() {
      installed = true;
      requests = [];
    },
  };
}
