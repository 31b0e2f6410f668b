/*
 * Compares two lists gathered at run time: the edges exported by the ESLint configuration and the
 * imports dependency-cruiser prints as JSON. Both arrive untyped, so small readers turn them into
 * typed records, with an empty list or string in place of a missing or mistyped value. The
 * comparison itself is left to unusedEdgeFiles, and an unused file ends the process with code 1.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { unusedEdgeFiles, type DeclaredEdge, type Dependency } from './declaredEdges';
import { CHECKOUT } from './processes';

/**
 * Fails when an edge declared in eslint.config.mjs has no import behind it: an exception to
 * the layers that nothing uses only hides the next wrong import. Reads the imports from
 * dependency-cruiser (type-only imports included), as the cycle check does.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function listAt(value: unknown, key: string): unknown[] {
  const list = isRecord(value) ? value[key] : undefined;
  return Array.isArray(list) ? (list as unknown[]) : [];
}

function textAt(value: unknown, key: string): string {
  const text = isRecord(value) ? value[key] : undefined;
  return typeof text === 'string' ? text : '';
}

function edgesOf(config: unknown): DeclaredEdge[] {
  return listAt(config, 'DECLARED_EDGES').map((edge) => ({
    from: textAt(edge, 'from'),
    to: textAt(edge, 'to'),
    files: listAt(edge, 'files').filter((file): file is string => typeof file === 'string'),
  }));
}

function dependencies(): Dependency[] {
  // The report on the whole tree can outgrow Node's default output limit, past which execFileSync
  // throws, so the limit is raised to 256 MiB.
  const output = execFileSync(
    path.join(CHECKOUT, 'node_modules/.bin/depcruise'),
    ['src', 'index.ts', '--config', '.dependency-cruiser.cjs', '--output-type', 'json'],
    { cwd: CHECKOUT, encoding: 'utf8', maxBuffer: 256 * 1024 * 1024 },
  );
  const result: unknown = JSON.parse(output);
  // Gives one record per import: a module with three dependencies yields three records with the
  // same source.
  return listAt(result, 'modules').flatMap((module) =>
    listAt(module, 'dependencies').map((dependency) => ({
      source: textAt(module, 'source'),
      resolved: textAt(dependency, 'resolved'),
    })),
  );
}

async function main() {
  // import() takes a file URL because an absolute Windows path would be read as a URL with the
  // drive letter as its scheme.
  const config: unknown = await import(
    pathToFileURL(path.join(CHECKOUT, 'eslint.config.mjs')).href
  );
  const edges = edgesOf(config);
  // An absent export also reads as an empty list; without this stop the check would pass having
  // compared nothing.
  if (edges.length === 0) {
    console.error('eslint.config.mjs exports no DECLARED_EDGES.');
    process.exit(1);
  }
  const unused = unusedEdgeFiles(edges, dependencies());
  if (unused.length > 0) {
    console.error(
      [
        'Declared edges in eslint.config.mjs that no app module imports (remove them, and their words in docs/architecture.md):',
        ...unused.map((edge) => `  ${edge}`),
      ].join('\n'),
    );
    process.exit(1);
  }
  console.log(`Every declared edge has an import behind it (${edges.length} edges).`);
}

void main();
