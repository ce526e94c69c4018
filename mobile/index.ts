import { createElement } from 'react';
import { registerRootComponent } from 'expo';

import App from './app/App';
import { installE2EBridge } from './app/e2eBridge';
import SettingsRefused from './app/SettingsRefused';
import { getStores } from './app/stores';
import { releaseSettingsProblem, CLIENT_KEY, HOT, IS_RELEASE } from './base/config';
import { startFirstLoads } from './views/feed/firstLoads';

// A release build with unsafe settings stops here, before anything is sent,
// and says why on screen rather than leaving it blank.
const problem = releaseSettingsProblem({ release: IS_RELEASE, hot: HOT, clientKey: CLIENT_KEY });
if (problem) {
  console.error(problem);
  registerRootComponent(() => createElement(SettingsRefused, { message: problem }));
} else {
  // The stores exist before the first screen: UserStore starts restoring the session now, and the feed's first
  // requests follow it while the app is being drawn.
  const stores = getStores();
  startFirstLoads(stores, stores.UserStore.restored());
  installE2EBridge();
  registerRootComponent(App);
}
