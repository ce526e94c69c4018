// Pictures live in the media folder (MEDIA_DIR, by default under the data folder) and are served at
// PUBLIC_BASE + "media/...". Everything that stores, removes or names a picture goes through this class, so several
// processes (and machines, with the folder shared) serve the same pictures: names are random, and a file appears
// whole (written aside, then renamed), never half written to a process that serves it meanwhile.
import { randomBytes } from 'node:crypto';
import { mkdir, rename, rm, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { decodeDataUri, encodePicture, type Rendition } from './images.js';
import { mediaUrl } from './urls.js';

export class MediaStore {
  readonly root: string;

  constructor(
    dataDir: string,
    private readonly publicBase: string,
    /** The folder itself, when it is not the data folder's "media". */
    root?: string,
  ) {
    this.root = root ?? join(dataDir, 'media');
  }

  get base(): string {
    return this.publicBase;
  }

  /** Absolute address of a stored path ("media/p/ab/x.jpg"); external or empty values pass unchanged. */
  url(path: string): string {
    return mediaUrl(this.publicBase, path);
  }

  /** The stored path behind an address this service handed out, or null. */
  pathOf(url: unknown): string | null {
    if (typeof url !== 'string') return null;
    let path: string;
    if (url.startsWith(this.publicBase)) path = url.slice(this.publicBase.length);
    else {
      try {
        path = new URL(url).pathname.replace(/^\//, '');
      } catch {
        return null;
      }
    }
    return /^media\/[a-z0-9/_-]+\.jpg$/.test(path) ? path : null;
  }

  async writeFile(path: string, bytes: Buffer): Promise<void> {
    const file = join(this.root, path.slice('media/'.length));
    await mkdir(dirname(file), { recursive: true });
    const aside = `${file}.${randomBytes(6).toString('hex')}.part`;
    await writeFile(aside, bytes);
    await rename(aside, file);
  }

  /** Decodes, checks and re-encodes one data text; answers the stored path of the full-size picture. */
  async savePicture(dataUri: unknown, folder: string, renditions: Rendition[]): Promise<string> {
    const images = await encodePicture(decodeDataUri(dataUri), renditions);
    const id = randomBytes(12).toString('hex');
    const path = `media/${folder}/${id.slice(0, 2)}/${id}.jpg`;
    for (const [suffix, buf] of images) await this.writeFile(path + suffix, buf);
    return path;
  }

  async remove(path: string, suffixes: string[] = ['', '-mth', '-th']): Promise<void> {
    if (!path.startsWith('media/') || path.includes('..')) return;
    await Promise.all(suffixes.map((s) => rm(join(this.root, path.slice('media/'.length) + s), { force: true })));
  }
}
