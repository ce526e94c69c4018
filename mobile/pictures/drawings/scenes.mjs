// Landscapes and illustrations: the three regions, the five intro slides,
// the check-in guide and the tour guide banner.
import { GOLD, HEART, MAIN, MAIN_DARK, MAIN_LIGHT, SERVICE_RED, SKY, WHITE } from '../palette.mjs';
import { treeMark } from '../icons.mjs';
import { glyphGroup } from '../lib/tabler.mjs';
import { provinceShapes } from '../geo/provinceShapes.mjs';
import { bounds, fmt } from '../geo/shapes.mjs';
import { boat, cloud, digit, palm, person, phone, pin, roundTree, sun, svgOpen, vertical } from './parts.mjs';

/**
 * Places a named glyph with its top left corner at (x, y). Glyphs are drawn on a 24-unit grid, so
 * size 70 gives a scale of about 2.92 and takes line widths along with it. `options` is spread
 * after `color`, so a colour passed there would win.
 */
const glyphAt = (name, x, y, size, color, options = {}) =>
  `<g transform="translate(${x} ${y}) scale(${size / 24})">${glyphGroup(name, { color, ...options })}</g>`;

// Regions, drawn 800 by 600 and rendered at 630 by 473.

export function north(w, h) {
  // `vertical` gives a pair that has to be used together: the first item goes inside `<defs>`, the
  // second is the value for a `fill` attribute in the same drawing.
  const [skyDefs, skyFill] = vertical([
    [0, '#bfe3f5'],
    [1, '#eef8fc'],
  ]);
  const [waterDefs, waterFill] = vertical([
    [0, '#7fc3df'],
    [1, '#4d9fc4'],
  ]);
  // Two mirrored curves that meet at the summit. Their last control points sit level with the top,
  // which makes it round instead of pointed. `x` is the centre and `base` the y of the foot, so
  // peak(120, 420, 180, 250) runs from (30, 420) up to (120, 170) and down to (210, 420).
  const peak = (x, base, pw, ph, color) =>
    `<path d="M${x - pw / 2} ${base} C${x - pw * 0.45} ${base - ph * 0.8} ${x - pw * 0.25} ${base - ph} ${x} ${base - ph} C${x + pw * 0.25} ${base - ph} ${x + pw * 0.45} ${base - ph * 0.8} ${x + pw / 2} ${base}Z" fill="${color}"/>`;
  // SVG paints in text order, so the pieces run from back to front. The near peaks stand on y 460,
  // 20 units below the water's top edge at 440; the water comes after them and cuts their feet off
  // in a level shoreline.
  return (
    `${svgOpen(w, h, 800, 600)}<defs>${skyDefs}${waterDefs}</defs>` +
    `<rect width="800" height="600" fill="${skyFill}"/>` +
    sun(640, 110, 46) +
    cloud(90, 110, 1.1) +
    cloud(480, 70, 0.8, 0.8) +
    // Far, middle and near limestone peaks.
    peak(120, 420, 180, 250, '#a9c9b8') +
    peak(300, 420, 150, 300, '#a9c9b8') +
    peak(560, 420, 200, 230, '#a9c9b8') +
    peak(740, 420, 160, 280, '#a9c9b8') +
    peak(200, 440, 170, 230, '#6fa56b') +
    peak(430, 440, 190, 280, '#6fa56b') +
    peak(660, 440, 170, 200, '#6fa56b') +
    peak(60, 460, 150, 200, MAIN_DARK) +
    peak(330, 460, 130, 170, MAIN_DARK) +
    peak(780, 460, 150, 240, MAIN_DARK) +
    `<rect y="440" width="800" height="160" fill="${waterFill}"/>` +
    `<path d="M80 500 h90 M260 540 h120 M520 520 h80 M620 570 h110" stroke="${WHITE}" stroke-width="5" stroke-linecap="round" opacity="0.5"/>` +
    boat(470, 505, 1.2) +
    `<path d="M420 88 q10 -10 20 0 q10 -10 20 0 M470 120 q8 -8 16 0 q8 -8 16 0" stroke="#55707f" stroke-width="4" fill="none" stroke-linecap="round"/>` +
    `</svg>`
  );
}

