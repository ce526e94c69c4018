// Small SVG pieces the scenes are built from, on a 1200 by 900 canvas (the horizon near 560).
import type { Rng } from '../rng.js';
import type { Climate, Region, Season, TimeOfDay } from './kinds.js';

/**
 * The full-width pieces below (sky, mist, ridges, water, light) are sized from these two, while
 * many positions elsewhere are plain numbers chosen for 1200 by 900.
 */
export const W = 1200;
export const H = 900;

/**
 * One decimal keeps the markup short: 12.345 becomes 12.3. The shape helpers round their own
 * coordinates, but a path string goes in as it is, so whoever builds one rounds it first.
 */
const r1 = (n: number) => Math.round(n * 10) / 10;

/**
 * Turns the five characters into numeric references, "&" into "&#38;" for instance. The single
 * pass matters: a second one would escape the "&" of the references just written.
 */
export function esc(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Needs the six-digit form. A short colour such as "#222" would be read as 0x000222 and give 0, 2,
 * 34, so short colours may go straight to a fill but not through mix, darker or lighter.
 */
function rgb(hex: string): [number, number, number] {
  const n = parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/** a towards b by t (0..1). */
export function mix(a: string, b: string, t: number): string {
  const [ar, ag, ab] = rgb(a);
  const [br, bg, bb] = rgb(b);
  // Without the padding a channel below 16 would give one digit and shift the rest of the colour.
  // t must stay within 0..1, as beyond it a channel can turn negative or need three digits.
  const c = (x: number, y: number) =>
    Math.round(x + (y - x) * t)
      .toString(16)
      .padStart(2, '0');
  return `#${c(ar, br)}${c(ag, bg)}${c(ab, bb)}`;
}

/**
 * t is the share of black: darker("#ffffff", 0.15) leaves 255 * 0.85 = 216.75, rounded to 217,
 * which is "#d9d9d9".
 */
export const darker = (c: string, t: number) => mix(c, '#000000', t);
export const lighter = (c: string, t: number) => mix(c, '#ffffff', t);

/**
 * In this and the other shape helpers, extra is ready-made attribute text, put in unescaped after
 * a space. Elements have no z-order of their own in SVG, so the order in which callers join these
 * strings decides what covers what.
 */
export const rect = (x: number, y: number, w: number, h: number, fill: string, extra = '') =>
  `<rect x="${r1(x)}" y="${r1(y)}" width="${r1(w)}" height="${r1(h)}" fill="${fill}"${extra ? ' ' + extra : ''}/>`;
export const circle = (x: number, y: number, r: number, fill: string, extra = '') =>
  `<circle cx="${r1(x)}" cy="${r1(y)}" r="${r1(r)}" fill="${fill}"${extra ? ' ' + extra : ''}/>`;
export const ellipse = (x: number, y: number, rx: number, ry: number, fill: string, extra = '') =>
  `<ellipse cx="${r1(x)}" cy="${r1(y)}" rx="${r1(rx)}" ry="${r1(ry)}" fill="${fill}"${extra ? ' ' + extra : ''}/>`;
/**
 * pts is a flat list, x then y for each corner, so its length must be even.
 */
export const poly = (pts: number[], fill: string, extra = '') =>
  `<polygon points="${pts.map(r1).join(' ')}" fill="${fill}"${extra ? ' ' + extra : ''}/>`;
export const path = (d: string, fill: string, extra = '') =>
  `<path d="${d}" fill="${fill}"${extra ? ' ' + extra : ''}/>`;
export const line = (x1: number, y1: number, x2: number, y2: number, stroke: string, width: number, extra = '') =>
  `<line x1="${r1(x1)}" y1="${r1(y1)}" x2="${r1(x2)}" y2="${r1(y2)}" stroke="${stroke}" stroke-width="${width}"${extra ? ' ' + extra : ''}/>`;
/**
 * fill="none" is needed because SVG fills a path with black by default, even an open curve.
 */
export const stroke = (d: string, color: string, width: number, extra = '') =>
  `<path d="${d}" fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round"${extra ? ' ' + extra : ''}/>`;
export const g = (content: string, attrs: string) => `<g ${attrs}>${content}</g>`;

/**
 * The renderer uses the first family it has, so the same picture can differ slightly in letter
 * widths between machines.
 */
const FONT = 'DejaVu Sans, Liberation Sans, Arial, sans-serif';

/** Text fitted into a width: bold, centred on x. */
export function text(x: number, y: number, value: string, size: number, fill: string, maxWidth = W, extra = '') {
  // Estimates a letter at 0.66 of the font size and shrinks the text if that overflows: 20 letters
  // in 240 give 240 / 13.2 = 18.2 at most. The length is taken before escaping, so references
  // don't count as extra letters. The floor of 1 avoids a division by zero for an empty value.
  const fitted = Math.min(size, maxWidth / Math.max(1, value.length * 0.66));
  return `<text x="${r1(x)}" y="${r1(y)}" font-family="${FONT}" font-weight="bold" font-size="${r1(fitted)}" text-anchor="middle" fill="${fill}"${extra ? ' ' + extra : ''}>${esc(value)}</text>`;
}

/** A signboard: a title and an optional second line, centred in the box. */
export function sign(
  x: number,
  y: number,
  w: number,
  h: number,
  title: string,
  sub: string,
  bg: string,
  fg: string,
  frame = '#5a3b22',
) {
  // The frame is a larger box behind the board and sticks out 4 on each side, so a sign takes up 8
  // more than w and h.
  const parts = [rect(x - 4, y - 4, w + 8, h + 8, frame, 'rx="6"'), rect(x, y, w, h, bg, 'rx="4"')];
  if (sub) {
    parts.push(text(x + w / 2, y + h * 0.52, title, h * 0.42, fg, w * 0.92));
    parts.push(text(x + w / 2, y + h * 0.86, sub, h * 0.26, fg, w * 0.9, 'fill-opacity="0.9"'));
  } else {
    parts.push(text(x + w / 2, y + h * 0.68, title, h * 0.5, fg, w * 0.92));
  }
  return parts.join('');
}

/** A smooth ridge line from x=0 to x=W around baseY, closed down to bottomY. */
export function ridge(
  rng: Rng,
  baseY: number,
  amplitude: number,
  bottomY: number,
  steps = 7,
  fill = '#000',
  extra = '',
) {
  const pts: Array<[number, number]> = [];
  // Takes steps + 1 draws, one per point, evenly spaced so the first lies at 0 and the last at W.
  // steps must be at least 1, or i / steps is not a number.
  for (let i = 0; i <= steps; i++) pts.push([(i / steps) * W, baseY - rng.next() * amplitude]);
  let d = `M0 ${r1(bottomY)} L0 ${r1(pts[0][1])}`;
  // The control point lies midway and above the higher of the two ends, so each piece arches
  // upwards and neighbouring pieces meet in a dip.
  for (let i = 0; i < pts.length - 1; i++) {
    const [x0, y0] = pts[i];
    const [x1, y1] = pts[i + 1];
    d += ` Q${r1(x0 + (x1 - x0) * 0.5)} ${r1(Math.min(y0, y1) - amplitude * 0.15)} ${r1(x1)} ${r1(y1)}`;
  }
  // Closing along bottomY makes a solid shape; whatever is painted next has to cover its flat
  // lower edge.
  d += ` L${W} ${r1(bottomY)} Z`;
  return path(d, fill, extra);
}

/** Jagged peaks: a list of [x, top y, half width]. */
export function peaks(list: Array<[number, number, number]>, baseY: number, fill: string, rng: Rng, snow = '') {
  const out: string[] = [];
  for (const [x, top, half] of list) {
    const l = x - half;
    const r = x + half;
    // Runs from the left foot over the top to the right foot. For [300, 350, 400] on a base of 900
    // the feet are at -100 and 700, and the left shoulder is at x = 80, y = 350 + 247.5, give or
    // take 10. The two shoulders take one draw each, so a peak costs two. Later peaks in the list
    // cover earlier ones.
    const pts = [
      l,
      baseY,
      x - half * 0.55,
      top + (baseY - top) * 0.45 + rng.int(-10, 10),
      x - half * 0.25,
      top + (baseY - top) * 0.18,
      x,
      top,
      x + half * 0.2,
      top + (baseY - top) * 0.2,
      x + half * 0.5,
      top + (baseY - top) * 0.4 + rng.int(-10, 10),
      r,
      baseY,
    ];
    out.push(poly(pts, fill));
    // The shaded side.
    out.push(
      poly(
        [
          x,
          top,
          x + half * 0.2,
          top + (baseY - top) * 0.2,
          x + half * 0.5,
          top + (baseY - top) * 0.4,
          r,
          baseY,
          x + half * 0.15,
          baseY,
        ],
        '#000',
        'fill-opacity="0.12"',
      ),
    );
    // snow is the colour of the cap, and without one no cap is drawn. The cap's zigzag edge scales
    // with the height: on a peak 550 high s is 121 and the lowest notch lies 127 below the top.
    if (snow) {
      const s = (baseY - top) * 0.22;
      out.push(
        poly(
          [
            x - half * 0.25,
            top + s * 0.8,
            x,
            top,
            x + half * 0.2,
            top + s * 0.9,
            x + half * 0.08,
            top + s * 0.65,
            x - half * 0.06,
            top + s * 1.05,
            x - half * 0.14,
            top + s * 0.7,
          ],
          snow,
        ),
      );
    }
  }
  return out.join('');
}

// Plants, people and things; (x, y) is where they stand, s their scale (1 is about 100 px tall).

export function roundTree(x: number, y: number, s: number, leaf: string, trunk = '#6b4a2b') {
  return (
    rect(x - 5 * s, y - 45 * s, 10 * s, 45 * s, trunk) +
    circle(x - 22 * s, y - 60 * s, 28 * s, darker(leaf, 0.12)) +
    circle(x + 20 * s, y - 62 * s, 30 * s, darker(leaf, 0.06)) +
    circle(x, y - 88 * s, 34 * s, leaf) +
    circle(x - 8 * s, y - 98 * s, 14 * s, lighter(leaf, 0.18), 'fill-opacity="0.6"')
  );
}

export function pine(x: number, y: number, s: number, leaf = '#2d5a3d') {
  // The tiers go from the bottom up and overlap: the second starts at 56, below the first one's
  // tip at 80. Each is lighter than the one beneath it.
  return (
    rect(x - 4 * s, y - 30 * s, 8 * s, 30 * s, '#5a3d26') +
    poly([x - 34 * s, y - 24 * s, x + 34 * s, y - 24 * s, x, y - 80 * s], darker(leaf, 0.1)) +
    poly([x - 27 * s, y - 56 * s, x + 27 * s, y - 56 * s, x, y - 110 * s], leaf) +
    poly([x - 19 * s, y - 86 * s, x + 19 * s, y - 86 * s, x, y - 136 * s], lighter(leaf, 0.08))
  );
}

export function palm(x: number, y: number, s: number, lean: number, leaf = '#3f8a3a') {
  // The sign of lean sets the side the crown falls to: 0.6 at scale 1 moves it 36 to the right.
  // The trunk's control point moves by a sixth of that, which keeps the lower trunk upright and
  // puts the bend near the top.
  const tx = x + lean * 60 * s;
  const ty = y - 170 * s;
  const out = [
    stroke(`M${r1(x)} ${r1(y)} Q${r1(x + lean * 10 * s)} ${r1(y - 90 * s)} ${r1(tx)} ${r1(ty)}`, '#8a6a45', 11 * s),
  ];
  // Offsets from the crown. The curve's control point is raised by 30 and its tip lowered by 25,
  // so a frond arches up and then droops.
  const fronds: Array<[number, number]> = [
    [-95, 25],
    [-60, -15],
    [-15, -35],
    [35, -30],
    [80, -5],
    [100, 35],
  ];
  for (const [dx, dy] of fronds) {
    out.push(
      stroke(
        `M${r1(tx)} ${r1(ty)} Q${r1(tx + dx * 0.5 * s)} ${r1(ty + (dy - 30) * s)} ${r1(tx + dx * s)} ${r1(ty + (dy + 25) * s)}`,
        dx > 0 ? leaf : darker(leaf, 0.15),
        14 * s,
      ),
    );
  }
  // Painted last to hide the point where the fronds meet the trunk.
  out.push(circle(tx, ty + 6 * s, 7 * s, '#6b4a2b'));
  return out.join('');
}

export function bamboo(x: number, y: number, s: number, leaf = '#5f9a3c') {
  const out: string[] = [];
  for (let i = -2; i <= 2; i++) {
    const bx = x + i * 9 * s;
    // In JavaScript -1 % 2 is -1, so the stems differ in height on purpose of the sign: 125 for i
    // = -1, 175 for i = 1 and 150 for the others.
    const top = y - (150 + (i % 2) * 25) * s;
    const tx = bx + i * 22 * s;
    out.push(
      stroke(`M${r1(bx)} ${r1(y)} Q${r1(bx + i * 6 * s)} ${r1((y + top) / 2)} ${r1(tx)} ${r1(top)}`, '#7f9c45', 5 * s),
    );
    // Leaves hang from the upper stem in little fans.
    for (let k = 0; k < 3; k++) {
      const ly = top + k * 32 * s;
      // Moves the leaves back along the stem's lean, to 0.8, 0.6 and 0.4 of it as k goes down from
      // the top, so that they stay near the bending stem.
      const lx = bx + (tx - bx) * (1 - (k + 1) / 5);
      const c = k % 2 ? leaf : darker(leaf, 0.12);
      out.push(poly([lx, ly, lx + 34 * s, ly + 6 * s, lx + 4 * s, ly + 12 * s, lx - 30 * s, ly + 10 * s], c));
    }
  }
  return out.join('');
}

export function banana(x: number, y: number, s: number, leaf = '#6aa84f') {
  const out = [rect(x - 6 * s, y - 70 * s, 12 * s, 70 * s, '#8c9a5b')];
  // Angles in degrees from upright. The angle is used twice: to place the leaf round the crown,
  // then to turn it about a point near the top of the stem.
  for (const a of [-60, -25, 15, 50, 80]) {
    out.push(
      ellipse(
        x + Math.sin((a * Math.PI) / 180) * 40 * s,
        y - 90 * s - Math.cos((a * Math.PI) / 180) * 20 * s,
        48 * s,
        14 * s,
        a > 0 ? leaf : darker(leaf, 0.12),
        `transform="rotate(${a} ${r1(x)} ${r1(y - 80 * s)})"`,
      ),
    );
  }
  return out.join('');
}

/** A peach or apricot tree in flower. */
export function blossom(x: number, y: number, s: number, flower: string, rng: Rng) {
  const out = [
    stroke(
      `M${r1(x)} ${r1(y)} L${r1(x)} ${r1(y - 50 * s)} L${r1(x - 35 * s)} ${r1(y - 90 * s)} M${r1(x)} ${r1(y - 50 * s)} L${r1(x + 30 * s)} ${r1(y - 95 * s)} M${r1(x)} ${r1(y - 55 * s)} L${r1(x + 4 * s)} ${r1(y - 110 * s)}`,
      '#5a3b2a',
      7 * s,
    ),
  ];
  // Flowers fall in a box around the branches, 55 to either side and 60 to 125 above the foot.
  // Each takes three draws, so changing the count shifts what the same rng gives afterwards.
  for (let i = 0; i < 26; i++) {
    out.push(
      circle(
        x + rng.int(-55, 55) * s,
        y - rng.int(60, 125) * s,
        rng.int(5, 10) * s,
        i % 4 === 0 ? lighter(flower, 0.4) : flower,
      ),
    );
  }
  return out.join('');
}

export function bush(x: number, y: number, s: number, leaf: string) {
  return (
    ellipse(x, y - 14 * s, 36 * s, 20 * s, darker(leaf, 0.08)) +
    ellipse(x - 10 * s, y - 22 * s, 20 * s, 14 * s, lighter(leaf, 0.1))
  );
}

/**
 * Without hat the figure gets dark hair instead; without trousers it gets a default dark pair.
 */
export interface PersonStyle {
  shirt: string;
  hat?: boolean;
  trousers?: string;
}

export function person(x: number, y: number, s: number, st: PersonStyle) {
  // Measured upwards from the feet at y: legs to 34, shoulders near 66, the head centred at 78,
  // and the hat's tip at 98.
  const skin = '#e5b78f';
  const out = [
    rect(x - 7 * s, y - 34 * s, 6 * s, 34 * s, st.trousers ?? '#3b3b4f'),
    rect(x + 1 * s, y - 34 * s, 6 * s, 34 * s, st.trousers ?? '#3b3b4f'),
    path(
      `M${r1(x - 12 * s)} ${r1(y - 32 * s)} L${r1(x - 10 * s)} ${r1(y - 66 * s)} Q${r1(x)} ${r1(y - 72 * s)} ${r1(x + 10 * s)} ${r1(y - 66 * s)} L${r1(x + 12 * s)} ${r1(y - 32 * s)} Z`,
      st.shirt,
    ),
    circle(x, y - 78 * s, 9 * s, skin),
  ];
  if (st.hat) out.push(poly([x - 19 * s, y - 79 * s, x + 19 * s, y - 79 * s, x, y - 98 * s], '#e9d9a6'));
  else
    out.push(
      path(
        `M${r1(x - 9 * s)} ${r1(y - 80 * s)} Q${r1(x)} ${r1(y - 94 * s)} ${r1(x + 9 * s)} ${r1(y - 80 * s)} Z`,
        '#2b1d14',
      ),
    );
  return out.join('');
}

export function crowd(rng: Rng, n: number, x0: number, x1: number, y0: number, y1: number, s = 1, hats = 0.3) {
  const list: Array<[number, number]> = [];
  for (let i = 0; i < n; i++) list.push([rng.int(x0, x1), rng.int(y0, y1)]);
  // Sorted by y so that people lower in the picture, who are nearer, are painted over those
  // behind. Shirts and hats are drawn after the sort, so they follow the painting order.
  list.sort((a, b) => a[1] - b[1]);
  return list
    .map(([x, y]) =>
      person(x, y, s * (0.75 + ((y - y0) / Math.max(1, y1 - y0)) * 0.35), {
        shirt: rng.pick(SHIRTS),
        hat: rng.chance(hats),
      }),
    )
    .join('');
}

/**
 * crowd reads this list although it stands above it. That works because the read happens when
 * crowd is called; a call while the module is still loading would throw.
 */
export const SHIRTS = [
  '#e62465',
  '#2c98f0',
  '#fd9727',
  '#159588',
  '#ffffff',
  '#673fb4',
  '#ee443c',
  '#f2d14b',
  '#4054b2',
  '#78a022',
];

export function motorbike(x: number, y: number, s: number, color: string, rider = false, rng?: Rng) {
  // The wheels have radius 14 and their centres 14 above y, so they touch the ground at y.
  const out = [
    circle(x - 30 * s, y - 14 * s, 14 * s, '#222'),
    circle(x + 30 * s, y - 14 * s, 14 * s, '#222'),
    circle(x - 30 * s, y - 14 * s, 6 * s, '#999'),
    circle(x + 30 * s, y - 14 * s, 6 * s, '#999'),
    path(
      `M${r1(x - 34 * s)} ${r1(y - 22 * s)} L${r1(x - 18 * s)} ${r1(y - 42 * s)} L${r1(x + 14 * s)} ${r1(y - 42 * s)} L${r1(x + 30 * s)} ${r1(y - 20 * s)} L${r1(x + 8 * s)} ${r1(y - 18 * s)} Z`,
      color,
    ),
    rect(x - 24 * s, y - 50 * s, 30 * s, 9 * s, '#2a2a2a', `rx="${r1(4 * s)}"`),
    stroke(`M${r1(x + 20 * s)} ${r1(y - 40 * s)} L${r1(x + 26 * s)} ${r1(y - 62 * s)}`, '#333', 4 * s),
  ];
  // A rider needs rng for the shirt; asking for one without it gives the empty motorbike, with no
  // error.
  if (rider && rng)
    out.push(person(x - 6 * s, y - 36 * s, s * 0.8, { shirt: rng.pick(SHIRTS), hat: false, trousers: '#333' }));
  return out.join('');
}

export function lantern(x: number, y: number, s: number, color: string, lit: boolean) {
  // (x, y) is near the top, since a lantern hangs: the cord starts 18 above it and the tassel ends
  // 50 below. The halo comes before the body so that it stays behind.
  return (
    line(x, y - 18 * s, x, y - 4 * s, '#3a2a1a', 2 * s) +
    (lit ? circle(x, y + 16 * s, 30 * s, color, 'fill-opacity="0.25"') : '') +
    ellipse(x, y + 16 * s, 14 * s, 18 * s, lit ? lighter(color, 0.25) : color) +
    rect(x - 7 * s, y - 4 * s, 14 * s, 5 * s, '#caa23a') +
    rect(x - 7 * s, y + 32 * s, 14 * s, 5 * s, '#caa23a') +
    line(x, y + 37 * s, x, y + 50 * s, '#e63b2e', 2 * s)
  );
}

export function umbrella(x: number, y: number, s: number, color: string, stripe = '#ffffff') {
  // (x, y) is the foot of the pole. Canopy and stripe share the same control height, so both peak
  // at (80 + 150) / 2 = 115 above the foot.
  return (
    line(x, y, x, y - 95 * s, '#eee', 4 * s) +
    path(
      `M${r1(x - 70 * s)} ${r1(y - 80 * s)} Q${r1(x)} ${r1(y - 150 * s)} ${r1(x + 70 * s)} ${r1(y - 80 * s)} Z`,
      color,
    ) +
    path(
      `M${r1(x - 24 * s)} ${r1(y - 80 * s)} Q${r1(x)} ${r1(y - 150 * s)} ${r1(x + 24 * s)} ${r1(y - 80 * s)} Z`,
      stripe,
      'fill-opacity="0.85"',
    )
  );
}

export function stool(x: number, y: number, s: number, color: string) {
  // The seat is 26 above the ground, and the legs spread outwards to y.
  return (
    rect(x - 13 * s, y - 26 * s, 26 * s, 6 * s, color) +
    poly([x - 12 * s, y - 20 * s, x - 16 * s, y, x - 10 * s, y, x - 6 * s, y - 20 * s], darker(color, 0.15)) +
    poly([x + 6 * s, y - 20 * s, x + 10 * s, y, x + 16 * s, y, x + 12 * s, y - 20 * s], darker(color, 0.15))
  );
}

/** A row of windows; lit ones glow at night. */
export function windows(
  x: number,
  y: number,
  cols: number,
  rows: number,
  w: number,
  h: number,
  gapX: number,
  gapY: number,
  glass: string,
  lit: string | null,
  rng: Rng,
) {
  const out: string[] = [];
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < cols; c++) {
      // The draw comes before the test of lit, so a window costs one draw by day as well. Swapping
      // the two would make everything drawn later from this rng differ between the day and night
      // versions of a scene.
      const on = rng.chance(0.65) && lit;
      out.push(rect(x + c * (w + gapX), y + r * (h + gapY), w, h, on ? lit : glass));
    }
  }
  return out.join('');
}

