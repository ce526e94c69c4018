// Close-ups of what the services sell: rooms, dishes, drinks, gifts, tours and rentals, on a square in the
// middle of the canvas (x 150 to 1050).
import type { Rng } from '../rng.js';
import {
  circle,
  darker,
  ellipse,
  farHills,
  lighter,
  line,
  mix,
  motorbike,
  path,
  peaks,
  person,
  poly,
  rect,
  stroke,
  text,
  type Look,
} from './draw.js';

/**
 * The square is 900 wide, the same as the canvas height, and the scenes below write that 900 out
 * as a literal. Moving X0 or X1 alone would leave the backdrops at their old width, so the numbers
 * have to change together.
 */
const X0 = 150;
const X1 = 1050;

/**
 * Paints back to front: wall and floor, the view, the curtains over it, then the furniture. The
 * draws from rng follow that order too (wall, view, a blanket colour per bed), so an extra draw
 * early on changes what comes after it. beds has no effect when bunk is true, because that branch
 * returns before the bed loop.
 */
function room(rng: Rng, beds: number, bunk: boolean, view: 'street' | 'mountain', look: Look) {
  const wall = rng.pick(['#f3ead8', '#e8eef0', '#f2e2cf']);
  const out = [rect(X0, 0, 900, 620, wall), rect(X0, 620, 900, 280, '#b9895a')];
  // Floorboard seams start 90 apart and lean 60 to the left on their way down, which gives the
  // floor some depth.
  for (let x = X0; x < X1; x += 90) out.push(line(x, 620, x - 60, 900, '#a5784c', 3));
  // The window and what it looks out on.
  const wx = bunk ? 760 : 640;
  out.push(rect(wx - 10, 120, 300, 260, '#ffffff'));
  // The view is a nested svg with its own coordinates, so peaks, hills and houses are drawn at
  // canvas size and shrunk to the pane. "slice" scales by the larger ratio, 240/1020 = 0.235
  // against 280/1200 = 0.233, so the pane is filled and about 5 units are cut at either side.
  // Whatever reaches past the pane is clipped, such as the foot of the first peak at x = 300 - 400
  // = -100.
  out.push(
    `<svg x="${wx}" y="130" width="280" height="240" viewBox="0 200 1200 1020" preserveAspectRatio="xMidYMid slice">${rect(0, 0, 1200, 1200, look.skyTop)}${
      view === 'mountain'
        ? peaks(
            [
              [300, 350, 400],
              [800, 300, 450],
            ],
            900,
            mix(darker(look.leaf, 0.3), look.haze, 0.3),
            rng,
          ) + farHills(look, rng, 800, 1, 60)
        : windowsRow(rng)
    }</svg>`,
  );
  // The glazing bar and curtains must follow the view, or it would cover them.
  out.push(
    rect(wx + 130, 130, 8, 240, '#ffffff') +
      rect(wx - 40, 110, 60, 290, '#c98a5a') +
      rect(wx + 270, 110, 60, 290, '#c98a5a'),
  );
  if (view === 'mountain')
    out.push(
      rect(wx - 10, 390, 300, 14, '#6b4a2b') +
        [0, 1, 2, 3, 4, 5].map((i) => rect(wx + i * 55, 400, 8, 60, '#6b4a2b')).join(''),
    );
  // The window sits further right for bunks to leave them room: the second frame ends at 440 + 236
  // = 676 and the left curtain starts at 760 - 40 = 720. With the other position, 640, that
  // curtain would start at 600, behind the bunks.
  if (bunk) {
    for (const bx of [200, 440]) {
      out.push(rect(bx, 220, 16, 560, '#6b4a2b') + rect(bx + 220, 220, 16, 560, '#6b4a2b'));
      for (const by of [360, 640])
        out.push(
          rect(bx, by, 236, 40, '#8a5a35') +
            rect(bx + 10, by - 36, 216, 40, '#ffffff') +
            rect(bx + 16, by - 56, 70, 26, '#e8eef6', 'rx="10"'),
        );
      out.push(rect(bx + 170, 240, 40, 100, '#d0d8e0'));
    }
    return out.join('');
  }
  // Two beds are 300 wide and start at 190 and 520, so the first one's bedding ends at 190 + 20 +
  // 290 = 500, 20 short of the second. For a count other than 2 the x below stays at 190, so three
  // beds would land on top of one another.
  const bedW = beds === 2 ? 300 : 520;
  for (let i = 0; i < beds; i++) {
    const bx = beds === 2 ? 190 + i * 330 : 190;
    out.push(rect(bx, 440, 26, 320, '#6b4a2b') + rect(bx, 420, bedW, 40, '#8a5a35'));
    out.push(
      rect(bx + 20, 560, bedW - 10, 170, '#ffffff') +
        rect(bx + 20, 640, bedW - 10, 90, rng.pick(['#2c6fb0', '#c0392b', '#159588', '#d8b07a'])),
    );
    // Pillow widths are shares of the bed, so one formula serves both sizes: 182 each on the 520
    // bed and 105 each on the 300 bed.
    out.push(
      rect(bx + 40, 500, bedW * 0.35, 70, '#f4f6f8', 'rx="18"') +
        rect(bx + 60 + bedW * 0.38, 500, bedW * 0.35, 70, '#f4f6f8', 'rx="18"'),
    );
    out.push(rect(bx + 40 + bedW * 0.2, 600, 110, 30, '#f8f0e0', 'rx="8"'));
  }
  // Placed from the right edge, so the table starts at 880 and clears the second bed, whose
  // bedding ends at 830.
  out.push(
    rect(X1 - 170, 560, 120, 170, '#8a5a35') +
      ellipse(X1 - 110, 530, 40, 14, '#f7e6b0') +
      rect(X1 - 118, 470, 16, 60, '#6b4a2b') +
      poly([X1 - 150, 470, X1 - 70, 470, X1 - 90, 420, X1 - 130, 420], '#f4e2b8'),
  );
  return out.join('');
}

