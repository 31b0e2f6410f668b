/*
 * Draws a list of accounts to choose from and passes the user's choice to the parent. It keeps no
 * state of its own: a press on a row hands that whole account to onChoose, and "Cancel" calls
 * onCancel. Accounts appear in the order given, each with a coloured initial, its name and its
 * address.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { DevAccount } from './devIdentityProvider.web';

/**
 * Neither callback hides the sheet; it stays on the page until the parent stops rendering it.
 */
export type DevAccountSheetProps = {
  /**
   * Ids must differ within the list, since each one serves as the row's React key and as part of
   * its test id. An empty list is allowed and shows a short note, with "Cancel" still available.
   */
  accounts: DevAccount[];
  onChoose: (account: DevAccount) => void;
  onCancel: () => void;
};

/**
 * Picked by position in the list, not by account, and reused from the start when they run out: the
 * sixth row has index 5, and 5 % 5 = 0 gives the first colour again. An account's colour therefore
 * changes if the order does.
 */
const AVATAR_COLOURS = ['#635BFF', '#00A389', '#E5484D', '#F59E0B', '#0A7EA4'];

function initialOf(account: DevAccount): string {
  // The address stands in only when the name is null or undefined. " ben" gives "B"; a name made
  // only of blanks trims to nothing and gives "?".
  return (account.name ?? account.email).trim().charAt(0).toUpperCase() || '?';
}

/**
 * The account chooser of the web build's sign-in: a card over a dimmed page
 * listing the development accounts, and "Cancel".
 */
export function DevAccountSheet({ accounts, onChoose, onCancel }: DevAccountSheetProps) {
  // This is an ordinary view, not a Modal, so it fills only the space its parent gives it. The
  // dimmed area takes no presses: the sheet is left by choosing a row or pressing "Cancel".
  return (
    <View style={styles.backdrop} testID="dev-idp-sheet" accessibilityViewIsModal>
      <View style={styles.card} accessibilityRole="none">
        <Text style={styles.provider}>Sign in with Google · development accounts</Text>
        <Text style={styles.title} accessibilityRole="header">
          Choose an account
        </Text>
        <Text style={styles.subtitle}>to continue to Tarnwick</Text>
        <ScrollView style={styles.list}>
          {accounts.map((account, index) => (
            <Pressable
              key={account.id}
              testID={`dev-idp-account-${account.id}`}
              accessibilityRole="button"
              // Named by its texts: the initial, the name and the address.
              onPress={() => onChoose(account)}
              style={({ pressed }) => [styles.row, pressed ? styles.rowPressed : null]}
            >
              <View
                style={[
                  styles.avatar,
                  { backgroundColor: AVATAR_COLOURS[index % AVATAR_COLOURS.length] },
                ]}
              >
                <Text style={styles.avatarText}>{initialOf(account)}</Text>
              </View>
              <View style={styles.rowText}>
                <Text style={styles.name}>{account.name ?? account.email}</Text>
                <Text style={styles.email}>{account.email}</Text>
              </View>
            </Pressable>
          ))}
          {accounts.length === 0 ? (
            <Text style={styles.email}>No accounts are available.</Text>
          ) : null}
        </ScrollView>
        <View style={styles.footer}>
          <Pressable
            testID="dev-idp-cancel"
            accessibilityRole="button"
            onPress={onCancel}
            style={styles.cancel}
          >
            <Text style={styles.cancelText}>Cancel</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * The card stops at 85% of the height available, and the list does not grow beyond its rows. A
 * short list therefore gives a small card, while a long one scrolls between the heading and the
 * "Cancel" row. The avatar's radius is half its 36-point side, which makes it a circle, and
 * rowText takes the width left beside it.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(10, 37, 64, 0.45)',
    alignItems: 'center',
    justifyContent: 'flex-end',
    padding: 16,
  },
  card: {
    width: '100%',
    maxWidth: 420,
    maxHeight: '85%',
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    paddingTop: 20,
    paddingBottom: 8,
    paddingHorizontal: 20,
  },
  provider: { fontSize: 12, color: '#5E6E82', marginBottom: 12 },
  title: { fontSize: 20, fontWeight: '600', color: '#0A2540' },
  subtitle: { fontSize: 14, color: '#425466', marginTop: 4, marginBottom: 12 },
  list: { flexGrow: 0 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    borderTopWidth: 1,
    borderTopColor: '#E3E8EF',
  },
  rowPressed: { backgroundColor: '#F6F9FC' },
  avatar: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  avatarText: { color: '#FFFFFF', fontWeight: '600', fontSize: 16 },
  rowText: { flex: 1 },
  name: { fontSize: 15, color: '#0A2540', fontWeight: '500' },
  email: { fontSize: 13, color: '#5E6E82' },
  footer: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    borderTopWidth: 1,
    borderTopColor: '#E3E8EF',
  },
  cancel: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 16 },
  cancelText: { color: '#635BFF', fontSize: 14, fontWeight: '600' },
});
