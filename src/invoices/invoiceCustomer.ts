/** What the invoice model reads of a customer record: its phone and its tax registration. */
import { safeString } from './invoiceValues';
import { pathOf } from '../lib/jsonReaders';
import { aliasList, readAliasList, type AliasList } from './readAliasList';

const PHONE_FIELDS: AliasList = aliasList(
  'phoneNumber',
  'phoneE164',
  'phone_e164',
  'mobileNumber',
  'phone',
  'phone.mobile',
  'phone.work',
  'phone.primary',
  'basicInfo.mobilePhone',
  'basicInfo.workPhone',
  'contact.phone',
  'contacts.phone',
  'primaryContact.phone',
);

const OTHER_DETAILS = aliasList('otherDetails', 'other_details');
const REGISTRATION_FIELDS: AliasList = aliasList('details.trn', 'details.gstin', 'customer.gstin');

/** The first field that yields non-empty text, each read on its own (not an alias list). */
function firstNonEmptyText(source: unknown, fields: AliasList): string {
  for (let index = 0; index < fields.length; index += 1) {
    const text = safeString(pathOf(source, fields[index] ?? []));
    if (text !== '') return text;
  }
  return '';
}

/**
 * The customer's phone: the first non-empty of `phoneNumber`, `phoneE164`, `phone_e164`,
 * `mobileNumber`, `phone` (a record there gives its display name), `phone.mobile`,
 * `phone.work`, `phone.primary`, `basicInfo.mobilePhone`, `basicInfo.workPhone`,
 * `contact.phone`, `contacts.phone`, `primaryContact.phone`; else "".
 */
export function readCustomerPhone(customer: unknown): string {
  return firstNonEmptyText(customer, PHONE_FIELDS);
}

/**
 * The customer's tax registration: `trn`, then `gstin` of its `otherDetails` (else
 * `other_details`) record, then its own `gstin`; the first that is not empty, else "".
 */
export function readCounterpartyTaxRegistrationId(customer: unknown): string {
  return firstNonEmptyText(
    { details: readAliasList(customer, OTHER_DETAILS), customer },
    REGISTRATION_FIELDS,
  );
}