/** A curved tile roof with upturned eaves, as temples and old houses have it. */
export function curvedRoof(x: number, y: number, w: number, h: number, color: string, ridgeColor = '') {
  // The eaves curl up by this much at the tips, which also reach 8 percent past the box on both
  // sides. For w = 200 and h = 60 lift is 33, so the tips are at x - 16 and y + 27, while the flat
  // middle stays at y + 60.
  const lift = h * 0.55;
  const d = `M${r1(x - w * 0.08)} ${r1(y + h - lift)} Q${r1(x + w * 0.06)} ${r1(y + h)} ${r1(x + w * 0.16)} ${r1(y + h)} L${r1(x + w * 0.84)} ${r1(y + h)} Q${r1(x + w * 0.94)} ${r1(y + h)} ${r1(x + w * 1.08)} ${r1(y + h - lift)} L${r1(x + w * 0.86)} ${r1(y + h * 0.18)} L${r1(x + w * 0.14)} ${r1(y + h * 0.18)} Z`;
  return (
    path(d, color) +
    rect(x + w * 0.1, y, w * 0.8, h * 0.2, ridgeColor || darker(color, 0.2), `rx="${r1(h * 0.08)}"`) +
    path(
      `M${r1(x + w * 0.1)} ${r1(y + h * 0.1)} q${r1(-w * 0.05)} ${r1(-h * 0.35)} ${r1(-w * 0.08)} ${r1(-h * 0.3)} M${r1(x + w * 0.9)} ${r1(y + h * 0.1)} q${r1(w * 0.05)} ${r1(-h * 0.35)} ${r1(w * 0.08)} ${r1(-h * 0.3)}`,
      'none',
      `stroke="${ridgeColor || darker(color, 0.2)}" stroke-width="${r1(h * 0.09)}" stroke-linecap="round"`,
    )
  );
}

