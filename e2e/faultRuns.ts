/*
 * Registers node:test suites that put the tables' cases through a real browser page, and checks
 * those tables against the requests that `listServiceRequests` finds. For each case the runner
 * opens the screen, notes what was entered, then injects each fault, sends, waits for the message
 * and retries, comparing the input with that first reading. Outcomes go to `FAULT_MATRIX` as JSON
 * lines, which the report code reads back later.
 */
import assert from 'node:assert/strict';
import { appendFileSync, existsSync, mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { after, beforeEach, describe, it } from 'node:test';
import { backOffice, closeBrowser, newPhone, readVault } from './harness';
import { FAULT_MATRIX } from './flowReports';
import {
  capTimeouts,
  EXPECTED_MESSAGE,
  faultFor,
  KINDS,
  type FaultCase,
  type FaultKind,
} from './faultMatrix';
import { CORE_CASES } from './faultCases/core';
import { EXPENSE_CASES } from './faultCases/expenses';
import { ORGANIZATION_CASES } from './faultCases/organizations';
import { PURCHASE_CASES } from './faultCases/purchases';
import { listServiceRequests } from './serviceRequests';

/**
 * Runs the fault matrix's cases. Each table runs in its own flow file (e2e/faults*.e2e.ts),
 * so the tables run side by side, each against its own back-office.
 */

/**
 * A request no screen makes: its faults are tried at the service instead, over real
 * HTTP against the back-office, in the named jest suite (`describe` title).
 */
type ServiceOnly = { serviceTest: string; title: string };

const SERVICE_ONLY: Record<string, ServiceOnly> = {
  'bills/expenseServices#cancelExpense': {
    serviceTest: 'src/bills/billServices.test.ts',
    title: 'cancelling an expense when the request fails',
  },
  'bills/masterDataServices#createItem': {
    serviceTest: 'src/bills/billServices.test.ts',
    title: 'creating an item when the request fails',
  },
};

/**
 * Read only by the coverage check. A table that a flow file runs but that is not listed here
 * leaves its requests reported as missing.
 */
const TABLES: Record<string, FaultCase>[] = [
  CORE_CASES,
  EXPENSE_CASES,
  PURCHASE_CASES,
  ORGANIZATION_CASES,
];

/**
 * Appends one whole JSON line per call, because several flow files add to the same report and the
 * reader parses it line by line.
 */
function record(key: string, results: Record<FaultKind, string> | string): void {
  mkdirSync(path.dirname(FAULT_MATRIX), { recursive: true });
  appendFileSync(FAULT_MATRIX, `${JSON.stringify({ request: key, results })}\n`);
}

/**
 * The prefix comes from the `pageerror` listener in `newPhone`. A plain console error is logged as
 * `[error]` and so does not count here.
 */
const pageErrors = (lines: string[]) => lines.filter((line) => line.startsWith('[pageerror]'));

/** The check that every request the services make has one case, in a table or at a service. */
export function describeCoverage(): void {
  void describe('the fault matrix', () => {
    void it('every request the services make has a case in the matrix', () => {
      // Seeded with the service-only entries, so a key that is also in a browser table is caught
      // as a duplicate.
      const cases: Record<string, unknown> = { ...SERVICE_ONLY };
      const twice: string[] = [];
      for (const table of TABLES) {
        for (const [key, entry] of Object.entries(table)) {
          if (key in cases) twice.push(key);
          cases[key] = entry;
        }
      }
      assert.deepEqual(twice, [], 'a request has one case');
      const requests = listServiceRequests().map((r) => r.key);
      // With no requests found, `missing` would be empty as well, and the failure would show up
      // only as every case being stale.
      assert.ok(requests.length > 0, 'found the service requests');
      const missing = requests.filter((key) => !(key in cases));
      assert.deepEqual(missing, [], 'every request has a browser case or a service test');
      const stale = Object.keys(cases).filter((key) => !requests.includes(key));
      assert.deepEqual(stale, [], 'every case belongs to a request the services make');
      for (const [key, entry] of Object.entries(SERVICE_ONLY)) {
        // A missing suite file reads as empty text, so the assertion below fails with its own
        // message instead of a read error. The title must follow `describe(` in single quotes to
        // match.
        const suite = existsSync(entry.serviceTest) ? readFileSync(entry.serviceTest, 'utf8') : '';
        assert.ok(
          suite.includes(`describe('${entry.title}'`),
          `${key}: ${entry.title} is in ${entry.serviceTest}`,
        );
        // `faultMatrixText` counts these rows by the words "no screen makes it", so the two texts
        // must change together.
        record(key, `no screen makes it: service test "${entry.title}"`);
      }
    });
  });
}

/** One flow per request of the table: its 500, time-out and malformed body in turn. */
export function describeFaultCases(title: string, table: Record<string, FaultCase>): void {
  void describe(`a fault on every request: ${title}`, () => {
    // The reset comes once per request, not per fault kind: bills saved under the first kind are
    // still there for the next, which is why `saveCase` moves its count forward.
    beforeEach(async () => {
      await backOffice.reset();
    });
    after(async () => {
      await closeBrowser();
    });

    for (const [key, entry] of Object.entries(table)) {
      void it(`${key}: 500, time-out and malformed body each show a message and recover`, async () => {
        const phone = await newPhone();
        await capTimeouts(phone.page);
        const results = {} as Record<FaultKind, string>;
        try {
          await entry.open(phone);
          // Read once, before any fault. Every later reading is compared with it, so a case's
          // `after` has to bring back the same input for the next kind.
          const entered = await entry.entered(phone.page);
          for (const kind of KINDS) {
            // Armed only after `open`, so that requests made while reaching the screen do not use
            // up the single faulty answer.
            await backOffice.fault(faultFor(kind, entry.method, entry.path));
            await entry.send(phone.page);
            await entry.failed(phone.page, EXPECTED_MESSAGE[kind]);
            assert.equal(await entry.entered(phone.page), entered, `${kind}: the input is kept`);
            await entry.retry(phone.page);
            assert.equal(await entry.entered(phone.page), entered, `${kind}: kept after the retry`);
            if (entry.signedIn) {
              assert.equal(
                await phone.page.getByTestId('login-screen').count(),
                0,
                'still signed in',
              );
              assert.ok(await readVault(phone.page), `${kind}: the tokens stay in the vault`);
            }
            // Reached only when every check for this kind has passed.
            results[kind] = 'message, kept, recovered';
            await entry.after?.(phone.page);
          }
          assert.deepEqual(pageErrors(phone.consoleLines), []);
        } finally {
          // Written even when a step throws. Finished kinds overwrite the defaults: if the
          // time-out step throws, 500 reads as recovered, while time-out and malformed, which
          // never ran, both read "failed".
          record(key, {
            ...{ '500': 'failed', 'time-out': 'failed', malformed: 'failed' },
            ...results,
          });
          await phone.context.close();
        }
      });
    }
  });
}
