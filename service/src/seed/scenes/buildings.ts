// Buildings in their street: lodging, food and drink, shops, museums, pagodas, temples, churches, markets and squares.
import type { Rng } from '../rng.js';
import {
  H,
  W,
  bamboo,
  banana,
  boat,
  bush,
  circle,
  crowd,
  curvedRoof,
  darker,
  ellipse,
  farHills,
  glow,
  ground,
  lantern,
  lighter,
  line,
  mix,
  motorbike,
  palm,
  path,
  person,
  pine,
  poly,
  rect,
  roundTree,
  sign,
  sky,
  stool,
  stroke,
  text,
  umbrella,
  water,
  windows,
  SHIRTS,
  type Look,
} from './draw.js';

/** What a building's sign says. */
export interface Label {
  /**
   * Goes on the signboard, the hall board or straight onto the front, and is upper-cased on the
   * museum and on two of the market buildings.
   */
  title: string;
  /**
   * Shown only by drawings that use sign(); those that write the title with text() or hallBoard()
   * leave it out.
   */
  sub: string;
}

/**
 * Picked by position, so changing the length or order of this list repaints the houses of all
 * scenes that draw from it.
 */
const WALLS = ['#f3e3b3', '#f6f1e7', '#cfe3ea', '#e9b7a0', '#f2d6a2', '#d8e7c8', '#f0c9c9'];

/** What stands behind the street: towers in a city, else the region's hills. */
export function backdrop(look: Look, rng: Rng, horizon = 560) {
  // The pieces are joined in order, and SVG paints later elements over earlier ones. The sky
  // therefore comes first here, and callers put this whole backdrop before their buildings.
  const out = [sky(look, horizon)];
  if (look.city) {
    // Steps of 60 to 120 against widths of 50 to 100 give an uneven skyline: a step of 60 after a
    // tower 100 wide overlaps by 40, a step of 120 after one 50 wide leaves a gap of 70.
    for (let x = -20; x < W; x += rng.int(60, 120)) {
      const h = rng.int(120, 330);
      const w = rng.int(50, 100);
      // The tower reaches 40 below the horizon, so no gap shows between its foot and what is
      // painted in front.
      out.push(rect(x, horizon - h, w, h + 40, mix('#8f9bb0', look.haze, 0.45)));
      // Floors as bands of glass, lit after dark.
      for (let y = horizon - h + 14; y < horizon; y += 28)
        out.push(rect(x + 6, y, w - 12, 10, look.lamp && rng.chance(0.6) ? look.lamp : mix('#b9c4d4', look.haze, 0.3)));
    }
  } else if (look.region === 'northwest' || look.region === 'highland') {
    // The mountain regions start their hills from 180 above the horizon instead of 90, and ask for
    // larger values in the last two arguments.
    out.push(farHills(look, rng, horizon - 180, 3, 140));
  } else {
    out.push(farHills(look, rng, horizon - 90, 2, 80));
  }
  return out.join('');
}

/**
 * y is the top of the pavement, which is 80 high, with the road filling the rest down to H. With
 * the default of 760 the road begins at 840 and its dashes lie at 870. Callers pass the base line
 * of their buildings, so that walls and pavement meet.
 */
function street(look: Look, rng: Rng, y = 760) {
  const pave = look.night ? '#5b5a66' : '#cfc6b4';
  const out = [
    rect(0, y, W, 80, pave),
    rect(0, y, W, 6, darker(pave, 0.15)),
    rect(0, y + 80, W, H - y - 80, look.night ? '#2e2e38' : '#56565c'),
  ];
  // Dashes 70 long every 140, so paint and gap are equal.
  for (let x = 20; x < W; x += 140) out.push(rect(x, y + 110, 70, 6, '#f2f2f2', 'fill-opacity="0.8"'));
  for (let x = 0; x < W; x += 48) out.push(line(x, y, x + 20, y + 80, darker(pave, 0.08), 2));
  // The warm tint lies over the pavement only, and only when the look has a lamp colour.
  if (look.lamp) out.push(rect(0, y, W, 80, look.lamp, 'fill-opacity="0.08"'));
  void rng;
  return out.join('');
}

/** A narrow shop house, as Vietnamese streets are lined with. */
function tubeHouse(x: number, base: number, w: number, h: number, wall: string, look: Look, rng: Rng) {
  // base is the ground line and y grows downwards, so the wall starts at base - h. The cornice
  // juts out 4 on both sides.
  const out = [rect(x, base - h, w, h, wall), rect(x - 4, base - h - 10, w + 8, 12, darker(wall, 0.25))];
  // The 90 taken off leaves room for the shop front and the top edge. A house 380 high gets (380 -
  // 90) / 80 = 3 upper floors, one 240 high gets 1.
  const floors = Math.floor((h - 90) / 80);
  for (let f = 0; f < floors; f++) {
    const y = base - h + 24 + f * 80;
    // The window fills 64% of the width with 18% left on each side. The shutters are painted after
    // it and overlap its edges by 2%. The chance is drawn only when there is a lamp, so a lit look
    // uses more draws than a day look.
    out.push(rect(x + w * 0.18, y, w * 0.64, 46, look.lamp && rng.chance(0.7) ? look.lamp : '#4b6a7a'));
    out.push(rect(x + w * 0.12, y, w * 0.08, 46, '#3f7a4a') + rect(x + w * 0.8, y, w * 0.08, 46, '#3f7a4a'));
    out.push(rect(x + 4, y + 50, w - 8, 6, darker(wall, 0.3)));
    if (rng.chance(0.5))
      out.push(circle(x + w * 0.3, y + 48, 8, '#4f9a3c') + circle(x + w * 0.7, y + 48, 8, '#e23b6d'));
  }
  // The ground floor front, 80 high and painted last. The lowest balcony of a house 380 high ends
  // 140 above the ground, well clear of it.
  out.push(rect(x + 6, base - 80, w - 12, 80, look.lamp ? mix(look.lamp, '#8a5a35', 0.4) : '#6b4a2b'));
  return out.join('');
}

/**
 * Fills the stretch from x0 to x1 with houses 2 apart. The last one is cut to the width that
 * remains, so a row never runs past x1 into the building beside it; that last house can be very
 * narrow.
 */
function houses(look: Look, rng: Rng, x0: number, x1: number, base: number) {
  const out: string[] = [];
  for (let x = x0; x < x1;) {
    const w = rng.int(90, 130);
    out.push(tubeHouse(x, base, Math.min(w, x1 - x), rng.int(240, 380), rng.pick(WALLS), look, rng));
    x += w + 2;
  }
  return out.join('');
}

/**
 * x is the middle of the pot and y its foot; all sizes scale from that point, so a larger s grows
 * upwards and sideways without leaving the ground.
 */
function planter(x: number, y: number, s: number, leaf: string) {
  return (
    rect(x - 18 * s, y - 30 * s, 36 * s, 30 * s, '#8a5a35') +
    circle(x, y - 48 * s, 26 * s, leaf) +
    circle(x - 12 * s, y - 40 * s, 16 * s, lighter(leaf, 0.1))
  );
}

/**
 * One layout with three kinds of front. Neighbours, front, sign, street and traffic are painted in
 * that order, from back to front, on a shared ground line at 760.
 */
export function hotel(look: Look, rng: Rng, label: Label) {
  const out = [backdrop(look, rng, 560)];
  // 0 is a front with rows of windows and balconies, 1 the wide colonial house, 2 a tall glass
  // block. The width, top edge, wall colours and place of the sign depend on it.
  const style = rng.int(0, 2);
  const wide = style === 1;
  const x0 = wide ? 260 : 380;
  const x1 = wide ? 940 : 820;
  // The rows of houses stop 20 short of the hotel on either side, so its edges stay free.
  out.push(houses(look, rng, -40, x0 - 20, 760) + houses(look, rng, x1 + 20, 1240, 760));
  const wall = rng.pick(
    style === 2 ? ['#9cc3d9', '#8fb0c9', '#a7c7c2'] : ['#f6f1e7', '#f3e3b3', '#dfe8ee', '#efd9c4', '#f2d6a2'],
  );
  // With the base at 760 the heights are 380 for the colonial house, 630 for the glass block and
  // 570 for the third style.
  const top = wide ? 380 : style === 2 ? 130 : 190;
  out.push(rect(x0, top, x1 - x0, 760 - top, wall) + rect(x0 - 8, top - 10, x1 - x0 + 16, 16, darker(wall, 0.3)));
  if (style === 1) {
    // A colonial house: arched windows, green shutters, a tiled roof.
    out.push(poly([x0 - 30, top - 4, x1 + 30, top - 4, x1 - 60, top - 110, x0 + 60, top - 110], '#b5533a'));
    for (let f = 0; f < 3; f++) {
      for (let c = 0; c < 8; c++) {
        // Eight windows 80 apart start at x = 300; the last ends at 904 and its shutter at 916,
        // inside the wall's edge at 940. The entrance, painted later, covers part of the two
        // middle windows in the bottom row.
        const wx = x0 + 40 + c * 80;
        const wy = top + 30 + f * 120;
        out.push(
          path(
            `M${wx} ${wy + 70} L${wx} ${wy + 24} Q${wx + 22} ${wy} ${wx + 44} ${wy + 24} L${wx + 44} ${wy + 70} Z`,
            look.lamp && rng.chance(0.6) ? look.lamp : '#4b6a7a',
          ),
        );
        out.push(rect(wx - 12, wy + 20, 10, 50, '#3f7a4a') + rect(wx + 46, wy + 20, 10, 50, '#3f7a4a'));
      }
      out.push(rect(x0 + 10, top + 108 + f * 120, x1 - x0 - 20, 8, darker(wall, 0.3)));
    }
  } else if (style === 2) {
    // Glass floors in bands.
    for (let y = top + 20; y < 680; y += 44)
      out.push(rect(x0 + 14, y, x1 - x0 - 28, 30, look.lamp && rng.chance(0.7) ? look.lamp : lighter(wall, 0.35)));
  } else {
    out.push(windows(x0 + 25, top + 25, 6, 7, 48, 48, 18, 22, '#5d8aa8', look.lamp, rng));
    // The step of 70 is the window height of 48 plus the gap of 22 passed to windows() above, so
    // each balcony falls just under its own row. Change these numbers together.
    for (let r = 0; r < 7; r++) out.push(rect(x0 + 18, top + 75 + r * 70, x1 - x0 - 36, 7, darker(wall, 0.35)));
  }
  const signColour = rng.pick(['#1f3a5f', '#7a1f1f', '#1f4f3a', '#3a2a5f']);
  // Keeps the board above the roof. The colonial ridge is at 270 and its sign spans 180 to 256;
  // for the other styles the board ends 18 above the top of the wall.
  const sy = wide ? top - 200 : top - 94;
  out.push(sign(440, sy, 320, 76, label.title, label.sub, signColour, '#ffd97a', '#c9a24a'));
  out.push(glow(600, sy + 38, 200, look));
  // The entrance under its canopy.
  out.push(
    rect(520, 690, 160, 70, look.lamp ? mix(look.lamp, '#c9a24a', 0.3) : '#7fa7bd') +
      rect(500, 672, 200, 20, signColour),
  );
  out.push(planter(480, 760, 1, look.leaf) + planter(720, 760, 1, look.leaf));
  // Uses the default y of 760, the line on which the hotel and its neighbours stand. Plants,
  // motorbike and people follow, so that they appear in front of it.
  out.push(street(look, rng));
  out.push(look.plant(60, 790, 1.3, rng) + look.plant(1140, 800, 1.3, rng));
  out.push(
    motorbike(rng.int(820, 960), 830, 1, rng.pick(['#c0392b', '#2c6fb0', '#eeeeee']), true, rng) +
      crowd(rng, rng.int(1, 4), 540, 660, 770, 790, 0.9, 0),
  );
  return out.join('');
}

