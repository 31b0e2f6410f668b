import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { studioCardStyle, studioHeadingText, studioMutedText } from '../../ui/studioStyles';
import { STUDIO, studioFonts } from '../../ui/tokens';

export type WizardStepCardProps = {
  eyebrow: string;
  title: string;
  subtitle: string;
  children: ReactNode;
  testID?: string;
};

/** One wizard step: eyebrow, title and subtitle over the step's fields and buttons. */
export function WizardStepCard({
  eyebrow,
  title,
  subtitle,
  children,
  testID,
}: WizardStepCardProps) {
  return (
    <View style={styles.card} testID={testID}>
      <Text style={styles.eyebrow}>{eyebrow}</Text>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Text style={styles.subtitle}>{subtitle}</Text>
      <View style={styles.body}>{children}</View>
    </View>
  );
}

/** Two buttons side by side, sharing the row; one above the other when their labels do not fit. */
export function WizardButtonRow({ children }: { children: ReactNode }) {
  return <View style={styles.row}>{children}</View>;
}

export const wizardRowButtonStyle = { flexGrow: 1, flexBasis: 'auto' } as const;

const styles = StyleSheet.create({
  card: { ...studioCardStyle, gap: 6 },
  eyebrow: {
    color: STUDIO.purpleDark,
    fontFamily: studioFonts.medium,
    fontSize: 12,
    lineHeight: 16,
    letterSpacing: 0.6,
    textTransform: 'uppercase',
  },
  title: { ...studioHeadingText, fontSize: 20, lineHeight: 26 },
  subtitle: { ...studioMutedText },
  body: { marginTop: 12, gap: 14 },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
});
