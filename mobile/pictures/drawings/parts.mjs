// Pieces shared by the flat drawings: sky, hills, clouds, sun, palms, boats, people.
import { MAIN, MAIN_DARK, MAIN_LIGHT, TRUNK, WHITE } from '../palette.mjs';

/**
 * Drawing units may differ from the output size: a 960 by 300 view box is scaled to whatever w and
 * h are. The caller adds the closing tag.
 */
export const svgOpen = (w, h, vw = w, vh = h) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${vw} ${vh}">`;

/**
 * Shared by the whole module, so that two gradients in one picture get different ids.
 */
let gradientCount = 0;
/** A vertical linear gradient; returns [defs, url]. */
export function vertical(stops) {
  const id = `g${gradientCount++}`;
  // Each stop is [offset, colour, opacity]; a missing opacity means solid.
  const s = stops
    .map(([at, color, opacity = 1]) => `<stop offset="${at}" stop-color="${color}" stop-opacity="${opacity}"/>`)
    .join('');
  // The first part belongs inside the caller's defs element, the second is used as a fill.
  return [`<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1">${s}</linearGradient>`, `url(#${id})`];
}

/**
 * Starts again at g0, so a picture's ids need not depend on what was drawn before it. Called
 * halfway through a picture, it would give two gradients the same id.
 */
export function resetIds() {
  gradientCount = 0;
}

/**
 * (x, y) is the centre of the left puff, not of the cloud: at scale 1 it reaches 30 to the left
 * and 100 to the right.
 */
export const cloud = (x, y, s = 1, opacity = 0.95) =>
  `<g transform="translate(${x} ${y}) scale(${s})" fill="${WHITE}" opacity="${opacity}">` +
  `<circle cx="0" cy="0" r="30"/><circle cx="34" cy="-14" r="38"/><circle cx="72" cy="0" r="28"/><rect x="0" y="-2" width="72" height="30" rx="14"/></g>`;

export const sun = (x, y, r, color = '#ffd54a') =>
  `<circle cx="${x}" cy="${y}" r="${r * 1.45}" fill="${color}" opacity="0.25"/><circle cx="${x}" cy="${y}" r="${r}" fill="${color}"/>`;

/** A round green tree standing on (x, y), `h` tall. */
export function roundTree(x, y, h, color = MAIN) {
  // With h = 100 the main circle has radius 32 and its centre 62 above the foot, so the crown ends
  // at 94. The crown is drawn after the trunk and hides its upper end.
  const r = h * 0.32;
  return (
    `<rect x="${x - h * 0.04}" y="${y - h * 0.45}" width="${h * 0.08}" height="${h * 0.45}" fill="${TRUNK}"/>` +
    `<circle cx="${x}" cy="${y - h * 0.62}" r="${r}" fill="${color}"/>` +
    `<circle cx="${x - r * 0.6}" cy="${y - h * 0.5}" r="${r * 0.7}" fill="${color}"/>` +
    `<circle cx="${x + r * 0.6}" cy="${y - h * 0.5}" r="${r * 0.7}" fill="${color}"/>` +
    `<circle cx="${x - r * 0.3}" cy="${y - h * 0.75}" r="${r * 0.35}" fill="${MAIN_LIGHT}" opacity="0.7"/>`
  );
}

/** A coconut palm leaning by `lean` (−1 to 1), its foot at (x, y). */
export function palm(x, y, h, lean = 0.3) {
  // The lean moves the top sideways by half its share of the height: h = 100 and lean = 0.3 put it
  // 15 to the right.
  const tx = x + lean * h * 0.5;
  const ty = y - h;
  // Angles are in degrees with y growing downwards, so 200 to 330 point up while 20 and 160 droop.
  // The edge returns through a control point 0.2 of the length lower, which gives the leaf its
  // width.
  const leaf = (angle, len) => {
    const a = (angle * Math.PI) / 180;
    const ex = tx + Math.cos(a) * len;
    const ey = ty + Math.sin(a) * len;
    const mx = tx + Math.cos(a) * len * 0.5;
    const my = ty + Math.sin(a) * len * 0.5 - len * 0.25;
    return `<path d="M${tx} ${ty} Q${mx} ${my} ${ex} ${ey} Q${mx} ${my + len * 0.2} ${tx} ${ty}Z" fill="${MAIN_DARK}"/>`;
  };
  return (
    `<path d="M${x - h * 0.035} ${y} Q${x + lean * h * 0.1} ${y - h * 0.6} ${tx - h * 0.02} ${ty} L${tx + h * 0.02} ${ty} Q${x + lean * h * 0.15 + h * 0.04} ${y - h * 0.6} ${x + h * 0.035} ${y}Z" fill="${TRUNK}"/>` +
    [200, 240, 290, 330, 20, 160].map((deg, i) => leaf(deg, h * (i % 2 ? 0.42 : 0.5))).join('') +
    `<circle cx="${tx - h * 0.03}" cy="${ty + h * 0.04}" r="${h * 0.03}" fill="#8a5a35"/><circle cx="${tx + h * 0.03}" cy="${ty + h * 0.05}" r="${h * 0.03}" fill="#6b4226"/>`
  );
}

