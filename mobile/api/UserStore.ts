// Everything about the person using the app: the session, the own record and
// tour guide record, the own lists and the bell count. The store's calls live
// in user/ by area; this class is their one face, holding the fields that the
// screens observe.
import type { Id, MemberEntry, Notice, ParamsOf, Photo } from '@kivo/contract';
import { makeAutoObservable } from 'mobx';

import type { StoreDeps } from './deps';
import type { NoteRecord } from './mappers';
import { createRequest, type Request, type UploadOptions } from './request';
import type { ServiceStore } from './ServiceStore';
import type { PictureUpload, UserCalls } from './user/context';
import * as market from './user/market';
import * as members from './user/members';
import type { FollowInput, FollowListInput, Offset } from './user/members';
import * as notes from './user/notes';
import * as notifications from './user/notifications';
import * as reports from './user/reports';
import * as session from './user/session';
import { emptyUserData, type SessionResult, type UserData } from './user/session';
import * as tourGuides from './user/tourGuides';
import {
  emptyTourGuideInfo,
  type TourGuideApplication,
  type TourGuideInfo,
  type TourGuideOffer,
} from './user/tourGuides';

export {
  emptyUserData,
  pickUserData,
  RATING_DELAY_MS,
  STORAGE_ACCESS_TOKEN,
  STORAGE_RATING_APP,
  STORAGE_USER_DATA,
  USER_FIELDS,
  type SessionResult,
  type UserData,
} from './user/session';
export { emptyTourGuideInfo, toJsonNumber, type TourGuideInfo } from './user/tourGuides';

/**
 * Apart from keeping the promise in restoring, the methods decide nothing: they hand calls and
 * their input to a function in user/, which writes what it learns back into the fields here
 * through calls.store. For the photo, note and follow lists, a request about the member's own id
 * fills a field and resolves with nothing, while one about somebody else returns the data and
 * leaves the fields alone.
 */
export class UserStore {
  userData: UserData = emptyUserData();
  tourguide_info: TourGuideInfo = emptyTourGuideInfo();
  push_token = '';
  access_token = '';
  isAuth = false;
  listMyFollowing: MemberEntry[] = [];
  listMyFollowed: MemberEntry[] = [];
  listMyPhoto: Photo[] = [];
  listMyNote: NoteRecord[] = [];
  listNotification: Notice[] = [];
  /**
   * The number of unread notices. Marking a notice lowers it before the answer comes, never below
   * 0, and a mark that gets no answer is taken back.
   */
  badge = 0;
  isConnected = true;
  /**
   * Raised once a follow or unfollow is answered, and cleared as soon as the own following list is
   * asked for, before that request is sent.
   */
  isReloadProfile = false;

  /** Set by createStores: logins and logout empty its feed, note edits rewrite it. */
  serviceStore: ServiceStore | null = null;

  /**
   * Holds this store next to deps and request, so the functions in user/ can both send and write
   * to the observed fields.
   */
  private readonly calls: UserCalls;
  private restoring: Promise<void> | null = null;

  constructor(deps: StoreDeps, request: Request = createRequest(deps)) {
    this.calls = { store: this, deps, request };
    // The three names set to false stay outside MobX; left in, the plain calls object would be
    // copied into an observable one. The private two must also stand in the type argument, because
    // keyof does not see private members. autoBind lets a screen pass a method on by itself. An
    // action covers a method only up to its first await, so a function in user/ that writes a
    // field later needs an action of its own.
    makeAutoObservable<UserStore, 'calls' | 'restoring'>(
      this,
      { calls: false, serviceStore: false, restoring: false },
      { autoBind: true },
    );
  }

  // ---------------------------------------------------------------- session

  initial() {
    // Kept as well as returned, so that restored() waits for this same read. A second call
    // replaces the promise, and a failed read rejects for whoever waits on it.
    this.restoring = session.initial(this.calls);
    return this.restoring;
  }

  /** Settles once the saved session has been read (at once when nothing reads it). */
  restored(): Promise<void> {
    // Asked before initial() has run, this does not wait for a later read, so initial() has to
    // come first at start-up.
    return this.restoring ?? Promise.resolve();
  }

  getAccessToken() {
    return session.getAccessToken(this.calls);
  }

  getUserData() {
    return session.getUserData(this.calls);
  }

  getMyInfo() {
    return session.getMyInfo(this.calls);
  }

  getUserInfo(input: { customer_id: Id; customer_id_request: Id }) {
    return session.getUserInfo(this.calls, input);
  }

  getPushToken() {
    return session.getPushToken(this.calls);
  }

  getNetInfo() {
    return session.getNetInfo(this.calls);
  }

  /**
   * A refused login leaves the session and the feed as they were. After an accepted one the feed
   * is empty, and a page asked for before it is dropped on arrival.
   */
  login(input: { email: string; password: string }): Promise<SessionResult> {
    return session.login(this.calls, input);
  }

  loginFacebook(input: { facebook_token: string }): Promise<SessionResult> {
    return session.loginFacebook(this.calls, input);
  }

  loginGoogle(input: { google_token: string }): Promise<SessionResult> {
    return session.loginGoogle(this.calls, input);
  }

