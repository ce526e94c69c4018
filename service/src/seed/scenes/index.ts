// One picture of a scene as an SVG document, framed whole or closer in.
import type { Rng } from '../rng.js';
import * as b from './buildings.js';
import { H, W, light, rain, type Look } from './draw.js';
import type { Scene } from './kinds.js';
import * as o from './outdoors.js';

export type { Label } from './buildings.js';

/** The scene's drawing on the 1200 by 900 canvas. */
export function sceneBody(scene: Scene, look: Look, rng: Rng, label: b.Label): string {
  // The detail is passed on just to the drawings that vary with it; hotel, homestay, resort,
  // museum, village, dunes, waterfall, tea and fields take none.
  const d = scene.detail;
  let body: string;
  // With no default case, body stays unassigned for a kind without a drawing, so under strict null
  // checks the compiler rejects the return below until a new SceneKind gets its case.
  switch (scene.kind) {
    case 'hotel':
      body = b.hotel(look, rng, label);
      break;
    case 'homestay':
      body = b.homestay(look, rng, label);
      break;
    case 'resort':
      body = b.resort(look, rng, label);
      break;
    case 'restaurant':
      body = b.restaurant(look, rng, label, d);
      break;
    case 'streetfood':
      body = b.streetfood(look, rng, label, d);
      break;
    case 'cafe':
      body = b.cafe(look, rng, label, d);
      break;
    case 'shop':
      body = b.shop(look, rng, label, d);
      break;
    case 'museum':
      body = b.museum(look, rng, label);
      break;
    case 'pagoda':
      body = b.pagoda(look, rng, label, d);
      break;
    case 'temple':
      body = b.temple(look, rng, label, d);
      break;
    case 'cham':
      body = b.cham(look, rng, d);
      break;
    case 'church':
      body = b.church(look, rng, d);
      break;
    case 'market':
      body = b.market(look, rng, label, d);
      break;
    case 'oldtown':
      body = b.oldtown(look, rng, label, d);
      break;
    case 'village':
      body = b.village(look, rng, label);
      break;
    case 'square':
      body = b.square(look, rng, label, d);
      break;
    case 'garden':
      body = o.garden(look, rng, d);
      break;
    case 'bridge':
      body = o.bridge(look, rng, d);
      break;
    case 'river':
      body = o.river(look, rng, d);
      break;
    case 'beach':
      body = o.beach(look, rng, d);
      break;
    case 'karst':
      body = o.karst(look, rng, d);
      break;
    case 'cave':
      body = o.cave(look, rng, d);
      break;
    case 'dunes':
      body = o.dunes(look, rng);
      break;
    case 'lake':
      body = o.lake(look, rng, d);
      break;
    case 'waterfall':
      body = o.waterfall(look, rng);
      break;
    case 'mountain':
      body = o.mountain(look, rng, d);
      break;
    case 'terraces':
      body = o.terraces(look, rng, d);
      break;
    case 'tea':
      body = o.tea(look, rng);
      break;
    case 'fields':
      body = o.fields(look, rng);
      break;
  }
  // SVG paints in document order, so rain lies over the finished drawing and the light over both.
  // Caves and dunes skip the rain whatever the look says.
  return body + (scene.kind === 'cave' || scene.kind === 'dunes' ? '' : rain(look)) + light(look);
}

/** A part of the canvas: x, y and width (the height keeps the shape of the output). */
export type Frame = [number, number, number];
export const WHOLE: Frame = [0, 0, W];

/** A closer look at what a scene is about: the summit, the shore, the gate. */
export function closerFrame(scene: Scene): Frame {
  // These numbers are tied to coordinates in the drawings, so moving a subject there means moving
  // its frame here. In a 4:3 output the beach frame is 640 * 3 / 4 = 480 high and ends at 420 +
  // 480 = 900, exactly the canvas bottom.
  switch (scene.kind) {
    case 'mountain':
      return scene.detail === 'pass' ? [300, 120, 660] : [300, 20, 600];
    case 'beach':
    case 'dunes':
    case 'river':
      return [250, 420, 640];
    case 'karst':
    case 'lake':
    case 'garden':
      return [250, 330, 700];
    case 'cave':
      return scene.detail === 'skylight' ? [250, 250, 800] : [250, 300, 700];
    case 'bridge':
      return [240, 300, 680];
    case 'terraces':
    case 'tea':
      return [200, 380, 760];
    default:
      return [230, 190, 740];
  }
}

/**
 * The body is inserted as raw markup, so text inside it must be escaped before it gets here.
 */
export function svgDocument(body: string, width: number, height: number, frame: Frame = WHOLE): string {
  const [x, y, w] = frame;
  // The height follows the output's shape: at 800 by 600 the whole frame gives 1200 * 600 / 800 =
  // 900, and a frame 740 wide gives 555.
  const h = (w * height) / width;
  // Rounding the height to a tenth can put the ratio slightly off; "slice" then crops a sliver,
  // where "meet" would leave thin bars at the edges.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${x} ${y} ${w} ${Math.round(h * 10) / 10}" preserveAspectRatio="xMidYMid slice"><rect x="0" y="0" width="${W}" height="${H}" fill="#ffffff"/>${body}</svg>`;
}
