import { showActionSheet } from '../platform/actionSheet';
import { openCamera, openLibrary, type PickedImage, type PickOptions } from '../platform/imagePicker';

/**
 * The app's photo chooser: the sheet "Bạn thích cái nào?" with the camera,
 * the library and "Hủy", then the picker chosen. The empty list when the
 * member cancels either.
 */
export async function choosePhotos(camera: PickOptions, library: PickOptions = camera): Promise<PickedImage[]> {
  const chosen = await showActionSheet({
    title: 'Bạn thích cái nào?',
    options: ['Chụp ảnh', 'Chọn ảnh từ thư viện', 'Hủy'],
    cancelButtonIndex: 2,
  });
  if (chosen === 0) return openCamera(camera);
  if (chosen === 1) return openLibrary(library);
  return [];
}
