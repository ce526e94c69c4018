import type { Id } from '@kivo/contract';

import type { UserStore } from '../../../api';
import { sameId } from '../../../api/ids';
import type { Nav } from '../../../app/navigation/types';

/** The member's profile, unless it is the signed-in member's own (then nothing happens). */
export function openMember(nav: Nav, UserStore: UserStore, customer_id: Id): void {
  if (sameId(customer_id, UserStore.userData.id)) return;
  nav.push('UserProfile', { customer_id });
}

export function isOwn(UserStore: UserStore, customer_id: Id): boolean {
  return sameId(customer_id, UserStore.userData.id);
}
