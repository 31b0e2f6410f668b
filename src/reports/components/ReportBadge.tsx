import { Text, View } from 'react-native';
import { reportStyles } from './reportStyles';

/** The small capitalised badge over a report screen's title. */
export function ReportBadge({ label }: { label: string }) {
  return (
    <View style={reportStyles.badge}>
      <Text style={reportStyles.badgeText}>{label.toUpperCase()}</Text>
    </View>
  );
}
