import { StyleSheet } from 'react-native';
import { studioCardStyle, studioHeadingText } from '../../ui/studioStyles';
import { STUDIO, studioFonts } from '../../ui/tokens';

/**
 * Colours of the report screens' texts. The palette's muted grey and danger red are
 * too light for small text on white (below 4.5:1), so texts use these darker ones.
 */
export const REPORT_COLORS = {
  secondaryText: STUDIO.text,
  errorText: '#C53030',
  errorBg: '#FDECEC',
  rowShade: '#F3F5FA',
  selectedPill: STUDIO.purple,
  pillBg: STUDIO.white,
} as const;

export const reportStyles = StyleSheet.create({
  card: { ...studioCardStyle, padding: 16, gap: 12 },
  cardTitle: { ...studioHeadingText, fontSize: 16, lineHeight: 22 },
  secondary: {
    color: REPORT_COLORS.secondaryText,
    fontFamily: studioFonts.regular,
    fontSize: 14,
    lineHeight: 20,
  },
  badge: {
    borderRadius: 999,
    backgroundColor: STUDIO.iconWellBg,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  badgeText: {
    color: STUDIO.purpleDark,
    fontFamily: studioFonts.medium,
    fontSize: 12,
    lineHeight: 16,
    letterSpacing: 0.8,
  },
  error: {
    color: REPORT_COLORS.errorText,
    backgroundColor: REPORT_COLORS.errorBg,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontFamily: studioFonts.regular,
    fontSize: 14,
    lineHeight: 20,
  },
  /** Results shown for other filters than those on screen. */
  notice: {
    color: STUDIO.navy,
    backgroundColor: '#FFF7E6',
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontFamily: studioFonts.medium,
    fontSize: 14,
    lineHeight: 20,
  },
  pill: {
    minHeight: 48,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: STUDIO.border,
    backgroundColor: STUDIO.white,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillSelected: { backgroundColor: STUDIO.purple, borderColor: STUDIO.purple },
  /** A pill that opens nothing: a dashed outline on a soft background, the text kept legible. */
  pillDisabled: { backgroundColor: STUDIO.soft, borderStyle: 'dashed' },
  pillText: { color: STUDIO.navy, fontFamily: studioFonts.medium, fontSize: 14, lineHeight: 20 },
  pillTextSelected: { color: STUDIO.white },
});
