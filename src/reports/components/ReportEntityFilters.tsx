/*
 * Offers the party and item pickers that the report code calls for. Each picker loads its options
 * for the organisation, shows the current choice in a field and opens a menu sheet; a pick goes to
 * the parent, which passes the new id back in. Only the open menu is local state. An empty id
 * means no choice throughout.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { listItems } from '../../bills/masterDataServices';
import { LoadErrorNotice } from '../../ui/LoadErrorNotice';
import { useKeyedLoad } from '../../ui/useKeyedLoad';
import { listParties } from '../partyService';
import {
  defaultPartyKindForReport,
  isPartyRequiredForReport,
  normalizeItemOptions,
  normalizePartyOptions,
  showItemFilterForReport,
  showPartyFilterForReport,
} from '../reportEntityFilters';
import type { PartyKind, ReportFilterOption } from '../reportTypes';
import { ReportMenuSheet, type ReportMenuEntry } from './ReportMenuSheet';
import { ReportPill } from './ReportPill';
import { ReportSelectField } from './ReportSelectField';

export type ReportEntityFiltersProps = {
  orgId: string;
  reportCode: string;
  partyKind: PartyKind;
  onPartyKindChange: (kind: PartyKind) => void;
  partyId: string;
  onPartyIdChange: (partyId: string) => void;
  itemId: string;
  onItemIdChange: (itemId: string) => void;
};

/**
 * Stands in while a list has no data, so the fields and menus work before loading ends.
 */
const NO_OPTIONS: ReportFilterOption[] = [];

/**
 * An id that is not among the options still counts as a choice. With 'p7' chosen and the list not
 * yet loaded, the field reads "Selected party", then the label once 'p7' is found; with '' it
 * reads "Select party".
 */
function shownValue(options: ReportFilterOption[], id: string, chosen: string, none: string) {
  const match = options.find((option) => option.id === id);
  if (match) return match.label;
  return id !== '' ? chosen : none;
}

/**
 * "Clear" carries the empty id, so it goes through the same `onSelect` as a real option. It is
 * there even when no options have loaded.
 */
function menuEntries(options: ReportFilterOption[]): ReportMenuEntry[] {
  return [{ value: '', label: 'Clear' }, ...options.map(({ id, label }) => ({ value: id, label }))];
}

/** The party and item filters a report offers; the screen owns the chosen values. */
export function ReportEntityFilters({
  orgId,
  reportCode,
  partyKind,
  onPartyKindChange,
  partyId,
  onPartyIdChange,
  itemId,
  onItemIdChange,
}: ReportEntityFiltersProps) {
  const showParty = showPartyFilterForReport(reportCode);
  const showItem = showItemFilterForReport(reportCode);
  // One value for both menus, so at most one sheet is open at a time.
  const [openMenu, setOpenMenu] = useState<'party' | 'item' | null>(null);

  // The key is null without an organisation or when the report has no party filter. Otherwise it
  // holds the organisation, so switching organisations changes the key. The party kind is not part
  // of it: one list serves both kinds.
  const parties = useKeyedLoad(orgId && showParty ? `parties\n${orgId}` : null, async () =>
    normalizePartyOptions(await listParties(orgId)),
  );
  // The prefix keeps this key apart from the party key for the same organisation.
  const items = useKeyedLoad(orgId && showItem ? `items\n${orgId}` : null, async () =>
    normalizeItemOptions(await listItems(orgId)),
  );
  const partyOptions = parties.data ?? NO_OPTIONS;
  const itemOptions = items.data ?? NO_OPTIONS;
  // Both loads share one notice. When both fail, the party message is shown and a retry reloads
  // both lists.
  const error = parties.error ?? items.error;
  /** Loads again whichever list failed; the other keeps what it has. */
  const retry = () => {
    if (parties.error) parties.reload();
    if (items.error) items.reload();
  };

  // This return must stay below the hooks, because React needs them called in the same order on
  // every render, including for a report without filters.
  if (!showParty && !showItem) return null;
  // Only the label changes here; nothing in this component stops a run without a party.
  const partyLabel = isPartyRequiredForReport(reportCode) ? 'Party (required)' : 'Party';
  return (
    <View style={styles.block} testID="report-entity-filters">
      {error ? (
        <LoadErrorNotice
          message={error}
          onRetry={retry}
          testID="report-entity-error"
          retryTestID="report-entity-retry"
        />
      ) : null}
      {showParty ? (
        <>
          {defaultPartyKindForReport(reportCode) !== 'vendor' ? (
            <View style={styles.kinds} accessibilityRole="radiogroup">
              {(['customer', 'vendor'] as const).map((kind) => (
                <ReportPill
                  key={kind}
                  label={kind === 'customer' ? 'Customer' : 'Vendor'}
                  selected={partyKind === kind}
                  onPress={() => {
                    onPartyKindChange(kind);
                    // A party picked under one kind is dropped on the switch, so the parent does
                    // not keep it together with the other kind. The pills are left out for reports
                    // whose default kind is vendor.
                    onPartyIdChange('');
                  }}
                  testID={`report-party-kind-${kind}`}
                />
              ))}
            </View>
          ) : null}
          <ReportSelectField
            label={partyLabel}
            value={shownValue(partyOptions, partyId, 'Selected party', 'Select party')}
            onPress={() => setOpenMenu('party')}
            testID="report-party-field"
          />
        </>
      ) : null}
      {showItem ? (
        <ReportSelectField
          label="Item"
          value={shownValue(itemOptions, itemId, 'Selected item', 'Select item')}
          onPress={() => setOpenMenu('item')}
          testID="report-item-field"
        />
      ) : null}
      {openMenu === 'party' ? (
        <ReportMenuSheet
          title={partyLabel}
          entries={menuEntries(partyOptions)}
          selectedValue={partyId}
          onSelect={(value) => {
            setOpenMenu(null);
            onPartyIdChange(value);
          }}
          onDismiss={() => setOpenMenu(null)}
          testID="report-party-menu"
        />
      ) : null}
      {openMenu === 'item' ? (
        <ReportMenuSheet
          title="Item"
          entries={menuEntries(itemOptions)}
          selectedValue={itemId}
          onSelect={(value) => {
            // Choosing an item leaves the party as it is, as the two filters are independent.
            // Dismissing the sheet closes it without reporting a value.
            setOpenMenu(null);
            onItemIdChange(value);
          }}
          onDismiss={() => setOpenMenu(null)}
          testID="report-item-menu"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: 12 },
  kinds: { flexDirection: 'row', gap: 8 },
});
