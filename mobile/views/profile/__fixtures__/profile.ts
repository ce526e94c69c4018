// Members, photos and notes as the service sends them, for the profile screens' tests.
import { act } from '@testing-library/react-native';

import { settle, type Fake, type FakeAnswer } from '../../../api/testing/fakeDeps';
import { rawNote } from '../../../components/note/__fixtures__/notes';

export const ok = (data: unknown = null): FakeAnswer => ({ json: { status: true, message: '', data } });
export const refused = (message: string, code?: number): FakeAnswer => ({
  json: { status: false, message, data: null, ...(code ? { code } : {}) },
});
export const noAnswer = (): FakeAnswer => ({ fail: new Error('offline') });

/** A follow-list entry. */
export function entry(customer_id: number, over: Record<string, unknown> = {}) {
  return {
    customer_id,
    customer_username: `m${customer_id}`,
    customer_name: `Thành viên ${customer_id}`,
    customer_avatar: '',
    customer_province_id: 16,
    you_follow_flg: false,
    total_note: 4,
    total_following: 2,
    total_follower: 3,
    ...over,
  };
}

export function photos(count: number) {
  return Array.from({ length: count }, (_, i) => ({
    id: 500 + i,
    photo_url: `http://localhost/media/p${i}.jpg`,
    photo_thumb_url: `http://localhost/media/p${i}.jpg-th`,
    photo_label: '',
    create_at: '2024-05-01 10:00:00',
  }));
}

/** Another member's record, as `customerinfoviaid` answers it. */
export function memberRecord(id: number, over: Record<string, unknown> = {}) {
  return {
    id,
    username: `m${id}`,
    email: '',
    province_id: 45,
    name: `Thành viên ${id}`,
    avatar: '',
    cover: '',
    gender: 1,
    birthday: '',
    phone_number: '',
    update_at: '',
    total_note: 2,
    total_following: 4,
    total_follower: 10,
    list_checked_province: [45],
    status: 'Thích đi biển',
    tour_guide_flg: false,
    you_follow_flg: false,
    ...over,
  };
}

/** `total` notes of `author`, newest first, answered page by page. */
export function serveNotes(fake: Fake, total: number, author: number) {
  fake.routes.set('notelistofcustomer', (body) => {
    const from = Number(body.Note_offset);
    const count = Math.max(0, Math.min(total - from, Number(body.Note_limit)));
    return ok(Array.from({ length: count }, (_, i) => rawNote(total - from - i, { note_from_customer_id: author })));
  });
}

/** Lets every answer in and the lists draw their rows, which they do in batches a moment later, inside act. */
export function flush(): Promise<void> {
  return act(async () => {
    await settle();
    await new Promise((resolve) => setTimeout(resolve, 60));
  });
}