/**
 * Everything on the house is measured from base, its floor line, so the stilt version is the same
 * house moved up by 50 with posts and steps added.
 */
export function homestay(look: Look, rng: Rng, label: Label) {
  const out = [backdrop(look, rng, 520)];
  out.push(ground(600, look.grass));
  const wood = rng.pick(['#9a6a40', '#b07a48', '#7f5634', '#c9a27a']);
  const roof = rng.pick(['#6d4f36', '#8b3a2b', '#9c8a5a', '#4f5a3a']);
  // Only the northwest builds on stilts. The floor then lies at 640 instead of 690, and the posts
  // run from 630 down to 720.
  const stilts = look.region === 'northwest';
  const base = stilts ? 640 : 690;
  // Painted before the wall, which hides the top 10 of each post.
  if (stilts) for (const x of [300, 420, 560, 700, 840]) out.push(rect(x, base - 10, 14, 90, darker(wood, 0.35)));
  out.push(rect(270, base - 230, 620, 230, wood) + rect(270, base - 20, 620, 20, darker(wood, 0.25)));
  for (let x = 280; x < 890; x += 22) out.push(line(x, base - 230, x, base, darker(wood, 0.15), 2));
  out.push(
    rect(330, base - 180, 90, 100, look.lamp ?? '#4b6a7a') +
      rect(740, base - 180, 90, 100, look.lamp ?? '#4b6a7a') +
      rect(540, base - 170, 80, 150, '#5a3b22'),
  );
  // The eaves run from 210 to 950, 60 past the wall on each side, and hang 10 below its upper
  // edge, so no sky shows between wall and roof.
  out.push(
    poly([210, base - 220, 950, base - 220, 820, base - 380, 340, base - 380], roof) +
      poly([340, base - 380, 820, base - 380, 790, base - 400, 370, base - 400], darker(roof, 0.2)),
  );
  // A small hut stands beside the house half of the time, on the same floor line.
  if (rng.chance(0.5))
    out.push(
      rect(980, base - 120, 160, 120, wood) +
        poly([960, base - 116, 1160, base - 116, 1060, base - 200], roof) +
        rect(1030, base - 90, 50, 90, '#5a3b22'),
    );
  // String lights under the eaves, plants hanging.
  for (let i = 0; i <= 16; i++) {
    // Seventeen bulbs 42 apart, from 240 to 912. The half sine makes the string sag: 0 at both
    // ends and 26 at the middle bulb, i = 8.
    const x = 240 + i * 42;
    const y = base - 214 + Math.sin((i / 16) * Math.PI) * 26;
    out.push(
      circle(x, y, 6, look.night ? '#ffe9a0' : '#f7e6b0') +
        (look.night ? circle(x, y, 16, '#ffe9a0', 'fill-opacity="0.3"') : ''),
    );
  }
  for (const x of [300, 480, 680, 860])
    out.push(line(x, base - 220, x, base - 190, '#5a3b22', 2) + ellipse(x, base - 180, 22, 14, '#4f9a3c'));
  out.push(sign(480, base - 300, 200, 60, label.title, label.sub, '#f6efe0', '#5a3b22'));
  // The steps widen from 40 at the floor to 120 at the ground, 80 lower, where the posts end too.
  if (stilts) out.push(path(`M560 ${base + 80} L600 ${base} L640 ${base} L680 ${base + 80} Z`, '#8a5a35'));
  const flowers = [look.flower ?? '#e23b6d', '#f7d046', '#ffffff'];
  // The colours take turns by index, while place and size are drawn. The season's flower leads the
  // list, with a fixed pink when the look has none.
  for (let i = 0; i < 40; i++) out.push(circle(rng.int(0, W), rng.int(base + 60, H), rng.int(6, 10), flowers[i % 3]));
  out.push(
    look.plant(120, 760, 1.4, rng) +
      look.plant(1080, 780, 1.4, rng) +
      bush(200, 880, 1.3, look.leaf) +
      bush(1000, 890, 1.3, look.leaf),
  );
  out.push(
    person(700, base + 150, 1.1, { shirt: rng.pick(SHIRTS) }) + person(760, base + 160, 1, { shirt: rng.pick(SHIRTS) }),
  );
  return out.join('');
}

/**
 * Sea or hills lie behind a lawn with four villas, with the pool in front. Coast and region change
 * only the view, the villa roofs and the trees; the rest of the layout stays the same.
 */
export function resort(look: Look, rng: Rng, label: Label) {
  const coastal = look.coastal;
  const out = [sky(look, 440)];
  if (coastal) out.push(water(look, rng, 440, 140));
  else out.push(farHills(look, rng, 380, 2, 100));
  // Painted after the sea or the hills, so the lawn covers their lower edge.
  out.push(ground(560, look.grass));
  // Each pair is a villa's centre and scale. The heights are measured up from 560, so the smaller
  // outer villas stand on the same line as the two larger ones.
  for (const [x, s] of [
    [160, 0.8],
    [420, 1],
    [760, 1],
    [1020, 0.8],
  ] as const) {
    out.push(
      rect(x - 90 * s, 560 - 110 * s, 180 * s, 110 * s, '#f4efe6') +
        rect(x - 30 * s, 560 - 80 * s, 60 * s, 80 * s, look.lamp ?? '#6d8fa3'),
    );
    // The roof is 30 * s wider than the wall on each side and begins 10 * s below its top, which
    // closes the seam at any scale.
    out.push(
      poly(
        [x - 120 * s, 560 - 100 * s, x + 120 * s, 560 - 100 * s, x, 560 - 190 * s],
        look.region === 'highland' ? '#7a3b2b' : '#b58a55',
      ),
    );
  }
  // The pool, loungers and parasols.
  out.push(path('M150 700 Q160 640 300 635 L900 635 Q1040 640 1050 700 L1080 820 L120 820 Z', '#49c2dd'));
  // A pale line just inside the pool's upper edge, stroke only, since a filled path would cover
  // the water.
  out.push(
    path(
      'M180 700 Q190 660 310 655 L890 655 Q1010 660 1020 700',
      'none',
      'stroke="#ffffff" stroke-width="6" stroke-opacity="0.5"',
    ),
  );
  for (let i = 0; i < 6; i++)
    out.push(ellipse(rng.int(250, 950), rng.int(670, 800), rng.int(40, 80), 4, '#ffffff', 'fill-opacity="0.5"'));
  for (const x of [200, 420, 780, 1000])
    out.push(
      rect(x - 40, 840, 80, 14, '#ffffff') + poly([x + 30, 840, x + 50, 810, x + 56, 814, x + 40, 844], '#ffffff'),
    );
  out.push(umbrella(310, 880, 1, '#f4efe6', '#e2c89a') + umbrella(890, 880, 1, '#f4efe6', '#e2c89a'));
  out.push(sign(40, 620, 240, 64, label.title, label.sub, '#3f5a3a', '#f6efe0', '#2b3f28'));
  out.push(
    look.region === 'highland'
      ? pine(1130, 620, 1.4) + pine(60, 600, 1.2)
      : palm(1120, 640, 1.5, -0.6) + palm(80, 610, 1.3, 0.5),
  );
  out.push(person(640, 750, 0.9, { shirt: '#2c98f0' }));
  return out.join('');
}

