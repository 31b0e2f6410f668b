import { useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { STUDIO, studioFonts } from '../../ui/tokens';

export type DashboardMenuEntry = { label: string; onSelect: () => void };

/** The header's menu button and its entries; choosing an entry closes the menu first. */
export function DashboardMenu({ entries }: { entries: DashboardMenuEntry[] }) {
  const [open, setOpen] = useState(false);
  const insets = useSafeAreaInsets();
  return (
    <>
      <IconButton
        icon="dots-vertical"
        iconColor={STUDIO.navy}
        size={22}
        accessibilityLabel="Open dashboard menu"
        onPress={() => setOpen(true)}
        style={styles.button}
        testID="dashboard-menu-button"
      />
      <Modal transparent visible={open} animationType="fade" onRequestClose={() => setOpen(false)}>
        <Pressable
          style={styles.backdrop}
          onPress={() => setOpen(false)}
          accessibilityLabel="Close dashboard menu"
        >
          <View style={[styles.menu, { marginTop: insets.top + 64 }]} accessibilityRole="menu">
            {entries.map((entry, index) => (
              <Pressable
                key={entry.label}
                accessibilityRole="menuitem"
                onPress={() => {
                  setOpen(false);
                  entry.onSelect();
                }}
                style={({ pressed }) => [
                  styles.entry,
                  index > 0 && styles.separated,
                  pressed && styles.pressed,
                ]}
                testID={`dashboard-menu-${entry.label}`}
              >
                <Text style={styles.entryText}>{entry.label}</Text>
              </Pressable>
            ))}
          </View>
        </Pressable>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  button: { margin: 0, backgroundColor: STUDIO.soft },
  backdrop: { flex: 1, backgroundColor: 'rgba(10, 37, 64, 0.18)', alignItems: 'flex-end' },
  menu: {
    marginRight: 16,
    minWidth: 220,
    backgroundColor: STUDIO.white,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: STUDIO.border,
    paddingVertical: 6,
    shadowColor: '#0A2540',
    shadowOffset: { width: 0, height: 12 },
    shadowOpacity: 0.12,
    shadowRadius: 24,
    elevation: 8,
  },
  entry: { paddingHorizontal: 18, paddingVertical: 13 },
  separated: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: STUDIO.border },
  pressed: { backgroundColor: STUDIO.soft },
  entryText: { color: STUDIO.navy, fontFamily: studioFonts.medium, fontSize: 15, lineHeight: 20 },
});
