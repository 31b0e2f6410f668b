import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

/**
 * Header settings that differ by platform. On the phone the system header draws its own
 * back control, already a full-size touch target, so nothing changes here.
 */
export function stackHeaderOptions(_goBack: () => void): NativeStackNavigationOptions {
  return {};
}
