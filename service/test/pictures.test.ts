/*
 * Checks how the demo pictures come about, without a service or a database. The first part follows
 * a tree's name, type and province to a scene, the province to its light, and both to a drawing.
 * The second part hands SVG documents to the painter and looks at the JPEG bytes it gives back.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import sharp from 'sharp';
import { PROVINCES } from '../src/reference/provinces.js';
import { paint } from '../src/seed/pictures.js';
import { Rng } from '../src/seed/rng.js';
import { lookOf } from '../src/seed/scenes/draw.js';
import { sceneBody } from '../src/seed/scenes/index.js';
import { climateOf, SCENE_KINDS, sceneOf, type SceneKind } from '../src/seed/scenes/kinds.js';
import { FAMOUS, PLACE_KINDS, SERVICE_NAMES } from '../src/seed/words.js';

describe('the scene of a demo tree', () => {
  it('follows the kind its name says, whichever word it shares a beginning with', () => {
    const cases: Array<[string, number, number, string]> = [
      // name, tree type, province id, kind (and detail)
      ['Khách sạn Hoa Sen Sa Pa', 2, 5, 'hotel'],
      ['Homestay Mây Sa Pa', 2, 5, 'homestay'],
      ['Hồ Sa Pa', 1, 5, 'lake'],
      ['Resort Xanh Nha Trang', 2, 37, 'resort'],
      ['Nhà hàng Hải Sản Sơn Trà', 3, 32, 'restaurant/seafood'],
      ['Nhà hàng Bếp Việt Huế', 3, 31, 'restaurant'],
      ['Lẩu Nấm Đà Lạt', 3, 44, 'restaurant/hotpot'],
      ['Quán Bún Chả Hoàn Kiếm', 3, 16, 'streetfood/grill'],
      ['Quà Lưu Niệm Hội An', 5, 33, 'shop/souvenir'],
      ['Cà phê View Đồi Đà Lạt', 4, 44, 'cafe/view'],
      ['Cà phê Mộc Đà Lạt', 4, 44, 'cafe'],
      ['Bảo tàng Hà Nội', 1, 16, 'museum'],
      ['Chùa Huế', 1, 31, 'pagoda'],
      ['Chợ Huế', 1, 31, 'market'],
      ['Chợ Phiên Đồng Văn', 5, 8, 'market/fair'],
      ['Bãi biển Quy Nhơn', 1, 35, 'beach'],
      ['Núi Sa Pa', 1, 5, 'mountain'],
      ['Cầu Cần Thơ', 1, 55, 'bridge'],
      // A village up north is a hamlet among rice terraces; in the delta it is an old village.
      ['Làng cổ Sa Pa', 1, 5, 'terraces/village'],
      ['Làng cổ Phố Hiến', 1, 21, 'village'],
      ['Vịnh Hạ Long', 1, 15, 'karst/junk'],
      // A tour shows the landscape its province is known for.
      ['Tour Mù Cang Chải 1 ngày', 6, 6, 'terraces'],
      ['Vé tham quan Mũi Né', 6, 39, 'dunes'],
      ['Tour Khám Phá Kiên Giang', 6, 58, 'beach'],
    ];
    for (const [name, type, province, expected] of cases) {
      const scene = sceneOf(name, type, province);
      // Kind and detail are joined with a slash when there is a detail, so the two cafés expect
      // cafe/view and cafe. A missing scene is compared as it is and fails under the tree's name
      // instead of throwing.
      assert.equal(scene && scene.kind + (scene.detail ? '/' + scene.detail : ''), expected, name);
    }
  });

  it('is known for every name the seed can give, in every province', () => {
    for (const p of PROVINCES) {
      // Famous places count as tree type 1, and a province without an entry adds none.
      const names: Array<[string, number]> = (FAMOUS[p.id] ?? []).map((n) => [n, 1]);
      for (const kind of PLACE_KINDS) names.push([`${kind} ${kind === 'Bảo tàng' ? p.name : p.town}`, 1]);
      // Object.entries turns the type numbers into strings, hence the Number below. Each replace
      // fills only the first match, so a pattern may hold a placeholder once.
      for (const [type, patterns] of Object.entries(SERVICE_NAMES)) {
        for (const pattern of patterns)
          names.push([pattern.replace('{town}', p.town).replace('{province}', p.name), Number(type)]);
      }
      // Only the existence of a scene matters here; the table in the test above pins the kinds.
      for (const [name, type] of names) assert.ok(sceneOf(name, type, p.id), `${name} (${p.name})`);
    }
  });

  it('lights neighbouring provinces differently', () => {
    // Neighbours are meant by number: the loop starts at 2 and compares 62 pairs, from 1 and 2 up
    // to 62 and 63. A difference in either time or season is enough.
    for (let id = 2; id <= 63; id++) {
      const [a, b] = [climateOf(id - 1), climateOf(id)];
      assert.ok(a.time !== b.time || a.season !== b.season, `provinces ${id - 1} and ${id}`);
    }
  });

  it('is drawn differently for every kind, and for one kind in two provinces', () => {
    // The same generators for every drawing: only the kind and the province's light may tell them apart.
    const draw = (kind: SceneKind, provinceId: number) =>
      sceneBody(
        { kind },
        lookOf(
          climateOf(provinceId),
          { town: 'Sa Pa', province: 'Lào Cai', night: false, city: false, coastal: false },
          new Rng(1),
        ),
        new Rng(2),
        { title: 'KHÁCH SẠN', sub: 'Sa Pa' },
      );
    // Equal drawings collapse into one entry of the set, so its size drops below the number of
    // kinds as soon as two look the same.
    assert.equal(new Set(SCENE_KINDS.map((kind) => draw(kind, 5))).size, SCENE_KINDS.length);
    // Town, title and seeds are fixed in draw, so only the light of provinces 5 and 6 can make the
    // difference.
    for (const kind of SCENE_KINDS) assert.notEqual(draw(kind, 5), draw(kind, 6), kind);
  });
});

describe('the painter of the demo pictures', () => {
  // Returns a function because paint takes makers of documents, not finished text.
  const square = (fill: string) => () =>
    `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="12"><rect width="24" height="12" fill="${fill}"/></svg>`;

  it('gives back every document as JPEG under its own number', async () => {
    // The red value grows by 6 per document, from 00 to ea (39 × 6 = 234), so it still fits two
    // hex digits. The padding matters for document 1: 6 must become 06, or the colour would have
    // five digits.
    const fills = Array.from({ length: 40 }, (_, i) => `#${(i * 6).toString(16).padStart(2, '0')}0000`);
    const got = new Map<number, Buffer>();
    // The map is keyed by the number paint reports, so the order of arrival does not matter, but a
    // repeated number would make the map too small.
    await paint(fills.map(square), async (id, bytes) => {
      got.set(id, bytes);
    });
    assert.equal(got.size, fills.length);
    for (const i of [0, 39]) {
      // Raw output is plain pixel bytes, so data[0] is the red of the top left pixel.
      const { data, info } = await sharp(got.get(i)!).raw().toBuffer({ resolveWithObject: true });
      assert.equal(info.width, 24);
      // The red of document i, within what JPEG keeps.
      assert.ok(Math.abs(data[0] - i * 6) < 8, `document ${i}: red ${data[0]}`);
    }
  });

  it('fails, never hangs, on a document it cannot draw', async () => {
    // The second document breaks off inside its opening tag. A good one stands before it, so the
    // failure must come through even when other work succeeds.
    await assert.rejects(
      paint([square('#00ff00'), () => '<svg xmlns="http://www.w3.org/2000/svg"'], async () => {}),
      /could not be drawn/,
    );
  });
});
