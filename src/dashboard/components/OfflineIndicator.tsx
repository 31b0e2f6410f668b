/*
 * Draws a warning bar from two props and keeps no state of its own. The caller decides what counts
 * as offline and what a sync does; the bar only passes the press on.
 */
import { StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';
import { brandColors, STUDIO, studioFonts } from '../../ui/tokens';

export const OFFLINE_TEXT = 'You are offline — showing cached data';

type Props = { isOnline: boolean; onSync?: () => void };

/** The full-width bar shown while offline, with an optional sync button; nothing while online. */
export function OfflineIndicator({ isOnline, onSync }: Props) {
  if (isOnline) return null;
  return (
    <View style={styles.bar} testID="offline-indicator" accessibilityRole="alert">
      <Text style={styles.text}>{OFFLINE_TEXT}</Text>
      {onSync ? (
        <IconButton
          icon="sync"
          size={18}
          iconColor={STUDIO.white}
          onPress={onSync}
          accessibilityLabel="Sync now"
          style={styles.sync}
          testID="offline-sync"
        />
      ) : null}
    </View>
  );
}

/**
 * The text alone needs 18 + 2 × 8 = 34 for one line, so minHeight lifts the bar to 40. With the
 * sync button, whose height is 48, the bar grows to 48.
 */
const styles = StyleSheet.create({
  bar: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 40,
    paddingLeft: 16,
    paddingRight: 4,
    backgroundColor: brandColors.warning,
  },
  text: {
    flex: 1,
    color: STUDIO.white,
    fontFamily: studioFonts.medium,
    fontSize: 13,
    lineHeight: 18,
    paddingVertical: 8,
  },
  sync: { margin: 0, width: 48, height: 48, borderRadius: 24 },
});
