import { View } from 'react-native';
import { Text } from 'react-native-paper';
import { invoiceStyles } from './invoiceStyles';

/** A failure text above the content, announced to screen readers when it appears. */
export function ErrorText({ message, testID }: { message: string; testID?: string }) {
  return (
    <View style={invoiceStyles.errorBox} testID={testID} accessibilityLiveRegion="polite">
      <Text style={invoiceStyles.errorText} accessibilityRole="alert">
        {message}
      </Text>
    </View>
  );
}
