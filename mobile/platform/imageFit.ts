// Sizes for the picker's pictures, shared by the phone and browser pickers.

export interface Size {
  width: number;
  height: number;
}

export interface CropBox extends Size {
  originX: number;
  originY: number;
}

/** `size` scaled down, keeping its shape, until it fits `max`; never scaled up. Whole pixels, at least 1. */
export function fitWithin(size: Size, max: Partial<Size>): Size {
  const limitW = max.width && max.width > 0 ? max.width : Infinity;
  const limitH = max.height && max.height > 0 ? max.height : Infinity;
  const scale = Math.min(1, limitW / size.width, limitH / size.height);
  return {
    width: Math.max(1, Math.round(size.width * scale)),
    height: Math.max(1, Math.round(size.height * scale)),
  };
}

/** The largest box of `frame`'s shape in the middle of `size` (what a crop to that frame keeps). */
export function centreCrop(size: Size, frame: Size): CropBox {
  const want = frame.width / frame.height;
  let width = size.width;
  let height = size.height;
  if (width / height > want) width = Math.round(height * want);
  else height = Math.round(width / want);
  return {
    originX: Math.floor((size.width - width) / 2),
    originY: Math.floor((size.height - height) / 2),
    width,
    height,
  };
}
