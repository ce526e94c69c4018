/*
 * Pins how service records become the records the stores hold. A mapper copies the fields on its
 * list, in list order and without converting them, drops everything else, and then adds the fields
 * the screens read ready-made, such as an author name or a province name. The fixtures each carry
 * one field the lists do not know, so a leak would show. The mappers must cope with missing fields
 * and even with null, and must leave the source record alone.
 */
import {
  commentModel,
  COMMENT_FIELDS,
  newestNoteModel,
  NOTE_FIELDS,
  TREE_DETAIL_FIELDS,
  TREE_FIELDS,
  treeDetailModel,
  treePlacesModel,
  treeServiceModel,
} from '../mappers';

/** A record as a service could send it, the types of its fields unchecked: the mappers copy what they get. */
const asSent = <T>(record: unknown) => record as T;

/** A service note as the service sends it, with one member the app does not list. */
function serviceNote(over: Record<string, unknown> = {}): Record<string, unknown> {
  // The overrides are spread last, so a test names only the field it is about and gets the rest
  // from here.
  return {
    id: 101,
    tree_id: 5,
    tree_username: 'hoguom',
    tree_name: 'Hồ Gươm',
    tree_avatar: 'https://x/tree.jpg',
    tree_province_id: 16,
    tree_address: 'Hoàn Kiếm',
    tree_type: 1,
    note_from_customer_id: 12,
    customer_username: 'lan',
    customer_name: 'Lan Nguyễn',
    customer_avatar: 'https://x/lan.jpg',
    customer_province_id: 45,
    note_from_email: '',
    note_display_name: 'Khách',
    note_display_icon: '',
    note_rate: 4,
    note_short_content: 'Đẹp quá',
    note_content: 'Đẹp quá, sẽ quay lại',
    note_photos: ['https://x/1.jpg'],
    note_pos_top: 40,
    note_pos_left: 55,
    note_share_count: 0,
    note_view_count: 3,
    note_reply_count: 2,
    note_read_flg: 0,
    note_liked_flg: false,
    create_at: '2024-05-01 10:00:00',
    create_at_friendly: '1 giờ trước',
    note_like_count: 7,
    note_end_content_flg: false,
    experience_flg: false,
    experience_title: '',
    experience_image: '',
    server_only_secret: 'dropped',
    ...over,
  };
}

