/*
 * Lays out a modal sheet pinned to the bottom of the window and keeps no state of its own: the
 * caller owns `visible` and the search text. The backdrop, the "Close" button and the modal's own
 * close request all call the same `onDismiss`, so that callback has to turn `visible` false or the
 * sheet stays open. The backdrop is a sibling drawn beneath the sheet, not its parent, so a press
 * inside the sheet does not bubble up and dismiss it.
 */
import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { TextInput } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { STUDIO, studioFonts } from './tokens';

/**
 * The field is controlled: `onChange` has to store the text and hand it back as `value`. Filtering
 * is the caller's work too, since `children` are rendered as given.
 */
export type OptionSheetSearch = {
  value: string;
  onChange: (text: string) => void;
  placeholder: string;
  accessibilityLabel: string;
};

export type OptionSheetProps = {
  visible: boolean;
  title: string;
  /** "Close", the backdrop and the system back action. */
  onDismiss: () => void;
  /** Shows a search field under the title. */
  search?: OptionSheetSearch;
  backdropLabel?: string;
  /**
   * Base of the derived ids: `x` goes on the sheet itself, with `x-backdrop`, `x-close` and, when
   * `search` is set, `x-search` on its parts.
   */
  testID: string;
  /** The choices, usually a list. */
  children: ReactNode;
};

/**
 * The frame of a choice sheet over the screen, at most three quarters of its height:
 * the title, an optional search field, the caller's choices and "Close".
 */
export function OptionSheet({
  visible,
  title,
  onDismiss,
  search,
  backdropLabel = 'Close',
  testID,
  children,
}: OptionSheetProps) {
  // Read through the hook, so a rotation or resize renders again with a new limit: a window 800
  // high caps the sheet at 600.
  const { height } = useWindowDimensions();
  // The bottom inset is added to 8 of padding, so an inset of 34 gives 42 and "Close" stays clear
  // of the system's gesture area.
  const insets = useSafeAreaInsets();
  return (
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      onRequestClose={onDismiss}
      aria-label={title}
    >
      <View style={styles.root}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onDismiss}
          accessibilityRole="button"
          accessibilityLabel={backdropLabel}
          testID={`${testID}-backdrop`}
        />
        <View
          style={[styles.sheet, { maxHeight: height * 0.75, paddingBottom: insets.bottom + 8 }]}
          testID={testID}
        >
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
          {search ? (
            <TextInput
              mode="outlined"
              placeholder={search.placeholder}
              accessibilityLabel={search.accessibilityLabel}
              value={search.value}
              onChangeText={search.onChange}
              outlineColor={STUDIO.border}
              activeOutlineColor={STUDIO.purple}
              outlineStyle={styles.searchOutline}
              style={styles.search}
              contentStyle={styles.searchText}
              autoCorrect={false}
              dense
              testID={`${testID}-search`}
            />
          ) : null}
          {children}
          <View style={styles.footer}>
            <Pressable
              onPress={onDismiss}
              accessibilityRole="button"
              accessibilityLabel="Close"
              style={({ pressed }) => [styles.close, pressed ? styles.closePressed : null]}
              testID={`${testID}-close`}
            >
              <Text style={styles.closeText}>Close</Text>
            </Pressable>
          </View>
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
    paddingHorizontal: 20,
    paddingTop: 20,
    gap: 12,
  },
  title: { color: STUDIO.navy, fontFamily: studioFonts.medium, fontSize: 18, lineHeight: 24 },
  search: { backgroundColor: STUDIO.white },
  searchOutline: { borderRadius: 14 },
  searchText: { fontFamily: studioFonts.regular, fontSize: 15 },
  footer: { flexDirection: 'row', justifyContent: 'flex-end' },
  close: {
    minHeight: 48,
    minWidth: 88,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    borderRadius: 999,
  },
  closePressed: { backgroundColor: STUDIO.soft },
  closeText: { color: STUDIO.purpleDark, fontFamily: studioFonts.medium, fontSize: 15 },
});
