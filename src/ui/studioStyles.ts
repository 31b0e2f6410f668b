/*
 * Holds the shared card, text and panel styles, built from the `STUDIO` tokens. The text styles
 * are plain objects so that other style sheets can spread them. Keys written after a spread
 * override it, which is how `panelRowValue` turns the body text navy and medium.
 */
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';
import { STUDIO, studioFonts } from './tokens';

/**
 * On iOS the shadow's offset, opacity and radius apply; Android takes its depth from `elevation`.
 */
export const studioCardStyle: ViewStyle = {
  backgroundColor: STUDIO.white,
  borderRadius: STUDIO.cardRadius,
  borderWidth: 1,
  borderColor: STUDIO.border,
  padding: 20,
  shadowColor: '#0A2540',
  shadowOffset: { width: 0, height: 8 },
  shadowOpacity: 0.04,
  shadowRadius: 24,
  elevation: 2,
};

/**
 * Sets no font size, so users add their own: 16 in `panelTitle`, 24 in `PlaceholderScreen`.
 */
export const studioHeadingText: TextStyle = {
  color: STUDIO.navy,
  fontFamily: studioFonts.medium,
  fontWeight: '600',
  letterSpacing: -0.3,
};

export const studioMutedText: TextStyle = {
  color: STUDIO.muted,
  fontFamily: studioFonts.regular,
  fontSize: 14,
  lineHeight: 20,
};

export const studioBodyText: TextStyle = {
  color: STUDIO.text,
  fontFamily: studioFonts.regular,
  fontSize: 14,
  lineHeight: 22,
};

export const studioIconWellStyle: ViewStyle = {
  width: 40,
  height: 40,
  borderRadius: 12,
  backgroundColor: STUDIO.iconWellBg,
  alignItems: 'center',
  justifyContent: 'center',
};

/**
 * `panelRowLast` only cancels the bottom line, so it has to follow `panelRow` in a style array.
 */
export const studioStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: STUDIO.screenBg },
  signOutText: {
    color: STUDIO.purple,
    fontFamily: studioFonts.medium,
    fontSize: 14,
    lineHeight: 20,
  },
  badge: {
    borderRadius: 999,
    borderWidth: 1,
    borderColor: STUDIO.border,
    paddingHorizontal: 10,
    paddingVertical: 4,
    marginTop: 12,
  },
  badgeText: { fontFamily: studioFonts.medium, fontSize: 12, color: STUDIO.navy },
  panelTitle: { ...studioHeadingText, fontSize: 16 },
  panelRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: STUDIO.border,
  },
  panelRowLast: { borderBottomWidth: 0 },
  panelRowLabel: { ...studioMutedText, flex: 1, paddingRight: 12 },
  panelRowValue: { ...studioBodyText, fontFamily: studioFonts.medium, color: STUDIO.navy },
});
