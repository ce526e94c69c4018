// Small pictures made in the tests, including ones that lie about what they are.
import sharp from 'sharp';

export const PNG_1PX =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

/**
 * The type is taken from the caller and not compared with the bytes, which lets a test label a
 * picture as something else.
 */
export const dataUri = (type: string, bytes: Buffer) => `data:${type};base64,${bytes.toString('base64')}`;

export async function jpegWithLocation(width = 64, height = 48): Promise<Buffer> {
  // The GPS tags go into IFD3, where sharp expects them; the latitude reads 21 degrees, 1 minute,
  // 0 seconds north.
  return sharp({ create: { width, height, channels: 3, background: '#78a022' } })
    .jpeg()
    .withExif({ IFD0: { Make: 'KivoCam', Model: 'Test' }, IFD3: { GPSLatitudeRef: 'N', GPSLatitude: '21/1 1/1 0/1' } })
    .toBuffer();
}

/**
 * The bytes really are in the requested format, with jpeg as the last branch.
 */
export async function picture(format: 'png' | 'webp' | 'jpeg' | 'avif', width = 40, height = 30): Promise<Buffer> {
  const img = sharp({ create: { width, height, channels: 3, background: '#2c98f0' } });
  return (
    format === 'avif' ? img.avif() : format === 'png' ? img.png() : format === 'webp' ? img.webp() : img.jpeg()
  ).toBuffer();
}