export function boat(
  x: number,
  y: number,
  s: number,
  kind: 'sampan' | 'junk' | 'basket' | 'fishing' | 'cargo',
  rng: Rng,
) {
  // A basket boat has no hull shape in common with the others, so it returns early.
  if (kind === 'basket') {
    return (
      ellipse(x, y, 34 * s, 12 * s, '#6b4a2b') +
      ellipse(x, y - 4 * s, 30 * s, 8 * s, '#8b6a3f') +
      person(x, y - 2 * s, 0.55 * s, { shirt: rng.pick(SHIRTS), hat: true })
    );
  }
  // The kinds share one hull and add their parts on top of it. "cargo" matches none of the
  // branches below and stays a plain brown hull. Of these kinds, only "sampan" draws from rng.
  const hull = kind === 'fishing' ? '#2c6fb0' : '#6b4a2b';
  const out = [
    path(
      `M${r1(x - 80 * s)} ${r1(y - 18 * s)} L${r1(x + 80 * s)} ${r1(y - 18 * s)} Q${r1(x + 60 * s)} ${r1(y + 8 * s)} ${r1(x + 30 * s)} ${r1(y + 8 * s)} L${r1(x - 40 * s)} ${r1(y + 8 * s)} Q${r1(x - 70 * s)} ${r1(y + 4 * s)} ${r1(x - 80 * s)} ${r1(y - 18 * s)} Z`,
      hull,
    ),
  ];
  if (kind === 'fishing') {
    out.push(rect(x - 80 * s, y - 22 * s, 160 * s, 6 * s, '#e23b3b'));
    out.push(rect(x - 20 * s, y - 52 * s, 40 * s, 30 * s, '#f2f2f2'));
  }
  if (kind === 'junk') {
    out.push(rect(x - 40 * s, y - 40 * s, 90 * s, 22 * s, '#a8743e'));
    for (const dx of [-30, 20])
      out.push(
        path(
          `M${r1(x + dx * s)} ${r1(y - 40 * s)} L${r1(x + dx * s)} ${r1(y - 170 * s)} Q${r1(x + (dx + 45) * s)} ${r1(y - 110 * s)} ${r1(x + (dx + 38) * s)} ${r1(y - 44 * s)} Z`,
          '#c25a2a',
        ),
      );
  }
  if (kind === 'sampan') {
    out.push(person(x + 40 * s, y - 16 * s, 0.7 * s, { shirt: rng.pick(SHIRTS), hat: true }));
    out.push(stroke(`M${r1(x + 52 * s)} ${r1(y - 50 * s)} L${r1(x + 80 * s)} ${r1(y + 20 * s)}`, '#5a3b22', 3 * s));
  }
  return out.join('');
}

