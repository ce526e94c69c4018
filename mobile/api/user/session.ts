// The session: restoring it at start, the logins and logout, registration,
// the password reset, the own record and the app's status, and the prompt
// that asks for a rating. The only code that touches device storage.
import {
  MEMBER_FIELDS,
  type AnswerOf,
  type AppInfo,
  type Envelope,
  type Id,
  type Member,
  type ParamsOf,
  type Session,
} from '@kivo/contract';
import { runInAction } from 'mobx';

import { OS_TYPE } from '../../base/config';
import { sameId } from '../ids';
import { pick, present } from '../mappers';
import type { UploadOptions } from '../request';
import { debug, memberSession, type PictureUpload, type UserCalls } from './context';

export const STORAGE_ACCESS_TOKEN = 'access_token';
export const STORAGE_USER_DATA = 'user_data';
export const STORAGE_RATING_APP = 'ratingApp';

export const RATING_DELAY_MS = 40000;

/** The signed-in member. Empty texts (and zero counts) when nobody is signed in. */
export interface UserData extends Omit<Member, 'id' | 'province_id' | 'gender'> {
  id: Id;
  province_id: Id;
  /** 0 male ("Nam"), any other value female ("Nữ"). */
  gender: Id;
}

/** The seventeen fields, in their order. */
export const USER_FIELDS = MEMBER_FIELDS;

export function emptyUserData(): UserData {
  return {
    id: '',
    username: '',
    email: '',
    province_id: '',
    name: '',
    avatar: '',
    cover: '',
    gender: '',
    birthday: '',
    phone_number: '',
    update_at: '',
    total_note: 0,
    total_following: 0,
    total_follower: 0,
    list_checked_province: [],
    status: '',
    tour_guide_flg: false,
  };
}

/** The seventeen user fields of a service record, by name; the rest is dropped, and a field left out stays absent. */
export function pickUserData(record: Partial<Member> | null | undefined): UserData {
  return pick(present(record), USER_FIELDS) as UserData;
}

/** What a login or registration hands back to its screen. */
export interface SessionResult {
  status: boolean;
  message: string;
}

/** Restores the saved session; both reads run side by side. */
export function initial(calls: UserCalls): Promise<void> {
  const { store } = calls;
  const token = store.getAccessToken().catch((error) => debug(calls, '[session] access token not read', error));
  const user = store.getUserData().catch((error) => debug(calls, '[session] saved member not restored', error));
  return Promise.all([token, user]).then(() => undefined);
}

export async function getAccessToken({ store, deps }: UserCalls): Promise<void> {
  const token = await deps.secureStorage.getItem(STORAGE_ACCESS_TOKEN);
  if (typeof token === 'string' && token !== '') {
    runInAction(() => {
      store.access_token = token;
    });
  }
}

export async function getUserData(calls: UserCalls): Promise<void> {
  const { store, deps } = calls;
  const saved = await deps.storage.getItem(STORAGE_USER_DATA);
  if (saved === null || saved === undefined) {
    runInAction(() => {
      store.badge = 1;
    });
    return;
  }
  let record: unknown;
  try {
    record = JSON.parse(saved);
  } catch {
    record = undefined;
  }
  if (record === null || typeof record !== 'object' || Array.isArray(record)) {
    // A damaged record would fail the same way at every start: drop it and run as a visitor.
    deps.storage.removeItem(STORAGE_USER_DATA).catch((error) => debug(calls, '[session] removing user_data', error));
    runInAction(() => {
      store.badge = 1;
    });
    throw new Error('The saved user_data is not a JSON record');
  }
  runInAction(() => {
    // Written by saveUserData of an earlier run.
    store.userData = record as UserData;
    store.isAuth = true;
  });
  store.getMyInfo().catch((error) => debug(calls, '[session] refreshing the member', error));
}

