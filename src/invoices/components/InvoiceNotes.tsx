/*
 * Prints notes above terms in a single card, skipping whichever is an empty string. With both
 * empty the card still appears with its title alone, so whether to show it is up to the caller.
 */
import { View } from 'react-native';
import { Text } from 'react-native-paper';
import { invoiceStyles } from './invoiceStyles';
import { SectionCard } from './SectionCard';

/** The invoice's notes and terms; a divider only when both are given. */
export function InvoiceNotes({ notes, terms }: { notes: string; terms: string }) {
  return (
    <SectionCard title="Notes" testID="invoice-notes">
      {notes !== '' ? <Text style={invoiceStyles.body}>{notes}</Text> : null}
      {notes !== '' && terms !== '' ? (
        <View style={invoiceStyles.divider} testID="invoice-notes-divider" />
      ) : null}
      {terms !== '' ? <Text style={invoiceStyles.body}>{terms}</Text> : null}
    </SectionCard>
  );
}
