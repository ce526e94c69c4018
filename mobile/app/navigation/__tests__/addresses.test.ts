/*
 * Checks the translation between addresses and navigation states in both directions, on plain
 * objects and without rendering anything. stateForPath turns a path into a state, shown() follows
 * that state to the screen in front, and pathForState writes a path from a state. A screen's
 * values do not sit in the state itself: its params hold a vid, which valuesFor looks up, so
 * states built by hand register theirs through keepValues first. The tests cover paths that come
 * back unchanged, paths that settle on another address, states as the verbs leave them, and one
 * form that written addresses must not take.
 */
import { pathForState, stateForPath } from '../addresses';
import { ROOT_MODAL, ROOT_TABS } from '../nav';
import { TAB_ROUTES } from '../tabs';
import type { ScreenName } from '../types';
import { keepValues, valuesFor } from '../values';

/**
 * Only the parts of a navigation state that these tests read or build. The two types nest in each
 * other, as each route may hold a navigator of its own.
 */
type Route = { name: string; params?: Record<string, unknown>; state?: State };
type State = { index?: number; routes: Route[] };

/** The routes from the root down to the screen in front. */
function front(state: State): Route[] {
  const chain: Route[] = [];
  let at: State | undefined = state;
  while (at) {
    // A state without an index has its last route in front, as a stack does. The tab root needs
    // one, since any of its routes may be in front: index 3 leads into CommunityTab although
    // ProfileTab comes after it.
    const route: Route = at.routes[at.index ?? at.routes.length - 1];
    chain.push(route);
    at = route.state;
  }
  return chain;
}

/**
 * Reads a path and gathers what the tables compare. Params are optional on a route, so the vid may
 * be undefined; a plain tab screen is expected to have empty values.
 */
function shown(path: string) {
  const state = stateForPath(path) as unknown as State;
  const chain = front(state);
  const screen = chain[chain.length - 1];
  return {
    state,
    names: chain.map((r) => r.name),
    screen: screen.name,
    values: valuesFor(screen.params?.vid),
    params: screen.params,
  };
}

// Every address that names a screen reads back to it and is written again as it was.
test.each([
  ['/', ['BottomTabsId', 'CheckinTab', 'Tab_Checkin'], {}],
  ['/explore', ['BottomTabsId', 'KivoTab', 'Tab_Kivo'], {}],
  ['/market', ['BottomTabsId', 'ServiceTab', 'Tab_Service'], {}],
  ['/community', ['BottomTabsId', 'CommunityTab', 'Tab_Community'], {}],
  ['/account', ['BottomTabsId', 'ProfileTab', 'Tab_Profile'], {}],
  ['/place/12', ['BottomTabsId', 'CheckinTab', 'DetailPlace'], { id: 12 }],
  ['/community/service/3', ['BottomTabsId', 'CommunityTab', 'DetailService'], { id: 3 }],
  ['/explore/province/16', ['BottomTabsId', 'KivoTab', 'ListProvince'], { province_id: 16 }],
  ['/community/member/5', ['BottomTabsId', 'CommunityTab', 'UserProfile'], { customer_id: 5 }],
  ['/member/5/following', ['BottomTabsId', 'CheckinTab', 'UserFollow'], { customer_id: 5, tabSelect: 1 }],
  ['/account/member/7/followers', ['BottomTabsId', 'ProfileTab', 'UserFollow'], { customer_id: 7, tabSelect: 2 }],
  ['/member/5/photos', ['BottomTabsId', 'CheckinTab', 'ListPhotoUser'], { customer_id: 5, listPhoto: [] }],
  ['/account/my-photos', ['BottomTabsId', 'ProfileTab', 'ListMyPhoto'], { listPhoto: [] }],
  ['/account/map?provinces=16,45', ['BottomTabsId', 'ProfileTab', 'MapScreen'], { listUserProvince: [16, 45] }],
  ['/account/map', ['BottomTabsId', 'ProfileTab', 'MapScreen'], { listUserProvince: [] }],
  ['/account/settings', ['BottomTabsId', 'ProfileTab', 'Setting'], {}],
  ['/account/edit-profile', ['BottomTabsId', 'ProfileTab', 'UpdateUserInfo'], {}],
  ['/notifications', ['BottomTabsId', 'CheckinTab', 'Notification'], {}],
  ['/search', ['BottomTabsId', 'CheckinTab', 'Search'], {}],
  ['/market/flash-sales', ['BottomTabsId', 'ServiceTab', 'FlashSaleSeamore'], {}],
  ['/market/wanted', ['BottomTabsId', 'ServiceTab', 'NeedBySeamore'], {}],
  ['/market/sales/2', ['BottomTabsId', 'ServiceTab', 'SaleSeamore'], { type_item: 2 }],
  ['/market/search-deals', ['BottomTabsId', 'ServiceTab', 'SearchService'], {}],
  ['/note/55', ['Modal', 'NoteDetail'], { id: 55 }],
  ['/note/55/comments', ['Modal', 'CommentNote'], { data: { id: 55 } }],
  ['/note/55/likes?count=4', ['Modal', 'ListUserLike'], { note_id: 55, note_like_count: 4 }],
  ['/note/55/report?member=5', ['Modal', 'Report'], { type: 'report_note', note_id: 55, customer_id: 5 }],
  ['/note/55/report', ['Modal', 'Report'], { type: 'report_note', note_id: 55, customer_id: null }],
  ['/member/5/report?note=55', ['Modal', 'Report'], { type: 'report_user', customer_id: 5, note_id: 55 }],
  ['/sale/3', ['Modal', 'ProductSaleDetail'], { id: 3 }],
  ['/wanted/4', ['Modal', 'ProductByDetail'], { id: 4 }],
  ['/login', ['Modal', 'Login'], {}],
  ['/register', ['Modal', 'Register'], {}],
  ['/forgot-password', ['Modal', 'ResetPassword'], {}],
  ['/terms', ['Modal', 'Policy'], {}],
  ['/guide-application', ['Modal', 'TourGuideRegister'], {}],
  ['/community/place/12/checkin-guide', ['Modal', 'InitCheckin'], {}],
])('%s reads back to its screen and is written again', (path, names, values) => {
  const read = shown(path);
  // The first part of a path may pick the tab: /community/member/5 opens the profile on
  // CommunityTab, while /member/5/photos names no tab and lands on CheckinTab. Notes, sales and
  // the login pages open in a Modal instead.
  expect(read.names).toEqual(names);
  // Ids come back as numbers, not as text: /account/map?provinces=16,45 gives [16, 45]. A missing
  // query has its own reading: an empty list for the map, and null for the member of a reported
  // note.
  expect(read.values).toEqual(values);
  // The match is exact, query included, so an empty list of provinces has to be written as
  // /account/map with nothing after it.
  expect(pathForState(read.state)).toBe(path);
});

