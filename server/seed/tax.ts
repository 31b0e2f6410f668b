/**
 * Tax registrations of the local back-office: per organization, the GST block
 * (India) and the VAT block (every other regime, and the sales-tax answer of the
 * United States). Seeded from the organizations' own registration numbers.
 */
import { registerSeed } from '../db';
import { seedOrganizations } from './people';

export const TAX_DOMAIN = 'tax';

export type SeedGstRegistration = {
  gstin: string;
  legalName: string;
  tradeName: string;
  registeredOn: string;
  isActive: boolean;
};

export type SeedVatRegistration = {
  trn: string;
  legalName: string;
  tradeName: string;
  registeredOn: string;
  isActive: boolean;
  /** Region (emirate, state, …) code the registration was made in. */
  emirate: string;
};

export type SeedTaxRecord = {
  /** Null until the registration is switched on or off, or its details saved. */
  gst: SeedGstRegistration | null;
  vat: SeedVatRegistration | null;
};

/** Tax records by organization id. */
export type TaxData = Record<string, SeedTaxRecord>;

export function emptyGstRegistration(): SeedGstRegistration {
  return { gstin: '', legalName: '', tradeName: '', registeredOn: '', isActive: false };
}

export function emptyVatRegistration(): SeedVatRegistration {
  return {
    trn: '',
    legalName: '',
    tradeName: '',
    registeredOn: '',
    isActive: false,
    emirate: '',
  };
}

export function seedTax(): TaxData {
  const data: TaxData = {};
  for (const org of seedOrganizations()) {
    const record: SeedTaxRecord = { gst: null, vat: null };
    if (org.gstin) {
      record.gst = {
        gstin: org.gstin,
        legalName: org.name.toUpperCase(),
        tradeName: org.name,
        registeredOn: '2017-07-01',
        isActive: org.isActive,
      };
    }
    if (org.taxRegistrationNumber) {
      record.vat = {
        ...emptyVatRegistration(),
        trn: org.taxRegistrationNumber,
        legalName: org.name.toUpperCase(),
        tradeName: org.name,
        registeredOn: '2018-01-01',
        isActive: true,
        emirate: 'DU',
      };
    }
    data[org._id] = record;
  }
  return data;
}

registerSeed(TAX_DOMAIN, seedTax);
