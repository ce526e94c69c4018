// Places and services in every province, with photos, descriptions and products.
import { fold } from '../lib/text.js';
import { isReservedTreeName } from '../web/paths.js';
import { PROVINCES, TREE_TYPES } from '../reference/provinces.js';
import { areaRng, insertRows, iso, type SeedContext } from './context.js';
import type { TreeRef } from './pictures.js';
import { FAMOUS, PLACE_KINDS, PRODUCTS, SERVICE_NAMES } from './words.js';

/**
 * Each pair is a tree type and how many of it a province gets at scale 1. seedTrees scales the
 * count but keeps at least one.
 */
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
  // A dot goes before every group of three digits counted from the right, and \B keeps one from
  // leading the number: 1250000 gives "1.250.000 đ", 250000 gives "250.000 đ". Expects whole
  // numbers.
  return vnd.toString().replace(/\B(?=(\d{3})+(?!\d))/g, '.') + ' đ';
}

/**
 * Works in two passes: add builds the rows and takes every random draw, then the closures in later
 * fill in the pictures once they are planned. Adding, dropping or reordering a draw shifts the
 * values that follow it.
 */
export async function seedTrees(ctx: SeedContext): Promise<void> {
  const rng = areaRng('trees');
  const { pictures } = ctx;
  const trees: Record<string, unknown>[] = [];
  const photos: Record<string, unknown>[] = [];
  const products: Record<string, unknown>[] = [];
  const refs: TreeRef[] = [];
  // Pictures are chosen once every tree is known; the draws that choose them are taken in place, so the
  // community's other values stay as they are.
  const later: Array<() => void> = [];
  const usernames = new Set<string>();
  let featured = 0;
  // The square root makes places grow slower than the scale: scale 1 gives 6 per province, scale 4
  // gives 12, and tiny scales stop at 2.
  const placesPer = Math.max(2, Math.round(6 * Math.sqrt(ctx.scale)));

  const add = (provinceIndex: number, name: string, type: number, isFamous: boolean) => {
    const p = PROVINCES[provinceIndex];
    // Ids run from 1 in the order of adding, so this must be read before the row is pushed.
    // Photos, products and ctx.trees all refer to it.
    const id = trees.length + 1;
    let username = fold(name).replace(/[^a-z0-9]+/g, '');
    // A share link starts with the username: none may be a path of the service or the web app.
    if (usernames.has(username) || isReservedTreeName(username)) username += id;
    usernames.add(username);
    const isPlace = type === 1;
    const coverDraw = rng.next();
    const kindText = isPlace ? 'điểm đến' : TREE_TYPES[type].toLowerCase();
    const shortDesc = isPlace
      ? `${name} là một trong những điểm đến được yêu thích nhất ở ${p.name}, nổi tiếng với cảnh sắc và không khí rất riêng.`
      : `${name} phục vụ du khách tại ${p.town}, ${p.name} với chất lượng tốt và giá cả phải chăng.`;
    const descDraw = rng.next();
    const longDesc = (picture: string) =>
      `<p><b>${name}</b> là ${kindText} nằm ở ${p.town}, ${p.name}.</p>` +
      `<p>${shortDesc}</p>` +
      `<p><img src="{{base}}${picture}" alt="${name}"></p>` +
      `<p><b>Giờ mở cửa:</b> 07:00 - 22:00 hằng ngày.</p>` +
      `<ul><li>Phù hợp đi cùng gia đình và bạn bè</li><li>Có chỗ gửi xe</li><li>Nên đến vào buổi sáng</li></ul>`;
    rng.next(); // the avatar's draw: the avatar is always the tree's own scene
    // Property order matters here, since the address, longitude and latitude draw as the literal
    // is evaluated. The empty picture fields are filled later on this same object, before the
    // insert. Creation times step one minute per id from 800 days before the anchor.
    const row: Record<string, unknown> = {
      id,
      username,
      tree_name: name,
      name_folded: fold(name),
      tree_type: type,
      tree_type_display: TREE_TYPES[type],
      tree_avatar: '',
      tree_cover: '',
      tree_short_desc: shortDesc,
      tree_long_desc: '',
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
    };
    trees.push(row);
    // Folded from the finished row, because building the address again would draw another number
    // and street.
    row.address_folded = fold(`${row.tree_address}`);
    const ref: TreeRef = {
      id,
      name,
      type,
      provinceId: p.id,
      town: p.town,
      province: p.name,
      famous: isFamous,
      products: [],
    };
    refs.push(ref);
    const treePhotos: Array<{ row: Record<string, unknown>; draw: number; label: string }> = [];
    for (let i = rng.int(3, 6); i > 0; i--) {
      const draw = rng.next();
      const label = rng.pick([`Toàn cảnh ${name}`, `Một góc ${name}`, `${p.town} nhìn từ ${name}`, '']);
      const photo = {
        tree_id: id,
        photo_path: '',
        photo_label: label,
        created_at: iso(ctx.anchor - rng.int(30, 700) * 86_400_000),
      };
      photos.push(photo);
      treePhotos.push({ row: photo, draw, label });
    }
    // Runs only after pictures.plan. The cover comes from the first two own pictures and the
    // description from the second onward, unless there is just one.
    later.push(() => {
      const own = pictures.ownOf(id);
      const main = pictures.mainOf(id);
      row.tree_avatar = main;
      row.tree_cover = pickBy(coverDraw, own.slice(0, 2));
      row.tree_long_desc = longDesc(pickBy(descDraw, own.length > 1 ? own.slice(1) : own));
      // A panorama shows the tree itself, a corner another view of it or what it sells, the town the province's
      // places; a place of the province shown instead is named.
      const around = pictures.placesOf(p.id).filter((x) => x !== main);
      const used = new Set<string>();
      treePhotos.forEach(({ row: photo, draw, label }, i) => {
        // The first photo listed is the tree itself.
        if (i === 0 && label.includes(' nhìn từ ')) photo.photo_label = label = `Toàn cảnh ${name}`;
        // Cases are tested in order, so the first photo gets the main picture whatever its label.
        // An empty label allows any own picture.
        const choices =
          i === 0 || label.startsWith('Toàn cảnh')
            ? [main]
            : label.includes(' nhìn từ ')
              ? around
              : label
                ? own.slice(1)
                : own;
        const unused = (list: readonly string[]) => list.filter((x) => !used.has(x));
        // Avoids repeats within a tree. If a third photo is labelled "Toàn cảnh", main is already
        // used by the first, so it falls to any unused own or surrounding picture; own pictures
        // repeat only when those run out too.
        const fresh = [unused(choices), unused([...own, ...around])].find((list) => list.length) ?? own;
        const path = pickBy(draw, fresh);
        used.add(path);
        photo.photo_path = path;
        if (!own.includes(path) && !label.includes(' nhìn từ ')) photo.photo_label = pictures.placeName(path) ?? label;
      });
    });
    if (!isPlace) {
      const list = PRODUCTS[type];
      // Takes a prefix, so a service sells its type's products in listed order, starting with the
      // first.
      const sold = list.slice(0, rng.int(2, list.length));
      ref.products = sold.map(([pname]) => pname);
      sold.forEach(([pname, desc, vnd], position) => {
        rng.next(); // each product shows its own close-up
        products.push({
          tree_id: id,
          position,
          product_name: pname,
          product_desc: desc,
          product_price: price(vnd),
          product_image: pictures.productOf(pname),
        });
      });
    }
    ctx.trees.push({ id, name, type, provinceId: p.id, town: p.town, province: p.name, showRate: !isPlace });
  };

  PROVINCES.forEach((p, index) => {
    const famous = FAMOUS[p.id] ?? [];
    famous.forEach((name) => add(index, name, 1, true));
    // Famous places count towards the quota but are never cut: with a quota of 6, two famous leave
    // 4 generated, and eight leave none.
    const kinds = rng.sample(PLACE_KINDS, Math.max(0, placesPer - famous.length));
    for (const kind of kinds) add(index, `${kind} ${kind === 'Bảo tàng' ? p.name : p.town}`, 1, false);
    for (const [type, count] of SERVICE_MIX) {
      const names = rng.sample(SERVICE_NAMES[type], Math.max(1, Math.round(count * ctx.scale)));
      for (const pattern of names)
        add(index, pattern.replace('{town}', p.town).replace('{province}', p.name), type, false);
    }
  });

  // Needs every ref with its products set, and must come before the fills that read its result.
  pictures.plan(refs, ctx.media);
  for (const fill of later) fill();
  await insertRows(ctx.db, 'trees', trees);
  await insertRows(ctx.db, 'tree_photos', photos);
  await insertRows(ctx.db, 'products', products);
  ctx.counts.trees = trees.length;
  ctx.counts.tree_photos = photos.length;
  ctx.counts.products = products.length;
}

/**
 * Maps a draw from 0 up to but not including 1 onto a list of any length, so the draw can precede
 * the list: 0.7 over three items gives index 2. An empty list yields undefined.
 */
function pickBy<T>(draw: number, list: readonly T[]): T {
  return list[Math.floor(draw * list.length)];
}
