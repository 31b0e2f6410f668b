/** One declared crossing of the layers, as `DECLARED_EDGES` of eslint.config.mjs names it. */
export type DeclaredEdge = { from: string; to: string; files: string[] };

/** One import between two modules, both as paths from the checkout (`src/auth/useLogout.ts`). */
export type Dependency = { source: string; resolved: string };

/** Modules the layer rule leaves alone: tests, their helpers and type checks. */
export function isTestModule(path: string): boolean {
  return /^src\/test\//.test(path) || /\.(test|typecheck)\.tsx?$/.test(path);
}

/**
 * The files of declared edges that no app module of the importing folder imports: each one
 * is an exception to the layers that nothing needs, as `from → to/file`.
 */
export function unusedEdgeFiles(edges: DeclaredEdge[], dependencies: Dependency[]): string[] {
  const used = new Set(
    dependencies
      .filter((dependency) => !isTestModule(dependency.source))
      .map((dependency) => `${folderOf(dependency.source)} ${dependency.resolved}`),
  );
  return edges.flatMap((edge) =>
    edge.files
      .filter((file) => !used.has(`${edge.from} src/${edge.to}/${file}`))
      .map((file) => `${edge.from} → ${edge.to}/${file}`),
  );
}

/** The folder of src/ a module belongs to (`src/auth/screens/X.tsx` → `auth`). */
function folderOf(path: string): string {
  const match = /^src\/([^/]+)\//.exec(path);
  return match?.[1] ?? '';
}
