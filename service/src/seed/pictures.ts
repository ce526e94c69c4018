// The demo community's pictures, drawn here (nothing is downloaded): scenes that fit what each tree is, in the
// light, season and plants of its province, with the town on the sign. Each scene is drawn once per province
// and shared by every record that shows it; famous places have their own, with their name.
import { fork } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { fileURLToPath } from 'node:url';
import { fold } from '../lib/text.js';
import type { MediaStore } from '../media/store.js';
import { PHOTO_RENDITIONS, type Rendition } from '../media/images.js';
import { areaRng, type SeedTree } from './context.js';
import type { Rng } from './rng.js';
import { productBody } from './scenes/closeups.js';
import { H, W, lookOf } from './scenes/draw.js';
import { closerFrame, sceneBody, svgDocument, type Frame } from './scenes/index.js';
import { climateOf, NIGHT_KINDS, sceneOf, signWord, type Climate, type Scene } from './scenes/kinds.js';
import { provinceById } from '../reference/provinces.js';
import { PRODUCTS } from './words.js';

const SKINS = ['#f2c9a0', '#e0ac7e', '#c98e62', '#f5d5b8'];
const CLOTHES = ['#78a022', '#e62465', '#2c98f0', '#fd9727', '#673fb4', '#159588', '#ee443c', '#4054b2'];

function avatarSvg(rng: Rng): string {
  const bg = rng.pick(['#d2edf9', '#fde3c3', '#e8f7e4', '#f7e1ec', '#ece4f7', '#fff6c8']);
  const skin = rng.pick(SKINS);
  const hair = rng.pick(['#2b1d14', '#4a3222', '#1b1b1b', '#6b4a2b']);
  const long = rng.chance(0.5);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400">
<rect width="400" height="400" fill="${bg}"/>
<ellipse cx="200" cy="400" rx="150" ry="110" fill="${rng.pick(CLOTHES)}"/>
${long ? `<rect x="110" y="130" width="180" height="170" rx="60" fill="${hair}"/>` : ''}
<circle cx="200" cy="175" r="82" fill="${skin}"/>
<path d="M118 165 Q200 60 282 165 Q250 110 200 112 Q150 110 118 165 Z" fill="${hair}"/>
<circle cx="172" cy="180" r="8" fill="#2b1d14"/><circle cx="228" cy="180" r="8" fill="#2b1d14"/>
<path d="M170 215 Q200 240 230 215" stroke="#8b3e48" stroke-width="6" fill="none" stroke-linecap="round"/></svg>`;
}

function iconSvg(rng: Rng): string {
  const color = rng.pick(CLOTHES);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200"><rect width="200" height="200" fill="${color}"/>
<rect x="45" y="60" width="110" height="80" rx="8" fill="#ffffff"/><path d="M45 66 L100 110 L155 66" stroke="${color}" stroke-width="8" fill="none"/></svg>`;
}

/** What the book needs to know of a tree. */
export interface TreeRef extends Omit<SeedTree, 'showRate'> {
  famous: boolean;
  /** What it sells, by product name. */
  products: string[];
}

interface Job {
  /** The drawing at a size, as an SVG document. */
  svg: (width: number, height: number) => string;
  width: number;
  height: number;
  renditions: Rendition[];
}

const slug = (text: string) =>
  fold(text)
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
const sceneName = (scene: Scene) => scene.kind + (scene.detail ? `-${scene.detail}` : '');

/**
 * Picks `count` of the lists, all of `first` before any of `then`, using exactly `count` draws of the
 * generator; with `lead`, half of the time the first pick is the first of `first`.
 */
function pickInOrder(
  rng: Rng,
  first: readonly string[],
  then: readonly string[],
  count: number,
  lead = false,
): string[] {
  const a = [...first];
  const b = [...then];
  const out: string[] = [];
  for (let i = 0; i < count; i++) {
    const u = rng.next();
    if (lead && i === 0 && a.length > 1) {
      const k = u < 0.5 ? 0 : 1 + Math.floor((u - 0.5) * 2 * (a.length - 1));
      out.push(a.splice(k, 1)[0]);
      continue;
    }
    const from = a.length ? a : b.length ? b : null;
    // Fewer pictures than asked for (only in a very small community): repeat from the start.
    if (!from) out.push(first[i % first.length]);
    else out.push(from.splice(Math.floor(u * from.length), 1)[0]);
  }
  return out;
}

export class PictureBook {
  readonly avatars: string[] = [];
  readonly icons: string[] = [];
  private readonly jobs = new Map<string, Job>();
  private readonly main = new Map<number, string>();
  private readonly own = new Map<number, string[]>();
  private readonly places = new Map<number, string[]>();
  private readonly products = new Map<string, string>();
  private readonly placeNames = new Map<string, string>();
  private drawing: Promise<void> | null = null;

