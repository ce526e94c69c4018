// The provinces of Vietnam as map shapes: one outline per province, its
// islands joined to it so a single polygon (and a single colour) covers them.
import { geodata, polygonsOf, projectRing, ringArea, roundRing, simplifyRing } from './shapes.mjs';

// Map units; 0.5 keeps outlines true to well under a point on a phone.
const TOLERANCE = 0.5;
// Islands smaller than this many square map units are too small to see.
const MIN_ISLAND = 1.5;

function nearestPair(main, island) {
  let best = Infinity;
  let pair = [0, 0];
  for (let i = 0; i < main.length; i++) {
    for (let j = 0; j < island.length; j++) {
      const d = (main[i][0] - island[j][0]) ** 2 + (main[i][1] - island[j][1]) ** 2;
      if (d < best) {
        best = d;
        pair = [i, j];
      }
    }
  }
  return pair;
}

/**
 * Joins islands into the main outline: at the mainland point nearest to each island the
 * outline steps out to the island, goes round it and steps back. The step is a zero-width
 * sliver, so it adds no area; `bridges` lists the steps so the drawing can hide them.
 */
export function joinIslands(main, islands) {
  const at = new Map();
  const bridges = [];
  for (const island of islands) {
    const [i, j] = nearestPair(main, island);
    const loop = island.slice(j).concat(island.slice(0, j + 1));
    if (!at.has(i)) at.set(i, []);
    at.get(i).push(loop);
    bridges.push([main[i], island[j]]);
  }
  const points = [];
  main.forEach((p, i) => {
    points.push(p);
    for (const loop of at.get(i) ?? []) points.push(...loop, p);
  });
  return { points, bridges };
}

let cache;

/** Shapes by map id: { name, main, islands, points, bridges } in map units. */
export function provinceShapes() {
  if (cache) return cache;
  cache = new Map();
  for (const feature of geodata('vietnamLow').features) {
    const rings = polygonsOf(feature.geometry)
      .map((polygon) => roundRing(simplifyRing(projectRing(polygon[0]), TOLERANCE)))
      .filter((ring) => ring.length >= 3)
      .sort((a, b) => ringArea(b) - ringArea(a));
    const [main, ...rest] = rings;
    const islands = rest.filter((ring) => ringArea(ring) >= MIN_ISLAND);
    cache.set(feature.id, { name: feature.properties.name, main, islands, ...joinIslands(main, islands) });
  }
  return cache;
}
