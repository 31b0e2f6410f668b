/**
 * Payroll of the local back-office: employees and monthly payroll runs, each run
 * holding one payslip per employee paid in it. Harbor Coffee employs Ben Carter
 * (his payroll e-mail differs from his sign-in e-mail only in letter case) and
 * Sasha Ng, whose e-mail merely contains Asha Rao's sign-in e-mail, so Asha is no
 * employee. Ben joined in September, so the August run holds no payslip of his.
 */
import { registerSeed } from '../db';
import { ORG_IDS } from './people';

export const PAYROLL_DOMAIN = 'payroll';

export type SeedEmployee = {
  id: string;
  orgId: string;
  email: string | null;
  employeeCode: string;
  fullName: string;
};

export type SeedPayslip = {
  id: string;
  employeeId: string;
  grossSalary: number;
  totalDeductions: number;
  netSalary: number;
};

export type SeedPayrollRun = {
  id: string;
  orgId: string;
  periodStart: string;
  periodEnd: string;
  status: string;
  payslips: SeedPayslip[];
};

export type PayrollData = { employees: SeedEmployee[]; runs: SeedPayrollRun[] };

const BEN = 'emp-us-001';
const SASHA = 'emp-us-002';
const DIEGO = 'emp-us-003';

function payslip(
  runId: string,
  employeeId: string,
  grossSalary: number,
  totalDeductions: number,
): SeedPayslip {
  return {
    id: `${runId}-${employeeId}`,
    employeeId,
    grossSalary,
    totalDeductions,
    netSalary: Math.round((grossSalary - totalDeductions) * 100) / 100,
  };
}

export function seedPayroll(): PayrollData {
  const org = ORG_IDS.us;
  const employees: SeedEmployee[] = [
    {
      id: SASHA,
      orgId: org,
      email: 'sasha@example.com',
      employeeCode: 'HC-002',
      fullName: 'Sasha Ng',
    },
    {
      id: BEN,
      orgId: org,
      email: ' Ben@Example.COM ',
      employeeCode: 'HC-001',
      fullName: 'Ben Carter',
    },
    { id: DIEGO, orgId: org, email: null, employeeCode: 'HC-003', fullName: 'Diego Alvarez' },
  ];
  // Newest first, as the back-office lists runs.
  const runs: SeedPayrollRun[] = [
    {
      id: 'run-2026-11',
      orgId: org,
      periodStart: '2026-11-01T00:00:00.000Z',
      periodEnd: '2026-11-30T00:00:00.000Z',
      status: 'paid',
      payslips: [
        payslip('run-2026-11', SASHA, 4800, 610.4),
        payslip('run-2026-11', BEN, 52000, 7815.5),
      ],
    },
    {
      id: 'run-2026-10',
      orgId: org,
      periodStart: '2026-10-01T00:00:00.000Z',
      periodEnd: '2026-10-31T00:00:00.000Z',
      status: '',
      payslips: [
        payslip('run-2026-10', BEN, 51250.75, 7702.25),
        payslip('run-2026-10', SASHA, 4800, 610.4),
      ],
    },
    {
      id: 'run-2026-09',
      orgId: org,
      periodStart: '2026-09-01T00:00:00.000Z',
      periodEnd: '2026-09-30T00:00:00.000Z',
      status: 'paid',
      payslips: [
        payslip('run-2026-09', SASHA, 4650, 590),
        payslip('run-2026-09', BEN, 1234567.89, 234567.89),
        payslip('run-2026-09', DIEGO, 3900, 420),
      ],
    },
    {
      id: 'run-2026-08',
      orgId: org,
      periodStart: '2026-08-01T00:00:00.000Z',
      periodEnd: '2026-08-31T00:00:00.000Z',
      status: 'paid',
      payslips: [
        payslip('run-2026-08', SASHA, 4650, 590),
        payslip('run-2026-08', DIEGO, 3900, 420),
      ],
    },
  ];
  return { employees, runs };
}

registerSeed(PAYROLL_DOMAIN, seedPayroll);
