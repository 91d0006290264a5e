/*
 * Builds the app's route table, in which an entry ties a path to a screen and, for some, to
 * options for transition, full-screen display and state keeping. The first read of AppPages.routes
 * creates the entries, stores them in a module variable and hands them to installRoutes; later
 * reads return the same array. Importing the module alone builds and installs nothing, so
 * something has to read AppPages.routes before the app can navigate by this table. Screens given
 * as import functions stay unloaded while the table is built.
 */
import HomeScreen from '@/app/modules/home';
import IndexScreen from '@/app/modules/index';

import { installRoutes, route, type RouteEntry } from './route_table';

/**
 * The drawn view of such a page may be dropped while another page covers it, and is drawn again on
 * return. Its controller stays in the route's scope meanwhile, so whatever has to outlive the
 * covering belongs in the controller and not in component state.
 */
const notKept = { keepState: false } as const;
const slideUp = { transition: 'slideUp' } as const;
/**
 * The flag matters beyond looks: a page marked notKept stays drawn beneath a fullscreenDialog
 * route, because the preview lets it show through.
 */
const preview = { transition: 'fade', fullscreenDialog: true } as const;

/**
 * The navigation tests hold this list to a few rules: '/home' comes first, no name appears twice,
 * and the module folder is the name without its slash and with underscores for hyphens, so
 * '/circle-person-info' loads circle_person_info.
 */
function buildRoutes(): readonly RouteEntry[] {
  // An entry without options gets the 'default' transition, no full-screen dialog and kept state.
  return [
    // The shell and the front page come with the first script; every other screen loads when
    // its route first opens: route('/name', () => import('@/app/modules/name'), options).
    route('/home', HomeScreen),
    route('/index', IndexScreen),
    route('/video', () => import('@/app/modules/video')),
    route('/magazine', () => import('@/app/modules/magazine')),
    route('/circle', () => import('@/app/modules/circle')),
    route('/myself', () => import('@/app/modules/myself')),
    route('/photo-preview', () => import('@/app/modules/photo_preview'), preview),
    route('/video-preview', () => import('@/app/modules/video_preview'), preview),
    route('/gallery-list', () => import('@/app/modules/gallery_list')),
    route('/gallery-detail', () => import('@/app/modules/gallery_detail')),
    route('/article-detail', () => import('@/app/modules/article_detail'), notKept),
    route('/tag-article', () => import('@/app/modules/tag_article')),
    route('/author-article', () => import('@/app/modules/author_article')),
    route('/course-list', () => import('@/app/modules/course_list')),
    route('/course-detail', () => import('@/app/modules/course_detail'), notKept),
    route('/course-video', () => import('@/app/modules/course_video')),
    route('/video-detail', () => import('@/app/modules/video_detail'), notKept),
    route('/magazine-directory', () => import('@/app/modules/magazine_directory')),
    route('/magazine-detail', () => import('@/app/modules/magazine_detail'), notKept),
    route('/order-pay', () => import('@/app/modules/order_pay')),
    route('/circle-detail', () => import('@/app/modules/circle_detail'), notKept),
    route('/circle-topic', () => import('@/app/modules/circle_topic')),
    route('/circle-publish', () => import('@/app/modules/circle_publish')),
    route('/circle-selection', () => import('@/app/modules/circle_selection')),
    route('/circle-person-info', () => import('@/app/modules/circle_person_info')),
    route('/myself-info', () => import('@/app/modules/myself_info')),
    route('/message-list', () => import('@/app/modules/message_list')),
    route('/myself-circle', () => import('@/app/modules/myself_circle')),
    route('/myself-address', () => import('@/app/modules/myself_address'), notKept),
    route('/address-edit', () => import('@/app/modules/address_edit')),
    route('/setting', () => import('@/app/modules/setting')),
    route('/setting-account', () => import('@/app/modules/setting_account')),
    route('/setting-password', () => import('@/app/modules/setting_password')),
    route('/sms-code', () => import('@/app/modules/sms_code')),
    route('/revise-password', () => import('@/app/modules/revise_password')),
    route('/myself-order', () => import('@/app/modules/myself_order')),
    route('/order-detail', () => import('@/app/modules/order_detail')),
    route('/logistic-detail', () => import('@/app/modules/logistic_detail')),
    route('/member', () => import('@/app/modules/member')),
    route('/help', () => import('@/app/modules/help')),
    route('/help-detail', () => import('@/app/modules/help_detail')),
    route('/feedback', () => import('@/app/modules/feedback')),
    route('/login-default', () => import('@/app/modules/login_default'), slideUp),
    route('/login-mobile', () => import('@/app/modules/login_mobile'), slideUp),
    route('/login-password', () => import('@/app/modules/login_password'), slideUp),
    route('/phone-region', () => import('@/app/modules/phone_region')),
    route('/search-page', () => import('@/app/modules/search_page')),
    route('/logoff', () => import('@/app/modules/logoff')),
    route('/privacy-agreement', () => import('@/app/modules/privacy_agreement')),
    route('/service-agreement', () => import('@/app/modules/service_agreement')),
    route('/logoff-agreement', () => import('@/app/modules/logoff_agreement')),
    route('/book-list', () => import('@/app/modules/book_list')),
    route('/book-detail', () => import('@/app/modules/book_detail')),
    route('/vip-agreement', () => import('@/app/modules/vip_agreement'), slideUp),
  ];
}

/**
 * Null means not built yet. Only the getter below writes it, and nothing sets it back, so the
 * entries stay the same objects for as long as the module lives.
 */
let routes: readonly RouteEntry[] | null = null;

export const AppPages = {
  /** The routes, created and installed on first use. */
  get routes(): readonly RouteEntry[] {
    if (!routes) {
      routes = buildRoutes();
      // The variable is already set at this point, so a read of AppPages.routes during the install
      // would get the finished array instead of building a second one.
      installRoutes(routes);
    }
    return routes;
  },
};
