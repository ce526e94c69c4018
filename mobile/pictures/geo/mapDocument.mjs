// Builds the map document of Vietnam: sea, neighbouring land, labels, the
// Hoàng Sa and Trường Sa islands, then one white polygon per province.
// Screens colour it by replacing a province's `id="…" fill="#FFFFFF"` text.
import { PROVINCES } from './provinces.mjs';
import { provinceShapes } from './provinceShapes.mjs';
import {
  MAP_HEIGHT,
  MAP_WIDTH,
  clipRing,
  fmt,
  geodata,
  pointsText,
  polygonsOf,
  project,
  projectRing,
  ringArea,
  roundRing,
  simplifyRing,
} from './shapes.mjs';

// The drawing's group is moved by (1, -16); shapes are written in its frame.
const SHIFT_X = -1;
const SHIFT_Y = 16;
const at = ([x, y]) => [x + SHIFT_X, y + SHIFT_Y];

const LAND = '#E9E9E9';
const LAND_EDGE = '#8FAF4B';
const PROVINCE_EDGE = '#83AB2E';
const SEA = '#D9EDF8';
const SEA_TEXT = '#0063AE';

const NEIGHBOURS = ['chinaLow', 'laosLow', 'thailandLow', 'cambodiaLow'];

const BOX = [-3, -3, MAP_WIDTH + 3, MAP_HEIGHT + 3];
const pointKey = (p) => `${p[0].toFixed(3)},${p[1].toFixed(3)}`;

/**
 * Outlines of the neighbouring countries, made from their provinces: edges that two
 * provinces of one country share cancel out, and what is left links up into the
 * country's outer rings.
 */
function neighbours() {
  const rings = [];
  for (const file of NEIGHBOURS) {
    const edges = new Map();
    for (const feature of geodata(file).features) {
      for (const polygon of polygonsOf(feature.geometry)) {
        const ring = projectRing(polygon[0]);
        ring.forEach((a, i) => {
          const b = ring[(i + 1) % ring.length];
          const ka = pointKey(a);
          const kb = pointKey(b);
          const key = ka < kb ? `${ka}|${kb}` : `${kb}|${ka}`;
          if (edges.has(key)) edges.delete(key);
          else edges.set(key, [a, b]);
        });
      }
    }
    for (const ring of closedRings([...edges.values()])) {
      const shape = roundRing(simplifyRing(clipRing(ring, BOX), 0.7));
      if (shape.length >= 3 && ringArea(shape) >= 3) rings.push(shape);
    }
  }
  return rings;
}

/** Links directed edges into closed rings; open leftovers are dropped. */
function closedRings(edges) {
  const from = new Map();
  for (const e of edges) {
    const k = pointKey(e[0]);
    if (!from.has(k)) from.set(k, []);
    from.get(k).push(e);
  }
  const used = new Set();
  const rings = [];
  for (const start of edges) {
    if (used.has(start)) continue;
    const home = pointKey(start[0]);
    const ring = [];
    let e = start;
    let closed = false;
    while (e) {
      used.add(e);
      ring.push(e[0]);
      const end = pointKey(e[1]);
      if (end === home) {
        closed = true;
        break;
      }
      e = (from.get(end) ?? []).find((next) => !used.has(next));
    }
    if (closed && ring.length >= 3) rings.push(ring);
  }
  return rings;
}

// Island groups drawn as small marks at their real places (lon, lat, size in map units).
const PARACELS = [
  [112.33, 16.83, 2.4],
  [112.27, 16.98, 1.6],
  [112.73, 16.67, 2],
  [111.6, 16.53, 1.8],
  [111.75, 16.46, 1.6],
  [111.6, 16.44, 1.4],
  [111.2, 15.78, 1.6],
  [112.5, 16.03, 1.4],
  [111.67, 16.23, 1.6],
  [112.2, 16.5, 1.2],
  [112.62, 16.95, 1.2],
];
const SPRATLYS = [
  [111.92, 8.64, 2],
  [114.36, 10.38, 2.2],
  [114.28, 11.05, 2],
  [114.36, 10.18, 1.6],
  [114.48, 9.88, 1.6],
  [114.22, 11.43, 1.6],
  [115.03, 11.08, 1.6],
  [112.91, 7.89, 1.6],
  [114.48, 10.67, 1.4],
  [113.0, 8.95, 1.4],
  [113.25, 8.17, 1.4],
  [112.6, 9.1, 1.2],
  [113.7, 9.7, 1.2],
  [114.9, 10.6, 1.2],
  [112.25, 8.35, 1.2],
];