/**
 * `w` and `h` go only to `svgOpen`. Every coordinate below is in the 800 by 600 units of the
 * drawing, so another output size needs no change to the shapes.
 */
export function central(w, h) {
  const [skyDefs, skyFill] = vertical([
    [0, '#ffd9a0'],
    [0.55, '#ffeccc'],
    [1, '#fff6e6'],
  ]);
  // (x, y) is the centre of the lantern's body. The cord ends at y - 22, inside the body whose top
  // is at y - 26, and is painted first so that the body and the upper cap hide its end. The whole
  // lantern reaches from y - 40 to y + 30.
  const lantern = (x, y, color) =>
    `<path d="M${x} ${y - 40} V${y - 22}" stroke="#5a3a22" stroke-width="3"/>` +
    `<ellipse cx="${x}" cy="${y}" rx="22" ry="26" fill="${color}"/>` +
    `<rect x="${x - 10}" y="${y - 30}" width="20" height="7" rx="2" fill="#8a5a35"/><rect x="${x - 10}" y="${y + 23}" width="20" height="7" rx="2" fill="#8a5a35"/>` +
    `<path d="M${x - 12} ${y - 16} Q${x} ${y} ${x - 12} ${y + 16} M${x + 12} ${y - 16} Q${x} ${y} ${x + 12} ${y + 16}" stroke="${WHITE}" stroke-width="2" fill="none" opacity="0.5"/>`;
  // The hills close at y 360, and the sea painted over them from 340 hides that flat foot. In the
  // sand path `T800 445` has no control point of its own: it mirrors (200, 430) about (400, 455)
  // to (600, 480), so a change to the first wave bends the right half too.
  return (
    `${svgOpen(w, h, 800, 600)}<defs>${skyDefs}</defs>` +
    `<rect width="800" height="600" fill="${skyFill}"/>` +
    sun(560, 250, 70, '#ffb74d') +
    `<path d="M0 330 C200 300 330 320 480 300 C600 285 700 300 800 290 V360 H0Z" fill="#7fb69a" opacity="0.7"/>` +
    `<rect y="340" width="800" height="120" fill="#4fb3d9"/>` +
    `<path d="M0 360 h800" stroke="#8fd3ec" stroke-width="6" opacity="0.7"/>` +
    `<path d="M40 400 h110 M300 380 h90 M520 420 h140 M680 390 h80" stroke="${WHITE}" stroke-width="5" stroke-linecap="round" opacity="0.6"/>` +
    `<path d="M0 450 Q200 430 400 455 T800 445 V600 H0Z" fill="#f3dca8"/>` +
    `<path d="M0 470 Q200 450 400 475 T800 465" stroke="${WHITE}" stroke-width="6" fill="none" opacity="0.7"/>` +
    palm(120, 560, 280, 0.45) +
    palm(700, 580, 240, -0.35) +
    // A string of lanterns across the top.
    `<path d="M0 40 Q400 120 800 40" stroke="#5a3a22" stroke-width="3" fill="none"/>` +
    lantern(150, 120, SERVICE_RED) +
    lantern(300, 150, GOLD) +
    lantern(450, 155, SERVICE_RED) +
    lantern(600, 135, '#f08a24') +
    lantern(730, 100, GOLD) +
    `</svg>`
  );
}

