// expo-device reads the browser's user agent when it is loaded: the app loads this only where it needs it (the
// window's frame is in frame.web.ts).
import * as Device from 'expo-device';

export interface DeviceInfo {
  model: string;
  osName: string;
  osVersion: string;
}

export function getDeviceInfo(): DeviceInfo {
  return {
    model: Device.modelName ?? '',
    osName: Device.osName ?? '',
    osVersion: Device.osVersion ?? '',
  };
}
