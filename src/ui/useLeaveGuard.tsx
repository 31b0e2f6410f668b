import { useNavigation, usePreventRemove, type NavigationAction } from '@react-navigation/native';
import { useCallback, useRef, useState, type ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { Dialog, Portal, Text } from 'react-native-paper';
import { StudioButton } from './StudioButton';
import { STUDIO, studioFonts } from './tokens';

/** What the leave prompt says: its title, an optional line under it and its two choices. */
export type LeavePromptTexts = {
  title: string;
  message?: string;
  /** Stays on the screen with everything as typed. */
  keepLabel: string;
  /** Leaves and drops the unsaved input. */
  discardLabel: string;
};

export type LeaveGuard = {
  /** The prompt to draw inside the screen (null while nothing asks). */
  prompt: ReactElement | null;
  /**
   * Runs a way out that needs no question (after a save, or a discard the screen
   * already confirmed): the guard lets the next removal of the screen through.
   */
  leaveWithoutAsking: (leave: () => void) => void;
};

/**
 * Asks before a screen holding unsaved input is left by any way out: the header's
 * back, the phone's back button, the browser's back, a menu entry or a reset. While
 * `hasUnsavedInput` is false, or after `leaveWithoutAsking`, the screen leaves at once.
 */
export function useLeaveGuard(
  hasUnsavedInput: boolean,
  texts: LeavePromptTexts,
  testID = 'leave-prompt',
): LeaveGuard {
  const navigation = useNavigation();
  const [pending, setPending] = useState<NavigationAction | null>(null);
  const letThrough = useRef(false);

  usePreventRemove(hasUnsavedInput, ({ data }) => {
    if (letThrough.current) {
      // The action comes back marked as seen by this screen, so it is not stopped again.
      navigation.dispatch(data.action);
      return;
    }
    setPending(data.action);
  });

  const leaveWithoutAsking = useCallback((leave: () => void) => {
    letThrough.current = true;
    leave();
  }, []);

  const keep = useCallback(() => setPending(null), []);
  const discard = useCallback(() => {
    if (!pending) return;
    letThrough.current = true;
    setPending(null);
    navigation.dispatch(pending);
  }, [navigation, pending]);

  const prompt = pending ? (
    <Portal>
      <Dialog visible onDismiss={keep} testID={testID} style={styles.dialog}>
        <Dialog.Title style={styles.title}>{texts.title}</Dialog.Title>
        {texts.message ? (
          <Dialog.Content>
            <Text style={styles.message}>{texts.message}</Text>
          </Dialog.Content>
        ) : null}
        <Dialog.Actions style={styles.actions}>
          <StudioButton variant="secondary" onPress={keep} testID={`${testID}-keep`}>
            {texts.keepLabel}
          </StudioButton>
          <StudioButton onPress={discard} testID={`${testID}-discard`}>
            {texts.discardLabel}
          </StudioButton>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  ) : null;

  return { prompt, leaveWithoutAsking };
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: STUDIO.white, borderRadius: 16 },
  title: { fontFamily: studioFonts.bold, color: STUDIO.navy },
  message: { fontFamily: studioFonts.regular, color: STUDIO.text },
  actions: { flexWrap: 'wrap', gap: 8, justifyContent: 'flex-end' },
});
