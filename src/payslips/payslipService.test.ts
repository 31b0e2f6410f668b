/*
 * Checks how a user's own payslips are found: the employee is looked up by e-mail, the payroll
 * runs are listed, and each run's detail is searched for that employee. The normalizers and
 * matchers are tested directly with hand-made bodies, then with generated JSON. `listOwnPayslips`
 * is tested against the test back-office, whose request log shows what was asked and in which
 * order. Those tests need the signed-in tokens that are stored before each test.
 */
import fc from 'fast-check';
import { saveTokens } from '../api/tokenVault';
import { backOfficeForFile } from '../test/backOfficeForFile';
import { keychainMock } from '../test/keychainMock';
import {
  findEmployeeByEmail,
  listOwnPayslips,
  normalizeEmployees,
  normalizeRuns,
  ownPayslipOfRun,
} from './payslipService';

const backOffice = backOfficeForFile();
const US_ORG = 'org-us-001';

/**
 * Stores tokens issued by the back-office for this user, so the service's requests go out in that
 * user's name.
 */
async function signInAs(userId: string) {
  const tokens = await backOffice.issueTokens(userId);
  await saveTokens(tokens.accessToken, tokens.refreshToken);
}

// The order matters: signing in comes last, since clearing the keychain afterwards would discard
// the new tokens.
beforeEach(async () => {
  await backOffice.reset();
  keychainMock.__reset();
  await signInAs('user-ben');
});

describe('normalizers', () => {
  // The list may sit under `rows` or `data`, and the fields may be in snake or camel case; both
  // give the same trimmed record.
  it.each([
    [{ rows: [{ id: ' e1 ', email: 'a@b.c', employee_code: ' C1 ', full_name: ' A ' }] }, 'rows'],
    [{ data: [{ id: ' e1 ', email: 'a@b.c', employeeCode: 'C1', fullName: 'A' }] }, 'data'],
  ])('reads employees from %p (%s)', (body: unknown, _source: string) => {
    expect(normalizeEmployees(body)).toEqual([
      { id: 'e1', email: 'a@b.c', employeeCode: 'C1', fullName: 'A' },
    ]);
  });

  // A wrapper that is not an array gives an empty list, but a null member still gives a blank
  // record, so positions are kept. The period start keeps its spaces, unlike an employee's id.
  it('tolerates any body and member', () => {
    expect(normalizeEmployees(null)).toEqual([]);
    expect(normalizeEmployees({ rows: 'x', data: { rows: [] } })).toEqual([]);
    expect(normalizeEmployees({ rows: [null, { id: 7, email: null }] })).toEqual([
      { id: '', email: null, employeeCode: '', fullName: '' },
      { id: '7', email: null, employeeCode: '', fullName: '' },
    ]);
    expect(
      normalizeRuns({ rows: [{ id: 'r', period_start: ' 2026-01-01 ', status: null }] }),
    ).toEqual([{ id: 'r', periodStart: ' 2026-01-01 ', periodEnd: '', status: '' }]);
  });

  // Case and outer spaces are ignored, but the whole address must match: "asha@…" is contained in
  // "sasha@…" and is still someone else. Two empty addresses do not match either.
  it.each([
    ['ben@example.com', ' BEN@Example.com ', true],
    [' Ben@Example.COM ', 'ben@example.com', true],
    ['asha@example.com', 'sasha@example.com', false],
    ['sasha@example.com', 'asha@example.com', false],
    ['', '', false],
  ])('user %p and employee %p match: %p', (email, employeeEmail, matches) => {
    const employees = [{ id: 'e', email: employeeEmail, employeeCode: '', fullName: '' }];
    expect(findEmployeeByEmail(employees, email) !== undefined).toBe(matches);
  });

  it('takes the first payslip whose employeeId is the employee, unwrapping data', () => {
    const run = { id: 'r1', periodStart: '2026-01-01', periodEnd: '2026-01-31', status: 'paid' };
    const employee = { id: '42', email: 'x', employeeCode: '', fullName: '' };
    // `p0` has no employee and is passed over; `p1` matches because the number 42 is compared as
    // text, and it wins over the later `p2`. Its amounts cover three readings: a numeric string is
    // converted, null counts as 0, and "x" becomes NaN instead of a false zero.
    const detail = {
      data: {
        payslips: [
          { id: 'p0', employeeId: null },
          {
            id: 'p1',
            employeeId: 42,
            grossSalary: '1000.5',
            totalDeductions: null,
            netSalary: 'x',
          },
          { id: 'p2', employeeId: '42', grossSalary: 1 },
        ],
      },
    };
    expect(ownPayslipOfRun(run, detail, employee)).toEqual({
      id: 'p1',
      payrollRunId: 'r1',
      employeeId: '42',
      periodStart: '2026-01-01',
      periodEnd: '2026-01-31',
      runStatus: 'paid',
      grossSalary: 1000.5,
      totalDeductions: 0,
      netSalary: Number.NaN,
    });
    expect(ownPayslipOfRun(run, { payslips: 'none' }, employee)).toBeNull();
    // With `data` null, the payslips are read from the body itself.
    expect(
      ownPayslipOfRun(run, { data: null, payslips: [{ employeeId: '42' }] }, employee),
    ).not.toBeNull();
  });
});

