/**
 * @jest-environment node
 */
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { createHttpClient, type HttpClientOptions } from './client';
import { createLoginRedirect } from './login_redirect';

/**
 * One request as the server received it, recorded only after its whole body has arrived.
 */
interface Seen {
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
}

type Reply = (req: IncomingMessage, res: ServerResponse) => void;

/**
 * One server serves all tests in the file; seen and reply are what change between them. base is
 * empty until beforeAll has run, so clients must be made inside tests.
 */
let server: http.Server;
let base: string;
let seen: Seen[] = [];
let reply: Reply;

/**
 * Sets the HTTP status apart from the rspCode in the body, so a test can make the two disagree.
 */
const json =
  (body: unknown, status = 200): Reply =>
  (_req, res) => {
    res.writeHead(status, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify(body));
  };

beforeAll(async () => {
  server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    req.on('end', () => {
      // Recorded before replying, so a test that has awaited its result can rely on the entry
      // being there. reply is looked up per request, which lets a test swap it after the server
      // has started.
      seen.push({ url: req.url ?? '', headers: req.headers, body });
      reply(req, res);
    });
  });
  // Port 0 lets the system pick a free port, which is known only once listening has begun; base is
  // therefore built after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

// close calls back only when the open connections have ended, so a reply left hanging would hold
// up the end of the run.
afterAll(() => new Promise((resolve) => server.close(resolve)));

/** Node's own HTTP behind the fetch interface the client takes (the test set-up replaces the global one). */
const nodeFetch: typeof fetch = (input, init) =>
  new Promise<Response>((resolve, reject) => {
    const request = http.request(String(input), {
      method: init?.method,
      headers: init?.headers as Record<string, string>,
    });
    // Destroying the request with an error raises its 'error' event, which rejects the promise,
    // much as an aborted fetch would.
    init?.signal?.addEventListener('abort', () => request.destroy(new Error('aborted')));
    request.on('error', reject);
    request.on('response', (response) => {
      let text = '';
      // Decoding in the stream keeps a multi-byte character whole when it is split between two
      // chunks; the replies here can hold Chinese text.
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (text += chunk));
      response.on('error', reject);
      // Only status and text() are supplied. A client that began to read any other member of
      // Response would need it added here.
      response.on('end', () => resolve({ status: response.statusCode ?? 0, text: async () => text } as Response));
    });
    request.end(init?.body as string | undefined);
  });

/**
 * The token stands for three cases: undefined for no login record, null for a record without a
 * token, and a string for a login. options is spread last, so a test can replace any default,
 * including the base addresses and the expiry callback.
 */
function makeClient(token?: string | null, timeoutMs = 8000, options: Partial<HttpClientOptions> = {}) {
  const messages: string[] = [];
  const expired = jest.fn();
  const client = createHttpClient({
    baseURL: `${base}/api/`,
    contentCheckBaseURL: `${base}/qirvoservice/`,
    timeoutMs,
    readToken: () => token,
    showMessage: (text) => messages.push(text),
    onLoginExpired: expired,
    fetch: nodeFetch,
    ...options,
  });
  return { client, messages, expired };
}

// Starting each test with an empty list makes seen[0] that test's own first request. Tests that
// need another reply set it before calling the client.
beforeEach(() => {
  seen = [];
  reply = json({ rspCode: 200, data: { ok: true } });
});

describe('request step', () => {
  it.each([
    ['no login record', undefined, undefined],
    ['a record without token', null, undefined],
    ['a token', 'tok-123', 'tok-123'],
  ])('with %s sends the fixed headers and Authorization %p', async (_label, token, expected) => {
    const { client } = makeClient(token);
    await client.request('article/detail', { pkArticleId: 7 });
    const [request] = seen;
    expect(request.headers['content-type']).toBe('application/json');
    // Node gives incoming header names in lower case, so the lookups must be lower case whatever
    // the client wrote. An expected undefined means that the header was not sent at all.
    expect(request.headers['programname']).toBe('VAREVORE');
    expect(request.headers['authorization']).toBe(expected);
    expect(JSON.parse(request.body)).toEqual({ pkArticleId: 7 });
  });

  it('sends within the caller’s own turn, before anything else can run', async () => {
    const sent: string[] = [];
    const client = createHttpClient({
      baseURL: '/api/',
      contentCheckBaseURL: '/qirvoservice/',
      readToken: () => undefined,
      showMessage: () => undefined,
      onLoginExpired: () => undefined,
      timeoutMs: 10,
      fetch: (input, init) => {
        sent.push(String(input));
        // This fetch never answers; it only rejects on abort, so the 10 ms time-out is what ends
        // the request.
        return new Promise<Response>((_resolve, reject) =>
          init?.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
        );
      },
    });
    const pending = client.request('article/list', { nowPage: 1 });
    // Nothing is awaited between the call and this check. An await placed before the fetch inside
    // the client would leave the list empty here.
    expect(sent).toEqual(['/api/article/list']);
    // Its time-out ends it, so no timer outlives the test.
    await expect(pending).resolves.toMatchObject({ ok: false, kind: 'timeout' });
  });

  it('posts an empty JSON object when the call has no body', async () => {
    const { client } = makeClient();
    await client.request('x/y');
    expect(JSON.parse(seen[0].body)).toEqual({});
  });

  // Only the two exact paths go to the content-check base. A prefix, as in
  // 'article/wxSecurityCheck/imgCheck', or a longer ending, as in 'imgCheck2', keeps the ordinary
  // one. The token is expected on both.
  it.each([
    ['wxSecurityCheck/msgCheck', '/qirvoservice/wxSecurityCheck/msgCheck'],
    ['wxSecurityCheck/imgCheck', '/qirvoservice/wxSecurityCheck/imgCheck'],
    ['article/wxSecurityCheck/imgCheck', '/api/article/wxSecurityCheck/imgCheck'],
    ['wxSecurityCheck/imgCheck2', '/api/wxSecurityCheck/imgCheck2'],
    ['comment/list', '/api/comment/list'],
  ])('posts %s to %s', async (path, expected) => {
    const { client } = makeClient('t');
    await client.request(path, {});
    expect(seen[0].url).toBe(expected);
    expect(seen[0].headers['authorization']).toBe('t');
  });
});

