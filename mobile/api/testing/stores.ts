// Stores over a fake device and service, already past their start-up reads.
import { runInAction } from 'mobx';

import { createStores } from '../index';
import type { UserData } from '../UserStore';
import { fakeDeps, settle, type Fake } from './fakeDeps';

export const MEMBER: UserData = {
  id: 7,
  username: 'lan',
  email: 'lan@kivo.vn',
  province_id: 16,
  name: 'Lan',
  avatar: 'a.jpg',
  cover: 'c.jpg',
  gender: 1,
  birthday: '1990-01-01',
  phone_number: '0900000000',
  update_at: '2024-01-01',
  total_note: 3,
  total_following: 2,
  total_follower: 5,
  list_checked_province: [16, 45],
  status: 'Đi khắp Việt Nam',
  tour_guide_flg: false,
};

export async function startStores(
  options: { signedIn?: boolean; storage?: Record<string, string>; secure?: Record<string, string> } = {},
): Promise<{ fake: Fake; stores: ReturnType<typeof createStores> }> {
  const fake = fakeDeps({ storage: options.storage, secure: options.secure });
  const stores = createStores(fake.deps);
  await settle();
  if (options.signedIn) {
    runInAction(() => {
      stores.UserStore.userData = { ...MEMBER, list_checked_province: [...MEMBER.list_checked_province] };
      stores.UserStore.access_token = 'tok-member';
      stores.UserStore.isAuth = true;
    });
  }
  fake.sent.length = 0;
  fake.logLines.length = 0;
  return { fake, stores };
}

/** The operation parameters of a sent body: everything after the five common members. */
export function paramsOf(body: Record<string, unknown>): Record<string, unknown> {
  const { device_os: _a, ver: _b, ts: _c, df_tk: _d, lang: _e, ...rest } = body;
  return rest;
}

/** Records with only the fields a test looks at, standing in for whole ones. */
export function standIns<T>(...records: Partial<T>[]): T[] {
  return records as T[];
}
