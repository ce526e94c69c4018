// Landscapes: mountains, terraces, water, beaches and gardens, each with the landmarks of its famous places.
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
  ground,
  lighter,
  line,
  mist,
  mix,
  palm,
  path,
  peaks,
  person,
  pine,
  placeBoard,
  poly,
  rect,
  roundTree,
  sky,
  stroke,
  umbrella,
  water,
  type Look,
} from './draw.js';

/**
 * One decimal is finer than the eye can see at this size and keeps the path strings short.
 */
const r1 = (n: number) => Math.round(n * 10) / 10;

/** The curve y(x) of a wavy band edge. */
function wave(base: number, amp: number, freq: number, phase: number, tilt = 0) {
  // The sine swings amp to either side of base, and tilt turns the line about the middle of the
  // canvas. With tilt -0.05 the left edge sits 30 lower and the right edge 30 higher, because y
  // grows downwards.
  return (x: number) => base + amp * Math.sin(x * freq + phase) + tilt * (x - W / 2);
}

/**
 * Returns an open path that starts with M, so it can be stroked as it is or continued with more L
 * points, as band does.
 */
function curvePath(f: (x: number) => number, step = 60) {
  let d = '';
  // Both edges get a point: 1200 / 60 gives 20 steps and 21 points. A step that doesn't divide W
  // would stop short of the right edge.
  for (let x = 0; x <= W; x += step) d += `${x === 0 ? 'M' : 'L'}${x} ${r1(f(x))} `;
  return d;
}

/** A band between two curves, top to bottom. */
function band(top: (x: number) => number, bottom: (x: number) => number, fill: string, extra = '') {
  // The top runs left to right and the bottom comes back right to left, so the closed outline
  // doesn't cross itself. The 60 here equals curvePath's default step, which puts the points of
  // both edges at the same x and lets neighbouring bands and their edge strokes meet exactly.
  let d = curvePath(top);
  for (let x = W; x >= 0; x -= 60) d += `L${x} ${r1(bottom(x))} `;
  return path(d + 'Z', fill, extra);
}

/**
 * x is the middle of the house and y the ground under its posts; all sizes grow with s. The walls
 * reach 2 * s below the tops of the posts, so no gap shows between them. Windows take the lamp
 * colour when the look has one and are dark otherwise.
 */
function stiltHouse(x: number, y: number, s: number, look: Look) {
  const wood = '#8a5a35';
  return (
    [-50, -15, 20, 50].map((dx) => rect(x + dx * s, y - 30 * s, 6 * s, 30 * s, darker(wood, 0.3))).join('') +
    rect(x - 60 * s, y - 80 * s, 120 * s, 52 * s, wood) +
    rect(x - 20 * s, y - 70 * s, 18 * s, 22 * s, look.lamp ?? '#3a2414') +
    rect(x + 15 * s, y - 70 * s, 18 * s, 22 * s, look.lamp ?? '#3a2414') +
    poly(
      [x - 85 * s, y - 76 * s, x + 85 * s, y - 76 * s, x + 55 * s, y - 130 * s, x - 55 * s, y - 130 * s],
      '#5b4a3a',
    ) +
    poly(
      [x - 55 * s, y - 130 * s, x + 55 * s, y - 130 * s, x + 40 * s, y - 140 * s, x - 40 * s, y - 140 * s],
      '#46382c',
    )
  );
}

/**
 * Painted from back to front, since later shapes cover earlier ones: sky, hills, peaks, mist,
 * landmark, near slope, trees, sign. The random parts draw from one rng in sequence, so adding,
 * removing or moving a call changes the random parts that come after it. The same holds for the
 * other scenes here.
 */
