import type { ReactNode } from 'react';
import { View } from 'react-native';
import { Text } from 'react-native-paper';
import { invoiceStyles } from './invoiceStyles';

/** A titled card of a detail page, with an optional control at the right of the title. */
export function SectionCard({
  title,
  action,
  children,
  testID,
}: {
  title: string;
  action?: ReactNode;
  children: ReactNode;
  testID?: string;
}) {
  return (
    <View style={invoiceStyles.card} testID={testID}>
      <View
        style={[invoiceStyles.sectionHeader, action ? invoiceStyles.sectionHeaderWithAction : null]}
      >
        <Text style={invoiceStyles.sectionTitle} accessibilityRole="header">
          {title}
        </Text>
        {action}
      </View>
      {children}
    </View>
  );
}
