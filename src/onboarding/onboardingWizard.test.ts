/*
 * Pins the rules behind the onboarding wizard by calling its helpers directly, without rendering a
 * component. The cases follow the wizard's data: what a country and region imply, which address
 * and registration forms are refused, how saved records and a GSTIN lookup are merged into a form,
 * and which step opens first. Organization contexts are built by `resolveOrgUiContext` and usually
 * passed on to `deriveWizard`, so the country tables and validators take part in the results.
 * Expected messages are written out in full, so a change of wording fails here too.
 */
import fc from 'fast-check';
import type { GstinLookupResult } from '../org_model/gstinLookup';
import { resolveOrgUiContext } from '../org_model/orgSummary';
import { getTrnValidator } from '../org_model/taxRegistration';
import { getCountryRegions } from './countryRegions';
import {
  addressError,
  addressFromRecord,
  addressGapsToSave,
  applyGstinLookup,
  buildAddressBody,
  checkGstDetails,
  checkVatDetails,
  deriveWizard,
  EMPTY_ADDRESS,
  EMPTY_REGISTRATION,
  gstinLookupError,
  prefillFromTaxSettings,
  registeredJump,
  registrationDateDisplay,
  stepEyebrow,
} from './onboardingWizard';

const context = (record: Record<string, unknown>) => resolveOrgUiContext(record);
/**
 * These three stand for the three tax keys: a GST, a VAT and a sales-tax country. The tests share
 * them, so none may change them.
 */
const INDIA = context({ countryCode: 'IN', taxRegimeCode: 'IN_GST' });
const UAE = context({ countryCode: 'AE' });
const US = context({ countryCode: 'US' });

// The tax key names a kind of tax, not its local name: Malaysia's SST and Brazil's "Tax" both give
// `vat`, each with its own label for the registration number.
describe('deriveWizard', () => {
  it.each([
    [
      { countryCode: 'AE' },
      'United Arab Emirates onboarding',
      'Quick setup for address and VAT.',
      'vat',
      'Emirate',
      'TRN',
    ],
    [
      { countryCode: 'IN' },
      'India onboarding',
      'Quick setup for address and GST.',
      'gst',
      'State',
      'GSTIN',
    ],
    [
      { countryCode: 'US' },
      'United States onboarding',
      'Quick setup for address and sales tax.',
      'salesTax',
      'State',
      undefined,
    ],
    [
      { countryCode: 'MY' },
      'Malaysia onboarding',
      'Quick setup for address and SST.',
      'vat',
      undefined,
      'SST Registration No.',
    ],
    [
      { countryCode: 'BR' },
      'Brazil onboarding',
      'Quick setup for address and Tax.',
      'vat',
      undefined,
      'CNPJ',
    ],
    // No country information at all: India's lists, but no regime.
    [{}, 'India onboarding', 'Quick setup for address and Tax.', 'salesTax', 'State', undefined],
  ])('%p: %p, %p, tax key %p', (record, title, subtitle, taxKey, regionLabel, field) => {
    // The empty second argument means that no region is chosen. A row leaves `regionLabel` or
    // `field` undefined where it makes no claim, and that check is then skipped.
    const derived = deriveWizard(context(record), '');
    expect(derived.heroTitle).toBe(title);
    expect(derived.heroSubtitle).toBe(subtitle);
    expect(derived.taxKey).toBe(taxKey);
    if (regionLabel) expect(derived.regionLabel).toBe(regionLabel);
    if (field) expect(derived.validator.fieldLabel).toBe(field);
  });

  // No organization zone is given here, so the answer comes from the state or, without one, from
  // the country.
  it('follows the zone of a United States state', () => {
    expect(deriveWizard(US, 'TX').timezone).toBe('America/Chicago');
    expect(deriveWizard(US, '').timezone).toBe('America/New_York');
    expect(deriveWizard(UAE, 'SH').timezone).toBe('Asia/Dubai');
  });

  // The order of precedence is the region's zone, then the organization's own, then the country's
  // usual one. For an Indonesian organization on Asia/Makassar, `JK` has a zone and gives
  // Asia/Jakarta, while `SU` has none and Makassar stays. A zone made only of spaces counts as
  // missing.
  it.each([
    // No region table: the organization's own zone stays.
    [{ countryCode: 'CA', timezone: 'America/Vancouver' }, 'BC', 'America/Vancouver'],
    [{ countryCode: 'ID', timezone: 'Asia/Makassar' }, 'SU', 'Asia/Makassar'],
    [{ countryCode: 'IN', timezone: 'Asia/Kolkata' }, 'KA', 'Asia/Kolkata'],
    // A region with a zone of its own decides.
    [{ countryCode: 'US', timezone: 'America/New_York' }, 'CA', 'America/Los_Angeles'],
    [{ countryCode: 'ID', timezone: 'Asia/Makassar' }, 'JK', 'Asia/Jakarta'],
    // No zone of its own: the country's usual one.
    [{ countryCode: 'CA', timezone: '' }, 'BC', 'America/Toronto'],
    [{ countryCode: 'CA', timezone: '  ' }, 'BC', 'America/Toronto'],
  ])('%p in %p keeps %p', (record, region, zone) => {
    expect(deriveWizard(context(record), region, record.timezone).timezone).toBe(zone);
  });
});

