/*
 * Draws the top card of a customer's profile from an already prepared profile object, and passes
 * taps on its two contact buttons to the caller. Text values that are empty are left out rather
 * than shown blank, so the card's height depends on the data. Balance figures arrive as finished
 * strings and go through boxes that share one line until an amount reports that it cannot fit.
 * That report is the one piece of state here; everything else follows from the props at each draw.
 */
import { StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';
import { studioHeadingText } from '../../ui/studioStyles';
import { STUDIO, studioFonts } from '../../ui/tokens';
import type { CustomerProfile, CustomerStat } from '../customerProfile';
import { INVOICE_COLORS, invoiceStyles } from './invoiceStyles';
import { LabelValueRow } from './LabelValueRow';
import { AmountText, useWholeLine } from './AmountText';
import { isolateBidi } from '../../ui/isolateBidi';

type Props = {
  profile: CustomerProfile;
  /** Whether the phone holds a number that can be called: only then the two actions show. */
  canContact: boolean;
  onCall: () => void;
  onChat: () => void;
};

/**
 * One balance box, sharing its line with the other until its amount cannot be drawn whole. With
 * the 24-point line of `statValue`, a height above 36 counts as wrapped, so the text steps from 17
 * to 15 and then 13 points; if it still wraps there, the box asks for the whole line.
 */
function StatBox({ stat, testID }: { stat: CustomerStat; testID?: string }) {
  // The flag goes from false to true and never back while the box stays mounted, so a later,
  // shorter amount keeps the whole line and the layout cannot flip back and forth.
  const [wholeLine, needsWholeLine] = useWholeLine();
  // The key on the amount changes with the flag, which remounts it: it forgets its shrunken step
  // and is measured again from the full size in the wider box.
  return (
    <View style={[styles.stat, wholeLine && styles.wholeLine]} testID={testID}>
      <Text style={invoiceStyles.caps}>{stat.label}</Text>
      <AmountText
        key={wholeLine ? 'whole' : 'shared'}
        style={styles.statValue}
        onDoesNotFit={needsWholeLine}
      >
        {stat.value}
      </AmountText>
    </View>
  );
}

/** Name, contact actions, registration, contact data, address and the two balances. */
export function CustomerHero({ profile, canContact, onCall, onChat }: Props) {
  // Each label is also the React key of its row, so the registration label has to differ from
  // "Email" and "Phone".
  const labelled: [string, string][] = [
    [profile.taxRegistrationLabel, profile.taxRegistrationId],
    ['Email', profile.email],
    ['Phone', profile.phone],
  ];
  const rows = labelled.filter(([, value]) => value !== '');
  // A company whose name is exactly the display name is shown once, as the title; the comparison
  // is case-sensitive, so "Acme" and "ACME" both appear.
  const showCompany = profile.companyName !== '' && profile.companyName !== profile.displayName;
  // At most the first two stats are drawn, in the profile's order; their labels serve as keys and
  // test ids, so they must differ.
  return (
    <View style={invoiceStyles.card} testID="customer-hero">
      <View style={styles.top}>
        <View style={styles.names}>
          <Text style={invoiceStyles.caps}>Customer profile</Text>
          <Text style={styles.title} accessibilityRole="header" testID="customer-name">
            {isolateBidi(profile.displayName)}
          </Text>
          {showCompany ? (
            <Text style={invoiceStyles.body} testID="customer-company">
              {isolateBidi(profile.companyName)}
            </Text>
          ) : null}
        </View>
        {canContact ? (
          <View style={styles.actions}>
            <IconButton
              icon="phone"
              mode="outlined"
              size={22}
              iconColor={STUDIO.purpleDark}
              style={styles.action}
              accessibilityLabel="Call customer"
              testID="customer-call"
              onPress={onCall}
            />
            <IconButton
              icon="whatsapp"
              mode="outlined"
              size={22}
              iconColor={INVOICE_COLORS.whatsApp}
              style={styles.action}
              accessibilityLabel="Chat on WhatsApp"
              testID="customer-whatsapp"
              onPress={onChat}
            />
          </View>
        ) : null}
      </View>
      {rows.map(([label, value]) => (
        <LabelValueRow key={label} label={label} value={value} caps />
      ))}
      {profile.address !== '' ? (
        <Text style={[invoiceStyles.body, styles.address]} testID="customer-address">
          {isolateBidi(profile.address)}
        </Text>
      ) : null}
      <View style={styles.stats}>
        {profile.stats.slice(0, 2).map((stat) => (
          <StatBox key={stat.label} stat={stat} testID={`customer-stat-${stat.label}`} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: 8, marginBottom: 6 },
  names: { flex: 1, gap: 4 },
  title: { ...studioHeadingText, fontSize: 22, lineHeight: 30 },
  actions: { flexDirection: 'row', gap: 4 },
  // The outline takes a point on each side; the pressable inside it stays 48 by 48.
  action: { width: 50, height: 50, borderRadius: 25, margin: 0, borderColor: STUDIO.border },
  address: { marginTop: 6 },
  stats: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, marginTop: 14 },
  stat: {
    flex: 1,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: STUDIO.border,
    backgroundColor: STUDIO.soft,
    padding: 12,
    gap: 4,
  },
  wholeLine: { flexBasis: '100%' },
  statValue: { color: STUDIO.navy, fontFamily: studioFonts.bold, fontSize: 17, lineHeight: 24 },
});
