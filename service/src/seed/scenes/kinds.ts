// What each seeded tree looks like: the scene its name calls for, and the light, season and plants of its province.
import { fold } from '../../lib/text.js';

/**
 * A new kind needs an entry in SCENE_KINDS and a case in sceneBody as well. If it should carry a
 * sign, signWord needs a word for it too.
 */
export type SceneKind =
  | 'hotel'
  | 'homestay'
  | 'resort'
  | 'restaurant'
  | 'streetfood'
  | 'cafe'
  | 'shop'
  | 'museum'
  | 'pagoda'
  | 'temple'
  | 'cham'
  | 'church'
  | 'market'
  | 'oldtown'
  | 'village'
  | 'square'
  | 'garden'
  | 'bridge'
  | 'river'
  | 'beach'
  | 'karst'
  | 'cave'
  | 'dunes'
  | 'lake'
  | 'waterfall'
  | 'mountain'
  | 'terraces'
  | 'tea'
  | 'fields';

/** A scene, with the well-known sight or the shop's trade that changes its details. */
export interface Scene {
  kind: SceneKind;
  /** A landmark of a famous place ('hoankiem', 'fansipan', ...) or a shop's trade ('rental', 'spa', ...). */
  detail?: string;
}

export type Region = 'northwest' | 'delta' | 'northcentral' | 'southcentral' | 'highland' | 'southeast' | 'mekong';
export type Season = 'spring' | 'summer' | 'autumn' | 'winter' | 'dry' | 'rainy';
export type TimeOfDay = 'morning' | 'noon' | 'afternoon' | 'sunset' | 'night';

/**
 * The union type is gone at run time, so this list is what code can loop over. The compiler checks
 * that each entry is a valid kind but not that the list is complete, so a forgotten kind raises no
 * error here.
 */
export const SCENE_KINDS: readonly SceneKind[] = [
  'hotel',
  'homestay',
  'resort',
  'restaurant',
  'streetfood',
  'cafe',
  'shop',
  'museum',
  'pagoda',
  'temple',
  'cham',
  'church',
  'market',
  'oldtown',
  'village',
  'square',
  'garden',
  'bridge',
  'river',
  'beach',
  'karst',
  'cave',
  'dunes',
  'lake',
  'waterfall',
  'mountain',
  'terraces',
  'tea',
  'fields',
];

/** Famous places by their folded name. */
const FAMOUS_SCENES: Record<string, Scene> = {
  'dinh fansipan': { kind: 'mountain', detail: 'fansipan' },
  'ban cat cat': { kind: 'terraces', detail: 'village' },
  'cot co lung cu': { kind: 'mountain', detail: 'flag' },
  'deo ma pi leng': { kind: 'mountain', detail: 'pass' },
  'vinh ha long': { kind: 'karst', detail: 'junk' },
  'dao co to': { kind: 'beach', detail: 'island' },
  'ho hoan kiem': { kind: 'lake', detail: 'turtle' },
  'van mieu - quoc tu giam': { kind: 'temple', detail: 'vanmieu' },
  'pho co ha noi': { kind: 'oldtown', detail: 'hanoi' },
  'ho tay': { kind: 'lake', detail: 'pagoda' },
  'trang an': { kind: 'karst', detail: 'rowboat' },
  'chua bai dinh': { kind: 'pagoda', detail: 'hill' },
  'dong phong nha': { kind: 'cave', detail: 'river' },
  'hang son doong': { kind: 'cave', detail: 'skylight' },
  'dai noi hue': { kind: 'temple', detail: 'citadel' },
  'chua thien mu': { kind: 'pagoda', detail: 'tower' },
  'cau rong': { kind: 'bridge', detail: 'dragon' },
  'ba na hills': { kind: 'mountain', detail: 'cablecar' },
  'ban dao son tra': { kind: 'beach', detail: 'statue' },
  'pho co hoi an': { kind: 'oldtown', detail: 'hoian' },
  'thanh dia my son': { kind: 'cham', detail: 'ruins' },
  'thap ba ponagar': { kind: 'cham', detail: 'towers' },
  'vinh nha trang': { kind: 'beach', detail: 'island' },
  'doi cat mui ne': { kind: 'dunes' },
  'ho xuan huong': { kind: 'lake', detail: 'pines' },
  'cho da lat': { kind: 'market', detail: 'hall' },
  'thung lung tinh yeu': { kind: 'garden', detail: 'valley' },
  'doi che cau dat': { kind: 'tea' },
  'cho ben thanh': { kind: 'market', detail: 'clock' },
  'nha tho duc ba': { kind: 'church', detail: 'brick' },
  'pho di bo nguyen hue': { kind: 'square', detail: 'boulevard' },
  'cho noi cai rang': { kind: 'river', detail: 'floating' },
  'ben ninh kieu': { kind: 'river', detail: 'wharf' },
  'bai sao phu quoc': { kind: 'beach' },
  'hon thom': { kind: 'beach', detail: 'cablecar' },
};

