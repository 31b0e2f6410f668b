import { Pressable, StyleSheet, Text, View } from 'react-native';
import { studioBodyText } from '../../ui/studioStyles';
import { STUDIO } from '../../ui/tokens';

type Props = { label: string; on: boolean; onToggle: (next: boolean) => void; testID: string };

/** One preference: the whole row is the switch, so the target is the row's size. */
export function PreferenceToggleRow({ label, on, onToggle, testID }: Props) {
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel={label}
      accessibilityState={{ checked: on }}
      aria-checked={on}
      onPress={() => onToggle(!on)}
      style={styles.row}
      testID={testID}
    >
      <Text style={styles.label}>{label}</Text>
      <View style={[styles.track, on ? styles.trackOn : styles.trackOff]}>
        <View style={[styles.thumb, on ? styles.thumbOn : styles.thumbOff]} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    paddingVertical: 6,
  },
  label: { ...studioBodyText, color: STUDIO.navy, flex: 1 },
  track: { width: 44, height: 26, borderRadius: 13, padding: 3, justifyContent: 'center' },
  trackOn: { backgroundColor: STUDIO.purple },
  // Dark enough to stand out from the card (3:1), as the state of a control must.
  trackOff: { backgroundColor: '#8492A6' },
  thumb: { width: 20, height: 20, borderRadius: 10, backgroundColor: STUDIO.white },
  thumbOn: { alignSelf: 'flex-end' },
  thumbOff: { alignSelf: 'flex-start' },
});
