// Listings posted on the partner portal: flash sales ending over the next days (and one just ended), sales and
// clearances in the four categories, and wanted posts.
import { fold } from '../lib/text.js';
import { PROVINCES } from '../reference/provinces.js';
import { areaRng, insertRows, iso, type SeedContext } from './context.js';

const HOUR = 3600_000;
const DAY = 24 * HOUR;

/**
 * Keyed by `type_item`, 0 to 3. `addSale` picks from the list of its category, so each key needs
 * at least one title. Every title holds {p}, which becomes the province's name.
 */
const TITLES: Record<number, string[]> = {
  0: [
    'Combo {p} 3N2Đ: vé máy bay khứ hồi + khách sạn 4 sao',
    'Combo nghỉ dưỡng {p} 2N1Đ cho 2 người, kèm ăn sáng',
    'Combo du lịch {p} trọn gói 4N3Đ, xe đưa đón sân bay',
    'Combo gia đình {p}: 3 đêm resort + vé tham quan',
    'Combo cuối tuần {p} tiết kiệm cho nhóm bạn',
    'Combo trăng mật {p} 3N2Đ, phòng hướng biển',
  ],
  1: [
    'Phòng Deluxe hướng biển tại {p}',
    'Homestay view núi giữa lòng {p}, phòng cho 4 người',
    'Resort 5 sao {p}: villa có hồ bơi riêng',
    'Khách sạn trung tâm {p}, gần chợ đêm',
    'Bungalow ven hồ {p} kèm bữa sáng',
    'Căn hộ dịch vụ {p} thuê theo ngày',
  ],
  2: [
    'Vé tham quan khu du lịch nổi tiếng {p}, người lớn',
    'Tour khám phá {p} 1 ngày, có hướng dẫn viên',
    'Vé tàu cao tốc đi đảo {p} khứ hồi',
    'Tour ẩm thực đường phố {p} buổi tối',
    'Vé xe giường nằm Hà Nội - {p}',
    'Tour trekking {p} 2N1Đ ngủ nhà dân',
  ],
  3: [
    'Thuê xe máy tại {p} 3 ngày, giao xe tận nơi',
    'Chụp ảnh du lịch tại {p}, 2 giờ, 50 ảnh chỉnh sửa',
    'Thuê xe 7 chỗ có tài xế đi {p}',
    'Spa thư giãn sau chuyến đi tại {p}',
    'Sim 4G du lịch dùng ở {p}, 7 ngày',
    'Lớp học nấu món đặc sản {p}',
  ],
};

const DESCRIPTIONS = [
  'Áp dụng cho khách đặt trước 3 ngày. Không hoàn hủy trong 48 giờ trước ngày sử dụng.',
  'Giá đã gồm thuế và phí phục vụ. Liên hệ để được tư vấn lịch trình phù hợp.',
  'Số lượng có hạn, ưu tiên khách đặt sớm. Hỗ trợ xuất hóa đơn.',
  '',
  'Phù hợp cho gia đình và nhóm bạn. Trẻ em dưới 5 tuổi được miễn phí.',
];

/**
 * {p} becomes the province and {n} a number. A title without {n} simply leaves the number unused.
 */
const WANTED = [
  'Cần tìm homestay ở {p} cho nhóm {n} người',
  'Cần mua {n} vé tham quan tại {p}',
  'Cần thuê xe đưa đón sân bay ở {p}',
  'Tìm tour {p} 2 ngày cho gia đình {n} người',
  'Cần thuê hướng dẫn viên nói tiếng Anh tại {p}',
  'Cần đặt {n} phòng khách sạn gần biển ở {p}',
  'Tìm combo {p} giá tốt cho {n} người',
];

const WANTED_DESCRIPTIONS = [
  'Ưu tiên giá tốt, có thể đi ngay.',
  'Cần xác nhận trong tuần này.',
  '',
  'Gia đình có trẻ nhỏ, cần phòng rộng.',
];

/**
 * Distances from the anchor, not from the real clock. The uneven one comes to 2 days, 2 hours, 3
 * minutes and 7 seconds, so its countdown has something in every unit.
 */
const FLASH_ENDS = [
  3 * HOUR,
  9 * HOUR,
  20 * HOUR,
  30 * HOUR,
  50 * HOUR + 3 * 60_000 + 7000,
  3 * DAY,
  4.5 * DAY,
  6 * DAY,
];

/** A number as posters type it: bare, or grouped by spaces, dots or dashes (the app dials the digits alone). */
function phone(rng: ReturnType<typeof areaRng>): string {
  const digits = `09${rng.int(10000000, 99999999)}`;
  // The last digit chooses the separator, which saves a draw: 0, 4 and 8 give none, 1, 5 and 9 a
  // space, 2 and 6 a dot, 3 and 7 a dash. 0912345675 ends in 5, and 5 % 4 = 1, so it becomes "0912
  // 345 675".
  const separator = ['', ' ', '.', '-'][Number(digits.slice(-1)) % 4];
  // The empty separator is falsy, so those numbers stay bare.
  return separator ? [digits.slice(0, 4), digits.slice(4, 7), digits.slice(7)].join(separator) : digits;
}

