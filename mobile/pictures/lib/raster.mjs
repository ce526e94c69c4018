// Turns SVG text into the committed picture files. Everything here must be
// deterministic: the same sources always give the same bytes.
import { Buffer } from 'node:buffer';
import { createHash } from 'node:crypto';
import sharp from 'sharp';

// One thread and no cache keep libvips from varying its output between runs.
sharp.concurrency(1);
sharp.cache(false);

/** Renders `svg` (whose width/height are the pixel size) to PNG or JPEG bytes. */
export async function rasterise(svg, { format = 'png', background = '#ffffff', palette = true } = {}) {
  const image = sharp(Buffer.from(svg), { density: 72 });
  if (format === 'jpg') {
    return image.flatten({ background }).jpeg({ quality: 80, mozjpeg: true, chromaSubsampling: '4:2:0' }).toBuffer();
  }
  return image
    .png({ compressionLevel: 9, adaptiveFiltering: false, palette, quality: 90, effort: 10, dither: 0.5 })
    .toBuffer();
}

export function sha256(bytes) {
  return createHash('sha256').update(bytes).digest('hex');
}
