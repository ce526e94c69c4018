// What the calls of every area work with: the store they read and fill, the
// device and the sender. The store's own methods hand it to them.
import type { Envelope, Id } from '@kivo/contract';
import { runInAction } from 'mobx';

import type { StoreDeps } from '../deps';
import { sameId } from '../ids';
import { redact } from '../log';
import { listIn, type Request } from '../request';
import type { UserStore } from '../UserStore';

export interface UserCalls {
  readonly store: UserStore;
  readonly deps: StoreDeps;
  readonly request: Request;
}

/** Writes to the debug log with secrets replaced. */
export function debug(calls: UserCalls, ...args: unknown[]): void {
  calls.deps.log(...args.map(redact));
}

/** The asked-about member is the signed-in one (a number and a text of the same digits alike). */
export function isOwn(store: UserStore, customer_id: Id): boolean {
  return sameId(customer_id, store.userData.id);
}

/** The member's session as the service's first two parameters. */
export function memberSession(store: UserStore): { customer_id: Id; access_token: string } {
  return { customer_id: store.userData.id, access_token: store.access_token };
}

/**
 * A member's list: the member's own is kept in the store (`keep`, whatever
 * list the answer holds), another member's handed back as the envelope.
 */
export async function ownList<T>(
  sent: Promise<Envelope<T[]>>,
  own: boolean,
  keep: (list: T[]) => void,
): Promise<Envelope<T[]> | undefined> {
  const answer = await sent;
  if (!own) return answer;
  runInAction(() => keep(listIn(answer) ?? []));
  return undefined;
}

/** A picture of the member's own (avatar or photo), with the session the screen holds. */
export interface PictureUpload {
  customer_id: Id;
  access_token: string;
  /** A data text: "data:image/jpeg;base64,…". */
  file_content: string;
}
