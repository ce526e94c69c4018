// The state and the loads of a tree screen (a place or a service): the
// detail first, then photos, overview, notes and the third tab's list; the
// taps on the tree; paging; the refresh after the member's own check-in.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { notePosition, pagePoint, tapPoint } from './geometry';
import { treeDetailModel, type NoteRecord, type TreeDetailRecord } from '../../../api/mappers';
import { sameId } from '../../../api/ids';
import type { ServiceStore, UserStore } from '../../../api';
import type { Nav } from '../../../app/navigation/types';
import { WIDTH } from '../../../app/theme';
import { alert } from '../../../platform/alert';
import type { HitTester } from '../../../platform/hitTestScript';

export type TreeKind = 'place' | 'service';

/** Answer code of a tree that does not exist (any more). */
export const TREE_GONE = 1011;
export const NOTE_PAGE = 12;
/** The scroll-to-top button shows past this offset. */
export const SCROLL_TOP_AFTER = 5000;
/** The next page is asked for this close to the end of the content. */
export const PAGE_MARGIN = 20;

export const OUTSIDE_MESSAGE = 'Click vào phần tán lá màu xanh của Cây để Check In';

export interface TreePhoto {
  photo_thumb_url?: string;
  photo_url: string;
  create_at?: string;
  photo_label?: string;
  [field: string]: unknown;
}

export interface ProductRecord {
  id?: number;
  product_image: string;
  product_name: string;
  product_desc: string;
  product_price: string;
}

export interface TreeScreenDeps {
  id: number | string;
  kind: TreeKind;
  nav: Nav;
  UserStore: UserStore;
  ServiceStore: ServiceStore;
  /** Width of the shown picture (the window's). */
  width?: number;
}

type Loose = Record<string, any>;

function record(value: unknown): Loose {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Loose) : {};
}

function list<T>(value: unknown): T[] | undefined {
  return Array.isArray(value) ? (value as T[]) : undefined;
}

export class TreeScreenModel {
  tabSelect = 1;
  treeInfo: TreeDetailRecord | null = null;
  listPhoto: TreePhoto[] = [];
  listNote: NoteRecord[] = [];
  listNoteOnTree: NoteRecord[] = [];
  listService: unknown[] = [];
  listProduct: ProductRecord[] = [];
  treeAverageStart = 0;
  treeTotalNote = 0;
  max_note_on_tree = 0;
  isLoading = false;
  isLoadingDetail = true;
  showScrollTop = false;
  hideLoadPage = false;
  noteSelect: NoteRecord | undefined = undefined;
  /** The detail request got no usable answer: the screen offers to ask again. */
  detailFailed = false;

  /** The last accepted tap, in picture points (y already lifted). */
  treePageX: number | undefined = undefined;
  treePageY: number | undefined = undefined;

  private readonly deps: TreeScreenDeps;
  private readonly width: number;
  /** The first note list has arrived: paging may follow it. */
  private notesArrived = false;
  private closed = false;
  /** The member checked in here: the count and the average are asked for again when the screen shows again. */
  private overviewStale = false;
  /** The hidden page that tells foliage from the rest, once it is there. */
  private hitTester: HitTester | null = null;

  constructor(deps: TreeScreenDeps) {
    this.deps = deps;
    this.width = deps.width ?? WIDTH;
    makeObservable<TreeScreenModel, 'applyNotes'>(this, {
      tabSelect: observable,
      treeInfo: observableRef,
      listPhoto: observableRef,
      listNote: observableRef,
      listNoteOnTree: observableRef,
      listService: observableRef,
      listProduct: observableRef,
      treeAverageStart: observable,
      treeTotalNote: observable,
      max_note_on_tree: observable,
      isLoading: observable,
      isLoadingDetail: observable,
      showScrollTop: observable,
      hideLoadPage: observable,
      noteSelect: observableRef,
      detailFailed: observable,
      selectTab: action,
      selectNote: action,
      onScroll: action,
      userLike: action,
      userUnLike: action,
      applyNotes: action,
    });
  }

