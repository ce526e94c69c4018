// The address of every screen in a browser: what the address bar shows, what a
// reload, Back and Forward rebuild. A screen's address carries the values that
// identify it (a note's id, a member's, a province's, a listing's); a screen
// whose values cannot come from an address (a callback, a whole record) is
// written after the address of the screen beneath it and, read back, shows
// that screen instead.
//
// Forms: "/" the feed, "/explore", "/market", "/community", "/account" the
// other tabs; a screen pushed on a tab's stack after its tab ("/community/member/5",
// the first tab has none: "/place/12"); a modal on its own ("/note/55",
// "/sale/3"); an overlay after what it covers ("/place/12/checkin").
// No address may read "/<x>/note/<y>": the service answers that form with a
// note's public page.
import type { NavigationState, PartialState } from '@react-navigation/native';

import { ROOT_MODAL, ROOT_SPLASH, ROOT_TABS, type ModalParams } from './nav';
import { TAB_SCREENS } from './screenDefaults';
import type { NoValues, ReportType, SaleCategory, ScreenValues } from './screenValues';
import { TAB_ROUTES } from './tabs';
import type { ModalStyle, PushKind, ScreenName } from './types';
import { keepValues, valuesFor } from './values';
import { getProvinceById } from '../../data/provinces';

type Params = Readonly<Record<string, string>>;

/**
 * - `page`: pushed on a stack; read back onto the tab the address names.
 * - `modal`: a stack of its own over the tabs.
 * - `login`: pushed inside the login modal; read back over `Login`.
 * - `overlay`: a modal (or, with `push`, a page) whose address follows the
 *   screen's beneath; read back only where `values` can rebuild it.
 */
type Place = 'page' | 'modal' | 'login' | 'overlay';

interface Address<N extends ScreenName> {
  place: Place;
  /** Segments; ":name" takes a parameter. Parameters not named here go to the query. */
  path: string;
  /** The address's parameters for these values; null where they have none (the screen beneath then speaks). */
  params?: (values: ScreenValues[N]) => Record<string, string> | null;
  /** The values back from the address; null where it does not name them. */
  values?: (params: Params) => ScreenValues[N] | null;
  /** Where an address that cannot rebuild the screen leads instead. */
  land?: (params: Params) => Landing | null;
  kind?: PushKind;
  style?: ModalStyle;
  /** An overlay that is pushed rather than shown as a modal. */
  push?: true;
}

type Landing = { [N in ScreenName]: { name: N; values: ScreenValues[N] } }[ScreenName];

type Addresses = { readonly [N in ScreenName]: readonly Address<N>[] };

/** The tab segments, by tab index; the first tab has none. */
export const TAB_SEGMENTS = ['', 'explore', 'market', 'community', 'account'] as const;

/** A record id from an address: digits only. */
function id(text: string | undefined): number | null {
  return text !== undefined && /^\d{1,15}$/.test(text) ? Number(text) : null;
}

const text = (value: unknown): string | null =>
  typeof value === 'number' || (typeof value === 'string' && value !== '') ? String(value) : null;

/** `{ key: value }` when the value can stand in an address, otherwise null. */
function one(key: string, value: unknown): Record<string, string> | null {
  const t = text(value);
  return t === null ? null : { [key]: t };
}

const none = () => ({});

/** The screens that take no values. */
type Valueless = { [N in ScreenName]: ScreenValues[N] extends NoValues ? N : never }[ScreenName];

/** The one address of a screen that takes no values. */
function plain<N extends Valueless>(place: Place, path: string, style?: ModalStyle): Address<N>[] {
  return [{ place, path, style, params: none, values: () => ({}) as ScreenValues[N] }];
}

/** The screens that an id alone opens (they load the rest). */
type ById = { [N in ScreenName]: { id: number } extends ScreenValues[N] ? N : never }[ScreenName];