describe('listOwnPayslips', () => {
  it('finds the employee by e-mail and reads the runs one after another, in order', async () => {
    await backOffice.fault({ method: 'GET', path: '/api/v1/payroll/run-2026-11', delayMs: 300 });
    const payslips = await listOwnPayslips(US_ORG, ' Ben@example.com ');
    expect(payslips.map((p) => [p.payrollRunId, p.grossSalary, p.netSalary, p.runStatus])).toEqual([
      ['run-2026-11', 52000, 44184.5, 'paid'],
      ['run-2026-10', 51250.75, 43548.5, ''],
      ['run-2026-09', 1234567.89, 1000000, 'paid'],
    ]);
    const requests = await backOffice.requests();
    // Four runs are read but only three payslips returned: the run of 2026-08 holds none for this
    // employee and is left out without an error.
    expect(requests.map((r) => r.path)).toEqual([
      '/api/v1/payroll/employees',
      '/api/v1/payroll/runs',
      '/api/v1/payroll/run-2026-11',
      '/api/v1/payroll/run-2026-10',
      '/api/v1/payroll/run-2026-09',
      '/api/v1/payroll/run-2026-08',
    ]);
    expect(requests[0]?.query).toMatchObject({
      orgId: US_ORG,
      page: '1',
      rowsPerPage: '200',
      search: 'ben@example.com',
    });
    expect(requests[1]?.query).toMatchObject({ orgId: US_ORG, page: '1', rowsPerPage: '24' });
    // Entries 2 and 3 are the first two run details. The limit of 290 allows 10 ms of timer
    // inaccuracy on the 300 ms delay.
    const at = requests.map((r) => (r as unknown as { at: number }).at);
    // The second run is asked for only after the delayed first one answered.
    expect((at[3] ?? 0) - (at[2] ?? 0)).toBeGreaterThanOrEqual(290);
  });

  it('gives nothing to a user whose e-mail another employee merely contains', async () => {
    await signInAs('user-asha');
    expect(await listOwnPayslips(US_ORG, 'asha@example.com')).toEqual([]);
    // Without an exact match the search ends at the employee list; the runs are not requested.
    expect((await backOffice.requests()).map((r) => r.path)).toEqual(['/api/v1/payroll/employees']);
  });

  it.each([
    ['', 'ben@example.com'],
    [US_ORG, '   '],
  ])('asks nothing without an organization or e-mail (%p, %p)', async (orgId, email) => {
    expect(await listOwnPayslips(orgId, email)).toEqual([]);
    expect(await backOffice.requests()).toEqual([]);
  });

  it('fails as a whole when one run cannot be read', async () => {
    await backOffice.fault({
      method: 'GET',
      path: '/api/v1/payroll/run-2026-09',
      status: 500,
      body: { message: 'Payroll store unavailable' },
    });
    // The error reaches the caller with the server's status and body, although earlier runs had
    // been read. A shortened list would look complete.
    await expect(listOwnPayslips(US_ORG, 'ben@example.com')).rejects.toMatchObject({
      message: expect.any(String),
      response: { status: 500, data: { message: 'Payroll store unavailable' } },
    });
  });

  it('skips a run whose id names no record, asking nothing for it', async () => {
    // In a URL path, "." and ".." are resolved away, so such an id would address something other
    // than a run. A blank id names nothing.
    await backOffice.fault({
      method: 'GET',
      path: '/api/v1/payroll/runs',
      status: 200,
      body: { rows: [{ id: '..' }, { id: ' ' }, { id: '.' }, { id: 'run-2026-11' }] },
    });
    const payslips = await listOwnPayslips(US_ORG, 'ben@example.com');
    expect(payslips.map((p) => p.payrollRunId)).toEqual(['run-2026-11']);
    expect((await backOffice.requests()).map((r) => r.path)).toEqual([
      '/api/v1/payroll/employees',
      '/api/v1/payroll/runs',
      '/api/v1/payroll/run-2026-11',
    ]);
  });
});

// Generated bodies stand for whatever a server might send. NaN also has the type number, so
// unreadable amounts pass, and `?? {}` lets a missing employee pass as well: the point is that
// nothing throws and the result types hold.
describe('totality', () => {
  it('reads any JSON without throwing', () => {
    const run = { id: 'r', periodStart: '', periodEnd: '', status: '' };
    const employee = { id: '1', email: null, employeeCode: '', fullName: '' };
    fc.assert(
      fc.property(fc.jsonValue(), (body) => {
        expect(Array.isArray(normalizeEmployees(body))).toBe(true);
        expect(Array.isArray(normalizeRuns(body))).toBe(true);
        const payslip = ownPayslipOfRun(run, body, employee);
        expect(payslip === null || typeof payslip.grossSalary === 'number').toBe(true);
        expect(typeof (findEmployeeByEmail(normalizeEmployees(body), 'x@y.z') ?? {})).toBe(
          'object',
        );
      }),
    );
  });
});