/** A small wooden boat with a conical-hat rower, centred on (x, y). */
export function boat(x, y, s = 1) {
  // The hull is 140 units wide at scale 1, with y = 0 at its tips. Later shapes cover earlier
  // ones, so the oar passes in front of the rower.
  return (
    `<g transform="translate(${x} ${y}) scale(${s})">` +
    `<path d="M-70 0 Q0 34 70 0 L58 -6 Q0 14 -58 -6Z" fill="#7a4a2a"/>` +
    `<path d="M-58 -6 Q0 14 58 -6 L50 -12 Q0 4 -50 -12Z" fill="#a0683d"/>` +
    `<rect x="4" y="-44" width="14" height="30" rx="6" fill="#2f6f9f"/>` +
    `<circle cx="11" cy="-52" r="8" fill="#f1c27d"/>` +
    `<path d="M-10 -54 L11 -70 L32 -54Z" fill="#f3d36b"/>` +
    `<path d="M18 -34 L44 6" stroke="#5a3a22" stroke-width="4" stroke-linecap="round"/>` +
    `</g>`
  );
}

/** A person in flat style: head and rounded body, centred on x with feet at y. */
export function person(x, y, h, shirt, { skin = '#f1c27d', hair = '#3b2a20', hat } = {}) {
  // The bare head ends at 0.96 of h, but a hat replaces the hair and its tip reaches 1.08: at h =
  // 150 that is 162 above the feet.
  const head = h * 0.16;
  return (
    `<path d="M${x - h * 0.2} ${y} V${y - h * 0.45} Q${x - h * 0.2} ${y - h * 0.66} ${x} ${y - h * 0.66} Q${x + h * 0.2} ${y - h * 0.66} ${x + h * 0.2} ${y - h * 0.45} V${y}Z" fill="${shirt}"/>` +
    `<circle cx="${x}" cy="${y - h * 0.8}" r="${head}" fill="${skin}"/>` +
    (hat
      ? `<path d="M${x - head * 1.6} ${y - h * 0.84} L${x} ${y - h * 1.08} L${x + head * 1.6} ${y - h * 0.84}Z" fill="${hat}"/>`
      : `<path d="M${x - head} ${y - h * 0.8} Q${x - head} ${y - h * 0.8 - head * 1.3} ${x} ${y - h * 0.8 - head} Q${x + head} ${y - h * 0.8 - head * 1.3} ${x + head} ${y - h * 0.8} Q${x} ${y - h * 0.8 - head * 0.5} ${x - head} ${y - h * 0.8}Z" fill="${hair}"/>`)
  );
}

/** A map pin with its tip at (x, y). */
export function pin(x, y, h, color = MAIN) {
  // The head's centre lies r below the top, so the pin is exactly h tall: h = 50 gives r = 18 and
  // a centre 32 above the tip. The arc joins two points level with that centre, making a half
  // circle over the top.
  const r = h * 0.36;
  return (
    `<path d="M${x} ${y} C${x - r * 0.4} ${y - h * 0.35} ${x - r} ${y - h * 0.45} ${x - r} ${y - h + r} A${r} ${r} 0 1 1 ${x + r} ${y - h + r} C${x + r} ${y - h * 0.45} ${x + r * 0.4} ${y - h * 0.35} ${x} ${y}Z" fill="${color}"/>` +
    `<circle cx="${x}" cy="${y - h + r}" r="${r * 0.42}" fill="${WHITE}"/>`
  );
}

/** A phone outline with a screen, top-left at (x, y). */
export function phone(x, y, w, h, screen = WHITE) {
  // Every measure is a share of w or h, so the phone keeps its look at any size; the screen leaves
  // 0.07 of the height above it and 0.09 below.
  return (
    `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${w * 0.14}" fill="#2d3436"/>` +
    `<rect x="${x + w * 0.06}" y="${y + h * 0.07}" width="${w * 0.88}" height="${h * 0.84}" rx="${w * 0.05}" fill="${screen}"/>` +
    `<rect x="${x + w * 0.38}" y="${y + h * 0.025}" width="${w * 0.24}" height="${h * 0.018}" rx="${h * 0.009}" fill="#636e72"/>`
  );
}

/** Digits 1 to 9 drawn as strokes in a 10 by 16 box at (x, y). */
export function digit(n, x, y, s, color = WHITE, width = 2.4) {
  const d = {
    1: 'M3 4 L6 1 V15',
    2: 'M1.5 4.5 Q2 1 5 1 Q8.5 1 8.5 4.5 Q8.5 7 1.5 15 H9',
    3: 'M1.5 2 Q5 0 7.5 2 Q9 4.5 5 7.5 Q9.5 8.5 8.5 12 Q7 16 1.5 14',
  }[n];
  // The scale also widens the stroke: width 2.4 at s = 2 is drawn 4.8 wide.
  return `<path transform="translate(${x} ${y}) scale(${s})" d="${d}" fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;
}