  /** The screen is gone: late answers change nothing. */
  close(): void {
    this.closed = true;
  }

  selectTab(index: number): void {
    this.tabSelect = index;
  }

  /** The note whose action sheet opens. */
  selectNote(note: NoteRecord): void {
    this.noteSelect = note;
  }

  attachHitTester(tester: HitTester | null): void {
    this.hitTester = tester;
  }

  // ------------------------------------------------------------ loading

  /** First appearance: the detail, then the other loads side by side. */
  async load(): Promise<void> {
    const { ServiceStore: store, id, nav } = this.deps;
    runInAction(() => {
      this.detailFailed = false;
    });
    const answer = await store.getTreeDetail({ tree_id: id });
    if (this.closed) return;
    if (answer && Number(answer.code) === TREE_GONE) {
      alert('Thông báo', String(answer.message ?? ''));
      nav.pop();
      return;
    }
    const data = record(answer?.data);
    if (!answer || answer.status === false || !data.tree_info) {
      runInAction(() => {
        this.detailFailed = true;
      });
      return;
    }
    runInAction(() => {
      this.treeInfo = treeDetailModel(data.tree_info);
      this.max_note_on_tree = Number(record(data.tree_setting).max_note_on_tree) || 0;
      this.isLoadingDetail = false;
    });
    void this.loadPhotos();
    void this.loadOverview();
    void this.getListNoteOnTree();
    void (this.deps.kind === 'place' ? this.loadServices() : this.loadProducts());
  }

  private async loadPhotos(): Promise<void> {
    const answer = await this.deps.ServiceStore.getTreeListPhoto({ tree_id: this.deps.id });
    const photos = list<TreePhoto>(answer?.data);
    if (photos && !this.closed) runInAction(() => (this.listPhoto = photos));
  }

  private async loadOverview(): Promise<void> {
    const answer = await this.deps.ServiceStore.getTreeOverview({ tree_id: this.deps.id });
    if (!answer || answer.status === false || this.closed) return;
    const data = record(answer.data);
    runInAction(() => {
      if (data.average_star !== undefined) this.treeAverageStart = Number(data.average_star) || 0;
      if (data.total_note !== undefined) this.treeTotalNote = Number(data.total_note) || 0;
    });
  }

  private async loadServices(): Promise<void> {
    const province_id = this.treeInfo?.tree_province_id;
    if (province_id === undefined || province_id === null) return;
    const answer = await this.deps.ServiceStore.getTreeAllServiceOfProvince({ province_id });
    const services = list<unknown>(answer?.data);
    if (services && !this.closed) runInAction(() => (this.listService = services));
  }

  private async loadProducts(): Promise<void> {
    const answer = await this.deps.ServiceStore.getListProductTree({ tree_id: this.deps.id });
    const products = list<ProductRecord>(answer?.data);
    if (products && !this.closed) runInAction(() => (this.listProduct = products));
  }

  /**
   * The tree's notes. Without a date both lists become the answer; with one
   * (after the member's own check-in) the newer notes go in front of the
   * listed notes and onto the end of the tree's markers.
   */
  async getListNoteOnTree(note_from_date?: string | null): Promise<void> {
    const { ServiceStore: store, UserStore: user, id } = this.deps;
    const notes = await store.getListNoteOnTree({
      customer_id: user.userData.id,
      access_token: user.access_token,
      tree_id: id,
      note_from_date: note_from_date ?? null,
    });
    if (!notes || this.closed) return;
    this.applyNotes(notes, note_from_date ?? null);
  }

  private applyNotes(notes: NoteRecord[], date: string | null): void {
    // Each list holds its own copies: a like on a listed note is not a change of the marker's.
    const copies = () => notes.map((n) => ({ ...n }));
    if (date === null) {
      this.listNote = copies();
      this.listNoteOnTree = copies();
      this.notesArrived = true;
    } else {
      this.listNote = [...copies(), ...this.listNote];
      this.listNoteOnTree = [...this.listNoteOnTree, ...copies()];
    }
  }

