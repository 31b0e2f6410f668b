/*
 * Draws the card with two shortcuts, one for expenses and one for purchase bills. It does no
 * navigation itself: each tile runs the callback it was given, so the owner decides what opens.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';
import {
  studioCardStyle,
  studioHeadingText,
  studioIconWellStyle,
  studioMutedText,
} from '../../ui/studioStyles';
import { STUDIO, studioFonts } from '../../ui/tokens';

/**
 * Both callbacks are required, since both tiles are always drawn and neither has a disabled state.
 */
type Props = { onOpenExpenses: () => void; onOpenPurchaseBills: () => void };

/**
 * `icon` is handed to Paper's `Icon` as a plain string, so the compiler does not catch a
 * misspelled icon name. The style is a function because the border colour follows the pressed
 * state, which `Pressable` passes in on each change.
 */
function Tile(props: {
  icon: string;
  title: string;
  description: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={props.onPress}
      style={({ pressed }) => [styles.tile, pressed && styles.tilePressed]}
      testID={props.testID}
    >
      <View style={studioIconWellStyle}>
        <Icon source={props.icon} size={20} color={STUDIO.purple} />
      </View>
      <Text style={styles.tileTitle}>{props.title}</Text>
      <Text style={styles.tileText}>{props.description}</Text>
    </Pressable>
  );
}

/** "Accounting Tools": the shortcuts to the expense and purchase-bill capture flows. */
export function DashboardToolsCard({ onOpenExpenses, onOpenPurchaseBills }: Props) {
  return (
    <View style={[studioCardStyle, styles.card]}>
      <Text style={styles.title}>Accounting Tools</Text>
      <Text style={studioMutedText}>
        Open the same bill capture flow for expenses and purchase bills from mobile.
      </Text>
      <View style={styles.tiles}>
        <Tile
          icon="receipt-text-outline"
          title="Expenses"
          description="Capture receipts, review AI fields, and save draft or post."
          onPress={onOpenExpenses}
          testID="dashboard-tile-expenses"
        />
        <Tile
          icon="file-document-multiple-outline"
          title="Purchase Bills"
          description="Capture vendor bills and map each line to an existing item before saving."
          onPress={onOpenPurchaseBills}
          testID="dashboard-tile-purchase-bills"
        />
      </View>
    </View>
  );
}

/**
 * `flex: 1` gives both tiles the same width whatever their text length, and the row's default
 * stretch makes the shorter one as tall as the other. The pressed style changes only the border's
 * colour, not its width, so a press does not shift the layout.
 */
const styles = StyleSheet.create({
  card: { gap: 4 },
  title: { ...studioHeadingText, fontSize: 16, lineHeight: 22 },
  tiles: { flexDirection: 'row', gap: 12, marginTop: 12 },
  tile: {
    flex: 1,
    backgroundColor: STUDIO.soft,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: STUDIO.border,
    padding: 14,
    gap: 8,
  },
  tilePressed: { borderColor: STUDIO.purple },
  tileTitle: { color: STUDIO.navy, fontFamily: studioFonts.medium, fontSize: 15, lineHeight: 20 },
  tileText: { color: STUDIO.muted, fontFamily: studioFonts.regular, fontSize: 12, lineHeight: 17 },
});
