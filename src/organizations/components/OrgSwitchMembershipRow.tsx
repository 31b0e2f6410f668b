/*
 * Shows one membership as a pressable row with a badge, a name and a chevron. Two flags from the
 * parent can block the press, but only one of them changes the look. The name text comes from
 * organizationDisplayName, so the inactive suffix follows the membership's own flags and not the
 * row's props.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';
import { STUDIO, studioFonts } from '../../ui/tokens';
import { organizationDisplayName, type OrgMembership } from '../orgMemberships';

type Props = {
  membership: OrgMembership;
  /** The membership cannot be entered: the row is dimmed and disabled. */
  unavailable: boolean;
  /** Another organization is being entered: the row is disabled but not dimmed. */
  locked: boolean;
  /**
   * Receives the whole membership, not just its id, so the parent needs no lookup.
   */
  onPress: (membership: OrgMembership) => void;
};

/** One organization the user belongs to, as a pressable line. */
export function OrgSwitchMembershipRow({ membership, unavailable, locked, onPress }: Props) {
  // Either flag is enough to block. With unavailable false and locked true, the press is refused
  // while opacity and icon colour stay as they were.
  const disabled = unavailable || locked;
  // The test id is built from orgId, and parseOrgMemberships keeps duplicates, so two entries with
  // the same id would give two rows with equal test ids.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={() => onPress(membership)}
      style={({ pressed }) => [
        styles.row,
        unavailable && styles.dimmed,
        pressed && !disabled && styles.pressed,
      ]}
      testID={`org-switch-row-${membership.orgId}`}
    >
      <View style={styles.badge}>
        <Icon source="domain" size={20} color={unavailable ? STUDIO.muted : STUDIO.purple} />
      </View>
      <Text
        numberOfLines={2}
        style={[styles.name, unavailable && styles.mutedName]}
        testID={`org-switch-row-${membership.orgId}-name`}
      >
        {organizationDisplayName(membership)}
      </Text>
      <Icon source="chevron-right" size={22} color={STUDIO.muted} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 64,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: STUDIO.border,
    backgroundColor: STUDIO.white,
  },
  pressed: { backgroundColor: STUDIO.soft },
  dimmed: { opacity: 0.45 },
  badge: {
    width: 36,
    height: 36,
    borderRadius: 10,
    backgroundColor: STUDIO.iconWellBg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: {
    flex: 1,
    color: STUDIO.navy,
    fontFamily: studioFonts.medium,
    fontSize: 15,
    lineHeight: 21,
  },
  mutedName: { color: STUDIO.muted },
});
