import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { brandColors } from './tokens';

/** The centred message a list screen shows when its list is empty. */
export function EmptyState({ message }: { message: string }) {
  return (
    <View style={styles.container}>
      <Text variant="bodyLarge" style={styles.message}>
        {message}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { padding: 24, alignItems: 'center', justifyContent: 'center' },
  message: { textAlign: 'center', color: brandColors.textSecondary },
});
