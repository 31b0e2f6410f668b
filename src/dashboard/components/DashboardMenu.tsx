import { useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { STUDIO, studioFonts } from '../../ui/tokens';

export type DashboardMenuEntry = { label: string; onSelect: () => void };

/** Space between the menu button and the sheet below it. */
const SHEET_GAP = 6;
/** Where the sheet opens when the button's place is not known: below a bare header. */
const FALLBACK_BUTTON_BOTTOM = 64;

/**
 * The header's menu button and its entries; choosing an entry closes the menu first.
 * The sheet opens just below the button, wherever the button is (the offline bar
 * moves the header down), so it never covers the button that opened it.
 */
export function DashboardMenu({ entries }: { entries: DashboardMenuEntry[] }) {
  const [sheetTop, setSheetTop] = useState<number | null>(null);
  const insets = useSafeAreaInsets();
  const anchor = useRef<View>(null);

  const openMenu = () => {
    // Open at once below a bare header, then move to just below the button once it is measured.
    setSheetTop(insets.top + FALLBACK_BUTTON_BOTTOM + SHEET_GAP);
    anchor.current?.measureInWindow((_x, y, _width, height) => {
      // A measurement that arrives after the menu closed does not open it again.
      if (Number.isFinite(y) && height > 0) {
        setSheetTop((top) => (top === null ? null : y + height + SHEET_GAP));
      }
    });
  };
  const close = () => setSheetTop(null);
  const open = sheetTop !== null;

  return (
    <>
      <View ref={anchor} collapsable={false}>
        <IconButton
          icon="dots-vertical"
          iconColor={STUDIO.navy}
          size={24}
          accessibilityLabel="Open dashboard menu"
          onPress={openMenu}
          style={styles.button}
          testID="dashboard-menu-button"
        />
      </View>
      <Modal
        transparent
        statusBarTranslucent
        visible={open}
        animationType="fade"
        onRequestClose={close}
        aria-label="Dashboard menu"
      >
        <View style={styles.backdrop}>
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={close}
            accessibilityRole="button"
            accessibilityLabel="Close dashboard menu"
          />
          <View
            style={[styles.menu, { marginTop: sheetTop ?? 0 }]}
            accessibilityRole="menu"
            testID="dashboard-menu"
          >
            {entries.map((entry, index) => (
              <Pressable
                key={entry.label}
                accessibilityRole="menuitem"
                onPress={() => {
                  close();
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
        </View>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  button: { margin: 0, width: 48, height: 48, borderRadius: 24, backgroundColor: STUDIO.soft },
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
  entry: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 18, paddingVertical: 12 },
  separated: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: STUDIO.border },
  pressed: { backgroundColor: STUDIO.soft },
  entryText: { color: STUDIO.navy, fontFamily: studioFonts.medium, fontSize: 15, lineHeight: 20 },
});
