// Everything about the person using the app: the session, the own record and
// tour guide record, the own lists, the bell count, and the service calls
// about members, tour guides and the marketplace.
import { makeAutoObservable, runInAction } from 'mobx';

import { OS_TYPE, STORE_REVIEW_URL } from '../base/config';
import type { StoreDeps } from './deps';
import { sameId } from './ids';
import { redact } from './log';
import { newestNoteModel, type NoteRecord } from './mappers';
import { createRequest, orEmpty, UnreadableAnswerError, type Envelope, type Request } from './request';
import type { ServiceStore } from './ServiceStore';

export const STORAGE_ACCESS_TOKEN = 'access_token';
export const STORAGE_USER_DATA = 'user_data';
export const STORAGE_RATING_APP = 'ratingApp';

export const RATING_DELAY_MS = 40000;

/** The signed-in member. Empty texts (and zero counts) when nobody is signed in. */
export interface UserData {
  id: number | string;
  username: string;
  email: string;
  province_id: number | string;
  name: string;
  avatar: string;
  cover: string;
  /** 0 male ("Nam"), any other value female ("Nữ"). */
  gender: number | string;
  birthday: string;
  phone_number: string;
  update_at: string;
  total_note: number;
  total_following: number;
  total_follower: number;
  list_checked_province: number[];
  status: string;
  tour_guide_flg: boolean;
}

export const USER_FIELDS = [
  'id',
  'username',
  'email',
  'province_id',
  'name',
  'avatar',
  'cover',
  'gender',
  'birthday',
  'phone_number',
  'update_at',
  'total_note',
  'total_following',
  'total_follower',
  'list_checked_province',
  'status',
  'tour_guide_flg',
] as const satisfies readonly (keyof UserData)[];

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

/** The seventeen user fields of a service record, by name; the rest is dropped. */
export function pickUserData(record: unknown): UserData {
  const source = record !== null && typeof record === 'object' ? (record as Record<string, unknown>) : {};
  const out: Record<string, unknown> = {};
  for (const field of USER_FIELDS) {
    if (Object.prototype.hasOwnProperty.call(source, field)) out[field] = source[field];
  }
  return out as unknown as UserData;
}

export interface TourGuideInfo {
  id: number | string;
  customer_id: number | string;
  username: string;
  name: string;
  gender: number | string;
  age: number | string;
  about: string;
  phone_number: string;
  avatar: string;
  province: number | string;
  price_per_hour: number | string;
  price_addition: string;
  tour_type: number | string;
  language: string;
  tour_description: string;
  time_can_tour: string;
  [field: string]: unknown;
}

export function emptyTourGuideInfo(): TourGuideInfo {
  return {
    id: '',
    customer_id: '',
    username: '',
    name: '',
    gender: 0,
    age: 0,
    about: '',
    phone_number: '',
    avatar: '',
    province: '',
    price_per_hour: 0,
    price_addition: '',
    tour_type: 0,
    language: '',
    tour_description: '',
    time_can_tour: '',
  };
}

/** What a login or registration hands back to its screen. */
export interface SessionResult {
  status: boolean;
  message: string;
}

/**
 * A number for the JSON body: a text of digits becomes its number, the empty
 * text 0, and a text that is no number null. Undefined stays undefined (left out).
 */
export function toJsonNumber(value: unknown): number | null | undefined {
  if (value === undefined) return undefined;
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string') {
    const trimmed = value.trim();
    if (trimmed === '') return 0;
    const n = Number(trimmed);
    return /^[+-]?(\d+\.?\d*|\.\d+)$/.test(trimmed) && Number.isFinite(n) ? n : null;
  }
  return null;
}

type Id = number | string;

function listOf(data: unknown): any[] {
  return Array.isArray(data) ? data : [];
}

function offsetOf(input: number | { offset: number }): number {
  return typeof input === 'number' ? input : input.offset;
}

export class UserStore {
  userData: UserData = emptyUserData();
  tourguide_info: TourGuideInfo = emptyTourGuideInfo();
  push_token = '';
  access_token = '';
  isAuth = false;
  listMyFollowing: any[] = [];
  listMyFollowed: any[] = [];
  listMyPhoto: any[] = [];
  listMyNote: NoteRecord[] = [];
  listNotification: any[] = [];
  badge = 0;
  isConnected = true;
  isReloadProfile = false;

