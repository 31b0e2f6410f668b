/*
 * Tests the review form's date field and its searchable picker sheet, each inside a small harness
 * that holds the value as a real form would. The date tests set the system dialog's answer before
 * they press the field, then pause so that the answer can arrive. The sheet tests cover its two
 * ways of searching: filtering the options itself, or passing the text to the caller and showing
 * the options as given.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { PaperProvider } from 'react-native-paper';
import { ReviewDateField } from './ReviewDateField';
import { SearchableOptionPickerSheet } from './SearchableOptionPickerSheet';
import type { PickerOption } from '../../ui/pickerOption';
import { systemDatePickerOpen } from '../../test/datePickerMock';
import { SelectorField } from '../../ui/SelectorField';

// The system date dialog's answer is set per test.
const mockOpenDatePicker = systemDatePickerOpen;

/**
 * Waits in real time inside act, so the dialog's promise and the state updates it causes have
 * settled before the test makes its checks.
 */
const pause = (ms: number) => act(async () => new Promise((resolve) => setTimeout(resolve, ms)));

describe('ReviewDateField', () => {
  // The zone belongs to the whole process, so it is put back after each test to keep one zone from
  // leaking into the next.
  const originalZone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = originalZone;
  });

  // The date field shows only the value it is given, so the harness stores each picked date and
  // passes it back. The mock records the same date for the test to check.
  function DateHarness({ initial, onChange }: { initial: string; onChange: jest.Mock }) {
    const [value, setValue] = useState(initial);
    return (
      <ReviewDateField
        label="Expense date"
        value={value}
        onChange={(date) => {
          onChange(date);
          setValue(date);
        }}
        testID="date"
      />
    );
  }

  it('opens on today when empty, and a dismissed picker leaves the value as it was', async () => {
    // A dismissed dialog still carries a timestamp. Taken as a choice, 0 would become 1 January
    // 1970, so the test also proves that the action is looked at.
    mockOpenDatePicker.mockResolvedValueOnce({ action: 'dismissedAction', timestamp: 0 });
    const onChange = jest.fn();
    await render(<DateHarness initial="" onChange={onChange} />);
    await fireEvent.press(screen.getByTestId('date'));
    await pause(10);
    const opened = mockOpenDatePicker.mock.calls[0][0] as { value: number };
    // The clock moves on between the opening and this check, so anything within a minute counts as
    // now.
    expect(Math.abs(opened.value - Date.now())).toBeLessThan(60_000);
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.getByTestId('date-value')).toHaveTextContent('Select date');
  });

  // The zones lie on either side of UTC. Midnight UTC on 5 March is 05:30 that day in Kolkata but
  // 19:00 on 4 March in New York, so reading the answer in local time would store 2024-03-04
  // there.
  it.each(['Asia/Kolkata', 'America/New_York'])('stores the chosen day in %s', async (zone) => {
    process.env.TZ = zone;
    // The dialog works in UTC: choosing 5 March 2024 answers that day's UTC midnight.
    mockOpenDatePicker.mockResolvedValueOnce({
      action: 'dateSetAction',
      timestamp: Date.parse('2024-03-05T00:00:00Z'),
      utcOffset: 0,
    });
    const onChange = jest.fn();
    await render(<DateHarness initial="2024-03-01" onChange={onChange} />);
    await fireEvent.press(screen.getByTestId('date'));
    await pause(10);
    expect(onChange).toHaveBeenCalledWith('2024-03-05');
    expect(screen.getByTestId('date-value')).toHaveTextContent('Mar 05, 2024');
  });
});

/**
 * Each option serves a case: v1 has "GSTIN" only in its description, v2 has no description, and v3
 * has accented letters.
 */
const OPTIONS: PickerOption[] = [
  { value: 'v1', label: 'Acme Traders', description: 'GSTIN 29AABCA1234K1Z5' },
  { value: 'v2', label: 'Skyline Cabs' },
  { value: 'v3', label: 'Café Nuñez' },
];

