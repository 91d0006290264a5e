import type { JsonMap, JsonValue } from '@/app/request/envelope';
import type { EntityId } from '@/app/utils/records';

type NoArgs = Record<string, never>;
interface EntityArgs {
  entityId: EntityId;
}

/** The arguments of every route, typed once here. */
export interface RouteArgsByName {
  '/home': { index?: number };
  '/index': NoArgs;
  '/video': NoArgs;
  '/magazine': NoArgs;
  '/circle': NoArgs;
  '/myself': NoArgs;
  '/photo-preview': { index?: number; data?: JsonValue[]; mediaFrom?: number };
  '/video-preview': { data?: JsonValue[]; mediaFrom?: number };
  '/gallery-list': NoArgs;
  '/gallery-detail': { data: JsonMap };
  '/article-detail': EntityArgs;
  '/tag-article': EntityArgs & { name?: string };
  '/author-article': EntityArgs;
  '/course-list': NoArgs;
  '/course-detail': EntityArgs;
  '/course-video': EntityArgs & Record<string, JsonValue>;
  '/video-detail': EntityArgs;
  '/magazine-directory': EntityArgs;
  '/magazine-detail': EntityArgs & { bookId?: EntityId; bookItem?: JsonMap };
  '/order-pay': { entityId?: EntityId; category?: number };
  '/circle-detail': EntityArgs;
  '/circle-topic': EntityArgs;
  '/circle-publish': { data?: JsonValue[]; fileType?: number };
  '/circle-selection': EntityArgs;
  '/circle-person-info': EntityArgs;
  '/myself-info': NoArgs;
  '/message-list': NoArgs;
  '/myself-circle': NoArgs;
  '/myself-address': NoArgs;
  '/address-edit': { entityId?: EntityId };
  '/setting': NoArgs;
  '/setting-account': NoArgs;
  '/setting-password': { type?: number; mobile?: string };
  '/sms-code': { mobile: string; type?: number };
  '/revise-password': { mobile?: string; type?: number };
  '/myself-order': NoArgs;
  '/order-detail': EntityArgs;
  '/logistic-detail': EntityArgs & { goodsData?: JsonValue };
  '/member': NoArgs;
  '/help': NoArgs;
  '/help-detail': { data: JsonMap };
  '/feedback': NoArgs;
  '/login-default': NoArgs;
  '/login-mobile': NoArgs;
  '/login-password': NoArgs;
  '/phone-region': NoArgs;
  '/search-page': NoArgs;
  '/logoff': NoArgs;
  '/privacy-agreement': NoArgs;
  '/service-agreement': NoArgs;
  '/logoff-agreement': NoArgs;
  '/book-list': NoArgs;
  '/book-detail': EntityArgs;
  '/vip-agreement': NoArgs;
}

export type RouteName = keyof RouteArgsByName;

/** Arguments a caller may leave out entirely. */
export type RouteArgsOf<N extends RouteName> = RouteArgsByName[N];

export type RootParamList = { [N in RouteName]: RouteArgsByName[N] | undefined };
