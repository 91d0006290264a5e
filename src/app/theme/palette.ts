/**
 * Every colour value the app draws with, named once. Screens do not read the palette:
 * they take the semantic names of `myTheme.colors` (theme.ts), which point in here.
 */
export const palette = {
  white: '#ffffff',
  black: '#000000',

  // Greens of the brand.
  green500: '#307752',
  green600: '#2D704D',
  green700: '#1F5A3B',
  green400: '#398D61',
  green100: '#D4E1DA',
  green50: '#E4F3EC',
  green25: '#EBF6F1',
  green90Alpha: 'rgba(45,112,77,0.9)',

  // Neutral greys, light to dark.
  neutral25: '#FAFAFA',
  neutral50: '#f7f7f7',
  neutral75: '#F6F6F6',
  neutral100: '#f5f5f5',
  neutral125: '#F3F3F3',
  neutral150: '#f2f2f2',
  neutral200: '#EFEFEF',
  neutral250: '#eeeeee',
  neutral275: '#EDEDED',
  neutral300: '#EBEBEB',
  neutral350: '#e6e6e6',
  neutral400: '#DDDDDD',
  neutral450: '#C8C8C8',
  neutral475: '#c4c4c4',
  neutral500: '#b5b5b5',
  neutral525: '#999999',
  neutral550: '#8a8a8a',
  /** The lightest grey that reads as text (AA, 4.5:1) on white and on the grey pages (#f3f3f3 to #fafafa). */
  neutral625: '#6E6E6E',
  neutral650: '#686868',
  neutral700: '#666666',
  neutral800: '#3A3F3C',
  neutral825: '#373737',
  neutral850: '#333333',
  neutral900: '#1a1a1a',
  neutral950: '#111111',

  // Golds of the membership and the badges.
  gold400: '#c8a063',
  /** White text reads on it (AA, 4.5:1): the nearest such shade of the badge gold. */
  gold600: '#8C7045',
  gold700: '#8a6630',
  goldCream: '#f6dfae',
  goldPale: '#F2E0B8',
  goldSand: '#E7CF9E',
  goldLine: '#f3e6cc',
  goldBrown: '#5a4630',
  goldInk: '#3b2f22',
  goldNight: '#2f2a25',

  // The sign-in pages' greys and backdrop.
  sage200: '#dcebe2',
  sage300: '#b9cfc3',
  sand100: '#f4f1ea',
  slate100: '#f2f3f2',
  slate300: '#d8dcd9',
  slate350: '#d0d5d2',
  blue600: '#2f6fde',

  // Reds.
  red500: '#d9443b',
  red600: '#c0392b',
  red700: '#c62828',
  brick600: '#9b4a33',

  // Password strength.
  strength1: '#8b1a1a',
  strength2: '#d32f2f',
  strength3: '#c25e00',
  strength4: '#2e7d32',
  strength5: '#1b5e20',

  // The issue contents' five section colours, in order.
  sectionBlue: '#1D87D7',
  sectionOrange: '#F59B3F',
  sectionGreen: '#39A32B',
  sectionCyan: '#1BB9E3',
  sectionPurple: '#7317EC',

  wechatGreen: '#07C160',
  // Alipay's blue, darkened until white text on it reads at AA.
  alipayBlue: '#0E63D6',
  // WeChat's green, deep enough for white text on it (AA).
  wechatGreenDeep: '#067A3E',

  // The app's drawn pictures (empty avatar, empty comments, share choices).
  ashe100: '#f3f4f3',
  ashe200: '#ececec',
  ashe250: '#e8e8e8',
  ashe400: '#cfd6d2',
  ashe500: '#c2c2c2',
  ashe550: '#b9c4be',
  petalRed: '#f25b4b',
  petalOrange: '#f9a33a',
  petalYellow: '#f6d743',
  petalGreen: '#5cc45c',
  petalBlue: '#3ea6f2',
  petalViolet: '#8b6cf0',

  // Black and white at an opacity.
  black06: 'rgba(0,0,0,0.06)',
  black08: 'rgba(0,0,0,0.08)',
  black10: 'rgba(0,0,0,0.1)',
  black12: 'rgba(0,0,0,0.12)',
  black26: 'rgba(0,0,0,0.26)',
  black30: 'rgba(0,0,0,0.3)',
  black38: 'rgba(0,0,0,0.38)',
  black40: 'rgba(0,0,0,0.4)',
  black45: 'rgba(0,0,0,0.45)',
  black50: 'rgba(0,0,0,0.5)',
  black54: 'rgba(0,0,0,0.54)',
  black70: 'rgba(0,0,0,0.7)',
  black75: 'rgba(0,0,0,0.75)',
  black80: 'rgba(0,0,0,0.8)',
  black87: 'rgba(0,0,0,0.87)',
  black90: 'rgba(0,0,0,0.9)',
  white15: 'rgba(255,255,255,0.15)',
  white35: 'rgba(255,255,255,0.35)',
  white50: 'rgba(255,255,255,0.5)',
  white54: 'rgba(255,255,255,0.54)',
  white60: 'rgba(255,255,255,0.6)',
  white70: 'rgba(255,255,255,0.7)',
  white80: 'rgba(255,255,255,0.8)',
  /** Dark enough that white text on it reads (AA) over any picture, even a white one. */
  grey64Alpha: 'rgba(40,40,40,0.64)',
  grey88Alpha: 'rgba(60,60,60,0.88)',
  greyTint: 'rgba(100,100,100,0.098)',
  silver20: 'rgba(211,211,211,0.2)',
  silver50: 'rgba(200,200,200,0.5)',
  pale0: 'rgba(246,246,246,0)',
  blue20: 'rgba(50,50,200,0.2)',
  /** The theme's icon colour: ARGB 0x33333301. */
  icon: 'rgba(51,51,1,0.2)',
  transparent: 'transparent',
} as const;