export function mountain(look: Look, rng: Rng, detail?: string) {
  const north = look.region === 'northwest';
  // The northwest has snow in winter only, but detail "fansipan" has it in every season and
  // region.
  const snow = (north && look.season === 'winter') || detail === 'fansipan' ? '#f4f6f8' : '';
  const out = [sky(look, 560), farHills(look, rng, 470, 2, 90)];
  const rock = mix(darker(look.leaf, 0.35), look.haze, 0.35);
  out.push(
    peaks(
      [
        [330, 270, 260],
        [890, 250, 280],
      ],
      640,
      mix(rock, look.haze, 0.3),
      rng,
      snow,
    ),
  );
  // The landmarks below are placed by hand around this peak at x 600, y 120, so they have to move
  // along with it.
  out.push(peaks([[600, 120, 330]], 660, rock, rng, snow));
  out.push(mist(look, 380, 120));
  if (detail === 'fansipan') {
    // The marker is a full triangle with a darker one over its right half, which makes it look
    // solid. Its base at y 126 is just below the summit point, and the flagpole starts at its tip,
    // y 84.
    out.push(poly([585, 126, 615, 126, 600, 84], '#c9ced6') + poly([600, 84, 615, 126, 600, 126], '#9aa2ad'));
    out.push(line(600, 84, 600, 40, '#555', 3) + poly([600, 40, 640, 50, 600, 60], '#da251d'));
    out.push(crowd(rng, 5, 560, 650, 126, 134, 0.35, 0));
  } else if (detail === 'flag') {
    out.push(rect(585, 70, 30, 60, '#d8d0c0') + rect(580, 66, 40, 8, '#b8ad98'));
    out.push(line(600, 66, 600, -10, '#777', 4) + rect(600, -8, 120, 80, '#da251d'));
    // The star's ten points alternate between outer tips and inner corners around (660, 32), the
    // centre of the flag drawn just before.
    out.push(
      poly([660, 12, 666, 28, 683, 28, 669, 38, 674, 55, 660, 45, 646, 55, 651, 38, 637, 28, 654, 28], '#ffde00'),
    );
  } else if (detail === 'cablecar') {
    // Two parallel cables climb from left to right, 150 over the full width.
    out.push(line(0, 300, W, 150, '#333', 3) + line(0, 318, W, 168, '#333', 2));
    // The cabins are placed with the upper cable's own equation, so the two must change together:
    // t = 0.5 gives x 600 and y 300 - 75 = 225, right on the line.
    for (const t of [0.2, 0.5, 0.8]) {
      const x = t * W;
      const y = 300 - t * 150;
      out.push(
        line(x, y, x, y + 24, '#333', 3) +
          rect(x - 26, y + 24, 52, 40, '#e23b3b', 'rx="8"') +
          rect(x - 18, y + 30, 36, 16, '#bfe3f5'),
      );
    }
  }
  // The slope in front.
  const slope = wave(700, 30, 0.004, rng.next() * 6, -0.05);
  out.push(band(slope, () => H, look.grass));
  // The same curve 60 lower gives a darker foreground that follows the edge of the slope.
  out.push(
    band(
      (x) => slope(x) + 60,
      () => H,
      darker(look.grass, 0.12),
    ),
  );
  // The gorge is painted over the slope drawn just above, so this branch can't move ahead of it.
  // The slope's curve is still needed afterwards to place the trees.
  if (detail === 'pass') {
    // Switchbacks down into the gorge, a green river far below.
    out.push(path('M0 650 Q300 560 600 600 T1200 560 L1200 700 L0 760 Z', darker(rock, 0.15)));
    // The road is one long curve from the summit at y 120 down to y 620; the frame closerFrame
    // picks for a pass is cut to show it.
    out.push(
      stroke('M520 120 C650 170 430 230 600 280 C760 320 420 390 620 440 C780 480 520 560 700 620', '#d8cfbf', 12),
    );
    out.push(stroke('M0 760 Q400 700 800 740 T1200 720', '#2f8f6a', 16));
    for (const [x, y] of [
      [560, 285],
      [640, 448],
    ])
      out.push(circle(x, y, 7, '#e23b3b'));
  } else {
    // The trail starts on the bottom edge and takes its end height from the slope, because the
    // slope's phase is random and a fixed height could leave the trail ending in the sky.
    out.push(
      stroke(
        `M${rng.int(150, 300)} ${H} Q600 800 ${rng.int(620, 760)} ${r1(slope(700))}`,
        lighter(look.ground, 0.25),
        18,
      ),
    );
    out.push(crowd(rng, 3, 520, 700, 740, 800, 0.7, 0.2));
  }
  for (let i = 0; i < 7; i++) {
    const x = rng.int(0, W);
    // Starting at least 30 below the slope's edge keeps the trees rooted on the ground, whatever
    // the phase.
    const y = slope(x) + rng.int(30, 140);
    out.push(
      look.region === 'highland' || north
        ? pine(x, y, 0.7 + rng.next() * 0.4, darker(look.leaf, 0.25))
        : look.plant(x, y, 0.8, rng),
    );
  }
  out.push(placeBoard(60, 810, look));
  return out.join('');
}

/**
 * Three colours for each season, picked with "% 3" in terraces and fields. A shorter list would
 * give undefined fills, and a longer one would leave colours unused.
 */
const TERRACE_COLOURS: Record<string, string[]> = {
  spring: ['#9fd0e6', '#b9e0ee', '#7dbf8f'],
  summer: ['#6fb33a', '#86c24a', '#5a9e30'],
  autumn: ['#e2bd3a', '#d4a62c', '#c8b040'],
  winter: ['#a9916a', '#b8a27a', '#97845e'],
  dry: ['#c7b050', '#b9a348', '#a89a40'],
  rainy: ['#5fae3f', '#76be4e', '#4e9a34'],
};

export function terraces(look: Look, rng: Rng, detail?: string) {
  const out = [sky(look, 420), farHills(look, rng, 330, 3, 110), mist(look, 260, 120)];
  const colours = TERRACE_COLOURS[look.season];
  const lip = darker(look.leaf, 0.25);
  // One random phase serves all the steps, so their edges run nearly parallel; the small shift per
  // step below keeps them from being copies of each other.
  const phase = rng.next() * 6;
  let y = 400;
  let hgt = 22;
  let k = 0;
  // Each step is 1.16 times as tall as the one behind it, which gives the perspective. Starting at
  // 400 with a height of 22, the eleventh step begins near 869 and runs past the canvas bottom, so
  // nothing is left bare.
  while (y < H) {
    const top = wave(y, 26 + k * 2, 0.006 + (k % 3) * 0.0015, phase + k * 0.35, -0.04);
    // This is the curve the next pass will build as its top, with y + hgt and k + 1 put in. The
    // two formulas must stay the same, or gaps and overlaps appear between the steps.
    const next = wave(y + hgt, 26 + (k + 1) * 2, 0.006 + ((k + 1) % 3) * 0.0015, phase + (k + 1) * 0.35, -0.04);
    const fill = look.night ? mix(colours[k % 3], '#1a2350', 0.5) : colours[k % 3];
    out.push(band(top, next, fill));
    out.push(stroke(curvePath(top), lip, 5, 'stroke-opacity="0.8"'));
    // In spring a faint white line runs 45% of the way down each step, like a glint on flooded
    // paddies. curvePath calls the closure at once, so it still sees this step's hgt and not the
    // one enlarged below.
    if (look.season === 'spring')
      out.push(
        stroke(
          curvePath((x) => top(x) + hgt * 0.45),
          '#ffffff',
          3,
          'stroke-opacity="0.35"',
        ),
      );
    y += hgt;
    hgt *= 1.16;
    k++;
  }
  // Villages in the northwest arrive here too, since sceneOf turns them into terraces with this
  // detail.
  if (detail === 'village') {
    out.push(stiltHouse(300, 560, 0.8, look) + stiltHouse(460, 600, 1, look) + stiltHouse(880, 580, 0.9, look));
    out.push(bamboo(170, 600, 0.9) + bamboo(1040, 640, 1));
  } else {
    out.push(stiltHouse(820, 520, 0.6, look));
    out.push(roundTree(230, 560, 0.8, look.leaf));
  }
  out.push(
    person(640, 760, 1.1, { shirt: '#2b2b5a', hat: true }) + person(700, 790, 1.1, { shirt: '#c7243a', hat: true }),
  );
  out.push(placeBoard(60, 830, look));
  return out.join('');
}