export function south(w, h) {
  const [skyDefs, skyFill] = vertical([
    [0, '#c5ecd6'],
    [1, '#f1fbf4'],
  ]);
  const [riverDefs, riverFill] = vertical([
    [0, '#c9a46a'],
    [1, '#a88450'],
  ]);
  // A band whose top edge bows up by 15 in the middle, half the 30 of its control point, and whose
  // flat foot is at y + 60. The calls are 30 apart, so each later band covers the foot of the one
  // before. The last foot, at 420, disappears under the river, which starts between about 381 and
  // 395.
  const field = (y, color) => `<path d="M0 ${y} Q400 ${y - 30} 800 ${y} V${y + 60} H0Z" fill="${color}"/>`;
  // The rower comes before the hull so that the hull is painted over the figure. The hull's rim is
  // 5 units below its origin at the middle, which the group turns into 470 + 5 * 1.6 = 478, the y
  // given to `person`. Moving or scaling the boat means working that number out again. The fruit
  // is inside the group and follows by itself.
  return (
    `${svgOpen(w, h, 800, 600)}<defs>${skyDefs}${riverDefs}</defs>` +
    `<rect width="800" height="600" fill="${skyFill}"/>` +
    sun(150, 110, 48) +
    cloud(520, 90, 1) +
    field(300, '#b8dc7c') +
    field(330, MAIN_LIGHT) +
    field(360, '#8fbf3a') +
    palm(560, 380, 200, -0.25) +
    palm(640, 390, 240, 0.2) +
    palm(720, 380, 180, 0.35) +
    palm(90, 390, 210, 0.3) +
    `<path d="M0 390 Q400 370 800 395 V600 H0Z" fill="${riverFill}"/>` +
    `<path d="M60 450 h120 M300 500 h160 M560 470 h100 M620 550 h130" stroke="#e6cf9f" stroke-width="5" stroke-linecap="round" opacity="0.8"/>` +
    // A floating market: a boat with fruit and its rower.
    person(330, 478, 70, '#2f6f9f', { hat: '#f3d36b' }) +
    `<g transform="translate(330 470) scale(1.6)">` +
    `<path d="M-90 0 Q0 40 90 0 L76 -8 Q0 18 -76 -8Z" fill="#2f6f5f"/>` +
    `<circle cx="-40" cy="-10" r="10" fill="#f7c200"/><circle cx="-22" cy="-12" r="10" fill="#f08a24"/><circle cx="-30" cy="-24" r="9" fill="#8fbf3a"/>` +
    `<circle cx="40" cy="-10" r="9" fill="${SERVICE_RED}"/><circle cx="56" cy="-9" r="9" fill="#8e6bd8"/>` +
    `</g>` +
    boat(630, 520, 1) +
    `</svg>`
  );
}

// Intro slides: squares of 600.

function slideFrame(content, tint) {
  // The content is painted over the tinted disc and isn't clipped to it, so shapes may stand on
  // the white corners, as the small square at (470, 520) of the last slide does.
  return `${svgOpen(600, 600)}<rect width="600" height="600" fill="${WHITE}"/><circle cx="300" cy="300" r="270" fill="${tint}"/>${content}</svg>`;
}

/** The outline of Vietnam (every province's main shape), fitted into a box. */
function vietnam(x, y, size, fill, stroke) {
  // Only the main rings are taken, so islands are missing from this small outline.
  // `provinceShapes` returns one cached map to all its callers: read the rings here, but don't
  // change them.
  const shapes = [...provinceShapes().values()].map((s) => s.main);
  const [x0, y0, x1, y1] = bounds(shapes);
  // One scale for both directions keeps the country's proportions; the longer side fills the box.
  const k = size / Math.max(x1 - x0, y1 - y0);
  // Centres the outline sideways only. If it were 300 by 600 units in a box of 450, the scale
  // would be 0.75, the width 225 and the left margin 112.5. An outline wider than tall would stay
  // at the top of the box.
  const ox = x + (size - (x1 - x0) * k) / 2;
  // The points themselves are scaled, not a surrounding group, so the border stays 1.2 wide at
  // whatever size is asked for. Equal points of two provinces also round to equal text, so corners
  // they share still meet.
  return shapes
    .map(
      (ring) =>
        `<polygon points="${ring.map(([px, py]) => `${fmt(ox + (px - x0) * k)},${fmt(y + (py - y0) * k)}`).join(' ')}" fill="${fill}" stroke="${stroke}" stroke-width="1.2" stroke-linejoin="round"/>`,
    )
    .join('');
}

/**
 * The match is strict and nothing throws: 5, but also 0, undefined or the string '1', gives the
 * phone slide of the default branch.
 */
