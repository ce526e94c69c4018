import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';

// On a phone Expo's start-up runs before the app's modules, as the entry module's first import, and the app is
// registered at once: the system shows the launch screen until the first frame, and asks for the app when it starts.

/** Registers `root` as the app. */
export function drawNow(root: ComponentType): void {
  registerRootComponent(root);
}

/** Loads the app's code and registers it. */
export function drawWhenReady(_ready: Promise<unknown>, load: () => ComponentType): void {
  registerRootComponent(load());
}
