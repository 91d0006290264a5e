import type { PayRequest } from '@/app/platform/wechat/wechat.shared';

import type { ProviderNotices } from './payment';

async function post(url: string, body: object): Promise<void> {
  // The pretend provider's own line to the stand-in, not one of the app's service calls.
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ProgramName: 'VAREVORE' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`notice answered HTTP ${response.status}`);
  const reply = (await response.json()) as { rspCode?: unknown };
  if (reply.rspCode !== 200) throw new Error(`notice refused with ${String(reply.rspCode)}`);
}

/** In the browser the pretend WeChat and Alipay apps notify the stand-in under the service's base address. */
export function providerNotices(serviceBaseUrl: string): ProviderNotices | undefined {
  return {
    wechatPaid: (request: PayRequest) =>
      post(`${serviceBaseUrl}payNotice/wechat`, {
        prepayid: request.prepayId,
        paysign: request.sign,
        result: 'SUCCESS',
      }),
    alipayPaid: (orderString: string) =>
      post(`${serviceBaseUrl}payNotice/alipay`, { orderString, resultStatus: '9000' }),
  };
}
