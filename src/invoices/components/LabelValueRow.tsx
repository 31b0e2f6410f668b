import { View, type StyleProp, type TextStyle } from 'react-native';
import { Text } from 'react-native-paper';
import { invoiceStyles } from './invoiceStyles';

/** A label at the left and its value at the right; the value wraps rather than being cut. */
export function LabelValueRow({
  label,
  value,
  caps = false,
  valueStyle,
  labelStyle,
  testID,
}: {
  label: string;
  value: string;
  /** Label shown in capitals. */
  caps?: boolean;
  valueStyle?: StyleProp<TextStyle>;
  labelStyle?: StyleProp<TextStyle>;
  testID?: string;
}) {
  return (
    <View style={invoiceStyles.row} testID={testID}>
      <Text style={[invoiceStyles.rowLabel, caps && invoiceStyles.caps, labelStyle]}>{label}</Text>
      <Text style={[invoiceStyles.rowValue, valueStyle]}>{value}</Text>
    </View>
  );
}