describe('reply step', () => {
  it('hands a 200 without data to the caller and shows nothing', async () => {
    reply = json({ rspCode: 200 });
    const { client, messages } = makeClient();
    // The strict comparison also fails on an extra key holding undefined, so a reply without
    // dataGrid must produce no page key at all.
    await expect(client.request('x/y')).resolves.toStrictEqual({ ok: true, data: undefined });
    expect(messages).toEqual([]);
  });

  it('hands over the data and the paging facts of a paged reply', async () => {
    // Page 1 of 3 leaves more to load, so hasMore is true; total comes from allCount, not from the
    // length of the list.
    reply = json({ rspCode: 200, data: [{ id: 1 }], dataGrid: { nowPage: 1, allPage: 3, allCount: 25 } });
    const { client } = makeClient();
    await expect(client.request('comment/list')).resolves.toEqual({
      ok: true,
      data: [{ id: 1 }],
      page: { page: 1, hasMore: true, total: 25 },
    });
  });

  it('shows the table text for 608 and completes as a code failure', async () => {
    reply = json({ rspCode: 608, rspDesc: 'service text is never shown' });
    const { client, messages, expired } = makeClient();
    await expect(client.request('userAction/mobileLogin')).resolves.toEqual({
      ok: false,
      kind: 'code',
      code: 608,
      message: '验证码错误',
    });
    // The text comes from the row for 608 in the API table, although the reply carries its own
    // rspDesc. It is shown once and also returned as message.
    expect(messages).toEqual(['验证码错误']);
    expect(expired).not.toHaveBeenCalled();
  });

  it.each([
    [506, '用户未登录'],
    [507, '账号在其他地点登录'],
  ])('reports %i as an expired login', async (code, text) => {
    reply = json({ rspCode: code });
    const { client, messages, expired } = makeClient('old');
    await expect(client.request('comment/saveOrUpdate')).resolves.toMatchObject({ ok: false, kind: 'code', code });
    expect(messages).toEqual([text]);
    // Expiry is reported in addition to the message, not instead of it.
    expect(expired).toHaveBeenCalledTimes(1);
  });

  it('shows a general text for an unknown code and does not throw', async () => {
    // 999 has no row in the table, so the fallback text is used.
    reply = json({ rspCode: 999 });
    const { client, messages, expired } = makeClient();
    await expect(client.request('x/y')).resolves.toEqual({
      ok: false,
      kind: 'code',
      code: 999,
      message: '请求失败，请稍后重试',
    });
    expect(messages).toEqual(['请求失败，请稍后重试']);
    expect(expired).not.toHaveBeenCalled();
  });
});

const BAD_DATA = '服务返回的数据无法识别，请稍后重试';
const NETWORK = '网络连接失败，请检查网络设置';

