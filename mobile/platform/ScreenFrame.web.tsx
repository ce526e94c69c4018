import { useEffect, useEffectEvent, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { currentDialog } from './dialogQueue';
import type { ScreenFrameProps } from './ScreenFrame';

export type { Landmark, ScreenFrameProps } from './ScreenFrame';

const HEADING = '[role="heading"], h1, h2, h3, h4, h5, h6';
let titles = 0;

/** Whether the keyboard's focus is nowhere useful: on the page itself, gone with its screen, or out of reach. */
function focusLost(): boolean {
  const active = document.activeElement;
  if (!(active instanceof HTMLElement) || active === document.body || !active.isConnected) return true;
  return active.closest('[inert]') !== null || active.getClientRects().length === 0;
}

/** A dialog is named by its first heading, once the screen has drawn one. */
function nameByHeading(frame: HTMLElement): () => void {
  const name = () => {
    const heading = frame.querySelector<HTMLElement>(HEADING);
    if (!heading) return false;
    if (!heading.id) heading.id = `kivo-title-${++titles}`;
    frame.setAttribute('aria-labelledby', heading.id);
    return true;
  };
  if (name()) return () => undefined;
  const watch = new MutationObserver(() => {
    if (name()) watch.disconnect();
  });
  watch.observe(frame, { childList: true, subtree: true });
  return () => watch.disconnect();
}

/**
 * The browser: each screen is a landmark (the main part, or a modal dialog named by its heading); the screens
 * beneath the one in front are inert, so that Tab and screen readers stay in front; the focus moves into a screen
 * when it is shown and comes back to the control it left when the screen is in front again; Escape closes a dialog.
 */
export default function ScreenFrame({
  landmark,
  front,
  focusOnShow = false,
  label,
  onEscape,
  children,
}: ScreenFrameProps) {
  const ref = useRef<HTMLElement | null>(null);
  const lastFocused = useRef<HTMLElement | null>(null);
  const shown = useRef(false);
  const escape = useEffectEvent(() => onEscape?.());
  const closable = landmark === 'dialog' && onEscape !== undefined;

  useEffect(() => {
    const frame = ref.current;
    if (!frame) return undefined;
    // The focus ring is for controls; the frame takes the focus only to hand Tab on to its first control.
    frame.dataset.screenFrame = '';
    const remember = (e: FocusEvent) => {
      if (e.target instanceof HTMLElement && e.target !== frame) lastFocused.current = e.target;
    };
    frame.addEventListener('focusin', remember);
    const unname = landmark === 'dialog' ? nameByHeading(frame) : () => undefined;
    return () => {
      frame.removeEventListener('focusin', remember);
      unname();
    };
  }, [landmark]);

  useEffect(() => {
    const frame = ref.current;
    if (!frame) return;
    frame.inert = !front;
    if (!front) return;
    const first = !shown.current;
    shown.current = true;
    if (first && focusOnShow) {
      frame.focus({ preventScroll: true });
    } else if (focusLost()) {
      const back = lastFocused.current;
      if (back && back.isConnected && frame.contains(back)) back.focus({ preventScroll: true });
      else if (focusOnShow) frame.focus({ preventScroll: true });
    }
  }, [front, focusOnShow]);

  useEffect(() => {
    if (!front || !closable) return undefined;
    const onKey = (e: KeyboardEvent) => {
      // An alert or a sheet over the dialog takes its own Escape.
      if (e.key !== 'Escape' || e.isComposing || e.defaultPrevented || currentDialog()) return;
      e.preventDefault();
      escape();
    };
    // Captured: text fields keep their keys from bubbling up, and Escape closes the dialog from a field too.
    document.addEventListener('keydown', onKey, true);
    return () => document.removeEventListener('keydown', onKey, true);
  }, [front, closable]);

  return (
    <View
      ref={(view) => {
        ref.current = view as unknown as HTMLElement | null;
      }}
      style={styles.fill}
      role={landmark === 'none' ? undefined : landmark}
      aria-modal={landmark === 'dialog' ? true : undefined}
      aria-label={landmark === 'dialog' ? label : undefined}
      tabIndex={focusOnShow ? -1 : undefined}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
