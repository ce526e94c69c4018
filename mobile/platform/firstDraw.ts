/**
 * Draws the app. On a phone at once: the system shows the launch screen until the first frame, and the app must be
 * registered before it asks for it.
 */
export function drawWhenReady(_ready: Promise<unknown>, draw: () => void): void {
  draw();
}
