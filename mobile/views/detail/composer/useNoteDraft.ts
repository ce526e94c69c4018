// The composer's draft: a check-in that could not be posted is kept on the
// device (text, tapped point, rating, photos) and comes back the next time the
// member writes at that tree. Apart from the composer's own state, so that
// asking before leaving stays the composer's business.
import type { Id } from '@kivo/contract';
import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';

import type { ServiceStore } from '../../../api';
import type { TreeDetailRecord } from '../../../api/mappers';
import type { DraftPhoto } from '../../../api/noteDrafts';
import { useWhileMounted } from '../../../components/useWhileMounted';
import { dataText, type PickedImage } from '../../../platform/imagePickerTypes';

/** Edits are written to the kept draft this long after the last one. */
export const DRAFT_SAVE_MS = 600;

export interface DraftPlace {
  note_pos_top: number;
  note_pos_left: number;
}

export interface NoteDraftOptions {
  ServiceStore: ServiceStore;
  customer_id: Id;
  tree: TreeDetailRecord | undefined;
  /** Where the member tapped this time. */
  tapped: DraftPlace;
  content: string;
  photos: readonly PickedImage[];
  /** The draft's text and photos go back into the composer. */
  restore: (content: string, photos: PickedImage[]) => void;
}

const asDraftPhoto = ({ mime, data, width, height }: PickedImage): DraftPhoto => ({ mime, data, width, height });
// The address a photo was first shown from may not outlive the app: it is shown from its bytes.
const asPicked = (photo: DraftPhoto): PickedImage => ({ ...photo, path: dataText(photo) });

export function useNoteDraft({ ServiceStore, customer_id, tree, tapped, content, photos, restore }: NoteDraftOptions) {
  const whileMounted = useWhileMounted();
  const [place, setPlace] = useState<DraftPlace>(tapped);
  /** When the draft shown was kept; undefined while none is. */
  const [savedAt, setSavedAt] = useState<number | undefined>(undefined);
  const [restored, setRestored] = useState(false);
  const tree_id = tree?.id;
  /** The photo list last written with the draft. */
  const photosKept = useRef<readonly PickedImage[] | null>(null);
  // What an answer read from the device meets when it comes.
  const latest = useRef({ content, photos });
  useEffect(() => {
    latest.current = { content, photos };
  });

  // A draft kept at this tree opens with the composer, where it was written.
  const openDraft = useEffectEvent(() => {
    if (tree_id === undefined || customer_id === '') return;
    whileMounted(ServiceStore.drafts.get(customer_id, tree_id))
      .then((draft) => {
        const now = latest.current;
        // Something typed or chosen meanwhile is not overwritten.
        if (!draft || now.content !== '' || now.photos.length > 0) return;
        const restoredPhotos = draft.photos.map(asPicked);
        photosKept.current = restoredPhotos;
        restore(draft.note_content, restoredPhotos);
        setPlace({ note_pos_top: draft.note_pos_top, note_pos_left: draft.note_pos_left });
        setSavedAt(draft.saved_at);
        setRestored(true);
      })
      .catch(() => undefined);
  });
  useEffect(() => openDraft(), []);
  useEffect(() => {
    ServiceStore.drafts.composer(1);
    return () => ServiceStore.drafts.composer(-1);
  }, [ServiceStore]);

  /** Keeps what the composer holds now; false when the device would not keep it. */
  const keep = useCallback(async (): Promise<boolean> => {
    if (!tree || customer_id === '') return false;
    const saved_at = Date.now();
    const kept = await ServiceStore.drafts.save(
      {
        customer_id,
        tree,
        ...place,
        note_content: content,
        // Posted with 0: the hearts are asked for once the note exists.
        note_rate: 0,
        photos: photos.map(asDraftPhoto),
        saved_at,
      },
      photosKept.current === photos,
    );
    if (kept) {
      photosKept.current = photos;
      setSavedAt(saved_at);
    }
    return kept;
  }, [ServiceStore, customer_id, tree, place, content, photos]);

  const forget = useCallback(async () => {
    photosKept.current = null;
    setSavedAt(undefined);
    setRestored(false);
    if (tree_id !== undefined) await ServiceStore.drafts.remove(customer_id, tree_id);
  }, [ServiceStore, customer_id, tree_id]);

  /** The member throws the draft away: the composer starts empty at the point just tapped. */
  const discard = useCallback(async () => {
    await forget();
    setPlace(tapped);
    restore('', []);
  }, [forget, restore, tapped]);

  // A kept draft follows the edits; without a network everything typed is kept as it is typed.
  const keeping = savedAt !== undefined || !ServiceStore.online;
  const empty = content.trim() === '' && photos.length === 0;
  const kept = useRef(false);
  useEffect(() => {
    kept.current = savedAt !== undefined;
  }, [savedAt]);
  useEffect(() => {
    if (!keeping) return undefined;
    const timer = setTimeout(() => {
      if (!empty) void keep();
      else if (kept.current) void forget();
    }, DRAFT_SAVE_MS);
    return () => clearTimeout(timer);
  }, [keeping, empty, keep, forget]);

  return {
    /** Where the note goes: the draft's point once a draft came back, else the tapped one. */
    place,
    /** When the draft shown was last kept. */
    savedAt,
    /** The composer opened on a draft. */
    restored,
    keep,
    discard,
    /** The note is on the service: its draft goes. */
    posted: forget,
  };
}
