// Province and neighbour shapes from amCharts geodata (linkware licence, kept in
// pictures/licenses and data/map), projected onto the 735 by 871 map drawing.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

const require = createRequire(import.meta.url);
const root = path.dirname(require.resolve('@amcharts/amcharts5-geodata/package.json'));

export function geodata(name) {
  return JSON.parse(readFileSync(path.join(root, 'json', `${name}.json`), 'utf8'));
}

export const MAP_WIDTH = 735;
export const MAP_HEIGHT = 871;

// Mercator over the frame: west edge 101.0°E, north edge 24.0°N, 50 map units per degree of longitude.
const WEST = 101.0;
const NORTH = 24.0;
const UNITS_PER_RADIAN = MAP_HEIGHT / (mercator(NORTH) - mercator(7.3));

function mercator(lat) {
  return Math.log(Math.tan(Math.PI / 4 + (lat * Math.PI) / 360));
}

/** Longitude/latitude to map units (0..735, 0..871). */
export function project([lon, lat]) {
  return [((lon - WEST) * Math.PI * UNITS_PER_RADIAN) / 180, (mercator(NORTH) - mercator(lat)) * UNITS_PER_RADIAN];
}

/** Polygons of a GeoJSON geometry as lists of rings. */
export function polygonsOf(geometry) {
  if (geometry.type === 'Polygon') return [geometry.coordinates];
  if (geometry.type === 'MultiPolygon') return geometry.coordinates;
  return [];
}

export function ringArea(ring) {
  let a = 0;
  for (let i = 0; i < ring.length; i++) {
    const [x1, y1] = ring[i];
    const [x2, y2] = ring[(i + 1) % ring.length];
    a += x1 * y2 - x2 * y1;
  }
  return Math.abs(a) / 2;
}

/** Douglas–Peucker on an open list of points. */
function simplifyLine(points, tolerance) {
  if (points.length < 3) return points;
  const keep = new Uint8Array(points.length);
  keep[0] = 1;
  keep[points.length - 1] = 1;
  const stack = [[0, points.length - 1]];
  while (stack.length) {
    const [first, last] = stack.pop();
    const [ax, ay] = points[first];
    const [bx, by] = points[last];
    const dx = bx - ax;
    const dy = by - ay;
    const len = Math.hypot(dx, dy) || 1;
    let worst = -1;
    let at = -1;
    for (let i = first + 1; i < last; i++) {
      const [px, py] = points[i];
      const d = Math.abs(dy * px - dx * py + bx * ay - by * ax) / len;
      if (d > worst) {
        worst = d;
        at = i;
      }
    }
    if (worst > tolerance) {
      keep[at] = 1;
      stack.push([first, at], [at, last]);
    }
  }
  return points.filter((_, i) => keep[i]);
}

/** Simplifies a closed ring (given without its repeated first point). */
export function simplifyRing(ring, tolerance) {
  if (ring.length < 8) return ring;
  // Split at the point farthest from the first so both halves keep their ends.
  let far = 0;
  let best = -1;
  for (let i = 1; i < ring.length; i++) {
    const d = Math.hypot(ring[i][0] - ring[0][0], ring[i][1] - ring[0][1]);
    if (d > best) {
      best = d;
      far = i;
    }
  }
  const a = simplifyLine(ring.slice(0, far + 1), tolerance);
  const b = simplifyLine(ring.slice(far).concat([ring[0]]), tolerance);
  return a.concat(b.slice(1, -1));
}

/** Projected ring without the closing duplicate point. */
export function projectRing(ring) {
  const out = ring.map(project);
  const [fx, fy] = out[0];
  const [lx, ly] = out[out.length - 1];
  if (fx === lx && fy === ly) out.pop();
  return out;
}

/** Clips a ring to an axis-aligned box (Sutherland–Hodgman). */
export function clipRing(ring, [x0, y0, x1, y1]) {
  const edges = [
    (p) => p[0] >= x0,
    (a, b) => cross(a, b, 0, x0),
    (p) => p[0] <= x1,
    (a, b) => cross(a, b, 0, x1),
    (p) => p[1] >= y0,
    (a, b) => cross(a, b, 1, y0),
    (p) => p[1] <= y1,
    (a, b) => cross(a, b, 1, y1),
  ];
  let out = ring;
  for (let e = 0; e < edges.length; e += 2) {
    const inside = edges[e];
    const meet = edges[e + 1];
    const input = out;
    out = [];
    for (let i = 0; i < input.length; i++) {
      const cur = input[i];
      const prev = input[(i + input.length - 1) % input.length];
      if (inside(cur)) {
        if (!inside(prev)) out.push(meet(prev, cur));
        out.push(cur);
      } else if (inside(prev)) {
        out.push(meet(prev, cur));
      }
    }
    if (!out.length) break;
  }
  return out;
}

function cross(a, b, axis, value) {
  const t = (value - a[axis]) / (b[axis] - a[axis]);
  const p = [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t];
  p[axis] = value;
  return p;
}

/** Drops points that round onto their predecessor. */
export function roundRing(ring, digits = 1) {
  const f = 10 ** digits;
  const out = [];
  for (const [x, y] of ring) {
    const p = [Math.round(x * f) / f, Math.round(y * f) / f];
    const last = out[out.length - 1];
    if (!last || last[0] !== p[0] || last[1] !== p[1]) out.push(p);
  }
  if (out.length > 1 && out[0][0] === out[out.length - 1][0] && out[0][1] === out[out.length - 1][1]) out.pop();
  return out;
}

export function pointsText(ring, dx = 0, dy = 0) {
  return ring.map(([x, y]) => `${fmt(x + dx)},${fmt(y + dy)}`).join(' ');
}

export function fmt(n) {
  const r = Math.round(n * 10) / 10;
  return Object.is(r, -0) ? '0' : String(r);
}

export function bounds(rings) {
  let b = [Infinity, Infinity, -Infinity, -Infinity];
  for (const ring of rings) {
    for (const [x, y] of ring) b = [Math.min(b[0], x), Math.min(b[1], y), Math.max(b[2], x), Math.max(b[3], y)];
  }
  return b;
}
