import { memo } from 'react';

import { isolateBidi } from '../../ui/isolateBidi';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { studioMutedText } from '../../ui/studioStyles';
import { STUDIO, studioFonts } from '../../ui/tokens';

export type BillRowBoxProps = {
  id: string;
  title: string;
  /**
   * Compared with the exact text 'draft' to choose the pill colour and the hint, so the case
   * matters; the wording the user sees comes from statusLabel alone.
   */
  status: string;
  /** The status as shown ("Draft", "Confirmed"). */
  statusLabel: string;
  detail: string;
  amount: string;
  /** Given only for a row that opens (a draft with an id). */
  onOpen?: (id: string) => void;
  /**
   * Base of the inner ids too: the status and amount texts add "-status" and "-amount".
   */
  testID: string;
};

/** One saved document; a draft opens for review and editing, other rows are inert. */
export const BillRowBox = memo(function BillRowBox({
  id,
  title,
  status,
  statusLabel,
  detail,
  amount,
  onOpen,
  testID,
}: BillRowBoxProps) {
  const content = (
    <>
      <View style={styles.topRow}>
        {/* A long number wraps to two lines and ends in an ellipsis; the pill keeps its place. */}
        <Text style={styles.title} numberOfLines={2} testID={`${testID}-title`}>
          {isolateBidi(title)}
        </Text>
        <View style={[styles.pill, status === 'draft' ? styles.pillDraft : styles.pillDone]}>
          <Text style={styles.pillText} testID={`${testID}-status`}>
            {statusLabel}
          </Text>
        </View>
      </View>
      <View style={styles.bottomRow}>
        <Text style={[studioMutedText, styles.detail]}>{isolateBidi(detail)}</Text>
        <Text style={styles.amount} testID={`${testID}-amount`}>
          {amount}
        </Text>
      </View>
      {status === 'draft' ? <Text style={styles.hint}>Tap to review and edit draft</Text> : null}
    </>
  );
  if (!onOpen) {
    return (
      <View style={styles.box} testID={testID}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      onPress={() => onOpen(id)}
      accessibilityRole="button"
      // No label of its own: the row is named by its texts, so it speaks all of them in order.
      accessibilityHint="Opens the draft for review"
      style={({ pressed }) => [styles.box, pressed ? styles.pressed : null]}
      testID={testID}
    >
      {content}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  box: {
    minHeight: 48,
    borderWidth: 1,
    borderColor: STUDIO.border,
    borderRadius: 14,
    padding: 14,
    gap: 6,
    backgroundColor: STUDIO.white,
  },
  pressed: { borderColor: STUDIO.purple, backgroundColor: 'rgba(99, 91, 255, 0.04)' },
  topRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  title: {
    flex: 1,
    minWidth: 0,
    color: STUDIO.navy,
    fontFamily: studioFonts.medium,
    fontSize: 15,
    lineHeight: 22,
  },
  pill: { flexShrink: 0, borderRadius: 999, paddingHorizontal: 10, paddingVertical: 3 },
  pillDraft: { backgroundColor: 'rgba(255, 205, 56, 0.25)' },
  pillDone: { backgroundColor: 'rgba(0, 198, 167, 0.16)' },
  pillText: { color: STUDIO.navy, fontFamily: studioFonts.medium, fontSize: 12, lineHeight: 16 },
  bottomRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  detail: { flex: 1 },
  amount: { color: STUDIO.navy, fontFamily: studioFonts.bold, fontSize: 15, lineHeight: 22 },
  hint: { color: STUDIO.purpleDark, fontFamily: studioFonts.regular, fontSize: 13, lineHeight: 18 },
});
