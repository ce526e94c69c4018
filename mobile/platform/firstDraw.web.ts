/** How long the page may stay blank for the first answers before the app is drawn without them. */
const FIRST_DRAW_WAIT_MS = 250;

/**
 * Draws the app once `ready` settles, or after `FIRST_DRAW_WAIT_MS` at most. When the first answers come that soon,
 * the first screen is drawn once, with its content, rather than as a placeholder that is drawn again a moment later.
 */
export function drawWhenReady(ready: Promise<unknown>, draw: () => void): void {
  let drawn = false;
  const once = () => {
    if (drawn) return;
    drawn = true;
    clearTimeout(timer);
    draw();
  };
  const timer = setTimeout(once, FIRST_DRAW_WAIT_MS);
  ready.then(once, once);
}
