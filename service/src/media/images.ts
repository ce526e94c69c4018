// Pictures from the app: the bytes decide what they are, and every picture is drawn again, which drops its metadata.
import sharp, { type Sharp } from 'sharp';

export type PictureType = 'jpeg' | 'png' | 'webp' | 'heic';

export class PictureError extends Error {}

/** The largest picture accepted, decoded. */
export const MAX_PICTURE_BYTES = 15 * 1024 * 1024;
const MAX_INPUT_PIXELS = 40_000_000;

const HEIF_BRANDS = new Set(['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis', 'mif1', 'msf1', 'avif']);

export function sniff(bytes: Buffer): PictureType | null {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpeg';
  if (bytes.length >= 8 && bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return 'png';
  if (bytes.length >= 12 && bytes.toString('latin1', 0, 4) === 'RIFF' && bytes.toString('latin1', 8, 12) === 'WEBP')
    return 'webp';
  if (bytes.length >= 12 && bytes.toString('latin1', 4, 8) === 'ftyp') {
    const boxSize = bytes.readUInt32BE(0);
    const end = Math.min(bytes.length, Math.max(16, boxSize));
    // The major brand, then the compatible brands of the ftyp box.
    for (let at = 8; at + 4 <= end; at += 4) {
      if (at === 12) continue; // minor version
      if (HEIF_BRANDS.has(bytes.toString('latin1', at, at + 4))) return 'heic';
    }
  }
  return null;
}

/** "data:image/jpeg;base64,...." to bytes; the claimed type is not trusted. */
export function decodeDataUri(text: unknown): Buffer {
  if (typeof text !== 'string') throw new PictureError('Ảnh không hợp lệ');
  const match = /^data:[\w.+-]+\/[\w.+-]+(?:;[\w.+-]+=[\w.+-]+)*;base64,/i.exec(text);
  if (!match) throw new PictureError('Ảnh không hợp lệ');
  const payload = text.slice(match[0].length);
  if (payload.length > Math.ceil((MAX_PICTURE_BYTES * 4) / 3) + 8)
    throw new PictureError('Ảnh quá lớn (tối đa 15 MB mỗi ảnh)');
  if (!/^[A-Za-z0-9+/\r\n]*={0,2}\s*$/.test(payload)) throw new PictureError('Ảnh không hợp lệ');
  const bytes = Buffer.from(payload, 'base64');
  if (bytes.length === 0) throw new PictureError('Ảnh không hợp lệ');
  if (bytes.length > MAX_PICTURE_BYTES) throw new PictureError('Ảnh quá lớn (tối đa 15 MB mỗi ảnh)');
  return bytes;
}

function checkPixels(width: number, height: number): void {
  if (width * height > MAX_INPUT_PIXELS) throw new PictureError('Ảnh quá lớn');
}

async function heicPipeline(bytes: Buffer): Promise<Sharp> {
  try {
    // Prebuilt sharp reads AVIF-coded HEIF; iPhone pictures are HEVC-coded and go through libheif's decoder.
    const img = sharp(bytes, { limitInputPixels: MAX_INPUT_PIXELS });
    const m = await img.metadata();
    if (!m.width || !m.height) throw new Error('no size');
    checkPixels(m.width, m.height);
    await img.clone().raw().toBuffer();
    return img;
  } catch (err) {
    if (err instanceof PictureError) throw err;
    const { default: decode } = await import('heic-decode');
    // The container says the size; the pixels are decoded only for a picture within the limit.
    const images = await decode.all({ buffer: bytes });
    try {
      const primary = images[0];
      checkPixels(primary.width, primary.height);
      const { width, height, data } = await primary.decode();
      return sharp(Buffer.from(data.buffer, data.byteOffset, data.byteLength), { raw: { width, height, channels: 4 } });
    } finally {
      images.dispose();
    }
  }
}

export interface Rendition {
  suffix: string;
  size: number;
}

/** Full size, then the renditions that note photos are also served in. */
export const PHOTO_RENDITIONS: Rendition[] = [
  { suffix: '', size: 1600 },
  { suffix: '-mth', size: 800 },
  { suffix: '-th', size: 320 },
];
export const AVATAR_RENDITIONS: Rendition[] = [{ suffix: '', size: 512 }];

export async function encodePicture(bytes: Buffer, renditions: Rendition[]): Promise<Map<string, Buffer>> {
  const type = sniff(bytes);
  if (!type) throw new PictureError('Tệp gửi lên không phải ảnh JPEG, PNG, WebP hoặc HEIC');
  let base: Sharp;
  try {
    base =
      type === 'heic'
        ? await heicPipeline(bytes)
        : sharp(bytes, { limitInputPixels: MAX_INPUT_PIXELS, failOn: 'error' });
    // Turned upright by its orientation tag before the tag (and all other metadata) is dropped.
    base = base.rotate();
    const out = new Map<string, Buffer>();
    for (const r of renditions) {
      const buf = await base
        .clone()
        .resize({ width: r.size, height: r.size, fit: 'inside', withoutEnlargement: true })
        .flatten({ background: '#ffffff' })
        .jpeg({ quality: 82 })
        .toBuffer();
      out.set(r.suffix, buf);
    }
    return out;
  } catch (err) {
    if (err instanceof PictureError) throw err;
    throw new PictureError('Không đọc được ảnh, vui lòng chọn ảnh khác');
  }
}
