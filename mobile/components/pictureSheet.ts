import { showActionSheet } from '../platform/actionSheet';
import { openCamera, openLibrary, type PickedImage, type PickOptions } from '../platform/imagePicker';

export const PICTURE_SHEET = ['Chụp ảnh', 'Chọn ảnh từ thư viện', 'Hủy'] as const;

/**
 * The picture sheet ("Bạn thích cái nào?"): the camera with `camera`, the
 * library with `library`. The empty list when the member cancels.
 */
export async function choosePictures(camera: PickOptions, library: PickOptions = camera): Promise<PickedImage[]> {
  const chosen = await showActionSheet({
    title: 'Bạn thích cái nào?',
    options: [...PICTURE_SHEET],
    cancelButtonIndex: 2,
  });
  if (chosen === 0) return openCamera(camera);
  if (chosen === 1) return openLibrary(library);
  return [];
}
