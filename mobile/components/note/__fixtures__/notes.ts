// Raw notes as the service sends them, for the note screens' tests.
export function rawNote(id: number, over: Record<string, unknown> = {}): Record<string, unknown> {
  // The overrides are spread last, so they win over any default: rawNote(1, { note_like_count: 5
  // }) changes that count alone. The day in create_at is id % 9 + 1, which stays one digit after
  // the literal 0: id 1 gives 02, id 9 gives 01.
  return {
    id,
    tree_id: 100 + id,
    tree_username: `cay${id}`,
    tree_name: `Cây ${id}`,
    tree_avatar: '',
    tree_province_id: 16,
    tree_address: '',
    tree_type: 1,
    note_from_customer_id: 30 + id,
    customer_username: `m${id}`,
    customer_name: `Thành viên ${id}`,
    customer_avatar: `http://localhost/media/a${id}.jpg`,
    note_display_name: '',
    note_short_content: `Ngắn ${id}`,
    note_content: `Nội dung ${id}`,
    note_photos: [`http://localhost/media/n${id}.jpg`],
    note_share_count: 0,
    note_reply_count: 0,
    note_like_count: 0,
    note_liked_flg: false,
    note_end_content_flg: true,
    create_at: `2024-05-0${(id % 9) + 1} 10:00:00`,
    create_at_friendly: '2 giờ trước',
    ...over,
  };
}
