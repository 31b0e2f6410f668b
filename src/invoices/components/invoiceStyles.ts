/** The look shared by the invoice, pending-invoices and customer screens. */
import { StyleSheet } from 'react-native';
import { studioCardStyle, studioHeadingText } from '../../ui/studioStyles';
import { STUDIO, studioFonts } from '../../ui/tokens';

/** Colours of these screens beyond the palette; labels are darker than `STUDIO.muted`. */
export const INVOICE_COLORS = {
  label: STUDIO.text,
  dueTint: '#FFF4E5',
  dueBorder: '#FFD8A8',
  dueText: '#8A4B00',
  link: STUDIO.purpleDark,
  whatsApp: '#128C7E',
} as const;

export const invoiceStyles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 32, gap: 16 },
  /** A list's content: its rows bring their own spacing. */
  listContent: { padding: 16, paddingBottom: 32 },
  card: { ...studioCardStyle, padding: 16 },
  sectionTitle: { ...studioHeadingText, fontSize: 17, lineHeight: 24 },
  sectionHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    marginBottom: 8,
  },
  /** Room for the control's 48-point touch target. */
  sectionHeaderWithAction: { minHeight: 48, marginBottom: 0 },
  caps: {
    color: INVOICE_COLORS.label,
    fontFamily: studioFonts.medium,
    fontSize: 12,
    lineHeight: 16,
    letterSpacing: 0.6,
    textTransform: 'uppercase',
  },
  body: { color: STUDIO.text, fontFamily: studioFonts.regular, fontSize: 14, lineHeight: 20 },
  value: { color: STUDIO.navy, fontFamily: studioFonts.medium, fontSize: 15, lineHeight: 22 },
  strongValue: { color: STUDIO.navy, fontFamily: studioFonts.bold, fontSize: 16, lineHeight: 22 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    paddingVertical: 8,
  },
  rowLabel: {
    flex: 1,
    color: STUDIO.text,
    fontFamily: studioFonts.regular,
    fontSize: 14,
    lineHeight: 20,
  },
  rowValue: {
    color: STUDIO.navy,
    fontFamily: studioFonts.medium,
    fontSize: 14,
    lineHeight: 20,
    textAlign: 'right',
    flexShrink: 1,
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: STUDIO.border, marginVertical: 8 },
  link: {
    color: INVOICE_COLORS.link,
    fontFamily: studioFonts.medium,
    fontSize: 15,
    lineHeight: 22,
    textDecorationLine: 'underline',
  },
  linkTarget: { minHeight: 48, minWidth: 48, justifyContent: 'center' },
  centered: { paddingVertical: 48, alignItems: 'center', justifyContent: 'center' },
  /** Below a list's last row: the next page's spinner. */
  footer: { paddingVertical: 20, alignItems: 'center' },
});
