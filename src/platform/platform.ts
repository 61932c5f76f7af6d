import { Capacitor } from '@capacitor/core';

/** True inside the phone shell; false in any browser (and under Vitest). */
export function isNativePlatform(): boolean {
  return Capacitor.isNativePlatform();
}
