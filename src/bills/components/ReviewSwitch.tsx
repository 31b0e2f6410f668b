/*
 * Draws a switch from plain views inside a pressable, without the platform's own control. The
 * parent owns the value: a press only reports the wanted one, and the thumb moves when the new
 * value comes back as a prop.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { STUDIO } from '../../ui/tokens';

export type ReviewSwitchProps = {
  value: boolean;
  onValueChange: (value: boolean) => void;
  accessibilityLabel: string;
  testID?: string;
};

/** An on/off switch drawn the same on every platform, with a 48-point touch target. */
export const ReviewSwitch = memo(function ReviewSwitch({
  value,
  onValueChange,
  accessibilityLabel,
  testID,
}: ReviewSwitchProps) {
  // Reports the opposite of the current prop, so a parent that ignores the call leaves the switch
  // as it was.
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ checked: value }}
      aria-checked={value}
      onPress={() => onValueChange(!value)}
      style={styles.target}
      testID={testID}
    >
      <View style={[styles.track, value ? styles.trackOn : styles.trackOff]}>
        <View style={[styles.thumb, value ? styles.thumbOn : null]} />
      </View>
    </Pressable>
  );
});

/**
 * The sizes depend on each other: a track 28 high with 3 of padding on both sides leaves 22, the
 * thumb's height. Across, 48 - 6 - 22 leaves 20 for it to travel.
 */
const styles = StyleSheet.create({
  target: { minWidth: 56, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  track: { width: 48, height: 28, borderRadius: 999, padding: 3, justifyContent: 'center' },
  trackOn: { backgroundColor: STUDIO.purple },
  trackOff: { backgroundColor: '#C9D2DE' },
  thumb: {
    width: 22,
    height: 22,
    borderRadius: 999,
    backgroundColor: STUDIO.white,
    shadowColor: STUDIO.navy,
    shadowOpacity: 0.2,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  thumbOn: { alignSelf: 'flex-end' },
});
