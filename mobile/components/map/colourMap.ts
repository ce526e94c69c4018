/** What the map needs of a province row. */
export interface MapProvince {
  id: number;
  map_id: string;
  map_color: string;
}

const WHITE = '#FFFFFF';
const HANOI_ID = 16;
const HANOI_SECOND_SHAPE = 'VN-15';

/** The text that starts a province's uncoloured shape in the map document. */
export function whiteFill(mapId: string): string {
  return `id="${mapId}" fill="${WHITE}"`;
}

/** Lenient id match: the number itself or a text of the same digits. */
export function findProvince<P extends MapProvince>(provinces: readonly P[], entry: unknown): P | undefined {
  if (typeof entry === 'number') return provinces.find((p) => p.id === entry);
  if (typeof entry === 'string' && /^\d+$/.test(entry)) return provinces.find((p) => String(p.id) === entry);
  return undefined;
}

function paint(xml: string, mapId: string, color: string): string {
  const coloured = `id="${mapId}" fill="${color}"`;
  // A function replacement keeps "$" in a colour from being read as a pattern.
  return xml.replace(whiteFill(mapId), () => coloured);
}

/**
 * Paints each visited province in its own colour by plain text replacement.
 * A province listed twice finds no white shape the second time and changes nothing.
 */
export function colourMap(
  xml: string,
  listUserProvince: readonly unknown[],
  provinces: readonly MapProvince[],
): string {
  let out = xml;
  for (const entry of listUserProvince) {
    const province = findProvince(provinces, entry);
    if (!province) continue;
    if (province.id === HANOI_ID) out = paint(out, HANOI_SECOND_SHAPE, province.map_color);
    out = paint(out, province.map_id, province.map_color);
  }
  return out;
}
