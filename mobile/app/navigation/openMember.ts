import type { Nav } from './types';
import { sameId } from '../../api/ids';

/**
 * Opens a member's profile, unless the member is the one signed in (`myId`):
 * one's own name or picture does nothing, one's own profile being the fifth tab.
 */
export function openMember(nav: Nav, customer_id: number | string, myId: unknown): void {
  if (sameId(customer_id, myId)) return;
  nav.push('UserProfile', { customer_id });
}
