/** Which reports take a party and an item filter, and how the chosen ones become run filters. */
import { comparableReportCode, REPORT_CODE } from './reportCodes';
import type { PartyKind, ReportFilterOption, ReportRunFilters } from './reportTypes';
import { fieldOf, firstPresent, textOf } from '../lib/jsonReaders';

const WITHOUT_ENTITY_FILTERS: readonly string[] = [
  REPORT_CODE.budgetVsActual,
  REPORT_CODE.balanceSheet,
  REPORT_CODE.trialBalance,
];

export function showPartyFilterForReport(code: unknown): boolean {
  return !WITHOUT_ENTITY_FILTERS.includes(comparableReportCode(code));
}

export function showItemFilterForReport(code: unknown): boolean {
  return !WITHOUT_ENTITY_FILTERS.includes(comparableReportCode(code));
}

export function isPartyRequiredForReport(code: unknown): boolean {
  return comparableReportCode(code) === REPORT_CODE.partyStatementLedger;
}

export function defaultPartyKindForReport(code: unknown): PartyKind {
  return comparableReportCode(code) === REPORT_CODE.purchaseSummary ? 'vendor' : 'customer';
}

/**
 * The base filters with the chosen item and party added. The purchase summary takes
 * a vendor only; every other report takes the party both as `partyId` and under its kind.
 */
export function buildReportEntityFilters(
  code: unknown,
  partyKind: PartyKind,
  partyId: string,
  itemId: string,
  base: ReportRunFilters,
): ReportRunFilters {
  const filters: ReportRunFilters = { ...base };
  const item = itemId.trim();
  if (item !== '') filters.itemId = item;
  const party = partyId.trim();
  if (party === '') return filters;
  if (comparableReportCode(code) === REPORT_CODE.purchaseSummary) {
    if (partyKind === 'vendor') filters.vendorId = party;
    return filters;
  }
  filters.partyId = party;
  if (partyKind === 'customer') filters.customerId = party;
  else filters.vendorId = party;
  return filters;
}

function optionsOf(
  records: unknown[],
  labelOf: (record: unknown) => unknown,
  fallback: string,
): ReportFilterOption[] {
  const options: ReportFilterOption[] = [];
  for (const record of records) {
    const id = textOf(firstPresent(record, ['_id', 'id']));
    if (id.trim() === '') continue;
    const label = textOf(labelOf(record)).trim();
    options.push({ id, label: label === '' ? fallback : label });
  }
  return options;
}

/** Party menu entries: named by `displayName`, `companyName` or `name`, the first present. */
export function normalizePartyOptions(records: unknown[]): ReportFilterOption[] {
  return optionsOf(
    records,
    (record) => firstPresent(record, ['displayName', 'companyName', 'name']),
    'Unnamed',
  );
}

export function normalizeItemOptions(records: unknown[]): ReportFilterOption[] {
  return optionsOf(records, (record) => fieldOf(record, 'name'), 'Unnamed item');
}
