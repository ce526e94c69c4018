import { centreCrop, fitWithin, type CropBox, type Size } from './imageFit';
import { alert } from './alert';
import { onlyKept, type PickedImage, type PickOptions } from './imagePickerTypes';

export type { PickedImage, PickOptions } from './imagePickerTypes';

const QUALITY = 0.85;

/** The browser's file chooser, asking for the camera where the device has one. */
export function openCamera(options: PickOptions = {}): Promise<PickedImage[]> {
  return choose({ ...options, multiple: false }, true);
}

/** The browser's file chooser; the empty list when the member cancels. */
export function openLibrary(options: PickOptions = {}): Promise<PickedImage[]> {
  return choose(options, false);
}

function choose(options: PickOptions, camera: boolean): Promise<PickedImage[]> {
  if (typeof document === 'undefined') return Promise.resolve([]);
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = Boolean(options.multiple);
    if (camera) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    document.body.appendChild(input);
    let settled = false;
    const finish = (images: PickedImage[]) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(images);
    };
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? []).filter((f) => f.type === '' || f.type.startsWith('image/'));
      const limit = options.multiple ? (options.maxFiles ?? files.length) : 1;
      // The browser's chooser has no limit: the member hears that only the first ones were kept.
      if (options.multiple && files.length > limit) alert('Thông báo', onlyKept(files.length, limit));
      void encodeAll(files.slice(0, limit), options).then(finish);
    });
    input.addEventListener('cancel', () => finish([]));
    input.click();
  });
}

async function encodeAll(files: File[], options: PickOptions): Promise<PickedImage[]> {
  const out: PickedImage[] = [];
  for (const file of files) {
    try {
      out.push(await encode(file, options));
    } catch {
      // A file the browser cannot draw is left out.
    }
  }
  return out;
}

/** Draws the picture again as JPEG: cropped to the frame when asked, scaled down to fit. */
async function encode(file: File, options: PickOptions): Promise<PickedImage> {
  const address = URL.createObjectURL(file);
  try {
    const picture = await load(address);
    const natural: Size = { width: picture.naturalWidth, height: picture.naturalHeight };
    let source: CropBox = { originX: 0, originY: 0, ...natural };
    let size: Size = natural;
    if (options.cropping && options.width && options.height) {
      source = centreCrop(natural, { width: options.width, height: options.height });
      size = { width: options.width, height: options.height };
    }
    const out = fitWithin(size, { width: options.maxWidth, height: options.maxHeight });
    const canvas = document.createElement('canvas');
    canvas.width = out.width;
    canvas.height = out.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no drawing surface');
    // JPEG has no transparency: clear parts become white, not black.
    context.fillStyle = '#fff';
    context.fillRect(0, 0, out.width, out.height);
    context.drawImage(
      picture,
      source.originX,
      source.originY,
      source.width,
      source.height,
      0,
      0,
      out.width,
      out.height,
    );
    const text = canvas.toDataURL('image/jpeg', QUALITY);
    return { path: text, mime: 'image/jpeg', data: text.slice(text.indexOf(',') + 1), ...out };
  } finally {
    URL.revokeObjectURL(address);
  }
}

function load(address: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const picture = new Image();
    picture.onload = () => resolve(picture);
    picture.onerror = () => reject(new Error('unreadable picture'));
    picture.src = address;
  });
}
