/** Types shared by the phone binding, the browser stand-in and the doubles of the Alipay layer. */
import type { ReactNode } from 'react';

import type { PretendServer } from '@/app/platform/stand_in/pretend_server';

/** `resultStatus` values of the Alipay app-payment SDK. */
export const ALIPAY_STATUS = {
  paid: '9000',
  processing: '8000',
  failed: '4000',
  repeated: '5000',
  cancelled: '6001',
  networkError: '6002',
  unknown: '6004',
} as const;

/** What the SDK hands back: `resultStatus` is a number or a text of one. */
export interface AlipayResult {
  resultStatus: string | number;
  memo?: string;
  result?: string;
}

/** Everything the app asks of the Alipay app. `pay` rejects only when the SDK itself fails. */
export interface AlipayApi {
  isInstalled(): Promise<boolean>;
  /** Pays the signed order string from the service, in the production environment. */
  pay(orderString: string): Promise<AlipayResult>;
}

/** What the app hands the layer at start: the browser stand-in shows its sheet through it. */
export interface AlipayHost {
  showSheet<R>(render: (close: (result?: R) => void) => ReactNode): { result: Promise<R | undefined> };
  /** The browser's pretend Alipay asks its own server to pay; phones have the real one. */
  pretend?: PretendServer;
}

/** The amount and product an order string names (`biz_content`), for the stand-in's sheet. */
export function describeOrderString(orderString: string): { amount: string; subject: string } {
  try {
    const content = JSON.parse(new URLSearchParams(orderString).get('biz_content') ?? '') as {
      total_amount?: unknown;
      subject?: unknown;
    };
    return {
      amount: typeof content.total_amount === 'string' ? content.total_amount : '',
      subject: typeof content.subject === 'string' ? content.subject : '',
    };
  } catch {
    return { amount: '', subject: '' };
  }
}