/** The first words of a name, folded, and the scene they call for; the longer prefix wins. */
const PREFIXES: Array<[string, Scene]> = [
  ['cho phien', { kind: 'market' }],
  ['cho', { kind: 'market' }],
  ['pho di bo', { kind: 'oldtown', detail: 'walking' }],
  ['bao tang', { kind: 'museum' }],
  ['cong vien', { kind: 'garden', detail: 'park' }],
  ['vuon hoa', { kind: 'garden' }],
  ['chua', { kind: 'pagoda' }],
  ['den', { kind: 'temple' }],
  ['nui', { kind: 'mountain' }],
  ['thac', { kind: 'waterfall' }],
  ['ho', { kind: 'lake' }],
  ['doi che', { kind: 'tea' }],
  ['lang co', { kind: 'village' }],
  ['quang truong', { kind: 'square' }],
  ['nha tho', { kind: 'church' }],
  ['cau', { kind: 'bridge' }],
  ['bai bien', { kind: 'beach' }],
  ['khach san', { kind: 'hotel' }],
  ['homestay', { kind: 'homestay' }],
  ['resort', { kind: 'resort' }],
  ['nha hang hai san', { kind: 'restaurant', detail: 'seafood' }],
  ['nha hang', { kind: 'restaurant' }],
  ['lau', { kind: 'restaurant', detail: 'hotpot' }],
  ['quan bun cha', { kind: 'streetfood', detail: 'grill' }],
  ['quan com', { kind: 'streetfood', detail: 'rice' }],
  ['quan', { kind: 'streetfood' }],
  ['ca phe view', { kind: 'cafe', detail: 'view' }],
  ['ca phe', { kind: 'cafe' }],
  ['tra sua', { kind: 'cafe', detail: 'tea' }],
  ['dac san', { kind: 'shop', detail: 'specialty' }],
  ['qua luu niem', { kind: 'shop', detail: 'souvenir' }],
  ['gom', { kind: 'shop', detail: 'pottery' }],
  ['thue xe', { kind: 'shop', detail: 'rental' }],
  ['spa', { kind: 'shop', detail: 'spa' }],
  ['chup anh', { kind: 'shop', detail: 'photo' }],
];
// sceneOf takes the first prefix that fits, so longer ones must be tried first: "nha hang hai san"
// has to come before "nha hang", or seafood places would get the plain restaurant. Sorting once at
// load means the order of the table above doesn't matter.
PREFIXES.sort((a, b) => b[0].length - a[0].length);

/** Regions by province id, north to south. */
function regionOf(provinceId: number): Region {
  // The tests run in order and each relies on the ones before it. Province 24 has to be caught
  // here, since the next line would otherwise count it as delta.
  if (provinceId <= 14 || provinceId === 24) return 'northwest';
  // What is left for this line is 15 to 25 without 24.
  if (provinceId <= 25) return 'delta';
  if (provinceId <= 31) return 'northcentral';
  if (provinceId <= 39) return 'southcentral';
  if (provinceId <= 44) return 'highland';
  if (provinceId <= 50) return 'southeast';
  // Anything above 50 ends here, including ids past the last entry of SIGNATURE.
  return 'mekong';
}