describe('addressError', () => {
  const address = (fields: Partial<typeof EMPTY_ADDRESS>) => ({ ...EMPTY_ADDRESS, ...fields });
  it.each([
    ['INDIA', INDIA, {}, 'Please enter address line 1.'],
    ['INDIA', INDIA, { address1: '14 Residency Road' }, 'Please enter ZIP/Pin code.'],
    ['INDIA', INDIA, { address1: '14 Residency Road', zip: '560025' }, null],
    ['UAE', UAE, { address1: 'Shop 4', state: 'DU' }, 'Please enter city and emirate.'],
    ['UAE', UAE, { address1: 'Shop 4', city: 'Dubai' }, 'Please enter city and emirate.'],
    ['UAE', UAE, { address1: 'Shop 4', city: 'Dubai', state: 'DU' }, null],
    ['US', US, { address1: '200 Congress', city: 'Austin' }, 'Please enter city and state.'],
    ['no country', context({}), { address1: 'x', zip: '1' }, 'Please enter city and state.'],
    // A country without regions asks for the city alone.
    ['XK', context({ countryCode: 'XK' }), { address1: 'Rr. Nëna Terezë 5' }, 'Please enter city.'],
    [
      'XK',
      context({ countryCode: 'XK' }),
      { address1: 'Rr. Nëna Terezë 5', city: 'Prishtina' },
      null,
    ],
  ])('%s (row %#)', (_country, ctx, fields, expected) => {
    // The region passed to `deriveWizard` is blank even in rows with a state, because the check
    // reads the state from the address itself.
    const refusal = addressError(address(fields), deriveWizard(ctx, ''));
    expect(refusal?.text ?? null).toBe(expected);
  });

  // City and region share one message, so a refusal about them names both fields.
  it('names the fields a refusal is about', () => {
    expect(addressError(address({}), deriveWizard(UAE, ''))?.fields).toEqual(['address1']);
    expect(addressError(address({ address1: 'x' }), deriveWizard(UAE, ''))?.fields).toEqual([
      'city',
      'state',
    ]);
  });

  // A blank organization name is sent as "Organization". The country goes out as its name while
  // the state stays a code. `TX` is given both to `deriveWizard` and in the address so that zone
  // and state agree.
  it('sends trimmed fields, the zone and the country name', () => {
    const derived = deriveWizard(US, 'TX');
    const body = buildAddressBody(
      '',
      { ...EMPTY_ADDRESS, address1: ' 200 Congress ', state: 'TX' },
      derived,
      US,
    );
    expect(body).toEqual({
      name: 'Organization',
      timezone: 'America/Chicago',
      address: {
        address1: '200 Congress',
        address2: '',
        city: '',
        state: 'TX',
        zip: '',
        country: 'United States',
      },
    });
  });
});