describe('newestNoteModel', () => {
  test('copies the listed fields in their order, drops the rest, then adds the derived ones', () => {
    const note = newestNoteModel(serviceNote());
    // Object.keys is compared as an array, so the order counts as well as the set: listed fields
    // first, then the three derived ones.
    expect(Object.keys(note)).toEqual([
      ...NOTE_FIELDS,
      'note_user_display_name',
      'note_tree_address',
      'note_tree_province_name',
    ]);
    expect(note).not.toHaveProperty('server_only_secret');
    // The flag stays the number 0 and the date stays text; turning them into false or a Date is
    // not the mapper's work.
    expect(note.note_read_flg).toBe(0);
    expect(note.create_at).toBe('2024-05-01 10:00:00');
  });

  test('a field the service left out stays absent', () => {
    // Destructuring takes the key out altogether. The mapped note must lack it too, so that a
    // reader can tell "not sent" from a value that was sent.
    const { customer_province_id: _, ...rest } = serviceNote();
    expect(newestNoteModel(rest)).not.toHaveProperty('customer_province_id');
  });

  test.each([
    ['member 12', 12, 'Lan Nguyễn'],
    ['id 0', 0, 'Khách'],
    ['id "0"', '0', 'Khách'],
    ['empty id', '', 'Khách'],
    ['null id', null, 'Khách'],
    ['member "12" as text', '12', 'Lan Nguyễn'],
  ])('author name for %s', (_, id, name) => {
    // An id of 0, '0', '' or null means no member wrote the note, and the name the guest typed is
    // shown. 12 and '12' both count as a member, so customer_name is used. The text '0' is the
    // trap, being truthy in JavaScript.
    expect(newestNoteModel(serviceNote({ note_from_customer_id: id })).note_user_display_name).toBe(name);
  });

  test.each([
    ['empty', '', 'Toàn bộ nội dung'],
    ['absent', undefined, 'Toàn bộ nội dung'],
    ['given', 'Ngắn', 'Ngắn'],
  ])('short text %s', (_, short, expected) => {
    const source = serviceNote({ note_content: 'Toàn bộ nội dung', note_short_content: short });
    // The override leaves the key in place with the value undefined; deleting it makes the record
    // look as if the service had never sent it.
    if (short === undefined) delete source.note_short_content;
    // An empty short text is treated like a missing one, and the full content takes its place; a
    // non-empty one is kept even when it is shorter.
    expect(newestNoteModel(source).note_short_content).toBe(expected);
  });

  test.each([
    [
      'experience without photos takes its picture',
      { experience_flg: true, note_photos: [], experience_image: 'e.jpg' },
      ['e.jpg'],
    ],
    [
      'experience with photos keeps them',
      { experience_flg: true, note_photos: ['p.jpg'], experience_image: 'e.jpg' },
      ['p.jpg'],
    ],
    [
      'non-experience without photos keeps none',
      { experience_flg: false, note_photos: [], experience_image: 'e.jpg' },
      [],
    ],
    [
      'experience with an empty picture keeps none',
      { experience_flg: true, note_photos: [], experience_image: '' },
      [],
    ],
    ['photos that are no list become none', { note_photos: 'p.jpg' }, []],
    [
      'missing photos of an experience take its picture',
      { experience_flg: true, note_photos: null, experience_image: 'e.jpg' },
      ['e.jpg'],
    ],
  ])('%s', (_, over, photos) => {
    // The experience picture steps in only when three things hold: the flag is set, there are no
    // photos, and the picture is not empty. So [] with 'e.jpg' gives ['e.jpg'], but ['p.jpg']
    // stays as it is. The result is a list in every case, even for a text or null, so screens can
    // loop over it unchecked.
    expect(newestNoteModel(serviceNote(over)).note_photos).toEqual(photos);
  });

  test('a tree in province 16 is placed in Hà Nội', () => {
    // The address is the tree's name, a comma and the province name, not the tree_address field,
    // which holds 'Hoàn Kiếm' here.
    const note = newestNoteModel(serviceNote({ tree_province_id: 16, tree_name: 'Hồ Gươm' }));
    expect(note.note_tree_address).toBe('Hồ Gươm, Hà Nội');
    expect(note.note_tree_province_name).toBe('Hà Nội');
  });

  // The lookup does not convert: 16 is found but the text '16' is not. Without a province the
  // comma must go too, leaving 'Hồ Gươm' and not 'Hồ Gươm, '.
  test.each([[0], [64], ['16'], [null]])('province id %p finds no row: empty name, tree name alone', (id) => {
    const note = newestNoteModel(serviceNote({ tree_province_id: id }));
    expect(note.note_tree_province_name).toBe('');
    expect(note.note_tree_address).toBe('Hồ Gươm');
  });

  test('does not change the service record', () => {
    const source = serviceNote({
      note_short_content: '',
      note_photos: [],
      experience_flg: true,
      experience_image: 'e.jpg',
    });
    // A deep copy taken before the call; a shallow one would share the note_photos array and miss
    // a picture pushed into it. The fixture is chosen so that both the short text and the photos
    // have to be replaced in the result.
    const copy = JSON.parse(JSON.stringify(source));
    newestNoteModel(source);
    expect(source).toEqual(copy);
  });

  test('a record that is no object gives a record with empty derived fields', () => {
    // No listed field appears, not even as a default, yet the derived ones are present and empty,
    // so a broken element in a list does not stop the mapping.
    expect(newestNoteModel(asSent(null))).toEqual({
      note_photos: [],
      note_user_display_name: '',
      note_tree_address: '',
      note_tree_province_name: '',
    });
  });
});