/** Light and colour of one picture. */
export interface Look extends Climate {
  /** The town and province written on signs; empty in pictures shared by every province. */
  town: string;
  province: string;
  /**
   * Comes from the Place, and when set it overrides the climate's time of day in lookOf.
   */
  night: boolean;
  skyTop: string;
  skyBottom: string;
  sun: string;
  /** Where the sun or moon is. */
  sunX: number;
  sunY: number;
  /**
   * The colour distance fades into: farHills mixes its ridges towards it.
   */
  haze: string;
  leaf: string;
  grass: string;
  ground: string;
  water: string;
  /** Windows and lamps after dark; null by day. */
  lamp: string | null;
  /**
   * Null in summer, winter and the rainy season, so check it before use as a colour.
   */
  flower: string | null;
  /** A plant of the region, drawn beside the buildings. */
  plant: (x: number, y: number, s: number, rng: Rng) => string;
  /** Towers behind the streets. */
  city: boolean;
  /** The sea is near. */
  coastal: boolean;
  /** Draws what only the light changes (stars, clouds, rain, flowers), apart from the scene's layout. */
  accent: Rng;
}

/**
 * Sky at the top, sky at the horizon, then the disc of the sun or moon.
 */
const SKIES: Record<TimeOfDay, [string, string, string]> = {
  morning: ['#86c5ec', '#fdf0d8', '#fff7d6'],
  noon: ['#3f96e0', '#cbe9fb', '#ffffff'],
  afternoon: ['#5ea8df', '#fde0a8', '#fff1b8'],
  sunset: ['#4a4a8c', '#f59a63', '#ffd48a'],
  night: ['#0c1636', '#35407a', '#f4f1d0'],
};