/**
 * Three hills are laid from back to front, and each band reaches down to the canvas bottom, so a
 * nearer hill hides the lower rows of bushes on the one behind.
 */
export function tea(look: Look, rng: Rng) {
  const out = [sky(look, 420), farHills(look, rng, 340, 2, 90)];
  const hills = [
    wave(430, 40, 0.005, rng.next() * 6),
    wave(560, 60, 0.004, rng.next() * 6),
    wave(700, 50, 0.0035, rng.next() * 6),
  ];
  const bushes = [mix(look.leaf, '#1f5a2a', 0.35), mix(look.leaf, '#2a6a30', 0.25), mix(look.leaf, '#2f7a35', 0.15)];
  hills.forEach((h, i) => {
    out.push(band(h, () => H, darker(look.grass, 0.2 + i * 0.05)));
    // Nearer hills have more and wider rows: 8 rows 14 apart at the back, 12 rows 34 apart in
    // front.
    for (let row = 0; row < 8 + i * 2; row++) {
      const yOff = 12 + row * (14 + i * 10);
      // The bushes stand closer than their own width, so a row reads as an unbroken hedge: at the
      // back they are 34 apart with a radius of 20, in front 66 apart with a radius of 38.
      for (let x = -20; x < W + 40; x += 34 + i * 16) {
        // Adding the offset to the hill's own curve makes the rows follow its contour.
        const yy = h(x) + yOff;
        if (yy < H + 20)
          out.push(ellipse(x, yy, 20 + i * 9, 8 + i * 4, row % 2 ? bushes[i] : lighter(bushes[i], 0.08)));
      }
    }
  });
  // The pines take their height from the rear hill's curve, so they stay on its crest whatever
  // phase it got.
  if (look.region === 'highland' || look.region === 'northwest') {
    for (const x of [180, 240, 960, 1020, 1080]) out.push(pine(x, hills[0](x) + 10, 0.8, '#2d5a3d'));
  }
  out.push(person(560, 800, 1.2, { shirt: '#3465a4', hat: true }) + ellipse(585, 740, 14, 18, '#a07a45'));
  out.push(person(760, 760, 1, { shirt: '#c7243a', hat: true }));
  out.push(placeBoard(70, 850, look));
  return out.join('');
}

export function fields(look: Look, rng: Rng) {
  const out = [sky(look, 470), farHills(look, rng, 420, 1, 50)];
  out.push(ground(500, look.grass));
  // The row begins left of the canvas and runs past its right edge, so the clumps cover both ends.
  for (let x = -30; x < W + 60; x += rng.int(70, 110)) out.push(bamboo(x, 520, 0.55 + rng.next() * 0.25));
  for (const x of [200, 520, 900]) out.push(curvedRoof(x, 470, 90, 40, '#8b4a2b'));
  const colours = TERRACE_COLOURS[look.season];
  // Paddies in perspective: rows of plots, nearer ones taller.
  let y = 530;
  // Row heights grow by 1.35 each time: 26, 35.1, 47.4 and so on. The sixth row starts near 789
  // and ends near 905, just past the canvas bottom.
  let h = 26;
  let row = 0;
  while (y < H) {
    // Plots per row go 6, 5, 4 and then stay at 3, so nearer plots are wider as well as taller.
    const n = 6 - Math.min(3, row);
    for (let i = 0; i < n; i++) {
      const x0 = (i / n) * W;
      // Adding the row number shifts the colours by one place per row, so plots side by side
      // differ and the columns don't form stripes.
      const fill = colours[(i + row) % 3];
      // Each plot is 6 short in both directions, and the grass painted earlier shows through as
      // the banks between paddies.
      out.push(rect(x0, y, W / n - 6, h - 6, look.night ? mix(fill, '#1a2350', 0.5) : fill));
    }
    y += h;
    h *= 1.35;
    row++;
  }
  // A buffalo and a stork.
  out.push(
    ellipse(760, 760, 70, 34, '#3a3532') +
      circle(690, 740, 22, '#3a3532') +
      stroke('M680 722 Q660 700 690 705 M700 720 Q720 700 700 704', '#ddd', 5),
  );
  for (const [dx, dy] of [
    [-40, 0],
    [-15, 6],
    [20, 4],
    [45, 0],
  ])
    out.push(rect(760 + dx, 780 + dy, 9, 30, '#3a3532'));
  out.push(
    ellipse(380, 680, 20, 9, '#ffffff') + line(392, 676, 404, 660, '#ffffff', 4) + line(378, 688, 378, 706, '#333', 2),
  );
  out.push(person(520, 820, 1.2, { shirt: '#4a6a8a', hat: true }));
  out.push(placeBoard(60, 860, look));
  return out.join('');
}

