import { useCallback } from 'react';
import {
  FlatList,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ListRenderItem,
} from 'react-native';
import { Icon } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { studioHeadingText } from '../../ui/studioStyles';
import { STUDIO, studioFonts } from '../../ui/tokens';

export type ReportMenuEntry = { value: string; label: string };

type ReportMenuSheetProps = {
  title: string;
  entries: ReportMenuEntry[];
  selectedValue: string;
  onSelect: (value: string) => void;
  onDismiss: () => void;
  testID: string;
};

/** A sheet of choices over the screen (shown while mounted); choosing one closes it. */
export function ReportMenuSheet({
  title,
  entries,
  selectedValue,
  onSelect,
  onDismiss,
  testID,
}: ReportMenuSheetProps) {
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const renderEntry: ListRenderItem<ReportMenuEntry> = useCallback(
    ({ item, index }) => {
      const selected = item.value !== '' && item.value === selectedValue;
      return (
        <Pressable
          onPress={() => onSelect(item.value)}
          accessibilityRole="menuitem"
          accessibilityLabel={item.label}
          accessibilityState={{ selected }}
          style={({ pressed }) => [styles.entry, pressed && styles.entryPressed]}
          testID={`${testID}-option-${index}`}
        >
          <Text style={[styles.entryText, selected && styles.entryTextSelected]}>{item.label}</Text>
          {selected ? <Icon source="check" size={20} color={STUDIO.purpleDark} /> : null}
        </Pressable>
      );
    },
    [onSelect, selectedValue, testID],
  );

  return (
    <Modal transparent visible animationType="fade" onRequestClose={onDismiss}>
      <View style={styles.root}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onDismiss}
          accessibilityRole="button"
          accessibilityLabel="Close"
          testID={`${testID}-backdrop`}
        />
        <View
          style={[styles.sheet, { maxHeight: height * 0.75, paddingBottom: insets.bottom + 12 }]}
          testID={testID}
        >
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
          <FlatList
            data={entries}
            keyExtractor={(entry, index) => `${entry.value}:${index}`}
            renderItem={renderEntry}
            style={styles.list}
          />
          <Pressable
            onPress={onDismiss}
            accessibilityRole="button"
            accessibilityLabel="Close"
            style={styles.close}
            testID={`${testID}-close`}
          >
            <Text style={styles.closeText}>Close</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(10, 37, 64, 0.45)' },
  sheet: {
    backgroundColor: STUDIO.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingTop: 20,
    paddingHorizontal: 16,
    gap: 8,
  },
  title: { ...studioHeadingText, fontSize: 17, lineHeight: 24, paddingHorizontal: 4 },
  list: { flexGrow: 0 },
  entry: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 12,
  },
  entryPressed: { backgroundColor: STUDIO.soft },
  entryText: {
    flex: 1,
    color: STUDIO.navy,
    fontFamily: studioFonts.regular,
    fontSize: 15,
    lineHeight: 22,
  },
  entryTextSelected: { fontFamily: studioFonts.medium, color: STUDIO.purpleDark },
  close: {
    alignSelf: 'flex-end',
    minHeight: 48,
    minWidth: 96,
    borderRadius: 999,
    borderWidth: 1.5,
    borderColor: STUDIO.purple,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
    marginTop: 4,
  },
  closeText: { color: STUDIO.purpleDark, fontFamily: studioFonts.medium, fontSize: 14 },
});
