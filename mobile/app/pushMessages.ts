// Pushes while the app runs: one that arrives raises the bell; one that is
// tapped opens what it tells of, on the screen in front.
import { runInAction } from 'mobx';
import { useEffect } from 'react';

import type { UserStore } from '../api';
import { focusedScreen } from './navigation/focus';
import { debugLog } from './stores';
import { onForegroundMessage, onPushOpened, type PushData } from '../platform/push';
import { noticeFromPush, openNotice } from '../views/community/noticeKinds';

/** A push tapped before the first screen is up waits for it this long at most. */
export const SCREEN_WAIT_MS = 200;
const SCREEN_WAIT_TRIES = 25;

/** The list (and with it the bell) comes afresh; without an answer the bell still counts the new notice. */
export function pushArrived(store: UserStore): void {
  if (!store.isAuth) return;
  store.getListNotification().catch((error: unknown) => {
    debugLog('[push] notices not received', error);
    runInAction(() => {
      store.badge = Math.max(0, store.badge) + 1;
    });
  });
}

/** The notice is marked read and opened as its row in the list would be. */
export function pushOpened(store: UserStore, data: PushData, tries = SCREEN_WAIT_TRIES): void {
  const notice = noticeFromPush(data);
  if (!notice) return;
  const shown = focusedScreen();
  if (!shown) {
    if (tries > 0) setTimeout(() => pushOpened(store, data, tries - 1), SCREEN_WAIT_MS);
    return;
  }
  if (store.isAuth)
    store.userReadNoti({ notify_id: notice.id }).catch((error: unknown) => debugLog('[push] read mark failed', error));
  openNotice(shown.nav, notice);
}

export function usePushMessages(store: UserStore): void {
  useEffect(() => {
    const stopArrivals = onForegroundMessage(() => pushArrived(store));
    const stopTaps = onPushOpened((data) => pushOpened(store, data));
    return () => {
      stopArrivals();
      stopTaps();
    };
  }, [store]);
}
