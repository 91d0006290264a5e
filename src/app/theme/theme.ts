import { Platform, type TextStyle } from 'react-native';

/** The app's one theme; dark system mode gets the same colours. */
export const myTheme = {
  colors: {
    primary: '#307752',
    primaryLight: 'rgba(255,255,255,0.54)',
    primaryDark: 'rgba(0,0,0,0.54)',
    /** Icon colour of the theme: ARGB 0x33333301. */
    icon: 'rgba(51,51,1,0.2)',
    text: '#333333',
    textStrong: '#111111',
    textSecondary: '#666666',
    textMuted: '#999999',
    divider: '#eeeeee',
    background: '#ffffff',
    pageGrey: '#f5f5f5',
    gold: '#c8a063',
    white: '#ffffff',
    black: '#000000',
    mask: 'rgba(0,0,0,0.5)',
    translucentBlack: 'rgba(0,0,0,0.45)',
    translucentGrey: 'rgba(60,60,60,0.88)',
    danger: '#d9443b',
  },
  iconSize: 20,
  fontFamily: Platform.select({ ios: 'PingFang SC', default: undefined }),
} as const;

export type Theme = typeof myTheme;

/** Text presets in logical pixels; screens scale them with `sp`. */
export const textPresets = {
  title: { fontSize: 16, fontWeight: '700' },
  body: { fontSize: 14, fontWeight: '400' },
  caption: { fontSize: 12, fontWeight: '400' },
} satisfies Record<string, TextStyle>;
