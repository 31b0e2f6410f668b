import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { getErrorMessage } from '../../api/errors';
import { useSelectedOrgContext } from '../../org_model/useSelectedOrgContext';
import { LoadErrorNotice } from '../../ui/LoadErrorNotice';
import { studioStyles } from '../../ui/studioStyles';
import { StudioButton } from '../../ui/StudioButton';
import { STUDIO, studioFonts } from '../../ui/tokens';
import { useLeaveGuard, type LeavePromptTexts } from '../../ui/useLeaveGuard';
import { useKeyedLoad } from '../../ui/useKeyedLoad';
import { useAction, type ActionRun } from '../../ui/useAction';
import { PreferenceCategoryCard } from '../components/PreferenceCategoryCard';
import { PreferencesSummaryCard } from '../components/PreferencesSummaryCard';
import {
  countEnabledPreferences,
  isPreferenceOn,
  shownPreferenceCategories,
  type PreferenceMap,
} from '../notificationPreferences';
import { getNotificationPreferences, updateNotificationPreferences } from '../notificationService';

const LOAD_FAILED = 'Failed to load preferences.';
const SAVE_FAILED = 'Failed to save preferences.';
const SAVED = 'Preferences saved';
const LEAVE_TEXTS: LeavePromptTexts = {
  title: 'Discard your changes?',
  message: 'The switches you changed have not been saved.',
  keepLabel: 'Keep editing',
  discardLabel: 'Discard',
};

/** Loaded once when the screen opens: a change of organization does not reload it. */
const LOAD_KEY = 'notification-preferences';

/** A failed request shows its own message unchanged; anything else the fixed text. */
const failureText = (fallback: string) => (failure: unknown) =>
  getErrorMessage(failure, { fallback, ownWords: true });

async function loadPreferences(): Promise<PreferenceMap> {
  return (await getNotificationPreferences()).preferences ?? {};
}

/**
 * Which alerts the server sends. The switches change the map locally; "Save
 * preferences" sends the whole map. Until the map has loaded nothing can be saved
 * (a map without the server's keys would replace them), and the load can be retried.
 */
export function NotificationPreferencesScreen() {
  const { showIndiaGstCompliance } = useSelectedOrgContext();
  const load = useKeyedLoad(LOAD_KEY, loadPreferences, { errorText: failureText(LOAD_FAILED) });
  const [saved, setSaved] = useState<PreferenceMap | null>(null);
  const [changes, setChanges] = useState<Record<string, boolean>>({});
  const [saveError, setSaveError] = useState<string | null>(null);
  /** Set by a save that went through; the next switch change takes it away. */
  const [justSaved, setJustSaved] = useState(false);

  // A save failure appears just above the button and pushes it down: keep both in view.
  const scrollRef = useRef<ScrollView>(null);
  useEffect(() => {
    if (saveError) scrollRef.current?.scrollToEnd({ animated: true });
  }, [saveError]);

  const loaded = load.data !== undefined;
  const stored: PreferenceMap = saved ?? load.data ?? {};
  const map: PreferenceMap = { ...stored, ...changes };
  // A switch set back to what is stored is no change; leaving with a real one asks first.
  const unsaved = Object.entries(changes).some(([key, on]) => isPreferenceOn(stored[key]) !== on);
  const leaveGuard = useLeaveGuard(unsaved, LEAVE_TEXTS, 'notification-preferences-leave');
  // A failed load shows above the switches; a failed save next to the button just pressed,
  // where the user is looking (the top of the list is then scrolled away).
  const loadError = saveError ? null : load.error;

  const toggle = useCallback((key: string, on: boolean) => {
    setJustSaved(false);
    setChanges((current) => ({ ...current, [key]: on }));
  }, []);

  const saveWork = async ({ isMounted }: ActionRun) => {
    if (!loaded) return;
    const sentChanges = changes;
    const sent = map;
    setSaveError(null);
    setJustSaved(false);
    try {
      const answer = await updateNotificationPreferences(sent);
      if (!isMounted()) return;
      setSaved(answer.preferences ?? sent);
      // Switches flipped while saving stay on top of what was stored.
      setChanges((current) => (current === sentChanges ? {} : current));
      setJustSaved(true);
    } catch (failure) {
      if (isMounted()) setSaveError(failureText(SAVE_FAILED)(failure));
    }
  };
  // One save at a time, from the press on.
  const saveAction = useAction(saveWork);
  const saving = saveAction.busy;
  const save = saveAction.run;

  if (load.loading) {
    return (
      <View style={[studioStyles.screen, styles.loading]} testID="notification-preferences-loading">
        <ActivityIndicator color={STUDIO.purple} size="large" accessibilityLabel="Loading" />
      </View>
    );
  }

  return (
    <ScrollView
      ref={scrollRef}
      style={studioStyles.screen}
      contentContainerStyle={styles.content}
      testID="notification-preferences"
    >
      <PreferencesSummaryCard enabled={countEnabledPreferences(map)} />
      {loadError ? (
        <LoadErrorNotice
          message={loadError}
          onRetry={loaded ? undefined : load.reload}
          testID="notification-preferences-error"
          retryTestID="notification-preferences-retry"
        />
      ) : null}
      {shownPreferenceCategories(showIndiaGstCompliance).map((category) => (
        <PreferenceCategoryCard
          key={category.title}
          category={category}
          map={map}
          onToggle={toggle}
        />
      ))}
      {saveError ? (
        // Pressing "Save preferences" again retries.
        <LoadErrorNotice message={saveError} testID="notification-preferences-error" />
      ) : null}
      {/* Said while what is shown is what is stored (a switch flipped meanwhile takes it away). */}
      {justSaved && !unsaved ? (
        <Text
          style={styles.saved}
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
          testID="notification-preferences-saved"
        >
          {SAVED}
        </Text>
      ) : null}
      <StudioButton
        onPress={() => void save()}
        loading={saving}
        disabled={saving || !loaded}
        fullWidth
        testID="notification-preferences-save"
      >
        Save preferences
      </StudioButton>
      {leaveGuard.prompt}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  loading: { alignItems: 'center', justifyContent: 'center' },
  content: { padding: 20, paddingBottom: 32, gap: 16 },
  saved: {
    color: STUDIO.navy,
    fontFamily: studioFonts.medium,
    fontSize: 14,
    lineHeight: 20,
    textAlign: 'center',
  },
});
