import { useCallback, useEffect, useRef } from 'react';

import { noteShareLink } from './shareLink';
import type { ServiceStore, UserStore } from '../../api';
import type { NoteRecord } from '../../api/mappers';
import type { Nav } from '../../app/navigation/types';
import { share } from '../../platform/share';

/** A second like or unlike within this time of the last one is ignored. */
export const LIKE_GUARD_MS = 1500;

/** The like button's guard: the function says whether this press counts (none does for LIKE_GUARD_MS after one that did). */
function useLikeGuard(): () => boolean {
  const held = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  return useCallback(() => {
    if (held.current) return false;
    held.current = true;
    timer.current = setTimeout(() => {
      held.current = false;
      timer.current = null;
    }, LIKE_GUARD_MS);
    return true;
  }, []);
}

/**
 * The like button of a note: a visitor is sent to the login screen; a member's
 * like or unlike (one per LIKE_GUARD_MS) first goes to `onChange`, for the
 * host's copy of the note, then to the service.
 */
export function useNoteLike(
  nav: Nav,
  UserStore: UserStore,
  ServiceStore: Pick<ServiceStore, 'noteLike' | 'noteUnLike'>,
) {
  const takeLike = useLikeGuard();
  return (note: Pick<NoteRecord, 'id' | 'note_liked_flg'>, onChange: (wasLiked: boolean) => void): void => {
    if (!UserStore.isAuth) {
      nav.showModal('Login', {});
      return;
    }
    if (!takeLike()) return;
    const input = { customer_id: UserStore.userData.id, access_token: UserStore.access_token, note_id: note.id };
    const liked = Boolean(note.note_liked_flg);
    onChange(liked);
    void (liked ? ServiceStore.noteUnLike(input) : ServiceStore.noteLike(input));
  };
}

/** The system's share sheet with the note's web page; a completed share is counted on the service. */
export async function shareNote(
  ServiceStore: Pick<ServiceStore, 'noteShare'>,
  note: Pick<NoteRecord, 'id' | 'tree_username'>,
): Promise<void> {
  if (await share({ title: '', message: '', url: noteShareLink(note) }))
    void ServiceStore.noteShare({ note_id: note.id });
}

/** A note's photos in the full-screen gallery, opened at `index`. */
export function showNoteGallery(nav: Nav, photos: readonly string[], index: number): void {
  nav.showModal('GalleryPhoto', { data: photos.map((photo_url) => ({ photo_url })), initialPage: index });
}
