/** A picture as the picker hands it over. */
export interface PickedImage {
  /** Where it can be shown from (a file or data address). */
  path: string;
  /** The picture's media type, "image/jpeg" after compression. */
  mime: string;
  /** The picture's bytes in Base64, without the "data:" head. */
  data: string;
  width: number;
  height: number;
}

export interface PickOptions {
  /** Let the member frame the picture, then give it exactly `width` by `height`. */
  cropping?: boolean;
  /** The crop frame, used only with `cropping`. */
  width?: number;
  height?: number;
  /** Several pictures at once (the library only). */
  multiple?: boolean;
  /** At most this many pictures of one pick. */
  maxFiles?: number;
  /** Larger pictures are scaled down to fit. */
  maxWidth?: number;
  maxHeight?: number;
}

/** "data:" + type + ";base64," + bytes, as pictures travel to the service. */
export function dataText(image: Pick<PickedImage, 'mime' | 'data'>): string {
  return `data:${image.mime};base64,${image.data}`;
}

/** Said when more pictures were chosen at once than one pick keeps. */
export function onlyKept(chosen: number, kept: number): string {
  return `Bạn đã chọn ${chosen} ảnh, nhưng mỗi lần chỉ chọn được tối đa ${kept} ảnh: ${kept} ảnh đầu tiên đã được giữ lại.`;
}
