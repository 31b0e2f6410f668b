import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { StudioButton } from '../../ui/StudioButton';

export type ReviewSaveButtonsProps = {
  saving: boolean;
  onSaveDraft: () => void;
  onSavePost: () => void;
  /** Prefix of the two automation ids: "{prefix}-save-draft", "{prefix}-save-post". */
  testIDPrefix: string;
};

/** "Save draft" and "Save & post"; both show progress and are disabled while a save runs. */
export const ReviewSaveButtons = memo(function ReviewSaveButtons({
  saving,
  onSaveDraft,
  onSavePost,
  testIDPrefix,
}: ReviewSaveButtonsProps) {
  return (
    <View style={styles.buttons}>
      <StudioButton
        variant="secondary"
        fullWidth
        loading={saving}
        disabled={saving}
        onPress={onSaveDraft}
        testID={`${testIDPrefix}-save-draft`}
      >
        Save draft
      </StudioButton>
      <StudioButton
        variant="primary"
        fullWidth
        loading={saving}
        disabled={saving}
        onPress={onSavePost}
        testID={`${testIDPrefix}-save-post`}
      >
        Save & post
      </StudioButton>
    </View>
  );
});

const styles = StyleSheet.create({ buttons: { gap: 12 } });
