import type { Nav, PushKind } from './types';

/** Service trees (`tree_type` above 1) open `DetailService`, places (1, 0 or none) `DetailPlace`. */
export function treeScreen(tree_type: unknown): 'DetailService' | 'DetailPlace' {
  return Number(tree_type) > 1 ? 'DetailService' : 'DetailPlace';
}

export interface TreeRef {
  /** The tree's id (a note's `tree_id`, a search result's `id`...). */
  id: string | number;
  tree_type: unknown;
}

/** Opens a tree's screen with `id`; a tree push unless the opener asks for another kind. */
export function openTree(nav: Nav, tree: TreeRef, kind: PushKind = 'tree', title?: string): void {
  nav.push(treeScreen(tree.tree_type), { id: tree.id }, kind, title);
}