/**
 * y is the floor under the leg; the top lies 40 * s above it, which is where callers have to place
 * cups and dishes.
 */
function table(x: number, y: number, s: number, top: string) {
  return ellipse(x, y - 40 * s, 46 * s, 12 * s, top) + rect(x - 4 * s, y - 40 * s, 8 * s, 40 * s, '#555');
}

/**
 * The front is open: wall, sign and a lit room come first, then tables and guests inside it. The
 * detail adds dishes to this one layout and does not replace it.
 */
export function restaurant(look: Look, rng: Rng, label: Label, detail?: string) {
  const out = [backdrop(look, rng, 560)];
  out.push(houses(look, rng, -30, 280, 760) + houses(look, rng, 920, 1240, 760));
  const wall = rng.pick(['#8b2f2a', '#6b4a2b', '#2f5a4a', '#a0522d']);
  out.push(rect(280, 300, 640, 460, wall));
  out.push(sign(320, 330, 560, 90, label.title, label.sub, '#fff3d6', darker(wall, 0.2), '#c9a24a'));
  // The open front: tables inside, warm light.
  const inside = look.lamp ? mix(look.lamp, '#b0703a', 0.3) : '#e8c9a0';
  out.push(rect(310, 450, 580, 310, inside));
  // Four tables at 370, 520, 670 and 820, each with a red chair on both sides, inside the opening
  // from 310 to 890.
  for (let i = 0; i < 4; i++) {
    const x = 370 + i * 150;
    out.push(table(x, 720, 1, '#ffffff') + rect(x - 60, 690, 22, 30, '#c0392b') + rect(x + 38, 690, 22, 30, '#c0392b'));
    // A pot sits on top of the table, which is at 680, and its steam is an unfilled curve rising
    // from there.
    if (detail === 'hotpot')
      out.push(
        ellipse(x, 676, 22, 10, '#777') +
          path(
            `M${x - 10} 668 q-14 -30 4 -50 q14 -20 0 -40`,
            'none',
            'stroke="#ffffff" stroke-width="6" stroke-opacity="0.7"',
          ),
      );
  }
  // The guests come after the tables so that they stand in front of them, within the opening.
  out.push(crowd(rng, 5, 340, 860, 700, 740, 0.8, 0));
  // Drawn once before the loop, so all eight lanterns of a restaurant have the same colour.
  const lanterns = rng.pick(['#e23b2e', '#f2b705', '#d6336c']);
  for (let i = 0; i < 8; i++) out.push(lantern(330 + i * 77, 440, 0.8, lanterns, look.night));
  if (detail === 'seafood') {
    for (const x of [330, 470]) {
      out.push(
        rect(x, 770, 120, 70, '#8fd3e8', 'fill-opacity="0.85"') +
          rect(x, 770, 120, 70, 'none', 'stroke="#666" stroke-width="4"'),
      );
      for (let k = 0; k < 3; k++)
        out.push(ellipse(x + 25 + k * 35, 795 + (k % 2) * 20, 14, 6, k % 2 ? '#f08a5d' : '#f2c94c'));
    }
  }
  out.push(street(look, rng, 840));
  out.push(rect(0, 760, W, 80, look.night ? '#5b5a66' : '#cfc6b4'));
  out.push(look.plant(200, 800, 1.1, rng) + look.plant(1000, 810, 1.1, rng));
  out.push(motorbike(760, 880, 1, '#2c6fb0', false) + motorbike(900, 880, 1, '#eeeeee', false));
  return out.join('');
}

/**
 * The stall stands on the left and the customers sit on the right, under a row of houses that runs
 * across the whole picture. The detail changes only what the cook serves from.
 */
export function streetfood(look: Look, rng: Rng, label: Label, detail?: string) {
  const out = [backdrop(look, rng, 520)];
  out.push(houses(look, rng, -20, 1240, 700));
  // A plain floor from 700 down replaces street(), because the low tables take up the space where
  // the road would be.
  out.push(rect(0, 700, W, H - 700, look.night ? '#4d4c58' : '#bdb4a2'));
  // The awning, the little sign, bulbs on a wire.
  out.push(
    poly([300, 520, 900, 520, 940, 580, 260, 580], rng.pick(['#2e7d4f', '#c0392b', '#2c6fb0', '#e67e22'])) +
      [0, 1, 2, 3, 4, 5]
        .map((i) =>
          poly(
            [300 + i * 100, 520, 350 + i * 100, 520, 350 + i * 105, 580, 300 + i * 105, 580],
            '#f2f2f2',
            'fill-opacity="0.9"',
          ),
        )
        .join(''),
  );
  out.push(sign(420, 430, 360, 70, label.title, label.sub, '#f7d046', '#8b1e1e', '#8b1e1e'));
  out.push(stroke('M0 600 Q600 660 1200 600', '#333', 2));
  // Starts at 1 and stops at 11, so no bulb hangs at the very edge. The sine lowers the middle
  // bulb by 50 and the outer ones by about 13.
  for (let i = 1; i < 12; i++) {
    const x = i * 100;
    const y = 600 + Math.sin((i / 12) * Math.PI) * 50;
    out.push(
      circle(x, y + 10, 8, look.night ? '#ffe28a' : '#f5e6b8') +
        (look.night ? circle(x, y + 10, 30, '#ffe28a', 'fill-opacity="0.3"') : ''),
    );
  }
  // The cook at the stall: a grill with smoke, or a glass cart of dishes.
  if (detail === 'rice') {
    // The rice cart: a pale glass case with its frame as a second, unfilled rectangle.
    out.push(
      rect(120, 640, 200, 130, '#d9ecf2', 'fill-opacity="0.9"') +
        rect(120, 640, 200, 130, 'none', 'stroke="#8a8a8a" stroke-width="5"'),
    );
    // Two rows of three dishes. k = 4 falls in column 1 of row 1, at x = 215 and y = 730, and the
    // colour goes by column.
    for (let k = 0; k < 6; k++)
      out.push(
        ellipse(150 + (k % 3) * 65, 680 + Math.floor(k / 3) * 50, 26, 10, ['#c0622d', '#6aa84f', '#e8b04a'][k % 3]),
      );
    out.push(rect(120, 770, 200, 60, '#8a8a8a'));
  } else {
    // The grill serves all other details and also no detail. Six pieces 24 apart, from 150 to 286,
    // lie on coals that span 140 to 300.
    out.push(rect(130, 720, 180, 40, '#444') + rect(140, 712, 160, 12, '#e2572b'));
    for (let k = 0; k < 6; k++) out.push(rect(150 + k * 24, 700, 16, 10, '#8b4a2b'));
    out.push(
      path(
        'M180 690 q-30 -60 10 -110 q30 -50 -10 -120 M240 690 q30 -60 -5 -110 q-25 -50 15 -110',
        'none',
        'stroke="#ffffff" stroke-width="16" stroke-opacity="0.45" stroke-linecap="round"',
      ),
    );
    out.push(rect(150, 760, 10, 70, '#444') + rect(280, 760, 10, 70, '#444'));
  }
  out.push(person(360, 800, 1.1, { shirt: '#ffffff', hat: true }));
  // Low tables, plastic stools, customers.
  const stools = ['#2c6fb0', '#e23b3b', '#2c6fb0', '#f2c230'];
  // Tables at 500, 670, 840 and 1010, with every second one 30 lower so that they do not form a
  // straight row.
  for (let i = 0; i < 4; i++) {
    const x = 500 + i * 170;
    const y = 830 + (i % 2) * 30;
    out.push(
      rect(x - 40, y - 46, 80, 10, '#c9c2b0') +
        rect(x - 34, y - 36, 6, 36, '#888') +
        rect(x + 28, y - 36, 6, 36, '#888'),
    );
    out.push(ellipse(x - 10, y - 50, 12, 5, '#ffffff') + ellipse(x + 14, y - 50, 12, 5, '#ffffff'));
    // The second stool takes the next colour in the list: table 0 has blue and red, table 1 red
    // and blue.
    out.push(stool(x - 62, y, 1, stools[i % 4]) + stool(x + 62, y, 1, stools[(i + 1) % 4]));
    // Only the left stool may have a customer, raised by 26 to sit on it. The shirt is drawn only
    // if the customer is there, so an empty stool uses one draw less.
    if (rng.chance(0.7)) out.push(person(x - 62, y - 26, 0.75, { shirt: rng.pick(SHIRTS), trousers: '#333' }));
  }
  out.push(motorbike(1100, 760, 0.9, '#c0392b', false));
  return out.join('');
}

/**
 * The 'view' detail is a picture of its own, a terrace above the hills, and returns early. All
 * others share the street café, where 'tea' swaps the colours for pink and white.
 */
