// Contrast of two colours as the web's accessibility guidelines count it: small text needs 4.5:1 against its
// ground, large text (24 px, or 18.7 px bold) and controls' outlines 3:1.

/** Small text's least contrast. */
export const TEXT_CONTRAST = 4.5;

function channel(value: number): number {
  const c = value / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** The relative luminance of "#rgb" or "#rrggbb", 0 (black) to 1 (white). */
export function luminance(hex: string): number {
  const digits = hex.replace('#', '');
  const full = digits.length === 3 ? [...digits].map((d) => d + d).join('') : digits;
  if (!/^[0-9a-f]{6}$/i.test(full)) throw new Error(`not a colour: ${hex}`);
  const [r, g, b] = [0, 2, 4].map((i) => channel(parseInt(full.slice(i, i + 2), 16)));
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The contrast ratio of two colours, 1 to 21, whichever is the lighter. */
export function contrastRatio(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** White where white text reaches 4.5:1 on `background`, else black (which then does: one of the two always does). */
export function textColourOn(background: string): '#fff' | '#000' {
  return contrastRatio('#fff', background) >= TEXT_CONTRAST ? '#fff' : '#000';
}
