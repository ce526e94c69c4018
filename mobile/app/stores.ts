import { createStores, type StoreDeps } from '../api';
import { log } from '../api/log';
import { alert } from '../platform/alert';
import { fileStorage } from '../platform/fileStorage';
import { getNetworkConnected, watchNetwork } from '../platform/network';
import { openUrl } from '../platform/openUrl';
import { progressPost } from '../platform/progressPost';
import { getPushToken } from '../platform/push';
import { secureStorage } from '../platform/secureStorage';
import { socialSignOut } from '../platform/socialSession';
import { STORE_REVIEW_PAGE } from '../platform/storePage';
import { storage } from '../platform/storage';

export type AppStores = ReturnType<typeof createStores>;

/** The debug log of the app: the stores' redacting log, also used by the shell. */
export const debugLog: StoreDeps['log'] = (...args) => log(...args);

/** What the stores need from the device, from the platform layer. */
export function platformDeps(): StoreDeps {
  return {
    fetch: (input, init) => fetch(input, init),
    progressFetch: progressPost,
    now: () => Date.now(),
    storage,
    secureStorage,
    fileStorage,
    getNetworkConnected,
    watchNetwork,
    getPushToken,
    alert,
    async openUrl(url) {
      // The stores log a refusal; a quiet false would look like success.
      if (!(await openUrl(url))) throw new Error(`Could not open ${url}`);
    },
    storeReviewUrl: STORE_REVIEW_PAGE,
    socialSignOut,
    setTimeout: (fn, ms) => setTimeout(fn, ms),
    log: debugLog,
  };
}

let stores: AppStores | null = null;

/** The two stores, created on first use and kept for the life of the app. */
export function getStores(): AppStores {
  if (!stores) stores = createStores(platformDeps());
  return stores;
}
