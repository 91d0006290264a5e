/**
 * @jest-environment node
 */
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { createHttpClient, HttpError } from './client';
import { createLoginRedirect } from './login_redirect';

interface Seen {
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
}

type Reply = (req: IncomingMessage, res: ServerResponse) => void;

let server: http.Server;
let base: string;
let seen: Seen[] = [];
let reply: Reply;

const json = (body: unknown, status = 200): Reply => (_req, res) => {
  res.writeHead(status, { 'Content-Type': 'application/json' });
  res.end(JSON.stringify(body));
};

beforeAll(async () => {
  server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    req.on('end', () => {
      seen.push({ url: req.url ?? '', headers: req.headers, body });
      reply(req, res);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise((resolve) => server.close(resolve)));

function makeClient(token?: string | null, timeoutMs = 8000) {
  const messages: string[] = [];
  const expired = jest.fn();
  const client = createHttpClient({
    baseURL: `${base}/api/`,
    contentCheckBaseURL: `${base}/qirvoservice/`,
    timeoutMs,
    readToken: () => token,
    showMessage: (text) => messages.push(text),
    onLoginExpired: expired,
    adapter: 'http',
  });
  return { client, messages, expired };
}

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
    await client.post('article/detail', { pkArticleId: 7 });
    const [request] = seen;
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.headers['programname']).toBe('VAREVORE');
    expect(request.headers['authorization']).toBe(expected);
    expect(JSON.parse(request.body)).toEqual({ pkArticleId: 7 });
  });

  it.each([
    ['wxSecurityCheck/msgCheck', '/qirvoservice/wxSecurityCheck/msgCheck'],
    ['wxSecurityCheck/imgCheck', '/qirvoservice/wxSecurityCheck/imgCheck'],
    ['article/wxSecurityCheck/imgCheck', '/api/article/wxSecurityCheck/imgCheck'],
    ['wxSecurityCheck/imgCheck2', '/api/wxSecurityCheck/imgCheck2'],
    ['comment/list', '/api/comment/list'],
  ])('posts %s to %s', async (path, expected) => {
    const { client } = makeClient('t');
    await client.post(path, {});
    expect(seen[0].url).toBe(expected);
    expect(seen[0].headers['authorization']).toBe('t');
  });
});

describe('reply step', () => {
  it('hands a 200 without data to the caller and shows nothing', async () => {
    reply = json({ rspCode: 200 });
    const { client, messages } = makeClient();
    await expect(client.post('x/y')).resolves.toEqual({ rspCode: 200 });
    expect(messages).toEqual([]);
  });

  it('shows the table text for 608 and still hands over the reply', async () => {
    reply = json({ rspCode: 608, rspDesc: 'service text is never shown' });
    const { client, messages, expired } = makeClient();
    await expect(client.post('userAction/mobileLogin')).resolves.toMatchObject({ rspCode: 608 });
    expect(messages).toEqual(['验证码错误']);
    expect(expired).not.toHaveBeenCalled();
  });

  it.each([
    [506, '用户未登录'],
    [507, '账号在其他地点登录'],
  ])('reports %i as an expired login', async (code, text) => {
    reply = json({ rspCode: code });
    const { client, messages, expired } = makeClient('old');
    await client.post('comment/saveOrUpdate');
    expect(messages).toEqual([text]);
    expect(expired).toHaveBeenCalledTimes(1);
  });

  it('redirects once for two failing replies, and not from the login page itself', async () => {
    reply = json({ rspCode: 506 });
    let page = '/article-detail';
    const openLogin = jest.fn(() => {
      page = '/login-mobile';
    });
    const client = createHttpClient({
      baseURL: `${base}/api/`,
      contentCheckBaseURL: `${base}/qirvoservice/`,
      readToken: () => 'old',
      showMessage: () => undefined,
      onLoginExpired: createLoginRedirect({ currentPageName: () => page, openLogin, settleMs: 50 }),
      adapter: 'http',
    });
    await Promise.all([client.post('a/b'), client.post('c/d')]);
    expect(openLogin).toHaveBeenCalledTimes(1);
    await new Promise((resolve) => setTimeout(resolve, 80));
    await client.post('e/f');
    expect(openLogin).toHaveBeenCalledTimes(1);
  });

  it('shows a general text for an unknown code and does not throw', async () => {
    reply = json({ rspCode: 999 });
    const { client, messages, expired } = makeClient();
    await expect(client.post('x/y')).resolves.toMatchObject({ rspCode: 999 });
    expect(messages).toEqual(['请求失败，请稍后重试']);
    expect(expired).not.toHaveBeenCalled();
  });

  it.each([
    ['an HTML page', (_req: IncomingMessage, res: ServerResponse) => res.end('<html>oops</html>')],
    ['a JSON list', json([1, 2])],
    ['an object without rspCode', json({ data: 1 })],
    ['an empty body', (_req: IncomingMessage, res: ServerResponse) => res.end('')],
  ])('fails with a clear message on %s', async (_label, body) => {
    reply = body;
    const { client, messages } = makeClient();
    const failure = client.post('x/y');
    await expect(failure).rejects.toBeInstanceOf(HttpError);
    await expect(failure).rejects.toMatchObject({ kind: 'bad-data' });
    expect(messages).toEqual(['服务返回的数据无法识别，请稍后重试']);
  });
});

describe('error step', () => {
  it('shows a time-out and rejects the call', async () => {
    reply = (_req, res) => setTimeout(() => json({ rspCode: 200 })(_req, res), 500);
    const { client, messages } = makeClient(undefined, 100);
    await expect(client.post('x/y')).rejects.toMatchObject({ kind: 'timeout' });
    expect(messages).toEqual(['请求超时，请检查网络后重试']);
  });

  it('shows an HTTP failure status and rejects the call', async () => {
    reply = json({ rspCode: 500 }, 502);
    const { client, messages } = makeClient();
    await expect(client.post('x/y')).rejects.toMatchObject({ kind: 'status', status: 502 });
    expect(messages).toEqual(['服务器繁忙（502），请稍后重试']);
  });

  it('shows a refused connection and rejects the call', async () => {
    const messages: string[] = [];
    const client = createHttpClient({
      baseURL: 'http://127.0.0.1:1/',
      contentCheckBaseURL: 'http://127.0.0.1:1/',
      readToken: () => undefined,
      showMessage: (text) => messages.push(text),
      onLoginExpired: () => undefined,
      adapter: 'http',
    });
    await expect(client.post('x/y')).rejects.toMatchObject({ kind: 'network' });
    expect(messages).toEqual(['网络连接失败，请检查网络设置']);
  });
});
