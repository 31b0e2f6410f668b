/**
 * The design palette of every screen. Colours that text is drawn in (or that carry
 * white text) are shades dark enough for 4.5:1 against white and the pale screen
 * background; `purple`, `muted` and `danger` keep their hues, darkened from #635BFF,
 * #6B7C93 and #FF6B6B.
 */
export const STUDIO = {
  purple: '#5A52FF',
  purpleDark: '#4F46E5',
  navy: '#0A2540',
  text: '#425466',
  muted: '#5E6E82',
  soft: '#F6F9FC',
  screenBg: '#F7F9FC',
  border: '#E3E8EF',
  white: '#FFFFFF',
  /** A card already seen (a read notification): greyer than white, text still 4.5:1 on it. */
  readCard: '#EDF1F6',
  success: '#00C6A7',
  warning: '#FFCD38',
  danger: '#C53030',
  accentCyan: '#00D4FF',
  cardRadius: 16,
  iconWellBg: 'rgba(99, 91, 255, 0.1)',
} as const;

/**
 * Brand colours of the start-up views, the sign-in and switch screens and the theme.
 * `danger` and `warning` are text and white-text backgrounds, so they are the darker
 * shades of their hues (from #FF6B6B and #F59E0B) that reach 4.5:1.
 */
export const brandColors = {
  primary: '#5A52FF',
  primaryDark: '#5148E5',
  onPrimary: '#FFFFFF',
  textPrimary: '#0A2540',
  textSecondary: '#425466',
  border: '#E3E8EF',
  surface: '#FFFFFF',
  surfaceMuted: '#F6F9FC',
  success: '#00C6A7',
  danger: '#C53030',
  warning: '#9D6506',
} as const;

export const studioFonts = {
  regular: 'Inter-Regular',
  light: 'Inter-Light',
  medium: 'Inter-Medium',
  bold: 'Inter-Bold',
} as const;

/**
 * The narrowest a date field may be: a date with its year ("30 Sep 2026") and the
 * field's icon fit on one line at the fields' type size. Two fields that cannot both
 * have it stand one above the other.
 */
export const DATE_FIELD_MIN_WIDTH = 150;
