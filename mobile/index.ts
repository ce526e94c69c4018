import { createElement } from 'react';
import { registerRootComponent } from 'expo';

import App from './app/App';
import { installE2EBridge } from './app/e2eBridge';
import SettingsRefused from './app/SettingsRefused';
import { getStores } from './app/stores';
import { releaseSettingsProblem, CLIENT_KEY, HOT, IS_RELEASE } from './base/config';
import { drawWhenReady } from './platform/firstDraw';
import { firstLoadsAnswered, startFirstLoads } from './views/feed/firstLoads';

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
  // In a browser the feed's answers usually come before the app could be drawn twice: it is drawn once, with them.
  drawWhenReady(firstLoadsAnswered(stores.UserStore), () => registerRootComponent(App));
}
