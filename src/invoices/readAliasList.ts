/**
 * Ordered alias lists: the first alias whose value is present and not null wins;
 * when none is, the value of the last alias (absent or null) is the result. An alias
 * such as `total.balanceDue` is read from the nested record `total`, which counts as
 * an empty record when it is absent or not a record.
 */
import { pathOf } from '../lib/jsonReaders';

/** An alias list split into field paths once, when the module loads. */
export type AliasList = readonly (readonly string[])[];

export function aliasList(...aliases: string[]): AliasList {
  return Object.freeze(aliases.map((alias) => Object.freeze(alias.split('.'))));
}

export function readAliasList(source: unknown, aliases: AliasList): unknown {
  let value: unknown = undefined;
  // An indexed loop: on an engine without a JIT (Hermes) an iterator costs per alias.
  for (let index = 0; index < aliases.length; index += 1) {
    value = pathOf(source, aliases[index] ?? []);
    if (value !== undefined && value !== null) return value;
  }
  return value;
}