/**
 * Colours before lookOf tints them for the light.
 */
const LEAF: Record<Season, string> = {
  spring: '#6fae4a',
  summer: '#3f8a35',
  autumn: '#9a9a38',
  winter: '#5d7d5a',
  dry: '#6f9a3a',
  rainy: '#2f7d3a',
};

/**
 * Returns a function with region and season fixed, so a scene can ask for a plant without knowing
 * either. The plants take their colour from LEAF directly, so lookOf's tint does not reach them.
 * How many draws a plant costs depends on the region: the highland pine takes none.
 */
function plantOf(region: Region, season: Season): Look['plant'] {
  switch (region) {
    case 'northwest':
      // Blossom 60 percent of the time in spring, with bamboo and round trees sharing the rest. In
      // other seasons && stops before the first draw, and the two share equally.
      return (x, y, s, rng) =>
        season === 'spring' && rng.chance(0.6)
          ? blossom(x, y, s, '#f49ac1', rng)
          : rng.chance(0.5)
            ? bamboo(x, y, s)
            : roundTree(x, y, s, LEAF[season]);
    case 'delta':
      return (x, y, s, rng) =>
        rng.chance(0.5) ? bamboo(x, y, s) : rng.chance(0.5) ? banana(x, y, s) : roundTree(x, y, s, LEAF[season]);
    case 'northcentral':
      return (x, y, s, rng) => (rng.chance(0.5) ? roundTree(x, y, s, LEAF[season]) : bamboo(x, y, s));
    case 'highland':
      return (x, y, s) => pine(x, y, s * 1.2);
    case 'southcentral':
      return (x, y, s, rng) => palm(x, y, s, rng.chance(0.5) ? -0.6 : 0.6);
    case 'southeast':
      return (x, y, s, rng) =>
        rng.chance(0.5) ? roundTree(x, y, s, LEAF[season]) : palm(x, y, s, rng.chance(0.5) ? -0.4 : 0.4);
    case 'mekong':
      return (x, y, s, rng) =>
        rng.chance(0.6) ? palm(x, y, s, rng.chance(0.5) ? -0.7 : 0.7, '#4c9a3c') : banana(x, y, s);
  }
}