// The state is turned into a code of the country's region list where one matches, whatever its
// case or accents: "nuevo leon" becomes `NLE`. Text that matches nothing is kept, so "Jebel Ali"
// is not lost. A state in the saved address wins over the region carried from create, as `AZ` does
// over `DU`.
describe('addressFromRecord', () => {
  const regions = (country: string) => getCountryRegions(country);
  const record = (address: Record<string, unknown>, extra: Record<string, unknown> = {}) => ({
    address,
    ...extra,
  });
  it.each([
    ['a code', 'IN', record({ state: 'KA' }), '', 'KA'],
    ['a name', 'IN', record({ state: 'Karnataka' }), '', 'KA'],
    ['a name in other case and accents', 'MX', record({ state: 'nuevo leon' }), '', 'NLE'],
    ['an emirate by name', 'AE', record({ state: 'Dubai' }), '', 'DU'],
    ['a lower-case code', 'AE', record({ state: 'du' }), '', 'DU'],
    ['an unknown name, kept', 'AE', record({ state: 'Jebel Ali' }), '', 'Jebel Ali'],
    ['the record region', 'AE', { regionCode: 'SH' }, '', 'SH'],
    ['the region carried from create', 'AE', {}, 'DU', 'DU'],
    ['the address before the carried one', 'AE', record({ state: 'AZ' }), 'DU', 'AZ'],
  ])('reads %s', (_what, country, source, carried, state) => {
    expect(addressFromRecord(source, EMPTY_ADDRESS, regions(country), carried).state).toBe(state);
  });

  // A `null` counts as not carried, just like a missing field, so the zip stays "00000" although
  // the record names it. The region list and carried region are optional and left out here.
  it('keeps the fields a record does not carry', () => {
    const current = { ...EMPTY_ADDRESS, city: 'Dubai', zip: '00000' };
    expect(addressFromRecord(record({ address1: 'Shop 4', zip: null }), current)).toEqual({
      ...current,
      address1: 'Shop 4',
    });
  });
});

// The first argument is the stored address and the second the form. Only blanks are filled: the
// form's "14, 2nd Cross" differs from the stored first line and is ignored, while the city and
// state, blank in the stored address, are taken over.
describe('addressGapsToSave', () => {
  const saved = { ...EMPTY_ADDRESS, address1: '14 Residency Road', zip: '560025' };
  it('fills what the saved address lacks and keeps what it holds', () => {
    const form = { ...saved, address1: '14, 2nd Cross', city: 'Bengaluru Urban', state: 'KA' };
    expect(addressGapsToSave(saved, form)).toEqual({
      ...saved,
      city: 'Bengaluru Urban',
      state: 'KA',
    });
  });
  // `null` means there is nothing to save. In the second row the city is new, but neither side has
  // a first address line, and that alone rules out a save.
  it.each([
    ['nothing new', saved, saved],
    ['no first line anywhere', EMPTY_ADDRESS, { ...EMPTY_ADDRESS, city: 'Bengaluru' }],
  ])('gives null for %s', (_what, stored, form) => {
    expect(addressGapsToSave(stored, form)).toBeNull();
  });
});

describe('applyGstinLookup', () => {
  // Overrides are merged one level deep, so a `principalAddress` in `fields` would replace the
  // whole address. The date has a leading space and a time part, both of which must be gone from
  // the form, leaving "2017-07-01".
  const result = (fields: Partial<GstinLookupResult>) =>
    ({
      legalName: 'KAVERI TRADERS PRIVATE LIMITED',
      tradeName: 'Kaveri Traders',
      registrationDate: ' 2017-07-01T00:00:00Z',
      principalAddress: {
        line1: '14, 2nd Cross',
        line2: 'Shanthala Nagar',
        city: '',
        district: 'Bengaluru Urban',
        pincode: '560025',
        stateCode: 'KA',
      },
      ...fields,
    }) as GstinLookupResult;

  it('replaces names and date and fills only the blank address fields', () => {
    const filled = applyGstinLookup(
      { ...EMPTY_REGISTRATION, gstin: '29AAACK1234F1Z5' },
      { ...EMPTY_ADDRESS, zip: '560001' },
      result({}),
    );
    expect(filled.registration).toEqual({
      ...EMPTY_REGISTRATION,
      gstin: '29AAACK1234F1Z5',
      legalName: 'KAVERI TRADERS PRIVATE LIMITED',
      tradeName: 'Kaveri Traders',
      registeredOn: '2017-07-01',
    });
    // The zip already in the form, "560001", survives the looked-up "560025". The result's blank
    // city is filled from its district, and its second line appears both joined to the first and
    // in `address2`.
    expect(filled.address).toEqual({
      address1: '14, 2nd Cross, Shanthala Nagar',
      address2: 'Shanthala Nagar',
      city: 'Bengaluru Urban',
      state: 'KA',
      zip: '560001',
    });
  });

  it('keeps what the user typed where the result has nothing', () => {
    const typed = {
      ...EMPTY_REGISTRATION,
      legalName: 'Mine',
      tradeName: 'Shop',
      registeredOn: '2020-01-05',
    };
    const filled = applyGstinLookup(
      typed,
      EMPTY_ADDRESS,
      result({ legalName: '', tradeName: '', registrationDate: '' }),
    );
    expect(filled.registration).toEqual(typed);
    // A blank trade name in the result falls back to the result's legal name, and that replaces
    // the typed "Shop". The typed trade name stays only when both names are blank, as in the case
    // above.
    expect(
      applyGstinLookup(typed, EMPTY_ADDRESS, result({ tradeName: '' })).registration.tradeName,
    ).toBe('KAVERI TRADERS PRIVATE LIMITED');
  });
});