export function waterfall(look: Look, rng: Rng) {
  const out = [sky(look, 420), farHills(look, rng, 300, 1, 60)];
  // The two cliffs leave an opening between x 470 and 720 at the top, which is the width of the
  // sheet of water drawn between them later.
  const rock = mix('#6d6a5f', look.leaf, 0.25);
  out.push(path('M0 180 Q150 150 300 190 L470 200 L480 700 L0 760 Z', rock));
  out.push(path('M1200 170 Q1050 150 900 200 L720 200 L710 700 L1200 760 Z', darker(rock, 0.08)));
  for (const [x, y, s] of [
    [60, 190, 1.1],
    [200, 170, 1.2],
    [330, 200, 0.9],
    [900, 200, 1],
    [1040, 170, 1.2],
    [1150, 185, 1],
  ] as const)
    out.push(roundTree(x, y + 10, s, look.leaf));
  // The falls, then the pool and its spray.
  out.push(rect(470, 195, 250, 520, '#dff2f7'));
  // The 14 strands start 17 apart from x 480, so even with their jitter they stay inside the sheet
  // from 470 to 720.
  for (let i = 0; i < 14; i++) {
    const x = 480 + i * 17 + rng.int(-4, 4);
    out.push(rect(x, 200, rng.int(4, 9), 500, '#ffffff', 'fill-opacity="0.8"'));
  }
  // The pool is painted after the falls so that its surface at 690 hides their lower ends, at 700
  // and 715; the spray then goes over the join.
  out.push(water(look, rng, 690, 130));
  for (let i = 0; i < 9; i++)
    out.push(
      ellipse(
        600 + rng.int(-200, 200),
        700 + rng.int(-20, 20),
        rng.int(50, 110),
        rng.int(18, 34),
        '#ffffff',
        'fill-opacity="0.55"',
      ),
    );
  out.push(ground(810, darker(look.grass, 0.15)));
  for (const [x, y, r] of [
    [120, 820, 60],
    [330, 835, 40],
    [880, 830, 55],
    [1080, 815, 70],
  ])
    out.push(ellipse(x, y, r, r * 0.55, '#7d7a70'));
  out.push(crowd(rng, 3, 640, 800, 860, 890, 0.8, 0.2));
  out.push(placeBoard(60, 880, look));
  return out.join('');
}

export function lake(look: Look, rng: Rng, detail?: string) {
  const out = [sky(look, 520), farHills(look, rng, 470, 2, 80)];
  out.push(water(look, rng, 540));
  // Reflections of the far shore.
  out.push(rect(0, 540, W, 50, darker(look.leaf, 0.3), 'fill-opacity="0.25"'));
  // Both choices take the same three arguments, so the loop below needn't know which tree it
  // plants. Highland lakes get pines even without the detail.
  const shore =
    look.region === 'highland' || detail === 'pines'
      ? (x: number, y: number, s: number) => pine(x, y, s)
      : (x: number, y: number, s: number) => roundTree(x, y, s, look.leaf);
  // The trees stand at 548, slightly below the waterline at 540, so no strip of water shows behind
  // their feet.
  for (let x = 20; x < W; x += rng.int(60, 110)) out.push(shore(x, 548, 0.5 + rng.next() * 0.3));
  // The tower is stacked from three storeys, 80, 64 and 48 wide, each centred on x 640 with eaves
  // 8 wider on either side. The roof starts at 612 and is 56 wide, so it shares that centre.
  if (detail === 'turtle') {
    out.push(ellipse(640, 640, 120, 20, '#4b6b3a'));
    for (const [w, y] of [
      [80, 600],
      [64, 575],
      [48, 552],
    ] as const)
      out.push(rect(640 - w / 2, y, w, 26, '#d7ccb0') + rect(640 - w / 2 - 8, y - 4, w + 16, 8, '#8b4a2b'));
    out.push(curvedRoof(612, 526, 56, 28, '#8b4a2b'));
    out.push(
      rect(0, 720, 420, 16, '#c62828') + [40, 120, 200, 280, 360].map((x) => rect(x, 736, 10, 60, '#a01f1f')).join(''),
    );
  } else if (detail === 'pagoda') {
    // Nine storeys rise 24 at a time while their half width shrinks from 24 to 8. A storey is only
    // 20 tall; the eave, 6 thick and set 4 higher than the storey's top, closes the gap.
    for (let i = 0; i < 9; i++)
      out.push(
        rect(930 - (24 - i * 2), 560 - i * 24, (24 - i * 2) * 2, 20, '#b3412c') +
          rect(930 - (28 - i * 2), 556 - i * 24, (28 - i * 2) * 2, 6, '#7a2a1c'),
      );
    out.push(boat(420, 680, 0.9, 'sampan', rng));
  } else if (detail === 'pines') {
    // The neck is an open curve: its fill is "none", and the colour comes from the stroke passed
    // as extra attributes.
    for (const [x, c] of [
      [380, '#ffffff'],
      [470, '#f7d046'],
      [560, '#ffffff'],
    ] as const)
      out.push(
        ellipse(x, 640, 34, 12, c) +
          path(`M${x + 10} 640 Q${x + 30} 600 ${x + 14} 596`, 'none', `stroke="${c}" stroke-width="10"`),
      );
  } else {
    // This also serves a lake without detail, so the water isn't left empty.
    out.push(boat(500, 660, 0.8, 'sampan', rng) + boat(820, 610, 0.5, 'sampan', rng));
  }
  out.push(ground(800, look.grass));
  out.push(look.plant(120, 820, 1.3, rng) + look.plant(1100, 830, 1.2, rng));
  out.push(crowd(rng, 3, 300, 900, 840, 880, 0.9, 0.2));
  out.push(placeBoard(970, 880, look));
  return out.join('');
}

