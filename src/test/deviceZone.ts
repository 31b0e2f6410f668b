import { execFileSync } from 'node:child_process';
import path from 'node:path';

export type DeviceZoneRun = {
  /** IANA zone of the device, e.g. "Asia/Kolkata". */
  zone: string;
  /** The instant the clock stands at, ISO 8601 with offset. */
  now: string;
  /** A module under src/, e.g. "bills/billValues.ts". */
  module: string;
  /** A JavaScript expression over `m`, the loaded module; its value must be JSON. */
  expression: string;
};

export type DeviceZoneResult = {
  /** The device's own calendar date at `now`, to show that it differs from the UTC one. */
  localDate: string;
  value: unknown;
};

const SRC = path.resolve(__dirname, '..');

/**
 * Evaluates an expression in a separate Node process whose device zone is `zone` and
 * whose clock stands still at `now`. Jest runs every test in one zone (UTC), so a rule
 * that must give the same answer in any zone is checked through here.
 */
export function evaluateInDeviceZone(run: DeviceZoneRun): DeviceZoneResult {
  const moduleFile = path.join(SRC, run.module);
  const script = `
    const fixed = Date.parse(${JSON.stringify(run.now)});
    const RealDate = Date;
    globalThis.Date = class extends RealDate {
      constructor(...args) { if (args.length === 0) super(fixed); else super(...args); }
      static now() { return fixed; }
    };
    import(${JSON.stringify(moduleFile)}).then((loaded) => {
      const m = loaded.default ?? loaded;
      const d = new Date();
      const pad = (n) => String(n).padStart(2, '0');
      const localDate = d.getFullYear() + '-' + pad(d.getMonth() + 1) + '-' + pad(d.getDate());
      console.log(JSON.stringify({ localDate, value: (${run.expression}) }));
    });`;
  const out = execFileSync(
    process.execPath,
    ['--import', 'tsx', '--input-type=module', '-e', script],
    {
      env: { ...process.env, TZ: run.zone },
      encoding: 'utf8',
    },
  );
  return JSON.parse(out) as DeviceZoneResult;
}
