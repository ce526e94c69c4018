// A small tree, its notes and the service's answers about them, for the tree screens' tests.
import { runInAction } from 'mobx';

import { startStores } from '../../../api/testing/stores';
import type { Fake, FakeAnswer } from '../../../api/testing/fakeDeps';

export const PLACE = {
  id: 41,
  username: 'hoguom',
  tree_name: 'Hồ Gươm',
  tree_type: 1,
  tree_avatar: 'http://localhost/media/hoguom.jpg',
  tree_short_desc: 'Hồ nước giữa lòng Hà Nội.',
  tree_long_desc: '<p><b>Hồ Gươm</b> là hồ nước.</p>',
  tree_province_id: 16,
  tree_latitude: 21.028511,
  tree_longtitude: 105.852,
};

/**
 * Shares every other field with PLACE, so a test that swaps one for the other changes only the id,
 * names and type.
 */
export const SERVICE = { ...PLACE, id: 77, username: 'khachsan', tree_name: 'Khách sạn Sen', tree_type: 2 };

/**
 * Builds a distinct note on PLACE from its id: note 5 comes from customer 105 and is dated
 * 2024-05-15. The day is 10 + id % 18, so it stays within 10 to 27, and ids 18 apart share a date.
 * extra is spread last and overrides any default.
 */
export function note(id: number, extra: Record<string, unknown> = {}) {
  return {
    id,
    tree_id: PLACE.id,
    tree_username: PLACE.username,
    tree_name: PLACE.tree_name,
    tree_province_id: 16,
    note_from_customer_id: 100 + id,
    customer_name: `Thành viên ${id}`,
    customer_avatar: '',
    note_display_icon: '',
    note_content: `Ghi chú ${id}`,
    note_photos: [],
    note_pos_left: 40,
    note_pos_top: 30,
    note_like_count: 0,
    note_reply_count: 0,
    note_share_count: 0,
    note_liked_flg: false,
    create_at: `2024-05-${String(10 + (id % 18)).padStart(2, '0')} 10:00:00`,
    create_at_friendly: '1 giờ trước',
    ...extra,
  };
}

/**
 * Wraps data in the envelope of a successful answer; refusals are written out by hand with status
 * false.
 */
export const ok = (data: unknown): FakeAnswer => ({ json: { status: true, message: '', data } });

/**
 * What a test wants to differ from the defaults. routeTree falls back only on null or undefined,
 * so a max_note_on_tree of 0 or an empty list is kept.
 */
export interface TreeRoutes {
  tree?: Record<string, unknown>;
  max_note_on_tree?: number;
  notes?: unknown[];
  photos?: unknown[];
  services?: unknown[];
  products?: unknown[];
  overview?: { average_star: number; total_note: number };
}

/** Answers for every load of a tree screen. */
export function routeTree(fake: Fake, r: TreeRoutes = {}): void {
  fake.routes.set(
    'treeinfoviaid',
    ok({ tree_info: r.tree ?? PLACE, tree_setting: { max_note_on_tree: r.max_note_on_tree ?? 30 } }),
  );
  fake.routes.set('treephotolist', ok(r.photos ?? []));
  fake.routes.set('treeoverview', ok(r.overview ?? { average_star: 0, total_note: 0 }));
  fake.routes.set('noteontree', ok(r.notes ?? []));
  fake.routes.set('treeallserviceofprovince', ok(r.services ?? []));
  fake.routes.set('treeproductlist', ok(r.products ?? []));
}

/**
 * Starts the stores and can set the member's note count; total_note is ignored unless signedIn is
 * true.
 */
export async function treeStores(options: { signedIn?: boolean; total_note?: number } = {}) {
  const started = await startStores({ signedIn: options.signedIn });
  if (options.signedIn && options.total_note !== undefined) {
    // Store state is changed inside an action, as MobX expects for observables.
    runInAction(() => {
      started.stores.UserStore.userData.total_note = options.total_note as number;
    });
  }
  return started;
}
