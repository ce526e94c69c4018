import * as Device from 'expo-device';
import { Dimensions } from 'react-native';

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

/** The application window's size, read once (platform/windowSize). */
export function getWindowSize(): { width: number; height: number } {
  const { width, height } = Dimensions.get('window');
  return { width, height };
}