describe('registration details checks', () => {
  // The spaces around these values test the trimming: `form` feeds them in, and `trimmed` is what
  // accepted details must hold.
  const names = {
    legalName: ' Kaveri Traders ',
    tradeName: ' Kaveri ',
    registeredOn: ' 2017-07-01 ',
  };
  const trimmed = { legalName: 'Kaveri Traders', tradeName: 'Kaveri', registeredOn: '2017-07-01' };
  // Later spreads win, so a row's own fields replace the padded names, and those replace the blank
  // form.
  const form = (fields: Partial<typeof EMPTY_REGISTRATION>) => ({
    ...EMPTY_REGISTRATION,
    ...names,
    ...fields,
  });
  const GST_FORMAT = 'GSTIN must be exactly 15 characters in the correct format.';
  const GST_INCOMPLETE = 'Please complete GSTIN, legal name, trade name, and registered date.';

  // A badly formed GSTIN blames its own field, while an incomplete form names all four fields even
  // if a single one is blank. The number with "0" in 13th place has the full 15 characters, so
  // length alone does not pass it.
  it.each([
    ['a complete form', form({ gstin: ' 22aaaaa0000a1z5 ' }), null],
    ['a GSTIN one short', form({ gstin: '22AAAAA0000A1Z' }), [GST_FORMAT, ['gstin']]],
    ['a "0" as the 13th character', form({ gstin: '22AAAAA0000A0Z5' }), [GST_FORMAT, ['gstin']]],
    [
      'a blank trade name',
      form({ gstin: '22AAAAA0000A1Z5', tradeName: '  ' }),
      [GST_INCOMPLETE, ['gstin', 'legalName', 'tradeName', 'registeredOn']],
    ],
    [
      'no registration date',
      form({ gstin: '22AAAAA0000A1Z5', registeredOn: '' }),
      [GST_INCOMPLETE, ['gstin', 'legalName', 'tradeName', 'registeredOn']],
    ],
  ] as const)('GST details: %s', (_, registration, refusal) => {
    const checked = checkGstDetails(registration);
    // `details` and `error` exclude each other: one of them is null in either outcome, and both
    // are compared.
    if (refusal === null) {
      expect(checked).toEqual({ details: { gstin: '22AAAAA0000A1Z5', ...trimmed }, error: null });
    } else {
      expect(checked).toEqual({ details: null, error: { text: refusal[0], fields: refusal[1] } });
    }
  });

  const VAT_INCOMPLETE = 'Legal name, trade name, and registration date are required.';

  // Clean-up follows the country: `gb 123 456 789` loses its prefix and spaces, and the Emirates
  // number loses its dashes, leaving 15 digits. Unlike the GST check, an incomplete form names
  // only the names and the date, not the number.
  it.each([
    ['GB', 'a complete form', form({ trn: 'gb 123 456 789' }), '123456789', null],
    ['AE', 'a complete form', form({ trn: '1002-3456-7800-003' }), '100234567800003', null],
    [
      'GB',
      'a number too short',
      form({ trn: 'GB 1234' }),
      '1234',
      ['Enter a valid VAT Number.', ['trn']],
    ],
    ['AE', 'a number too short', form({ trn: '1002' }), '1002', ['Enter a valid TRN.', ['trn']]],
    [
      'GB',
      'a blank legal name',
      form({ trn: '123456789', legalName: ' ' }),
      '123456789',
      [VAT_INCOMPLETE, ['legalName', 'tradeName', 'registeredOn']],
    ],
  ] as const)('VAT details in %s: %s', (country, _, registration, trn, refusal) => {
    const checked = checkVatDetails(registration, getTrnValidator(country));
    // The form takes the number as written, whether or not it passes.
    expect(checked.trn).toBe(trn);
    if (refusal === null) {
      expect(checked.details).toEqual({ trn, ...trimmed });
      expect(checked.error).toBeNull();
    } else {
      expect(checked.details).toBeNull();
      expect(checked.error).toEqual({ text: refusal[0], fields: refusal[1] });
    }
  });

  // A lookup needs nothing but a well-formed GSTIN, so the other registration fields play no part.
  // An empty number is refused like a short one.
  it.each([
    ['22AAAAA0000A1Z5', null],
    ['22AAAAA0000A1Z', ['gstin']],
    ['', ['gstin']],
  ] as const)('a lookup of %p is refused on %p', (gstin, fields) => {
    expect(gstinLookupError(gstin)?.fields ?? null).toEqual(fields);
  });
});

