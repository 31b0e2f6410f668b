/*
 * Renders `SelectorField` and checks its fallback text, its label marking and its disabled state.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SelectorField } from './SelectorField';

describe('SelectorField', () => {
  // The value is trimmed before it is tested for emptiness, so three spaces count as nothing
  // chosen; an undefined placeholder takes the component's default.
  it.each([
    ['   ', 'Select category', 'Select category'],
    ['   ', undefined, 'Select'],
    ['  Fuel ', 'Select category', 'Fuel'],
  ])('value %j with placeholder %j shows %j', async (value, placeholder, shown) => {
    await render(
      <SelectorField label="Category" value={value} placeholder={placeholder} testID="f" />,
    );
    expect(screen.getByTestId('f-value')).toHaveTextContent(shown);
  });

  it('marks a required label and ignores presses while disabled', async () => {
    const onPress = jest.fn();
    await render(
      <SelectorField
        label="Vendor"
        value=""
        required
        capsLabel
        disabled
        onPress={onPress}
        testID="f"
      />,
    );
    // The asterisk is added before upper-casing: `Vendor`, then `Vendor *`, then `VENDOR *`.
    expect(screen.getByText('VENDOR *')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('f'));
    expect(onPress).not.toHaveBeenCalled();
  });
});
