// A member's notes and photos: the own ones kept in the store, editing and
// deleting own notes, the photo album.
import type { AnswerOf, Id, ParamsOf } from '@kivo/contract';
import { runInAction } from 'mobx';

import { sameId } from '../ids';
import { noteList, type NoteRecord } from '../mappers';
import type { UploadOptions } from '../request';
import { debug, isOwn, memberSession, ownList, type PictureUpload, type UserCalls } from './context';

export function getListPhotoByUser(
  { store, request }: UserCalls,
  input: { customer_id: Id },
): Promise<AnswerOf<'customerphotolist'> | undefined> {
  return ownList(
    request('customerphotolist', { customer_id: input.customer_id }),
    isOwn(store, input.customer_id),
    (list) => {
      store.listMyPhoto = list;
    },
  );
}

/** The own notes go into the store page by page (offset 0 starts again); another member's come back mapped. */
export async function getListNoteUser(
  { store, request }: UserCalls,
  input: ParamsOf<'notelistofcustomer'>,
): Promise<NoteRecord[] | undefined> {
  const own = isOwn(store, input.Note_from_customer_id);
  const listed = noteList('notelistofcustomer', await request('notelistofcustomer', input));
  const page = store.serviceStore ? store.serviceStore.withPendingLikes(listed) : listed;
  if (!own) return page;
  runInAction(() => {
    if (Number(input.Note_offset) === 0) store.listMyNote = page;
    else store.listMyNote.push(...page);
  });
  return undefined;
}

/** Both copies of the note (the own list's, the feed's) get the new text before the request; a failure does not set them back. */
export function updateNoteContent(
  { store, request }: UserCalls,
  input: { note_id: Id; note_content: string },
): Promise<AnswerOf<'noteupdatebycustomer'>> {
  const own = store.listMyNote.find((n) => sameId(n.id, input.note_id));
  if (own) {
    own.note_content = input.note_content;
    own.note_short_content = input.note_content;
  }
  store.serviceStore?.rewriteNoteText(input.note_id, input.note_content);
  return request('noteupdatebycustomer', {
    ...memberSession(store),
    note_id: input.note_id,
    note_content: input.note_content,
  });
}

/**
 * Once the service has deleted the note, it leaves every list the stores hold
 * (the own notes, the feed) and the screens listing it on their own; the
 * member's record is asked for again, as the visited provinces may change.
 */
export async function deleteNote(calls: UserCalls, input: { note_id: Id }): Promise<AnswerOf<'notedeletebycustomer'>> {
  const { store, request } = calls;
  const answer = await request('notedeletebycustomer', { ...memberSession(store), note_id: input.note_id });
  if (!answer.status) return answer;
  runInAction(() => {
    store.listMyNote = store.listMyNote.filter((n) => !sameId(n.id, input.note_id));
    store.userData.total_note = Math.max(0, (Number(store.userData.total_note) || 0) - 1);
  });
  store.serviceStore?.removeNote(input.note_id);
  store.getMyInfo().catch((error: unknown) => debug(calls, '[notes] refreshing the member after a delete', error));
  return answer;
}

export function uploadPhoto(
  { request }: UserCalls,
  input: PictureUpload,
  options?: UploadOptions,
): Promise<AnswerOf<'customerphotoupload'>> {
  return request('customerphotoupload', input, options);
}

export function deletePhoto(
  { request }: UserCalls,
  input: ParamsOf<'customerdeletephoto'>,
): Promise<AnswerOf<'customerdeletephoto'>> {
  return request('customerdeletephoto', input);
}
