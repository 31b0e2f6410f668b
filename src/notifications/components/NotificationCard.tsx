/*
 * Draws one notification record as a pressable card and keeps no state of its own: a press only
 * calls onPress, so a card changes to its read look when the parent passes a record whose isRead
 * is true. The type is used twice, once for the tile's icon and colours and once for the badge
 * text, while title and message go through isolateBidi before they are shown.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { isolateBidi } from '../../ui/isolateBidi';
import { Icon } from 'react-native-paper';
import { formatDateTime } from '../../org_model/formatting';
import type { NotificationRecord } from '../../store/slices/notificationSlice';
import {
  studioBodyText,
  studioCardStyle,
  studioHeadingText,
  studioMutedText,
} from '../../ui/studioStyles';
import { STUDIO, studioFonts } from '../../ui/tokens';
import { notificationCardLook, notificationTypeBadge } from '../notificationCardLook';

type Props = { record: NotificationRecord; onPress: () => void; testID: string };

/**
 * One received notification in the inbox. Unread ones carry a bar, a dot and a bold
 * title on white; read ones sit on a greyer card with a regular-weight title.
 */
export function NotificationCard({ record, onPress, testID }: Props) {
  // Chosen by words inside the type, so a type without a rule still gets a look: low_stock_alert
  // contains none of the words and falls back to the bell on the grey tile.
  const look = notificationCardLook(record.type);
  // The base styles are the unread look. Reading a notification removes the bar and dot and layers
  // the read styles on top, so a change to card or title affects both states.
  const unread = !record.isRead;
  // Later entries of a style array win, so the pressed background has to come last to show on read
  // cards too. The title may wrap freely, but the message is cut after two lines.
  return (
    <Pressable
      accessibilityRole="button"
      // Named by its texts in order; an unread card's dot adds "Unread" after the title.
      onPress={onPress}
      style={({ pressed }) => [styles.card, !unread && styles.read, pressed && styles.pressed]}
      testID={testID}
    >
      {unread ? <View style={styles.bar} testID={`${testID}-unread`} /> : null}
      <View style={[styles.tile, { backgroundColor: look.tileBackground }]}>
        <Icon source={look.icon} size={22} color={look.iconColor} />
      </View>
      <View style={styles.body}>
        <View style={styles.titleRow}>
          <Text style={[styles.title, !unread && styles.readTitle]} testID={`${testID}-title`}>
            {isolateBidi(record.title)}
          </Text>
          {unread ? (
            <View
              style={styles.dot}
              accessibilityRole="image"
              accessibilityLabel="Unread"
              testID={`${testID}-dot`}
            />
          ) : null}
        </View>
        <Text style={styles.message} numberOfLines={2}>
          {isolateBidi(record.message)}
        </Text>
        <View style={styles.footer}>
          <Text style={styles.time}>{formatDateTime(record.createdAt)}</Text>
          <View style={styles.badge}>
            <Text style={styles.badgeText} numberOfLines={1}>
              {notificationTypeBadge(record.type)}
            </Text>
          </View>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * Shared text and card styles are spread first so that the values after them override. The bar is
 * positioned absolutely, so it takes no space in the row, and overflow hidden clips it to the
 * card's outline. In body, flex 1 with minWidth 0 lets long text shrink to the space beside the
 * tile, and flexShrink on the title leaves room for the dot.
 */
const styles = StyleSheet.create({
  card: {
    ...studioCardStyle,
    padding: 16,
    flexDirection: 'row',
    gap: 14,
    overflow: 'hidden',
    minHeight: 48,
  },
  read: { backgroundColor: STUDIO.readCard },
  pressed: { backgroundColor: STUDIO.soft },
  bar: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    width: 4,
    backgroundColor: STUDIO.purple,
  },
  tile: { width: 44, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, minWidth: 0, gap: 6 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { ...studioHeadingText, fontSize: 16, lineHeight: 22, flexShrink: 1 },
  readTitle: { fontFamily: studioFonts.regular, fontWeight: '400' },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: STUDIO.purple },
  message: { ...studioBodyText, lineHeight: 20 },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    flexWrap: 'wrap',
    gap: 8,
    marginTop: 2,
  },
  time: { ...studioMutedText, color: STUDIO.text, fontSize: 12, lineHeight: 16 },
  badge: {
    borderRadius: 999,
    backgroundColor: STUDIO.soft,
    borderWidth: 1,
    borderColor: STUDIO.border,
    paddingHorizontal: 10,
    paddingVertical: 3,
    maxWidth: '100%',
  },
  badgeText: { color: STUDIO.text, fontFamily: studioFonts.medium, fontSize: 12, lineHeight: 16 },
});