export interface Place {
  town: string;
  province: string;
  night: boolean;
  city: boolean;
  coastal: boolean;
}

export function lookOf(climate: Climate, place: Place, accent: Rng): Look {
  const { night } = place;
  const rng = accent;
  // Night wins over the climate's own time, and every lookup by time below uses the result.
  const time = night ? 'night' : climate.time;
  const sun = SKIES[time][2];
  let [skyTop, skyBottom] = SKIES[time];
  const grey = climate.season === 'winter' || climate.season === 'rainy';
  // Dulls the day sky in winter and rain. A winter morning's top colour "#86c5ec" becomes
  // "#8fb8d3". It has to happen before haze is mixed from these two.
  if (grey && !night) {
    skyTop = mix(skyTop, '#9aa8b5', 0.45);
    skyBottom = mix(skyBottom, '#d8dde2', 0.4);
  }
  const leaf = LEAF[climate.season];
  const sunY = { morning: 250, noon: 110, afternoon: 210, sunset: 420, night: 140 }[time];
  // The object is built in full before one entry is picked, so accent advances by five draws
  // whatever the time. Drawing just the chosen one would change the stars, clouds and rain that
  // follow.
  const sunX = {
    morning: rng.int(140, 360),
    noon: rng.int(500, 800),
    afternoon: rng.int(800, 1040),
    sunset: rng.int(300, 900),
    night: rng.int(150, 1050),
  }[time];
  const haze = mix(skyBottom, skyTop, 0.25);
  const grass =
    climate.season === 'autumn'
      ? '#a9a13f'
      : climate.season === 'dry'
        ? '#a7b25a'
        : climate.season === 'winter'
          ? '#7f9a6e'
          : '#6da34a';
  const ground = climate.region === 'highland' ? '#b86b3a' : climate.region === 'mekong' ? '#9c7b4f' : '#a98a62';
  // The order of the tests matters: night, sunset and grey weather come before the region, so the
  // southcentral colour shows only on clear days outside sunset.
  const water = night
    ? '#1d2f5a'
    : time === 'sunset'
      ? '#6a6aa0'
      : grey
        ? '#6f95a8'
        : climate.region === 'southcentral'
          ? '#2fa4c4'
          : '#3f8fbf';
  const flower =
    climate.season === 'spring'
      ? '#f49ac1'
      : climate.season === 'dry'
        ? '#f6c343'
        : climate.season === 'autumn'
          ? '#f0a030'
          : null;
  const lamp = night ? '#ffd97a' : null;
  // Pulls a colour 55 percent towards dark blue at night and 18 percent towards red-brown at
  // sunset. Haze, leaf, grass and ground go through it; sky and water already have their own
  // values for those times.
  const tint = (c: string) => (night ? mix(c, '#1a2350', 0.55) : time === 'sunset' ? mix(c, '#c0603a', 0.18) : c);
  // time has to come after the climate's spread, or the climate's own value would replace "night".
  return {
    ...climate,
    ...place,
    time,
    skyTop,
    skyBottom,
    sun,
    sunX,
    sunY,
    haze: tint(haze),
    leaf: tint(leaf),
    grass: tint(grass),
    ground: tint(ground),
    water,
    lamp,
    flower,
    plant: plantOf(climate.region, climate.season),
    accent,
  };
}