export function cafe(look: Look, rng: Rng, label: Label, detail?: string) {
  if (detail === 'view') {
    const out = [sky(look, 520), farHills(look, rng, 380, 3, 150)];
    out.push(rect(0, 600, W, H - 600, '#8a5a35'));
    // The boards all lean 90 to the left towards the viewer, which gives the flat floor some
    // depth.
    for (let x = 0; x < W; x += 60) out.push(line(x, 600, x - 90, H, '#6b4a2b', 3));
    // Eleven posts 120 apart carry the rail, the first at the left edge and the last at 1200.
    out.push(
      rect(0, 560, W, 12, '#5a3b22') +
        [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10].map((i) => rect(i * 120, 560, 8, 60, '#5a3b22')).join(''),
    );
    for (const x of [260, 600, 940]) {
      out.push(
        ellipse(x, 720, 70, 18, '#e8d4b0') +
          rect(x - 5, 720, 10, 90, '#5a3b22') +
          ellipse(x - 22, 704, 10, 5, '#ffffff') +
          rect(x - 30, 690, 16, 16, '#6b3a1f'),
      );
      out.push(stool(x - 110, 860, 1.5, '#c9a36b') + stool(x + 110, 860, 1.5, '#c9a36b'));
    }
    out.push(sign(470, 440, 260, 60, label.title, label.sub, '#f6efe0', '#5a3b22'));
    out.push(person(140, 800, 1.3, { shirt: rng.pick(SHIRTS) }) + person(1060, 820, 1.3, { shirt: rng.pick(SHIRTS) }));
    return out.join('');
  }
  const out = [backdrop(look, rng, 540)];
  out.push(houses(look, rng, -30, 330, 740) + houses(look, rng, 870, 1240, 740));
  // The tea shop has a fixed wall and takes no draw here, so from this point its draws run one
  // step apart from those of another café.
  const wall = detail === 'tea' ? '#f7c6d4' : rng.pick(['#f3e3b3', '#d8e7c8', '#6b4a2b', '#2f4f4f']);
  out.push(rect(330, 320, 540, 420, wall));
  out.push(
    sign(
      380,
      350,
      440,
      80,
      label.title,
      label.sub,
      detail === 'tea' ? '#ffffff' : '#2b1d14',
      detail === 'tea' ? '#d6336c' : '#f2d6a2',
      detail === 'tea' ? '#d6336c' : '#c9a24a',
    ),
  );
  // The room behind the glass, warm when lamps are lit and bluish by day. The counters and the
  // awning are painted over it.
  out.push(rect(360, 460, 480, 260, look.lamp ? mix(look.lamp, '#a0703a', 0.3) : '#bcd5dc'));
  for (let i = 0; i < 3; i++)
    out.push(rect(380 + i * 160, 560, 120, 12, '#8a5a35') + rect(400 + i * 160, 520, 20, 40, '#ffffff'));
  // The striped awning and pavement tables.
  for (let i = 0; i < 9; i++)
    out.push(
      poly(
        [330 + i * 60, 450, 390 + i * 60, 450, 395 + i * 62, 500, 335 + i * 62, 500],
        i % 2 ? '#ffffff' : detail === 'tea' ? '#d6336c' : '#2e7d4f',
      ),
    );
  out.push(street(look, rng, 740));
  // Parasol first, then table and stools, then the glass, which has to come last to stand on the
  // table top.
  for (const x of [280, 560, 900]) {
    out.push(umbrella(x, 840, 0.9, detail === 'tea' ? '#f7c6d4' : '#2e7d4f'));
    out.push(table(x, 850, 0.8, '#ffffff') + stool(x - 50, 860, 1, '#8a5a35') + stool(x + 50, 860, 1, '#8a5a35'));
    out.push(rect(x - 8, 796, 12, 16, detail === 'tea' ? '#f2c6a0' : '#6b3a1f'));
  }
  out.push(crowd(rng, 3, 250, 950, 830, 860, 0.8, 0));
  out.push(look.plant(100, 800, 1.2, rng));
  return out.join('');
}

/**
 * Fills shelves with goods of one trade. x and y are the upper left corner, w the width, and
 * shelves lie 70 apart with the board 56 below the start of each. A trade without a branch of its
 * own gets cones.
 */
function goods(trade: string | undefined, x: number, y: number, w: number, rng: Rng, shelves = 3) {
  const out: string[] = [];
  for (let shelf = 0; shelf < shelves; shelf++) {
    const sy = y + shelf * 70;
    out.push(rect(x, sy + 56, w, 6, '#6b4a2b'));
    // A slot is 46 wide, so 180 holds 3 goods and 120 holds 2; a width below 46 leaves the shelf
    // empty.
    for (let i = 0; i < Math.floor(w / 46); i++) {
      const gx = x + 10 + i * 46;
      // Drawn for every slot before the trade is looked at, even where the trade picks its own
      // colour, so all trades begin a slot at the same cost in draws.
      const c = rng.pick(['#c0392b', '#f2c230', '#2c98f0', '#159588', '#e67e22', '#8e44ad']);
      if (trade === 'pottery')
        out.push(
          path(
            `M${gx + 6} ${sy + 56} Q${gx - 4} ${sy + 30} ${gx + 10} ${sy + 14} L${gx + 24} ${sy + 14} Q${gx + 38} ${sy + 30} ${gx + 28} ${sy + 56} Z`,
            rng.pick(['#2c5d8a', '#d8d2c4', '#7a4a2b', '#4b7a5a']),
          ),
        );
      else if (trade === 'specialty') out.push(rect(gx, sy + 20, 34, 36, c) + rect(gx + 8, sy + 14, 18, 8, '#f6efe0'));
      else if (trade === 'spa')
        out.push(
          rect(gx, sy + 34, 34, 22, rng.pick(['#ffffff', '#e8efe4', '#f3e3d3'])) +
            circle(gx + 17, sy + 24, 8, '#b9d7a8'),
        );
      else if (trade === 'rental')
        out.push(
          path(
            `M${gx} ${sy + 56} Q${gx} ${sy + 22} ${gx + 17} ${sy + 22} Q${gx + 34} ${sy + 22} ${gx + 34} ${sy + 56} Z`,
            c,
          ) + rect(gx + 2, sy + 40, 22, 8, '#333333'),
        );
      else if (trade === 'photo')
        out.push(
          rect(gx, sy + 8, 36, 46, '#ffffff') +
            rect(gx + 4, sy + 12, 28, 30, rng.pick(['#5ea8df', '#6fae4a', '#f59a63'])),
        );
      else out.push(poly([gx, sy + 56, gx + 34, sy + 56, gx + 17, sy + 22], rng.chance(0.5) ? '#e9d9a6' : c));
    }
  }
  return out.join('');
}

/**
 * One shop front for all trades. The detail sets the wall, the sign, the goods on the shelves and
 * what stands on the pavement.
 */
export function shop(look: Look, rng: Rng, label: Label, detail?: string) {
  const out = [backdrop(look, rng, 540)];
  out.push(houses(look, rng, -30, 320, 740) + houses(look, rng, 880, 1240, 740));
  // Spa and rental have fixed walls and skip the draw; the other trades take one of the common
  // house colours.
  const wall = detail === 'spa' ? '#e8efe4' : detail === 'rental' ? '#f2d14b' : rng.pick(WALLS);
  out.push(rect(320, 300, 560, 440, wall));
  const signBg =
    detail === 'spa' ? '#3f5a3a' : detail === 'rental' ? '#c0392b' : detail === 'photo' ? '#222222' : '#8b1e1e';
  out.push(sign(360, 330, 480, 84, label.title, label.sub, signBg, '#fff3d6', '#c9a24a'));
  out.push(rect(350, 440, 500, 300, look.lamp ? mix(look.lamp, '#a0703a', 0.2) : '#efe6d2'));
  // The shelves span 370 to 550 and 650 to 830, which leaves the middle free for the door at 560
  // to 640.
  out.push(goods(detail, 370, 450, 180, rng) + goods(detail, 650, 450, 180, rng));
  out.push(rect(560, 520, 80, 220, '#5a3b22'));
  out.push(street(look, rng, 740));
  if (detail === 'rental') {
    const colours = ['#c0392b', '#2c6fb0', '#eeeeee', '#333333', '#f2c230'];
    // Six motorbikes but five colours, so the last repeats the first.
    for (let i = 0; i < 6; i++) out.push(motorbike(150 + i * 180, 840, 1.15, colours[i % colours.length]));
  } else if (detail === 'spa') {
    for (const x of [250, 950])
      out.push(
        rect(x - 40, 760, 80, 60, '#6b4a2b') +
          ellipse(x, 760, 40, 10, '#6fb7c8') +
          poly([x - 12, 756, x, 726, x + 12, 756], '#f48fb1'),
      );
    out.push(banana(150, 800, 1.2) + banana(1050, 800, 1.2));
  } else if (detail === 'photo') {
    out.push(
      line(960, 840, 990, 720, '#333', 5) +
        line(1020, 840, 990, 720, '#333', 5) +
        rect(960, 690, 60, 40, '#222', 'rx="6"') +
        circle(990, 710, 12, '#5a7a9a'),
    );
    out.push(person(880, 850, 1.1, { shirt: '#2c98f0' }));
  } else {
    // A stand on each side with a single shelf of goods. Starting at 714 puts the shelf board at
    // 714 + 56 = 770, exactly on top of the stand.
    for (const x of [240, 960])
      out.push(rect(x - 60, 770, 120, 40, '#8a5a35') + goods(detail, x - 60, 714, 120, rng, 1));
  }
  out.push(crowd(rng, 3, 420, 800, 820, 860, 0.9, 0.2));
  return out.join('');
}

/**
 * Stands on an open forecourt, so it uses sky and low hills instead of the street backdrop. The
 * front is symmetrical around x = 600.
 */
