/*
 * Feeds `decodeRouteLink` a link text and the set of known route names, and expects either a route
 * name with its arguments or null. The first table covers links that open a page, including which
 * key wins when two are given; the second covers input that must give null rather than throw.
 */
import { decodeRouteLink } from './route_link';

/**
 * '/help-detail' is here because it requires `data`, which a link cannot bring; decoding must
 * accept it all the same.
 */
const ROUTES = new Set(['/article-detail', '/video-detail', '/help', '/help-detail']);
/**
 * Used twice in most rows: the parameters are JSON text inside the outer JSON, so they have to be
 * parsed separately.
 */
const link = (value: object) => JSON.stringify(value);

describe('message links', () => {
  test.each([
    [
      'routeUrl with routeParam',
      link({ routeUrl: '/article-detail', routeParam: link({ entityId: 100003 }) }),
      { name: '/article-detail', args: { entityId: 100003 } },
    ],
    [
      'routeUrl is taken over route',
      link({ routeUrl: '/video-detail', route: '/article-detail', routeParam: link({ entityId: 7 }) }),
      { name: '/video-detail', args: { entityId: 7 } },
    ],
    [
      'route and param when the others are absent',
      link({ route: '/article-detail', param: link({ entityId: '100005' }) }),
      { name: '/article-detail', args: { entityId: '100005' } },
    ],
    [
      'routeParam is taken over param',
      link({ route: '/video-detail', routeParam: link({ entityId: 1 }), param: link({ entityId: 2 }) }),
      { name: '/video-detail', args: { entityId: 1 } },
    ],
    [
      'extra keys of the parameters are dropped',
      link({ routeUrl: '/article-detail', routeParam: link({ entityId: 9, name: 'x', token: 'y' }) }),
      { name: '/article-detail', args: { entityId: 9 } },
    ],
    ['no parameters: entityId null', link({ routeUrl: '/help' }), { name: '/help', args: { entityId: null } }],
    [
      'an empty routeUrl falls back to route',
      link({ routeUrl: '', route: '/help' }),
      { name: '/help', args: { entityId: null } },
    ],
    [
      'a route that needs more than entityId still opens (its page is empty)',
      link({ routeUrl: '/help-detail', routeParam: link({ entityId: 3 }) }),
      { name: '/help-detail', args: { entityId: 3 } },
    ],
  ])('%s', (_case, text, expected) => {
    // `toEqual` tells null from an absent key, so the '/help' rows demand an explicit `entityId:
    // null`. Types count as well: '100005' must stay text.
    expect(decodeRouteLink(text, ROUTES)).toEqual(expected);
  });

  test.each([
    ['no link', undefined],
    ['empty text', ''],
    ['blank text', '   '],
    ['invalid JSON', '{"routeUrl": "/article-detail", '],
    ['JSON that is not an object', '["/article-detail"]'],
    ['neither routeUrl nor route', link({ routeParam: link({ entityId: 1 }) })],
    ['a route the table does not hold', link({ routeUrl: '/no-such-page', routeParam: link({ entityId: 1 }) })],
    ['a route name that is not text', link({ routeUrl: 42 })],
    ['parameters that are not JSON', link({ routeUrl: '/article-detail', routeParam: '{entityId: 1' })],
    ['parameters that are a list', link({ routeUrl: '/article-detail', routeParam: '[1]' })],
    ['a link that is a number', 5],
  ])('%s opens nothing', (_case, text) => {
    // Unreadable parameters reject the whole link even for a known route, whereas absent ones are
    // accepted above.
    expect(decodeRouteLink(text, ROUTES)).toBeNull();
  });
});