/** Sky, sun or moon, clouds, stars and, in winter or rain, a veil of mist. */
export function sky(look: Look, horizon = 600) {
  const rng = look.accent;
  // The gradient's id is fixed, so one SVG document should hold a single sky; with two, both would
  // refer to the same id. The sky runs 40 past the horizon to leave no gap where the ground
  // begins.
  const out = [
    `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${look.skyTop}"/><stop offset="1" stop-color="${look.skyBottom}"/></linearGradient></defs>`,
    rect(0, 0, W, horizon + 40, 'url(#sky)'),
  ];
  if (look.night) {
    for (let i = 0; i < 60; i++)
      out.push(
        circle(
          rng.int(0, W),
          rng.int(0, horizon * 0.7),
          rng.chance(0.2) ? 2.2 : 1.3,
          '#ffffff',
          `fill-opacity="${(0.4 + rng.next() * 0.6).toFixed(2)}"`,
        ),
      );
    // The second circle, in the sky's colour and shifted up and to the right, covers part of the
    // moon and leaves a crescent.
    out.push(
      circle(look.sunX, look.sunY, 46, look.sun) +
        circle(look.sunX + 18, look.sunY - 10, 40, look.skyTop, 'fill-opacity="0.85"'),
    );
  } else {
    const r = look.time === 'sunset' ? 90 : look.time === 'noon' ? 55 : 65;
    out.push(circle(look.sunX, look.sunY, r * 1.9, look.sun, 'fill-opacity="0.25"'));
    out.push(
      circle(
        look.sunX,
        look.sunY,
        r,
        look.sun,
        `fill-opacity="${look.season === 'winter' || look.season === 'rainy' ? 0.55 : 0.95}"`,
      ),
    );
  }
  const grey = look.season === 'winter' || look.season === 'rainy';
  const cloud = look.night ? '#4a5488' : look.time === 'sunset' ? '#f7b48a' : grey ? '#c9cfd6' : '#ffffff';
  // Counting down draws the number of clouds once, in the initialiser; in the loop's condition it
  // would be drawn again on each pass. Grey seasons get more clouds, while the veil itself is a
  // separate call to mist.
  for (let i = rng.int(grey ? 4 : 2, grey ? 7 : 4); i > 0; i--) {
    const x = rng.int(40, W - 40);
    const y = rng.int(50, horizon * 0.5);
    const s = 0.7 + rng.next() * 0.8;
    out.push(
      ellipse(x, y, 110 * s, 26 * s, cloud, 'fill-opacity="0.85"') +
        ellipse(x - 40 * s, y - 14 * s, 55 * s, 24 * s, cloud, 'fill-opacity="0.85"') +
        ellipse(x + 35 * s, y - 18 * s, 60 * s, 28 * s, cloud, 'fill-opacity="0.85"'),
    );
  }
  return out.join('');
}