test('a tab page stands on its tab above the tab screen; a modal over the first tab; the login pages over Login', () => {
  const member = shown('/community/member/5').state;
  const tabs = member.routes[0].state!;
  expect(member.routes.map((r) => r.name)).toEqual([ROOT_TABS]);
  // Position 3 in TAB_ROUTES is the community tab. The next check wants every tab route present
  // and in order, as the index would point at another tab otherwise.
  expect(tabs.index).toBe(3);
  expect(tabs.routes.map((r) => r.name)).toEqual([...TAB_ROUTES]);
  // The tab's own screen lies under the page, so going back from a page opened by address has
  // somewhere to land.
  expect(tabs.routes[3].state!.routes.map((r) => r.name)).toEqual(['Tab_Community', 'UserProfile']);

  const note = shown('/note/55').state;
  expect(note.routes.map((r) => r.name)).toEqual([ROOT_TABS, ROOT_MODAL]);
  // /note/55 names no tab, so the first one lies beneath the modal.
  expect(note.routes[0].state!.index).toBe(0);
  expect(note.routes[1].params).toMatchObject({ first: 'NoteDetail', style: 'overFullScreen' });

  const register = shown('/register').state;
  // The modal's first screen is the bottom of its stack, not the one in front: Register is shown,
  // but Login is named here and is what a pop returns to.
  expect(register.routes[1].params).toMatchObject({ first: 'Login' });
  expect(register.routes[1].state!.routes.map((r) => r.name)).toEqual(['Login', 'Register']);

  // The overlay-like modals keep their presentation; the guide stands over the place it explains.
  const guide = shown('/community/place/12/checkin-guide').state;
  // The part of the address before /checkin-guide builds what lies beneath the modal: place 12 on
  // the community tab, above that tab's own screen.
  expect(guide.routes[0].state!.routes[3].state!.routes.map((r) => r.name)).toEqual(['Tab_Community', 'DetailPlace']);
  expect(guide.routes[1].params).toMatchObject({ first: 'InitCheckin', style: 'platform' });
});