export function museum(look: Look, rng: Rng, label: Label) {
  const out = [sky(look, 560), farHills(look, rng, 480, 1, 60)];
  const stone = rng.pick(['#f0d98c', '#efe8da', '#e8c3b0', '#d9dcd6']);
  out.push(ground(620, '#d9d0bd'));
  out.push(rect(240, 330, 720, 300, stone) + rect(220, 310, 760, 26, darker(stone, 0.2)));
  // Two triangles, a light one and a smaller dark one on top, so that the rim of the first reads
  // as the frame of the gable.
  out.push(
    poly([220, 312, 980, 312, 600, 180], lighter(stone, 0.1)) +
      poly([270, 300, 930, 300, 600, 200], darker(stone, 0.08)),
  );
  out.push(rect(300, 336, 600, 44, '#8b1e1e') + text(600, 370, label.title.toUpperCase(), 34, '#ffe8a0', 580));
  // Seven columns 100 apart leave six gaps, hence the check i < 6 for the banners. A gap runs from
  // x + 34 to x + 100, and a banner 30 wide at x + 52 hangs in its middle.
  for (let i = 0; i < 7; i++) {
    const x = 290 + i * 100;
    out.push(
      rect(x, 390, 34, 220, lighter(stone, 0.25)) +
        rect(x - 6, 384, 46, 10, darker(stone, 0.1)) +
        rect(x - 6, 606, 46, 10, darker(stone, 0.1)),
    );
    if (i < 6)
      out.push(rect(x + 52, 410, 30, 120, '#c0392b') + poly([x + 52, 530, x + 82, 530, x + 67, 546], '#c0392b'));
  }
  // Each step is 16 lower, 20 wider on both sides and a little darker. The fifth ends at 694 + 16
  // = 710, where the paving begins.
  for (let s = 0; s < 5; s++)
    out.push(rect(260 - s * 20, 630 + s * 16, 680 + s * 40, 16, darker('#d9d0bd', 0.05 + s * 0.02)));
  out.push(rect(0, 710, W, H - 710, '#cfc6b4'));
  for (let x = 0; x < W; x += 80) out.push(line(x, 710, x - 40, H, '#bdb39f', 2));
  out.push(crowd(rng, 9, 150, 1050, 740, 880, 1, 0.2));
  out.push(roundTree(90, 720, 1.5, look.leaf) + roundTree(1110, 730, 1.5, look.leaf));
  out.push(glow(600, 400, 300, look));
  return out.join('');
}

/**
 * Stacks the tiers upwards from base around the centre x. Each is 8% of the bottom width narrower
 * than the one below: with 7 tiers and w0 = 150 the top one is 78 wide. More than 13 tiers would
 * make the width negative.
 */
function tieredTower(x: number, base: number, tiers: number, w0: number, h: number, wall: string, roof: string) {
  const out: string[] = [];
  for (let i = 0; i < tiers; i++) {
    const w = w0 * (1 - i * 0.08);
    const y = base - (i + 1) * h;
    out.push(rect(x - w / 2, y, w, h, wall) + rect(x - w * 0.15, y + h * 0.2, w * 0.3, h * 0.55, '#5a2a1a'));
    // The roof is painted with its tier, so the wall of the next tier covers its middle and leaves
    // only the eaves standing out.
    out.push(curvedRoof(x - w * 0.62, y - h * 0.25, w * 1.24, h * 0.4, roof));
  }
  // The spire: its foot is 10 above the last tier and it is 50 long.
  out.push(line(x, base - tiers * h - 10, x, base - tiers * h - 60, '#caa23a', 6));
  return out.join('');
}

/**
 * x is the left edge here, not the centre as in the towers, and base the ground line. With both
 * roofs the hall rises to 2.05 times h above base, so leave that much room over it.
 */
function hall(x: number, base: number, w: number, h: number, look: Look, wall = '#f2d6a2', roof = '#8b3a2b') {
  // Temples differ in the wash of their walls and the glaze of their tiles.
  const out = [rect(x, base - h, w, h, wall)];
  // Six pillars share the width evenly. For w = 440 the step is 76, so they start at 20 and the
  // last one ends at 416, close to the right edge.
  for (let i = 0; i < 6; i++) out.push(rect(x + 20 + i * ((w - 60) / 5), base - h, 16, h, '#a5241e'));
  // Doors of 12% at 22%, 44% and 66% leave 22% free on both sides. They are painted after the
  // pillars and cover them where they meet.
  for (let i = 0; i < 3; i++)
    out.push(
      rect(
        x + w * (0.22 + i * 0.22),
        base - h * 0.7,
        w * 0.12,
        h * 0.7,
        look.lamp ? mix(look.lamp, '#a5241e', 0.3) : '#5a2a1a',
      ),
    );
  // Two roofs, the lower one 5% wider than the wall on each side and the upper one 70% of the
  // width, centred above it.
  out.push(curvedRoof(x - w * 0.05, base - h - h * 0.55, w * 1.1, h * 0.6, roof));
  out.push(curvedRoof(x + w * 0.15, base - h - h * 1.05, w * 0.7, h * 0.5, roof));
  return out.join('');
}

/** A dark lacquered board with gold letters, as hung over temple doors. */
function hallBoard(x: number, y: number, w: number, title: string) {
  // The gold plate is 4 larger on all sides and painted first, so it shows as a frame around the
  // dark board.
  return (
    rect(x - 4, y - 4, w + 8, 58, '#caa23a', 'rx="4"') +
    rect(x, y, w, 50, '#3a1410', 'rx="3"') +
    text(x + w / 2, y + 35, title, 30, '#f2c94c', w * 0.9)
  );
}

/**
 * The hill pagoda and the tower by the water are separate layouts; without either detail the
 * picture shows a hall, a tower and a yard. The tower version hangs no board, so its title is not
 * shown.
 */
export function pagoda(look: Look, rng: Rng, label: Label, detail?: string) {
  const out = [sky(look, 560), farHills(look, rng, 480, 2, 90)];
  if (detail === 'hill') {
    out.push(ground(520, darker(look.grass, 0.1)));
    out.push(hall(380, 400, 440, 130, look));
    out.push(tieredTower(1000, 420, 9, 80, 30, '#f2d6a2', '#8b3a2b'));
    // Fourteen steps, each 36 lower and 12 wider on both sides, grow from 160 to 472 and run off
    // the lower edge, so the stairs seem to come towards the viewer. Two shades take turns to keep
    // them apart.
    for (let s = 0; s < 14; s++)
      out.push(rect(520 - s * 12, 400 + s * 36, 160 + s * 24, 36, s % 2 ? '#cbbfa6' : '#d8ccb2'));
    out.push(hallBoard(500, 300, 200, label.title));
    out.push(crowd(rng, 6, 460, 740, 560, 880, 0.8, 0.4));
    return out.join('');
  }
  out.push(ground(640, look.grass));
  if (detail === 'tower') {
    out.push(rect(480, 610, 240, 30, '#cbbfa6'));
    out.push(tieredTower(600, 610, 7, 150, 62, '#f0e2c0', '#8b5a3a'));
    out.push(roundTree(300, 640, 1.6, look.leaf) + pine(900, 640, 1.4));
    // The water is painted after the tower and its trees, and the boats after the water.
    out.push(water(look, rng, 760));
    out.push(boat(360, 830, 1, 'sampan', rng) + boat(900, 800, 0.8, 'sampan', rng));
  } else {
    // Wall and roof colours are two separate draws, so nine combinations are possible and
    // neighbouring pagodas need not look alike.
    out.push(
      hall(
        300,
        640,
        500,
        170,
        look,
        rng.pick(['#f2d6a2', '#f3c98a', '#efe2c4']),
        rng.pick(['#8b3a2b', '#6d3a2a', '#5f4a3a']),
      ),
    );
    // The hall spans 300 to 800, so a board 200 wide at 450 hangs over its middle at 550.
    out.push(hallBoard(450, 520, 200, label.title));
    out.push(tieredTower(960, 640, 7, 90, 48, '#f2e6cc', '#8b3a2b'));
    out.push(roundTree(120, 660, 1.9, darker(look.leaf, 0.1)));
    // The yard: incense burner, lotus pond, people praying.
    out.push(rect(0, 700, W, H - 700, '#d8ccb2'));
    out.push(
      rect(570, 730, 60, 60, '#6b5a3a') +
        ellipse(600, 730, 44, 12, '#8a7a52') +
        path(
          'M590 720 q-10 -30 5 -60 M610 720 q12 -30 -4 -60',
          'none',
          'stroke="#dddddd" stroke-width="5" stroke-opacity="0.7"',
        ),
    );
    out.push(ellipse(960, 820, 200, 50, look.water));
    // The leaves alternate between two rows, and only those with an odd index carry a flower.
    for (let i = 0; i < 6; i++)
      out.push(
        ellipse(860 + i * 40, 820 + (i % 2) * 16, 18, 7, '#4f9a3c') +
          (i % 2 ? poly([850 + i * 40, 816, 860 + i * 40, 796, 870 + i * 40, 816], '#f48fb1') : ''),
      );
    out.push(crowd(rng, 4, 300, 760, 780, 880, 0.9, 0.3));
  }
  // Placed with look.accent instead of rng, so a flowering season does not use up any of the
  // layout's draws. The hill version has returned before this point and gets no flowers.
  if (look.flower)
    for (let i = 0; i < 20; i++) out.push(circle(look.accent.int(20, 300), look.accent.int(540, 640), 7, look.flower));
  return out.join('');
}

/**
 * The citadel and 'vanmieu' are fixed views that return early and do not show the title; all other
 * temples get the gate with three doors and the board.
 */
