export { WebPage } from './web_page';
export { isWebAddress, originOf, PAGE_FAILED_TEXT, WebPageController, type WebPageProps } from './web_page.shared';
