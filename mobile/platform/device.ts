import * as Device from 'expo-device';

export interface DeviceInfo {
  /** For example "Pixel 8" or "iPhone 15"; empty when unknown (and in most browsers). */
  model: string;
  /** For example "Android", "iOS" or the browser's system. */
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