test('pushes keep their kind: a tree push, a map push, a titled one with the province for its title', () => {
  expect(shown('/place/12').params).toMatchObject({ kind: 'tree' });
  expect(shown('/account/map').params).toMatchObject({ kind: 'map' });
  // The address holds only the number 16, so the title has to be found from the province's id.
  expect(shown('/explore/province/16').params).toMatchObject({ kind: 'titled', title: 'Hà Nội' });
  expect(shown('/community/member/5').params).toMatchObject({ kind: 'standard' });
});

// What cannot be drawn again from an address shows something that makes sense, and the address follows.
test.each([
  ['the editor of a note: the note', '/note/55/edit', 'NoteDetail', { id: 55 }, '/note/55'],
  ["a guide's card: the guide's profile", '/guide/9', 'UserProfile', { customer_id: 9 }, '/member/9'],
  [
    'the composer: the place it was opened at',
    '/community/place/12/checkin',
    'DetailPlace',
    { id: 12 },
    '/community/place/12',
  ],
  [
    'the province picker: the form beneath',
    '/account/edit-profile/pick-province',
    'UpdateUserInfo',
    {},
    '/account/edit-profile',
  ],
  ['the gallery: the note beneath', '/note/55/gallery', 'NoteDetail', { id: 55 }, '/note/55'],
  ['a long description: its tree', '/service/3/about', 'DetailService', { id: 3 }, '/service/3'],
  ["the guide's offer editor: the profile tab", '/account/guide-offer', 'Tab_Profile', {}, '/account'],
  ['an unknown address: the first tab', '/nothing/here', 'Tab_Checkin', {}, '/'],
  ['an unknown page of a tab: the tab', '/community/nothing', 'Tab_Community', {}, '/community'],
  ['an id that is no number: the tab', '/place/abc', 'Tab_Checkin', {}, '/'],
  ['a province that does not exist: the tab', '/explore/province/99', 'Tab_Kivo', {}, '/explore'],
  ['a listing category out of range: the tab', '/market/sales/7', 'Tab_Service', {}, '/market'],
  ['a broken escape: the first tab', '/member/%E0%A4%A', 'Tab_Checkin', {}, '/'],
])('%s', (_what, path, screen, values, written) => {
  // Reading must not throw, whatever the path. The last row ends in an incomplete percent escape,
  // on which decodeURIComponent raises an error, and it still has to give the first tab.
  const read = shown(path);
  expect(read.screen).toBe(screen);
  expect(read.values).toEqual(values);
  // The address is written from the state that was really built, so it may differ from the one
  // read. /note/55/edit opens the note and becomes /note/55; /explore/province/99 keeps only its
  // valid part and becomes /explore, while /place/abc, with no tab named, becomes /.
  expect(pathForState(read.state)).toBe(written);
});

// States as the verbs build them: values passed by an opener, callbacks and whole records among them.
const page = (name: ScreenName, values: object, kind = 'standard') => ({
  name,
  params: { vid: keepValues(values as Record<string, unknown>), kind },
});
/**
 * Takes the tab's position in TAB_ROUTES and its stack from the bottom up. The stack has no index,
 * so its last page is in front; the other tabs are bare names without a state.
 */
const tabState = (tab: number, stack: Route[]): Route => ({
  name: ROOT_TABS,
  state: {
    index: tab,
    routes: TAB_ROUTES.map((name, i) => (i === tab ? { name, state: { routes: stack } } : { name })),
  },
});
/**
 * Needs at least one page, as the modal's own params are taken from the first. That page's vid is
 * used again, so the modal and its first screen lead to the same kept values.
 */
const modal = (...stack: Route[]): Route => ({
  name: ROOT_MODAL,
  params: { first: stack[0].name, vid: stack[0].params?.vid, style: 'overFullScreen' },
  state: { routes: stack },
});
/**
 * A whole record, as an opener would pass it. Only its id shows up in the expected addresses.
 */
const NOTE = { id: 55, tree_username: 'ho-guom', note_content: 'x' };