/**
 * Draws in the 1200-wide coordinates of the window's nested svg, with the houses standing on y =
 * 1200. Window rows start 40 below the roof and repeat every 120 while their top is above 1150: a
 * house 300 high gets rows at 940 and 1060, one 700 high gets six, the last at 1140.
 */
function windowsRow(rng: Rng) {
  const out: string[] = [];
  for (let x = 0; x < 1200; x += 200) {
    const h = rng.int(300, 700);
    out.push(rect(x, 1200 - h, 180, h, rng.pick(['#f3e3b3', '#cfe3ea', '#e9b7a0', '#f0c9c9'])));
    for (let y = 1200 - h + 40; y < 1150; y += 120) out.push(rect(x + 40, y, 100, 60, '#4b6a7a'));
  }
  return out.join('');
}

/** A wooden table seen from above, slightly. */
function tableTop(rng: Rng) {
  // Covers the full height of the square, so it has to be the first thing a scene paints.
  const wood = rng.pick(['#a0703a', '#8a5a35', '#b5814a']);
  const out = [rect(X0, 0, 900, 900, wood)];
  for (let y = 40; y < 900; y += 110) out.push(rect(X0, y, 900, 4, darker(wood, 0.15)));
  return out.join('');
}

/**
 * Three ellipses, each covering part of the one before: the shaded outside, the rim, then the
 * contents. r is half the rim's width; the outside reaches a little further, to 1.05r at the sides
 * and 0.9r below y.
 */
function bowl(x: number, y: number, r: number, fill: string, rim = '#ffffff') {
  return (
    ellipse(x, y + r * 0.15, r * 1.05, r * 0.75, darker(rim, 0.15)) +
    ellipse(x, y, r, r * 0.62, rim) +
    ellipse(x, y, r * 0.84, r * 0.5, fill)
  );
}

