// The demo community's pictures are drawn here, a small pool that many records share; nothing is downloaded.
import sharp from 'sharp';
import type { MediaStore } from '../media/store.js';
import { PHOTO_RENDITIONS } from '../media/images.js';
import type { Rng } from './rng.js';

export interface PicturePool {
  scenery: string[];
  avatars: string[];
  products: string[];
  icons: string[];
}

const SKIES = [
  ['#7ec8f2', '#d9f1fb'],
  ['#f6a96b', '#fde3c3'],
  ['#9fd3f5', '#ffffff'],
  ['#5b7fd1', '#f7c6a3'],
  ['#84c8e8', '#e8f7e4'],
];
const HILLS = ['#3f7d3a', '#5e9e47', '#78a022', '#2f5d50', '#6b8f71', '#4b6b8a', '#8aa55a'];
const WATERS = ['#3a8fc2', '#4fb0c6', '#2e6f9e', '#64b5d9'];
const SKINS = ['#f2c9a0', '#e0ac7e', '#c98e62', '#f5d5b8'];
const CLOTHES = ['#78a022', '#e62465', '#2c98f0', '#fd9727', '#673fb4', '#159588', '#ee443c', '#4054b2'];

function ridge(rng: Rng, width: number, base: number, height: number): string {
  const points = [`0,${base + height}`];
  const steps = rng.int(4, 8);
  for (let i = 0; i <= steps; i++) {
    points.push(`${Math.round((i / steps) * width)},${Math.round(base - rng.next() * height)}`);
  }
  points.push(`${width},${base + height}`);
  return points.join(' ');
}

function sceneSvg(rng: Rng): string {
  const w = 1200;
  const h = 900;
  const [sky1, sky2] = rng.pick(SKIES);
  const sun = `<circle cx="${rng.int(150, 1050)}" cy="${rng.int(90, 260)}" r="${rng.int(40, 80)}" fill="#fff3b0" opacity="0.9"/>`;
  const layers: string[] = [];
  const count = rng.int(2, 4);
  for (let i = 0; i < count; i++) {
    const base = 380 + i * 110;
    layers.push(
      `<polygon points="${ridge(rng, w, base, 160 - i * 25)}" fill="${rng.pick(HILLS)}" opacity="${0.6 + i * 0.13}"/>`,
    );
  }
  const water = rng.chance(0.5)
    ? `<rect x="0" y="${rng.int(680, 760)}" width="${w}" height="300" fill="${rng.pick(WATERS)}"/>`
    : `<rect x="0" y="${rng.int(720, 790)}" width="${w}" height="300" fill="${rng.pick(HILLS)}"/>`;
  const trees: string[] = [];
  for (let i = rng.int(3, 9); i > 0; i--) {
    const x = rng.int(20, w - 20);
    const y = rng.int(640, 820);
    const s = rng.int(30, 70);
    trees.push(`<rect x="${x - 4}" y="${y}" width="8" height="${s / 2}" fill="#6b4a2b"/>`);
    trees.push(`<polygon points="${x - s / 2},${y} ${x + s / 2},${y} ${x},${y - s * 1.4}" fill="#2f6b2a"/>`);
  }
  const clouds: string[] = [];
  for (let i = rng.int(1, 4); i > 0; i--) {
    const x = rng.int(60, 1100);
    const y = rng.int(60, 300);
    clouds.push(
      `<ellipse cx="${x}" cy="${y}" rx="${rng.int(60, 120)}" ry="${rng.int(18, 32)}" fill="#ffffff" opacity="0.8"/>`,
    );
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}">
<defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${sky1}"/><stop offset="1" stop-color="${sky2}"/></linearGradient></defs>
<rect width="${w}" height="${h}" fill="url(#s)"/>${sun}${clouds.join('')}${layers.join('')}${water}${trees.join('')}</svg>`;
}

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

function productSvg(rng: Rng): string {
  const bg = rng.pick(['#fff6c8', '#e8f7e4', '#fde3c3', '#d2edf9', '#f7e1ec']);
  const color = rng.pick(CLOTHES);
  const kind = rng.int(0, 3);
  const shapes = [
    `<ellipse cx="300" cy="340" rx="220" ry="90" fill="#ffffff"/><ellipse cx="300" cy="320" rx="150" ry="55" fill="${color}"/>`,
    `<rect x="210" y="180" width="180" height="240" rx="20" fill="${color}"/><rect x="390" y="240" width="60" height="110" rx="30" fill="none" stroke="${color}" stroke-width="20"/>`,
    `<rect x="120" y="260" width="360" height="140" rx="16" fill="${color}"/><rect x="120" y="200" width="120" height="80" rx="14" fill="#ffffff"/>`,
    `<polygon points="300,120 470,420 130,420" fill="${color}"/><circle cx="300" cy="330" r="40" fill="#ffffff"/>`,
  ];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="600"><rect width="600" height="600" fill="${bg}"/>${shapes[kind]}</svg>`;
}

function iconSvg(rng: Rng): string {
  const color = rng.pick(CLOTHES);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200"><rect width="200" height="200" fill="${color}"/>
<rect x="45" y="60" width="110" height="80" rx="8" fill="#ffffff"/><path d="M45 66 L100 110 L155 66" stroke="${color}" stroke-width="8" fill="none"/></svg>`;
}

async function draw(media: MediaStore, path: string, svg: string, sizes: { suffix: string; size: number }[]) {
  const base = sharp(Buffer.from(svg));
  for (const r of sizes) {
    const buf = await base
      .clone()
      .resize({ width: r.size, height: r.size, fit: 'inside', withoutEnlargement: true })
      .jpeg({ quality: 80 })
      .toBuffer();
    await media.writeFile(path + r.suffix, buf);
  }
}

export async function drawPictures(
  media: MediaStore,
  rng: Rng,
  counts = { scenery: 40, avatars: 36, products: 24, icons: 4 },
): Promise<PicturePool> {
  const jobs: Array<() => Promise<void>> = [];
  const pool: PicturePool = { scenery: [], avatars: [], products: [], icons: [] };
  const plan = (
    list: string[],
    kind: string,
    n: number,
    svg: () => string,
    sizes: { suffix: string; size: number }[],
  ) => {
    for (let i = 0; i < n; i++) {
      const path = `media/seed/${kind}-${String(i + 1).padStart(2, '0')}.jpg`;
      const text = svg();
      list.push(path);
      jobs.push(() => draw(media, path, text, sizes));
    }
  };
  plan(pool.scenery, 'scenery', counts.scenery, () => sceneSvg(rng), PHOTO_RENDITIONS);
  plan(pool.avatars, 'avatar', counts.avatars, () => avatarSvg(rng), [{ suffix: '', size: 400 }]);
  plan(pool.products, 'product', counts.products, () => productSvg(rng), [{ suffix: '', size: 600 }]);
  plan(pool.icons, 'icon', counts.icons, () => iconSvg(rng), [{ suffix: '', size: 200 }]);
  // A few at a time: sharp already spreads each picture over its threads.
  for (let i = 0; i < jobs.length; i += 8) await Promise.all(jobs.slice(i, i + 8).map((job) => job()));
  return pool;
}