/** The address of a screen opened by its record's id: the id, read from the values by `idOf`. */
function byId<N extends ById>(
  place: Place,
  path: string,
  idOf: (values: ScreenValues[N]) => unknown,
  kind?: PushKind,
): Address<N>[] {
  return [
    {
      place,
      path,
      kind,
      params: (v) => one('id', idOf(v)),
      values: (p) => (id(p.id) === null ? null : ({ id: id(p.id) } as ScreenValues[N])),
    },
  ];
}

const REPORT_SUBJECT: Record<ReportType, string> = { report_note: 'note', report_user: 'member' };

export const ADDRESSES: Addresses = {
  // The app starts at the address it is given; the splash has none.
  Splash: [],
  Login: plain('modal', 'login'),
  Register: plain('login', 'register'),
  ResetPassword: plain('login', 'forgot-password'),
  UpdateUserInfo: plain('page', 'edit-profile'),
  // The album shows the store's own list.
  ListMyPhoto: [{ place: 'page', path: 'my-photos', params: none, values: () => ({ listPhoto: [] }) }],
  // A tab's address is its segment alone.
  Tab_Checkin: [],
  Tab_Profile: [],
  Tab_Service: [],
  Tab_Kivo: [],
  Tab_Community: [],
  Notification: plain('page', 'notifications'),
  SelectProvince: [{ place: 'overlay', path: 'pick-province', style: 'platform' }],
  ListProvince: [
    {
      place: 'page',
      path: 'province/:province_id',
      kind: 'titled',
      params: (v) => one('province_id', v.province_id),
      values: (p) => {
        const province = getProvinceById(id(p.province_id));
        return province ? { province_id: province.id } : null;
      },
    },
  ],
  DetailPlace: byId('page', 'place/:id', (v) => v.id, 'tree'),
  DetailService: byId('page', 'service/:id', (v) => v.id, 'tree'),
  LoadmoreDesc: [{ place: 'overlay', path: 'about', style: 'platform' }],
  CreateNote: [{ place: 'overlay', path: 'checkin', style: 'platform' }],
  NoteDetail: byId('modal', 'note/:id', (v) => (v.data ? v.data.id : v.id)),
  CommentNote: [
    {
      place: 'modal',
      path: 'note/:id/comments',
      params: (v) => one('id', v.data?.id),
      values: (p) => (id(p.id) === null ? null : { data: { id: id(p.id) as number } }),
    },
  ],
  ListUserLike: [
    {
      place: 'modal',
      path: 'note/:note_id/likes',
      style: 'platform',
      params: (v) => {
        const note = one('note_id', v.note_id);
        return note && { ...note, count: String(Number(v.note_like_count) || 0) };
      },
      values: (p) => {
        const note_id = id(p.note_id);
        return note_id === null ? null : { note_id, note_like_count: id(p.count) ?? 0 };
      },
    },
  ],
  UserFollow: [
    {
      place: 'page',
      path: 'member/:customer_id/following',
      params: (v) => (v.tabSelect === 2 ? null : one('customer_id', v.customer_id)),
      values: (p) => (id(p.customer_id) === null ? null : { customer_id: id(p.customer_id) as number, tabSelect: 1 }),
    },
    {
      place: 'page',
      path: 'member/:customer_id/followers',
      params: (v) => (v.tabSelect === 2 ? one('customer_id', v.customer_id) : null),
      values: (p) => (id(p.customer_id) === null ? null : { customer_id: id(p.customer_id) as number, tabSelect: 2 }),
    },
  ],
  UserProfile: [
    {
      place: 'page',
      path: 'member/:customer_id',
      params: (v) => one('customer_id', v.customer_id),
      values: (p) => (id(p.customer_id) === null ? null : { customer_id: id(p.customer_id) as number }),
    },
  ],
  // The album loads the member's photos itself when it is given none.
  ListPhotoUser: [
    {
      place: 'page',
      path: 'member/:customer_id/photos',
      params: (v) => one('customer_id', v.customer_id),
      values: (p) => (id(p.customer_id) === null ? null : { customer_id: id(p.customer_id) as number, listPhoto: [] }),
    },
  ],
  GalleryPhoto: [{ place: 'overlay', path: 'gallery' }],
  Setting: plain('page', 'settings'),
  Search: plain('page', 'search'),
  Policy: plain('modal', 'terms', 'platform'),
  // The guide draws over whatever it explains, and is drawn there again.
  InitCheckin: plain('overlay', 'checkin-guide', 'platform'),
  Report: (['report_note', 'report_user'] as const).map((type): Address<'Report'> => ({
    place: 'modal',
    path: `${REPORT_SUBJECT[type]}/:subject/report`,
    style: 'platform',
    params: (v) => {
      if (v.type !== type) return null;
      const subject = text(type === 'report_note' ? v.note_id : v.customer_id);
      if (subject === null) return null;
      const other = text(type === 'report_note' ? v.customer_id : v.note_id);
      return { subject, ...(other === null ? {} : type === 'report_note' ? { member: other } : { note: other }) };
    },
    values: (p) => {
      const subject = id(p.subject);
      if (subject === null) return null;
      return type === 'report_note'
        ? { type, note_id: subject, customer_id: id(p.member) }
        : { type, customer_id: subject, note_id: id(p.note) ?? '' };
    },
  })),
  // The editor needs the note's whole record: read back, the note itself opens.
  EditNote: [
    {
      place: 'modal',
      path: 'note/:id/edit',
      params: (v) => one('id', v.note_detail?.id),
      land: (p) => (id(p.id) === null ? null : { name: 'NoteDetail', values: { id: id(p.id) as number } }),
    },
  ],
  MapScreen: [
    {
      place: 'page',
      path: 'map',
      kind: 'map',
      params: (v): Record<string, string> => {
        const ids = (Array.isArray(v.listUserProvince) ? v.listUserProvince : []).map(text).filter(Boolean);
        return ids.length ? { provinces: ids.join(',') } : {};
      },
      values: (p) => ({
        listUserProvince: (p.provinces ?? '')
          .split(',')
          .map((s) => id(s))
          .filter((n): n is number => n !== null),
      }),
    },
  ],
  FlashSaleSeamore: plain('page', 'flash-sales'),
  NeedBySeamore: plain('page', 'wanted'),
  SaleSeamore: [
    {
      place: 'page',
      path: 'sales/:type_item',
      params: (v) => one('type_item', v.type_item),
      values: (p) => {
        const type_item = id(p.type_item);
        return type_item !== null && type_item <= 3 ? { type_item: type_item as SaleCategory } : null;
      },
    },
  ],
  ProductSaleDetail: byId('modal', 'sale/:id', (v) => (v.item ? v.item.id : v.id)),
  ProductByDetail: byId('modal', 'wanted/:id', (v) => (v.item ? v.item.id : v.id)),
  SearchService: plain('page', 'search-deals'),
  TourGuideRegister: plain('modal', 'guide-application', 'overCurrentContext'),
  // The editor is filled from the guide's record: read back, the profile beneath shows.
  TourGuideUpdateInfo: [{ place: 'overlay', path: 'guide-offer', push: true }],
  // The guide's card comes with the guide's record: read back, the guide's profile opens.
  TourGuideProfile: [
    {
      place: 'modal',
      path: 'guide/:customer_id',
      params: (v) => one('customer_id', v.tourguide_info?.customer_id),
      land: (p) =>
        id(p.customer_id) === null
          ? null
          : { name: 'UserProfile', values: { customer_id: id(p.customer_id) as number } },
    },
  ],
};