export function intro(n) {
  switch (n) {
    case 1:
      // The pins are set in slide coordinates, not projected from real places. They don't follow
      // the map, so a change to its box (150, 70, 450) means moving them by hand.
      return slideFrame(
        vietnam(150, 70, 450, MAIN_LIGHT, MAIN_DARK) +
          pin(300, 150, 70, SERVICE_RED) +
          pin(380, 330, 60, MAIN_DARK) +
          pin(440, 420, 54, '#f08a24') +
          pin(330, 500, 66, SERVICE_RED) +
          pin(250, 110, 40, '#4c9be8') +
          pin(420, 250, 44, '#4c9be8'),
        '#eef6e0',
      );
    case 2:
      // The fold lines at x 410 and 480 start and end on corners of the zigzag sheet, so they must
      // change with its path. The compass comes last to lie over the suitcase and the map; its
      // needle runs from y 404 to 476 around the centre at 440, 10 units short of the white dial's
      // edge.
      return slideFrame(
        // Suitcase, map and compass.
        `<rect x="140" y="250" width="220" height="200" rx="26" fill="#f08a24"/>` +
          `<rect x="205" y="210" width="90" height="50" rx="16" fill="none" stroke="#b86210" stroke-width="16"/>` +
          `<rect x="140" y="320" width="220" height="16" fill="#b86210"/>` +
          `<circle cx="180" cy="470" r="14" fill="#444"/><circle cx="320" cy="470" r="14" fill="#444"/>` +
          `<path d="M340 170 l70 -25 l70 25 l70 -25 v230 l-70 25 l-70 -25 l-70 25z" fill="${WHITE}" stroke="${MAIN_DARK}" stroke-width="6" stroke-linejoin="round"/>` +
          `<path d="M410 145 v230 M480 170 v230" stroke="${MAIN_DARK}" stroke-width="4"/>` +
          `<path d="M360 300 q40 -60 80 -20 t80 -60" stroke="${SERVICE_RED}" stroke-width="6" stroke-dasharray="12 10" fill="none" stroke-linecap="round"/>` +
          pin(520, 240, 50, SERVICE_RED) +
          `<circle cx="430" cy="440" r="60" fill="${GOLD}"/><circle cx="430" cy="440" r="46" fill="${WHITE}"/>` +
          `<path d="M430 404 l14 36 l-14 36 l-14 -36z" fill="${SERVICE_RED}"/>`,
        '#fdf1e3',
      );
    case 3:
      // Each marker is a white disc of radius 30 under a coloured one of 25, which leaves a rim of
      // 5. Head and shoulders are offsets from the same centre, so moving a marker takes one pair
      // of numbers. The list is joined before it is added, since an array added to a string would
      // put commas between its items.
      return slideFrame(
        // A tree with friends' markers and hearts.
        `<g transform="translate(160 110) scale(2.8)">${treeMark({ rim: false })}</g>` +
          [
            [215, 190, '#4c9be8'],
            [330, 160, '#e8507a'],
            [390, 250, '#f08a24'],
            [250, 290, '#8e6bd8'],
          ]
            .map(
              ([x, y, c]) =>
                `<circle cx="${x}" cy="${y}" r="30" fill="${WHITE}"/><circle cx="${x}" cy="${y}" r="25" fill="${c}"/><circle cx="${x}" cy="${y - 6}" r="9" fill="${WHITE}"/><path d="M${x - 14} ${y + 16} q14 -20 28 0" fill="${WHITE}"/>`,
            )
            .join('') +
          glyphAt('heart', 440, 120, 70, HEART, { variant: 'filled' }) +
          glyphAt('heart', 110, 250, 50, HEART, { variant: 'filled' }) +
          glyphAt('message-circle', 430, 400, 70, '#4c9be8', { variant: 'filled' }),
        '#e8f4fb',
      );
    case 4:
      // Four scallops of 75 span x 120 to 420, exactly the lower edge of the awning, so their
      // count and width must change together. The voucher's notches are discs centred on its two
      // ends, x 360 and 550, and stay in its group to turn with it. Stars of 44 every 52 units
      // leave gaps of 8.
      return slideFrame(
        // A partner's shop, a voucher and a star rating.
        `<rect x="140" y="230" width="260" height="220" rx="10" fill="${WHITE}" stroke="#2d3436" stroke-width="6"/>` +
          `<path d="M120 230 l30 -70 h240 l30 70z" fill="${SERVICE_RED}"/>` +
          [0, 1, 2, 3]
            .map(
              (i) =>
                `<path d="M${120 + i * 75} 230 q37.5 40 75 0" fill="${i % 2 ? WHITE : SERVICE_RED}" stroke="${SERVICE_RED}" stroke-width="4"/>`,
            )
            .join('') +
          `<rect x="180" y="320" width="70" height="130" fill="#4c9be8"/><rect x="290" y="310" width="80" height="60" fill="#bfe3f5" stroke="#2d3436" stroke-width="4"/>` +
          `<g transform="rotate(-12 450 400)"><rect x="360" y="350" width="190" height="100" rx="12" fill="${GOLD}"/>` +
          `<circle cx="360" cy="400" r="16" fill="#fff4e0"/><circle cx="550" cy="400" r="16" fill="#fff4e0"/>` +
          `<path d="M420 375 h70 M420 400 h90 M420 425 h50" stroke="#b88a00" stroke-width="8" stroke-linecap="round"/></g>` +
          [0, 1, 2, 3, 4].map((i) => glyphAt('star', 170 + i * 52, 480, 44, GOLD, { variant: 'filled' })).join(''),
        '#fdeceb',
      );
    default:
      // The ribbon, 425 to 445, is centred on x 435, the middle of both box and lid. Each confetti
      // square turns about its own centre, 8 units in from its corner; a rotation without that
      // centre would swing it around the drawing's origin.
      return slideFrame(
        // A phone with the app's tree and a gift.
        phone(170, 90, 200, 400, '#f4f9ec') +
          `<g transform="translate(210 170) scale(1.2)">${treeMark()}</g>` +
          `<rect x="200" y="330" width="140" height="22" rx="11" fill="${MAIN}"/><rect x="220" y="370" width="100" height="14" rx="7" fill="${MAIN_LIGHT}"/>` +
          `<rect x="360" y="350" width="150" height="130" rx="10" fill="${SERVICE_RED}"/><rect x="350" y="320" width="170" height="40" rx="8" fill="#ff6a45"/>` +
          `<rect x="425" y="320" width="20" height="160" fill="${GOLD}"/>` +
          `<path d="M435 320 q-50 -60 -60 -10 q20 20 60 10 q50 -60 60 -10 q-20 20 -60 10" fill="${GOLD}"/>` +
          [
            [120, 160, '#4c9be8'],
            [480, 150, GOLD],
            [110, 420, SERVICE_RED],
            [520, 260, MAIN],
            [150, 300, '#8e6bd8'],
            [470, 520, '#4c9be8'],
          ]
            .map(
              ([x, y, c], i) =>
                `<rect x="${x}" y="${y}" width="16" height="16" rx="3" fill="${c}" transform="rotate(${i * 25} ${x + 8} ${y + 8})"/>`,
            )
            .join(''),
        '#eef6e0',
      );
  }
}

