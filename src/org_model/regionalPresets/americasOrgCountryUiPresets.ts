/*
 * Supplies the country display settings for fifteen countries of the Americas and ties them to the
 * Americas VAT regime. The seeds pass through the build function into the shared preset builder,
 * and the result of one such call is kept in a constant at import time. Brazil has a seed table
 * and regime of its own, and the United States is not in this table, so neither may be looked up
 * here.
 */
import { buildOrgCountryUiPresets, type OrgCountryUiSeed } from '../orgCountryPreset';
import { TAX_REGIME } from '../taxRegimes';

/**
 * EC and SV both use USD although their regime is not the US sales tax one, so a regime must not
 * be inferred from the currency. Each country gets a single time zone: Canada, which spans
 * several, is given Toronto's. Only the outer table is frozen.
 */
export const AMERICAS_COUNTRY_UI_SEEDS: Readonly<Record<string, Required<OrgCountryUiSeed>>> =
  Object.freeze({
    CA: {
      currencyCode: 'CAD',
      timezone: 'America/Toronto',
      locale: 'en-CA',
      label: 'Canada',
      regionLabel: 'Province / Territory',
    },
    MX: {
      currencyCode: 'MXN',
      timezone: 'America/Mexico_City',
      locale: 'es-MX',
      label: 'Mexico',
      regionLabel: 'State',
    },
    CO: {
      currencyCode: 'COP',
      timezone: 'America/Bogota',
      locale: 'es-CO',
      label: 'Colombia',
      regionLabel: 'Department',
    },
    CL: {
      currencyCode: 'CLP',
      timezone: 'America/Santiago',
      locale: 'es-CL',
      label: 'Chile',
      regionLabel: 'Region',
    },
    PE: {
      currencyCode: 'PEN',
      timezone: 'America/Lima',
      locale: 'es-PE',
      label: 'Peru',
      regionLabel: 'Region',
    },
    EC: {
      currencyCode: 'USD',
      timezone: 'America/Guayaquil',
      locale: 'es-EC',
      label: 'Ecuador',
      regionLabel: 'Province',
    },
    UY: {
      currencyCode: 'UYU',
      timezone: 'America/Montevideo',
      locale: 'es-UY',
      label: 'Uruguay',
      regionLabel: 'Department',
    },
    CR: {
      currencyCode: 'CRC',
      timezone: 'America/Costa_Rica',
      locale: 'es-CR',
      label: 'Costa Rica',
      regionLabel: 'Province',
    },
    PA: {
      currencyCode: 'PAB',
      timezone: 'America/Panama',
      locale: 'es-PA',
      label: 'Panama',
      regionLabel: 'Province',
    },
    AR: {
      currencyCode: 'ARS',
      timezone: 'America/Argentina/Buenos_Aires',
      locale: 'es-AR',
      label: 'Argentina',
      regionLabel: 'Province',
    },
    GT: {
      currencyCode: 'GTQ',
      timezone: 'America/Guatemala',
      locale: 'es-GT',
      label: 'Guatemala',
      regionLabel: 'Department',
    },
    DO: {
      currencyCode: 'DOP',
      timezone: 'America/Santo_Domingo',
      locale: 'es-DO',
      label: 'Dominican Republic',
      regionLabel: 'Province',
    },
    BO: {
      currencyCode: 'BOB',
      timezone: 'America/La_Paz',
      locale: 'es-BO',
      label: 'Bolivia',
      regionLabel: 'Department',
    },
    PY: {
      currencyCode: 'PYG',
      timezone: 'America/Asuncion',
      locale: 'es-PY',
      label: 'Paraguay',
      regionLabel: 'Department',
    },
    SV: {
      currencyCode: 'USD',
      timezone: 'America/El_Salvador',
      locale: 'es-SV',
      label: 'El Salvador',
      regionLabel: 'Department',
    },
  });

/**
 * One regime applies to the whole table; a country that needs another regime has to move to a
 * table of its own, as BR does.
 */
export const buildAmericasOrgCountryUiPresets = () =>
  buildOrgCountryUiPresets(AMERICAS_COUNTRY_UI_SEEDS, TAX_REGIME.AMERICAS_VAT);

export const AMERICAS_ORG_COUNTRY_UI_PRESETS = buildAmericasOrgCountryUiPresets();
