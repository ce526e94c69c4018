// The own notices and the bell count.
import type { Id, Notice } from '@kivo/contract';
import { runInAction } from 'mobx';

import { listIn } from '../request';
import { memberSession, type UserCalls } from './context';

const NOTICES = 100;

/** The bell counts the unread notices. */
export async function getListNotification({ store, request }: UserCalls): Promise<void> {
  const answer = await request('customerlistnotify', { ...memberSession(store), offset: 0, limit: NOTICES });
  const list = listIn(answer) ?? [];
  runInAction(() => {
    store.listNotification = list;
    store.badge = list.filter(
      (entry: Notice | null) => entry !== null && typeof entry === 'object' && !entry.read_flg,
    ).length;
  });
}

/** One fewer on the bell, whatever the answer says. */
export async function userReadNoti({ store, request }: UserCalls, input: { notify_id: Id }): Promise<void> {
  await request('customerreadnotify', { ...memberSession(store), notify_id: input.notify_id });
  runInAction(() => {
    store.badge -= 1;
  });
}

export async function userReadAllNoti({ store, request }: UserCalls): Promise<void> {
  await request('customerreadallnotify', memberSession(store));
  runInAction(() => {
    store.badge = 0;
    for (const entry of store.listNotification) {
      if (entry !== null && typeof entry === 'object') entry.read_flg = true;
    }
  });
}