// ------------------------------------------------------------------ writing

interface Written {
  segments: string[];
  query: Record<string, string>;
}

const ROOT: Written = { segments: [], query: {} };

/** The address part of one screen with these values, or null where they give none. */
function partFor(name: ScreenName, values: unknown): Written | null {
  for (const address of ADDRESSES[name] as readonly Address<ScreenName>[]) {
    const params = address.params ? address.params(values as never) : address.place === 'overlay' ? {} : null;
    if (params === null) continue;
    const query = { ...params };
    const segments = address.path.split('/').map((segment) => {
      if (!segment.startsWith(':')) return segment;
      const key = segment.slice(1);
      const value = query[key] ?? '';
      delete query[key];
      return value;
    });
    if (segments.includes('')) continue;
    return { segments, query };
  }
  return null;
}

function isOverlay(name: ScreenName): boolean {
  return ADDRESSES[name].some((a) => a.place === 'overlay');
}

interface RouteLike {
  name: string;
  params?: object;
  state?: StateLike;
}
interface StateLike {
  index?: number;
  routes: readonly RouteLike[];
}

function shownRoutes(state: StateLike | undefined): readonly RouteLike[] {
  if (!state || state.routes.length === 0) return [];
  return state.routes.slice(0, (state.index ?? state.routes.length - 1) + 1);
}

