/**
 * A saved purchase bill as the review form edits it: the bill's header and its
 * lines turned into review lines. The answer's normalizers (`billResponses`,
 * `reviewModel`) only read; the form lines are made here, by the review state's
 * own line builder.
 */
import { asRecord, firstPresent, listAt, pathOf, numberOf, textOf } from '../lib/jsonReaders';
import { normalizePurchaseBillRow, type PurchaseBillRow } from './reviewModel';
import { makePurchaseReviewLine, type PurchaseReviewLine } from './reviewState';

export type PurchaseBillDetail = PurchaseBillRow & { items: PurchaseReviewLine[] };

/** A saved purchase bill: its header and its lines as review lines, in the server's order. */
export function normalizePurchaseBillDetail(value: unknown): PurchaseBillDetail {
  const record = asRecord(value);
  const lines = listAt(record, 'items') ?? listAt(record, 'lines') ?? [];
  const items = lines.map((line) =>
    makePurchaseReviewLine(
      {
        itemId: textOf(firstPresent(line, ['itemId', 'item_id'])),
        accountId: textOf(firstPresent(line, ['accountId', 'account_id'])),
        description: textOf(pathOf(line, 'description')),
        qty: numberOf(firstPresent(line, ['qty', 'quantity']) ?? 0),
        rate: numberOf(firstPresent(line, ['rate']) ?? 0),
        taxRate: numberOf(firstPresent(line, ['taxRate', 'tax_rate']) ?? 0),
        lineTotal: numberOf(firstPresent(line, ['lineTotal', 'line_total']) ?? 0),
      },
      [],
    ),
  );
  return { ...normalizePurchaseBillRow(record), items };
}