export function temple(look: Look, rng: Rng, label: Label, detail?: string) {
  const out = [sky(look, 560), farHills(look, rng, 480, 1, 70)];
  out.push(ground(640, look.grass));
  if (detail === 'citadel') {
    // The noon gate: a stone base with three gates, the pavilion with yellow roofs above.
    out.push(rect(140, 470, 920, 200, '#8a7f70') + rect(130, 460, 940, 16, '#6d6458'));
    // Each pair is the left edge and width of a gate. The curve's control point at 510 gives an
    // arch whose top is halfway, at 535.
    for (const [x, w] of [
      [300, 80],
      [560, 80],
      [840, 80],
    ] as const)
      out.push(path(`M${x} 670 L${x} 560 Q${x + w / 2} 510 ${x + w} 560 L${x + w} 670 Z`, '#3a2a1a'));
    // The lower roof is 640 wide and the upper one 440, both centred on 600, so they read as two
    // storeys of one pavilion.
    out.push(
      rect(320, 390, 560, 70, '#c0392b') +
        curvedRoof(280, 330, 640, 70, '#d8b13a', '#8a6a1a') +
        curvedRoof(380, 260, 440, 70, '#d8b13a', '#8a6a1a'),
    );
    out.push(
      rect(0, 690, W, 80, look.water) +
        [0, 1, 2, 3, 4, 5, 6].map((i) => ellipse(100 + i * 170, 730, 40, 10, '#4f9a3c')).join(''),
    );
    out.push(rect(0, 770, W, H - 770, '#d8ccb2') + crowd(rng, 6, 200, 1000, 800, 880, 0.9, 0.3));
    return out.join('');
  }
  // The pillars go first, so the red upper room at 380 to 470 covers their heads, which start at
  // 460.
  if (detail === 'vanmieu') {
    // The pavilion of letters on four brick pillars, its round window, the square pond.
    for (const x of [470, 530, 670, 730]) out.push(rect(x, 460, 30, 180, '#f2ead8'));
    // The window is a pale disc with an unfilled red ring on top; a filled second circle would
    // hide the disc.
    out.push(
      rect(450, 380, 300, 90, '#a5241e') +
        circle(600, 425, 34, '#f7e6a0') +
        circle(600, 425, 26, 'none', 'stroke="#a5241e" stroke-width="6"'),
    );
    out.push(curvedRoof(410, 440, 380, 50, '#7a3b2b') + curvedRoof(420, 320, 360, 70, '#7a3b2b'));
    out.push(
      rect(0, 640, W, H - 640, '#d8ccb2') +
        rect(300, 700, 600, 150, look.water) +
        rect(300, 700, 600, 150, 'none', 'stroke="#a99f86" stroke-width="10"'),
    );
    out.push(
      roundTree(150, 660, 1.8, look.leaf) +
        roundTree(1050, 660, 1.8, look.leaf) +
        crowd(rng, 4, 120, 1080, 860, 890, 0.9, 0.2),
    );
    return out.join('');
  }
  // A gate of three doors before the shrine, an old tree beside it.
  out.push(rect(0, 640, W, H - 640, '#d8ccb2'));
  // The shrine stands on 560 and is painted before the gate, whose foot is at 660, so it appears
  // behind it.
  out.push(
    hall(
      380,
      560,
      440,
      110,
      look,
      rng.pick(['#e9d3a6', '#f0c27a', '#e6d8c0']),
      rng.pick(['#6d3a2a', '#8b3a2b', '#4f4a3a']),
    ),
  );
  // Left edge, width and height of each door. The middle one is 50 taller, and since arch and roof
  // are computed from h, they follow by themselves.
  for (const [x, w, h] of [
    [300, 160, 200],
    [520, 160, 250],
    [740, 160, 200],
  ] as const) {
    out.push(
      rect(x, 660 - h, w, h, '#e9d3a6') +
        path(
          `M${x + 40} 660 L${x + 40} ${660 - h * 0.55} Q${x + w / 2} ${660 - h * 0.75} ${x + w - 40} ${660 - h * 0.55} L${x + w - 40} 660 Z`,
          '#a5241e',
        ),
    );
    out.push(curvedRoof(x - 10, 660 - h - 50, w + 20, 60, '#6d3a2a'));
  }
  out.push(hallBoard(500, 350, 200, label.title));
  out.push(roundTree(120, 690, 2, darker(look.leaf, 0.15)) + bush(1080, 700, 2, look.leaf));
  out.push(crowd(rng, 4, 300, 900, 760, 880, 0.9, 0.3));
  return out.join('');
}

/**
 * x is the centre and base the ground. The body takes 55% of h, three tiers 12% each, and the
 * curved cap rises about 8% more, so the whole tower is close to h high.
 */
function chamTower(x: number, base: number, w: number, h: number, brick: string) {
  let y = base - h * 0.55;
  const out = [rect(x - w / 2, y, w, h * 0.55, brick)];
  // Tier widths shrink by a quarter each time: for w = 220 they are 176, 132 and 99. The value
  // left after the loop, about 74, sets the size of the cap.
  let tw = w * 0.8;
  for (let i = 0; i < 3; i++) {
    const th = h * 0.12;
    out.push(rect(x - tw / 2, y - th, tw, th, i % 2 ? darker(brick, 0.1) : brick));
    // One horn is described once and mirrored by the sign of side, so both corners of a tier stay
    // alike.
    for (const side of [-1, 1])
      out.push(
        poly(
          [x + (side * tw) / 2, y - th, x + side * (tw / 2 + 10), y - th - 16, x + side * (tw / 2 - 8), y - th],
          darker(brick, 0.12),
        ),
      );
    // Moves up only after the tier and its horns are drawn, since both are measured from its lower
    // edge. After the loop y is the line on which the cap sits.
    y -= th;
    tw *= 0.75;
  }
  out.push(path(`M${x - tw * 0.7} ${y} Q${x} ${y - h * 0.16} ${x + tw * 0.7} ${y} Z`, darker(brick, 0.1)));
  out.push(
    path(
      `M${x - w * 0.14} ${base} L${x - w * 0.14} ${base - h * 0.3} Q${x} ${base - h * 0.4} ${x + w * 0.14} ${base - h * 0.3} L${x + w * 0.14} ${base} Z`,
      '#2e1a12',
    ),
  );
  // Six thin courses up to 45% of h, which keeps them inside the body's 55%.
  for (let i = 1; i < 7; i++)
    out.push(rect(x - w / 2, base - i * h * 0.075, w, 3, darker(brick, 0.2), 'fill-opacity="0.5"'));
  return out.join('');
}

/**
 * Shows no name, so it takes no label. The ruins stand among trees with fallen bricks; otherwise
 * three whole towers stand on a hill.
 */
export function cham(look: Look, rng: Rng, detail?: string) {
  const out = [sky(look, 560), farHills(look, rng, 480, 2, 80)];
  const brick = '#b5533a';
  if (detail === 'ruins') {
    out.push(ground(600, darker(look.leaf, 0.15)));
    // The two towers are mixed with grey by different amounts, so the smaller one looks more
    // weathered.
    out.push(
      chamTower(420, 680, 200, 300, mix(brick, '#6d6a5f', 0.3)) +
        chamTower(760, 700, 150, 220, mix(brick, '#6d6a5f', 0.4)),
    );
    // Sixteen loose blocks, each with its own place and size, lie around the feet of the towers.
    // They are painted after them and so in front.
    for (let i = 0; i < 16; i++)
      out.push(
        rect(rng.int(200, 1000), rng.int(660, 780), rng.int(30, 70), rng.int(14, 30), mix(brick, '#6d6a5f', 0.35)),
      );
    for (const x of [80, 200, 1000, 1130]) out.push(roundTree(x, 700, 1.6, darker(look.leaf, 0.1)));
    out.push(crowd(rng, 4, 300, 900, 800, 880, 0.9, 0.3));
  } else {
    // The hilltop curves from 620 at the edges to 570 in the middle. The towers have their base at
    // 600 and 620, a little below the crest, and are painted over the hill.
    out.push(path('M0 900 L0 620 Q600 520 1200 620 L1200 900 Z', darker(look.grass, 0.15)));
    out.push(
      chamTower(600, 600, 220, 420, brick) +
        chamTower(340, 620, 150, 270, brick) +
        chamTower(860, 620, 150, 270, brick),
    );
    // Eight steps 30 high lead from 620 down to 860, each 10 wider on both sides than the one
    // above.
    for (let s = 0; s < 8; s++)
      out.push(rect(520 - s * 10, 620 + s * 30, 160 + s * 20, 30, s % 2 ? '#b8ab92' : '#c8bca4'));
    out.push(palm(100, 800, 1.5, 0.5) + palm(1100, 820, 1.4, -0.6));
    out.push(crowd(rng, 5, 420, 780, 760, 880, 0.9, 0.4));
  }
  return out.join('');
}

/**
 * Nave and two towers around x = 600. Brick has its own fixed wall and trim; other churches draw a
 * pale wall, so only they use a draw here.
 */