const ticketOf = (route: RouteLike) => (route.params as { vid?: unknown } | undefined)?.vid;

/** Walks one stack's shown routes from `beneath`; `prefix` is the tab's segment for pages of a tab's stack. */
function writeStack(routes: readonly RouteLike[], beneath: Written, prefix: string[]): Written {
  let at = beneath;
  for (const route of routes) {
    const name = route.name as ScreenName;
    if (!(name in ADDRESSES) || (TAB_SCREENS as readonly string[]).includes(name)) continue;
    const part = partFor(name, valuesFor(ticketOf(route)));
    if (!part) continue;
    at = isOverlay(name)
      ? { segments: [...at.segments, ...part.segments], query: { ...at.query, ...part.query } }
      : { segments: [...(ADDRESSES[name][0].place === 'page' ? prefix : []), ...part.segments], query: part.query };
  }
  return at;
}

// Lists of ids keep their commas readable.
const encode = (text: string) => encodeURIComponent(text).replace(/%2C/gi, ',');

function written(at: Written): string {
  const path = `/${at.segments.map(encode).join('/')}`;
  const query = Object.entries(at.query)
    .map(([key, value]) => `${encode(key)}=${encode(value)}`)
    .join('&');
  return query ? `${path}?${query}` : path;
}

/** The address of the screen in front, for the navigation's whole state. */
export function pathForState(state: StateLike | undefined): string {
  let at = ROOT;
  for (const route of shownRoutes(state)) {
    if (route.name === ROOT_TABS) {
      const tabs = route.state;
      const shown = tabs?.routes[tabs.index ?? 0];
      const index = Math.max(0, TAB_ROUTES.indexOf((shown?.name ?? TAB_ROUTES[0]) as (typeof TAB_ROUTES)[number]));
      const prefix = TAB_SEGMENTS[index] ? [TAB_SEGMENTS[index]] : [];
      at = writeStack(shownRoutes(shown?.state), { segments: prefix, query: {} }, prefix);
    } else if (route.name === ROOT_MODAL) {
      const modal = route.params as ModalParams | undefined;
      const routes = route.state
        ? shownRoutes(route.state)
        : modal
          ? [{ name: modal.first, params: { vid: modal.vid } }]
          : [];
      at = writeStack(routes, at, []);
    } else if (route.name === ROOT_SPLASH) {
      at = ROOT;
    }
  }
  return written(at);
}

// ------------------------------------------------------------------ reading

interface Found {
  name: ScreenName;
  /** Null for an overlay that cannot be drawn again. */
  values: unknown;
  address: Address<ScreenName>;
  used: number;
}