  constructor(scale: number) {
    const rng = areaRng('pictures');
    const people = scale >= 1 ? 36 : 8;
    for (let i = 0; i < people; i++)
      this.add(
        this.avatars,
        `media/seed/avatar-${String(i + 1).padStart(2, '0')}.jpg`,
        fixed(avatarSvg(rng)),
        400,
        400,
        [{ suffix: '', size: 400 }],
      );
    for (let i = 0; i < (scale >= 1 ? 4 : 2); i++)
      this.add(this.icons, `media/seed/icon-${String(i + 1).padStart(2, '0')}.jpg`, fixed(iconSvg(rng)), 200, 200, [
        { suffix: '', size: 200 },
      ]);
    for (const list of Object.values(PRODUCTS)) {
      for (const [name] of list) {
        if (this.products.has(name)) continue;
        const path = `media/seed/product-${slug(name)}.jpg`;
        const body = productBody(name, lookOf(INDOORS, NOWHERE, areaRng(`light:${name}`)), areaRng(`product:${name}`));
        const square: Frame = [150, 0, 900];
        this.jobs.set(path, {
          svg: (w, h) => svgDocument(body, w, h, square),
          width: 600,
          height: 600,
          renditions: PHOTO_RENDITIONS,
        });
        this.products.set(name, path);
      }
    }
  }

  private add(list: string[], path: string, svg: Job['svg'], width: number, height: number, renditions: Rendition[]) {
    list.push(path);
    this.jobs.set(path, { svg, width, height, renditions });
  }

  /** Decides every tree's pictures, then starts drawing them into the store. */
  plan(trees: TreeRef[], media: MediaStore): void {
    const famousOf = new Map<string, string>();
    for (const t of trees) {
      const scene = sceneOf(t.name, t.type, t.provinceId);
      if (!scene) throw new Error(`No picture fits the demo tree "${t.name}"`);
      const name = sceneName(scene);
      const climate = climateOf(t.provinceId);
      let main: string;
      const own: string[] = [];
      if (t.famous) {
        // Its own picture, its board naming the place, and a closer look.
        main = `media/seed/${name}-${slug(t.name)}.jpg`;
        const closer = `media/seed/${name}-${slug(t.name)}-2.jpg`;
        this.scene(
          [main, closer],
          scene,
          climate,
          { title: t.name, sub: t.province },
          t.provinceId,
          { town: t.name, province: t.province },
          `famous:${t.name}`,
        );
        famousOf.set(`${t.provinceId}|${name}`, main);
        own.push(closer);
      } else if (t.type === 6 && famousOf.has(`${t.provinceId}|${name}`)) {
        // A tour shows the famous sight of its province.
        main = famousOf.get(`${t.provinceId}|${name}`)!;
      } else {
        const code = provinceById(t.provinceId)?.code ?? String(t.provinceId);
        const where = { town: t.town, province: t.province };
        if (t.type === 1 || t.type === 6) {
          main = `media/seed/${name}-${code}.jpg`;
          const sub = scene.kind === 'museum' ? t.province : t.town;
          this.scene(
            [main],
            scene,
            climate,
            { title: signWord(scene), sub },
            t.provinceId,
            where,
            `${name}|${t.provinceId}`,
          );
        } else {
          // A business has its own front, its name over the door.
          const brand = t.name.replace(t.town, '').replace(t.province, '').replace(/\s+/g, ' ').trim();
          main = `media/seed/${name}-${code}-${slug(brand)}.jpg`;
          this.scene(
            [main],
            scene,
            climate,
            { title: brand.toUpperCase(), sub: t.town },
            t.provinceId,
            where,
            `${name}|${t.provinceId}|${brand}`,
          );
        }
      }
      this.main.set(t.id, main);
      this.own.set(t.id, [main, ...own, ...t.products.map((p) => this.productOf(p))]);
      if (t.type === 1) {
        const list = this.places.get(t.provinceId) ?? [];
        if (!list.includes(main)) list.push(main);
        this.places.set(t.provinceId, list);
        this.placeNames.set(main, t.name);
      }
    }
    this.drawing = this.draw(media);
    // Awaited in finish(); until then a failure must not count as unhandled.
    this.drawing.catch(() => {});
  }

  /** One drawing of a scene, framed whole and, for further paths, closer in. */
  private scene(
    paths: string[],
    scene: Scene,
    climate: Climate,
    label: { title: string; sub: string },
    provinceId: number,
    where: { town: string; province: string },
    key: string,
  ) {
    if (this.jobs.has(paths[0])) return;
    const night = climate.time === 'sunset' && NIGHT_KINDS.has(scene.kind);
    const look = lookOf(
      climate,
      { ...where, night, city: CITIES.has(provinceId), coastal: COASTAL.has(provinceId) },
      areaRng(`light:${key}`),
    );
    const body = sceneBody(scene, look, areaRng(`layout:${key}`), label);
    paths.forEach((path, i) => {
      const frame = i === 0 ? undefined : closerFrame(scene);
      this.jobs.set(path, {
        svg: (w, h) => svgDocument(body, w, h, frame),
        width: W,
        height: H,
        renditions: PHOTO_RENDITIONS,
      });
    });
  }

  /** The name of the place a picture shows, when it is a place of the demo. */
  placeName(path: string): string | undefined {
    return this.placeNames.get(path);
  }

