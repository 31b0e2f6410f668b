/** The design palette of every screen. */
export const STUDIO = {
  purple: '#635BFF',
  purpleDark: '#4F46E5',
  navy: '#0A2540',
  text: '#425466',
  muted: '#6B7C93',
  soft: '#F6F9FC',
  screenBg: '#F7F9FC',
  border: '#E3E8EF',
  white: '#FFFFFF',
  success: '#00C6A7',
  warning: '#FFCD38',
  danger: '#FF6B6B',
  accentCyan: '#00D4FF',
  cardRadius: 16,
  iconWellBg: 'rgba(99, 91, 255, 0.1)',
} as const;

/** Brand colours of the start-up views, the sign-in and switch screens and the theme. */
export const brandColors = {
  primary: '#635BFF',
  primaryDark: '#5148E5',
  onPrimary: '#FFFFFF',
  textPrimary: '#0A2540',
  textSecondary: '#425466',
  border: '#E3E8EF',
  surface: '#FFFFFF',
  surfaceMuted: '#F6F9FC',
  success: '#00C6A7',
  danger: '#FF6B6B',
  warning: '#F59E0B',
} as const;

export const studioFonts = {
  regular: 'Inter-Regular',
  light: 'Inter-Light',
  medium: 'Inter-Medium',
  bold: 'Inter-Bold',
} as const;
