/*
 * Shows the user's organizations and, on a press, makes one of them the organization in use and
 * moves to the dashboard. User, loading flag and error come from the store, while the rows come
 * from `useOrgSwitchMemberships`, which lays the server's names and flags over the sign-in's
 * without writing them back. Entering runs in a fixed order: check access, lock the rows, select
 * the organization, start the device registration, then reset the stack if this screen is still
 * there. Creating an organization and signing out are separate ways off the screen.
 */
import { StatusBar } from 'expo-status-bar';
import { useCallback, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { resetToOrgDashboard } from '../../navigation/navigationRef';
import { useScreenProps } from '../../navigation/screenProps';
import { registerDeviceTokenForCurrentSession } from '../../notifications/registerDeviceTokenForCurrentSession';
import { showAlert } from '../../platform/alert';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { LoadErrorNotice } from '../../ui/LoadErrorNotice';
import { brandColors, STUDIO } from '../../ui/tokens';
import { studioMutedText, studioStyles } from '../../ui/studioStyles';
import { OrgSwitchAvatar } from '../components/OrgSwitchAvatar';
import { OrgSwitchHeading } from '../components/OrgSwitchHeading';
import { OrgSwitchMembershipRow } from '../components/OrgSwitchMembershipRow';
import { ORG_SWITCH_TEXTS } from '../components/orgSwitchTexts';
import { canEnterOrganization, inactiveAccessMessage, type OrgMembership } from '../orgMemberships';
import { selectOrganizationAction } from '../orgSelection';
import { greetingFor, isAtAdminLimit } from '../orgSwitchModel';
import { useLogout } from '../../auth/useLogout';
import { useOrgSwitchMemberships } from '../useOrgSwitchMemberships';
import { trimmedText } from '../../lib/jsonReaders';
import { useIsMounted } from '../../ui/useIsMounted';

/** Where a signed-in user picks the organization to work in. */
export function OrgSwitchScreen() {
  const { navigation } = useScreenProps('OrgSwitch');
  const dispatch = useAppDispatch();
  const logout = useLogout();
  const insets = useSafeAreaInsets();
  const user = useAppSelector((state) => state.auth.user);
  const orgLoading = useAppSelector((state) => state.org.isLoading);
  const orgError = useAppSelector((state) => state.org.error);

  // Trimmed, so a name of spaces counts as none for both the greeting and the avatar.
  const name = trimmedText(user?.name);
  const picture = trimmedText(user?.picture);
  // An absent user id is passed on as an empty string, which gives the hook no key to load by. The
  // sign-in's memberships are then shown without a refresh.
  const { memberships, refreshing, refreshError, retryRefresh } = useOrgSwitchMemberships(
    trimmedText(user?.userId),
    user?.organization,
  );
  // Id of the organization being entered, null when none is. Any value locks all rows, so a second
  // entry cannot be started from another row while the first is running.
  const [enteringId, setEnteringId] = useState<string | null>(null);
  // False when this screen is the root of the stack, as when an organization must be chosen first;
  // the back control is then left out.
  const canGoBack = navigation.canGoBack();
  // Entering ends by leaving the screen; only while it is open is the row unlocked again.
  const mounted = useIsMounted();

  const hasMemberships = memberships.length > 0;
  const atLimit = isAtAdminLimit(memberships);
  // Controls the indicator and holds back the empty line. The rows do not depend on it: they lock
  // on `enteringId` alone, so an organization can be picked while the refresh is still running.
  const busy = orgLoading || refreshing || enteringId !== null;

  // Receives the membership as shown, so the name passed to the selection is the refreshed one
  // where the server sent one.
  const enter = useCallback(
    async (membership: OrgMembership) => {
      // Checked before any state changes: a refused membership explains itself in an alert and
      // leaves both the selection and the row lock untouched.
      if (!canEnterOrganization(membership)) {
        showAlert(ORG_SWITCH_TEXTS.unavailableTitle, inactiveAccessMessage(membership));
        return;
      }
      // Set before the first await, so the rows are locked while the selection is still on its
      // way.
      setEnteringId(membership.orgId);
      try {
        // Awaited, because the registration and the move to the dashboard both belong to the
        // organization that has just been selected. If it throws, neither of them runs.
        await dispatch(selectOrganizationAction(membership.orgId, membership.orgName));
        // Deliberately not awaited: a slow or failing push registration must not hold up the
        // dashboard.
        registerDeviceTokenForCurrentSession(membership.orgId).catch(() => {
          // Not reported: push registration is retried at the next sign-in or start.
        });
        // Once the selection has moved the stack (to the dashboard, or to an address held
        // through sign-in) this screen is gone, and its own reset would undo that move.
        if (mounted.current) resetToOrgDashboard();
      } finally {
        // Runs after a failed selection too, so the rows become usable again and the user can
        // retry. Once the screen is gone there is no state left to update.
        if (mounted.current) setEnteringId(null);
      }
    },
    [dispatch, mounted],
  );

  // Checks the limit itself, whatever the heading offers. `atLimit` follows the refreshed
  // memberships, so it has to be among the dependencies.
  const create = useCallback(() => {
    if (!atLimit) navigation.navigate('OrganizationCreate');
  }, [atLimit, navigation]);

  const signOut = useCallback(() => {
    logout().catch(() => {
      // The vault could not be cleared: the user stays signed in and can try again.
    });
  }, [logout]);

  // The greeting takes the device's local hour at each render; no timer updates it while the
  // screen stays open. The store's error and the refresh error are shown independently, and
  // neither hides the rows. The refresh notice disappears during a retry, when the indicator takes
  // its place. The empty line waits until nothing is busy.
  return (
    <View style={studioStyles.screen} testID="org-switch">
      <StatusBar style="dark" />
      <ScrollView
        contentContainerStyle={[
          styles.content,
          { paddingTop: insets.top + 12, paddingBottom: insets.bottom + 32 },
        ]}
      >
        <View style={styles.column}>
          <View style={styles.topRow}>
            {canGoBack ? (
              // Opened from the dashboard's menu: back to the organization in use.
              <IconButton
                icon="arrow-left"
                size={24}
                iconColor={STUDIO.navy}
                accessibilityLabel="Go back"
                onPress={() => navigation.goBack()}
                style={styles.back}
                testID="org-switch-back"
              />
            ) : null}
            <Pressable
              accessibilityRole="button"
              onPress={signOut}
              hitSlop={12}
              style={styles.signOut}
              testID="org-switch-sign-out"
            >
              <Text style={studioStyles.signOutText}>{ORG_SWITCH_TEXTS.signOut}</Text>
            </Pressable>
          </View>
          <View style={styles.avatar}>
            <OrgSwitchAvatar picture={picture} name={name} />
          </View>
          <OrgSwitchHeading
            greeting={greetingFor(new Date().getHours(), name)}
            hasMemberships={hasMemberships}
            atLimit={atLimit}
            onCreate={create}
          />
          {busy ? (
            <ActivityIndicator
              accessibilityLabel="Loading"
              color={brandColors.primary}
              style={styles.indicator}
              testID="org-switch-busy"
            />
          ) : null}
          {orgError ? <Text style={styles.error}>{orgError}</Text> : null}
          {refreshError !== null && !refreshing ? (
            // The rows below still work with the sign-in's names and flags.
            <LoadErrorNotice
              message={refreshError}
              onRetry={retryRefresh}
              testID="org-switch-list-error"
              retryTestID="org-switch-list-retry"
              style={styles.notice}
            />
          ) : null}
          {hasMemberships ? (
            <View style={styles.rows}>
              {memberships.map((membership, index) => (
                <OrgSwitchMembershipRow
                  // Duplicate memberships are kept, so the position completes the key.
                  key={`${membership.orgId}#${index}`}
                  membership={membership}
                  unavailable={!canEnterOrganization(membership)}
                  locked={enteringId !== null}
                  onPress={(chosen) => void enter(chosen)}
                />
              ))}
            </View>
          ) : null}
          {!hasMemberships && !busy ? (
            <Text style={styles.empty}>{ORG_SWITCH_TEXTS.emptyLine}</Text>
          ) : null}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * `marginLeft: 'auto'` keeps the sign-out control on the right even without a back control. The
 * back control's -8 margin offsets part of its 48-wide touch area: with the 20 padding its box
 * starts 12 from the content's edge, and the centred 24-wide icon 12 further in, at 24. Beyond 500
 * wide, the column stops growing and stays centred.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, alignItems: 'center', paddingHorizontal: 20 },
  column: { width: '100%', maxWidth: 500 },
  topRow: { flexDirection: 'row', alignItems: 'center' },
  back: { width: 48, height: 48, margin: 0, marginLeft: -8, borderRadius: 24 },
  signOut: {
    marginLeft: 'auto',
    minWidth: 48,
    minHeight: 48,
    alignItems: 'flex-end',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  avatar: { alignItems: 'center', marginTop: 8, marginBottom: 20 },
  indicator: { marginTop: 20 },
  error: {
    ...studioMutedText,
    color: brandColors.danger,
    textAlign: 'center',
    marginTop: 16,
  },
  notice: { marginTop: 16 },
  rows: { marginTop: 24, gap: 12 },
  empty: { ...studioMutedText, textAlign: 'center', marginTop: 24 },
});