  /** The tree's own picture: its avatar, cover and first photo. */
  mainOf(treeId: number): string {
    return this.main.get(treeId)!;
  }

  /** Pictures of the tree itself: its scene, a closer look at a famous one, and what it sells. */
  ownOf(treeId: number): readonly string[] {
    return this.own.get(treeId)!;
  }

  /** The places of a province. */
  placesOf(provinceId: number): readonly string[] {
    return this.places.get(provinceId) ?? [];
  }

  productOf(name: string): string {
    return this.products.get(name) ?? [...this.products.values()][0];
  }

  /** A note's photos at a tree: its own pictures first, then the province's places; `count` draws of rng. */
  notePhotos(rng: Rng, treeId: number, provinceId: number, count: number): string[] {
    const own = this.ownOf(treeId);
    return pickInOrder(
      rng,
      own,
      this.placesOf(provinceId).filter((p) => !own.includes(p)),
      count,
      true,
    );
  }

  /** Photos of a listing from a province: places for tours and combos, rooms, rentals and the like. */
  listingPhotos(
    rng: Rng,
    typeItem: number,
    provinceId: number,
    trees: ReadonlyArray<{ id: number; provinceId: number; type: number }>,
    count: number,
  ): string[] {
    const wanted = typeItem === 1 ? [2] : typeItem === 3 ? [10, 4] : typeItem === 0 ? [2, 1] : [1, 6];
    const first = [
      ...new Set(
        trees.filter((t) => t.provinceId === provinceId && wanted.includes(t.type)).flatMap((t) => this.ownOf(t.id)),
      ),
    ];
    const places = this.placesOf(provinceId);
    return first.length ? pickInOrder(rng, first, places, count) : pickInOrder(rng, places, [], count);
  }

  /** Resolves when every picture is in the store. */
  async finish(media: MediaStore): Promise<void> {
    await (this.drawing ?? (this.drawing = this.draw(media)));
  }

  private async draw(media: MediaStore): Promise<void> {
    const renditions: Array<{ file: string; svg: () => string }> = [];
    for (const [path, job] of [...this.jobs.entries()].sort(([a], [b]) => (a < b ? -1 : 1))) {
      for (const r of job.renditions) {
        // Drawn at each size from the vector, never enlarged.
        const k = Math.min(1, r.size / Math.max(job.width, job.height));
        renditions.push({
          file: path + r.suffix,
          svg: () => job.svg(Math.round(job.width * k), Math.round(job.height * k)),
        });
      }
    }
    await paint(
      renditions.map((r) => r.svg),
      (id, bytes) => media.writeFile(renditions[id].file, bytes),
    );
  }

  /** Every file the book draws, for checks. */
  get paths(): string[] {
    return [...this.jobs.keys()];
  }
}

const NOWHERE = { town: '', province: '', night: false, city: false, coastal: false };
const INDOORS: Climate = { region: 'delta', season: 'summer', time: 'noon' };

const CITIES = new Set([16, 45]);
const COASTAL = new Set([15, 20, 26, 27, 28, 30, 32, 33, 34, 35, 36, 37, 38, 39, 46, 52, 54, 58, 62]);

const fixed = (svg: string) => () => svg;

const PAINTER = fileURLToPath(new URL('./paint.mjs', import.meta.url));

/** Renders the documents as JPEG in a child process, a few at a time; `store` keeps each one as it comes back. */
export function paint(
  documents: Array<() => string>,
  store: (id: number, bytes: Buffer) => Promise<void>,
): Promise<void> {
  if (documents.length === 0) return Promise.resolve();
  // Each thread holds its own drawing state (about 45 MB): past 8 the memory grows faster than the speed.
  const threads = Math.max(4, Math.min(8, availableParallelism()));
  return new Promise<void>((resolve, reject) => {
    const child = fork(PAINTER, [], {
      env: { ...process.env, UV_THREADPOOL_SIZE: String(threads) },
      execArgv: [],
      serialization: 'advanced',
      stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
    });
    let sent = 0;
    let stored = 0;
    let settled = false;
    const fail = (err: Error) => {
      if (settled) return;
      settled = true;
      child.kill();
      reject(err);
    };
    const send = () => {
      if (sent < documents.length) child.send({ id: sent, svg: documents[sent++](), quality: 80 });
    };
    child.on('message', (m: { id: number; bytes?: Uint8Array; error?: string }) => {
      if (!m.bytes) return fail(new Error(`The demo pictures could not be drawn: ${m.error}`));
      send();
      store(m.id, Buffer.from(m.bytes.buffer, m.bytes.byteOffset, m.bytes.byteLength)).then(() => {
        if (++stored < documents.length || settled) return;
        settled = true;
        child.disconnect();
        resolve();
      }, fail);
    });
    child.on('error', fail);
    child.on('exit', (code) => fail(new Error(`The demo pictures' painter stopped (exit code ${code})`)));
    // Enough in flight to keep every thread busy.
    for (let i = 0; i < threads * 2; i++) send();
  });
}
