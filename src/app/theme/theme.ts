import { Platform, StyleSheet, type TextStyle } from 'react-native';

import { palette } from './palette';

/**
 * The app's colours by what they are for. Screens use these names, never a colour value;
 * text colours meet WCAG AA (4.5:1, 3:1 for large text) on the surfaces they are named for.
 */
const colors = {
  primary: palette.green500,
  primaryLight: palette.white54,
  primaryDark: palette.black54,
  /** The deep green of badges, selected chips, hash marks and the free button. */
  accent: palette.green600,
  accentDeep: palette.green700,
  accentBright: palette.green400,
  accentScrim: palette.green90Alpha,
  /** Behind a selected chip's accent text. */
  accentPale: palette.green50,
  /** Behind a topic chip's accent text. */
  accentTint: palette.green25,
  /** Icon colour of the theme: ARGB 0x33333301. */
  icon: palette.icon,

  text: palette.neutral850,
  textStrong: palette.neutral950,
  textInk: palette.neutral900,
  textNearBlack: palette.black87,
  textSecondary: palette.neutral700,
  /** An unselected tab's label. */
  textTab: palette.neutral650,
  /** Grey text (dates, counts, bylines, footers, prompts), on white and on the grey pages alike. */
  textMuted: palette.neutral625,
  placeholder: palette.neutral625,
  /** Texts on dark pictures and pages. */
  textOnDark: palette.white,
  textOnDarkSecondary: palette.white80,
  textOnDarkMuted: palette.white70,
  textOnDarkFaint: palette.white60,
  textOnDarkGrey: palette.neutral400,

  background: palette.white,
  white: palette.white,
  black: palette.black,
  transparent: palette.transparent,
  pageGrey: palette.neutral100,
  /** The magazine tab's page. */
  pageGreyLight: palette.neutral75,
  pageGreyPale: palette.neutral25,
  sheet: palette.neutral50,
  fill: palette.neutral150,
  fillSubtle: palette.neutral125,
  chip: palette.neutral200,
  chipSubtle: palette.black06,
  darkPage: palette.neutral800,
  darkHeader: palette.neutral825,

  divider: palette.neutral250,
  line: palette.neutral300,
  lineLight: palette.neutral275,
  hairline: palette.neutral350,
  border: palette.black10,
  borderSubtle: palette.black06,
  borderFaint: palette.black08,
  /** Behind the white text of a grey button that only cancels. */
  cancelFill: palette.neutral700,
  /** A control that cannot be used now (a sold-out or unticked button). */
  disabledFill: palette.neutral350,
  handle: palette.neutral450,
  dragHandle: palette.neutral475,
  chevron: palette.neutral500,
  /** Grey icons (not text) on white. */
  iconMuted: palette.neutral525,
  checkboxBorder: palette.neutral550,

  gold: palette.gold400,
  /** Behind white badge text ("课程", "视频"). */
  goldBadge: palette.gold600,
  goldText: palette.gold700,
  memberCream: palette.goldCream,
  memberPale: palette.goldPale,
  memberSand: palette.goldSand,
  memberLine: palette.goldLine,
  memberBrown: palette.goldBrown,
  memberInk: palette.goldInk,
  memberNight: palette.goldNight,

  /** The sign-in pages. */
  backdropMint: palette.sage200,
  backdropSand: palette.sand100,
  buttonPale: palette.sage300,
  inputLine: palette.slate300,
  inputBorder: palette.slate350,
  inputFocused: palette.blue600,
  inputFilled: palette.slate100,

  danger: palette.red500,
  error: palette.red700,
  badgeRed: palette.red600,
  logout: palette.brick600,
  strengthExposed: palette.strength1,
  strengthWeak: palette.strength2,
  strengthMedium: palette.strength3,
  strengthStrong: palette.strength4,
  strengthSecure: palette.strength5,
  wechat: palette.wechatGreen,
  alipay: palette.alipayBlue,
  /** Behind white text in WeChat's colour. */
  wechatDeep: palette.wechatGreenDeep,
  /** The membership store's header and the benefits page with its cards. */
  memberHeader: palette.neutral900,
  vipPage: palette.neutral950,
  vipCard: palette.neutral850,

  /** The drawn pictures: the empty avatar, the empty comment list, the share choices. */
  avatarBack: palette.neutral350,
  avatarFigure: palette.ashe500,
  pictureDisc: palette.ashe100,
  pictureShadow: palette.ashe200,
  pictureRing: palette.ashe250,
  pictureStroke: palette.ashe400,
  pictureDots: palette.ashe550,

  /** Video progress bars. */
  progressBuffered: palette.green100,
  progressBufferedDark: palette.blue20,
  progressTrack: palette.silver50,

  mask: palette.black50,
  translucentBlack: palette.black45,
  translucentGrey: palette.grey88Alpha,
  overlay06: palette.black06,
  overlay10: palette.black10,
  overlay12: palette.black12,
  overlay26: palette.black26,
  overlay30: palette.black30,
  overlay38: palette.black38,
  overlay40: palette.black40,
  overlay54: palette.black54,
  overlay70: palette.black70,
  overlay75: palette.black75,
  overlay80: palette.black80,
  overlay90: palette.black90,
  glass15: palette.white15,
  glass35: palette.white35,
  glass50: palette.white50,
  /** The floating search box over the front page's banner. */
  searchGlass: palette.grey64Alpha,
  silverVeil: palette.silver20,
  pictureTint: palette.greyTint,
  /** The magazine page's grey, fully clear: where a fade into that page starts. */
  pageGreyLightClear: palette.pale0,
} as const;