/**
 * Rounds to the nearest thousand: 750,750 becomes 751,000.
 */
function thousand(n: number): number {
  return Math.round(n / 1000) * 1000;
}

/**
 * Collects all rows in memory and inserts them at the end. `ctx.members` must be filled already,
 * since each sale and wanted post belongs to a member.
 */
export async function seedMarket(ctx: SeedContext): Promise<void> {
  const rng = areaRng('market');
  const { pictures, anchor } = ctx;
  // Partners: a handful of members who post often.
  const posters = ctx.members.slice(1, Math.min(ctx.members.length, 40));
  const sales: Record<string, unknown>[] = [];

  // Adds one listing. `saleType` 0 is a flash sale, and `endTime` is in milliseconds and may lie
  // in the past.
  const addSale = (saleType: number, typeItem: number, endTime: number) => {
    const province = rng.pick(PROVINCES);
    const title = rng.pick(TITLES[typeItem]).replaceAll('{p}', province.name);
    const original = thousand(rng.int(300, 6000) * 1000);
    // A listing is discounted either by percent or by a fixed price, and the other field stays 0.
    // Half or so of the percent listings also carry 0 as their original price, so readers of these
    // rows must cope with a percentage that has no price.
    const byPercent = rng.chance(saleType === 0 ? 0.25 : 0.35);
    const percent = byPercent ? rng.pick([10, 12.5, 15, 20, 25, 30, 40]) : 0;
    // An original of 1,001,000 with a quarter off gives 750,750, stored as 751,000.
    const discounted = byPercent ? 0 : thousand(original * (1 - rng.pick([0.1, 0.15, 0.2, 0.25, 0.3, 0.45])));
    const description = rng.pick(DESCRIPTIONS);
    // About one listing in five names no province here. Search still finds it by province, because
    // the title contains the name and goes into `search_folded` too.
    const provinces = rng.chance(0.8) ? province.name : '';
    sales.push({
      customer_id: rng.pick(posters).id,
      sale_type: saleType,
      type_item: typeItem,
      title,
      search_folded: fold(`${title} ${description} ${provinces}`),
      photos: JSON.stringify(
        pictures.listingPhotos(rng, typeItem, province.id, ctx.trees, rng.pick([1, 1, 2, 3, 4, 5, 6])),
      ),
      original_price: byPercent && rng.chance(0.5) ? 0 : original,
      discount_price: discounted,
      discount_percent: percent,
      end_time: iso(endTime),
      remain_item: rng.int(1, 40),
      description,
      provinces,
      saler_phone: phone(rng),
      view_count: rng.int(0, 500),
      created_at: iso(anchor - rng.int(1, 20 * 24) * HOUR),
    });
  };

  // One flash sale per offset, each in a random category.
  for (const end of FLASH_ENDS) addSale(0, rng.int(0, 3), anchor + end);
  // Ended two hours ago: the app drops it on its first countdown tick.
  addSale(0, rng.int(0, 3), anchor - 2 * HOUR);
  // Each category gets six running listings, mostly of type 1 and otherwise 2, and one that has
  // ended. With the nine flash sales this makes 9 + 4 × 7 = 37 sales.
  for (let typeItem = 0; typeItem <= 3; typeItem++) {
    for (let i = 0; i < 6; i++) addSale(rng.chance(0.7) ? 1 : 2, typeItem, anchor + rng.int(5, 45) * DAY);
    // Past its end: listed nowhere.
    addSale(1, typeItem, anchor - rng.int(1, 10) * DAY);
  }

  const wanted: Record<string, unknown>[] = [];
  // Posts are made from newest to oldest. Each step adds 7 hours and the random part is at most 6,
  // so the order holds: the first is 1 to 6 hours old, the second 8 to 13.
  for (let i = 0; i < 26; i++) {
    const province = rng.pick(PROVINCES);
    // Used in the title; `total_item` repeats it only about half the time and otherwise has a draw
    // of its own.
    const n = rng.int(2, 10);
    wanted.push({
      customer_id: rng.pick(ctx.members).id,
      title: rng.pick(WANTED).replaceAll('{p}', province.name).replaceAll('{n}', String(n)),
      // The last one wanted a day already gone.
      use_time: iso(i === 25 ? anchor - 3 * DAY : anchor + rng.int(2, 60) * DAY),
      total_item: rng.chance(0.5) ? n : rng.int(1, 4),
      description: rng.pick(WANTED_DESCRIPTIONS),
      buyer_phone: phone(rng),
      view_count: rng.int(0, 120),
      created_at: iso(anchor - (i * 7 + rng.int(1, 6)) * HOUR),
    });
  }

  // The rows carry no id, so the database numbers them in the order they are inserted.
  await insertRows(ctx.db, 'sales', sales);
  await insertRows(ctx.db, 'wanted', wanted);
  ctx.counts.sales = sales.length;
  ctx.counts.wanted = wanted.length;
}