export async function getMyInfo({ store, request }: UserCalls): Promise<void> {
  const sentFor = store.userData.id;
  // The token proves that the asking member is this member: only then does
  // the service include the e-mail, phone number and birthday.
  const answer = await request('customerinfoviaid', { customer_id: sentFor, access_token: store.access_token });
  if (!answer.status) return;
  // A logout or another login while the request ran: this answer is about a past session.
  if (!store.isAuth || !sameId(store.userData.id, sentFor)) return;
  const record = pickUserData(answer.data);
  runInAction(() => {
    store.userData = record;
  });
  if (present(answer.data).tour_guide_flg === true) void store.getTourGuideInfo({ customer_id: store.userData.id });
  store.saveUserData(store.userData);
}

export function getUserInfo(
  { request }: UserCalls,
  input: { customer_id: Id; customer_id_request: Id },
): Promise<AnswerOf<'customerinfoviaid'>> {
  return request('customerinfoviaid', input);
}

export async function getPushToken({ store, deps }: UserCalls): Promise<void> {
  const token = await deps.getPushToken();
  if (typeof token === 'string' && token !== '') {
    runInAction(() => {
      store.push_token = token;
    });
  }
}

export async function getNetInfo({ store, deps }: UserCalls): Promise<void> {
  const connected = await deps.getNetworkConnected();
  runInAction(() => {
    store.isConnected = connected;
  });
}

export function login(calls: UserCalls, input: { email: string; password: string }): Promise<SessionResult> {
  return signIn(calls, (push_token) =>
    calls.request('customerlogin', { email: input.email, password: input.password, push_token }),
  );
}

export function loginFacebook(calls: UserCalls, input: { facebook_token: string }): Promise<SessionResult> {
  return signIn(calls, (push_token) =>
    calls.request('customerfacebooklogin', { facebook_token: input.facebook_token, push_token }),
  );
}

export function loginGoogle(calls: UserCalls, input: { google_token: string }): Promise<SessionResult> {
  return signIn(calls, (push_token) =>
    calls.request('customergooglelogin', { google_token: input.google_token, push_token }),
  );
}

/** One login, whatever vouches for it: `send` asks the service with the device's push token. */
async function signIn(
  { store }: UserCalls,
  send: (push_token: string) => Promise<Envelope<Session>>,
): Promise<SessionResult> {
  const answer = await send(store.push_token);
  // A refused login leaves the session, and so the feed behind the login screen, as it was:
  // nothing would load that feed again until the next tab root.
  if (!answer.status) return { status: false, message: answer.message };
  // The feed's likes belong to the old session; the new tab root loads it again.
  store.serviceStore?.clearFeed();
  const data = present(answer.data);
  const token = typeof data.access_token === 'string' ? data.access_token : String(data.access_token ?? '');
  runInAction(() => {
    store.userData = pickUserData(data.customer_info);
    store.access_token = token;
    store.isAuth = true;
  });
  store.saveUserData(store.userData);
  store.saveAccessToken(token);
  void store.initRatingApp();
  return { status: true, message: '' };
}

/** How long logout waits for the service to end the session, at most. */
export const LOGOUT_WAIT_MS = 2000;

export async function logOut(calls: UserCalls): Promise<void> {
  const { store, deps } = calls;
  // The service ends the session too, so that the token is no use to anyone who copied it. Best effort: the app signs
  // out whatever the answer, and waits for it only a little.
  const session = memberSession(store);
  const ended =
    session.customer_id !== '' && session.access_token !== ''
      ? calls.request('customerlogout', session).then(
          () => undefined,
          (error: unknown) => debug(calls, '[session] ending the session on the service', error),
        )
      : Promise.resolve();
  const waited = new Promise<void>((resolve) => {
    deps.setTimeout(resolve, LOGOUT_WAIT_MS);
  });
  const removals = [
    deps.storage.removeItem(STORAGE_USER_DATA),
    deps.secureStorage.removeItem(STORAGE_ACCESS_TOKEN),
  ].map((p) => Promise.resolve(p).catch((error) => debug(calls, '[session] removing the saved session', error)));
  store.isAuth = false;
  store.userData = emptyUserData();
  store.access_token = '';
  store.listMyFollowing = [];
  store.listMyFollowed = [];
  store.listMyPhoto = [];
  store.listMyNote = [];
  store.serviceStore?.clearFeed();
  // Whatever way the member had signed in; not waited for, failures ignored.
  try {
    Promise.resolve(deps.socialSignOut()).catch((error) => debug(calls, '[session] social sign-out', error));
  } catch (error) {
    debug(calls, '[session] social sign-out', error);
  }
  await Promise.all([...removals, Promise.race([ended, waited])]);
}