/** The screen whose address starts `segments` (the longest form that reads), among `places`. */
function find(segments: readonly string[], query: Params, places: readonly Place[]): Found | null {
  let best: Found | null = null;
  for (const name of Object.keys(ADDRESSES) as ScreenName[]) {
    for (const address of ADDRESSES[name] as readonly Address<ScreenName>[]) {
      const pattern = address.path.split('/');
      if (!places.includes(address.place) || pattern.length > segments.length) continue;
      if (best && best.used >= pattern.length) continue;
      const params: Record<string, string> = { ...query };
      const fits = pattern.every((p, i) => {
        if (!p.startsWith(':')) return p === segments[i];
        params[p.slice(1)] = segments[i];
        return true;
      });
      if (!fits) continue;
      const values = address.values ? address.values(params) : null;
      const landing = values === null ? address.land?.(params) : undefined;
      if (values !== null) best = { name, values, address, used: pattern.length };
      else if (landing)
        best = {
          name: landing.name,
          values: landing.values,
          address: ADDRESSES[landing.name][0] as Address<ScreenName>,
          used: pattern.length,
        };
      else if (address.place === 'overlay') best = { name, values: null, address, used: pattern.length };
    }
  }
  return best;
}

type RouteOut = { name: string; params?: object; state?: PartialState<NavigationState> };

function route(name: ScreenName, values: unknown, address?: Address<ScreenName>): RouteOut {
  const kind = address?.kind ?? 'standard';
  const title =
    kind === 'titled' ? getProvinceById((values as { province_id?: unknown }).province_id)?.province_name : undefined;
  return { name, params: { vid: keepValues(values as Record<string, unknown>), kind, ...(title ? { title } : {}) } };
}

function modal(name: ScreenName, values: unknown, address: Address<ScreenName> | undefined, inside: RouteOut[] = []) {
  const first = route(name, values, address);
  const vid = (first.params as { vid: string }).vid;
  const params: ModalParams = { first: name, vid, style: address?.style ?? 'overFullScreen' };
  return { name: ROOT_MODAL, params, state: { routes: [{ name, params: { vid } }, ...inside] } } as RouteOut;
}

/**
 * The navigation state an address stands for: the tab it names, the screen
 * it names on that tab's stack or as a modal over the tabs, and the overlays
 * after it that can be drawn again. An address that names nothing shows its tab.
 */
export function stateForPath(path: string): PartialState<NavigationState> {
  const [pathname, search = ''] = path.split('?');
  let segments: string[];
  try {
    segments = pathname.split('/').filter(Boolean).map(decodeURIComponent);
  } catch {
    segments = [];
  }
  const query = Object.fromEntries(new URLSearchParams(search));
  let tabIndex = 0;
  const tabAt = TAB_SEGMENTS.indexOf(segments[0] as (typeof TAB_SEGMENTS)[number]);
  if (segments.length > 0 && tabAt > 0) {
    tabIndex = tabAt;
    segments = segments.slice(1);
  }

  const tabStack: RouteOut[] = [{ name: TAB_SCREENS[tabIndex] }];
  const modals: RouteOut[] = [];
  const place = (name: ScreenName, values: unknown, address: Address<ScreenName>) => {
    const where = address.place;
    if (where === 'page' || (where === 'overlay' && address.push)) {
      const top = modals.at(-1);
      const stack = top ? (top.state as { routes: RouteOut[] }).routes : tabStack;
      stack.push(route(name, values, address));
    } else if (where === 'login') {
      modals.push(modal('Login', {}, ADDRESSES.Login[0] as Address<ScreenName>, [route(name, values, address)]));
    } else {
      modals.push(modal(name, values, address));
    }
  };

  let rest = segments;
  let places: readonly Place[] = ['page', 'modal', 'login', 'overlay'];
  while (rest.length > 0) {
    const found = find(rest, query, places);
    // An overlay that cannot be drawn again leaves what it covered in front.
    if (!found || found.values === null) break;
    place(found.name, found.values, found.address);
    rest = rest.slice(found.used);
    places = ['overlay'];
  }

  const tabs = {
    index: tabIndex,
    routes: TAB_ROUTES.map((name, i) => (i === tabIndex ? { name, state: { routes: tabStack } } : { name })),
  };
  return { routes: [{ name: ROOT_TABS, state: tabs }, ...modals] } as PartialState<NavigationState>;
}
