import { Pressable, StyleSheet, Text, View } from 'react-native';
import { studioCardStyle, studioHeadingText, studioMutedText } from '../../ui/studioStyles';
import { STUDIO, studioFonts } from '../../ui/tokens';
import { GST_CARD_ACCENT, type SetupCard } from '../gettingStarted';

/** Accent of a setup card: the palette's purple for the profile, the tax blue otherwise. */
function accentOf(card: SetupCard): string {
  return card.key === 'org' ? STUDIO.purple : GST_CARD_ACCENT;
}

/** The icon text's colour: the accent, darkened for the purple so the text stays above 4.5:1. */
function iconColourOf(card: SetupCard): string {
  return card.key === 'org' ? STUDIO.purpleDark : GST_CARD_ACCENT;
}

/** One setup task: icon well, title, description and "Open"; pressing opens its wizard step. */
export function SetupCardView({
  card,
  enabled,
  onOpen,
}: {
  card: SetupCard;
  enabled: boolean;
  onOpen: (card: SetupCard) => void;
}) {
  const accent = accentOf(card);
  return (
    <Pressable
      accessibilityRole="button"
      // Named by its texts, in the order they are shown.
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={() => onOpen(card)}
      style={({ pressed }) => [styles.card, pressed ? styles.pressed : null]}
      testID={`getting-started-card-${card.key}`}
    >
      <View style={[styles.well, { backgroundColor: `${accent}1A` }]}>
        <Text style={[styles.icon, { color: iconColourOf(card) }]}>{card.icon}</Text>
      </View>
      <View style={styles.texts}>
        <Text style={styles.title}>{card.title}</Text>
        <Text style={studioMutedText}>{card.description}</Text>
        <Text style={styles.open}>Open</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { ...studioCardStyle, flexDirection: 'row', gap: 14, alignItems: 'flex-start' },
  pressed: { borderColor: STUDIO.purple },
  well: {
    width: 52,
    height: 52,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { fontFamily: studioFonts.bold, fontSize: 13, lineHeight: 18, letterSpacing: 0.5 },
  texts: { flex: 1, gap: 6 },
  title: { ...studioHeadingText, fontSize: 16, lineHeight: 22 },
  open: { color: STUDIO.purpleDark, fontFamily: studioFonts.medium, fontSize: 14, lineHeight: 20 },
});
