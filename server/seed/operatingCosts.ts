/**
 * Recurring running costs of every seeded organization (rent, utilities, freight, …),
 * dated relative to the day the seed is built so that every recent date range holds
 * some. The dashboard counts them with the saved expenses and purchase bills.
 */
import { shiftIsoDate } from './invoices';
import { ORG_IDS } from './people';

export type SeedOperatingCost = {
  id: string;
  orgId: string;
  /** "YYYY-MM-DD". */
  date: string;
  description: string;
  /** Amount before tax. */
  subtotal: number;
  /** Recoverable input tax. */
  tax: number;
};

type CostPlan = {
  orgId: string;
  key: string;
  description: string;
  subtotal: number;
  taxPercent: number;
  /** Days before the seed day on which the cost is booked, one entry each. */
  daysAgo: readonly number[];
};

const MONTHLY = [3, 33, 63, 93, 123];
const MID_MONTH = [15, 45, 75, 105];
const FORTNIGHTLY = [6, 20, 34, 48, 62, 76, 90];

const PLANS: readonly CostPlan[] = [
  {
    orgId: ORG_IDS.india,
    key: 'rent',
    description: 'Warehouse rent',
    subtotal: 12000,
    taxPercent: 18,
    daysAgo: MONTHLY,
  },
  {
    orgId: ORG_IDS.india,
    key: 'power',
    description: 'Electricity',
    subtotal: 3450,
    taxPercent: 18,
    daysAgo: MID_MONTH,
  },
  {
    orgId: ORG_IDS.india,
    key: 'freight',
    description: 'Freight and courier',
    subtotal: 1180,
    taxPercent: 18,
    daysAgo: FORTNIGHTLY,
  },
  {
    orgId: ORG_IDS.uae,
    key: 'rent',
    description: 'Yard lease',
    subtotal: 4200,
    taxPercent: 5,
    daysAgo: MONTHLY,
  },
  {
    orgId: ORG_IDS.uae,
    key: 'fuel',
    description: 'Fleet fuel',
    subtotal: 760,
    taxPercent: 5,
    daysAgo: FORTNIGHTLY,
  },
  {
    orgId: ORG_IDS.us,
    key: 'beans',
    description: 'Green coffee beans',
    subtotal: 240,
    taxPercent: 0,
    daysAgo: FORTNIGHTLY,
  },
  {
    orgId: ORG_IDS.us,
    key: 'utilities',
    description: 'Utilities',
    subtotal: 185.5,
    taxPercent: 0,
    daysAgo: MID_MONTH,
  },
  {
    orgId: ORG_IDS.inactive,
    key: 'rent',
    description: 'Mill rent',
    subtotal: 8000,
    taxPercent: 18,
    daysAgo: MONTHLY,
  },
];

const roundCents = (value: number): number => Math.round(value * 100) / 100;

/** Every running cost of one organization (or all) for the given seed day, oldest plan first. */
export function seedOperatingCosts(today: string, orgId?: string): SeedOperatingCost[] {
  return PLANS.filter((plan) => orgId === undefined || plan.orgId === orgId).flatMap((plan) =>
    plan.daysAgo.map((days) => ({
      id: `cost-${plan.orgId}-${plan.key}-${days}`,
      orgId: plan.orgId,
      date: shiftIsoDate(today, -days),
      description: plan.description,
      subtotal: plan.subtotal,
      tax: roundCents((plan.subtotal * plan.taxPercent) / 100),
    })),
  );
}
