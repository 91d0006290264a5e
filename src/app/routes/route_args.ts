import type { PickedFile } from '@/app/platform/uploader';
import type { JsonMap, JsonValue } from '@/app/request/envelope';
import type { EntityId } from '@/app/utils/records';

type NoArgs = Partial<Record<string, never>>;
interface EntityArgs {
  entityId: EntityId;
}

/** The home shell's tabs by name, as their place in its tab bar. */
export const HomeTab = { front: 0, video: 1, magazine: 2, circle: 3, myself: 4 } as const;
export type HomeTabIndex = (typeof HomeTab)[keyof typeof HomeTab];

/** The route of each tab, in the order of the tab bar; a tab's name is also its address. */
export const HOME_TABS = [
  '/index',
  '/video',
  '/magazine',
  '/circle',
  '/myself',
] as const satisfies readonly RouteName[];

/** The tab at a place of the tab bar; null for any other value. */
export function homeTabAt(value: unknown): HomeTabIndex | null {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value < HOME_TABS.length
    ? (value as HomeTabIndex)
    : null;
}

/** The arguments of every route, typed once here. */
export interface RouteArgsByName {
  '/home': { index?: HomeTabIndex };
  '/index': NoArgs;
  '/video': NoArgs;
  '/magazine': NoArgs;
  '/circle': NoArgs;
  '/myself': NoArgs;
  /** The media come from the page below; an address cannot hold them, so one opens the empty page. */
  '/photo-preview': { index?: number; data: JsonValue[]; mediaFrom?: number };
  '/video-preview': { data: JsonValue[]; mediaFrom?: number };
  '/gallery-list': NoArgs;
  /** A gallery handed over, or only its "entityId" (an address, a message link): the page finds it then. */
  '/gallery-detail': { data?: JsonMap; entityId?: EntityId };
  '/article-detail': EntityArgs;
  '/tag-article': EntityArgs & { name?: string };
  '/author-article': EntityArgs;
  '/course-list': NoArgs;
  '/course-detail': EntityArgs;
  '/course-video': EntityArgs & Record<string, JsonValue>;
  '/video-detail': EntityArgs;
  '/magazine-directory': EntityArgs;
  /** Without "bookItem" (an address) the page asks the issue of "bookId". */
  '/magazine-detail': EntityArgs & { bookId?: EntityId; bookItem?: JsonMap };
  '/order-pay': { entityId: EntityId; category: number };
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
  /** A question handed over, or its group's and its own number (an address): the page finds it then. */
  '/help-detail': { data?: JsonMap; parentId?: number; id?: number };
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
  '/photo-preview': ['data'],
  '/video-preview': ['data'],
  '/article-detail': ['entityId'],
  '/tag-article': ['entityId'],
  '/author-article': ['entityId'],
  '/course-detail': ['entityId'],
  '/course-video': ['entityId'],
  '/video-detail': ['entityId'],
  '/magazine-directory': ['entityId'],
  '/magazine-detail': ['entityId'],
  '/order-pay': ['entityId', 'category'],
  '/circle-detail': ['entityId'],
  '/circle-topic': ['entityId'],
  '/circle-publish': ['data', 'fileType'],
  '/circle-selection': ['entityId'],
  '/circle-person-info': ['entityId'],
  '/sms-code': ['mobile', 'type'],
  '/revise-password': ['mobile', 'type'],
  '/order-detail': ['entityId'],
  '/logistic-detail': ['entityId'],
  '/book-detail': ['entityId'],
};

type OptionalKeys<T> = Exclude<keyof T, RequiredKeys<T>>;

/**
 * The optional arguments an address keeps beside the required ones: ids and short texts a
 * reload opens the page with again. Records stay out; a page rebuilds them from its id.
 */
export const ADDRESS_ARGS: { readonly [N in RouteName]?: readonly OptionalKeys<RouteArgsOf<N>>[] } = {
  '/gallery-detail': ['entityId'],
  '/tag-article': ['name'],
  '/magazine-detail': ['bookId'],
  '/address-edit': ['entityId'],
  '/help-detail': ['parentId', 'id'],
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