/** Mist over the lower sky, thicker in winter and rain. */
export function mist(look: Look, y: number, h: number) {
  const strong = look.season === 'winter' || look.season === 'rainy';
  return rect(0, y, W, h, look.night ? '#2a3466' : '#ffffff', `fill-opacity="${strong ? 0.35 : 0.14}"`);
}

/** Rain streaks over everything in the rainy season. */
export function rain(look: Look) {
  // No rain at night, and then no draws from accent either.
  if (look.season !== 'rainy' || look.night) return '';
  const rng = look.accent;
  const out: string[] = [];
  for (let i = 0; i < 70; i++) {
    const x = rng.int(0, W);
    const y = rng.int(0, H);
    out.push(line(x, y, x - 10, y + 36, '#ffffff', 2, 'stroke-opacity="0.3"'));
  }
  return out.join('');
}

/** Far ridges fading into the haze. */
export function farHills(look: Look, rng: Rng, baseY: number, layers = 2, amplitude = 120) {
  const out: string[] = [];
  for (let i = 0; i < layers; i++) {
    // The farthest ridge comes first and is the haziest: two layers use 0.7 and 0.25, three use
    // 0.7, 0.475 and 0.25. A single layer is handled apart because layers - 1 would be zero.
    // Nearer ridges sit 45 lower and are 25 flatter, so amplitude must exceed 25 times the last
    // index.
    const t = layers === 1 ? 0.5 : 0.7 - (i / (layers - 1)) * 0.45;
    out.push(
      ridge(rng, baseY + i * 45, amplitude - i * 25, baseY + 300, 6 + i, mix(darker(look.leaf, 0.1), look.haze, t)),
    );
  }
  return out.join('');
}

/** Ground from y down, with a lighter band at its edge. */
export function ground(y: number, color: string) {
  return rect(0, y, W, H - y, color) + rect(0, y, W, 10, lighter(color, 0.12));
}

/** Water with glints, and a reflection of the sky's light. */
export function water(look: Look, rng: Rng, y: number, h = H - y) {
  const out = [
    rect(0, y, W, h, look.water),
    rect(0, y, W, Math.min(40, h), lighter(look.water, 0.2), 'fill-opacity="0.6"'),
  ];
  // The reflection lies straight under the sun, so it follows sunX.
  if (!look.night) out.push(ellipse(look.sunX, y + 30, 120, 10, look.sun, 'fill-opacity="0.35"'));
  for (let i = 0; i < 26; i++) {
    const gx = rng.int(0, W);
    // h must be at least 15, or the range for the glints turns upside down.
    const gy = rng.int(y + 10, y + h - 5);
    out.push(rect(gx, gy, rng.int(20, 70), 3, '#ffffff', `fill-opacity="${look.night ? 0.2 : 0.35}"`));
  }
  return out.join('');
}

/** Darkens a whole picture towards night or warms it at sunset, over what is drawn. */
export function light(look: Look) {
  // A translucent sheet over the full canvas, so it has to be added after the things it should
  // colour. Noon and afternoon get none.
  if (look.night) return rect(0, 0, W, H, '#0a1030', 'fill-opacity="0.28"');
  if (look.time === 'sunset') return rect(0, 0, W, H, '#ff8a3d', 'fill-opacity="0.1"');
  if (look.time === 'morning') return rect(0, 0, W, H, '#fff2c8', 'fill-opacity="0.06"');
  return '';
}

/** Soft round glow of a lamp at night. */
export function glow(x: number, y: number, r: number, look: Look) {
  // lamp is null by day, so scenes can call this without checking the time.
  return look.lamp
    ? circle(x, y, r, look.lamp, 'fill-opacity="0.22"') + circle(x, y, r * 0.35, look.lamp, 'fill-opacity="0.5"')
    : '';
}

/** A short caption board on a post, as at a viewpoint: the town's name. */
export function placeBoard(x: number, y: number, look: Look, title = '') {
  const label = title || look.town;
  if (!label) return '';
  // About 19 per letter plus 40 for the margins, kept between 170 and 360: 10 letters give 230,
  // while 5 give 135 and are raised to 170. Longer names are shrunk by text to fit.
  const w = Math.max(170, Math.min(360, label.length * 19 + 40));
  // The board sits above y and the post runs 80 below it. The province is left out when it repeats
  // the label.
  return (
    rect(x + w / 2 - 5, y, 10, 80, '#5a3b22') +
    sign(x, y - 62, w, 62, label, look.province && look.province !== label ? look.province : '', '#f6efe0', '#3a2a1a')
  );
}
