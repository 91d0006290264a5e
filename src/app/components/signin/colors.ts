import { myTheme } from '@/app/theme/theme';

/** Colours of the sign-in pages; the golds are darkened so their texts read on the pale pages. */
export const signinColors = {
  primary: myTheme.colors.primary,
  /** The send and login buttons while there is nothing to send. */
  paleButton: myTheme.colors.buttonPale,
  gold: myTheme.colors.goldText,
  /** The ticked agreement box. */
  goldMark: myTheme.colors.gold,
  text: myTheme.colors.textStrong,
  secondary: myTheme.colors.textSecondary,
  line: myTheme.colors.inputLine,
  error: myTheme.colors.error,
  boxBorder: myTheme.colors.inputBorder,
  boxFocused: myTheme.colors.inputFocused,
  boxFilled: myTheme.colors.inputFilled,
  white: myTheme.colors.white,
} as const;
