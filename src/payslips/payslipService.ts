import { apiPath, isUsablePathId } from '../api/apiPath';
import { apiClient } from '../api/client';
import { firstPresent, isPresent, isRecord, numberOf, textOf } from '../lib/jsonReaders';

/**
 * The signed-in employee's own payslips. The back-office has no request for them,
 * so the employee record is found by exact e-mail and that employee's payslip is
 * taken from each recent payroll run, one run after another.
 */
export type PayrollEmployee = {
  id: string;
  email: string | null;
  employeeCode: string;
  fullName: string;
};

export type PayrollRun = { id: string; periodStart: string; periodEnd: string; status: string };

export type OwnPayslip = {
  /** The payslip's id as the server sends it. */
  id: unknown;
  payrollRunId: string;
  employeeId: string;
  periodStart: string;
  periodEnd: string;
  runStatus: string;
  grossSalary: number;
  totalDeductions: number;
  netSalary: number;
};

export const MAX_PAYROLL_RUNS = 24;
const EMPLOYEE_PAGE_SIZE = 200;

/** Absent and null give 0; otherwise the numeric conversion (unreadable text gives NaN). */
function amountOf(value: unknown): number {
  return isPresent(value) ? numberOf(value) : 0;
}

function listRows(body: unknown): unknown[] {
  if (!isRecord(body)) return [];
  if (Array.isArray(body.rows)) return body.rows as unknown[];
  if (Array.isArray(body.data)) return body.data as unknown[];
  return [];
}

export function normalizeEmployees(body: unknown): PayrollEmployee[] {
  return listRows(body).map((entry) => {
    const row = isRecord(entry) ? entry : {};
    return {
      id: textOf(row.id).trim(),
      email: isPresent(row.email) ? textOf(row.email) : null,
      employeeCode: textOf(firstPresent(row, ['employeeCode', 'employee_code'])).trim(),
      fullName: textOf(firstPresent(row, ['fullName', 'full_name'])).trim(),
    };
  });
}

export function normalizeRuns(body: unknown): PayrollRun[] {
  return listRows(body).map((entry) => {
    const row = isRecord(entry) ? entry : {};
    return {
      id: textOf(row.id).trim(),
      periodStart: textOf(firstPresent(row, ['periodStart', 'period_start'])),
      periodEnd: textOf(firstPresent(row, ['periodEnd', 'period_end'])),
      status: textOf(row.status),
    };
  });
}

/** The employee whose e-mail is exactly the address (letter case and outer blanks aside). */
export function findEmployeeByEmail(
  employees: readonly PayrollEmployee[],
  email: string,
): PayrollEmployee | undefined {
  const wanted = email.trim().toLowerCase();
  if (!wanted) return undefined;
  return employees.find((employee) => (employee.email ?? '').trim().toLowerCase() === wanted);
}

/** The employee's payslip in one run's detail, made into an `OwnPayslip`, or null. */
export function ownPayslipOfRun(
  run: PayrollRun,
  detailBody: unknown,
  employee: PayrollEmployee,
): OwnPayslip | null {
  const detail = isRecord(detailBody) && isPresent(detailBody.data) ? detailBody.data : detailBody;
  const payslips = isRecord(detail) && Array.isArray(detail.payslips) ? detail.payslips : [];
  const payslip = (payslips as unknown[]).find(
    (entry): entry is Record<string, unknown> =>
      isRecord(entry) && isPresent(entry.employeeId) && textOf(entry.employeeId) === employee.id,
  );
  if (!payslip) return null;
  return {
    id: payslip.id,
    payrollRunId: run.id,
    employeeId: employee.id,
    periodStart: run.periodStart,
    periodEnd: run.periodEnd,
    runStatus: run.status,
    grossSalary: amountOf(payslip.grossSalary),
    totalDeductions: amountOf(payslip.totalDeductions),
    netSalary: amountOf(payslip.netSalary),
  };
}

/**
 * The payslips of the employee whose e-mail equals the given one, from at most 24
 * recent runs in the server's order. Runs are read strictly one after another; any
 * failed request fails the whole list.
 */
export async function listOwnPayslips(orgId: string, email: string): Promise<OwnPayslip[]> {
  const search = email.trim().toLowerCase();
  if (!orgId || !search) return [];

  const employeesAnswer = await apiClient.get<unknown>('/v1/payroll/employees', {
    params: { orgId, page: 1, rowsPerPage: EMPLOYEE_PAGE_SIZE, search },
  });
  const employee = findEmployeeByEmail(normalizeEmployees(employeesAnswer.data), search);
  if (!employee) return [];

  const runsAnswer = await apiClient.get<unknown>('/v1/payroll/runs', {
    params: { orgId, page: 1, rowsPerPage: MAX_PAYROLL_RUNS },
  });
  const runs = normalizeRuns(runsAnswer.data).slice(0, MAX_PAYROLL_RUNS);

  const payslips: OwnPayslip[] = [];
  for (const run of runs) {
    // A run whose id names no record cannot be looked up: it holds no payslip to show.
    if (!isUsablePathId(run.id)) continue;
    // One run at a time: the server is asked for the next run only after this one answered.
    const detail = await apiClient.get<unknown>(apiPath`/v1/payroll/${run.id}`, {
      params: { orgId },
    });
    const payslip = ownPayslipOfRun(run, detail.data, employee);
    if (payslip) payslips.push(payslip);
  }
  return payslips;
}