  /** Set by createStores: logins and logout empty its feed, note edits rewrite it. */
  serviceStore: ServiceStore | null = null;

  private readonly deps: StoreDeps;
  private readonly request: Request;

  constructor(deps: StoreDeps, request: Request = createRequest(deps)) {
    this.deps = deps;
    this.request = request;
    makeAutoObservable<UserStore, 'deps' | 'request'>(
      this,
      { deps: false, request: false, serviceStore: false },
      { autoBind: true },
    );
  }

  private debug(...args: unknown[]): void {
    this.deps.log(...args.map(redact));
  }

  /** The signed-in member's id as the service knows it. */
  private get myId(): Id {
    return this.userData.id;
  }

  private isOwn(customer_id: unknown): boolean {
    return sameId(customer_id, this.userData.id);
  }

  /** The member's session as the service's first two parameters. */
  private session(): { customer_id: Id; access_token: string } {
    return { customer_id: this.myId, access_token: this.access_token };
  }

  // ---------------------------------------------------------------- session

  /** Restores the saved session; both reads run side by side. */
  initial(): Promise<void> {
    const token = this.getAccessToken().catch((error) => this.debug('[session] access token not read', error));
    const user = this.getUserData().catch((error) => this.debug('[session] saved member not restored', error));
    return Promise.all([token, user]).then(() => undefined);
  }

  async getAccessToken(): Promise<void> {
    const token = await this.deps.secureStorage.getItem(STORAGE_ACCESS_TOKEN);
    if (typeof token === 'string' && token !== '') {
      runInAction(() => {
        this.access_token = token;
      });
    }
  }

