import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

/**
 * The normalizers, parsers, readers, matchers (find…) and formatters of the app:
 * every exported function whose name starts with one of these words, in any module
 * under src/ except tests, test helpers and the native platform layers. Each is
 * named "<module path without extension>#<export name>".
 */
export const ROLE = /^(normalize|parse|read|match|find|format)[A-Z0-9]/;

const SRC = path.resolve(__dirname, '../..');
const SKIP_DIRS = new Set(['test', 'platform']);

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return SKIP_DIRS.has(entry.name) ? [] : sourceFiles(full);
    if (!/\.tsx?$/.test(entry.name) || /\.(test|typecheck|web|native)\.tsx?$/.test(entry.name)) {
      return [];
    }
    return [full];
  });
}

const EXPORT = /^export\s+(?:async\s+)?(?:function\s*\*?|const|let)\s+([A-Za-z_$][\w$]*)/gm;

export interface ModuleUnderTest {
  /** Path under src/ without the extension, e.g. "bills/matching". */
  name: string;
  source: string;
  /** The exported names that take the role. */
  exports: string[];
}

/** The modules that declare at least one exported function taking the role. */
export function modulesUnderTest(): ModuleUnderTest[] {
  return sourceFiles(SRC)
    .map((file) => {
      const source = readFileSync(file, 'utf8');
      const exports = [...source.matchAll(EXPORT)]
        .map((match) => match[1] ?? '')
        .filter((name) => ROLE.test(name));
      const name = path
        .relative(SRC, file)
        .replace(/\.tsx?$/, '')
        .split(path.sep)
        .join('/');
      return { name, source, exports };
    })
    .filter((module) => module.exports.length > 0)
    .sort((a, b) => a.name.localeCompare(b.name));
}
