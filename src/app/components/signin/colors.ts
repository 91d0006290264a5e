import { myTheme } from '@/app/theme/theme';

/** Colours of the sign-in pages; the golds are darkened so their texts read on the pale pages. */
export const signinColors = {
  primary: myTheme.colors.primary,
  /** The send and login buttons while there is nothing to send. */
  paleButton: '#b9cfc3',
  gold: '#8a6630',
  /** The ticked agreement box. */
  goldMark: myTheme.colors.gold,
  text: myTheme.colors.textStrong,
  secondary: myTheme.colors.textSecondary,
  line: '#d8dcd9',
  error: '#c62828',
  boxBorder: '#d0d5d2',
  boxFocused: '#2f6fde',
  boxFilled: '#f2f3f2',
  white: myTheme.colors.white,
} as const;