/** What a tour of a province shows: the landscape it is known for. */
const SIGNATURE: Record<number, Scene> = {
  1: { kind: 'fields' },
  2: { kind: 'tea' },
  3: { kind: 'fields' },
  4: { kind: 'terraces' },
  5: { kind: 'terraces' },
  6: { kind: 'terraces' },
  7: { kind: 'temple' },
  8: { kind: 'mountain', detail: 'pass' },
  9: { kind: 'lake' },
  10: { kind: 'waterfall' },
  11: { kind: 'lake' },
  12: { kind: 'tea' },
  13: { kind: 'mountain' },
  14: { kind: 'garden' },
  15: { kind: 'karst', detail: 'junk' },
  16: { kind: 'lake', detail: 'turtle' },
  17: { kind: 'pagoda' },
  18: { kind: 'karst' },
  19: { kind: 'pagoda' },
  20: { kind: 'karst', detail: 'junk' },
  21: { kind: 'oldtown' },
  22: { kind: 'fields' },
  23: { kind: 'fields' },
  24: { kind: 'mountain' },
  25: { kind: 'karst', detail: 'rowboat' },
  26: { kind: 'beach' },
  27: { kind: 'beach' },
  28: { kind: 'beach' },
  29: { kind: 'cave', detail: 'river' },
  30: { kind: 'beach' },
  31: { kind: 'temple', detail: 'citadel' },
  32: { kind: 'beach' },
  33: { kind: 'oldtown', detail: 'hoian' },
  34: { kind: 'beach', detail: 'island' },
  35: { kind: 'beach' },
  36: { kind: 'beach' },
  37: { kind: 'beach', detail: 'island' },
  38: { kind: 'dunes' },
  39: { kind: 'dunes' },
  40: { kind: 'lake', detail: 'pines' },
  41: { kind: 'lake' },
  42: { kind: 'waterfall' },
  43: { kind: 'waterfall' },
  44: { kind: 'lake', detail: 'pines' },
  45: { kind: 'square', detail: 'boulevard' },
  46: { kind: 'beach' },
  47: { kind: 'garden', detail: 'park' },
  48: { kind: 'waterfall' },
  49: { kind: 'river' },
  50: { kind: 'mountain' },
  51: { kind: 'river', detail: 'floating' },
  52: { kind: 'beach', detail: 'wind' },
  53: { kind: 'river' },
  54: { kind: 'river' },
  55: { kind: 'river', detail: 'floating' },
  56: { kind: 'garden', detail: 'lotus' },
  57: { kind: 'river' },
  58: { kind: 'beach' },
  59: { kind: 'fields' },
  60: { kind: 'river', detail: 'floating' },
  61: { kind: 'river' },
  62: { kind: 'beach' },
  63: { kind: 'river' },
};

/**
 * The scene a tree's picture shows. Tours, tickets and the photographer show the province's own landscape;
 * anything else unknown is null, so a new name in the seed is noticed.
 */
export function sceneOf(name: string, type: number, provinceId: number): Scene | null {
  // The keys of both name tables are already folded, so a name must be folded the same way before
  // it is compared.
  const folded = fold(name);
  // The full name is tried first, ahead of type and prefix; otherwise "cau rong" would match the
  // prefix "cau" and become a plain bridge without its dragon. The returned object is the table's
  // own, so callers must not change it.
  const famous = FAMOUS_SCENES[folded];
  if (famous) return famous;
  // A famous name has already won by now, even for type 6. A province id without a signature gives
  // null here, while signatureOf falls back to a mountain.
  if (type === 6) return SIGNATURE[provinceId] ?? null;
  for (const [prefix, scene] of PREFIXES) {
    // The prefix must be the whole name or end at a space. Without the space, "ho" would also
    // match the start of "homestay" and turn a guesthouse name into a lake.
    if (folded === prefix || folded.startsWith(prefix + ' ')) {
      // A village up in the mountains is a hamlet among rice terraces.
      if (scene.kind === 'village' && regionOf(provinceId) === 'northwest')
        return { kind: 'terraces', detail: 'village' };
      // Only the type decides on a fair: a "cho phien" name of another type stays a plain market.
      // Famous markets returned earlier and keep their own detail. A new object is built so that
      // the shared table entry stays as it is.
      if (scene.kind === 'market' && type === 5) return { kind: 'market', detail: 'fair' };
      return scene;
    }
  }
  return null;
}

/**
 * Unlike sceneOf this has no null result: an id outside the table gives a plain mountain.
 */
export function signatureOf(provinceId: number): Scene {
  return SIGNATURE[provinceId] ?? { kind: 'mountain' };
}

