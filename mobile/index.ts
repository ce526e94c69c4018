import { createElement } from 'react';

// First: on a phone it brings Expo's start-up before the app's modules.
import { drawNow, drawWhenReady } from './platform/firstDraw';
import { getStores } from './app/stores';
import { releaseSettingsProblem, CLIENT_KEY, HOT, IS_RELEASE } from './base/config';
import { firstLoadsAnswered, startFirstLoads } from './views/feed/firstLoads';

/* eslint-disable @typescript-eslint/no-require-imports -- the screens are required when drawn, not imported above:
   in a browser the first requests then leave before their code runs. */

// A release build with unsafe settings stops here, before anything is sent,
// and says why on screen rather than leaving it blank.
const problem = releaseSettingsProblem({ release: IS_RELEASE, hot: HOT, clientKey: CLIENT_KEY });
if (problem) {
  console.error(problem);
  const SettingsRefused = (require('./app/SettingsRefused') as typeof import('./app/SettingsRefused')).default;
  drawNow(() => createElement(SettingsRefused, { message: problem }));
} else {
  // The stores exist before the first screen: UserStore starts restoring the session now, and the feed's first
  // requests follow it while the app's code runs. The app is drawn once, with their answers, when they come soon
  // enough.
  const stores = getStores();
  startFirstLoads(stores, stores.UserStore.restored());
  drawWhenReady(firstLoadsAnswered(stores.UserStore), () => {
    (require('./app/e2eBridge') as typeof import('./app/e2eBridge')).installE2EBridge();
    return (require('./app/App') as typeof import('./app/App')).default;
  });
}
