import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { RovingGroupProps } from './RovingGroup';

export type { RovingGroupProps } from './RovingGroup';

const CONTROLS = 'button, a[href], [role="button"], [role="link"]';
const STEPS: Record<string, number> = { ArrowRight: 1, ArrowLeft: -1 };

/**
 * A row of many controls (a strip of members to follow) as one Tab stop: Tab enters it at the control last used
 * and leaves it at once; the arrow keys, Home and End move between its controls.
 */
export default function RovingGroup({ label, style, testID, children }: RovingGroupProps) {
  const ref = useRef<HTMLElement | null>(null);
  const current = useRef(0);

  useEffect(() => {
    const group = ref.current;
    if (!group) return undefined;
    const controls = () => Array.from(group.querySelectorAll<HTMLElement>(CONTROLS));
    const arrange = () => {
      const list = controls();
      const at = Math.min(current.current, list.length - 1);
      list.forEach((el, i) => {
        el.tabIndex = i === at ? 0 : -1;
      });
    };
    const move = (to: HTMLElement | undefined) => {
      if (!to) return;
      to.focus();
      to.scrollIntoView({ block: 'nearest', inline: 'nearest' });
    };
    const onFocusIn = (e: FocusEvent) => {
      const at = controls().indexOf(e.target as HTMLElement);
      if (at < 0) return;
      current.current = at;
      arrange();
    };
    const onKey = (e: KeyboardEvent) => {
      const list = controls();
      const at = list.indexOf(document.activeElement as HTMLElement);
      if (at < 0 || list.length === 0) return;
      if (e.key in STEPS) move(list[Math.min(list.length - 1, Math.max(0, at + STEPS[e.key]))]);
      else if (e.key === 'Home') move(list[0]);
      else if (e.key === 'End') move(list[list.length - 1]);
      else return;
      e.preventDefault();
    };
    arrange();
    // Cards come and go (a follow turns its button into a tick; the list draws more as it scrolls).
    const watch = new MutationObserver(arrange);
    watch.observe(group, { childList: true, subtree: true });
    group.addEventListener('focusin', onFocusIn);
    group.addEventListener('keydown', onKey);
    return () => {
      watch.disconnect();
      group.removeEventListener('focusin', onFocusIn);
      group.removeEventListener('keydown', onKey);
    };
  }, []);

  return (
    <View
      ref={(view) => {
        ref.current = view as unknown as HTMLElement | null;
      }}
      role="toolbar"
      aria-label={label}
      style={style}
      testID={testID}
    >
      {children}
    </View>
  );
}
