// The own notices and the bell count.
import type { Id, Notice } from '@kivo/contract';
import { runInAction } from 'mobx';

import { sameId } from '../ids';
import { listIn } from '../request';
import { memberSession, type UserCalls } from './context';

const NOTICES = 100;

function isNotice(entry: Notice | null): entry is Notice {
  return entry !== null && typeof entry === 'object';
}

/** The bell counts the unread notices. */
export async function getListNotification({ store, request }: UserCalls): Promise<void> {
  const answer = await request('customerlistnotify', { ...memberSession(store), offset: 0, limit: NOTICES });
  const list = listIn(answer) ?? [];
  runInAction(() => {
    store.listNotification = list;
    store.badge = list.filter((entry: Notice | null) => isNotice(entry) && !entry.read_flg).length;
  });
}

/**
 * One notice read: its entry turns read and the bell counts one fewer at
 * once, so that every screen showing it agrees and a notice that two screens
 * mark counts once. The bell never goes below 0. A request that gets no
 * answer puts both back and fails.
 */
export async function userReadNoti(calls: UserCalls, input: { notify_id: Id }): Promise<void> {
  const { store, request } = calls;
  const entry = store.listNotification.find((n: Notice | null) => isNotice(n) && sameId(n.id, input.notify_id));
  if (entry?.read_flg) return;
  if (!entry) {
    // A notice the list does not hold yet (a push tapped early): the list, and with it the count, come afresh.
    await request('customerreadnotify', { ...memberSession(store), notify_id: input.notify_id });
    await getListNotification(calls);
    return;
  }
  runInAction(() => {
    entry.read_flg = true;
    store.badge = Math.max(0, store.badge - 1);
  });
  try {
    await request('customerreadnotify', { ...memberSession(store), notify_id: input.notify_id });
  } catch (error) {
    runInAction(() => {
      entry.read_flg = false;
      store.badge += 1;
    });
    throw error;
  }
}

/** Every notice read at once; without an answer the unread ones and the count come back. */
export async function userReadAllNoti({ store, request }: UserCalls): Promise<void> {
  const unread = store.listNotification.filter((n: Notice | null): n is Notice => isNotice(n) && !n.read_flg);
  const badge = store.badge;
  runInAction(() => {
    for (const entry of unread) entry.read_flg = true;
    store.badge = 0;
  });
  try {
    await request('customerreadallnotify', memberSession(store));
  } catch (error) {
    runInAction(() => {
      for (const entry of unread) entry.read_flg = false;
      store.badge = badge;
    });
    throw error;
  }
}
