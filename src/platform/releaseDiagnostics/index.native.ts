import { NativeModules } from 'react-native';
import type { ReleaseDiagnosticsLayer, ReleaseDiagnosticsModule } from './types';

function nativeModule(): ReleaseDiagnosticsModule | null {
  const candidate: unknown = (NativeModules as Record<string, unknown>).ReleaseDiagnostics;
  if (typeof candidate !== 'object' || candidate === null) return null;
  const getInfo: unknown = (candidate as { getInfo?: unknown }).getInfo;
  return typeof getInfo === 'function' ? (candidate as ReleaseDiagnosticsModule) : null;
}

export const releaseDiagnostics: ReleaseDiagnosticsLayer = {
  get module() {
    return nativeModule();
  },
};