export function church(look: Look, rng: Rng, detail?: string) {
  const out = [sky(look, 600)];
  const wall = detail === 'brick' ? '#b5533a' : rng.pick(['#f2e3c6', '#f3c9cf', '#f4efe6']);
  const trim = detail === 'brick' ? '#e8dcc8' : '#b08a5a';
  out.push(ground(700, '#d8d0bd'));
  out.push(rect(420, 330, 360, 370, wall));
  out.push(poly([420, 332, 780, 332, 600, 230], wall) + poly([440, 330, 760, 330, 600, 244], darker(wall, 0.08)));
  // The left edges of the two towers. At 120 wide they meet the nave exactly, which spans 420 to
  // 780.
  for (const x of [300, 780]) {
    out.push(rect(x, 250, 120, 450, wall) + rect(x - 6, 250, 132, 14, trim) + rect(x - 6, 420, 132, 10, trim));
    out.push(poly([x - 6, 252, x + 126, 252, x + 60, 80], detail === 'brick' ? '#6d6f74' : darker(wall, 0.25)));
    out.push(
      path(`M${x + 35} 400 L${x + 35} 320 Q${x + 60} 290 ${x + 85} 320 L${x + 85} 400 Z`, look.lamp ?? '#4b5a6a'),
    );
  }
  out.push(line(600, 230, 600, 170, trim, 8) + line(578, 192, 622, 192, trim, 8));
  out.push(circle(600, 400, 56, trim) + circle(600, 400, 44, look.lamp ?? '#5d6d8a'));
  // Eight spokes 45 degrees apart. Their length of 44 equals the radius of the glass, so they end
  // at the stone ring; keep the two equal.
  for (let k = 0; k < 8; k++)
    out.push(line(600, 400, 600 + Math.cos((k * Math.PI) / 4) * 44, 400 + Math.sin((k * Math.PI) / 4) * 44, trim, 4));
  out.push(path('M545 700 L545 560 Q600 500 655 560 L655 700 Z', '#5a3b22'));
  out.push(rect(0, 740, W, H - 740, '#cfc6b4'));
  out.push(roundTree(120, 760, 1.8, look.leaf) + roundTree(1080, 760, 1.8, look.leaf));
  out.push(crowd(rng, 8, 220, 980, 760, 880, 1, 0.1));
  // Flowers in front of the church use look.accent, so whether the look has any makes no
  // difference to the draws of rng.
  if (look.flower)
    for (let i = 0; i < 30; i++)
      out.push(circle(look.accent.int(200, 1000), look.accent.int(700, 740), 7, look.flower));
  return out.join('');
}

/**
 * x is the centre and y the ground. Table, cover and poles all scale with s from that point. cover
 * goes straight into the fill of the awning.
 */
function stall(x: number, y: number, s: number, cover: string, rng: Rng) {
  const produce = ['#f2a33a', '#7fbf3f', '#e2463a', '#f7d046', '#8a3fa0', '#5a9e30'];
  const out = [
    rect(x - 70 * s, y - 50 * s, 140 * s, 50 * s, '#8a5a35'),
    poly([x - 90 * s, y - 100 * s, x + 90 * s, y - 100 * s, x + 75 * s, y - 140 * s, x - 75 * s, y - 140 * s], cover),
  ];
  out.push(
    line(x - 80 * s, y - 100 * s, x - 80 * s, y, '#555', 4 * s) +
      line(x + 80 * s, y - 100 * s, x + 80 * s, y, '#555', 4 * s),
  );
  // Three baskets at -45, 0 and 45 times s, each holding a single kind of produce, since its
  // colour is drawn once per basket.
  for (let k = 0; k < 3; k++) {
    const bx = x - 45 * s + k * 45 * s;
    const c = rng.pick(produce);
    out.push(ellipse(bx, y - 52 * s, 22 * s, 8 * s, '#b08a5a'));
    // Five fruits 7 apart, the second and fourth 8 higher, which makes a small heap.
    for (let m = 0; m < 5; m++) out.push(circle(bx + (m - 2) * 7 * s, y - (60 + (m % 2) * 8) * s, 8 * s, c));
  }
  return out.join('');
}

/**
 * The fair is a hillside picture of its own and returns early. The other details choose the
 * building at the back; the pavement with parasols, stalls, crowd and motorbike is common to them.
 */
export function market(look: Look, rng: Rng, label: Label, detail?: string) {
  const out: string[] = [];
  if (detail === 'fair') {
    out.push(sky(look, 440), farHills(look, rng, 320, 3, 160), ground(520, look.grass));
    const covers = ['#2c6fb0', '#c0392b', '#6d4f8a', '#159588'];
    // Six stalls 190 apart in two staggered rows, with four cover colours, so the fifth stall
    // starts the colours again.
    for (let i = 0; i < 6; i++) out.push(stall(130 + i * 190, 640 + (i % 2) * 40, 0.9, covers[i % 4], rng));
    // Highland clothes are bright and many-coloured.
    for (let i = 0; i < 10; i++)
      out.push(
        person(rng.int(60, 1140), rng.int(760, 880), 1, {
          shirt: rng.pick(['#c2185b', '#1e3a8a', '#7b1fa2', '#2e7d32', '#d84315']),
          trousers: '#1b1b2f',
          hat: false,
        }),
      );
    out.push(sign(420, 440, 360, 66, label.title, label.sub, '#f6efe0', '#8b1e1e'));
    return out.join('');
  }
  out.push(backdrop(look, rng, 540));
  if (detail === 'clock') {
    out.push(rect(160, 380, 880, 330, '#f3d98c') + rect(150, 370, 900, 16, '#b08a4a'));
    out.push(rect(520, 220, 160, 490, '#f3d98c') + poly([510, 224, 690, 224, 600, 170], '#b08a4a'));
    // A white face, an unfilled rim and two hands from the same centre; the time is the same in
    // all pictures.
    out.push(
      circle(600, 290, 46, '#ffffff') +
        circle(600, 290, 46, 'none', 'stroke="#333" stroke-width="5"') +
        line(600, 290, 600, 258, '#222', 5) +
        line(600, 290, 624, 298, '#222', 4),
    );
    out.push(rect(400, 350, 400, 44, '#1f6f5a') + text(600, 382, label.title.toUpperCase(), 30, '#ffffff', 380));
    // Two arches on each side of the clock tower, 90 wide, with the main door in the tower itself.
    for (const x of [220, 340, 760, 880])
      out.push(path(`M${x} 710 L${x} 560 Q${x + 45} 520 ${x + 90} 560 L${x + 90} 710 Z`, '#7a5a3a'));
    out.push(path('M550 710 L550 520 Q600 470 650 520 L650 710 Z', '#5a3b22'));
  } else if (detail === 'hall') {
    out.push(
      rect(220, 360, 760, 300, '#d9d4c8') +
        rect(210, 350, 780, 20, '#8a8478') +
        windows(250, 400, 10, 2, 56, 60, 18, 30, '#6d8fa3', look.lamp, rng),
    );
    out.push(rect(420, 300, 360, 56, '#c0392b') + text(600, 340, label.title.toUpperCase(), 32, '#ffffff', 340));
    for (let s = 0; s < 6; s++)
      out.push(rect(400 - s * 40, 660 + s * 20, 400 + s * 80, 20, s % 2 ? '#c8bca4' : '#b8ab92'));
    for (const x of [100, 1100]) out.push(pine(x, 700, 1.5));
  } else {
    out.push(
      rect(200, 380, 800, 260, rng.pick(['#e9d3a6', '#f2e3c6', '#d8e7c8', '#f0c9c9'])) +
        poly([170, 384, 1030, 384, 900, 300, 300, 300], rng.pick(['#a0522d', '#6d4f36', '#2e7d4f'])),
    );
    out.push(sign(430, 320, 340, 70, label.title, label.sub, '#c0392b', '#ffffff', '#7a1f1f'));
    // Five arches 150 apart, each 80 wide, from 260 to 940, inside the wall that spans 200 to
    // 1000.
    for (let i = 0; i < 5; i++)
      out.push(
        path(
          `M${260 + i * 150} 640 L${260 + i * 150} 520 Q${300 + i * 150} 490 ${340 + i * 150} 520 L${340 + i * 150} 640 Z`,
          '#6b4a2b',
        ),
      );
  }
  // Painted after the building at the back, so the pavement covers what reaches below 640, such as
  // the foot of the clock building at 710.
  out.push(rect(0, 640, W, H - 640, look.night ? '#5b5a66' : '#cfc6b4'));
  const covers = ['#e23b3b', '#2c98f0', '#f2c230', '#159588', '#fd9727'];
  // The parasol serves as the roof here, so the stall's own cover is made invisible. replace()
  // with a string changes only the first match. The colour adds a drawn shift to the index, so two
  // neighbours can come out alike.
  for (let i = 0; i < 5; i++)
    out.push(
      umbrella(150 + i * 230, 780, 1.2, covers[(i + rng.int(0, 4)) % 5]) +
        stall(150 + i * 230, 840, 0.8, 'none', rng).replace('fill="none"', 'fill-opacity="0"'),
    );
  out.push(crowd(rng, 8, 60, 1140, 820, 890, 1, 0.5));
  out.push(motorbike(1100, 900, 1, '#c0392b', true, rng));
  // The row of lit lanterns appears only with a lamp colour and needs no draws.
  if (look.lamp) for (let i = 0; i < 12; i++) out.push(lantern(60 + i * 100, 650, 0.6, '#e23b2e', true));
  return out.join('');
}

/**
 * A row of tube houses across the whole width, then a foreground chosen by the detail: traffic, a
 * river, or a paved lane with people.
 */
