/*
 * Tests the picker sheet on screen and, apart from it, the search function that narrows its
 * options. The sheet is controlled from outside: it reports choices and requests to close through
 * callbacks, and the tests check that it does no more than that. The search tables call
 * filterPickerOptions directly, with countries and with the regions of single countries.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { COUNTRY_PICKER_OPTIONS } from '../organizationCreate';
import { getCountryRegions } from '../countryRegions';
import { filterPickerOptions, regionPickerOptions } from '../pickerOptions';
import { OptionPickerSheet } from './OptionPickerSheet';

/**
 * Renders the sheet with visible fixed to true, so it stays open whatever is pressed, and returns
 * the mocks that record its callbacks.
 */
async function show(selectedValue: string) {
  const onSelect = jest.fn();
  const onDismiss = jest.fn();
  await render(
    <PaperProvider>
      <OptionPickerSheet
        visible
        title="Select country"
        options={COUNTRY_PICKER_OPTIONS}
        selectedValue={selectedValue}
        onSelect={onSelect}
        onDismiss={onDismiss}
        testID="sheet"
      />
    </PaperProvider>,
  );
  return { onSelect, onDismiss };
}

describe('OptionPickerSheet', () => {
  it('draws only a window of the 98 countries and opens at the chosen one', async () => {
    await show('IN');
    const drawn = screen.queryAllByTestId(/^sheet-option-/);
    expect(drawn.length).toBeGreaterThan(0);
    // Fewer rows than options shows that the list is windowed. IN must be among those drawn, which
    // needs the list to start near the chosen row.
    expect(drawn.length).toBeLessThan(COUNTRY_PICKER_OPTIONS.length);
    // The row's name and its "Selected" mark are separate texts, joined here without a space.
    expect(screen.getByTestId('sheet-option-IN')).toHaveTextContent('IndiaSelected');
  });

  it('searches, reports the choice without closing, and closes only through its callbacks', async () => {
    const { onSelect, onDismiss } = await show('IN');
    // The value AE does not contain "emir", so the match comes from the country's name.
    await fireEvent.changeText(screen.getByTestId('sheet-search'), 'emir');
    expect(screen.queryAllByTestId(/^sheet-option-/).map((row) => row.props.testID)).toEqual([
      'sheet-option-AE',
    ]);
    await fireEvent.press(screen.getByTestId('sheet-option-AE'));
    expect(onSelect).toHaveBeenCalledWith('AE');
    expect(onDismiss).not.toHaveBeenCalled();
    await fireEvent.changeText(screen.getByTestId('sheet-search'), 'zzz');
    expect(screen.getByText('No matches found.')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('sheet-close'));
    await fireEvent.press(screen.getByTestId('sheet-backdrop'));
    // One call from the close button and one from the backdrop.
    expect(onDismiss).toHaveBeenCalledTimes(2);
  });

  // A search of blanks counts as no search and keeps the full list of 98.
  it.each([
    ['  ', 98],
    ['united', 3],
    ['ae', 2],
  ])('search %p keeps %p countries', (search, count) => {
    expect(filterPickerOptions(COUNTRY_PICKER_OPTIONS, search)).toHaveLength(count);
  });

  const regionsOf = (country: string) => regionPickerOptions(getCountryRegions(country));
  // Accents are ignored on either side: plain "cote" finds the accented name, and the accented
  // capitals find it too. In "  nuevo   LEON " the outer blanks are dropped and the inner run
  // counts as one space.
  it.each([
    ['cote', COUNTRY_PICKER_OPTIONS, ['CI']],
    ['CÔTE D’IVOIRE', COUNTRY_PICKER_OPTIONS, ['CI']],
    ['bogota', regionsOf('CO'), ['DC']],
    ['  nuevo   LEON ', regionsOf('MX'), ['NLE']],
    ['mexico', regionsOf('MX'), ['CMX']],
    ['valparaiso', regionsOf('CL'), ['VS']],
  ])('search %p ignores accents and case', (search, options, values) => {
    expect(filterPickerOptions(options, search).map((option) => option.value)).toEqual(values);
  });
});
