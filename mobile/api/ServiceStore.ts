// The shared content: the home feed, and the service calls about trees,
// notes, comments, likes and search. Apart from the feed it keeps nothing.
import type { AnswerOf, Envelope, Id, OperationName, ParamsOf } from '@kivo/contract';
import { makeAutoObservable, reaction, runInAction } from 'mobx';

import { PAGE_SIZE } from '../base/paging';
import type { StoreDeps } from './deps';
import { sameId } from './ids';
import { LikeOutbox, type PendingLike } from './likeOutbox';
import { redact } from './log';
import { noteList, type NoteRecord } from './mappers';
import { NoteDrafts } from './noteDrafts';
import { createRequest, orEmpty, type Request, type UploadOptions } from './request';
import type { UserStore } from './UserStore';

/** The member's session as the likes send it. */
function memberOf(user: UserStore): { customer_id: Id; access_token: string } {
  return { customer_id: user.userData.id, access_token: user.access_token };
}

/** An answer handed to the screen, or nothing when none could be read. */
type Guarded<N extends OperationName> = Promise<AnswerOf<N> | undefined>;

/** The session and the note acted on. */
type NoteAction = ParamsOf<'notelike'>;

/** Whose feed, and with `note_from_date` the notes newer than it rather than the next page. */
type FeedPageInput = { customer_id: Id; access_token: string; note_from_date?: string | null };

export const LIKE_REFUSED = 'Kivo chưa ghi nhận được lượt thích của bạn.';
export const UNLIKE_REFUSED = 'Kivo chưa bỏ được lượt thích của bạn.';

export class ServiceStore {
  /** The home feed, newest first. Its records are observable one by one: a like redraws one card. */
  listNewestNote: NoteRecord[] = [];
  /** The device says it has a network (kept up to date by its notices, unlike `isConnected` of UserStore). */
  online = true;
  /** Likes and unlikes the service has not had yet. */
  readonly outbox: LikeOutbox;
  /** Check-ins kept on the device until they are posted. */
  readonly drafts: NoteDrafts;

  private readonly deps: StoreDeps;
  private readonly user: UserStore;
  private readonly request: Request;
  /** Raised whenever the feed is emptied; a page asked for before belongs to the old feed. */
  private feedGeneration = 0;
  /** Screens holding notes of their own (the tree screens) that want to hear of a deleted one. */
  private readonly removalListeners = new Set<(note_id: Id) => void>();

  constructor(deps: StoreDeps, user: UserStore, request: Request = createRequest(deps)) {
    this.deps = deps;
    this.user = user;
    this.request = request;
    this.outbox = new LikeOutbox(deps, request, {
      session: () => (user.isAuth && user.access_token !== '' && user.userData.id !== '' ? memberOf(user) : null),
      online: () => this.online,
      delivered: (entry, answer, stillPending) => this.likeDelivered(entry, answer, stillPending),
      refused: (entry, message, stillPending) => this.likeRefused(entry, message, stillPending),
    });
    this.drafts = new NoteDrafts(deps);
    makeAutoObservable<ServiceStore, 'deps' | 'user' | 'request' | 'feedGeneration' | 'removalListeners'>(
      this,
      {
        deps: false,
        user: false,
        request: false,
        feedGeneration: false,
        removalListeners: false,
        outbox: false,
        drafts: false,
      },
      { autoBind: true },
    );
    // What waits is sent as soon as a member's session is known (restored at start, or a login) and whenever the
    // network comes back. The watch lives as long as the store, which lives as long as the app.
    reaction(
      () => `${String(user.userData.id)}|${user.access_token}|${String(user.isAuth)}`,
      () => void this.outbox.flush(),
    );
    deps.watchNetwork((connected) => this.networkChanged(connected));
    deps
      .getNetworkConnected()
      .then((connected) => this.networkChanged(connected))
      .catch((error: unknown) => deps.log('[network] state not read', redact(error)));
  }

  private networkChanged(connected: boolean): void {
    this.online = connected;
    this.outbox.networkChanged(connected);
  }