describe('failures complete as results, never as throws', () => {
  // Answers after 500 ms, well past the 100 ms time-out of the row that uses it.
  const slow: Reply = (req, res) => {
    const late = setTimeout(() => json({ rspCode: 200 })(req, res), 500);
    // The client has given up by then: nothing is left waiting once it hangs up.
    res.on('close', () => clearTimeout(late));
  };
  // Columns are label, kind, shown text, server reply and time-out in ms. The HTTP 500 row carries
  // rspCode 200 in its body to prove that the HTTP status is judged first; the 502 row likewise
  // must not end as a code failure.
  it.each<[string, string, string, Reply, number]>([
    ['a code other than 200', 'code', '操作失败', json({ rspCode: 201 }), 8000],
    ['a reply slower than the time-out', 'timeout', '请求超时，请检查网络后重试', slow, 100],
    ['a dropped connection', 'network', NETWORK, (req) => req.socket.destroy(), 8000],
    ['HTTP 500', 'server', '服务器繁忙（500），请稍后重试', json({ rspCode: 200 }, 500), 8000],
    ['HTTP 502', 'server', '服务器繁忙（502），请稍后重试', json({ rspCode: 500 }, 502), 8000],
    ['an HTML page', 'bad-data', BAD_DATA, (_req, res) => res.end('<html>oops</html>'), 8000],
    ['a JSON list', 'bad-data', BAD_DATA, json([1, 2]), 8000],
    ['an object without rspCode', 'bad-data', BAD_DATA, json({ data: 1 }), 8000],
    ['an empty body', 'bad-data', BAD_DATA, (_req, res) => res.end(''), 8000],
  ])('%s completes as a %s failure and shows its text', async (_label, kind, text, body, timeoutMs) => {
    reply = body;
    const { client, messages, expired } = makeClient(undefined, timeoutMs);
    const result = await client.request('x/y');
    expect(result).toMatchObject({ ok: false, kind, message: text });
    // Only failures of kind code carry a code; in the HTTP rows the number appears in the text
    // alone.
    if (kind !== 'code') expect(result).not.toHaveProperty('code');
    expect(messages).toEqual([text]);
    expect(expired).not.toHaveBeenCalled();
  });

  it('a refused connection completes as kind network', async () => {
    // Nothing is expected to listen on port 1, so the connection fails before any HTTP exchange,
    // unlike the dropped connection above, which the server had accepted.
    const { client, messages } = makeClient(undefined, 8000, {
      baseURL: 'http://127.0.0.1:1/',
      contentCheckBaseURL: 'http://127.0.0.1:1/',
    });
    await expect(client.request('x/y')).resolves.toEqual({ ok: false, kind: 'network', message: NETWORK });
    expect(messages).toEqual([NETWORK]);
  });
});

describe('login redirect on 506/507', () => {
  // Joins a real client to a real redirect, with only the page name and the opening faked.
  // openLogin moves the page to the login page as navigation would, so later requests are judged
  // from there.
  function redirectingClient(startPage: string) {
    reply = json({ rspCode: 506 });
    let page = startPage;
    const openLogin = jest.fn(() => {
      page = '/login-mobile';
    });
    const redirect = createLoginRedirect({ currentPageName: () => page, openLogin, settleMs: 50 });
    const { client } = makeClient('old', 8000, { onLoginExpired: () => redirect.request() });
    return { client, redirect, openLogin, setPage: (name: string) => (page = name) };
  }

  it('starts held: the redirect is remembered, and goes once on release', async () => {
    const { client, redirect, openLogin } = redirectingClient('/article-detail');
    expect(redirect.held).toBe(true);
    // Both replies ask for a redirect while it is held, yet the release below opens the login
    // once. The second release finds nothing left to do.
    await Promise.all([client.request('a/b'), client.request('c/d')]);
    expect(openLogin).not.toHaveBeenCalled();

    redirect.release();
    expect(redirect.held).toBe(false);
    expect(openLogin).toHaveBeenCalledTimes(1);
    redirect.release();
    expect(openLogin).toHaveBeenCalledTimes(1);
  });

  it('a release with nothing remembered opens nothing', () => {
    const { redirect, openLogin } = redirectingClient('/article-detail');
    redirect.release();
    expect(openLogin).not.toHaveBeenCalled();
  });

  it('once released, redirects once for two failing replies, and not from the login page itself', async () => {
    const { client, redirect, openLogin } = redirectingClient('/article-detail');
    redirect.release();
    await Promise.all([client.request('a/b'), client.request('c/d')]);
    expect(openLogin).toHaveBeenCalledTimes(1);
    // 80 ms outlasts the settleMs of 50, so the third reply is not merely part of the first burst;
    // by now the current page is the login page.
    await new Promise((resolve) => setTimeout(resolve, 80));
    await client.request('e/f');
    expect(openLogin).toHaveBeenCalledTimes(1);
  });

  it('a redirect remembered while held does not go when released on the login page', async () => {
    const { client, redirect, openLogin } = redirectingClient('/login-mobile');
    await client.request('a/b');
    // The page is checked at release as well, not only when the redirect was asked for.
    redirect.release();
    expect(openLogin).not.toHaveBeenCalled();
  });

  it('hold holds again: a later reply waits for the next release', async () => {
    const { client, redirect, openLogin, setPage } = redirectingClient('/article-detail');
    redirect.release();
    redirect.hold();
    await client.request('a/b');
    expect(openLogin).not.toHaveBeenCalled();
    // The user has moved to another page during the hold; the remembered redirect still goes,
    // since that page is not the login page.
    setPage('/index');
    redirect.release();
    expect(openLogin).toHaveBeenCalledTimes(1);
  });
});