function herbs(x: number, y: number, rng: Rng) {
  const out = [ellipse(x, y, 110, 60, '#ffffff')];
  // The rotation turns about the plate's centre, not the leaf's own, so it also carries the leaf
  // round the plate. A leaf 80 to the right turned by 90 degrees ends up 80 below the centre, past
  // the plate's edge at 60.
  for (let i = 0; i < 14; i++)
    out.push(
      ellipse(
        x + rng.int(-80, 80),
        y + rng.int(-35, 35),
        26,
        12,
        rng.chance(0.5) ? '#4f9a3c' : '#76b852',
        `transform="rotate(${rng.int(0, 180)} ${x} ${y})"`,
      ),
    );
  return out.join('');
}

function noodles(x: number, y: number, r: number) {
  const out: string[] = [];
  // Seven strands, 8 apart. "t" mirrors the control point of the "q" before it, so a strand rises
  // in its first half and dips in its second; with r = 150 it runs from x - 105 to x + 105.
  for (let k = -3; k <= 3; k++)
    out.push(stroke(`M${x - r * 0.7} ${y + k * 8} q${r * 0.35} -18 ${r * 0.7} 0 t${r * 0.7} 0`, '#f7f1e1', 7));
  return out.join('');
}

/**
 * (x, y) is the middle of the base and w the width at the rim; the sides narrow to 0.8w at the
 * bottom. The drink fills 0.85 of the height, so a glass 460 high standing at 820 has its surface
 * at 820 - 391 = 429.
 */
function glass(x: number, y: number, w: number, h: number, fill: string, layers: string[] = []) {
  const out = [
    path(
      `M${x - w / 2} ${y - h} L${x + w / 2} ${y - h} L${x + w * 0.4} ${y} L${x - w * 0.4} ${y} Z`,
      '#e8f4f8',
      'fill-opacity="0.7"',
    ),
  ];
  out.push(
    path(
      `M${x - w * 0.47} ${y - h * 0.85} L${x + w * 0.47} ${y - h * 0.85} L${x + w * 0.4} ${y} L${x - w * 0.4} ${y} Z`,
      fill,
    ),
  );
  // Layers stack downwards from the surface, a quarter of the height each, and the fill colour
  // shows below them. Three layers use 0.75 of the 0.85 available; a fourth would stick out under
  // the base.
  layers.forEach((c, i) =>
    out.push(
      rect(x - w * 0.44 + i * 2, y - h * 0.85 + i * h * 0.25, w * 0.88 - i * 4, h * 0.25, c, 'fill-opacity="0.85"'),
    ),
  );
  // Ice cubes, three in the first row and two in the second. They keep a fixed width of 34 while
  // their spacing is 0.2w, so a glass narrower than 170 would make them overlap.
  for (let i = 0; i < 5; i++)
    out.push(
      rect(
        x - w * 0.3 + (i % 3) * w * 0.2,
        y - h * 0.8 + Math.floor(i / 3) * 40,
        34,
        30,
        '#ffffff',
        'fill-opacity="0.45" rx="6"',
      ),
    );
  return out.join('');
}

function cafeTable(rng: Rng) {
  // The wall meets the table at y = 560, so glasses based at 800 or 820 stand on the table's
  // surface.
  return (
    rect(X0, 0, 900, 560, rng.pick(['#d8c3a5', '#c9d6cf', '#e6d2c0'])) +
    rect(X0, 560, 900, 340, rng.pick(['#8a5a35', '#6b4a2b'])) +
    rect(X0, 560, 900, 10, '#5a3b22')
  );
}

function giftBox(x: number, y: number, w: number, h: number, fill: string, ribbon: string) {
  // (x, y) is the corner of the box body, not of the whole gift: the lid starts 40 above it and
  // the bow reaches 80 above it. The ribbon is painted after the lid so that it runs across both.
  return (
    rect(x, y, w, h, fill) +
    rect(x - 10, y - 40, w + 20, 50, darker(fill, 0.1)) +
    rect(x + w / 2 - 16, y - 40, 32, h + 40, ribbon) +
    ellipse(x + w / 2 - 40, y - 58, 40, 22, ribbon) +
    ellipse(x + w / 2 + 40, y - 58, 40, 22, ribbon)
  );
}

