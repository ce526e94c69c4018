// Pictures that must never be served: identity-card photos of tour guide applications. They live beside the
// public media folder, not in it, and are reached only by the team's admin commands.
import { randomBytes } from 'node:crypto';
import { mkdir, rm, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { decodeDataUri, encodePicture } from './images.js';

export class PrivateStore {
  readonly root: string;

  constructor(dataDir: string, root?: string) {
    this.root = root ?? join(dataDir, 'private');
  }

  /** Where a stored path lies on disk. */
  file(path: string): string {
    if (!/^idcards\/[a-f0-9]{2}\/[a-f0-9]{32}\.jpg$/.test(path)) throw new Error('not a private picture path');
    return join(this.root, path);
  }

  /** Checks and draws the picture again (dropping its metadata); answers its stored path. */
  async saveIdCard(dataUri: unknown): Promise<string> {
    const images = await encodePicture(decodeDataUri(dataUri), [{ suffix: '', size: 1600 }]);
    const id = randomBytes(16).toString('hex');
    const path = `idcards/${id.slice(0, 2)}/${id}.jpg`;
    const file = this.file(path);
    await mkdir(dirname(file), { recursive: true, mode: 0o700 });
    await writeFile(file, images.get('')!, { mode: 0o600 });
    return path;
  }

  async remove(path: string): Promise<void> {
    await rm(this.file(path), { force: true });
  }
}
