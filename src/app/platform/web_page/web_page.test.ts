/*
 * Checks the navigation rules through a fake web view that asks a real controller before it
 * follows a link. One controller and one error list serve the whole group, so the list is emptied
 * before each test.
 */
import { FakeWebView } from './web_page.fake';
import { originOf, PAGE_FAILED_TEXT, WebPageController } from './web_page.shared';

describe('web page rules', () => {
  const page = 'https://www.lumora.example/pages/privacy-policy.html';
  const errors: string[] = [];
  const controller = new WebPageController(page, (text) => errors.push(text));

  // Emptied in place, because the controller's callback keeps pushing to this same array.
  beforeEach(() => errors.splice(0));

  test.each([
    ['another page of the site', 'https://www.lumora.example/pages/service-agreement.html', true],
    ['the site with another case', 'HTTPS://WWW.Lumora.example/pages/a.html', true],
    ['another site', 'https://evil.example/pages/privacy-policy.html', false],
    ['the site over plain http', 'http://www.lumora.example/pages/a.html', false],
    ['a look-alike host', 'https://www.lumora.example.evil.example/', false],
    ['a script address', 'javascript:alert(1)', false],
    ['a phone call', 'tel:4008001234', false],
  ])('a link to %s is followed: %s', (_case, target, followed) => {
    const view = new FakeWebView(controller);
    expect(view.tapLink(target)).toBe(followed);
    // The view visits the start page when it is built, so a refused link leaves that page current.
    expect(view.current).toBe(followed ? target : page);
  });

  test('frames inside the page may be any web page, nothing else', () => {
    expect(controller.allows('https://video.example/embed/1', false)).toBe(true);
    expect(controller.allows('file:///etc/passwd', false)).toBe(false);
  });

  test('a failed page tells its description, or a general text without one', () => {
    const view = new FakeWebView(controller);
    view.failPage('net::ERR_NAME_NOT_RESOLVED');
    view.failPage('  ');
    // The blank description is trimmed to nothing, which selects the general text.
    expect(errors).toEqual(['net::ERR_NAME_NOT_RESOLVED', PAGE_FAILED_TEXT]);
  });

  test('only web addresses load', () => {
    expect(new WebPageController('file:///data/page.html', () => undefined).loadable).toBe(false);
    // The port belongs to the origin, so the same host on another port counts as another site.
    expect(originOf('http://127.0.0.1:8080/pages/x.html')).toBe('http://127.0.0.1:8080');
  });
});
