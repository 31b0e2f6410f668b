/**
 * Ordered alias lists: the first alias whose value is present and not null wins;
 * when none is, the value of the last alias (absent or null) is the result. An alias
 * such as `total.balanceDue` is read from the nested record `total`, which counts as
 * an empty record when it is absent or not a record.
 */
import { isRecord } from './invoiceValues';

/** An alias list split into field paths once, when the module loads. */
export type AliasList = readonly (readonly string[])[];

export function aliasList(...aliases: string[]): AliasList {
  return Object.freeze(aliases.map((alias) => Object.freeze(alias.split('.'))));
}

function readPath(source: unknown, path: readonly string[]): unknown {
  let current = source;
  for (const field of path) {
    if (!isRecord(current)) return undefined;
    current = current[field];
  }
  return current;
}

export function readAliasList(source: unknown, aliases: AliasList): unknown {
  let value: unknown = undefined;
  for (const path of aliases) {
    value = readPath(source, path);
    if (value !== undefined && value !== null) return value;
  }
  return value;
}

/** Neither absent nor null. */
export function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null;
}
