/*
 * Renders the centred heading block of the organization switch screen from plain props, keeping no
 * state. Two independent flags choose the texts: one switches title and closing note together, the
 * other decides what stands between them. All four combinations are therefore possible, and
 * pressing the link only reports to the parent.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { STUDIO, studioFonts } from '../../ui/tokens';
import { studioHeadingText, studioMutedText } from '../../ui/studioStyles';
import { ORG_SWITCH_TEXTS } from './orgSwitchTexts';

type Props = {
  greeting: string;
  /**
   * Picks the title and the note as a pair, so the two cannot contradict each other.
   */
  hasMemberships: boolean;
  /**
   * True puts the plan line in place of the create link, so onCreate cannot be reached from here.
   */
  atLimit: boolean;
  /**
   * Called from the link's press, which is rendered only while atLimit is false.
   */
  onCreate: () => void;
};

/** Greeting, title, the plan line or the create link, and the note under them. */
export function OrgSwitchHeading({ greeting, hasMemberships, atLimit, onCreate }: Props) {
  return (
    <View style={styles.block}>
      <Text style={styles.greeting} testID="org-switch-greeting">
        {greeting}
      </Text>
      <Text accessibilityRole="header" style={styles.title}>
        {hasMemberships ? ORG_SWITCH_TEXTS.titleWithOrgs : ORG_SWITCH_TEXTS.titleWithoutOrgs}
      </Text>
      {atLimit ? (
        <Text style={styles.centred}>{ORG_SWITCH_TEXTS.planLine}</Text>
      ) : (
        <Text
          accessibilityRole="link"
          onPress={onCreate}
          style={styles.createLink}
          testID="org-switch-create"
        >
          {ORG_SWITCH_TEXTS.createLink}
        </Text>
      )}
      <Text style={styles.centred}>
        {hasMemberships ? ORG_SWITCH_TEXTS.noteWithOrgs : ORG_SWITCH_TEXTS.noteWithoutOrgs}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'center', gap: 10 },
  greeting: {
    ...studioHeadingText,
    fontSize: 24,
    lineHeight: 32,
    textAlign: 'center',
  },
  title: {
    color: STUDIO.text,
    fontFamily: studioFonts.medium,
    fontSize: 17,
    lineHeight: 24,
    textAlign: 'center',
  },
  centred: { ...studioMutedText, textAlign: 'center' },
  createLink: {
    color: STUDIO.purpleDark,
    fontFamily: studioFonts.medium,
    fontSize: 15,
    lineHeight: 22,
    textDecorationLine: 'underline',
  },
});