export function beach(look: Look, rng: Rng, detail?: string) {
  const out = [sky(look, 460)];
  // The three southern coasts get a lighter sea than the others.
  const sea =
    look.region === 'southcentral' || look.region === 'mekong' || look.region === 'southeast'
      ? lighter(look.water, 0.1)
      : look.water;
  // The look is copied with another water colour, so the caller's object stays as it was. The sea
  // ends at 700, while the shoreline below swings between 662 and 698, so no gap opens above the
  // sand.
  out.push(water({ ...look, water: sea }, rng, 460, 240));
  // Both details need the islands, since the cable car must have somewhere to land. Their feet at
  // 462 overlap the horizon at 460 slightly, and the left island takes more haze to look farther
  // away.
  if (detail === 'island' || detail === 'cablecar') {
    out.push(path('M700 462 Q780 390 860 420 Q940 380 1010 462 Z', mix(darker(look.leaf, 0.2), look.haze, 0.3)));
    out.push(path('M120 462 Q170 430 240 440 Q290 425 330 462 Z', mix(darker(look.leaf, 0.2), look.haze, 0.45)));
  }
  if (detail === 'cablecar') {
    // The cable ends at (860, 410), in the dip of the larger island's outline. The cabins hang
    // from the same line: t = 0.3 gives x 258 and y 250 + 48 = 298.
    out.push(line(0, 250, 860, 410, '#333', 3));
    for (const t of [0.3, 0.65])
      out.push(
        line(t * 860, 250 + t * 160, t * 860, 275 + t * 160, '#333', 2) +
          rect(t * 860 - 20, 275 + t * 160, 40, 28, '#e23b3b', 'rx="6"'),
      );
  }
  if (detail === 'statue') {
    out.push(path('M780 470 Q900 300 1200 330 L1200 560 L780 560 Z', darker(look.leaf, 0.2)));
    out.push(
      rect(968, 250, 34, 110, '#f4f4f0') + circle(985, 238, 16, '#f4f4f0') + ellipse(985, 250, 36, 14, '#e8e8e0'),
    );
  }
  if (detail === 'wind') {
    for (const x of [220, 420, 620, 820]) {
      const y = 470;
      out.push(line(x, y, x, y - 190, '#f1f1f1', 6));
      // Each blade is drawn straight up and turned about the hub at y 280. The x / 10 gives each
      // turbine its own angle: at x 220 the blades stand at 22, 142 and 262 degrees.
      for (const a of [0, 120, 240])
        out.push(
          `<line x1="${x}" y1="${y - 190}" x2="${x}" y2="${y - 270}" stroke="#f7f7f7" stroke-width="5" transform="rotate(${a + x / 10} ${x} ${y - 190})"/>`,
        );
    }
  }
  if (look.region === 'southcentral')
    out.push(boat(300, 560, 0.6, 'fishing', rng) + boat(900, 530, 0.45, 'fishing', rng));
  // Surf, then the sand.
  const shoreline = wave(680, 18, 0.006, rng.next() * 6);
  // The surf reaches from 16 above the shoreline to 6 below it. The sand painted next covers that
  // lower part, so no sea shows between foam and beach.
  out.push(
    band(
      (x) => shoreline(x) - 16,
      (x) => shoreline(x) + 6,
      '#ffffff',
      'fill-opacity="0.7"',
    ),
  );
  // At night the sand has a fixed grey and ignores the ground colour of the look.
  const sand = look.night ? '#6b6a78' : mix('#f1dcae', look.ground, 0.15);
  out.push(band(shoreline, () => H, sand));
  // The same shoreline 90 lower makes a slightly darker upper beach parallel to the water.
  out.push(
    band(
      (x) => shoreline(x) + 90,
      () => H,
      darker(sand, 0.05),
    ),
  );
  if (look.region === 'southcentral' || look.region === 'mekong' || look.region === 'southeast') {
    out.push(palm(90, 900, 1.6, 0.7) + palm(1120, 880, 1.4, -0.8));
  } else {
    for (const x of [40, 110, 1110]) out.push(pine(x, 880, 1.2, '#3c6b4a'));
  }
  const colours = ['#e23b3b', '#2c98f0', '#f2c230', '#159588'];
  // The random offset varies the colours from one picture to the next; two umbrellas may well
  // share one.
  for (let i = 0; i < 3; i++)
    out.push(umbrella(330 + i * 220 + rng.int(-30, 30), 830 + rng.int(-20, 20), 0.9, colours[(i + rng.int(0, 3)) % 4]));
  out.push(crowd(rng, 5, 260, 980, 760, 860, 0.8, 0.1));
  if (look.region === 'southcentral' || look.region === 'northcentral') out.push(boat(980, 740, 1, 'basket', rng));
  out.push(placeBoard(930, 890, look));
  return out.join('');
}

/**
 * x is the centre and base the foot of the tower. With w 100 and h 200 the shoulders lie 30 left
 * and 190 up, and 32 right and 184 up; that small difference keeps the tower from looking
 * symmetrical. The sides bulge outwards beyond the foot.
 */
function karstTower(x: number, base: number, w: number, h: number, fill: string) {
  return path(
    `M${x - w / 2} ${base} Q${x - w * 0.62} ${base - h * 0.6} ${x - w * 0.3} ${base - h * 0.95} Q${x} ${base - h * 1.08} ${x + w * 0.32} ${base - h * 0.92} Q${x + w * 0.6} ${base - h * 0.55} ${x + w / 2} ${base} Z`,
    fill,
  );
}

