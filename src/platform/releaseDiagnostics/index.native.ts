/*
 * Gives the native diagnostics module, or null when `getInfo` is not a function on it.
 */
import { NativeModules } from 'react-native';
import type { ReleaseDiagnosticsLayer, ReleaseDiagnosticsModule } from './types';
import { propertyOf } from '../../lib/jsonReaders';

function nativeModule(): ReleaseDiagnosticsModule | null {
  const candidate: unknown = (NativeModules as Record<string, unknown>).ReleaseDiagnostics;
  return typeof propertyOf(candidate, 'getInfo') === 'function'
    ? (candidate as ReleaseDiagnosticsModule)
    : null;
}

export const releaseDiagnostics: ReleaseDiagnosticsLayer = {
  // A getter repeats the lookup at each read, so no result is cached here.
  get module() {
    return nativeModule();
  },
};
