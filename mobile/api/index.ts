// Temporary shell of the two stores, so that the rest of the app can compile
// while the data layer is written. Replaced by the real stores.
import { makeAutoObservable } from 'mobx';

import type { StoreDeps } from './deps';

export class UserStore {
  isAuth = false;
  access_token = '';
  badge = 0;
  isConnected = true;
  constructor(_deps: StoreDeps) {
    makeAutoObservable(this);
  }
  async getPushToken(): Promise<void> {}
}

export class ServiceStore {
  listNewestNote: unknown[] = [];
  constructor(_deps: StoreDeps, _user: UserStore) {
    makeAutoObservable(this);
  }
}

export function createStores(deps: StoreDeps): { UserStore: UserStore; ServiceStore: ServiceStore } {
  const user = new UserStore(deps);
  return { UserStore: user, ServiceStore: new ServiceStore(deps, user) };
}

export type { StoreDeps } from './deps';