/** The close-up for one product, by its name; unknown names get a generic display of goods. */
export function productBody(name: string, look: Look, rng: Rng): string {
  // Names are compared exactly, accents included, so a product renamed elsewhere drops to the
  // default picture without an error. The result is a bare run of SVG elements that still needs an
  // svg element around it.
  switch (name) {
    case 'Phòng Tiêu Chuẩn':
      return room(rng, 1, false, 'street', look);
    case 'Phòng Gia Đình':
      return room(rng, 2, false, 'street', look);
    case 'Phòng Hướng Núi':
      return room(rng, 1, false, 'mountain', look);
    // The bed count is 0 because the bunk branch sets its own frames.
    case 'Giường Dorm':
      return room(rng, 0, true, 'street', look);
    case 'Set Cơm Gia Đình': {
      const out = [tableTop(rng), ellipse(600, 470, 400, 300, '#c9a06a'), ellipse(600, 460, 380, 280, '#e0bd86')];
      out.push(
        bowl(600, 450, 110, '#fbfbf6') +
          bowl(400, 330, 90, '#c0622d') +
          bowl(800, 330, 90, '#6aa84f') +
          bowl(400, 600, 90, '#e8b04a') +
          bowl(800, 600, 90, '#b5533a'),
      );
      out.push(line(960, 300, 1030, 700, '#5a3b22', 10) + line(990, 300, 1050, 700, '#5a3b22', 10));
      return out.join('');
    }
    case 'Bún Chả Đặc Biệt': {
      const out = [tableTop(rng), bowl(450, 500, 200, '#e0a060')];
      for (let i = 0; i < 6; i++)
        out.push(ellipse(380 + (i % 3) * 70, 470 + Math.floor(i / 3) * 60, 30, 20, '#7a3b1f'));
      out.push(ellipse(820, 360, 190, 110, '#ffffff') + noodles(820, 360, 150) + herbs(840, 680, rng));
      return out.join('');
    }
    case 'Lẩu Hải Sản': {
      const out = [
        tableTop(rng),
        ellipse(600, 560, 320, 140, '#3a3a3a'),
        ellipse(600, 470, 300, 170, '#555555'),
        ellipse(600, 460, 270, 150, '#d9542b'),
      ];
      // Odd pieces sit 50 lower than even ones, giving two staggered rows; the loop after it
      // staggers its pieces the other way, 60 higher.
      for (let i = 0; i < 6; i++)
        out.push(path(`M${450 + i * 55} ${430 + (i % 2) * 50} q30 -30 60 0 q-30 20 -60 0`, '#f4a261'));
      for (let i = 0; i < 5; i++) out.push(ellipse(480 + i * 60, 520 - (i % 2) * 60, 22, 14, '#f1f1e6'));
      out.push(
        stroke(
          'M500 280 q-30 -60 10 -120 M620 270 q30 -60 -10 -130 M740 280 q-30 -60 10 -120',
          '#ffffff',
          18,
          'stroke-opacity="0.6"',
        ),
      );
      return out.join('');
    }
    case 'Gỏi Cuốn': {
      const out = [tableTop(rng), ellipse(560, 480, 360, 220, '#ffffff')];
      // i % 3 picks the column and the whole part of i / 3 the row. The corner radius of 35 is
      // half the height of 70, which makes the ends fully round.
      for (let i = 0; i < 6; i++) {
        const x = 330 + (i % 3) * 150;
        const y = 400 + Math.floor(i / 3) * 150;
        out.push(
          rect(x, y, 130, 70, '#f4efe4', 'rx="35" fill-opacity="0.95"') +
            ellipse(x + 40, y + 35, 20, 14, '#f28c6b', 'fill-opacity="0.8"') +
            ellipse(x + 85, y + 35, 24, 12, '#6aa84f', 'fill-opacity="0.7"'),
        );
      }
      out.push(bowl(930, 700, 80, '#b5533a'));
      return out.join('');
    }
    case 'Cà Phê Sữa Đá':
      // The second glass has its rim at 800 - 200 = 600, exactly the lower edge of the grey plate,
      // so the metal pieces rest on it.
      return (
        cafeTable(rng) +
        glass(480, 800, 200, 330, '#4a2c1a', ['#6b3a1f']) +
        rect(700, 560, 180, 40, '#b0b0b0', 'rx="6"') +
        rect(720, 420, 140, 150, '#9a9a9a') +
        ellipse(790, 420, 80, 18, '#c0c0c0') +
        glass(790, 800, 190, 200, '#e9e2d0')
      );
    case 'Bạc Xỉu':
      return (
        cafeTable(rng) +
        glass(600, 820, 260, 460, '#f2e6d0', ['#f6f0e6', '#e9d5b5', '#b07a4a']) +
        line(640, 300, 690, 160, '#2e7d4f', 16)
      );
    case 'Trà Đào Cam Sả': {
      const out = [cafeTable(rng), glass(600, 820, 260, 460, '#f2a65a')];
      for (const [x, y] of [
        [560, 520],
        [640, 620],
        [580, 700],
      ])
        out.push(circle(x, y, 46, '#f7c873') + circle(x, y, 38, '#f9a03f'));
      out.push(line(700, 320, 740, 120, '#7fae3f', 14) + line(520, 340, 500, 150, '#7fae3f', 10));
      return out.join('');
    }
    case 'Sinh Tố Bơ':
      return (
        cafeTable(rng) +
        glass(600, 820, 260, 460, '#a8c66c', ['#b9d37a']) +
        line(650, 300, 700, 150, '#e23b3b', 16) +
        ellipse(870, 780, 120, 70, '#3f6b2a') +
        ellipse(870, 780, 90, 52, '#c9dd7a') +
        circle(870, 780, 34, '#8a5a35')
      );
    case 'Hộp Quà Đặc Sản':
      return (
        tableTop(rng) +
        giftBox(330, 400, 300, 300, '#c0392b', '#f2c230') +
        rect(700, 380, 130, 320, '#f6efe0') +
        rect(700, 380, 130, 60, '#8a5a35') +
        rect(860, 470, 120, 230, '#2e7d4f') +
        text(765, 600, 'TRÀ', 40, '#8a5a35', 120)
      );
    case 'Móc Khóa Thủ Công': {
      const out = [rect(X0, 0, 900, 900, '#e9dcc4')];
      const colours = ['#c0392b', '#2c6fb0', '#f2c230', '#159588', '#8e44ad', '#e67e22'];
      for (let i = 0; i < 6; i++) {
        const x = 280 + (i % 3) * 230;
        const y = 260 + Math.floor(i / 3) * 330;
        out.push(
          circle(x, y, 34, 'none', 'stroke="#b0b0b0" stroke-width="10"') + line(x, y + 30, x, y + 90, '#8a8a8a', 6),
        );
        // Even i gives the oval, odd i the triangle. With three to a row the two shapes alternate
        // down the columns as well as along the rows.
        out.push(
          i % 2
            ? poly([x - 60, y + 200, x + 60, y + 200, x, y + 100], '#e9d9a6') +
                line(x - 60, y + 200, x + 60, y + 200, '#b08a5a', 6)
            : ellipse(x, y + 150, 44, 60, colours[i]) + rect(x - 20, y + 88, 40, 12, '#caa23a'),
        );
      }
      return out.join('');
    }
    case 'Tranh Phong Cảnh':
      // The inner picture's 1200 by 900 matches the 640 by 480 opening in proportion, so nothing
      // is cropped or left bare. The frame shows 30 wide around it, and the legs start at its
      // lower edge, 150 + 540 = 690.
      return (
        rect(X0, 0, 900, 900, '#efe6d6') +
        rect(250, 150, 700, 540, '#8a5a35') +
        `<svg x="280" y="180" width="640" height="480" viewBox="0 0 1200 900">${rect(0, 0, 1200, 900, '#f4d3a0')}${peaks(
          [
            [400, 300, 400],
            [850, 250, 420],
          ],
          700,
          '#6b8f71',
          rng,
        )}${rect(0, 700, 1200, 200, '#4f8fb0')}</svg>` +
        line(420, 690, 360, 880, '#6b4a2b', 14) +
        line(780, 690, 840, 880, '#6b4a2b', 14)
      );
    case 'Tour Nửa Ngày':
    case 'Tour Trọn Ngày': {
      // The hills reach down to 780 and beyond, so the grey ground has to be painted after them to
      // cut them off at 560.
      const out = [
        rect(X0, 0, 900, 560, look.skyTop),
        farHills(look, rng, 480, 2, 120),
        rect(X0, 560, 900, 340, '#8a8a8a'),
      ];
      if (name === 'Tour Trọn Ngày') {
        out.push(
          rect(260, 420, 680, 260, '#f2f2f2', 'rx="30"') +
            rect(260, 560, 680, 40, '#2c98f0') +
            circle(380, 690, 50, '#222') +
            circle(820, 690, 50, '#222'),
        );
        for (let i = 0; i < 5; i++) out.push(rect(300 + i * 126, 450, 100, 90, '#5d8aa8', 'rx="8"'));
      } else {
        out.push(
          person(520, 840, 3, { shirt: '#e23b3b', hat: true }) +
            line(600, 840, 600, 360, '#555', 8) +
            poly([600, 360, 760, 400, 600, 440], '#f2c230'),
        );
        out.push(person(760, 860, 2.4, { shirt: '#2c98f0' }) + person(880, 870, 2.4, { shirt: '#159588' }));
      }
      return out.join('');
    }
    case 'Vé Tham Quan':
      return (
        tableTop(rng) +
        rect(260, 300, 680, 300, '#f7e6a0', 'rx="16"') +
        rect(260, 300, 190, 300, '#e23b3b', 'rx="16"') +
        line(450, 310, 450, 590, '#ffffff', 6, 'stroke-dasharray="14 10"') +
        text(700, 440, 'VÉ', 90, '#8b1e1e', 400) +
        text(700, 530, 'THAM QUAN', 46, '#8b1e1e', 420) +
        circle(355, 450, 50, '#ffffff', 'fill-opacity="0.8"')
      );
    case 'Thuê Xe Theo Ngày':
      return (
        rect(X0, 0, 900, 900, '#e6e2da') +
        rect(X0, 640, 900, 260, '#9a9a9a') +
        motorbike(600, 760, 5, '#c0392b') +
        ellipse(880, 520, 70, 60, '#2c6fb0') +
        ellipse(320, 520, 70, 60, '#f2c230')
      );
    case 'Gói Chụp Ảnh':
      return (
        rect(X0, 0, 900, 900, '#2b2b2b') +
        rect(300, 330, 600, 380, '#1a1a1a', 'rx="40"') +
        rect(380, 270, 160, 80, '#1a1a1a', 'rx="14"') +
        circle(600, 520, 150, '#444') +
        circle(600, 520, 110, '#223344') +
        circle(560, 480, 30, '#ffffff', 'fill-opacity="0.35"') +
        rect(780, 380, 80, 40, '#e23b3b', 'rx="8"')
      );
    case 'Massage Chân': {
      const out = [
        rect(X0, 0, 900, 900, '#e8efe4'),
        rect(X0, 600, 900, 300, '#a0703a'),
        ellipse(600, 620, 300, 90, '#6b4a2b'),
        ellipse(600, 600, 280, 70, '#8fc9d6'),
      ];
      // The ranges keep the centres of the petals on the water. i % 3 is 0 for 0, 3 and 6, so
      // three are white and six pink.
      for (let i = 0; i < 9; i++)
        out.push(circle(440 + rng.int(0, 320), 590 + rng.int(-30, 30), 16, i % 3 ? '#f48fb1' : '#ffffff'));
      out.push(
        rect(250, 420, 220, 60, '#ffffff', 'rx="20"') +
          rect(270, 370, 180, 60, '#f6efe0', 'rx="20"') +
          ellipse(880, 450, 60, 40, '#555') +
          ellipse(900, 400, 46, 30, '#777'),
      );
      return out.join('');
    }
    default:
      // Mixing in the leaf colour lets the box follow the season and the light of the picture.
      return tableTop(rng) + giftBox(400, 400, 400, 300, mix('#2c98f0', look.leaf, 0.3), lighter('#f2c230', 0.1));
  }
}
