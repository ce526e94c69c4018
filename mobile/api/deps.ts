/**
 * What the stores need from the device. The shell wires these to the platform
 * layer; tests pass doubles.
 */
export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** Large texts (a draft's photos), with the keys held. */
export interface FileStorage extends KeyValueStorage {
  keys(): Promise<string[]>;
}

/** Bytes of a request's body sent so far, of all its bytes. */
export type OnSent = (sent: number, total: number) => void;

export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export type AlertFn = (title: string, message?: string, buttons?: AlertButton[]) => void;

export interface StoreDeps {
  fetch: (
    input: string,
    init: { method: string; headers: Record<string, string>; body: string },
  ) => Promise<{ text(): Promise<string> }>;
  /** The same POST, reporting the body's bytes as they leave; `signal` cancels it. */
  progressFetch: (
    input: string,
    init: { method: string; headers: Record<string, string>; body: string },
    onSent: OnSent,
    signal?: AbortSignal,
  ) => Promise<{ text(): Promise<string> }>;
  /** Milliseconds since the epoch. */
  now: () => number;
  /** Plain key-value store ("user_data", "ratingApp"). */
  storage: KeyValueStorage;
  /** Protected key-value store ("access_token"). */
  secureStorage: KeyValueStorage;
  /** Texts too large for `storage` (drafts' photos). */
  fileStorage: FileStorage;
  /** Current connected flag of the network. */
  getNetworkConnected: () => Promise<boolean>;
  /** Calls back with the connected flag whenever it changes; returns the unsubscribe. */
  watchNetwork: (listener: (connected: boolean) => void) => () => void;
  /** This device's push token, or null when none can be had. */
  getPushToken: () => Promise<string | null>;
  alert: AlertFn;
  /** Opens an address in the browser or the store app. */
  openUrl: (url: string) => Promise<void>;
  /** The store page where the member rates the app on this device; empty where there is none (the browser, no store address set). */
  storeReviewUrl: string;
  /** Signs out of Facebook and Google; failures are ignored by the caller. */
  socialSignOut: () => Promise<void>;
  setTimeout: (fn: () => void, ms: number) => unknown;
  /** Debug log; the stores redact secrets before calling it. */
  log: (...args: unknown[]) => void;
}