/**
 * Starts open. Passing onSearchChange switches the sheet to the caller's search; leaving it out
 * makes the sheet filter OPTIONS itself. The selector field shows the chosen value and can open
 * the sheet again.
 */
function SheetHarness({ onSearchChange }: { onSearchChange?: (text: string) => void }) {
  const [visible, setVisible] = useState(true);
  const [selected, setSelected] = useState('');
  return (
    <PaperProvider>
      <SelectorField
        label="Vendor"
        capsLabel
        value={selected}
        onPress={() => setVisible(true)}
        testID="open"
      />
      <SearchableOptionPickerSheet
        visible={visible}
        title="Choose vendor"
        options={OPTIONS}
        selectedValue={selected}
        onSearchChange={onSearchChange}
        onDismiss={() => setVisible(false)}
        onSelect={(value) => {
          setSelected(value);
          setVisible(false);
        }}
      />
    </PaperProvider>
  );
}

describe('SearchableOptionPickerSheet', () => {
  it('filters by label or description, so "gst" finds a vendor by its GSTIN', async () => {
    await render(<SheetHarness />);
    // The spaces and the lower case are deliberate: the text must still match "GSTIN" in the
    // description of v1, whose label does not contain it.
    await fireEvent.changeText(screen.getByTestId('option-picker-search'), ' gst ');
    expect(screen.getByTestId('option-picker-option-v1')).toBeTruthy();
    expect(screen.queryByTestId('option-picker-option-v2')).toBeNull();
    await fireEvent.changeText(screen.getByTestId('option-picker-search'), 'zzz');
    expect(screen.getByText('No matches found.')).toBeTruthy();
  });

  // Case and accents are ignored on both sides: plain "nunez" finds "Nuñez", and "CAFÉ" finds
  // "Café".
  it.each(['cafe nunez', 'CAFÉ', 'nunez'])('finds "Café Nuñez" by %p', async (search) => {
    await render(<SheetHarness />);
    await fireEvent.changeText(screen.getByTestId('option-picker-search'), search);
    expect(screen.getByTestId('option-picker-option-v3')).toBeTruthy();
    expect(screen.queryByTestId('option-picker-option-v1')).toBeNull();
  });

  it("shows the caller's options unfiltered when the caller searches, with the text as typed", async () => {
    const onSearchChange = jest.fn();
    await render(<SheetHarness onSearchChange={onSearchChange} />);
    // No option contains "zz", so seeing v1 and v2 afterwards proves the sheet did not filter. The
    // trailing space must reach the caller untrimmed.
    await fireEvent.changeText(screen.getByTestId('option-picker-search'), 'zz ');
    expect(onSearchChange).toHaveBeenLastCalledWith('zz ');
    expect(screen.getByTestId('option-picker-option-v1')).toBeTruthy();
    expect(screen.getByTestId('option-picker-option-v2')).toBeTruthy();
  });

  it('starts with an empty search after a choice, and marks the selected option', async () => {
    const onSearchChange = jest.fn();
    await render(<SheetHarness onSearchChange={onSearchChange} />);
    await fireEvent.changeText(screen.getByTestId('option-picker-search'), 'sky');
    await fireEvent.press(screen.getByTestId('option-picker-option-v2'));
    expect(screen.getByTestId('open-value')).toHaveTextContent('v2');
    await fireEvent.press(screen.getByTestId('open'));
    // The sheet was closed by a choice while "sky" was still in the box; opening it again must not
    // bring that text back.
    expect(screen.getByTestId('option-picker-search').props.value).toBe('');
    expect(screen.getByText('Selected')).toBeTruthy();
    // Closing does not search again.
    onSearchChange.mockClear();
    await fireEvent.press(screen.getByTestId('option-picker-close'));
    expect(onSearchChange).not.toHaveBeenCalled();
  });
});