// What lies beneath matters for some screens and not for others. The province picker, the composer
// and the gallery extend the address under them, as in /register/pick-province, whereas a note, a
// sale or a guide's card is written without the tab below. A profile inside a note's modal is also
// just /member/5.
test.each([
  [
    'the province picker over the registration, its callback left out',
    [
      tabState(0, [{ name: 'Tab_Checkin' }]),
      modal(page('Login', {}), page('Register', {})),
      modal(page('SelectProvince', { area_name: '', onPressItem: () => undefined })),
    ],
    '/register/pick-province',
  ],
  [
    'the composer over a place of the community tab',
    [
      tabState(3, [{ name: 'Tab_Community' }, page('DetailPlace', { id: 12 }, 'tree')]),
      modal(
        page('CreateNote', {
          treeInfo: { id: 12 },
          note_pos_top: 1,
          note_pos_left: 2,
          // Neither this callback nor the two positions appear in the expected address.
          getListNoteOnTree: () => undefined,
        }),
      ),
    ],
    '/community/place/12/checkin',
  ],
  [
    "a member's profile pushed inside a note's modal",
    [
      tabState(0, [{ name: 'Tab_Checkin' }]),
      modal(page('NoteDetail', { data: NOTE }), page('UserProfile', { customer_id: 5 })),
    ],
    '/member/5',
  ],
  [
    'the gallery over a profile',
    [
      tabState(3, [{ name: 'Tab_Community' }, page('UserProfile', { customer_id: 5 })]),
      modal(page('GalleryPhoto', { data: [{ photo_url: 'a.jpg' }] })),
    ],
    '/community/member/5/gallery',
  ],
  [
    'a note opened with its record',
    [tabState(0, [{ name: 'Tab_Checkin' }]), modal(page('NoteDetail', { data: NOTE }))],
    '/note/55',
  ],
  [
    'a sale opened with its record',
    [tabState(2, [{ name: 'Tab_Service' }]), modal(page('ProductSaleDetail', { item: { id: 3, title: 'Combo' } }))],
    '/sale/3',
  ],
  [
    'the editor of an own note',
    [tabState(4, [{ name: 'Tab_Profile' }]), modal(page('EditNote', { note_detail: NOTE }))],
    '/note/55/edit',
  ],
  [
    "a guide's card",
    [
      tabState(3, [{ name: 'Tab_Community' }]),
      modal(page('TourGuideProfile', { tourguide_info: { customer_id: 9 }, province_name: 'Huế' })),
    ],
    '/guide/9',
  ],
  [
    'a report about a note without an account',
    [
      tabState(0, [{ name: 'Tab_Checkin' }]),
      modal(page('Report', { type: 'report_note', customer_id: null, note_id: 55 })),
    ],
    '/note/55/report',
  ],
  [
    'likers with the count the card showed',
    [tabState(0, [{ name: 'Tab_Checkin' }]), modal(page('ListUserLike', { note_id: 55, note_like_count: 3 }))],
    '/note/55/likes?count=3',
  ],
  [
    'a profile whose opener gave no id: the screen beneath',
    [tabState(3, [{ name: 'Tab_Community' }, page('UserProfile', {})])],
    '/community',
  ],
  ['the splash before the tabs', [{ name: 'Splash' }], '/'],
])('%s', (_what, routes, path) => {
  // Missing values must not leave gaps in a path. A report with a null customer_id gets no member
  // query, and a profile without an id gives way to the tab screen beneath it, /community. The
  // editor is written as /note/55/edit here, although reading that address opens the note itself.
  expect(pathForState({ routes: routes as Route[] })).toBe(path);
});

test('no address the app writes has the form of a shared note\'s page, "/<x>/note/<y>"', () => {
  const written = [
    '/note/55/comments',
    '/note/55/likes',
    '/note/55/report',
    '/note/55/edit',
    '/note/55/gallery',
    '/note/55/report?member=5',
  ];
  // Modals over the community tab, where the name of a tab might come before the modal's own part.
  for (const name of ['Login', 'Policy', 'TourGuideRegister'] as const)
    written.push(pathForState({ routes: [tabState(3, [{ name: 'Tab_Community' }]), modal(page(name, {}))] }));
  // A note above a pushed page is the telling case: if the page beneath were written too,
  // /notifications/note/9 would have exactly the form ruled out here.
  written.push(
    pathForState({
      routes: [tabState(0, [{ name: 'Tab_Checkin' }, page('Notification', {})]), modal(page('NoteDetail', { id: 9 }))],
    }),
  );
  // The query is cut off and empty pieces are dropped, so /note/55/edit becomes note, 55, edit. It
  // has three parts like the shared form, but its middle one is 55 and not note, so it passes.
  for (const path of written)
    expect(path.split('?')[0].split('/').filter(Boolean)).not.toEqual([expect.anything(), 'note', expect.anything()]);
  // Makes sure the note over the notifications was written as its short address, and so that the
  // loop really checked it.
  expect(written).toContain('/note/9');
});
