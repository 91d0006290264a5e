/*
 * Checks the privacy page's controller against a fake web view: the configured address is loaded,
 * and a page failure becomes a hint.
 */
import { FakeWebView } from '@/app/platform/web_page/web_page.fake';
import { fakeServices } from '@/app/services/fake_services';

import { PrivacyAgreementController } from './privacy_agreement_controller';

describe('policy pages', () => {
  test('the privacy page: its address, each opening new, a message only for the page itself', () => {
    const Page = PrivacyAgreementController;
    const key = 'privacyPolicyUrl';
    const fake = fakeServices();
    const first = new Page(fake.services);
    // A second instance shows that each opening gets its own web page controller instead of
    // sharing one.
    const second = new Page(fake.services);
    first.onInit();
    second.onInit();
    expect(first.controller.url).toBe(fake.services.config[key]);
    expect(first.controller).not.toBe(second.controller);
    const view = new FakeWebView(first.controller);
    expect(view.current).toBe(fake.services.config[key]);
    // The failure text must arrive in the hints unchanged and exactly once.
    view.failPage('net::ERR_CONNECTION_REFUSED');
    expect(fake.hints).toEqual(['net::ERR_CONNECTION_REFUSED']);
  });
});
