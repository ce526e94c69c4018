import NetInfo from '@react-native-community/netinfo';

// The app only asks whether a network is connected. The library's own
// "internet reachable" probe would send requests to an outside host (or, in
// the browser, to the page's origin every minute): it stays off.
NetInfo.configure({ reachabilityShouldRun: () => false, shouldFetchWiFiSSID: false });

/** Whether the device has a network connection; an unknown answer counts as connected. */
export async function getNetworkConnected(): Promise<boolean> {
  try {
    const state = await NetInfo.fetch();
    return state.isConnected !== false;
  } catch {
    return true;
  }
}

/** Calls back with the connected flag whenever it changes; returns the unsubscribe. */
export function watchNetwork(listener: (connected: boolean) => void): () => void {
  return NetInfo.addEventListener((state) => listener(state.isConnected !== false));
}