describe('prefill and jump', () => {
  // The blank trade name leaves room for the VAT record's "VT", while the other names and the date
  // come from here.
  const gst = {
    gstin: '29AAACK1234F1Z5',
    legalName: 'K',
    tradeName: '',
    registeredOn: '2017-07-01',
    isActive: true,
  };
  const vat = {
    trn: '100234567800003',
    legalName: 'V',
    tradeName: 'VT',
    registeredOn: '2018-01-01',
    isActive: false,
  };

  // Saved values replace typed ones, so "typed" gives way to "VT". The VAT record contributes
  // although its `isActive` is false; being active matters for the jump below, not for the
  // prefill.
  it('copies every non-blank saved value, GST first', () => {
    const form = { ...EMPTY_REGISTRATION, tradeName: 'typed' };
    expect(prefillFromTaxSettings(form, { gst, vat })).toEqual({
      gstin: '29AAACK1234F1Z5',
      legalName: 'K',
      tradeName: 'VT',
      registeredOn: '2017-07-01',
      trn: '100234567800003',
    });
    // `toBe` demands the very same object: with nothing saved, the form is returned itself and an
    // equal copy would fail.
    expect(prefillFromTaxSettings(form, { gst: null, vat: null })).toBe(form);
    expect(prefillFromTaxSettings(form, null)).toBe(form);
  });

  // A jump skips the question when the wizard was opened with `tax` and the registration that the
  // step asks about is active. `null` means staying on the question, as for an inactive GST record
  // or the `start` and `other` entries. Sales tax has no details step, so even an active VAT
  // record causes no jump there.
  it.each([
    ['tax', 'gstQuestion', INDIA, { gst, vat: null }, 'gstDetails'],
    ['tax', 'gstQuestion', INDIA, { gst: { ...gst, isActive: false }, vat: null }, null],
    ['start', 'gstQuestion', INDIA, { gst, vat: null }, null],
    ['other', 'gstQuestion', INDIA, { gst, vat: null }, null],
    ['tax', 'vatQuestion', UAE, { gst: null, vat: { ...vat, isActive: true } }, 'vatDetails'],
    ['tax', 'salesTaxQuestion', US, { gst: null, vat: { ...vat, isActive: true } }, null],
  ] as const)('entry %p on %p jumps to %p', (entry, step, ctx, settings, expected) => {
    expect(registeredJump(entry, step, deriveWizard(ctx, ''), settings)).toBe(expected);
  });
});

describe('texts', () => {
  // Only a real date written as year-month-day with dashes is reformatted. February 30 does not
  // exist, so it is shown as written and not rolled over to March 1.
  it.each([
    ['', 'Select date'],
    ['2024-02-01', 'Feb 01, 2024'],
    ['2024-02-30', '2024-02-30'],
    ['2024/02/01', '2024/02/01'],
    ['2024-02', '2024-02'],
  ])('registration date %p shows %p', (value, shown) => {
    expect(registrationDateDisplay(value)).toBe(shown);
  });

  // Steps are numbered for a wizard opened with `start`, which covers both parts. Opened for one
  // part alone, the wizard shows that part's name.
  it.each([
    ['org', 'start', 'Step 1 of 2'],
    ['org', 'org', 'Organization setup'],
    ['vatDetails', 'start', 'Step 2 of 2'],
    ['vatDetails', 'tax', 'Tax setup'],
  ] as const)('%p opened with %p is headed %p', (step, entry, eyebrow) => {
    expect(stepEyebrow(step, entry)).toBe(eyebrow);
  });

  // `fc.anything()` also yields null, numbers, arrays and nested objects, and the region is an
  // arbitrary string. A throw in either `resolveOrgUiContext` or `deriveWizard` fails the
  // property, so the assertion on the title can stay small.
  it('never throws on any organization record', () => {
    fc.assert(
      fc.property(fc.anything(), fc.string(), (record, region) => {
        const derived = deriveWizard(resolveOrgUiContext(record), region);
        expect(typeof derived.heroTitle).toBe('string');
      }),
    );
  });
});
