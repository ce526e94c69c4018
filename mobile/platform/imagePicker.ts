import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { alert } from './alert';
import { centreCrop, fitWithin, type Size } from './imageFit';
import { onlyKept, type PickedImage, type PickOptions } from './imagePickerTypes';

export type { PickedImage, PickOptions } from './imagePickerTypes';

const QUALITY = 0.8;

/**
 * One picture from the camera. Resolves the empty list when the member
 * cancels, refuses the camera or the picture cannot be read.
 */
export async function openCamera(options: PickOptions = {}): Promise<PickedImage[]> {
  try {
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) {
      alert('Thông báo', 'Kivo chưa được phép dùng máy ảnh. Vui lòng cho phép trong phần Cài đặt của máy.');
      return [];
    }
    const result = await ImagePicker.launchCameraAsync(pickerOptions({ ...options, multiple: false }));
    return result.canceled ? [] : await prepareAll(result.assets, { ...options, multiple: false });
  } catch {
    return [];
  }
}

/** Pictures from the photo library, in the order the member chose them; the empty list when cancelled. */
export async function openLibrary(options: PickOptions = {}): Promise<PickedImage[]> {
  try {
    const result = await ImagePicker.launchImageLibraryAsync(pickerOptions(options));
    return result.canceled ? [] : await prepareAll(result.assets, options);
  } catch {
    return [];
  }
}

function pickerOptions(options: PickOptions): ImagePicker.ImagePickerOptions {
  // The system's editor crops one picture only.
  const cropping = Boolean(options.cropping) && !options.multiple;
  return {
    mediaTypes: ['images'],
    quality: 1,
    allowsEditing: cropping,
    aspect: cropping && options.width && options.height ? [options.width, options.height] : undefined,
    allowsMultipleSelection: Boolean(options.multiple),
    selectionLimit: options.multiple ? (options.maxFiles ?? 0) : 1,
    orderedSelection: true,
  };
}

async function prepareAll(assets: ImagePicker.ImagePickerAsset[], options: PickOptions): Promise<PickedImage[]> {
  const chosen = options.maxFiles ? assets.slice(0, options.maxFiles) : assets;
  // The system's picker keeps to the limit on most phones; where it does not, the member hears what was kept.
  if (chosen.length < assets.length) alert('Thông báo', onlyKept(assets.length, chosen.length));
  const out: PickedImage[] = [];
  for (const asset of chosen) {
    try {
      out.push(await prepare(asset, options));
    } catch {
      // A picture that cannot be read is left out.
    }
  }
  return out;
}

async function prepare(asset: ImagePicker.ImagePickerAsset, options: PickOptions): Promise<PickedImage> {
  const context = ImageManipulator.manipulate(asset.uri);
  let size: Size = { width: asset.width, height: asset.height };
  if (options.cropping && options.width && options.height && size.width > 0 && size.height > 0) {
    const box = centreCrop(size, { width: options.width, height: options.height });
    context.crop(box);
    size = { width: options.width, height: options.height };
  }
  if (size.width > 0 && size.height > 0)
    context.resize(fitWithin(size, { width: options.maxWidth, height: options.maxHeight }));
  const rendered = await context.renderAsync();
  const saved = await rendered.saveAsync({ base64: true, compress: QUALITY, format: SaveFormat.JPEG });
  if (!saved.base64) throw new Error('no picture data');
  return { path: saved.uri, mime: 'image/jpeg', data: saved.base64, width: saved.width, height: saved.height };
}
