// The check-in tree. One drawing gives both `tree.png` and the crown picture of the
// hit-test page, so the part that counts as foliage always matches what members see.
import { MAIN, MAIN_DARK, MAIN_LIGHT, SKY, TRUNK, TRUNK_DARK, WHITE } from '../palette.mjs';

// Drawing units: 1160 by 1000, the 1.16 ratio of the box the app shows the tree in.
export const TREE_W = 1160;
export const TREE_H = 1000;

// The crown is the union of these discs (cx, cy, r).
export const CROWN = [
  [580, 410, 290],
  [580, 225, 190],
  [395, 300, 170],
  [765, 300, 170],
  [335, 480, 185],
  [825, 480, 185],
  [580, 590, 165],
  [430, 610, 140],
  [730, 610, 140],
];
const OUTLINE = 7;

const discs = (list, grow = 0, attrs = '') =>
  list.map(([x, y, r]) => `<circle cx="${x}" cy="${y}" r="${r + grow}"${attrs}/>`).join('');

function crown() {
  return (
    `<defs><clipPath id="crown">${discs(CROWN)}</clipPath></defs>` +
    `<g fill="${MAIN_DARK}">${discs(CROWN, OUTLINE)}</g>` +
    `<g fill="${MAIN}">${discs(CROWN)}</g>` +
    `<g clip-path="url(#crown)">` +
    // Shade under the crown, light on its upper left.
    `<ellipse cx="600" cy="760" rx="470" ry="190" fill="${MAIN_DARK}" opacity="0.55"/>` +
    `<ellipse cx="820" cy="560" rx="120" ry="90" fill="${MAIN_DARK}" opacity="0.35"/>` +
    `<circle cx="470" cy="190" r="120" fill="${MAIN_LIGHT}" opacity="0.55"/>` +
    `<circle cx="300" cy="400" r="80" fill="${MAIN_LIGHT}" opacity="0.4"/>` +
    `<circle cx="640" cy="150" r="60" fill="${MAIN_LIGHT}" opacity="0.6"/>` +
    `<circle cx="430" cy="170" r="38" fill="${WHITE}" opacity="0.25"/>` +
    // A few leaf clusters to give it texture.
    leaves() +
    `</g>`
  );
}

function leaves() {
  const spots = [
    [470, 380],
    [690, 330],
    [560, 470],
    [380, 560],
    [770, 470],
    [640, 610],
    [510, 620],
    [300, 500],
    [860, 420],
    [620, 260],
    [450, 270],
    [730, 560],
    [820, 620],
    [350, 630],
  ];
  return spots
    .map(([x, y], i) => {
      const tilt = ((i * 37) % 60) - 30;
      return `<path d="M${x - 26} ${y}q26 -30 52 0q-26 30 -52 0z" fill="${i % 3 ? MAIN_DARK : MAIN_LIGHT}" opacity="0.5" transform="rotate(${tilt} ${x} ${y})"/>`;
    })
    .join('');
}

function trunk() {
  return (
    `<g>` +
    `<path d="M540 560 C545 720 540 860 490 1000 H670 C620 860 615 720 620 560 Z" fill="${TRUNK}"/>` +
    `<path d="M600 570 C600 720 600 860 640 1000 H670 C620 860 615 720 620 570 Z" fill="${TRUNK_DARK}" opacity="0.55"/>` +
    `<path d="M560 800 q10 30 0 60 M585 700 q8 25 0 50" stroke="${TRUNK_DARK}" stroke-width="6" fill="none" stroke-linecap="round" opacity="0.6"/>` +
    `<path d="M500 1000 q-40 -10 -70 -4 M660 1000 q40 -10 70 -4" stroke="${TRUNK}" stroke-width="14" fill="none" stroke-linecap="round"/>` +
    `</g>`
  );
}

function backdrop() {
  const cloud = (x, y, s) =>
    `<g transform="translate(${x} ${y}) scale(${s})" fill="${WHITE}" opacity="0.9">` +
    `<circle cx="0" cy="0" r="34"/><circle cx="38" cy="-14" r="42"/><circle cx="80" cy="2" r="30"/><rect x="0" y="0" width="80" height="32"/></g>`;
  return (
    `<rect width="${TREE_W}" height="${TREE_H}" fill="${SKY}"/>` +
    cloud(40, 120, 1) +
    cloud(1030, 90, 0.8) +
    cloud(60, 700, 0.6) +
    `<path d="M960 720 q12 -12 24 0 q12 -12 24 0" stroke="#6e8fa3" stroke-width="5" fill="none" stroke-linecap="round"/>` +
    `<path d="M1040 760 q9 -9 18 0 q9 -9 18 0" stroke="#6e8fa3" stroke-width="4" fill="none" stroke-linecap="round"/>` +
    // Hills and grass behind the trunk; the ground tiles of the app cover the very bottom.
    `<path d="M0 900 C200 830 380 860 560 900 C760 850 960 820 1160 880 V1000 H0 Z" fill="#b9db7a"/>` +
    `<path d="M0 950 C260 910 520 930 780 950 C900 935 1040 925 1160 940 V1000 H0 Z" fill="#9cc653"/>`
  );
}

const open = (w, h, extra = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${TREE_W} ${TREE_H}"${extra}>`;

/** The whole tree on its sky, `w` pixels wide. */
export function treeSvg(w = TREE_W, h = TREE_H) {
  return `${open(w, h)}${backdrop()}${trunk()}${crown()}</svg>`;
}

/** Only the crown, on a clear ground, stretched to w by h (the page's 600 by 516). */
export function crownSvg(w, h) {
  return `${open(w, h, ' preserveAspectRatio="none"')}${crown()}</svg>`;
}

/** Whether a drawing point lies on the crown (the discs and their outline). */
export function onCrown(x, y) {
  return CROWN.some(([cx, cy, r]) => (x - cx) ** 2 + (y - cy) ** 2 <= (r + OUTLINE) ** 2);
}
