// Places and services in every province, with photos, descriptions and products.
import { fold } from '../lib/text.js';
import { isReservedTreeName } from '../web/paths.js';
import { PROVINCES, TREE_TYPES } from '../reference/provinces.js';
import { areaRng, insertRows, iso, type SeedContext } from './context.js';
import { FAMOUS, PLACE_KINDS, PRODUCTS, SERVICE_NAMES } from './words.js';

const SERVICE_MIX: Array<[number, number]> = [
  [2, 2],
  [3, 2],
  [4, 2],
  [5, 1],
  [6, 1],
  [10, 1],
];

export const STREETS = [
  'Trần Hưng Đạo',
  'Lê Lợi',
  'Nguyễn Trãi',
  'Hai Bà Trưng',
  'Quang Trung',
  'Lý Thường Kiệt',
  'Phan Chu Trinh',
  'Hùng Vương',
];

export function price(vnd: number): string {
  return vnd.toString().replace(/\B(?=(\d{3})+(?!\d))/g, '.') + ' đ';
}

export async function seedTrees(ctx: SeedContext): Promise<void> {
  const rng = areaRng('trees');
  const { pool } = ctx;
  const trees: Record<string, unknown>[] = [];
  const photos: Record<string, unknown>[] = [];
  const products: Record<string, unknown>[] = [];
  const usernames = new Set<string>();
  let featured = 0;
  const placesPer = Math.max(2, Math.round(6 * Math.sqrt(ctx.scale)));

  const add = (provinceIndex: number, name: string, type: number, isFamous: boolean) => {
    const p = PROVINCES[provinceIndex];
    const id = trees.length + 1;
    let username = fold(name).replace(/[^a-z0-9]+/g, '');
    // A share link starts with the username: none may be a path of the service or the web app.
    if (usernames.has(username) || isReservedTreeName(username)) username += id;
    usernames.add(username);
    const isPlace = type === 1;
    const cover = rng.pick(pool.scenery);
    const kindText = isPlace ? 'điểm đến' : TREE_TYPES[type].toLowerCase();
    const shortDesc = isPlace
      ? `${name} là một trong những điểm đến được yêu thích nhất ở ${p.name}, nổi tiếng với cảnh sắc và không khí rất riêng.`
      : `${name} phục vụ du khách tại ${p.town}, ${p.name} với chất lượng tốt và giá cả phải chăng.`;
    const longDesc =
      `<p><b>${name}</b> là ${kindText} nằm ở ${p.town}, ${p.name}.</p>` +
      `<p>${shortDesc}</p>` +
      `<p><img src="{{base}}${rng.pick(pool.scenery)}" alt="${name}"></p>` +
      `<p><b>Giờ mở cửa:</b> 07:00 - 22:00 hằng ngày.</p>` +
      `<ul><li>Phù hợp đi cùng gia đình và bạn bè</li><li>Có chỗ gửi xe</li><li>Nên đến vào buổi sáng</li></ul>`;
    trees.push({
      id,
      username,
      tree_name: name,
      name_folded: fold(name),
      tree_type: type,
      tree_type_display: TREE_TYPES[type],
      tree_avatar: rng.pick(pool.scenery),
      tree_cover: cover,
      tree_short_desc: shortDesc,
      tree_long_desc: longDesc,
      tree_address: `${rng.int(1, 200)} ${rng.pick(STREETS)}, ${p.town}, ${p.name}`,
      address_folded: '',
      tree_country: 'Việt Nam',
      province_id: p.id,
      longitude: Math.round((p.lon + (rng.next() - 0.5) * 0.16) * 1e6) / 1e6,
      latitude: Math.round((p.lat + (rng.next() - 0.5) * 0.16) * 1e6) / 1e6,
      time_open: isPlace ? '06:00' : '07:00',
      time_close: isPlace ? '18:00' : '22:00',
      show_rate_flg: isPlace ? 0 : 1,
      featured: isFamous ? ++featured : 0,
      total_note: 0,
      rate_sum: 0,
      rate_count: 0,
      max_note_on_tree: 30,
      created_at: iso(ctx.anchor - 800 * 86_400_000 + id * 60_000),
    });
    const last = trees[trees.length - 1];
    last.address_folded = fold(`${last.tree_address}`);
    for (let i = rng.int(3, 6); i > 0; i--) {
      photos.push({
        tree_id: id,
        photo_path: rng.pick(pool.scenery),
        photo_label: rng.pick([`Toàn cảnh ${name}`, `Một góc ${name}`, `${p.town} nhìn từ ${name}`, '']),
        created_at: iso(ctx.anchor - rng.int(30, 700) * 86_400_000),
      });
    }
    if (!isPlace) {
      const list = PRODUCTS[type];
      list.slice(0, rng.int(2, list.length)).forEach(([pname, desc, vnd], position) =>
        products.push({
          tree_id: id,
          position,
          product_name: pname,
          product_desc: desc,
          product_price: price(vnd),
          product_image: rng.pick(pool.products),
        }),
      );
    }
    ctx.trees.push({ id, name, type, provinceId: p.id, town: p.town, province: p.name, showRate: !isPlace });
  };

  PROVINCES.forEach((p, index) => {
    const famous = FAMOUS[p.id] ?? [];
    famous.forEach((name) => add(index, name, 1, true));
    const kinds = rng.sample(PLACE_KINDS, Math.max(0, placesPer - famous.length));
    for (const kind of kinds) add(index, `${kind} ${kind === 'Bảo tàng' ? p.name : p.town}`, 1, false);
    for (const [type, count] of SERVICE_MIX) {
      const names = rng.sample(SERVICE_NAMES[type], Math.max(1, Math.round(count * ctx.scale)));
      for (const pattern of names)
        add(index, pattern.replace('{town}', p.town).replace('{province}', p.name), type, false);
    }
  });

  await insertRows(ctx.db, 'trees', trees);
  await insertRows(ctx.db, 'tree_photos', photos);
  await insertRows(ctx.db, 'products', products);
  ctx.counts.trees = trees.length;
  ctx.counts.tree_photos = photos.length;
  ctx.counts.products = products.length;
}