// The check-in guide: three numbered steps, 750 by 1326 (WIDTH by 1.768 WIDTH).
export function tutorial(w, h) {
  // `y` moves only the numbered badge. `body` is added as it is, with coordinates of the whole
  // page, so shifting a step means changing its `y` and the numbers in its body alike.
  const step = (n, y, body) =>
    `<circle cx="90" cy="${y + 40}" r="40" fill="${MAIN}"/>` + digit(n, 70, y + 16, 3, WHITE, 2.6) + body;
  // At x 300 a screen 260 wide has its middle at 430, which is where steps 1 and 3 centre the tap
  // mark and the note they paint on it.
  const treeScreen = (x, y) =>
    phone(x, y, 260, 360, SKY) +
    `<g transform="translate(${x + 30} ${y + 50}) scale(2)">${treeMark({ rim: false })}</g>`;
  // The steps are 420 apart (50, 470, 890). Each panel starts 10 above its step and is 380 high,
  // which leaves 40 between panels. The hand's final shift of (-10, -20) puts its fingertip near
  // (446, 164), inside the tap ring around (430, 185).
  return (
    `${svgOpen(w, h, 750, 1326)}<rect width="750" height="1326" fill="${WHITE}"/>` +
    // Step 1: tap the green crown.
    step(
      1,
      50,
      `<rect x="170" y="40" width="540" height="380" rx="24" fill="#f4f9ec"/>` +
        treeScreen(300, 50) +
        `<circle cx="430" cy="185" r="34" fill="${WHITE}" opacity="0.6"/><circle cx="430" cy="185" r="18" fill="${WHITE}"/>` +
        `<path d="M440 200 l0 90 q0 20 20 20 h50 q20 0 20 -20 v-40 q0 -14 -14 -14 h-4 q0 -14 -14 -14 h-4 q0 -14 -14 -14 h-8 v-8 q0 -16 -16 -16 q-16 0 -16 16z" fill="#f1c27d" stroke="#c9935a" stroke-width="4" transform="translate(-10 -20)"/>`,
    ) +
    // Step 2: write, add photos, post.
    step(
      2,
      470,
      `<rect x="170" y="460" width="540" height="380" rx="24" fill="#fdf1e3"/>` +
        phone(300, 470, 260, 360) +
        `<rect x="330" y="520" width="200" height="14" rx="7" fill="#ddd"/><rect x="330" y="550" width="160" height="14" rx="7" fill="#ddd"/><rect x="330" y="580" width="180" height="14" rx="7" fill="#ddd"/>` +
        `<rect x="330" y="620" width="60" height="60" rx="8" fill="#4c9be8"/><rect x="400" y="620" width="60" height="60" rx="8" fill="#f08a24"/><rect x="470" y="620" width="60" height="60" rx="8" fill="#b8dc7c"/>` +
        glyphAt('camera', 336, 740, 40, '#555') +
        glyphAt('mood-smile', 390, 740, 40, '#555') +
        `<rect x="450" y="738" width="80" height="44" rx="22" fill="${MAIN}"/>` +
        glyphAt('send', 474, 744, 32, WHITE, { variant: 'filled' }),
    ) +
    // Step 3: the note hangs on the tree.
    step(
      3,
      890,
      `<rect x="170" y="880" width="540" height="380" rx="24" fill="#e8f4fb"/>` +
        treeScreen(300, 890) +
        `<circle cx="430" cy="1030" r="26" fill="${WHITE}"/><circle cx="430" cy="1030" r="21" fill="#e8507a"/><circle cx="430" cy="1024" r="8" fill="${WHITE}"/><path d="M418 1042 q12 -16 24 0" fill="${WHITE}"/>` +
        glyphAt('heart', 470, 960, 40, HEART, { variant: 'filled' }),
    ) +
    `</svg>`
  );
}

