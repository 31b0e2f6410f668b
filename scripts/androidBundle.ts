import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

/** Lines of an export's output that say a module could not be resolved. */
const UNRESOLVED =
  /unable to resolve|cannot be resolved|could not be resolved|can't resolve|cannot find module|not listed in the "?exports"?|falling back to file-based resolution/i;

/** The first bytes of a Hermes bytecode file (its magic number, little-endian). */
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

export function unresolvedModuleLines(output: string): string[] {
  return output.split(/\r?\n/).filter((line) => UNRESOLVED.test(line));
}

/**
 * The Android bundle of an export: the one file under _expo/static/js/android,
 * checked to be Hermes bytecode. Throws when it is missing or plain JavaScript.
 */
export function androidBundleOf(outputDir: string): { file: string; bytes: number } {
  const dir = path.join(outputDir, '_expo', 'static', 'js', 'android');
  const names = existsSync(dir) ? readdirSync(dir).filter((n) => /\.(hbc|js)$/.test(n)) : [];
  const [name] = names;
  if (names.length !== 1 || name === undefined) {
    throw new Error(`expected one Android bundle in ${dir}, found ${names.length}`);
  }
  const file = path.join(dir, name);
  const head = readFileSync(file).subarray(0, HERMES_MAGIC.length);
  if (!head.equals(HERMES_MAGIC)) throw new Error(`${file} is not Hermes bytecode`);
  return { file, bytes: statSync(file).size };
}
