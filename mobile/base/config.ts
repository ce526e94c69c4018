// Every setting of the app. Values come from EXPO_PUBLIC_... environment
// values (inlined by Expo at build time, so each is read by its full name),
// then from app.json's "extra", then from development defaults that point at
// the local service.
import Constants from 'expo-constants';
import { Platform } from 'react-native';

type Extra = Record<string, unknown>;

function extra(): Extra {
  const value = Constants.expoConfig?.extra;
  return value && typeof value === 'object' ? (value as Extra) : {};
}

/** The first non-empty text among an environment value and app.json's extra. */
function setting(envValue: string | undefined, extraKey: string, fallback: string): string {
  if (typeof envValue === 'string' && envValue.trim() !== '') return envValue.trim();
  const fromExtra = extra()[extraKey];
  if (typeof fromExtra === 'string' && fromExtra.trim() !== '') return fromExtra.trim();
  return fallback;
}

/** Where Expo's own tools put the project's id. */
function easProjectId(): string {
  const eas = extra().eas;
  const id = eas && typeof eas === 'object' ? (eas as Extra).projectId : undefined;
  return typeof id === 'string' ? id.trim() : '';
}

/** The page's own origin in a browser; undefined on a phone. */
function pageOrigin(): string | undefined {
  const location = (globalThis as { location?: { origin?: unknown } }).location;
  const origin = location?.origin;
  return typeof origin === 'string' && /^https?:\/\//.test(origin) ? origin : undefined;
}

const IS_IOS = Platform.OS === 'ios';
const ORIGIN = pageOrigin();

export const VERSION = '1.6.0';
/** The browser counts as "android": the service knows two kinds of device. */
export const OS_TYPE: 'ios' | 'android' = IS_IOS ? 'ios' : 'android';
export const DURATION_PREVENT = 500;

/** Release build: the bundle was made without development mode. */
export const IS_RELEASE = typeof __DEV__ !== 'undefined' ? !__DEV__ : true;

/** Base address of the service; every operation name is appended to it. */
export const HOT = withTrailingSlash(
  setting(process.env.EXPO_PUBLIC_HOT, 'HOT', ORIGIN ? `${ORIGIN}/api/` : 'http://localhost:8080/api/'),
);
/** Shared with the service; only its digest of each request is ever sent. */
export const CLIENT_KEY = setting(process.env.EXPO_PUBLIC_CLIENT_KEY, 'CLIENT_KEY', 'KivoDevClientKey1');
/** Share links of notes and the terms page live under it. */
export const WEB_BASE = withTrailingSlash(
  setting(process.env.EXPO_PUBLIC_WEB_BASE, 'WEB_BASE', ORIGIN ? `${ORIGIN}/` : 'http://localhost:8080/'),
);

/** The App Store's numeric id of the app (empty until the app is listed). */
export const APP_STORE_ID = setting(process.env.EXPO_PUBLIC_APP_STORE_ID, 'APP_STORE_ID', '');
/** "id" + the App Store id on iOS; empty elsewhere or when no id is set. */
export const APP_ID = IS_IOS && APP_STORE_ID !== '' ? `id${APP_STORE_ID}` : '';
/** The app's page in Google Play. */
export const GOOGLE_PLAY_URL = setting(process.env.EXPO_PUBLIC_GOOGLE_PLAY_URL, 'GOOGLE_PLAY_URL', '');
/** Where partner businesses post their listings. */
export const PARTNER_PORTAL_URL = setting(process.env.EXPO_PUBLIC_PARTNER_PORTAL_URL, 'PARTNER_PORTAL_URL', '');
export const SUPPORT_EMAIL = setting(process.env.EXPO_PUBLIC_SUPPORT_EMAIL, 'SUPPORT_EMAIL', 'hotro@kivo.vn');
export const INVESTOR_PHONE = setting(process.env.EXPO_PUBLIC_INVESTOR_PHONE, 'INVESTOR_PHONE', '0901234567');

/** Google sign-in: the iOS client id, and the web client id used on Android and in the browser. */
export const GOOGLE_IOS_CLIENT_ID = setting(process.env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID, 'GOOGLE_IOS_CLIENT_ID', '');
export const GOOGLE_WEB_CLIENT_ID = setting(process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID, 'GOOGLE_WEB_CLIENT_ID', '');
export const GOOGLE_ANDROID_CLIENT_ID = setting(
  process.env.EXPO_PUBLIC_GOOGLE_ANDROID_CLIENT_ID,
  'GOOGLE_ANDROID_CLIENT_ID',
  '',
);
/** The Expo project whose push service delivers the app's notices (app.json's extra.eas.projectId); empty: no push. */
export const EAS_PROJECT_ID = setting(process.env.EXPO_PUBLIC_EAS_PROJECT_ID, 'EAS_PROJECT_ID', easProjectId());

/** Facebook login's application id. */
export const FACEBOOK_APP_ID = setting(process.env.EXPO_PUBLIC_FACEBOOK_APP_ID, 'FACEBOOK_APP_ID', '');

/** The store page where a member rates the app; empty when the store address is not set. */
export const STORE_REVIEW_URL = IS_IOS
  ? APP_ID
    ? `itms-apps://itunes.apple.com/vn/app/${APP_ID}?mt=8&action=write-review`
    : ''
  : GOOGLE_PLAY_URL;
/** The store page that offers the newest version; empty when the store address is not set. */
export const STORE_UPDATE_URL = IS_IOS
  ? APP_ID
    ? `itms-apps://itunes.apple.com/vn/app/${APP_ID}?mt=8`
    : ''
  : GOOGLE_PLAY_URL;

function withTrailingSlash(address: string): string {
  return address.endsWith('/') ? address : `${address}/`;
}

const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);

/**
 * What is wrong with the settings of a release build, or null when nothing is.
 * The session token and passwords travel in request bodies, so a release build
 * may only speak plain HTTP to this machine.
 */
export function releaseSettingsProblem(settings: { release: boolean; hot: string; clientKey: string }): string | null {
  if (!settings.release) return null;
  let url: URL;
  try {
    url = new URL(settings.hot);
  } catch {
    return `HOT "${settings.hot}" is not a web address. / Địa chỉ máy chủ HOT không hợp lệ.`;
  }
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && LOOPBACK.has(url.hostname))) {
    return (
      `Release build refused: HOT must be an https:// address (got "${settings.hot}"). ` +
      '/ Bản phát hành bị từ chối: địa chỉ máy chủ HOT phải dùng https://.'
    );
  }
  if (settings.clientKey.length !== 17) {
    return 'Release build refused: CLIENT_KEY must be 17 characters long. / Bản phát hành bị từ chối: CLIENT_KEY phải dài 17 ký tự.';
  }
  return null;
}

/** Called by the shell at start: a release build with unsafe settings stops with a clear message. */
export function assertReleaseSettings(): void {
  const problem = releaseSettingsProblem({ release: IS_RELEASE, hot: HOT, clientKey: CLIENT_KEY });
  if (problem) throw new Error(problem);
}
