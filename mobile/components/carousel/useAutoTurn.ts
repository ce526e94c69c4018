import { useEffect, useEffectEvent, useRef } from 'react';

/** The first turn comes this long after the carousel is shown with slides to turn. */
export const FIRST_TURN_MS = 2000;
/** Then one turn every so often, counted again after every turn, the member's included. */
export const TURN_EVERY_MS = 4000;

/**
 * Turns a carousel by itself at a steady pace while `running`: first after FIRST_TURN_MS, then TURN_EVERY_MS after
 * each turn (`position` changing, by this hook or by the member). Stopping and going on waits a whole interval.
 */
export function useAutoTurn({ running, position, turn }: { running: boolean; position: number; turn: () => void }) {
  const started = useRef(false);
  const onTime = useEffectEvent(() => {
    started.current = true;
    turn();
  });
  useEffect(() => {
    if (!running) return undefined;
    const timer = setTimeout(() => onTime(), started.current ? TURN_EVERY_MS : FIRST_TURN_MS);
    return () => clearTimeout(timer);
  }, [running, position]);
}