  logOut() {
    return session.logOut(this.calls);
  }

  register(input: ParamsOf<'customerregister'>): Promise<SessionResult> {
    return session.register(this.calls, input);
  }

  resetPassword(input: ParamsOf<'customerresetpassword'>) {
    return session.resetPassword(this.calls, input);
  }

  updateUserInfo(input: ParamsOf<'customerinfoupdate'>) {
    return session.updateUserInfo(this.calls, input);
  }

  uploadAvatar(input: PictureUpload, options?: UploadOptions) {
    return session.uploadAvatar(this.calls, input, options);
  }

  /** The app's status; logs the member out when the token is no longer valid. */
  appInfo() {
    return session.appInfo(this.calls);
  }

  initRatingApp() {
    return session.initRatingApp(this.calls);
  }

  rateApp() {
    return session.rateApp(this.calls);
  }

  saveUserData(record: UserData): void {
    session.saveUserData(this.calls, record);
  }

  saveAccessToken(token: string): void {
    session.saveAccessToken(this.calls, token);
  }

  // ------------------------------------------------------ members, follows

  getListFollowing(input: FollowListInput) {
    return members.getListFollowing(this.calls, input);
  }

  getListFollowed(input: FollowListInput) {
    return members.getListFollowed(this.calls, input);
  }

  /**
   * An answer raises total_following by 1 even when it is a refusal. Without an answer the call
   * rejects and the count stays.
   */
  userFollow(input: FollowInput) {
    return members.userFollow(this.calls, input);
  }

  userUnFollow(input: FollowInput) {
    return members.userUnFollow(this.calls, input);
  }

  getNewUser() {
    return members.getNewUser(this.calls);
  }

  askNewUserAhead() {
    members.askNewUserAhead(this.calls);
  }

  listTopUser(offset: Offset) {
    return members.listTopUser(this.calls, offset);
  }

  listNewUser(offset: Offset) {
    return members.listNewUser(this.calls, offset);
  }

  // --------------------------------------------------------- notes, photos

  getListPhotoByUser(input: { customer_id: Id }) {
    return notes.getListPhotoByUser(this.calls, input);
  }

  /**
   * For the own notes the offset decides: 0 replaces listMyNote, 12 appends to it. An answer
   * without a list rejects and leaves listMyNote untouched.
   */
  getListNoteUser(input: ParamsOf<'notelistofcustomer'>) {
    return notes.getListNoteUser(this.calls, input);
  }

  /**
   * The new text is in both lists before the request goes out and stays there when the request
   * fails.
   */
  updateNoteContent(input: { note_id: Id; note_content: string }) {
    return notes.updateNoteContent(this.calls, input);
  }

  /**
   * Works in the opposite order to updateNoteContent: the lists and the note count change only
   * after the service has accepted the delete.
   */
  deleteNote(input: { note_id: Id }) {
    return notes.deleteNote(this.calls, input);
  }

  uploadPhoto(input: PictureUpload, options?: UploadOptions) {
    return notes.uploadPhoto(this.calls, input, options);
  }

  deletePhoto(input: ParamsOf<'customerdeletephoto'>) {
    return notes.deletePhoto(this.calls, input);
  }

  // ---------------------------------------------------------- notifications

  getListNotification() {
    return notifications.getListNotification(this.calls);
  }

  userReadNoti(input: { notify_id: Id }) {
    return notifications.userReadNoti(this.calls, input);
  }

  userReadAllNoti() {
    return notifications.userReadAllNoti(this.calls);
  }

  // ----------------------------------------------------------------- reports

  customerReport(input: { customer_id: Id; content: string }) {
    return reports.customerReport(this.calls, input);
  }

  noteReport(input: { note_id: Id; content: string }) {
    return reports.noteReport(this.calls, input);
  }

  // ------------------------------------------------------------ tour guides

  tourGuideUploadPhoto(input: { file_contents: string[] }) {
    return tourGuides.tourGuideUploadPhoto(this.calls, input);
  }

  tourGuideRegister(input: TourGuideApplication) {
    return tourGuides.tourGuideRegister(this.calls, input);
  }

  getListTourGuide() {
    return tourGuides.getListTourGuide(this.calls);
  }

  /**
   * The own id has to match in type too: for member 7, a 7 fills tourguide_info, while '7' only
   * returns the envelope.
   */
  getTourGuideInfo(input: { customer_id: Id }) {
    return tourGuides.getTourGuideInfo(this.calls, input);
  }

  updateTourGuideInfo(input: TourGuideOffer) {
    return tourGuides.updateTourGuideInfo(this.calls, input);
  }

  // ------------------------------------------------------------- marketplace

  getListSale(input: { sale_type: number; search_keyword: string }) {
    return market.getListSale(this.calls, input);
  }

  getListBuy(input: { limit: number; offset: number }) {
    return market.getListBuy(this.calls, input);
  }

  getListSaleByType(input: { type_item: number }) {
    return market.getListSaleByType(this.calls, input);
  }

  viewCountSaleItem(input: { id: Id }) {
    return market.viewCountSaleItem(this.calls, input);
  }

  viewCountBuyItem(input: { id: Id }) {
    return market.viewCountBuyItem(this.calls, input);
  }
}