export function karst(look: Look, rng: Rng, detail?: string) {
  const out = [sky(look, 520)];
  const rock = mix('#5f7a55', look.leaf, 0.3);
  // Haze share and foot line for each row, from far to near: the nearer the row, the less haze and
  // the lower it stands.
  const layers: Array<[number, number]> = [
    [0.65, 470],
    [0.4, 520],
    [0.12, 600],
  ];
  layers.forEach(([haze, base], i) => {
    // Starting near the left edge and running on past the right one lets towers be cut off at the
    // sides. Each row is larger than the last, by factors of 1, 1.2 and 1.4 in width and 1, 1.3
    // and 1.6 in height.
    for (let x = rng.int(-60, 40); x < W + 80; x += rng.int(140, 230)) {
      out.push(
        karstTower(
          x,
          base,
          rng.int(110, 190) * (1 + i * 0.2),
          rng.int(160, 260) * (1 + i * 0.3),
          mix(rock, look.haze, haze),
        ),
      );
    }
    // The mist is laid right after the farthest row, so it veils that one and the nearer towers
    // stand clear in front of it.
    if (i === 0) out.push(mist(look, 380, 140));
  });
  // The water starts at 600, the foot line of the nearest row, so those towers seem to rise
  // straight out of it.
  out.push(water(look, rng, 600));
  if (detail === 'junk') out.push(boat(560, 720, 1.3, 'junk', rng) + boat(920, 650, 0.7, 'junk', rng));
  else if (detail === 'rowboat') {
    // The bank goes in before the boats, so a hull that reaches down to it stays whole.
    out.push(
      rect(0, 760, W, H - 760, darker(look.grass, 0.1)) +
        boat(480, 720, 1.2, 'sampan', rng) +
        boat(760, 680, 0.8, 'sampan', rng),
    );
  } else out.push(boat(600, 700, 1, 'sampan', rng));
  out.push(placeBoard(60, 880, look));
  return out.join('');
}

/**
 * The two variants differ in light: "skylight" opens the roof over a grove, anything else looks
 * out through the mouth along a river. Both share the spikes at the top and bottom, drawn late so
 * that they frame the view.
 */
export function cave(look: Look, rng: Rng, detail?: string) {
  const inner = detail === 'skylight' ? '#31402e' : '#2c211a';
  const out = [rect(0, 0, W, H, inner)];
  if (detail === 'skylight') {
    out.push(ellipse(640, 40, 230, 110, look.skyBottom));
    // The shaft widens from 380 across at the opening to 680 at the floor. It is translucent and
    // painted before the trees, so it doesn't wash them out.
    out.push(poly([450, 40, 830, 40, 980, 900, 300, 900], '#fff6d0', 'fill-opacity="0.22"'));
    for (let i = 0; i < 9; i++)
      out.push(roundTree(380 + i * 60 + rng.int(-20, 20), 780 + rng.int(-20, 20), 0.9, '#4f8a3a'));
    out.push(crowd(rng, 3, 260, 420, 830, 860, 0.6, 0));
  } else {
    // The mouth, the river flowing out, lamps on the walls.
    out.push(path('M250 900 Q260 360 600 330 Q940 360 950 900 Z', '#4a382a'));
    // This opening is smaller than the brown arch before it, which leaves a rim of rock around the
    // daylight.
    out.push(path('M330 900 Q350 450 600 430 Q850 450 870 900 Z', mix(look.skyBottom, look.leaf, 0.35)));
    // A copy of the look carries the cave's own water colour, so the river doesn't take on the
    // province's.
    out.push(water({ ...look, water: '#2b5f5c' }, rng, 700));
    out.push(boat(560, 760, 1.1, 'sampan', rng));
    for (const [x, y] of [
      [180, 500],
      [1020, 520],
      [300, 300],
      [900, 310],
    ])
      out.push(circle(x, y, 44, '#ffb347', 'fill-opacity="0.18"') + circle(x, y, 9, '#ffe0a0'));
  }
  // Spikes hang from the top edge with random length, width and spacing; the tip sits 10 from the
  // left corner, so wider ones lean.
  for (let x = 0; x < W; x += rng.int(30, 70)) {
    const h = rng.int(40, 190);
    out.push(poly([x, 0, x + rng.int(16, 40), 0, x + 10, h], '#1e1611'));
  }
  // The floor spikes point up and stay shorter, under about 110, so they leave the middle of the
  // view open.
  for (let x = 0; x < W; x += rng.int(60, 140)) {
    const h = rng.int(30, 110);
    out.push(poly([x, H, x + 40, H, x + 18, H - h], '#3c2e24'));
  }
  out.push(placeBoard(60, 860, { ...look }));
  return out.join('');
}

export function dunes(look: Look, rng: Rng) {
  const out = [sky(look, 480)];
  // Sunset has its own warmer set; the other times of day share one.
  const tones = look.time === 'sunset' ? ['#e89a5a', '#f0ad6a', '#d9834a'] : ['#f2c98a', '#e9b56f', '#f7dba6'];
  const layers = [
    wave(470, 40, 0.004, rng.next() * 6),
    wave(560, 70, 0.0035, rng.next() * 6),
    wave(700, 60, 0.003, rng.next() * 6),
  ];
  layers.forEach((l, i) => {
    // Each dune is filled down to the canvas bottom, so the next one covers its lower part along
    // with any ripples there.
    out.push(band(l, () => H, tones[i]));
    out.push(band(l, (x) => l(x) + 28, lighter(tones[i], 0.2), 'fill-opacity="0.6"'));
    // Ripples repeat the crest's curve and spread out on nearer dunes: 66, 92, 118 and 144 below
    // the crest at the back, 118, 196, 274 and 352 in front.
    for (let k = 1; k < 5; k++)
      out.push(
        stroke(
          curvePath((x) => l(x) + 40 + k * 26 * (i + 1)),
          darker(tones[i], 0.08),
          2,
          'stroke-opacity="0.6"',
        ),
      );
  });
  // A jeep on the crest and walkers.
  out.push(
    rect(720, 520, 110, 40, '#e23b3b', 'rx="8"') +
      rect(740, 500, 60, 24, '#bfe3f5') +
      circle(742, 562, 16, '#222') +
      circle(808, 562, 16, '#222'),
  );
  out.push(crowd(rng, 4, 320, 560, 780, 840, 0.9, 0.3));
  out.push(placeBoard(960, 880, look));
  return out.join('');
}