  // ------------------------------------------------------------ paging

  onScroll(event: { offsetY: number; layoutHeight: number; contentHeight: number }): void {
    this.showScrollTop = event.offsetY > SCROLL_TOP_AFTER;
    if (!this.notesArrived || this.listNote.length === 0) return;
    if (this.listNote.length < this.max_note_on_tree) return;
    if (event.layoutHeight + event.offsetY < event.contentHeight - PAGE_MARGIN) return;
    if (this.hideLoadPage) return;
    this.hideLoadPage = true;
    void this.loadNextPage();
  }

  private async loadNextPage(): Promise<void> {
    const { ServiceStore: store, UserStore: user, id } = this.deps;
    runInAction(() => (this.isLoading = true));
    const page = await store.getListNoteOnTreePaging({
      customer_id: user.userData.id,
      access_token: user.access_token,
      tree_id: id,
      note_offset: this.listNote.length,
    });
    if (this.closed) return;
    runInAction(() => {
      if (page) {
        this.listNote = [...this.listNote, ...page];
        this.hideLoadPage = page.length < NOTE_PAGE;
      } else {
        // No answer: the next scroll to the end asks again.
        this.hideLoadPage = false;
      }
      this.isLoading = false;
    });
  }

  // ------------------------------------------------------------ likes

  private changeNote(note: NoteRecord, change: (n: NoteRecord) => Partial<NoteRecord>): void {
    this.listNote = this.listNote.map((n) => (sameId(n.id, note.id) ? { ...n, ...change(n) } : n));
  }

  userLike(note: NoteRecord): void {
    this.changeNote(note, (n) => ({ note_like_count: (Number(n.note_like_count) || 0) + 1, note_liked_flg: true }));
  }

  userUnLike(note: NoteRecord): void {
    this.changeNote(note, (n) => ({ note_like_count: (Number(n.note_like_count) || 0) - 1, note_liked_flg: false }));
  }

  // ------------------------------------------------------------ the tree

  /** A tap on the picture, outside the markers, at (x, y) points from its top-left corner. */
  touchTree(touchX: number, touchY: number): void {
    if (this.isLoadingDetail) return;
    const { x, y } = tapPoint(touchX, touchY);
    if (!this.deps.UserStore.isAuth) {
      this.deps.nav.showModal('Login');
      return;
    }
    this.treePageX = x;
    this.treePageY = y;
    const { px, py } = pagePoint(x, y, this.width);
    this.hitTester?.test(px, py);
  }

  /** The page's answer about the last tap. */
  treeOnPress(message: string): void {
    if (message === 'outside') {
      alert('Thông báo', OUTSIDE_MESSAGE);
      return;
    }
    this.createNote();
  }

  /** Opens the composer at the stored tap point. */
  createNote(): void {
    // Taps count only once the detail is there.
    if (this.treeInfo === null || this.treePageX === undefined || this.treePageY === undefined) return;
    // The refresh asks for what is newer than the newest note listed now.
    const newest = this.listNote[0];
    const since = newest ? newest.create_at : null;
    this.deps.nav.showModal(
      'CreateNote',
      {
        treeInfo: this.treeInfo,
        ...notePosition(this.treePageX, this.treePageY, this.width),
        getListNoteOnTree: () => this.refreshAfterCheckIn(since),
      },
      'platform',
    );
  }

  /** The composer's refresh: the newer notes, and the count; the rating may follow, so the overview is asked again on return. */
  refreshAfterCheckIn(since: string | null): Promise<void> {
    this.overviewStale = true;
    void this.loadOverview();
    return this.getListNoteOnTree(since);
  }

  /** The screen shows again (the composer has closed). */
  onAppear(): void {
    if (!this.overviewStale) return;
    this.overviewStale = false;
    void this.loadOverview();
  }
}