  private guard<T>(api_name: OperationName, work: () => Promise<T>): Promise<T | undefined> {
    return orEmpty(this.deps.log, api_name, work);
  }

  private feedNote(note_id: Id): NoteRecord | undefined {
    return this.listNewestNote.find((note) => sameId(note.id, note_id));
  }

  /** Every copy of a note that the stores hold: the feed's and the own list's. */
  private heldCopies(note_id: Id): NoteRecord[] {
    const copies = [this.feedNote(note_id), this.user.listMyNote.find((note) => sameId(note.id, note_id))];
    return [...new Set(copies.filter((note): note is NoteRecord => note !== undefined))];
  }

  /** A deleted note leaves the feed at once, and the screens that list it on their own are told. */
  removeNote(note_id: Id): void {
    if (this.listNewestNote.some((note) => sameId(note.id, note_id)))
      this.listNewestNote = this.listNewestNote.filter((note) => !sameId(note.id, note_id));
    this.removalListeners.forEach((listener) => listener(note_id));
  }

  /** Calls `listener` with the id of every note deleted from now on; returns the unsubscribe. */
  onNoteRemoved(listener: (note_id: Id) => void): () => void {
    this.removalListeners.add(listener);
    return () => {
      this.removalListeners.delete(listener);
    };
  }

  /** Empties the feed (every login and logout). */
  clearFeed(): void {
    this.feedGeneration += 1;
    this.listNewestNote = [];
  }

  /** The feed's copy of an edited note gets the new text, in place. */
  rewriteNoteText(note_id: Id, note_content: string): void {
    const note = this.feedNote(note_id);
    if (note) {
      note.note_content = note_content;
      note.note_short_content = note_content;
    }
  }

  /**
   * One page of the feed, or with `note_from_date` the notes newer than it.
   * Resolves true when the service had no more (fewer than a page), false
   * when there may be more, undefined on failure.
   */
  getListNewestNote(input: FeedPageInput): Promise<boolean | undefined> {
    const params = this.feedPageParams(input);
    const refresh = params.note_from_date !== null;
    const generation = this.feedGeneration;
    return this.guard('notelistnewest', async () => {
      const answer = await this.request('notelistnewest', params);
      const notes = this.withPendingLikes(noteList('notelistnewest', answer));
      if (generation !== this.feedGeneration) return undefined;
      runInAction(() => {
        if (refresh) this.listNewestNote = [...notes, ...this.listNewestNote];
        else this.listNewestNote.push(...notes);
      });
      return notes.length < PAGE_SIZE;
    });
  }

  /**
   * Asks for the feed's next page now, for a `getListNewestNote` with the same input that is about to follow (the
   * app start's, once the app information has answered). It changes nothing in the store by itself.
   */
  askFeedPageAhead(input: { customer_id: Id; access_token: string }): void {
    this.request.ahead?.('notelistnewest', this.feedPageParams(input));
  }

  private feedPageParams(input: FeedPageInput) {
    const since = input.note_from_date ?? null;
    return {
      customer_id: input.customer_id,
      access_token: input.access_token,
      note_offset: since !== null ? 0 : this.listNewestNote.length,
      note_limit: PAGE_SIZE,
      note_from_date: since,
    };
  }

  getTreeAllProvince(): Guarded<'treeplaceallprovince'> {
    return this.guard('treeplaceallprovince', () => this.request('treeplaceallprovince', {}));
  }

  getTreePlaceOfProvince(input: { province_id: Id }): Guarded<'treeplacesofprovince'> {
    return this.guard('treeplacesofprovince', () =>
      this.request('treeplacesofprovince', { province_id: input.province_id }),
    );
  }

  getTreeServiceOfProvince(input: { province_id: Id }): Guarded<'treeserviceofprovince'> {
    return this.guard('treeserviceofprovince', () =>
      this.request('treeserviceofprovince', { province_id: input.province_id }),
    );
  }

