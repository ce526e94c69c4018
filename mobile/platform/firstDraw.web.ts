import type { ComponentType } from 'react';

/** How long the page may stay blank for the first answers before the app is drawn without them. */
const FIRST_DRAW_WAIT_MS = 250;

/* eslint-disable @typescript-eslint/no-require-imports -- Expo's start-up is required when the app is drawn, not
   imported above: the entry module's first requests then leave before that code runs. */
const register = (root: ComponentType) => (require('expo') as typeof import('expo')).registerRootComponent(root);

/** Draws `root` as the app. */
export function drawNow(root: ComponentType): void {
  register(root);
}

/**
 * Runs `load` (the app's code) in a task of its own, so that the first requests, sent from the task that called this
 * one, are on their way meanwhile; then draws the app once `ready` settles, or `FIRST_DRAW_WAIT_MS` after the code has
 * run at most (at another address than the home feed's, at once). When the first answers come that soon, the first
 * screen is drawn once, with its content, rather than as a placeholder that is drawn again a moment later.
 */
export function drawWhenReady(ready: Promise<unknown>, load: () => ComponentType): void {
  // The first answers are the home feed's: a page opened at another address (a shared link) does not wait for them.
  const feedFirst = typeof location === 'undefined' || location.pathname === '/';
  let settled = false;
  const done = () => (settled = true);
  ready.then(done, done);
  setTimeout(() => {
    const root = load();
    if (!feedFirst || settled) {
      register(root);
      return;
    }
    // Counted from here, not from the call: on a slow device the code takes longer to run than the answers take to
    // come, and their arrival is only seen once it has run.
    let drawn = false;
    const draw = () => {
      if (drawn) return;
      drawn = true;
      clearTimeout(timer);
      register(root);
    };
    const timer = setTimeout(draw, FIRST_DRAW_WAIT_MS);
    ready.then(draw, draw);
  }, 0);
}
