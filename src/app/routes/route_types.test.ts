import type { JsonMap } from '@/app/request/envelope';
import type { Navigator } from '@/app/services/app_services';
import { fakeServices } from '@/app/services/fake_services';

import { navigation } from './navigation';
import { RouteScope } from './registry';
import { HomeTab, missingArgs, type RouteName, type RouteResultOf } from './route_args';

/**
 * The calls below are checked by the type-checker: each `@ts-expect-error` line must fail to
 * compile, every other line must compile. At run time no navigator is mounted, so the real
 * calls open nothing.
 */
function typedCalls(nav: Navigator | typeof navigation) {
  // Valid calls.
  void nav.open('/article-detail', { entityId: 7 });
  void nav.open('/article-detail', { entityId: 'a7' }, { allowDuplicate: true });
  void nav.open('/index');
  void nav.open('/tag-article', { entityId: 3, name: '旅行' });
  void nav.open('/order-pay', { entityId: 7, category: 100 });
  nav.replace('/book-detail', { entityId: 1 }, { allowDuplicate: true });
  nav.clearAndOpen('/home', { index: HomeTab.magazine });
  nav.clearAndOpen('/home', { index: 2 });
  nav.clearAndOpen('/login-mobile');
  nav.back();

  // @ts-expect-error the article page needs its entityId
  void nav.open('/article-detail');
  // @ts-expect-error an empty argument object lacks the entityId too
  void nav.open('/article-detail', {});
  // @ts-expect-error an entityId is a text or a number
  void nav.open('/article-detail', { entityId: true });
  // @ts-expect-error the tab index is a number
  nav.clearAndOpen('/home', { index: 'x' });
  // @ts-expect-error there are five tabs
  nav.clearAndOpen('/home', { index: 5 });
  // @ts-expect-error checkout needs what it sells
  void nav.open('/order-pay');
  // @ts-expect-error the code page needs the mobile number
  nav.replace('/sms-code');
  // @ts-expect-error a page that takes no arguments takes none
  void nav.open('/index', { entityId: 1 });
  // @ts-expect-error a name outside the table
  void nav.open('/no-such-page');
}

async function typedResults() {
  const address: JsonMap | null | undefined = await navigation.open('/myself-address');
  const nothing: undefined = await navigation.open('/index');
  // @ts-expect-error a page without a result hands back nothing
  const record: JsonMap = await navigation.open('/index');
  // @ts-expect-error the address page may hand back nothing (the user went back)
  const picked: JsonMap = await navigation.open('/myself-address');
  const typed: RouteResultOf<'/myself-address'> = null;
  return [address, nothing, record, picked, typed];
}

function typedArgs(scope: RouteScope) {
  const args = scope.argsOf('/article-detail');
  const id: string | number | undefined = args?.entityId;
  // @ts-expect-error the article page has no name argument
  const name = args?.name;
  const tag = scope.argsOf('/tag-article');
  const tagName: string | undefined = tag?.name;
  return [id, name, tagName];
}

describe('typed navigation calls', () => {
  it('compile as declared, and open nothing without a navigator', async () => {
    const fake = fakeServices();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    typedCalls(navigation);
    typedCalls(fake.services.navigation);
    await typedResults();
    typedArgs(new RouteScope('/article-detail#1', '/article-detail', { entityId: 1 }, fake.services));
    expect(fake.navigations[0]).toEqual({
      kind: 'open',
      name: '/article-detail',
      args: { entityId: 7 },
      options: undefined,
    });
    warn.mockRestore();
  });
});

describe('missingArgs', () => {
  it.each<[RouteName, Readonly<Record<string, unknown>> | undefined, string[]]>([
    ['/article-detail', { entityId: 7 }, []],
    ['/article-detail', { entityId: 0 }, []],
    ['/article-detail', { entityId: 'a7' }, []],
    ['/article-detail', {}, ['entityId']],
    ['/article-detail', undefined, ['entityId']],
    ['/article-detail', { entityId: null }, ['entityId']],
    ['/article-detail', { entityId: '' }, ['entityId']],
    ['/sms-code', { type: 1 }, ['mobile']],
    ['/gallery-detail', { data: {} }, []],
    ['/index', undefined, []],
    ['/order-pay', { entityId: 7 }, ['category']],
  ])('%s with %j misses %j', (name, args, expected) => {
    expect(missingArgs(name, args)).toEqual(expected);
  });
});

describe('RouteScope.argsOf', () => {
  const services = fakeServices().services;
  let warn: jest.SpyInstance;
  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => warn.mockRestore());

  it.each<[string, RouteName, Readonly<Record<string, unknown>>, RouteName, unknown, boolean]>([
    ['its own complete arguments', '/article-detail', { entityId: 7 }, '/article-detail', { entityId: 7 }, false],
    ['a route without required keys', '/index', {}, '/index', {}, false],
    ['a missing required key', '/article-detail', {}, '/article-detail', null, true],
    ['an empty required text', '/sms-code', { mobile: '' }, '/sms-code', null, true],
    ["another route's name", '/article-detail', { entityId: 7 }, '/book-detail', null, false],
  ])('with %s gives %j', (_case, name, args, asked, expected, warned) => {
    const scope = new RouteScope(`${name}#1`, name, args, services);
    expect(scope.argsOf(asked)).toEqual(expected);
    if (warned) {
      expect(scope.missing.length).toBeGreaterThan(0);
      expect(warn).toHaveBeenCalledWith(expect.stringContaining(`${name} opened without ${scope.missing.join(', ')}`));
    } else {
      expect(scope.missing).toEqual([]);
      expect(warn).not.toHaveBeenCalled();
    }
  });
});
