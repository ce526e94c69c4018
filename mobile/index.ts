import { registerRootComponent } from 'expo';

import App from './app/App';
import { assertReleaseSettings } from './app/config';
import { installE2EBridge } from './app/e2eBridge';
import { getStores } from './app/stores';

// A release build with unsafe settings stops here, before anything is sent.
assertReleaseSettings();
// The stores exist before the first screen: UserStore starts restoring the session now.
getStores();
installE2EBridge();
registerRootComponent(App);