/** What a scene's sign says above the town's name. */
export function signWord(scene: Scene): string {
  // Keys are either a kind or "kind/detail"; a detail needs its own entry just where the sign
  // differs from the plain kind.
  const words: Record<string, string> = {
    hotel: 'KHÁCH SẠN',
    homestay: 'HOMESTAY',
    resort: 'RESORT',
    restaurant: 'NHÀ HÀNG',
    'restaurant/seafood': 'HẢI SẢN',
    'restaurant/hotpot': 'LẨU',
    streetfood: 'QUÁN ĂN',
    'streetfood/grill': 'BÚN CHẢ',
    'streetfood/rice': 'CƠM BÌNH DÂN',
    cafe: 'CÀ PHÊ',
    'cafe/view': 'CÀ PHÊ',
    'cafe/tea': 'TRÀ SỮA',
    shop: 'CỬA HÀNG',
    'shop/specialty': 'ĐẶC SẢN',
    'shop/souvenir': 'QUÀ LƯU NIỆM',
    'shop/pottery': 'GỐM THỦ CÔNG',
    'shop/rental': 'THUÊ XE MÁY',
    'shop/spa': 'SPA',
    'shop/photo': 'CHỤP ẢNH',
    museum: 'BẢO TÀNG',
    pagoda: 'CHÙA',
    temple: 'ĐỀN',
    market: 'CHỢ',
    'market/fair': 'CHỢ PHIÊN',
    oldtown: 'PHỐ CỔ',
    'oldtown/walking': 'PHỐ ĐI BỘ',
    village: 'LÀNG CỔ',
    square: 'QUẢNG TRƯỜNG',
  };
  // The lookup goes from specific to general. A market with detail "hall" finds no "market/hall"
  // and falls back to the word for "market"; a scene without detail asks for "hotel/", which
  // matches nothing, and then for "hotel". Kinds with no entry, such as beach, get an empty sign.
  return words[`${scene.kind}/${scene.detail ?? ''}`] ?? words[scene.kind] ?? '';
}

/** A famous place's look: its province's own light and season. */
export interface Climate {
  region: Region;
  season: Season;
  time: TimeOfDay;
}

/**
 * Morning and afternoon stand twice, which makes them twice as common as noon or sunset. Night is
 * not in the list, so climateOf does not return it; night drawing depends on sunset together with
 * NIGHT_KINDS.
 */
const TIMES: TimeOfDay[] = ['morning', 'noon', 'afternoon', 'sunset', 'morning', 'afternoon'];
const NORTH_SEASONS: Season[] = ['spring', 'summer', 'autumn', 'winter'];
/**
 * The repeated "dry" fills two of the three slots, so the dry season is the likelier result.
 */
const SOUTH_SEASONS: Season[] = ['dry', 'rainy', 'dry'];

/**
 * The result depends on the id alone, with no random numbers, so a province keeps the same light
 * and season in all its pictures. The id must be a whole number of zero or more, as a negative one
 * would give a negative index.
 */
export function climateOf(provinceId: number): Climate {
  const region = regionOf(provinceId);
  const north = region === 'northwest' || region === 'delta' || region === 'northcentral';
  // Since 5 and 6 share no factor, six consecutive ids pass through all six slots. Province 16
  // gives 80 % 6 = 2, afternoon; province 45 gives 225 % 6 = 3, sunset.
  const time = TIMES[(provinceId * 5) % TIMES.length];
  // The shifted term moves the cycle on, so that ids four apart don't share a season: 16 gives (48
  // + 4) % 4 = 0, spring, and 20 gives (60 + 5) % 4 = 1, summer. In the south, 45 gives (90 + 22)
  // % 3 = 1, rainy.
  const season = north
    ? NORTH_SEASONS[(provinceId * 3 + (provinceId >> 2)) % 4]
    : SOUTH_SEASONS[(provinceId * 2 + (provinceId >> 1)) % 3];
  return { region, season, time };
}

/** Scenes whose streets come alive after dark: in a province seen at sunset they are drawn at night. */
export const NIGHT_KINDS: ReadonlySet<SceneKind> = new Set([
  'streetfood',
  'oldtown',
  'market',
  'bridge',
  'square',
  'cafe',
  'restaurant',
]);