export function oldtown(look: Look, rng: Rng, label: Label, detail?: string) {
  const out = [backdrop(look, rng, 460)];
  // The riverside version lifts the houses by 60 to make room for the quay and the water.
  const base = detail === 'hoian' ? 640 : 700;
  const walls = detail === 'hoian' ? ['#f2c94c', '#f0b93a', '#f5d36b', '#e8b04a'] : WALLS;
  // Unlike houses(), this row does not cut its last house: it starts at -20 and runs past the
  // right edge, so no gap is left at either side.
  for (let x = -20; x < W + 20;) {
    const w = rng.int(110, 160);
    const h = detail === 'hanoi' ? rng.int(330, 430) : rng.int(230, 320);
    out.push(tubeHouse(x, base, w, h, rng.pick(walls), look, rng));
    // Curved tile roofs are for the river town and for a plain old town; the other details keep
    // the flat cornice of tubeHouse().
    if (detail === 'hoian' || detail === undefined) out.push(curvedRoof(x - 6, base - h - 40, w + 12, 50, '#8b4a2b'));
    x += w + 3;
  }
  if (detail === 'hanoi') {
    // Six cables lie 12 apart on the left, 14 on the right and 20 at the control point, so the
    // bundle spreads where it sags.
    for (let k = 0; k < 6; k++)
      out.push(stroke(`M0 ${380 + k * 12} Q600 ${430 + k * 20} 1200 ${370 + k * 14}`, '#2a2a2a', 2));
    out.push(rect(0, base, W, H - base, look.night ? '#3a3a44' : '#8a8a90'));
    for (let i = 0; i < 5; i++)
      out.push(
        motorbike(
          120 + i * 220 + rng.int(-30, 30),
          base + 120 + (i % 2) * 50,
          1.2,
          rng.pick(['#c0392b', '#2c6fb0', '#eeeeee', '#333333']),
          true,
          rng,
        ),
      );
    // The street seller: the pole spans 540 to 660 and the two baskets hang 30 below its ends.
    out.push(
      person(600, base + 80, 1.2, { shirt: '#e9e2d0', hat: true }) +
        stroke(`M540 ${base - 10} L660 ${base - 10}`, '#6b4a2b', 5) +
        ellipse(540, base + 20, 26, 12, '#a07a45') +
        ellipse(660, base + 20, 26, 12, '#a07a45'),
    );
  } else if (detail === 'hoian') {
    // The quay is 60 high and the river begins where it ends, at base + 60 = 700. Boats follow the
    // water.
    out.push(rect(0, base, W, 60, '#bfae8c') + water(look, rng, base + 60));
    out.push(boat(400, 820, 1.1, 'sampan', rng) + boat(850, 780, 0.8, 'sampan', rng));
    const colours = ['#e23b2e', '#f2c230', '#d6336c', '#2c98f0', '#f28c28'];
    // Three heights take turns by i % 3 and five colours by i % 5, so the same pair of both
    // returns only after 15 lanterns. They are lit at sunset as well as at night.
    for (let i = 0; i < 16; i++)
      out.push(lantern(40 + i * 75, 430 + (i % 3) * 22, 0.9, colours[i % 5], look.night || look.time === 'sunset'));
    // Reflections on the river, only after dark. They use look.accent, so the night view takes no
    // extra draws from rng for them.
    if (look.night)
      for (let i = 0; i < 10; i++)
        out.push(circle(look.accent.int(0, W), look.accent.int(base + 80, H), 10, '#ffcf5a', 'fill-opacity="0.5"'));
  } else {
    out.push(rect(0, base, W, H - base, look.night ? '#4a4852' : '#cbbfa6'));
    // The joints spread away from x = 600: the one at 0 ends 240 further left, the one at 630 only
    // 12 further right.
    for (let x = 0; x < W; x += 90) out.push(line(x, base, x + (x - 600) * 0.4, H, darker('#cbbfa6', 0.1), 2));
    if (detail === 'walking')
      for (let x = 100; x < W; x += 330)
        out.push(
          line(x, base + 40, x, base - 130, '#333', 5) +
            circle(x, base - 134, 12, look.lamp ?? '#f3f0dc') +
            glow(x, base - 134, 60, look),
        );
    out.push(crowd(rng, 12, 40, 1160, base + 40, H - 10, 1.1, 0.15));
  }
  // Measured from base, so the sign moves up with the houses: 480 in the river town, 540
  // elsewhere.
  out.push(sign(440, base - 40 - 120, 320, 60, label.title, label.sub, '#3a1410', '#f2c94c', '#caa23a'));
  return out.join('');
}

/**
 * Built in layers: a bamboo hedge, two houses, the gate, the path through it and a large tree. Few
 * things are drawn at random, so villages differ mainly by look and title.
 */
export function village(look: Look, rng: Rng, label: Label) {
  const out = [sky(look, 540), farHills(look, rng, 470, 1, 60)];
  out.push(ground(560, look.grass));
  // The step is drawn anew after each clump, so the number of clumps varies, and with it the draws
  // left for the crowd further down.
  for (let x = -20; x < W; x += rng.int(60, 90)) out.push(bamboo(x, 580, 0.8 + rng.next() * 0.3));
  for (const x of [90, 900]) out.push(rect(x, 500, 200, 120, '#c9b48a') + curvedRoof(x - 14, 440, 228, 70, '#8b4a2b'));
  // The village gate, the banyan, the brick path.
  out.push(rect(420, 380, 360, 300, '#b8a88a') + path('M500 680 L500 520 Q600 420 700 520 L700 680 Z', '#3a2a1a'));
  out.push(curvedRoof(400, 310, 400, 80, '#7a3b2b'));
  out.push(rect(480, 400, 240, 50, '#3a1410') + text(600, 436, label.title, 28, '#f2c94c', 220));
  // The path grows from 80 wide at the gate to 180 at the lower edge, which leads the eye to the
  // arch.
  out.push(
    rect(0, 680, W, H - 680, darker(look.grass, 0.1)) + path('M520 900 L560 680 L640 680 L700 900 Z', '#a0522d'),
  );
  for (let y = 700; y < H; y += 24) out.push(line(540 - (y - 680) * 0.05, y, 680 + (y - 680) * 0.1, y, '#7a3b2b', 2));
  // The trunk is one thick curved stroke; the three circles of the crown follow and hide its upper
  // end.
  out.push(
    stroke('M1000 700 Q990 560 1030 420', '#5a3d26', 40) +
      circle(1000, 380, 140, darker(look.leaf, 0.15)) +
      circle(900, 420, 90, look.leaf) +
      circle(1100, 430, 100, look.leaf),
  );
  out.push(ellipse(220, 800, 140, 40, look.water) + crowd(rng, 3, 300, 900, 760, 880, 1, 0.6));
  if (look.flower) out.push(circle(200, 640, 10, look.flower) + circle(260, 650, 10, look.flower));
  return out.join('');
}

/**
 * A hall with a clock at the far end of a paved square. A boulevard adds towers and a fountain;
 * all other squares have a flagpole.
 */
export function square(look: Look, rng: Rng, label: Label, detail?: string) {
  const out = [backdrop(look, rng, 520)];
  const colonial = rng.pick(['#f3d98c', '#efe8da', '#f0c9c9', '#d8e7c8']);
  if (detail === 'boulevard') {
    // The side towers come before the hall and are mixed with the haze colour, so they look
    // further away.
    out.push(
      rect(0, 320, 260, 300, mix('#9aa6b8', look.haze, 0.2)) + rect(940, 300, 260, 320, mix('#8a96a8', look.haze, 0.2)),
    );
    out.push(
      windows(20, 340, 5, 6, 30, 30, 18, 16, '#6d8fa3', look.lamp, rng) +
        windows(960, 320, 5, 7, 30, 30, 18, 16, '#6d8fa3', look.lamp, rng),
    );
  }
  // The hall at the far end, with its clock.
  out.push(
    rect(330, 380, 540, 220, colonial) +
      rect(540, 270, 120, 120, colonial) +
      poly([530, 274, 670, 274, 600, 220], '#a0522d'),
  );
  out.push(circle(600, 320, 30, '#ffffff') + line(600, 320, 600, 300, '#222', 4));
  // Nine windows in two rows on the hall, lit through the lamp colour passed on to windows().
  out.push(windows(360, 420, 9, 2, 40, 60, 18, 40, '#6d8fa3', look.lamp, rng));
  out.push(rect(0, 600, W, H - 600, '#d8d0bd'));
  // The joints run towards the hall: at the far edge each is at a fifth of its distance from x =
  // 600, so the one at 0 starts at 480. The loop goes 600 beyond both edges because those lines
  // still cross the picture before they leave it.
  for (let x = -600; x < W + 600; x += 100) out.push(line(600 + (x - 600) * 0.2, 600, x, H, '#c4bba6', 2));
  if (detail === 'boulevard') {
    // The pool is a flat ellipse and the jet a tall pale one, partly see-through, rising from it
    // at x = 600.
    out.push(ellipse(600, 700, 130, 30, '#9fc8da') + ellipse(600, 650, 20, 60, '#e6f4fa', 'fill-opacity="0.9"'));
  } else {
    out.push(line(600, 600, 600, 260, '#bbbbbb', 6) + rect(600, 262, 150, 96, '#da251d'));
    // The ten points of the star are centred on (675, 310), the middle of the flag 150 by 96 at
    // (600, 262). Moving the flag means moving all of them.
    out.push(
      poly(
        [675, 285, 681, 303, 700, 303, 685, 314, 690, 332, 675, 321, 660, 332, 665, 314, 650, 303, 669, 303],
        '#ffde00',
      ),
    );
    out.push(rect(560, 580, 80, 24, '#b8ab92'));
  }
  out.push(crowd(rng, 14, 40, 1160, 640, 880, 1.1, 0.1));
  // Kites over the square.
  for (const [x, y, c] of [
    [230, 180, '#e23b3b'],
    [980, 140, '#2c98f0'],
  ] as const)
    out.push(
      poly([x, y - 30, x + 22, y, x, y + 30, x - 22, y], c) +
        stroke(`M${x} ${y + 30} q20 120 -10 300`, '#ffffff', 2, 'stroke-opacity="0.7"'),
    );
  // Painted after the hall, the crowd and the kites, so nothing of these can cover the name.
  out.push(sign(440, 180, 320, 56, label.title, label.sub, '#1f3a5f', '#ffffff'));
  out.push(look.plant(120, 640, 1.2, rng) + look.plant(1080, 640, 1.2, rng));
  return out.join('');
}
