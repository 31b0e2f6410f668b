/**
 * The app's own native module `ReleaseDiagnostics`: facts about the installed
 * build (package, version, signing certificates, Google services configuration).
 * `getInfo()` may give any shape; readers treat every field as optional.
 */
export type ReleaseDiagnosticsModule = { getInfo(): Promise<unknown> };

/** The module, or null when this build has none. */
export type ReleaseDiagnosticsLayer = { module: ReleaseDiagnosticsModule | null };
