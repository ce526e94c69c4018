import { useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { ScreenContext } from './ScreenContext';
import { alert } from '../../platform/alert';
import { holdPageOnLeave } from '../../platform/pageHistory';

export const LEAVE_TITLE = 'Thông báo';
export const LEAVE_MESSAGE = 'Bài viết chưa được đăng. Nếu rời đi, nội dung và ảnh bạn đã chọn sẽ mất.';
export const STAY = 'Hủy';
export const LEAVE = 'Rời đi';

export interface LeaveGuard {
  /** The work was sent: the screen goes without asking from now on. */
  release(): void;
}

/**
 * While `unsent` holds, leaving the screen asks first: its own close or back
 * button, the hardware back, the browser's Back (all of them remove the
 * screen), and closing or reloading the browser's page (the browser asks).
 * "Hủy" keeps the screen as it is; "Rời đi" leaves.
 */
export function useLeaveGuard(unsent: boolean): LeaveGuard {
  const ctx = useContext(ScreenContext);
  const asking = useRef(unsent);
  const released = useRef(false);
  useLayoutEffect(() => {
    asking.current = unsent;
  });

  useEffect(() => {
    if (!ctx) return undefined;
    return ctx.onBeforeLeave((proceed) => {
      if (released.current || !asking.current) return false;
      alert(LEAVE_TITLE, LEAVE_MESSAGE, [
        { text: STAY, style: 'cancel' },
        {
          text: LEAVE,
          style: 'destructive',
          onPress: () => {
            released.current = true;
            proceed();
          },
        },
      ]);
      return true;
    });
  }, [ctx]);

  const unhold = useRef<(() => void) | null>(null);
  useEffect(() => {
    if (!unsent || released.current) return undefined;
    const drop = holdPageOnLeave();
    unhold.current = drop;
    return () => {
      drop();
      unhold.current = null;
    };
  }, [unsent]);

  const [guard] = useState<LeaveGuard>(() => ({
    release() {
      released.current = true;
      unhold.current?.();
      unhold.current = null;
    },
  }));
  return guard;
}
