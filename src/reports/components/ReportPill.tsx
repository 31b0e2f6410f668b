/*
 * Draws one pressable pill whose look follows the selected flag from the caller; a press only
 * calls onPress and keeps no state.
 */
import { Pressable, Text } from 'react-native';
import { reportStyles } from './reportStyles';

type ReportPillProps = {
  label: string;
  selected?: boolean;
  onPress: () => void;
  accessibilityLabel?: string;
  testID?: string;
};

/** A rounded choice (category, favourite, party kind); the selected one is filled. */
export function ReportPill({
  label,
  selected = false,
  onPress,
  accessibilityLabel,
  testID,
}: ReportPillProps) {
  // Later styles win, so the selected fill covers the plain pill. The label is the spoken text
  // only when accessibilityLabel is null or undefined; an empty string is passed on as it is.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ selected }}
      style={({ pressed }) => [
        reportStyles.pill,
        selected && reportStyles.pillSelected,
        pressed && { opacity: 0.85 },
      ]}
      testID={testID}
    >
      <Text
        style={[reportStyles.pillText, selected && reportStyles.pillTextSelected]}
        numberOfLines={1}
      >
        {label}
      </Text>
    </Pressable>
  );
}
