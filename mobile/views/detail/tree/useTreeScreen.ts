// The state and the loads of a tree screen (a place or a service): the
// detail first, then photos, overview, notes and the third tab's list; the
// taps on the tree; paging; the refresh after the member's own check-in.
import { ANSWER_CODES, type Tree } from '@kivo/contract';
import { useCallback, useEffect, useRef, useState, type Dispatch, type SetStateAction } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { notePosition, pagePoint, tapPoint } from './geometry';
import { treeDetailModel, type NoteRecord, type TreeDetailRecord } from '../../../api/mappers';
import { sameId } from '../../../api/ids';
import type { ServiceStore, UserStore } from '../../../api';
import type { Nav } from '../../../app/navigation/types';
import { usePagedList } from '../../../components/paging/usePagedList';
import { useWhileMounted } from '../../../components/useWhileMounted';
import { alert } from '../../../platform/alert';
import type { HitTester } from '../../../platform/hitTestScript';
import { WIDTH } from '../../../platform/windowSize';

export type TreeKind = 'place' | 'service';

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
}

type Loose = Record<string, unknown>;

function record(value: unknown): Loose {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Loose) : {};
}

function list<T>(value: unknown): T[] | undefined {
  return Array.isArray(value) ? (value as T[]) : undefined;
}

/** Keeps a list when the answer holds one; anything else leaves it as it was. */
function keepList<T>(set: Dispatch<SetStateAction<T[]>>, value: unknown): void {
  const items = list<T>(value);
  if (items) set(items);
}

