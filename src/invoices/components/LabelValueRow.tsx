import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';
import { Text } from 'react-native-paper';
import { invoiceStyles } from './invoiceStyles';
import { AmountText } from './AmountText';
import { isolateBidi } from '../../ui/isolateBidi';

/**
 * A label at the left and its value at the right; the value wraps rather than being cut.
 * An amount never breaks inside itself: when label and amount do not fit on one line,
 * the amount moves whole onto the next line, at the right.
 */
export function LabelValueRow({
  label,
  value,
  caps = false,
  amount = false,
  valueStyle,
  labelStyle,
  testID,
}: {
  label: string;
  value: string;
  /** Label shown in capitals. */
  caps?: boolean;
  /** The value is an amount: kept on one line. */
  amount?: boolean;
  valueStyle?: StyleProp<TextStyle>;
  labelStyle?: StyleProp<TextStyle>;
  testID?: string;
}) {
  return (
    <View style={[invoiceStyles.row, amount && styles.wrapping]} testID={testID}>
      <Text
        style={[
          invoiceStyles.rowLabel,
          caps && invoiceStyles.caps,
          amount && styles.label,
          labelStyle,
        ]}
      >
        {label}
      </Text>
      {amount ? (
        <AmountText style={[invoiceStyles.rowValue, styles.amount, valueStyle]}>{value}</AmountText>
      ) : (
        <Text style={[invoiceStyles.rowValue, valueStyle]}>{isolateBidi(value)}</Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  // The label takes its own width, so an amount that does not fit beside it wraps whole.
  wrapping: { flexWrap: 'wrap' },
  label: { flexBasis: 'auto' },
  amount: { marginLeft: 'auto', flexShrink: 0 },
});
