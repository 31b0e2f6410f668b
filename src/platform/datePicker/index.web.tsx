/*
 * Shows a modal sheet around the browser's own date input and reports the outcome once through
 * `onClose`. The input edits a text draft; each draw turns that draft back into a checked calendar
 * date, which feeds both the reading under the input and the "Done" button. Every way out goes
 * through `finish`, and the parent is expected to unmount the dialog afterwards.
 */
import { useCallback, useRef, useState, type ChangeEvent } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { pickedIsoDate, pickerStartDate, type DatePickerDialogProps } from './types';

export type { DatePickerDialogProps } from './types';

const PURPLE = '#5A52FF';
const NAVY = '#0A2540';
const BORDER = '#E3E8EF';

/**
 * Plain CSS for a DOM element, not a React Native style. With `border-box` the padding and border
 * count within the 100% width; otherwise the input would be 2 × 12 + 2 × 1 = 26 px wider than its
 * place. `as const` keeps the literal types that the `style` property asks for.
 */
const inputStyle = {
  width: '100%',
  boxSizing: 'border-box',
  height: 48,
  padding: '0 12px',
  fontSize: 16,
  fontFamily: 'Inter-Regular, system-ui, sans-serif',
  color: NAVY,
  border: `1px solid ${BORDER}`,
  borderRadius: 12,
  background: '#FFFFFF',
} as const;

/** A sheet over the page holding the browser's date input, with "Cancel" and "Done". */
export function DatePickerDialog({
  value,
  title,
  formatValue,
  onClose,
  testID,
}: DatePickerDialogProps) {
  // Computed at mount only, so a later change of `value` does not move the draft. "2024-03-05"
  // opens as itself; "" or "2024-02-30" opens at today's UTC date.
  const [draft, setDraft] = useState(() => pickedIsoDate(pickerStartDate(value)) ?? '');
  // The invalid fallback date replaces the usual "today": a cleared input gives "" and so null
  // here, instead of silently picking the current day.
  const draftDate = pickedIsoDate(pickerStartDate(draft, new Date(Number.NaN)));
  // A ref rather than state, because it changes at once, without waiting for a redraw, and
  // outlives a new `finish` when `onClose` changes.
  const closed = useRef(false);

  const finish = useCallback(
    (picked: string | null) => {
      // The first outcome wins: a second press before the parent unmounts the sheet, such as
      // "Done" and then the backdrop, reports nothing more.
      if (closed.current) return;
      closed.current = true;
      onClose(picked);
    },
    [onClose],
  );
  // With an unusable draft this passes null, which the caller sees just like a dismissal.
  const done = () => finish(draftDate);

  // The backdrop's pressable comes before the sheet, so the sheet lies on top and presses on it do
  // not close the dialog. The raw input needs `data-testid`, as `testID` is a React Native
  // property.
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={() => finish(null)}
      aria-label={title ?? 'Date'}
    >
      <View style={styles.backdrop}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={() => finish(null)}
          accessibilityRole="button"
          accessibilityLabel="Close date picker"
        />
        <View style={styles.sheet} testID={testID}>
          {title ? <Text style={styles.title}>{title}</Text> : null}
          <input
            type="date"
            value={draft}
            onChange={(event: ChangeEvent<HTMLInputElement>) => setDraft(event.target.value)}
            style={inputStyle}
            data-testid={testID ? `${testID}-input` : 'date-picker-input'}
            aria-label={title ?? 'Date'}
          />
          {/* The browser orders the input's parts its own way: the date as the app writes it. */}
          {formatValue && draftDate ? (
            <Text
              style={styles.reading}
              accessibilityLiveRegion="polite"
              testID={testID ? `${testID}-reading` : 'date-picker-reading'}
            >
              {formatValue(draftDate)}
            </Text>
          ) : null}
          <View style={styles.actions}>
            <Pressable
              accessibilityRole="button"
              onPress={() => finish(null)}
              style={[styles.button, styles.cancel]}
            >
              <Text style={styles.cancelText}>Cancel</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              onPress={done}
              style={[styles.button, styles.done]}
              testID={testID ? `${testID}-done` : 'date-picker-done'}
            >
              <Text style={styles.doneText}>Done</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The backdrop colour is `NAVY` written as numbers (0A, 25, 40 in hex are 10, 37, 64) at 45%
 * opacity, so a change to `NAVY` has to be repeated here.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(10, 37, 64, 0.45)',
    justifyContent: 'flex-end',
  },
  sheet: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    padding: 20,
    paddingBottom: 28,
    gap: 16,
  },
  title: { color: NAVY, fontFamily: 'Inter-Medium', fontSize: 17, fontWeight: '600' },
  reading: { color: NAVY, fontFamily: 'Inter-Regular', fontSize: 15, lineHeight: 22 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 12 },
  button: {
    minHeight: 48,
    minWidth: 96,
    borderRadius: 999,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
  },
  cancel: { borderWidth: 1.5, borderColor: PURPLE, backgroundColor: '#FFFFFF' },
  cancelText: { color: PURPLE, fontFamily: 'Inter-Medium', fontSize: 14 },
  done: { backgroundColor: PURPLE },
  doneText: { color: '#FFFFFF', fontFamily: 'Inter-Medium', fontSize: 14 },
});