  async getUserData(): Promise<void> {
    const saved = await this.deps.storage.getItem(STORAGE_USER_DATA);
    if (saved === null || saved === undefined) {
      runInAction(() => {
        this.badge = 1;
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
      this.deps.storage.removeItem(STORAGE_USER_DATA).catch((error) => this.debug('[session] removing user_data', error));
      runInAction(() => {
        this.badge = 1;
      });
      throw new Error('The saved user_data is not a JSON record');
    }
    runInAction(() => {
      this.userData = record as UserData;
      this.isAuth = true;
    });
    this.getMyInfo().catch((error) => this.debug('[session] refreshing the member', error));
  }

  async getMyInfo(): Promise<void> {
    const sentFor = this.myId;
    // The token proves that the asking member is this member: only then does
    // the service include the e-mail, phone number and birthday.
    const answer = await this.request('customerinfoviaid', { customer_id: sentFor, access_token: this.access_token });
    if (!answer.status) return;
    // A logout or another login while the request ran: this answer is about a past session.
    if (!this.isAuth || !sameId(this.userData.id, sentFor)) return;
    const record = pickUserData(answer.data);
    runInAction(() => {
      this.userData = record;
    });
    if (asObject(answer.data).tour_guide_flg === true) void this.getTourGuideInfo({ customer_id: this.userData.id });
    this.saveUserData(this.userData);
  }

  async getUserInfo(input: { customer_id: Id; customer_id_request: Id }): Promise<Envelope> {
    return this.request('customerinfoviaid', {
      customer_id: input.customer_id,
      customer_id_request: input.customer_id_request,
    });
  }

  async getPushToken(): Promise<void> {
    const token = await this.deps.getPushToken();
    if (typeof token === 'string' && token !== '') {
      runInAction(() => {
        this.push_token = token;
      });
    }
  }

  async getNetInfo(): Promise<void> {
    const connected = await this.deps.getNetworkConnected();
    runInAction(() => {
      this.isConnected = connected;
    });
  }

  login(input: { email: string; password: string }): Promise<SessionResult> {
    return this.signIn('customerlogin', { email: input.email, password: input.password });
  }

  loginFacebook(input: { facebook_token: string }): Promise<SessionResult> {
    return this.signIn('customerfacebooklogin', { facebook_token: input.facebook_token });
  }

  loginGoogle(input: { google_token: string }): Promise<SessionResult> {
    return this.signIn('customergooglelogin', { google_token: input.google_token });
  }

  private async signIn(api_name: string, credentials: Record<string, unknown>): Promise<SessionResult> {
    // Emptied whether or not the login succeeds: the feed's likes belong to the old session.
    this.serviceStore?.clearFeed();
    const answer = await this.request(api_name, { ...credentials, push_token: this.push_token });
    if (!answer.status) return { status: false, message: answer.message };
    const data = asObject(answer.data);
    const token = typeof data.access_token === 'string' ? data.access_token : String(data.access_token ?? '');
    runInAction(() => {
      this.userData = pickUserData(data.customer_info);
      this.access_token = token;
      this.isAuth = true;
    });
    this.saveUserData(this.userData);
    this.saveAccessToken(token);
    void this.initRatingApp();
    return { status: true, message: '' };
  }

  async logOut(): Promise<void> {
    const removals = [
      this.deps.storage.removeItem(STORAGE_USER_DATA),
      this.deps.secureStorage.removeItem(STORAGE_ACCESS_TOKEN),
    ].map((p) => Promise.resolve(p).catch((error) => this.debug('[session] removing the saved session', error)));
    this.isAuth = false;
    this.userData = emptyUserData();
    this.access_token = '';
    this.listMyFollowing = [];
    this.listMyFollowed = [];
    this.listMyPhoto = [];
    this.listMyNote = [];
    this.serviceStore?.clearFeed();
    // Whatever way the member had signed in; not waited for, failures ignored.
    try {
      Promise.resolve(this.deps.socialSignOut()).catch((error) => this.debug('[session] social sign-out', error));
    } catch (error) {
      this.debug('[session] social sign-out', error);
    }
    await Promise.all(removals);
  }

  async register(input: { name: string; email: string; password: string; province_id: Id }): Promise<SessionResult> {
    const answer = await this.request('customerregister', {
      name: input.name,
      email: input.email,
      password: input.password,
      province_id: input.province_id,
    });
    return { status: Boolean(answer.status), message: answer.message };
  }

  async resetPassword(input: { email: string }): Promise<Envelope> {
    return this.request('customerresetpassword', { email: input.email });
  }

  async updateUserInfo(input: {
    customer_id: Id;
    access_token: string;
    province_id: Id;
    name: string;
    gender: Id;
    birthday: string;
    phone_number: string;
    status: string;
  }): Promise<Envelope> {
    return this.request('customerinfoupdate', {
      customer_id: input.customer_id,
      access_token: input.access_token,
      province_id: input.province_id,
      name: input.name,
      gender: input.gender,
      birthday: input.birthday,
      phone_number: input.phone_number,
      status: input.status,
    });
  }

  async uploadAvatar(input: { customer_id: Id; access_token: string; file_content: string }): Promise<Envelope> {
    return this.uploadPicture('customeravatarupload', input);
  }

  /** A picture of the member's own (avatar or photo), with the session the screen holds. */
  private uploadPicture(api_name: string, input: { customer_id: Id; access_token: string; file_content: string }): Promise<Envelope> {
    return this.request(api_name, {
      customer_id: input.customer_id,
      access_token: input.access_token,
      file_content: input.file_content,
    });
  }

  /** Asks for a rating 40 s later, unless the member already chose to rate. */
  async initRatingApp(): Promise<void> {
    let chosen: string | null;
    try {
      chosen = await this.deps.storage.getItem(STORAGE_RATING_APP);
    } catch (error) {
      this.debug('[rating] reading ratingApp', error);
      return;
    }
    if (chosen !== null && chosen !== undefined) return;
    this.deps.setTimeout(() => {
      this.deps.alert(
        'Đánh giá ứng dụng',
        OS_TYPE === 'ios' ? 'Đánh giá và góp ý ứng dụng trên App Store' : 'Đánh giá 5* cho ứng dụng trên App Store',
        [
          { text: 'Để sau', style: 'cancel' },
          { text: 'Đánh giá', onPress: () => void this.rateApp() },
        ],
      );
    }, RATING_DELAY_MS);
  }

  async rateApp(): Promise<void> {
    try {
      await this.deps.storage.setItem(STORAGE_RATING_APP, '1');
    } catch (error) {
      this.debug('[rating] writing ratingApp', error);
    }
    try {
      if (STORE_REVIEW_URL === '') throw new Error('The store page address is not set');
      await this.deps.openUrl(STORE_REVIEW_URL);
    } catch (error) {
      this.debug('An error occurred', error);
    }
  }

  saveUserData(record: UserData): void {
    this.deps.storage
      .setItem(STORAGE_USER_DATA, JSON.stringify(record))
      .catch((error) => this.debug('[session] saving user_data', error));
  }

  saveAccessToken(token: string): void {
    this.deps.secureStorage
      .setItem(STORAGE_ACCESS_TOKEN, token)
      .catch((error) => this.debug('[session] saving the access token', error));
  }

  // ------------------------------------------------ member lists, following

  async getListPhotoByUser(input: { customer_id: Id }): Promise<Envelope | undefined> {
    return this.ownList('customerphotolist', { customer_id: input.customer_id }, this.isOwn(input.customer_id), (list) => {
      this.listMyPhoto = list;
    });
  }

  async getListFollowing(input: { customer_id_request: Id; customer_id: Id }): Promise<Envelope | undefined> {
    const own = this.isOwn(input.customer_id);
    if (own) this.isReloadProfile = false;
    const params = { customer_id_request: input.customer_id_request, customer_id: input.customer_id };
    return this.ownList('customerfollowinglist', params, own, (list) => {
      this.listMyFollowing = list;
    });
  }

  async getListFollowed(input: { customer_id_request: Id; customer_id: Id }): Promise<Envelope | undefined> {
    const params = { customer_id_request: input.customer_id_request, customer_id: input.customer_id };
    return this.ownList('customerfollowedlist', params, this.isOwn(input.customer_id), (list) => {
      this.listMyFollowed = list;
    });
  }

  /** A member's list: the member's own is kept in the store (`keep`), another member's handed back as the envelope. */
  private async ownList(
    api_name: string,
    params: Record<string, unknown>,
    own: boolean,
    keep: (list: any[]) => void,
  ): Promise<Envelope | undefined> {
    const answer = await this.request(api_name, params);
    if (!own) return answer;
    runInAction(() => keep(listOf(answer.data)));
    return undefined;
  }

  async userFollow(input: { customer_id: Id; access_token: string; customer_id_followed: Id }): Promise<Envelope> {
    return this.changeFollowing('customerfollow', input, 1);
  }

  async userUnFollow(input: { customer_id: Id; access_token: string; customer_id_followed: Id }): Promise<Envelope> {
    return this.changeFollowing('customerunfollow', input, -1);
  }

  /** Whatever the answer, the own following count moves by `step` (never below 0) and the profile reloads. */
  private async changeFollowing(
    api_name: string,
    input: { customer_id: Id; access_token: string; customer_id_followed: Id },
    step: 1 | -1,
  ): Promise<Envelope> {
    const answer = await this.request(api_name, {
      customer_id: input.customer_id,
      access_token: input.access_token,
      customer_id_followed: input.customer_id_followed,
    });
    runInAction(() => {
      const count = Number(this.userData.total_following) || 0;
      if (step > 0 || count > 0) this.userData.total_following = count + step;
      this.isReloadProfile = true;
    });
    return answer;
  }

  async getNewUser(): Promise<Envelope> {
    return this.request('customerlistsuggest', { customer_id: this.myId });
  }

  async listTopUser(offset: number | { offset: number }): Promise<Envelope> {
    return this.request('customerlisttop', { customer_id: this.myId, offset: offsetOf(offset), limit: 10 });
  }

  async listNewUser(offset: number | { offset: number }): Promise<Envelope> {
    return this.request('customerlistnewest', { customer_id: this.myId, offset: offsetOf(offset), limit: 10 });
  }

  // --------------------------------------------------------- notes, photos

  async getListNoteUser(input: {
    customer_id: Id;
    access_token: string;
    Note_from_customer_id: Id;
    Note_offset: number;
    Note_limit: number;
  }): Promise<NoteRecord[] | undefined> {
    const own = this.isOwn(input.Note_from_customer_id);
    const answer = await this.request('notelistofcustomer', {
      customer_id: input.customer_id,
      access_token: input.access_token,
      Note_from_customer_id: input.Note_from_customer_id,
      Note_offset: input.Note_offset,
      Note_limit: input.Note_limit,
    });
    if (!Array.isArray(answer.data)) throw new UnreadableAnswerError('notelistofcustomer', 'holds no note list');
    const page = answer.data.map(newestNoteModel);
    if (!own) return page;
    runInAction(() => {
      if (Number(input.Note_offset) === 0) this.listMyNote = page;
      else this.listMyNote.push(...page);
    });
    return undefined;
  }

  async updateNoteContent(input: { note_id: Id; note_content: string }): Promise<Envelope> {
    const own = this.listMyNote.find((n) => sameId(n.id, input.note_id));
    if (own) {
      own.note_content = input.note_content;
      own.note_short_content = input.note_content;
    }
    this.serviceStore?.rewriteNoteText(input.note_id, input.note_content);
    return this.request('noteupdatebycustomer', {
      ...this.session(),
      note_id: input.note_id,
      note_content: input.note_content,
    });
  }

  async deleteNote(input: { note_id: Id }): Promise<Envelope> {
    return this.request('notedeletebycustomer', { ...this.session(), note_id: input.note_id });
  }

  async uploadPhoto(input: { customer_id: Id; access_token: string; file_content: string }): Promise<Envelope> {
    return this.uploadPicture('customerphotoupload', input);
  }

  async deletePhoto(input: { customer_id: Id; access_token: string; photo_id: Id }): Promise<Envelope> {
    return this.request('customerdeletephoto', {
      customer_id: input.customer_id,
      access_token: input.access_token,
      photo_id: input.photo_id,
    });
  }

  // -------------------------------------------- notifications, app status

  async getListNotification(): Promise<void> {
    const answer = await this.request('customerlistnotify', { ...this.session(), offset: 0, limit: 100 });
    const list = listOf(answer.data);
    runInAction(() => {
      this.listNotification = list;
      this.badge = list.filter((entry) => entry !== null && typeof entry === 'object' && !entry.read_flg).length;
    });
  }

  async userReadNoti(input: { notify_id: Id }): Promise<void> {
    await this.request('customerreadnotify', { ...this.session(), notify_id: input.notify_id });
    runInAction(() => {
      this.badge -= 1;
    });
  }

  async userReadAllNoti(): Promise<void> {
    await this.request('customerreadallnotify', this.session());
    runInAction(() => {
      this.badge = 0;
      for (const entry of this.listNotification) {
        if (entry !== null && typeof entry === 'object') entry.read_flg = true;
      }
    });
  }

  /** The app's status from the service; logs the member out when the token is no longer valid. */
  async appInfo(): Promise<any> {
    const answer = await this.request('appinfo', this.session());
    if (!answer.status) return null;
    // A visitor has no session to end (and the feed must stay).
    if (asObject(answer.data).token_valid_flg === false && this.isAuth) await this.logOut();
    return answer.data;
  }

  // ----------------------------------------------------------------- reports

  async customerReport(input: { customer_id: Id; content: string }): Promise<Envelope> {
    return this.request('customerreport', {
      customer_id: input.customer_id,
      report_by_customer_id: this.myId,
      report_content: input.content,
      ...this.reporterProof(),
    });
  }

  async noteReport(input: { note_id: Id; content: string }): Promise<Envelope> {
    return this.request('notereport', {
      note_id: input.note_id,
      report_by_customer_id: this.myId,
      report_content: input.content,
      ...this.reporterProof(),
    });
  }

  /** The service records a reporter only when the token proves who it is. */
  private reporterProof(): { access_token?: string } {
    return this.isAuth && this.access_token !== '' ? { access_token: this.access_token } : {};
  }

  // ------------------------------------------------------------ tour guides

  tourGuideUploadPhoto(input: { file_contents: string[] }): Promise<Envelope | undefined> {
    return this.tourGuideCall('tourguideuploadphotoid', { file_contents: input.file_contents });
  }

  tourGuideRegister(input: {
    cmnd_photo: unknown;
    email: string;
    phone_number: string;
    tour_guide_flg: unknown;
  }): Promise<Envelope | undefined> {
    return this.tourGuideCall('tourguideregister', {
      cmnd_photo: input.cmnd_photo,
      email: input.email,
      phone_number: input.phone_number,
      tour_guide_flg: input.tour_guide_flg,
    });
  }

  getListTourGuide(): Promise<Envelope | undefined> {
    return orEmpty(this.deps.log, 'tourguidelist', () => this.request('tourguidelist', { offset: 0, limit: 30 }));
  }

  getTourGuideInfo(input: { customer_id: Id }): Promise<Envelope | undefined> {
    return orEmpty(this.deps.log, 'tourguideinfo', async () => {
      const own = input.customer_id === this.userData.id;
      const answer = await this.request('tourguideinfo', {
        customer_id_request: this.myId,
        customer_id: input.customer_id,
      });
      if (!own) return answer;
      const data = answer.data;
      // An answer without a record keeps the one held: the profile reads its fields.
      if (data !== null && typeof data === 'object' && !Array.isArray(data)) {
        runInAction(() => {
          this.tourguide_info = data as TourGuideInfo;
        });
      }
      return undefined;
    });
  }

  updateTourGuideInfo(input: {
    tour_guide_id: Id;
    email: string;
    phone_number: string;
    province: Id;
    price_per_hour: number | string;
    price_addition: string;
    tour_type: number | string;
    language: string;
    tour_description: string;
    time_can_tour: string;
  }): Promise<Envelope | undefined> {
    return this.tourGuideCall('tourguideupdateinfo', {
      tour_guide_id: input.tour_guide_id,
      email: input.email,
      phone_number: input.phone_number,
      province: input.province,
      price_per_hour: toJsonNumber(input.price_per_hour),
      price_addition: input.price_addition,
      tour_type: toJsonNumber(input.tour_type),
      language: input.language,
      tour_description: input.tour_description,
      time_can_tour: input.time_can_tour,
    });
  }

  /** A tour guide operation: the token first, then the member, then its own fields; nothing when no answer came. */
  private tourGuideCall(api_name: string, fields: Record<string, unknown>): Promise<Envelope | undefined> {
    return orEmpty(this.deps.log, api_name, () =>
      this.request(api_name, { access_token: this.access_token, customer_id: this.myId, ...fields }),
    );
  }

  // ------------------------------------------------------------- marketplace

  getListSale(input: { sale_type: unknown; search_keyword: string }): Promise<any> {
    return this.marketData('customersalelist', { sale_type: input.sale_type, search_keyword: input.search_keyword });
  }

  getListBuy(input: { limit: number; offset: number }): Promise<any> {
    return this.marketData('customerbuylist', { limit: input.limit, offset: input.offset });
  }

  getListSaleByType(input: { type_item: unknown }): Promise<any> {
    return this.marketData('customersalelistbytype', { type_item: input.type_item });
  }

  async viewCountSaleItem(input: { id: Id }): Promise<void> {
    await this.viewCount('customersaleitemdetailbyid', input.id);
  }

  async viewCountBuyItem(input: { id: Id }): Promise<void> {
    await this.viewCount('customerbuyitemdetailbyid', input.id);
  }

  /** A marketplace list with the member's session: the answer's data, nothing when no answer came. */
  private marketData(api_name: string, params: Record<string, unknown>): Promise<any> {
    return orEmpty(this.deps.log, api_name, async () => {
      const answer = await this.request(api_name, { ...this.session(), ...params });
      return answer.data;
    });
  }

  /** Counts a view of a marketplace item; the answer is not read. */
  private async viewCount(api_name: string, id: Id): Promise<void> {
    await orEmpty(this.deps.log, api_name, () => this.request(api_name, { id, ...this.session() }));
  }
}

function asObject(value: unknown): Record<string, any> {
  return value !== null && typeof value === 'object' ? (value as Record<string, any>) : {};
}
