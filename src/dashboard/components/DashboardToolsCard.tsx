/*
 * Draws a card with two shortcut tiles, each opening a capture flow through a callback from the
 * parent and showing how many captured receipts wait there. The card fixes the icons, wording and
 * test ids and hands them to one shared tile component, which derives its badge and its spoken
 * label from the same count. Nothing is stored or loaded here, so the counts are as fresh as the
 * parent's last render.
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
 * Both callbacks are required, while a count may be left out: it then defaults to 0 and its tile
 * shows no badge.
 */
type Props = {
  onOpenExpenses: () => void;
  onOpenPurchaseBills: () => void;
  /** Captured receipts of each kind still waiting to be uploaded or reviewed. */
  expensesWaiting?: number;
  purchaseBillsWaiting?: number;
};

/**
 * `testID` also names the badge: "dashboard-tile-expenses" gives "dashboard-tile-expenses-badge",
 * which exists only while `waiting` is above 0.
 */
function Tile(props: {
  icon: string;
  title: string;
  description: string;
  onPress: () => void;
  testID: string;
  waiting: number;
}) {
  // For 1 this reads "1 captured receipt waits", for 3 "3 captured receipts wait". It is built for
  // 0 too but not used then: the label stays undefined and the tile is named by its visible texts.
  // With a count, the label stands in for those texts, so the title is repeated in it.
  const waitingLabel = `${String(props.waiting)} captured ${props.waiting === 1 ? 'receipt waits' : 'receipts wait'}`;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.waiting > 0 ? `${props.title}, ${waitingLabel}` : undefined}
      onPress={props.onPress}
      style={({ pressed }) => [styles.tile, pressed && styles.tilePressed]}
      testID={props.testID}
    >
      <View style={styles.tileTop}>
        <View style={studioIconWellStyle}>
          <Icon source={props.icon} size={20} color={STUDIO.purple} />
        </View>
        {props.waiting > 0 ? (
          <View style={styles.badge} testID={`${props.testID}-badge`}>
            <Text style={styles.badgeText}>{String(props.waiting)}</Text>
          </View>
        ) : null}
      </View>
      <Text style={styles.tileTitle}>{props.title}</Text>
      <Text style={styles.tileText}>{props.description}</Text>
    </Pressable>
  );
}

/** "Accounting Tools": the shortcuts to the expense and purchase-bill capture flows. */
export function DashboardToolsCard({
  onOpenExpenses,
  onOpenPurchaseBills,
  expensesWaiting = 0,
  purchaseBillsWaiting = 0,
}: Props) {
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
          waiting={expensesWaiting}
          testID="dashboard-tile-expenses"
        />
        <Tile
          icon="file-document-multiple-outline"
          title="Purchase Bills"
          description="Capture vendor bills and map each line to an existing item before saving."
          onPress={onOpenPurchaseBills}
          waiting={purchaseBillsWaiting}
          testID="dashboard-tile-purchase-bills"
        />
      </View>
    </View>
  );
}

/**
 * Both tiles have `flex: 1` and so share the row equally. The badge's `minWidth` equals its height
 * and its radius is half of that, so a short count sits in a circle and a longer one stretches it
 * into a pill. Pressing changes only the border's colour, not its width, so the layout does not
 * shift.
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
  tileTop: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between' },
  badge: {
    minWidth: 24,
    height: 24,
    borderRadius: 12,
    paddingHorizontal: 7,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: STUDIO.purple,
  },
  badgeText: { color: STUDIO.white, fontFamily: studioFonts.bold, fontSize: 12, lineHeight: 16 },
  tilePressed: { borderColor: STUDIO.purple },
  tileTitle: { color: STUDIO.navy, fontFamily: studioFonts.medium, fontSize: 15, lineHeight: 20 },
  tileText: { color: STUDIO.muted, fontFamily: studioFonts.regular, fontSize: 12, lineHeight: 17 },
});