export async function register({ request }: UserCalls, input: ParamsOf<'customerregister'>): Promise<SessionResult> {
  const answer = await request('customerregister', input);
  return { status: Boolean(answer.status), message: answer.message };
}

export function resetPassword(
  { request }: UserCalls,
  input: ParamsOf<'customerresetpassword'>,
): Promise<AnswerOf<'customerresetpassword'>> {
  return request('customerresetpassword', input);
}

export function updateUserInfo(
  { request }: UserCalls,
  input: ParamsOf<'customerinfoupdate'>,
): Promise<AnswerOf<'customerinfoupdate'>> {
  return request('customerinfoupdate', input);
}

/** On success the new picture's address becomes the member's avatar, everywhere it is shown, and is saved. */
export async function uploadAvatar(
  { store, request }: UserCalls,
  input: PictureUpload,
  options?: UploadOptions,
): Promise<AnswerOf<'customeravatarupload'>> {
  const answer = await request('customeravatarupload', input, options);
  // A logout or another login while the picture travelled: it is not this member's.
  const same = store.isAuth && sameId(store.userData.id, input.customer_id);
  if (same && answer.status && typeof answer.data === 'string' && answer.data !== '') {
    const avatar = answer.data;
    runInAction(() => {
      store.userData.avatar = avatar;
    });
    store.saveUserData(store.userData);
  }
  return answer;
}

/** The app's status from the service; logs the member out when the token is no longer valid. */
export async function appInfo({ store, request }: UserCalls): Promise<AppInfo | null> {
  const answer = await request('appinfo', memberSession(store));
  if (!answer.status) return null;
  // A visitor has no session to end (and the feed must stay).
  if (present(answer.data).token_valid_flg === false && store.isAuth) await store.logOut();
  return answer.data;
}

/** Asks for a rating 40 s later, unless the member already chose to rate or the device has no store page to rate on. */
export async function initRatingApp(calls: UserCalls): Promise<void> {
  const { store, deps } = calls;
  if (deps.storeReviewUrl === '') return;
  let chosen: string | null;
  try {
    chosen = await deps.storage.getItem(STORAGE_RATING_APP);
  } catch (error) {
    debug(calls, '[rating] reading ratingApp', error);
    return;
  }
  if (chosen !== null && chosen !== undefined) return;
  deps.setTimeout(() => {
    deps.alert(
      'Đánh giá ứng dụng',
      OS_TYPE === 'ios' ? 'Đánh giá và góp ý ứng dụng trên App Store' : 'Đánh giá 5* cho ứng dụng trên App Store',
      [
        { text: 'Để sau', style: 'cancel' },
        { text: 'Đánh giá', onPress: () => void store.rateApp() },
      ],
    );
  }, RATING_DELAY_MS);
}

export async function rateApp(calls: UserCalls): Promise<void> {
  try {
    await calls.deps.storage.setItem(STORAGE_RATING_APP, '1');
  } catch (error) {
    debug(calls, '[rating] writing ratingApp', error);
  }
  try {
    if (calls.deps.storeReviewUrl === '') throw new Error('The store page address is not set');
    await calls.deps.openUrl(calls.deps.storeReviewUrl);
  } catch (error) {
    debug(calls, 'An error occurred', error);
  }
}

export function saveUserData(calls: UserCalls, record: UserData): void {
  calls.deps.storage
    .setItem(STORAGE_USER_DATA, JSON.stringify(record))
    .catch((error) => debug(calls, '[session] saving user_data', error));
}

export function saveAccessToken(calls: UserCalls, token: string): void {
  calls.deps.secureStorage
    .setItem(STORAGE_ACCESS_TOKEN, token)
    .catch((error) => debug(calls, '[session] saving the access token', error));
}
