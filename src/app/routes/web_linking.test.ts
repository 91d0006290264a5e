/*
 * Checks both directions of the browser's addressing: a route with its arguments turned into an
 * address, and an address turned back into the stack it opens. Two tables of cases call
 * pathForRoute and stateForPath directly; the last two tests go through webLinking, which picks
 * the route on top of a state before building its address. The cases share one set of route names
 * and no mutable state, so they can run in any order.
 */
import { pathForRoute, stateForPath, webLinking } from './web_linking';

/**
 * The names stateForPath accepts. Any other name falls back to the initial route, as
 * '/no-such-page' does below. Tab addresses such as '/magazine' are resolved to the shell before
 * this set is consulted, and pathForRoute never looks at it.
 */
const ROUTES = new Set([
  '/home',
  '/article-detail',
  '/gallery-detail',
  '/sms-code',
  '/revise-password',
  '/help-detail',
  '/circle-publish',
  '/login-mobile',
  '/order-pay',
  '/tag-article',
  '/logistic-detail',
  '/index',
  '/video',
  '/magazine',
  '/circle',
  '/myself',
]);

describe('addresses of the browser build', () => {
  // Query parameters follow the order of the route's address keys, not of the argument object: the
  // '/help-detail' row passes parentId before id because its keys do too. Values that are neither
  // text nor finite numbers are dropped, and a space is written as "+" by URLSearchParams.
  test.each<[string, Parameters<typeof pathForRoute>, string]>([
    ['a route without required arguments', ['/login-mobile', undefined], '/login-mobile'],
    ['the shell on its first tab', ['/home', { index: 0 }], '/home'],
    ['the shell without a tab', ['/home', undefined], '/home'],
    ["the shell on another tab: that tab's address", ['/home', { index: 3 }], '/circle'],
    ['the shell on a tab it does not have', ['/home', { index: 9 }], '/home'],
    [
      'checkout: what it sells',
      ['/order-pay', { entityId: 700, category: 100 }],
      '/order-pay?entityId=700&category=100',
    ],
    [
      'a short text kept beside the id',
      ['/tag-article', { entityId: 3, name: '红宝石 翡翠' }],
      '/tag-article?entityId=3&name=%E7%BA%A2%E5%AE%9D%E7%9F%B3+%E7%BF%A1%E7%BF%A0',
    ],
    [
      'a record stays out; the id stays',
      ['/logistic-detail', { entityId: 9, goodsData: [{ name: 'x' }] }],
      '/logistic-detail?entityId=9',
    ],
    ['an entity id', ['/article-detail', { entityId: 1201 }], '/article-detail?entityId=1201'],
    [
      'text arguments',
      ['/sms-code', { mobile: '13712345678', type: 'login' }],
      '/sms-code?mobile=13712345678&type=login',
    ],
    [
      'a required record stays out too',
      ['/circle-publish', { data: [{ name: 'a.png', path: 'blob:x' }], fileType: 1 }],
      '/circle-publish?fileType=1',
    ],
    [
      "a question's numbers in place of the question",
      ['/help-detail', { data: { id: 2, parentId: 1001, name: '问 & 答' }, parentId: 1001, id: 2 }],
      '/help-detail?parentId=1001&id=2',
    ],
    ['a missing required argument', ['/article-detail', {}], '/article-detail'],
  ])('%s', (_case, [name, params], path) => {
    expect(pathForRoute(name, params)).toBe(path);
  });

  // An all-digit value of up to 15 digits becomes a number unless its key is listed as text for
  // that route. So type=2 gives 2 on '/revise-password', while the mobile 13712345678, which also
  // fits the digit pattern, stays a string.
  test.each<[string, string, unknown]>([
    ['the front page', '/', { routes: [{ name: '/home' }] }],
    ['an unknown address', '/no-such-page?entityId=1', { routes: [{ name: '/home' }] }],
    ['the home shell', '/home', { routes: [{ name: '/home' }] }],
    ['the home shell on a tab', '/home?index=2', { routes: [{ name: '/home', params: { index: 2 } }] }],
    ['the home shell on a tab it does not have', '/home?index=7', { routes: [{ name: '/home' }] }],
    ["the first tab's address", '/index', { routes: [{ name: '/home' }] }],
    ["a tab's address: the shell on that tab", '/magazine', { routes: [{ name: '/home', params: { index: 2 } }] }],
    ["the last tab's address", '/myself', { routes: [{ name: '/home', params: { index: 4 } }] }],
    [
      'checkout with what it sells',
      '/order-pay?entityId=700&category=100',
      { index: 1, routes: [{ name: '/home' }, { name: '/order-pay', params: { entityId: 700, category: 100 } }] },
    ],
    [
      'a kept text stays text',
      '/tag-article?entityId=3&name=2026',
      { index: 1, routes: [{ name: '/home' }, { name: '/tag-article', params: { entityId: 3, name: '2026' } }] },
    ],
    [
      'a page with its id, above the home shell',
      '/article-detail?entityId=1201',
      { index: 1, routes: [{ name: '/home' }, { name: '/article-detail', params: { entityId: 1201 } }] },
    ],
    [
      'a page without its id opens empty',
      '/gallery-detail',
      { index: 1, routes: [{ name: '/home' }, { name: '/gallery-detail' }] },
    ],
    [
      'a number that is text stays text',
      '/sms-code?mobile=13712345678&type=login',
      {
        index: 1,
        routes: [{ name: '/home' }, { name: '/sms-code', params: { mobile: '13712345678', type: 'login' } }],
      },
    ],
    [
      'a number argument',
      '/revise-password?mobile=13712345678&type=2',
      {
        index: 1,
        routes: [{ name: '/home' }, { name: '/revise-password', params: { mobile: '13712345678', type: 2 } }],
      },
    ],
    [
      'a record in an address is never read',
      '/circle-publish?data=%5B%7B%22name%22%3A%22a.png%22%7D%5D&fileType=1',
      { index: 1, routes: [{ name: '/home' }, { name: '/circle-publish', params: { fileType: 1 } }] },
    ],
    [
      "a question's numbers",
      '/help-detail?parentId=1001&id=2&data=%7B%22name%22%3A%22Q%22%7D',
      { index: 1, routes: [{ name: '/home' }, { name: '/help-detail', params: { parentId: 1001, id: 2 } }] },
    ],
  ])('%s', (_case, path, state) => {
    // toEqual ignores the order of params and skips undefined properties, so these rows fix the
    // values, not the key order.
    expect(stateForPath(path, '/home', ROUTES)).toEqual(state);
  });

  test("the address of a stack is its top page's", () => {
    const linking = webLinking('/home', ROUTES);
    // index 1 selects the second route, so the shell beneath adds nothing to the address.
    const state = { index: 1, routes: [{ name: '/home' }, { name: '/article-detail', params: { entityId: 7 } }] };
    // The cast lets a bare literal stand in for the library's fuller state type.
    expect(linking.getPathFromState?.(state as never, undefined)).toBe('/article-detail?entityId=7');
  });

  test("the shell's address follows the tab it shows", () => {
    const linking = webLinking('/home', ROUTES);
    // The tab is read from the route's params: 4 is the position of '/myself' among the tabs, the
    // reverse of the last tab's row above.
    const state = { index: 0, routes: [{ name: '/home', params: { index: 4 } }] };
    expect(linking.getPathFromState?.(state as never, undefined)).toBe('/myself');
  });
});