// Banner behind "Trở thành Hướng Dẫn Viên Du Lịch cùng Kivo": light, its middle left clear for the text.
export function tourGuideBanner(w, h) {
  const [skyDefs, skyFill] = vertical([
    [0, '#e7f5fb'],
    [1, '#f6fbef'],
  ]);
  // The three people share the ground line y 470, which lies within the light green field, since
  // its edge is no lower than about 458 there. Flattening or lowering the field could leave them
  // in the air. The pole comes before the guide, so the figure is painted over it.
  return (
    `${svgOpen(w, h, 865, 500)}<defs>${skyDefs}</defs>` +
    `<rect width="865" height="500" fill="${skyFill}"/>` +
    cloud(60, 70, 0.9) +
    cloud(680, 60, 0.8) +
    `<path d="M0 400 L140 300 L230 360 L360 250 L520 380 L640 290 L865 410 V500 H0Z" fill="#cfe6b0"/>` +
    `<path d="M0 440 Q220 400 430 440 T865 430 V500 H0Z" fill="${MAIN_LIGHT}"/>` +
    roundTree(60, 450, 120) +
    roundTree(820, 450, 140) +
    roundTree(760, 460, 90, MAIN_DARK) +
    // The guide with a flag, and two travellers.
    `<path d="M640 460 V250" stroke="#5a3a22" stroke-width="6"/><path d="M640 252 l70 22 l-70 22z" fill="${SERVICE_RED}"/>` +
    person(620, 470, 150, MAIN, { hat: '#f3d36b' }) +
    person(700, 470, 120, '#4c9be8') +
    person(560, 470, 110, '#e8507a', { hair: '#6b4226' }) +
    `</svg>`
  );
}
