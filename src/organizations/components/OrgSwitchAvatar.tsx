/*
 * Draws the round avatar of the organization switch screen. A non-empty picture address gives an
 * image, and anything else falls through to one letter on a purple disc. Both branches share the
 * circle style and the test id, so tests find the avatar the same way in either case.
 */
import { Image, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { appDescriptor } from '../../ui/appDescriptor';
import { STUDIO, studioFonts } from '../../ui/tokens';
import { avatarInitial } from '../orgSwitchModel';

/**
 * The radius below is half of this, 100 / 2 = 50, which keeps the box round at any size. The
 * letter's font size is set on its own and does not follow.
 */
const SIZE = 100;

/** The user's picture in a circle, or the first letter of the name (else of the product). */
export function OrgSwitchAvatar({ picture, name }: { picture: string; name: string }) {
  if (picture) {
    return (
      <View style={[styles.circle, styles.pictureCircle]} testID="org-switch-avatar">
        <Image
          source={{ uri: picture }}
          style={styles.picture}
          accessibilityLabel={name || appDescriptor.displayName}
        />
      </View>
    );
  }
  return (
    <View style={[styles.circle, styles.initialCircle]} testID="org-switch-avatar">
      <Text style={styles.initial}>{avatarInitial(name, appDescriptor.displayName)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  circle: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pictureCircle: { backgroundColor: STUDIO.soft, borderWidth: 1, borderColor: STUDIO.border },
  picture: { width: SIZE, height: SIZE },
  initialCircle: { backgroundColor: STUDIO.purple },
  initial: {
    color: STUDIO.white,
    fontFamily: studioFonts.bold,
    fontSize: 40,
    lineHeight: 48,
  },
});