  getTreeAllServiceOfProvince(input: { province_id: Id }): Guarded<'treeallserviceofprovince'> {
    return this.guard('treeallserviceofprovince', () =>
      this.request('treeallserviceofprovince', { province_id: input.province_id }),
    );
  }

  getTreeDetail(input: { tree_id: Id }): Guarded<'treeinfoviaid'> {
    return this.guard('treeinfoviaid', () =>
      this.request('treeinfoviaid', { tree_id: input.tree_id, access_token: null, username: null }),
    );
  }

  getTreeListPhoto(input: { tree_id: Id }): Guarded<'treephotolist'> {
    return this.guard('treephotolist', () => this.request('treephotolist', { tree_id: input.tree_id }));
  }

  getTreeOverview(input: { tree_id: Id }): Guarded<'treeoverview'> {
    return this.guard('treeoverview', () => this.request('treeoverview', { tree_id: input.tree_id }));
  }

  getListNoteOnTree(input: {
    customer_id: Id;
    access_token: string;
    tree_id: Id;
    note_from_date?: string | null;
  }): Promise<NoteRecord[] | undefined> {
    return this.guard('noteontree', async () =>
      this.withPendingLikes(
        noteList(
          'noteontree',
          await this.request('noteontree', {
            tree_id: input.tree_id,
            access_token: input.access_token,
            customer_id: input.customer_id,
            note_from_date: input.note_from_date ?? null,
          }),
        ),
      ),
    );
  }

  getListNoteOnTreePaging(input: {
    customer_id: Id;
    access_token: string;
    tree_id: Id;
    note_offset: number;
  }): Promise<NoteRecord[] | undefined> {
    return this.guard('notelist', async () =>
      this.withPendingLikes(
        noteList(
          'notelist',
          await this.request('notelist', {
            tree_id: input.tree_id,
            access_token: input.access_token,
            customer_id: input.customer_id,
            note_offset: input.note_offset,
            note_limit: PAGE_SIZE,
          }),
        ),
      ),
    );
  }

  getListProductTree(input: { tree_id: Id }): Guarded<'treeproductlist'> {
    return this.guard('treeproductlist', () => this.request('treeproductlist', { tree_id: input.tree_id }));
  }

  /** With `options`, reports the bytes of each photo as they leave, and may be cancelled (then: no result). */
  notePhotoUpload(input: ParamsOf<'notephotoupload'>, options?: UploadOptions): Guarded<'notephotoupload'> {
    return this.guard('notephotoupload', () => this.request('notephotoupload', input, options));
  }

  createNote(input: Omit<ParamsOf<'noteentrybycustomer'>, 'access_flg'>): Guarded<'noteentrybycustomer'> {
    return this.guard('noteentrybycustomer', async () => {
      const answer = await this.request('noteentrybycustomer', { ...input, access_flg: 1 });
      void this.user.initRatingApp();
      return answer;
    });
  }

  rateNote(input: ParamsOf<'noteratebycustomer'>): Guarded<'noteratebycustomer'> {
    return this.guard('noteratebycustomer', () => this.request('noteratebycustomer', input));
  }

  noteListComments(input: ParamsOf<'notereplylist'>): Guarded<'notereplylist'> {
    return this.guard('notereplylist', () => this.request('notereplylist', input));
  }

  /** Counts the comment on the feed's copy as soon as the service has answered. */
  private countReply(note_id: Id): () => void {
    return () =>
      runInAction(() => {
        const note = this.feedNote(note_id);
        if (note) note.note_reply_count = (Number(note.note_reply_count) || 0) + 1;
      });
  }

  noteCreateComments(input: ParamsOf<'notereplybycustomer'>): Guarded<'notereplybycustomer'> {
    return this.guard('notereplybycustomer', () =>
      this.request('notereplybycustomer', input, { onArrival: this.countReply(input.note_id) }),
    );
  }

  noteCreateCommentsByUser(input: ParamsOf<'notereplychildbycustomer'>): Guarded<'notereplychildbycustomer'> {
    return this.guard('notereplychildbycustomer', () =>
      this.request('notereplychildbycustomer', input, { onArrival: this.countReply(input.note_id) }),
    );
  }

