/*
 * Checks the address derived for the pretend providers and how each kind of reply is read, using
 * an injected fetcher instead of the network.
 */
import { pretendServer, pretendServerUrl } from './pretend_server';

describe('the pretend providers’ servers', () => {
  // The last path segment is replaced and what precedes it stays, so /base/api/ gives
  // /base/pretend/; a missing final slash makes no difference.
  test.each([
    ['http://127.0.0.1:8080/api/', 'http://127.0.0.1:8080/pretend/'],
    ['http://192.168.1.8:8080/api', 'http://192.168.1.8:8080/pretend/'],
    ['https://demo.example.com/base/api/', 'https://demo.example.com/base/pretend/'],
  ])('beside %s answer at %s', (base, expected) => {
    expect(pretendServerUrl(base)).toBe(expected);
  });

  // The refusal arrives as HTTP 200, so it is the rspCode of 201 that turns it into null.
  test.each([
    ['a 200 with data', async () => Response.json({ rspCode: 200, data: { paid: true } }), { paid: true }],
    ['a refusal', async () => Response.json({ rspCode: 201, rspDesc: '该订单已支付' }), null],
    ['an HTTP error', async () => new Response('no', { status: 404 }), null],
    ['no connection', async () => Promise.reject(new TypeError('fetch failed')), null],
    ['a reply that is no JSON', async () => new Response('<html>'), null],
  ])('%s reads as %j', async (_name, reply, expected) => {
    const calls: [string, RequestInit | undefined][] = [];
    const fetcher = (async (url: string, init?: RequestInit) => {
      // Recorded before replying, so the request is checked for failing replies too.
      calls.push([url, init]);
      return reply();
    }) as typeof fetch;
    await expect(pretendServer('http://h:8080/api/', fetcher)('wechat/pay', { prepayid: 'wx1' })).resolves.toEqual(
      expected,
    );
    expect(calls).toEqual([
      ['http://h:8080/pretend/wechat/pay', expect.objectContaining({ method: 'POST', body: '{"prepayid":"wx1"}' })],
    ]);
  });
});
