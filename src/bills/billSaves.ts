/**
 * Word of a saved bill, for the lists: a save can complete after its review screen
 * has closed (the user went back while it ran), when nothing on that screen is left
 * to tell the list. Each list listens for its own kind and organization.
 */
export type BillKind = 'expense' | 'purchase';

type Listener = (kind: BillKind, orgId: string) => void;

const listeners = new Set<Listener>();

/** Tells every listening list that a document of `kind` was saved for `orgId`. */
export function announceBillSaved(kind: BillKind, orgId: string): void {
  for (const listener of [...listeners]) listener(kind, orgId);
}

/** Listens for saved documents until the returned function is called. */
export function listenForBillSaves(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Why a retried save stops: an earlier attempt posted the document, so the later edits cannot go. */
export function alreadyPostedMessage(kind: BillKind, number: string): string {
  const noun = kind === 'purchase' ? 'bill' : 'expense';
  return `This ${noun} was already posted as ${number}. Your later changes were not saved.`;
}

/** The members of a saved document that a form's edits show in. */
const COMPARED: Record<BillKind, readonly string[]> = {
  purchase: [
    'vendorId',
    'billNumber',
    'billDate',
    'dueDate',
    'notes',
    'subtotal',
    'taxTotal',
    'totalAmount',
    'status',
  ],
  expense: [
    'date',
    'categoryId',
    'vendorId',
    'description',
    'subtotal',
    'taxAmount',
    'totalAmount',
    'referenceId',
    'status',
  ],
};

function comparable(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'number') return String(Math.round(value * 100) / 100);
  return typeof value === 'string' ? value.trim() : JSON.stringify(value);
}

/**
 * Whether a saved document holds what was sent, as far as its record shows: a
 * repeated create answers with what an earlier attempt made, which may be the form
 * as it was then.
 */
export function holdsWhatWasSent(kind: BillKind, saved: object, sent: object): boolean {
  return COMPARED[kind].every(
    (member) =>
      comparable((saved as Record<string, unknown>)[member]) ===
      comparable((sent as Record<string, unknown>)[member]),
  );
}
