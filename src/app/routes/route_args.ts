import type { PickedFile } from '@/app/platform/uploader';
import type { JsonMap, JsonValue } from '@/app/request/envelope';
import type { EntityId } from '@/app/utils/records';

type NoArgs = Partial<Record<string, never>>;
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
  /** A message link brings only "entityId"; the page is then empty. */
  '/gallery-detail': { data?: JsonMap; entityId?: EntityId };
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
  /** The files of one pick, a copy the page may keep; 1 photos, 2 one video. */
  '/circle-publish': { data: PickedFile[]; fileType: 1 | 2 };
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
  /** "type": what the code is for; only "login" logs in. */
  '/sms-code': { mobile: string; type: string };
  '/revise-password': { mobile: string; type: number };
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

export type RouteArgsOf<N extends RouteName> = RouteArgsByName[N];

export interface OpenOptions {
  /** Open even when the current page already has this name. */
  allowDuplicate?: boolean;
}

/** What a page hands back to its opener when it closes; routes not listed hand back nothing. */
export interface RouteResultsByName {
  /** The tapped address; null when the user went back. */
  '/myself-address': JsonMap | null;
  /** "back" after a save or a deletion. */
  '/address-edit': 'back' | null;
}

export type RouteResultOf<N extends RouteName> = N extends keyof RouteResultsByName
  ? RouteResultsByName[N] | undefined
  : undefined;

type RequiredKeys<T> = { [K in keyof T]-?: undefined extends T[K] ? never : K }[keyof T];

/** The arguments part of an open call: required when the route has required keys. */
export type ArgsParam<N extends RouteName> = [RequiredKeys<RouteArgsOf<N>>] extends [never]
  ? [args?: RouteArgsOf<N>]
  : [args: RouteArgsOf<N>];

/** The keys each route cannot open without; checked once, when its scope is built. */
export const REQUIRED_ARGS: { readonly [N in RouteName]?: readonly RequiredKeys<RouteArgsOf<N>>[] } = {
  '/article-detail': ['entityId'],
  '/tag-article': ['entityId'],
  '/author-article': ['entityId'],
  '/course-detail': ['entityId'],
  '/course-video': ['entityId'],
  '/video-detail': ['entityId'],
  '/magazine-directory': ['entityId'],
  '/magazine-detail': ['entityId'],
  '/circle-detail': ['entityId'],
  '/circle-topic': ['entityId'],
  '/circle-publish': ['data', 'fileType'],
  '/circle-selection': ['entityId'],
  '/circle-person-info': ['entityId'],
  '/sms-code': ['mobile', 'type'],
  '/revise-password': ['mobile', 'type'],
  '/order-detail': ['entityId'],
  '/logistic-detail': ['entityId'],
  '/help-detail': ['data'],
  '/book-detail': ['entityId'],
};

/** A required argument is there when it is neither absent, null nor empty text. */
function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** The required keys missing from a route's arguments. */
export function missingArgs(name: RouteName, args: Readonly<Record<string, unknown>> | undefined): string[] {
  const required = (REQUIRED_ARGS[name] ?? []) as readonly string[];
  return required.filter((key) => !isPresent(args?.[key]));
}

export type RootParamList = { [N in RouteName]: RouteArgsByName[N] | undefined };
