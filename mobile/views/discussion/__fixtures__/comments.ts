// Comments as the service sends them.
export function rawComment(id: number, over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id,
    note_id: 1,
    reply_id: null,
    reply_from_customer_id: 40 + id,
    customer_username: `m${id}`,
    customer_name: `Người ${id}`,
    customer_avatar: '',
    reply_from_tree_id: null,
    tree_username: '',
    tree_name: '',
    tree_avatar: '',
    tree_type: 0,
    reply_content: `Bình luận ${id}`,
    create_at: '2024-05-01 10:00:00',
    create_at_friendly: '1 giờ trước',
    list_reply_child: [],
    total_reply_child: 0,
    ...over,
  };
}

/**
 * A comment written by a tree: the customer id is null and the tree id is 500 + id, so byTree(1,
 * 2) comes from tree 501. `over` is spread last and wins over these values too.
 */
export function byTree(id: number, tree_type: number, over: Record<string, unknown> = {}): Record<string, unknown> {
  return rawComment(id, {
    reply_from_customer_id: null,
    customer_name: '',
    reply_from_tree_id: 500 + id,
    tree_name: `Cây ${id}`,
    tree_avatar: `http://localhost/t${id}.jpg`,
    tree_type,
    ...over,
  });
}

/**
 * `from` is exclusive and `to` inclusive, so the pair reads like paging offsets: comments(12, 14)
 * gives ids 13 and 14, and comments(0, 0) gives an empty list.
 */
export function comments(from: number, to: number): Record<string, unknown>[] {
  return Array.from({ length: to - from }, (_, i) => rawComment(from + i + 1));
}
