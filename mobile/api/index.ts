// The stores' entry: both stores, created once and wired to each other.
import type { StoreDeps } from './deps';
import { createRequest } from './request';
import { ServiceStore } from './ServiceStore';
import { UserStore } from './UserStore';

export { ServiceStore } from './ServiceStore';
export { UserStore } from './UserStore';
export type { StoreDeps } from './deps';
export type { Envelope } from './request';
export type { NoteRecord, TreeRecord, TreeDetailRecord, CommentRecord } from './mappers';
export type { UserData, TourGuideInfo, SessionResult } from './UserStore';

/**
 * Creates the two stores over one sender and starts restoring the saved
 * session. UserStore reads the feed's store (logins and logout empty it);
 * ServiceStore reads the session's store (token and member id at call time).
 */
export function createStores(deps: StoreDeps): { UserStore: UserStore; ServiceStore: ServiceStore } {
  const request = createRequest(deps);
  const user = new UserStore(deps, request);
  const service = new ServiceStore(deps, user, request);
  user.serviceStore = service;
  void user.initial();
  return { UserStore: user, ServiceStore: service };
}
