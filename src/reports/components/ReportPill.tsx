import { Pressable, Text } from 'react-native';
import { reportStyles } from './reportStyles';

type ReportPillProps = {
  label: string;
  selected?: boolean;
  onPress: () => void;
  /** Shown but not pressable (a report the app cannot open). */
  disabled?: boolean;
  accessibilityLabel?: string;
  testID?: string;
};

/** A rounded choice (category, favourite, party kind); the selected one is filled. */
export function ReportPill({
  label,
  selected = false,
  onPress,
  disabled = false,
  accessibilityLabel,
  testID,
}: ReportPillProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ selected, disabled }}
      // The web's screen readers hear a pressed toggle; the phone's hear the selected state.
      aria-pressed={selected}
      style={({ pressed }) => [
        reportStyles.pill,
        selected && reportStyles.pillSelected,
        disabled && reportStyles.pillDisabled,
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