describe('tree mappers', () => {
  // Carries the detail fields as well, so one record serves the short and the long form;
  // owner_email is on neither list.
  const tree = {
    id: 9,
    username: 'banahills',
    tree_name: 'Bà Nà Hills',
    tree_avatar: 'a.jpg',
    tree_cover: 'c.jpg',
    tree_short_desc: 'Núi',
    tree_type: 1,
    tree_type_display: 'Địa điểm',
    tree_address: 'Hòa Vang',
    tree_country: 'VN',
    tree_province_id: 32,
    show_rate_flg: 1,
    total_note: 12,
    average_star: 4.5,
    tree_long_desc: 'Dài',
    tree_longtitude: 107.99,
    tree_latitude: 15.99,
    tree_time_open: '07:00',
    tree_time_close: '22:00',
    owner_email: 'dropped@x.vn',
  };

  // The place and service mappers share one field list, the detail mapper has a longer one. "as
  // const" keeps each row a tuple, so that mapper and fields keep their own types in the callback.
  test.each([
    ['treePlacesModel', treePlacesModel, TREE_FIELDS],
    ['treeServiceModel', treeServiceModel, TREE_FIELDS],
    ['treeDetailModel', treeDetailModel, TREE_DETAIL_FIELDS],
  ] as const)('%s keeps its fields in order and names the province', (_, mapper, fields) => {
    // A copy with the same keys in the same order, readable by name.
    const out: Record<string, unknown> = { ...mapper(asSent(tree)) };
    expect(Object.keys(out)).toEqual([...fields, 'tree_province_display']);
    expect(out.tree_province_display).toBe('Đà Nẵng');
    expect(out).not.toHaveProperty('owner_email');
    // The key check says nothing about values, so each listed field is compared with its source
    // too.
    for (const field of fields) expect(out[field]).toEqual((tree as Record<string, unknown>)[field]);
  });

  test('a place record does not carry the detail fields', () => {
    // The source does hold tree_long_desc, so its absence is the work of the shorter list.
    expect(treePlacesModel(asSent(tree))).not.toHaveProperty('tree_long_desc');
  });

  test('an unknown province gives the empty name', () => {
    // An id without a row yields an empty text rather than undefined, so the name can be shown
    // without a check.
    expect(treeDetailModel(asSent({ ...tree, tree_province_id: 99 })).tree_province_display).toBe('');
  });
});

describe('commentModel', () => {
  // Both avatars are filled in, which lets the tests below see which one is preferred.
  const comment = {
    id: 1,
    note_id: 101,
    reply_from_customer_id: 12,
    customer_username: 'lan',
    customer_name: 'Lan',
    customer_avatar: 'lan.jpg',
    reply_from_tree_id: '',
    tree_username: '',
    tree_name: '',
    tree_avatar: 'tree.jpg',
    reply_content: 'Hay quá',
    create_at: 'x',
    create_at_friendly: 'vừa xong',
    list_reply_child: [{ id: 2 }],
    total_reply_child: 1,
    ip: 'dropped',
  };

  test('fields in order, the derived avatar before the replies', () => {
    expect(Object.keys(commentModel(asSent(comment)))).toEqual([
      ...COMMENT_FIELDS,
      'comment_user_display_avatar',
      'list_reply_child',
      'total_reply_child',
    ]);
    // The replies are passed on as sent and not mapped: { id: 2 } gains no derived avatar.
    expect(commentModel(asSent(comment)).list_reply_child).toEqual([{ id: 2 }]);
  });

  test.each([
    ['a member', 'lan.jpg', 'lan.jpg'],
    ['a tree (empty member avatar)', '', 'tree.jpg'],
    ['a tree (no member avatar)', undefined, 'tree.jpg'],
  ])('written by %s shows its avatar', (_, customer_avatar, shown) => {
    const source: Record<string, unknown> = { ...comment, customer_avatar };
    // Removes the key for the third row, since the spread above would leave it present with the
    // value undefined.
    if (customer_avatar === undefined) delete source.customer_avatar;
    // The member's avatar wins whenever it has text; an empty or absent one falls back to
    // 'tree.jpg'.
    expect(commentModel(source).comment_user_display_avatar).toBe(shown);
  });
});
