import type { DateTimePickerChangeEvent } from '@react-native-community/datetimepicker';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { pickedIsoDate, pickerStartDate, type DatePickerDialogProps } from './types';

export type { DatePickerDialogProps } from './types';

type PickerModule = typeof import('@react-native-community/datetimepicker');
let pickerModule: PickerModule | null = null;

/** Loaded when a picker is first shown: the library reaches for its native module on load. */
function loadPicker(): PickerModule {
  pickerModule ??= require('@react-native-community/datetimepicker') as PickerModule;
  return pickerModule;
}

/**
 * The system date dialog, in UTC so the chosen day is the reported day. The
 * callbacks stay the same across draws: the dialog reopens whenever they change.
 * The system's default dialog has no title, so `title` is not passed on.
 */
export function DatePickerDialog({ value, onClose, testID }: DatePickerDialogProps) {
  const start = useMemo(() => pickerStartDate(value), [value]);
  const closeRef = useRef(onClose);
  useEffect(() => {
    closeRef.current = onClose;
  });
  const closed = useRef(false);

  const finish = useCallback((picked: string | null) => {
    if (closed.current) return;
    closed.current = true;
    closeRef.current(picked);
  }, []);
  const onValueChange = useCallback(
    (_event: DateTimePickerChangeEvent, date: Date) => finish(pickedIsoDate(date)),
    [finish],
  );
  const onDismiss = useCallback(() => finish(null), [finish]);

  const DateTimePicker = loadPicker().default;
  return (
    <DateTimePicker
      mode="date"
      value={start}
      timeZoneName="UTC"
      onValueChange={onValueChange}
      onDismiss={onDismiss}
      onError={onDismiss}
      testID={testID}
    />
  );
}