/**
 * Unlike in stiltHouse, y is not the foot of the posts: they reach 20 * s below it. Placed at 500
 * with s 0.8, the posts end at 516, just above the river's edge at 520.
 */
function stiltHut(x: number, y: number, s: number, look: Look) {
  return (
    [-40, 0, 40].map((dx) => rect(x + dx * s, y - 20 * s, 5 * s, 40 * s, '#4a3526')).join('') +
    rect(x - 55 * s, y - 70 * s, 110 * s, 52 * s, '#9a7a52') +
    rect(x - 15 * s, y - 58 * s, 24 * s, 22 * s, look.lamp ?? '#3a2414') +
    poly([x - 70 * s, y - 66 * s, x + 70 * s, y - 66 * s, x, y - 112 * s], '#6d5a3a')
  );
}

export function river(look: Look, rng: Rng, detail?: string) {
  const out = [sky(look, 480)];
  out.push(ground(470, darker(look.leaf, 0.2)));
  // The far bank, its palms and the huts are painted before the water, so the river's edge covers
  // whatever hangs below it.
  for (let x = 10; x < W; x += rng.int(50, 90))
    out.push(palm(x, 490, 0.55 + rng.next() * 0.25, rng.chance(0.5) ? -0.5 : 0.5, '#4c8a3c'));
  for (const x of [200, 560, 930]) out.push(stiltHut(x, 500, 0.8, look));
  out.push(water(look, rng, 520));
  if (detail === 'floating') {
    const produce = ['#f2a33a', '#7fbf3f', '#e2463a', '#f7d046', '#8a3fa0'];
    // The three far boats come before the three near ones, so nearer and mostly larger boats
    // overlap those behind.
    const spots: Array<[number, number, number]> = [
      [220, 600, 0.8],
      [520, 580, 0.7],
      [820, 610, 0.8],
      [330, 700, 1.1],
      [740, 720, 1.2],
      [1060, 680, 1],
    ];
    for (const [x, y, s] of spots) {
      // The pole is drawn before the boat so that the hull hides its foot.
      out.push(line(x - 20 * s, y - 20 * s, x - 20 * s, y - 150 * s, '#6b4a2b', 4 * s));
      // Three goods hang from the pole at 140, 122 and 104 times s above the boat's base.
      for (let k = 0; k < 3; k++) out.push(circle(x - 20 * s, y - (140 - k * 18) * s, 10 * s, rng.pick(produce)));
      out.push(boat(x, y, s, 'cargo', rng));
      // The cargo is scattered after the hull, so it lies on top, and the seller comes last to
      // stand in front of it.
      for (let k = 0; k < 8; k++)
        out.push(circle(x + rng.int(-50, 40) * s, y - (26 + rng.int(0, 18)) * s, 12 * s, rng.pick(produce)));
      out.push(
        person(x + 45 * s, y - 18 * s, 0.7 * s, { shirt: rng.pick(['#2c98f0', '#e62465', '#ffffff']), hat: true }),
      );
    }
  } else if (detail === 'wharf') {
    out.push(rect(0, 760, W, 140, '#b9aa92') + rect(0, 752, W, 12, '#8c7c64'));
    // Six posts stand 200 apart, from x 80 to 1080. The globe is drawn either way, pale when
    // unlit, but the halo appears only when the look has a lamp colour.
    for (let x = 80; x < W; x += 200)
      out.push(
        line(x, 760, x, 640, '#333', 5) +
          circle(x, 636, 12, look.lamp ?? '#f3f0dc') +
          (look.lamp ? circle(x, 636, 40, look.lamp, 'fill-opacity="0.25"') : ''),
      );
    out.push(boat(620, 680, 1, 'fishing', rng));
    out.push(crowd(rng, 6, 150, 1050, 800, 880, 0.9, 0.2));
  } else {
    // A plain river gets two sampans and a grassy near bank in place of the market or the quay.
    out.push(boat(380, 650, 1, 'sampan', rng) + boat(820, 600, 0.7, 'sampan', rng));
    out.push(ground(820, look.grass) + banana(100, 850, 1.2) + palm(1120, 900, 1.3, -0.7));
  }
  out.push(placeBoard(60, 880, look));
  return out.join('');
}