/** The app's one theme; dark system mode gets the same colours. */
export const myTheme = {
  colors,
  iconSize: 20,
  fontFamily: Platform.select({ ios: 'PingFang SC', default: undefined }),
} as const;

export type Theme = typeof myTheme;
export type ColorName = keyof typeof colors;

/** The six blades of the "朋友圈" share picture. */
export const sharePetals = [
  palette.petalRed,
  palette.petalOrange,
  palette.petalYellow,
  palette.petalGreen,
  palette.petalBlue,
  palette.petalViolet,
] as const;

/** Gradients drawn more than once. */
export const gradients = {
  /** The members' gold label and button, left to right. */
  member: [palette.goldPale, palette.goldSand],
} as const;

/** The issue contents' section colours, in order; the contents give them exactly. */
export const sectionColors = [
  palette.sectionBlue,
  palette.sectionOrange,
  palette.sectionGreen,
  palette.sectionCyan,
  palette.sectionPurple,
] as const;

/** Font sizes in design units; screens scale them with `u.sp(fontSizes.body)`. */
export const fontSizes = {
  micro: 10,
  tiny: 11,
  caption: 12,
  small: 13,
  body: 14,
  label: 15,
  title: 16,
  subtitle: 17,
  heading: 18,
  large: 20,
  display: 22,
  headline: 23,
  banner: 24,
  hero: 28,
  jumbo: 38,
} as const;

/**
 * Spacing in design units, for margins, paddings and gaps: `u.w(spacing.xl)` in `createStyles`.
 * Styles fixed in logical pixels (`StyleSheet.create`, factories without units) take them as they are.
 */
export const spacing = {
  hairline: 1,
  xxxs: 2,
  xxs: 4,
  xs: 5,
  sm: 6,
  md: 8,
  base: 10,
  lg: 12,
  xl: 15,
  xxl: 20,
  xxxl: 30,
  huge: 40,
} as const;

/** Text presets in logical pixels; screens scale them with `sp`. */
export const textPresets = {
  title: { fontSize: fontSizes.title, fontWeight: '700' },
  body: { fontSize: fontSizes.body, fontWeight: '400' },
  caption: { fontSize: fontSizes.caption, fontWeight: '400' },
} satisfies Record<string, TextStyle>;

/**
 * Layouts that screens share. Made by `StyleSheet.create`: the browser build draws a touch setting
 * only from such a style (an inline 'box-none' is dropped, and the layer takes every tap).
 */
export const layouts = StyleSheet.create({
  /** Covers its parent and centres what it holds (a spinner or a note over a picture). */
  centredFill: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  /** Takes no touch: taps and drags reach what lies beneath (a badge over a picture, a fading shade). */
  noTouch: { pointerEvents: 'none' },
  /** Takes no touch itself while its children keep theirs (a header laid over a scrolling page). */
  childrenTouch: { pointerEvents: 'box-none' },
});