  /**
   * The feed's and the own list's copies change at once; the like goes to the
   * outbox, which sends it now or, without a network, once it is back. Only a
   * refusal by the service puts the copies back (and says so).
   */
  async noteLike(input: NoteAction): Promise<void> {
    this.setLiked(input.note_id, true);
    await this.outbox.add('notelike', input.note_id, input.customer_id);
  }

  async noteUnLike(input: NoteAction): Promise<void> {
    this.setLiked(input.note_id, false);
    await this.outbox.add('noteunlike', input.note_id, input.customer_id);
  }

  /** Every held copy of the note shows it liked or not, its count moved by one (or set to the service's). */
  private setLiked(note_id: Id, liked: boolean, count?: number): void {
    for (const note of this.heldCopies(note_id)) {
      if (count !== undefined) note.note_like_count = count;
      else note.note_like_count = (Number(note.note_like_count) || 0) + (liked ? 1 : -1);
      note.note_liked_flg = liked;
    }
  }

  private likeDelivered(entry: PendingLike, answer: Envelope, stillPending: boolean): void {
    // The service's count is the true one, unless another press of the note still waits.
    const data: unknown = answer.data;
    const count =
      data !== null && typeof data === 'object' ? (data as { note_like_count?: unknown }).note_like_count : undefined;
    if (!stillPending && typeof count === 'number') this.setLiked(entry.note_id, entry.api_name === 'notelike', count);
  }

  private likeRefused(entry: PendingLike, message: string, stillPending: boolean): void {
    const liked = entry.api_name === 'notelike';
    if (!stillPending) this.setLiked(entry.note_id, !liked);
    this.deps.alert('Thông báo', [liked ? LIKE_REFUSED : UNLIKE_REFUSED, message].filter(Boolean).join(' '));
  }

  /**
   * Notes just loaded show the likes the member pressed that the service has
   * not had yet (a reload before the network came back).
   */
  withPendingLikes(notes: NoteRecord[]): NoteRecord[] {
    if (this.outbox.pending.length === 0) return notes;
    const member = this.user.userData.id;
    for (const note of notes) {
      const liked = this.outbox.intended(note.id, member);
      if (liked === undefined || Boolean(note.note_liked_flg) === liked) continue;
      note.note_like_count = (Number(note.note_like_count) || 0) + (liked ? 1 : -1);
      note.note_liked_flg = liked;
    }
    return notes;
  }

  noteListUserLike(input: ParamsOf<'notelikelist'>): Guarded<'notelikelist'> {
    return this.guard('notelikelist', () => this.request('notelikelist', input));
  }

  noteShare(input: { note_id: Id }): Guarded<'noteshare'> {
    return this.guard('noteshare', () => this.request('noteshare', { note_id: input.note_id }));
  }

  search(input: ParamsOf<'searchkeyword'>): Guarded<'searchkeyword'> {
    return this.guard('searchkeyword', () => this.request('searchkeyword', input));
  }

  getNoteDetail(input: { note_id: Id }): Guarded<'notedetail'> {
    return this.guard('notedetail', () =>
      this.request('notedetail', {
        customer_token_request: this.user.access_token,
        customer_id_request: this.user.userData.id,
        note_id: input.note_id,
      }),
    );
  }

  getListTopExperience(): Guarded<'experiencelisttop'> {
    return this.guard('experiencelisttop', () =>
      this.request('experiencelisttop', {
        access_token: this.user.access_token,
        customer_id: this.user.userData.id,
        offset: 0,
        limit: 15,
      }),
    );
  }

  getListTopExperienceOfProvince(input: { province_id: Id }): Guarded<'experiencelistofprovince'> {
    return this.guard('experiencelistofprovince', () =>
      this.request('experiencelistofprovince', {
        access_token: this.user.access_token,
        customer_id: this.user.userData.id,
        province_id: input.province_id,
        offset: 0,
        limit: 10,
      }),
    );
  }
}