export function bridge(look: Look, rng: Rng, detail?: string) {
  const out = [sky(look, 500)];
  // The far bank's town.
  for (let x = 0; x < W; x += rng.int(50, 90)) {
    const h = rng.int(40, 150);
    // The top is 500 minus the height, so the buildings all stand on the waterline at 500.
    out.push(rect(x, 500 - h, rng.int(40, 70), h, mix('#8a93a6', look.haze, 0.4)));
    // The windows take their positions from look.accent and not from rng, so lighting them makes
    // no call of its own to the sequence that shapes the rest of the town and the people.
    if (look.lamp)
      for (let k = 0; k < 4; k++)
        out.push(rect(x + look.accent.int(6, 30), 500 - look.accent.int(10, h), 6, 8, look.lamp));
  }
  out.push(water(look, rng, 500));
  const deck = 560;
  if (detail === 'dragon') {
    out.push(rect(0, deck, W, 22, '#8a8a8a'));
    // The body makes three humps that touch the deck at x 400 and 750, then ends 40 above it at x
    // 1120, where the head drawn next takes over.
    out.push(
      stroke(
        `M0 ${deck} C150 380 300 380 400 ${deck} C500 380 650 380 750 ${deck} C850 380 1000 380 1120 ${deck - 40}`,
        '#f2b705',
        26,
      ),
    );
    out.push(
      path(
        `M1110 ${deck - 60} Q1170 ${deck - 120} 1200 ${deck - 90} L1200 ${deck - 40} Q1160 ${deck - 50} 1130 ${deck - 20} Z`,
        '#f2b705',
      ),
    );
    out.push(circle(1170, deck - 92, 6, '#c0392b'));
    // The night glow repeats the body's path as a thinner line on top, so a change to one path
    // must be made to the other.
    if (look.night)
      out.push(
        stroke(
          `M0 ${deck} C150 380 300 380 400 ${deck} C500 380 650 380 750 ${deck} C850 380 1000 380 1120 ${deck - 40}`,
          '#ffe680',
          8,
          'stroke-opacity="0.8"',
        ),
      );
  } else {
    out.push(rect(0, deck, W, 20, '#7a7a7a'));
    out.push(stroke(`M80 ${deck} Q600 300 1120 ${deck}`, '#d94f3d', 18));
    for (let x = 160; x < 1100; x += 60) {
      const t = (x - 80) / 1040;
      const y = deck - 4 * 260 * t * (1 - t) * 0.98;
      out.push(line(x, y, x, deck, '#d94f3d', 4));
    }
  }
  // Each lamp is a small bright dot under a wide translucent halo, and lamps are left out when the
  // look has no lamp colour.
  if (look.lamp)
    for (let x = 40; x < W; x += 120)
      out.push(circle(x, deck - 6, 5, look.lamp) + circle(x, deck - 6, 22, look.lamp, 'fill-opacity="0.3"'));
  // The piers hang from the lower side of the deck and are painted after the water, so they stand
  // in front of it.
  for (let x = 50; x < W; x += 200) out.push(rect(x, deck + 20, 24, 120, darker('#7a7a7a', 0.2)));
  out.push(ground(820, look.grass) + look.plant(80, 840, 1.1, rng) + look.plant(1120, 850, 1.1, rng));
  out.push(crowd(rng, 3, 400, 800, 850, 880, 0.8, 0));
  out.push(placeBoard(930, 880, look));
  return out.join('');
}

export function garden(look: Look, rng: Rng, detail?: string) {
  const out = [sky(look, 480), farHills(look, rng, 430, 2, 70)];
  out.push(ground(500, look.grass));
  const flowers = ['#e23b6d', '#f7d046', '#ffffff', '#f28c28', '#b34fd1', '#ff6f91'];
  // The lotus pond is a complete picture with its own return: it has no path, flower beds,
  // pavilion or visitors.
  if (detail === 'lotus') {
    out.push(water(look, rng, 520));
    for (let i = 0; i < 40; i++)
      out.push(
        ellipse(
          rng.int(0, W),
          rng.int(540, 890),
          rng.int(26, 50),
          rng.int(10, 18),
          rng.chance(0.5) ? '#4f9a3c' : '#3f8a32',
        ),
      );
    // The flowers follow the leaves so that none is hidden under one. Each is a wide triangle with
    // a narrower, taller one in front.
    for (let i = 0; i < 16; i++) {
      const x = rng.int(40, W - 40);
      const y = rng.int(560, 880);
      out.push(poly([x - 14, y, x, y - 30, x + 14, y], '#f48fb1') + poly([x - 6, y, x, y - 38, x + 6, y], '#f06292'));
    }
    out.push(boat(600, 740, 1, 'sampan', rng));
    out.push(placeBoard(60, 880, look));
    return out.join('');
  }
  if (detail === 'valley') {
    // The valley has a narrow strip of water in front of its pines; other gardens get the plants
    // of their province.
    out.push(water(look, rng, 520, 70));
    for (let x = 0; x < W; x += rng.int(50, 90)) out.push(pine(x, 520, 0.7 + rng.next() * 0.3));
  } else {
    for (let x = 0; x < W; x += rng.int(80, 140)) out.push(look.plant(x, 520, 0.8 + rng.next() * 0.3, rng));
  }
  // Beds of flowers along a path to a pavilion or fountain.
  out.push(path('M520 900 Q560 700 600 560 Q640 700 680 900 Z', '#d9c9a8'));
  // Row spacing grows with the square of the row number, 580, 607, 648, 703 and so on, and the
  // blossoms grow along with it, so the beds seem to come towards the viewer.
  for (let row = 0; row < 7; row++) {
    const y = 580 + row * row * 7 + row * 20;
    const size = 6 + row * 2.4;
    for (let x = row % 2 ? 10 : 30; x < W; x += size * 3.2) {
      // This keeps the path clear, and the cleared strip widens by 30 on each side per row as the
      // path does towards the viewer. A skipped spot uses no random number.
      if (Math.abs(x - 600) < 40 + row * 30) continue;
      // The colour changes every 160 across and shifts by one per row, so it forms patches and not
      // single dots: near x 330 in row 1 the index is 2 + 1 = 3, the orange.
      out.push(circle(x, y + rng.int(-4, 4), size, flowers[(Math.floor(x / 160) + row) % flowers.length]));
    }
  }
  // A park has a fountain and a bench; the valley and the plain garden have a pavilion standing at
  // y 560, where the path begins.
  if (detail === 'park') {
    out.push(
      ellipse(600, 600, 90, 22, '#9fb8c8') +
        rect(590, 520, 20, 80, '#c9d6dc') +
        ellipse(600, 520, 40, 50, '#e6f4fa', 'fill-opacity="0.8"'),
    );
    out.push(rect(240, 760, 110, 12, '#8a5a35') + rect(250, 772, 8, 24, '#5a3b22') + rect(334, 772, 8, 24, '#5a3b22'));
  } else {
    out.push(rect(560, 480, 80, 80, '#f4efe6') + poly([540, 484, 660, 484, 600, 430], '#c0392b'));
  }
  out.push(crowd(rng, 4, 360, 860, 760, 860, 0.9, 0.2));
  out.push(bush(80, 880, 1.4, look.leaf) + bush(1130, 890, 1.5, look.leaf));
  out.push(placeBoard(940, 880, look));
  return out.join('');
}
