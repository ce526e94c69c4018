// Check-ins that could not be posted: kept on the device, one per member and
// tree, until they are posted or thrown away. The text, the tapped point and
// the tree go in one small record; the photos, megabytes of them, in another,
// written first, so that a record present always has its photos.
import type { Id } from '@kivo/contract';
import { makeAutoObservable, runInAction } from 'mobx';

import type { FileStorage, StoreDeps } from './deps';
import { sameId } from './ids';
import { redact } from './log';
import type { TreeDetailRecord } from './mappers';

/** A photo as the composer holds it, without the address it was shown from (which may not outlive the app). */
export interface DraftPhoto {
  mime: string;
  /** The bytes in Base64. */
  data: string;
  width: number;
  height: number;
}

export interface NoteDraft {
  customer_id: Id;
  /** The tree, so that the composer can be opened again from anywhere. */
  tree: TreeDetailRecord;
  note_pos_top: number;
  note_pos_left: number;
  note_content: string;
  note_rate: number;
  photos: DraftPhoto[];
  /** Milliseconds since the epoch. */
  saved_at: number;
}

export type DraftSummary = Omit<NoteDraft, 'photos'> & { photo_count: number };

const PREFIX = 'note-draft/';
const PHOTOS = '/photos';

const keyOf = (customer_id: Id, tree_id: Id) => `${PREFIX}${String(customer_id)}/${String(tree_id)}`;

function isSummary(value: unknown): value is DraftSummary {
  if (value === null || typeof value !== 'object') return false;
  const d = value as Record<string, unknown>;
  return (
    d.tree !== null &&
    typeof d.tree === 'object' &&
    typeof d.note_content === 'string' &&
    typeof d.note_pos_top === 'number' &&
    typeof d.note_pos_left === 'number' &&
    typeof d.saved_at === 'number'
  );
}

export class NoteDrafts {
  /** Every draft kept on this device, the newest first. */
  list: DraftSummary[] = [];
  /** Composers open now (a draft is not offered over one). */
  composing = 0;

  private readonly files: FileStorage;
  private readonly log: StoreDeps['log'];
  private readonly loaded: Promise<void>;

  constructor(deps: Pick<StoreDeps, 'fileStorage' | 'log'>) {
    this.files = deps.fileStorage;
    this.log = deps.log;
    makeAutoObservable<NoteDrafts, 'files' | 'log' | 'loaded'>(
      this,
      { files: false, log: false, loaded: false },
      { autoBind: true },
    );
    this.loaded = this.load();
  }

  private async load(): Promise<void> {
    try {
      const keys = await this.files.keys();
      const found: DraftSummary[] = [];
      for (const key of keys) {
        if (!key.startsWith(PREFIX) || key.endsWith(PHOTOS)) continue;
        const parsed: unknown = JSON.parse((await this.files.getItem(key)) ?? 'null');
        if (isSummary(parsed)) found.push(parsed);
      }
      // Photos whose record never came (the app stopped between the two writes) are left over.
      for (const key of keys) {
        if (key.startsWith(PREFIX) && key.endsWith(PHOTOS) && !keys.includes(key.slice(0, -PHOTOS.length)))
          await this.files.removeItem(key);
      }
      runInAction(() => {
        this.list = found.sort((a, b) => b.saved_at - a.saved_at);
      });
    } catch (error) {
      this.log('[drafts] drafts not read', redact(error));
    }
  }

  /** A composer opened (+1) or closed (-1). */
  composer(step: 1 | -1): void {
    this.composing = Math.max(0, this.composing + step);
  }

  /** The signed-in member's drafts. */
  of(customer_id: Id): DraftSummary[] {
    return this.list.filter((d) => sameId(d.customer_id, customer_id));
  }

  /** The member's draft at a tree, photos included. */
  async get(customer_id: Id, tree_id: Id): Promise<NoteDraft | undefined> {
    await this.loaded;
    const key = keyOf(customer_id, tree_id);
    try {
      const summary: unknown = JSON.parse((await this.files.getItem(key)) ?? 'null');
      if (!isSummary(summary)) return undefined;
      const photos: unknown = JSON.parse((await this.files.getItem(key + PHOTOS)) ?? '[]');
      const { photo_count: _count, ...rest } = summary;
      return { ...rest, photos: Array.isArray(photos) ? (photos as DraftPhoto[]) : [] };
    } catch (error) {
      this.log('[drafts] draft not read', redact(error));
      return undefined;
    }
  }

  /**
   * Keeps the draft in place of the member's earlier one at that tree; with
   * `samePhotos`, the photos already kept for it stay as they are (megabytes
   * not written again for a changed word). False when the device would not keep it.
   */
  async save(draft: NoteDraft, samePhotos = false): Promise<boolean> {
    await this.loaded;
    const key = keyOf(draft.customer_id, draft.tree.id);
    const { photos, ...rest } = draft;
    const summary: DraftSummary = { ...rest, photo_count: photos.length };
    try {
      if (!samePhotos || (await this.files.getItem(key)) === null)
        await this.files.setItem(key + PHOTOS, JSON.stringify(photos));
      await this.files.setItem(key, JSON.stringify(summary));
    } catch (error) {
      this.log('[drafts] draft not stored', redact(error));
      return false;
    }
    runInAction(() => {
      this.list = [summary, ...this.list.filter((d) => keyOf(d.customer_id, d.tree.id) !== key)];
    });
    return true;
  }

  async remove(customer_id: Id, tree_id: Id): Promise<void> {
    await this.loaded;
    const key = keyOf(customer_id, tree_id);
    runInAction(() => {
      this.list = this.list.filter((d) => keyOf(d.customer_id, d.tree.id) !== key);
    });
    try {
      await this.files.removeItem(key);
      await this.files.removeItem(key + PHOTOS);
    } catch (error) {
      this.log('[drafts] draft not removed', redact(error));
    }
  }
}
