import type { ReleaseDiagnosticsLayer } from './types';

/** The web build has no native shell, so no release-diagnostics module. */
export const releaseDiagnostics: ReleaseDiagnosticsLayer = { module: null };