export function useTreeScreen({ id, kind, nav, UserStore, ServiceStore }: TreeScreenDeps) {
  const whileMounted = useWhileMounted();
  const [tabSelect, setTabSelect] = useState(1);
  const [treeInfo, setTreeInfo] = useState<TreeDetailRecord | null>(null);
  const [max_note_on_tree, setMaxNoteOnTree] = useState(0);
  const [isLoadingDetail, setIsLoadingDetail] = useState(true);
  /** The detail request got no usable answer: the screen offers to ask again. */
  const [detailFailed, setDetailFailed] = useState(false);
  const [listPhoto, setListPhoto] = useState<TreePhoto[]>([]);
  const [listService, setListService] = useState<Tree[]>([]);
  const [listProduct, setListProduct] = useState<ProductRecord[]>([]);
  const [treeAverageStart, setTreeAverageStart] = useState(0);
  const [treeTotalNote, setTreeTotalNote] = useState(0);
  /** The third tab's list did not come. */
  const [thirdTabFailed, setThirdTabFailed] = useState(false);
  /** The tree's first list of notes did not come. */
  const [notesFailed, setNotesFailed] = useState(false);
  /** The notes hung on the tree: the first answer, and the newer ones after each own check-in. */
  const [listNoteOnTree, setListNoteOnTree] = useState<NoteRecord[]>([]);
  const [showScrollTop, setShowScrollTop] = useState(false);
  const noteSelect = useRef<NoteRecord | undefined>(undefined);
  /** The last accepted tap, in picture points (y already lifted). */
  const treePage = useRef<{ x: number; y: number } | null>(null);
  /** The member checked in here: the count and the average are asked for again when the screen shows again. */
  const overviewStale = useRef(false);
  /** The hidden page that tells foliage from the rest, once it is there. */
  const hitTester = useRef<HitTester | null>(null);

  const session = useCallback(
    () => ({ customer_id: UserStore.userData.id, access_token: UserStore.access_token, tree_id: id }),
    [UserStore, id],
  );

  // The listed notes: the first answer, then pages of 12 from its length on.
  const notes = usePagedList<NoteRecord>({
    load: async (note_offset) => ServiceStore.getListNoteOnTreePaging({ ...session(), note_offset }),
    margin: -PAGE_MARGIN,
    windowHeight: 'view',
  });
  const { start, update } = notes;

  // A note its author deleted (from the own profile) leaves the list and the tree at once.
  useEffect(
    () =>
      ServiceStore.onNoteRemoved((note_id) => {
        update((listed) => listed.filter((n) => !sameId(n.id, note_id)));
        setListNoteOnTree((hung) => hung.filter((n) => !sameId(n.id, note_id)));
      }),
    [ServiceStore, update],
  );

  const loadOverview = useCallback(async () => {
    const answer = await ServiceStore.getTreeOverview({ tree_id: id });
    if (!answer || answer.status === false) return;
    const data = record(answer.data);
    if (data.average_star !== undefined) setTreeAverageStart(Number(data.average_star) || 0);
    if (data.total_note !== undefined) setTreeTotalNote(Number(data.total_note) || 0);
  }, [ServiceStore, id]);

  /**
   * The tree's notes. Without a date both lists become the answer; with one
   * (after the member's own check-in) the newer notes go in front of the
   * listed notes and onto the end of the tree's markers.
   */
  const getListNoteOnTree = useCallback(
    async (note_from_date?: string | null) => {
      const answer = await ServiceStore.getListNoteOnTree({ ...session(), note_from_date: note_from_date ?? null });
      const first = note_from_date === undefined || note_from_date === null;
      if (first) setNotesFailed(!answer);
      if (!answer) return;
      // Each list holds its own copies: a like on a listed note is not a change of the marker's.
      const copies = () => answer.map((n) => ({ ...n }));
      if (note_from_date === undefined || note_from_date === null) {
        start(copies());
        setListNoteOnTree(copies());
      } else {
        update((listed) => [...copies(), ...listed]);
        setListNoteOnTree((hung) => [...hung, ...copies()]);
      }
    },
    [ServiceStore, session, start, update],
  );

  /** The third tab's list: the service's products, or the services of the place's province. */
  const loadThirdTab = useCallback(
    (tree: TreeDetailRecord) => {
      const keep =
        <T>(set: Dispatch<SetStateAction<T[]>>) =>
        (answer: { data?: unknown } | undefined) => {
          setThirdTabFailed(list(answer?.data) === undefined);
          keepList(set, answer?.data);
        };
      if (kind === 'service') {
        void ServiceStore.getListProductTree({ tree_id: id }).then(keep(setListProduct));
      } else if (tree.tree_province_id !== undefined && tree.tree_province_id !== null) {
        void ServiceStore.getTreeAllServiceOfProvince({ province_id: tree.tree_province_id }).then(
          keep(setListService),
        );
      }
    },
    [ServiceStore, id, kind],
  );

  /** First appearance: the detail, then the other loads side by side. */
  const load = useCallback(async () => {
    setDetailFailed(false);
    const answer = await whileMounted(ServiceStore.getTreeDetail({ tree_id: id }));
    if (answer && Number(answer.code) === ANSWER_CODES.TREE_NOT_FOUND) {
      alert('Thông báo', String(answer.message ?? ''));
      nav.pop();
      return;
    }
    const data = record(answer?.data);
    if (!answer || answer.status === false || !data.tree_info) {
      setDetailFailed(true);
      return;
    }
    const tree = treeDetailModel(data.tree_info);
    setTreeInfo(tree);
    setMaxNoteOnTree(Number(record(data.tree_setting).max_note_on_tree) || 0);
    setIsLoadingDetail(false);
    void ServiceStore.getTreeListPhoto({ tree_id: id }).then((photos) => keepList(setListPhoto, photos?.data));
    void loadOverview();
    void getListNoteOnTree();
    loadThirdTab(tree);
  }, [ServiceStore, getListNoteOnTree, id, loadOverview, loadThirdTab, nav, whileMounted]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    setShowScrollTop(event.nativeEvent.contentOffset.y > SCROLL_TOP_AFTER);
    // Paging starts once the first list has come, and only from the tree's setting on.
    if (!notes.answered || notes.items.length === 0 || notes.items.length < max_note_on_tree) return;
    notes.onScroll(event);
  };

  const changeNote = (note: NoteRecord, change: (n: NoteRecord) => Partial<NoteRecord>) =>
    update((listed) => listed.map((n) => (sameId(n.id, note.id) ? { ...n, ...change(n) } : n)));

  const userLike = (note: NoteRecord) =>
    changeNote(note, (n) => ({ note_like_count: (Number(n.note_like_count) || 0) + 1, note_liked_flg: true }));

  const userUnLike = (note: NoteRecord) =>
    changeNote(note, (n) => ({ note_like_count: (Number(n.note_like_count) || 0) - 1, note_liked_flg: false }));

  /** A tap on the picture, outside the markers, at (x, y) points from its top-left corner. */
  const touchTree = (touchX: number, touchY: number) => {
    if (isLoadingDetail) return;
    const { x, y } = tapPoint(touchX, touchY);
    if (!UserStore.isAuth) {
      nav.showModal('Login');
      return;
    }
    treePage.current = { x, y };
    const { px, py } = pagePoint(x, y, WIDTH);
    hitTester.current?.test(px, py);
  };

  /** The composer's refresh: the newer notes, and the count; the rating may follow, so the overview is asked again on return. */
  const refreshAfterCheckIn = (since: string | null) => {
    overviewStale.current = true;
    void loadOverview();
    return getListNoteOnTree(since);
  };

  /** Opens the composer at the stored tap point. */
  const createNote = () => {
    const tapped = treePage.current;
    // Taps count only once the detail is there.
    if (treeInfo === null || tapped === null) return;
    // The refresh asks for what is newer than the newest note listed now.
    const newest = notes.items[0];
    const since = newest ? newest.create_at : null;
    nav.showModal(
      'CreateNote',
      {
        treeInfo,
        ...notePosition(tapped.x, tapped.y, WIDTH),
        getListNoteOnTree: () => refreshAfterCheckIn(since),
      },
      'platform',
    );
  };

  /** The page's answer about the last tap. */
  const treeOnPress = (message: string) => {
    if (message === 'outside') {
      alert('Thông báo', OUTSIDE_MESSAGE);
      return;
    }
    createNote();
  };

  /** The screen shows again (the composer has closed). */
  const onAppear = () => {
    if (!overviewStale.current) return;
    overviewStale.current = false;
    void loadOverview();
  };

  return {
    tabSelect,
    selectTab: setTabSelect,
    treeInfo,
    isLoadingDetail,
    detailFailed,
    listPhoto,
    listService,
    listProduct,
    treeAverageStart,
    treeTotalNote,
    listNote: notes.items,
    listNoteOnTree,
    /** A further page of notes is loading. */
    isLoading: notes.loadingMore,
    /** The notes, or their next page, did not come. */
    notesFailed: notesFailed || (notes.failed && !notes.loadingMore),
    retryNotes: () => void (notesFailed ? getListNoteOnTree() : notes.more()),
    thirdTabFailed,
    retryThirdTab: () => {
      if (treeInfo) loadThirdTab(treeInfo);
    },
    showScrollTop,
    load,
    onScroll,
    selectNote: (note: NoteRecord) => {
      noteSelect.current = note;
    },
    userLike,
    userUnLike,
    touchTree,
    treeOnPress,
    attachHitTester: (tester: HitTester | null) => {
      hitTester.current = tester;
    },
    onAppear,
  };
}