function islandMarks(list) {
  return list
    .map(([lon, lat, r]) => {
      const [x, y] = at(project([lon, lat]));
      return `<ellipse fill="#FFFFFF" stroke="${PROVINCE_EDGE}" stroke-width="0.4" cx="${fmt(x)}" cy="${fmt(y)}" rx="${fmt(r * 1.4)}" ry="${fmt(r)}"></ellipse>`;
    })
    .join('');
}

function label(lines, [lon, lat], size, color) {
  const [x, y] = at(project([lon, lat]));
  const step = size + 3;
  const spans = lines.map((text, i) => `<tspan x="${fmt(x)}" y="${fmt(y + i * step)}">${text}</tspan>`).join('');
  return `<text font-family="ArialMT, Arial" font-size="${size}" font-weight="normal" fill="${color}" text-anchor="middle">${spans}</text>`;
}

function labels() {
  return [
    label(['QĐ Hoàng Sa', '(Việt Nam)'], [111.95, 17.5], 14, '#000000'),
    label(['Đảo', 'Hải Nam'], [109.75, 19.45], 14, '#000000'),
    label(['QĐ Trường Sa', '(Việt Nam)'], [113.55, 12.0], 14, '#000000'),
    label(['TRUNG QUỐC'], [106.3, 23.55], 20, '#000000'),
    label(['LÀO'], [102.75, 19.6], 20, '#000000'),
    label(['THÁI LAN'], [102.55, 15.6], 20, '#000000'),
    label(['CAMPUCHIA'], [104.9, 12.9], 20, '#000000'),
    label(['BIỂN ĐÔNG'], [112.3, 14.6], 20, SEA_TEXT),
    label(['VỊNH BẮC BỘ'], [108.3, 19.95], 20, SEA_TEXT),
  ].join('');
}

function provincePolygon(id, title, points) {
  return (
    `<polygon id="${id}" fill="#FFFFFF" title="${title}" stroke="${PROVINCE_EDGE}" stroke-width="0.4" ` +
    `fill-rule="nonzero" points="${pointsText(points, SHIFT_X, SHIFT_Y)}"></polygon>`
  );
}

/** Shortens a segment by `by` at both ends. */
function inset([[x1, y1], [x2, y2]], by) {
  const len = Math.hypot(x2 - x1, y2 - y1);
  if (len <= by * 2) return undefined;
  const ux = ((x2 - x1) / len) * by;
  const uy = ((y2 - y1) / len) * by;
  return [
    [x1 + ux, y1 + uy],
    [x2 - ux, y2 - uy],
  ];
}

export function mapDocument() {
  const shapes = provinceShapes();
  const rows = PROVINCES.map((p) => [p.mapId, p.name]);
  // Hà Nội's second shape: the former Hà Tây, coloured together with VN-HN.
  rows.splice(rows.findIndex(([id]) => id === 'VN-HN') + 1, 0, ['VN-15', 'Hà Nội']);

  const polygons = [];
  const bridges = [];
  for (const [id, name] of rows) {
    const shape = shapes.get(id);
    if (!shape) throw new Error(`no shape for ${id}`);
    polygons.push(provincePolygon(id, name, shape.points));
    bridges.push(...shape.bridges);
  }
  const land = neighbours()
    .map(
      (ring) =>
        `<polygon fill="${LAND}" stroke="${LAND_EDGE}" stroke-width="0.6" points="${pointsText(ring, SHIFT_X, SHIFT_Y)}"></polygon>`,
    )
    .join('');
  // The steps out to joined islands cross the sea: paint over them in sea colour.
  const hide = bridges
    .map((b) => inset(b, 0.7))
    .filter(Boolean)
    .map(([a, b]) => `M${pointsText([a], SHIFT_X, SHIFT_Y)}L${pointsText([b], SHIFT_X, SHIFT_Y)}`)
    .join('');

  return (
    `<svg width="735px" height="871px" viewBox="0 0 735 871" version="1.1" xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink">` +
    `<title>map-blank-vietnam</title>` +
    `<g id="Page-1" stroke="none" stroke-width="1" fill="none" fill-rule="evenodd">` +
    `<g id="map-blank-vietnam" transform="translate(1.000000, -16.000000)">` +
    `<rect id="VN-BG-path" fill="${SEA}" x="0" y="0" width="733" height="886"></rect>` +
    `<g id="VN-neighbours">${land}</g>` +
    `<g id="VN-labels">${labels()}</g>` +
    `<g id="VN-islands">${islandMarks(PARACELS)}${islandMarks(SPRATLYS)}</g>` +
    `<g id="VN-provinces">${polygons.join('')}</g>` +
    (hide ? `<path id="VN-sea-joins" stroke="${SEA}" stroke-width="1.8" fill="none" d="${hide}"></path>` : '') +
    `</g></g></svg>`
  );
}
