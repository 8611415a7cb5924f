import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';

export interface DeviceInfo {
  /** Android's API level; null where there is none (the web) or it cannot be read. */
  androidApiLevel(): Promise<number | null>;
}

export const capacitorDeviceInfo: DeviceInfo = {
  async androidApiLevel() {
    // Only Android has an API level; the web plugin need not even be loaded to know that.
    if (Capacitor.getPlatform() !== 'android') return null;
    try {
      const { androidSDKVersion } = await Device.getInfo();
      return typeof androidSDKVersion === 'number' ? androidSDKVersion : null;
    } catch {
      // Callers treat "unknown" like a current device; failing start-up over it would be worse.
      return null;
    }
  },
};

let current: DeviceInfo = capacitorDeviceInfo;

export function setDeviceInfo(replacement: DeviceInfo | null): void {
  current = replacement ?? capacitorDeviceInfo;
}

export function androidApiLevel(): Promise<number | null> {
  return current.androidApiLevel();
}
