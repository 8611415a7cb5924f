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

export function androidApiLevel(): Promise<number | null> {
  return capacitorDeviceInfo.androidApiLevel();
}
