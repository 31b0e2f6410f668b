/*
 * Lays out the top bar of the dashboard as a row: a column of three texts, and beside it whatever
 * menu node the caller passes in. It keeps no state, so a new name or time shows only when the
 * parent renders it again.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { studioHeadingText } from '../../ui/studioStyles';
import { STUDIO, studioFonts } from '../../ui/tokens';
import { isolateBidi } from '../../ui/isolateBidi';

/**
 * `lastUpdated` is printed as it comes, so the caller must pass text already formatted for
 * display.
 */
type Props = { orgName: string; lastUpdated: string; menu: ReactNode };

/** The organization's name, the title, the last-updated time and the menu button. */
export function DashboardHeader({ orgName, lastUpdated, menu }: Props) {
  // The name is upper-cased in the string itself rather than by a style, so "Acme" is rendered as
  // the text "ACME".
  return (
    <View style={styles.header}>
      <View style={styles.texts}>
        <Text style={styles.org} numberOfLines={1} testID="dashboard-org-name">
          {isolateBidi(orgName.toUpperCase())}
        </Text>
        <Text accessibilityRole="header" style={styles.title}>
          Analytics Dashboard
        </Text>
        <Text style={styles.updated} numberOfLines={1} testID="dashboard-last-updated">
          {`Last updated: ${lastUpdated}`}
        </Text>
      </View>
      {menu}
    </View>
  );
}

/**
 * `flex: 1` on `texts` confines the column to the width the menu leaves, so a long name is cut to
 * its one line instead of pushing the menu off the row.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 12,
    paddingHorizontal: 20,
    paddingTop: 14,
    paddingBottom: 14,
    backgroundColor: STUDIO.white,
    borderBottomWidth: 1,
    borderBottomColor: STUDIO.border,
  },
  texts: { flex: 1, gap: 2 },
  org: {
    color: STUDIO.purple,
    fontFamily: studioFonts.medium,
    fontSize: 12,
    lineHeight: 16,
    letterSpacing: 0.8,
  },
  title: { ...studioHeadingText, fontSize: 22, lineHeight: 30 },
  updated: { color: STUDIO.muted, fontFamily: studioFonts.regular, fontSize: 12, lineHeight: 16 },
});
