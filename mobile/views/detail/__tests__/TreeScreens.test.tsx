/*
 * Renders DetailPlace and DetailService on fake routes and follows a tree from its first request
 * through taps, markers, check-ins, paging and tabs. The detail loads alone, and its answer starts
 * the later loads; a tap is converted to page pixels, sent to a hit tester, and opens the composer
 * once the tester answers "in". The hit-test view and the map are replaced, so the tests play the
 * page's part themselves through `mockAnswer`. Routes have to be set before the action that
 * triggers the request, since the fake answers with what is registered. Most tests start from
 * `open`, which returns after the first loads have settled; those that need a held or failing
 * route render by hand.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Image } from 'react-native';

import { note, ok, PLACE, routeTree, SERVICE, treeStores, type TreeRoutes } from '../__fixtures__/tree';
import { settle } from '../../../api/testing/fakeDeps';
import { renderScreen } from '../../../app/navigation/testing';
import { WIDTH } from '../../../platform/windowSize';
import DetailPlace from '../DetailPlace';
import DetailService from '../DetailService';
import { markerCorner, notePosition, pagePoint, tapPoint } from '../tree/geometry';
import { HINT_TEXT } from '../tree/TreeCanvas';
import { TREE_NOTES_NOT_LOADED } from '../tree/TreeInfoTab';
import { TAB_NOT_LOADED } from '../tree/TreeScreen';
import { OUTSIDE_MESSAGE } from '../tree/useTreeScreen';

/**
 * Jest lets a hoisted mock factory use outer variables only if their names begin with "mock", so
 * both names here must keep that prefix.
 */
const mockTester = { test: jest.fn() };
/**
 * Stands for the page's reply. It does nothing until the fake view has rendered.
 */
let mockAnswer: (text: string) => void = () => undefined;
jest.mock('../../../platform/HitTestView', () => {
  const { useImperativeHandle } = jest.requireActual('react');
  return {
    __esModule: true,
    default: function FakeHitTestView({ ref, onMessage }: { ref: unknown; onMessage: (t: string) => void }) {
      // The screen's ref receives mockTester, so its calls to test(px, py) are recorded and
      // nothing is evaluated.
      useImperativeHandle(ref, () => mockTester);
      // Taken again at each render, so a reply goes to the newest handler and not to one holding
      // old state.
      mockAnswer = onMessage;
      return null;
    },
  };
});
jest.mock('../../../platform/PlaceMap', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    __esModule: true,
    // Writes the region as JSON in the order latitude, longitude, latitude span, longitude span;
    // the map test parses it in that order.
    default: (p: { latitude: number; longitude: number; latitudeDelta: number; longitudeDelta: number }) => (
      <Text testID="place-map">{JSON.stringify([p.latitude, p.longitude, p.latitudeDelta, p.longitudeDelta])}</Text>
    ),
  };
});
jest.mock('../../../platform/alert', () => ({ alert: jest.fn() }));
jest.mock('../../../platform/actionSheet', () => ({ showActionSheet: jest.fn() }));
jest.mock('../../../platform/clipboard', () => ({ copyText: jest.fn(async () => true) }));

const { alert } = jest.requireMock('../../../platform/alert') as { alert: jest.Mock };
const { showActionSheet } = jest.requireMock('../../../platform/actionSheet') as { showActionSheet: jest.Mock };
const { copyText } = jest.requireMock('../../../platform/clipboard') as { copyText: jest.Mock };

/**
 * Height of the tree picture, which is 1.16 times as wide as high: at width 390 about 336.2. Half
 * of it is WIDTH / 2.32, the form used for taps in the middle.
 */
const H = WIDTH / 1.16;

beforeEach(() => {
  // Clears calls but keeps implementations. A reset would also drop the one that makes copyText
  // resolve to true.
  jest.clearAllMocks();
});

async function flush() {
  await act(async () => {
    await settle();
  });
}

/**
 * `total_note` here belongs to the signed-in member and drives the hint band; the tree's own count
 * is set through routes.overview.
 */
async function open(options: { signedIn?: boolean; total_note?: number; routes?: TreeRoutes; service?: boolean } = {}) {
  const { fake, stores } = await treeStores({ signedIn: options.signedIn ?? true, total_note: options.total_note });
  // The routes must stand before the render, because mounting sends the first request.
  routeTree(fake, { tree: options.service ? SERVICE : PLACE, ...options.routes });
  const view = options.service
    ? renderScreen(DetailService, { values: { id: SERVICE.id }, stores })
    : renderScreen(DetailPlace, { values: { id: PLACE.id }, stores });
  // After this the detail and the loads that follow it have settled, so tests can tap at once.
  await flush();
  return { fake, stores, ...view };
}

/** A press on the picture at (x, y) points from its top-left corner. */
function tapTree(x: number, y: number) {
  // The location is in screen points. Callers add 20 to y because tapPoint takes those 20 points
  // off before the position on the picture is computed.
  fireEvent.press(screen.getByTestId('tree-touch'), { nativeEvent: { locationX: x, locationY: y } });
}

/**
 * Names of the requests in the order they went out; an exact comparison also shows that nothing
 * else was sent.
 */
const sent = (fake: { sent: { api_name: string }[] }) => fake.sent.map((r) => r.api_name);

describe('where a tap lands', () => {
  // At width 390 the tap is (195, 188.1), and tapPoint turns it into (195, 168.1). The page is 600
  // pixels wide, so y becomes 168.1 × 600 / 390 = 258.6. As a share of the picture, 168.1 / 336.2
  // is 50 percent. Width cancels out, which is why page pixels and percentages agree on all the
  // screens tried.
  it.each([320, 390, 414, 750])(
    'at width %p the middle tap is page pixel (300, 258.6), note (50, 50), marker at the middle less 10',
    (w) => {
      const { x, y } = tapPoint(w / 2, 20 + w / 2.32);
      const page = pagePoint(x, y, w);
      expect(page.px).toBeCloseTo(300, 9);
      expect(page.py).toBeCloseTo(((w / 2.32) * 600) / w, 9);
      expect(page.py).toBeCloseTo(258.62, 2);
      const position = notePosition(x, y, w);
      expect(position.note_pos_left).toBeCloseTo(50, 9);
      expect(position.note_pos_top).toBeCloseTo(50, 9);
      // The way back from percent to points: at 390 the corner is (185, 158.1), 10 less on both
      // axes, so the tapped point lies inside the marker and not at its corner.
      const corner = markerCorner(position, w)!;
      expect(corner.left).toBeCloseTo(w / 2 - 10, 9);
      expect(corner.top).toBeCloseTo(w / 2.32 - 10, 9);
    },
  );

  // Zero on both axes means the note has no place, while a single zero is a real edge position.
  // Numeric strings are converted. One unreadable value voids the pair even if the other is a good
  // number.
  it.each([
    ['no place on the tree', { note_pos_left: 0, note_pos_top: 0 }, null],
    ['only a top position: on the left edge', { note_pos_left: 0, note_pos_top: 50 }, { left: -10, top: H / 2 - 10 }],
    [
      'only a left position: on the top edge',
      { note_pos_left: 25, note_pos_top: 0 },
      { left: WIDTH / 4 - 10, top: -10 },
    ],
    ['positions sent as text', { note_pos_left: '50', note_pos_top: '100' }, { left: WIDTH / 2 - 10, top: H - 10 }],
    ['an unreadable position', { note_pos_left: 'x', note_pos_top: 3 }, null],
  ])('%s', (_, position, want) => {
    const corner = markerCorner(position, WIDTH);
    if (want === null) expect(corner).toBeNull();
    else {
      expect(corner!.left).toBeCloseTo(want.left, 9);
      expect(corner!.top).toBeCloseTo(want.top, 9);
    }
  });
});

describe('loading a tree', () => {
  it('asks for the detail alone first, then photos, overview, notes and the province services in order', async () => {
    const { fake, stores } = await treeStores({ signedIn: true });
    routeTree(fake);
    // Holding the detail keeps the screen in its loading state, so a load that did not wait for it
    // would show up in the list of requests.
    const held = fake.hold('treeinfoviaid');
    renderScreen(DetailPlace, { values: { id: PLACE.id }, stores });
    await flush();
    expect(sent(fake)).toEqual(['treeinfoviaid']);
    expect(screen.getByTestId('skeleton-tree-detail')).toBeTruthy();
    held.release(ok({ tree_info: PLACE, tree_setting: { max_note_on_tree: 30 } }));
    await flush();
    expect(sent(fake)).toEqual([
      'treeinfoviaid',
      'treephotolist',
      'treeoverview',
      'noteontree',
      'treeallserviceofprovince',
    ]);
    // The province comes from the loaded detail, one reason this request cannot go out before it.
    expect(fake.calls('treeallserviceofprovince')[0].body.province_id).toBe(16);
    expect(fake.calls('noteontree')[0].body).toMatchObject({
      tree_id: PLACE.id,
      customer_id: 7,
      access_token: 'tok-member',
      note_from_date: null,
    });
    expect(screen.getByText('Hồ Gươm')).toBeTruthy();
    expect(screen.getByText('Hà Nội')).toBeTruthy();
  });

  // The two screens differ in the last request only; the four before it have the same order.
  it('a service asks for its products in place of the province services', async () => {
    const { fake } = await open({ service: true });
    expect(sent(fake)).toEqual(['treeinfoviaid', 'treephotolist', 'treeoverview', 'noteontree', 'treeproductlist']);
  });

  it('a tree that is gone says so and pops, loading nothing else', async () => {
    const { fake, stores } = await treeStores({ signedIn: true });
    routeTree(fake);
    // An answered refusal, unlike a failed request: the service's message is shown and the screen
    // pops instead of offering a retry.
    fake.routes.set('treeinfoviaid', {
      json: { status: false, message: 'Địa điểm không tồn tại hoặc đã bị xóa', code: 1011, data: [] },
    });
    const { nav } = renderScreen(DetailPlace, { values: { id: 999 }, stores });
    await flush();
    expect(alert).toHaveBeenCalledWith('Thông báo', 'Địa điểm không tồn tại hoặc đã bị xóa');
    expect(nav.pop).toHaveBeenCalledTimes(1);
    expect(sent(fake)).toEqual(['treeinfoviaid']);
  });

  // A failed detail keeps the screen open. The tap in between reaches neither the hit tester nor a
  // modal, although the member is signed in.
  it('without an answer it offers to try again, and the tree stays inert until the detail comes', async () => {
    const { fake, stores } = await treeStores({ signedIn: true });
    routeTree(fake);
    fake.routes.set('treeinfoviaid', { fail: new Error('offline') });
    const { nav } = renderScreen(DetailPlace, { values: { id: PLACE.id }, stores });
    await flush();
    tapTree(WIDTH / 2, 200);
    expect(mockTester.test).not.toHaveBeenCalled();
    expect(nav.showModal).not.toHaveBeenCalled();
    // Registers the good answers again, replacing the failing detail before the retry is pressed.
    routeTree(fake);
    fireEvent.press(screen.getByText('Thử lại'));
    await flush();
    expect(screen.getByText('Hồ Gươm')).toBeTruthy();
    // One call, made after the retry: the failed first attempt had not started the later loads.
    expect(fake.calls('noteontree')).toHaveLength(1);
  });

  it('shows the count of check-ins and keeps what a failed later load would have replaced', async () => {
    const { fake, stores } = await treeStores({ signedIn: true });
    routeTree(fake, { overview: { average_star: 4, total_note: 12 } });
    // The overview answers while the notes fail. The count still appears, so one failed later load
    // does not hold back the others.
    fake.routes.set('noteontree', { fail: new Error('offline') });
    renderScreen(DetailPlace, { values: { id: PLACE.id }, stores });
    await flush();
    expect(screen.getByText('12 Check In')).toBeTruthy();
    expect(screen.queryByTestId(/^tree-marker-/)).toBeNull();
  });
});

describe('tapping the tree', () => {
  it.each([true, false])('does nothing while the detail loads (signed in: %p)', async (signedIn) => {
    const { fake, stores } = await treeStores({ signedIn });
    routeTree(fake);
    // Never released, so the detail stays pending for the whole test.
    fake.hold('treeinfoviaid');
    const { nav } = renderScreen(DetailPlace, { values: { id: PLACE.id }, stores });
    await flush();
    tapTree(WIDTH / 2, 20 + WIDTH / 2.32);
    expect(mockTester.test).not.toHaveBeenCalled();
    // This holds for the visitor as well: the loading check comes before the login, so no Login
    // modal opens yet.
    expect(nav.showModal).not.toHaveBeenCalled();
  });

  // The sign-in check comes before the hit test, so a visitor is sent to Login wherever the tap
  // lands.
  it('a visitor gets the login and the page is not asked', async () => {
    const { nav } = await open({ signedIn: false });
    tapTree(WIDTH / 2, 20 + WIDTH / 2.32);
    expect(nav.showModal).toHaveBeenCalledWith('Login');
    expect(mockTester.test).not.toHaveBeenCalled();
  });

  // Two steps: the tap itself only queries the page, and the composer opens when the answer "in"
  // arrives. The page gets pixels of its 600-wide layout, while the composer gets percentages.
  it('a member on foliage opens the composer with the tree and the tap in percent', async () => {
    const { nav } = await open();
    tapTree(WIDTH / 2, 20 + WIDTH / 2.32);
    expect(mockTester.test).toHaveBeenCalledTimes(1);
    const [px, py] = mockTester.test.mock.calls[0];
    expect(px).toBeCloseTo(300, 9);
    expect(py).toBeCloseTo(258.62, 2);
    // The reply comes from outside React's event handling, so act is needed to apply what it
    // changes.
    act(() => mockAnswer('in'));
    expect(nav.showModal).toHaveBeenCalledTimes(1);
    const [name, values] = nav.showModal.mock.calls[0] as [string, Record<string, unknown>];
    expect(name).toBe('CreateNote');
    expect(values.treeInfo).toMatchObject({ id: PLACE.id, tree_name: 'Hồ Gươm', tree_province_display: 'Hà Nội' });
    expect(values.note_pos_left).toBeCloseTo(50, 9);
    expect(values.note_pos_top).toBeCloseTo(50, 9);
    // The composer is handed a callback for reloading the notes; the refresh tests further down
    // call it directly.
    expect(typeof values.getListNoteOnTree).toBe('function');
    expect(nav.showModal.mock.calls[0][2]).toBe('platform');
  });

  it('"outside" tells the member where to tap and opens nothing', async () => {
    const { nav } = await open();
    // The reply decides, not the coordinates: the fake tester does no geometry of its own.
    tapTree(20, 30);
    act(() => mockAnswer('outside'));
    expect(alert).toHaveBeenCalledWith('Thông báo', OUTSIDE_MESSAGE);
    expect(nav.showModal).not.toHaveBeenCalled();
  });

  // A reply carries no coordinates, so the screen pairs it with the latest tap. The second tap
  // gives (75, 50); a position kept from the first would give (25, 25).
  it('an answer arriving after a second tap uses the second tap', async () => {
    const { nav } = await open();
    tapTree(WIDTH / 4, 20 + H / 4);
    tapTree((WIDTH * 3) / 4, 20 + H / 2);
    act(() => mockAnswer('in'));
    const values = nav.showModal.mock.calls[0][1] as Record<string, number>;
    expect(values.note_pos_left).toBeCloseTo(75, 9);
    expect(values.note_pos_top).toBeCloseTo(50, 9);
  });
});

describe('markers on the tree', () => {
  // The four notes cover the marker's choices in order: avatar and icon, icon alone, neither, and
  // no place on the tree. Notes without a position of their own use the fixture's 40 and 30
  // percent.
  const notes = [
    note(1, { customer_avatar: 'http://localhost/a1.jpg', note_display_icon: 'http://localhost/i1.png' }),
    note(2, { note_display_icon: 'http://localhost/i2.png' }),
    note(3),
    note(4, { note_pos_left: 0, note_pos_top: 0 }),
  ];

  it('stand at their positions with avatar, else display icon, else the account icon; a placeless note is only listed', async () => {
    await open({ routes: { notes } });
    expect(screen.queryByTestId('tree-marker-4')).toBeNull();
    const marker = screen.getByTestId('tree-marker-1');
    // The style prop can be a nested array; flattening and merging it lets later entries win, as
    // React Native does.
    const style = Object.assign({}, ...[marker.props.style].flat(3));
    // At width 390 this is 156 less 10 = 146 from the left and 100.9 less 10 = 90.9 from the top.
    expect(style.left).toBeCloseTo((40 * WIDTH) / 100 - 10, 9);
    expect(style.top).toBeCloseTo((30 * H) / 100 - 10, 9);
    const source = (id: number) => within(screen.getByTestId(`tree-marker-${id}`)).UNSAFE_getByType(Image).props.source;
    expect(source(1)).toEqual({ uri: 'http://localhost/a1.jpg' });
    expect(source(2)).toEqual({ uri: 'http://localhost/i2.png' });
    expect(source(3)).toBe(require('../../../assets/icon/ic_account.png'));
    // Having no marker must not hide the note altogether: it is still readable in the list.
    expect(within(screen.getByTestId('tree-note-list')).getByText('Ghi chú 4')).toBeTruthy();
  });

  // The note is removed straight through the store, with no request. List and markers both follow
  // that store, so neither needs a reload.
  it('a note its author deletes leaves the list and the tree at once', async () => {
    const { stores } = await open({ routes: { notes } });
    act(() => stores.ServiceStore.removeNote(2));
    expect(screen.queryByTestId('tree-marker-2')).toBeNull();
    expect(screen.getByTestId('tree-marker-1')).toBeTruthy();
    const list = within(screen.getByTestId('tree-note-list'));
    expect(list.queryByText('Ghi chú 2')).toBeNull();
    expect(list.getByText('Ghi chú 3')).toBeTruthy();
  });

  // Markers lie over the touch area of the tree. Their press must not count as a tap on the
  // foliage too, or a note and the composer could open together.
  it('a press on a marker opens the note and starts no hit test', async () => {
    const { nav } = await open({ routes: { notes } });
    fireEvent.press(screen.getByTestId('tree-marker-2'));
    expect(mockTester.test).not.toHaveBeenCalled();
    expect(nav.showModal).toHaveBeenCalledWith('NoteDetail', {
      data: expect.objectContaining({ id: 2, note_display_icon: 'http://localhost/i2.png' }),
    });
  });
});

describe('the refresh after a check-in', () => {
  // Goes through a real tap and reply to obtain the callback given to CreateNote. By then the
  // first load has already sent request 0 for the notes, so the refresh is request 1.
  async function checkIn(routes: TreeRoutes) {
    const view = await open({ routes });
    tapTree(WIDTH / 2, 20 + H / 2);
    act(() => mockAnswer('in'));
    const values = view.nav.showModal.mock.calls[0][1] as { getListNoteOnTree: () => Promise<void> };
    return { ...view, refresh: values.getListNoteOnTree };
  }

  it('on a tree with notes asks for the newer ones and adds each once to the head of the list and once to the tree', async () => {
    const { fake, refresh } = await checkIn({ notes: [note(1), note(2)] });
    fake.routes.set('noteontree', ok([note(9, { note_pos_left: 50, note_pos_top: 50 })]));
    await act(async () => {
      await refresh();
    });
    // The newest known note heads the list, and its creation time is the starting point of the
    // request.
    expect(fake.calls('noteontree')[1].body.note_from_date).toBe(note(1).create_at);
    const listed = within(screen.getByTestId('tree-note-list'))
      .getAllByText(/^Ghi chú/)
      .map((t) => t.props.children);
    // New notes go to the front of the list, newest first, but to the end of the markers; the two
    // orders differ by design of these expectations.
    expect(listed).toEqual(['Ghi chú 9', 'Ghi chú 1', 'Ghi chú 2']);
    expect(screen.getAllByTestId(/^tree-marker-/).map((m) => m.props.testID)).toEqual([
      'tree-marker-1',
      'tree-marker-2',
      'tree-marker-9',
    ]);
  });

  // With no note there is no creation time to start from, so the request falls back to the null
  // date of a first load.
  it('on a tree without notes reloads the whole list without a date', async () => {
    const { fake, refresh } = await checkIn({ notes: [] });
    fake.routes.set('noteontree', ok([note(9)]));
    await act(async () => {
      await refresh();
    });
    expect(fake.calls('noteontree')[1].body.note_from_date).toBeNull();
    expect(screen.getAllByTestId(/^tree-marker-/)).toHaveLength(1);
  });

  it('asks for the count again at once, and once more when the screen shows again with the rating sent', async () => {
    const { fake, refresh, appear } = await checkIn({ notes: [note(1)], overview: { average_star: 0, total_note: 1 } });
    fake.routes.set('treeoverview', ok({ average_star: 0, total_note: 2 }));
    await act(async () => {
      await refresh();
    });
    expect(screen.getByText('2 Check In')).toBeTruthy();
    // The rating changes the average after the refresh has already fetched the count, hence the
    // second fetch when the screen shows again.
    fake.routes.set('treeoverview', ok({ average_star: 4, total_note: 2 }));
    act(() => appear());
    await flush();
    // One call from the first load, one from the refresh and one from the return to the screen.
    expect(fake.calls('treeoverview')).toHaveLength(3);
    // A later return, with no new check-in, asks nothing.
    act(() => appear());
    await flush();
    expect(fake.calls('treeoverview')).toHaveLength(3);
  });

  // The refresh resolves even though its request fails, so the caller awaiting it does not have to
  // catch anything.
  it('a refresh without an answer leaves both lists as they were', async () => {
    const { fake, refresh } = await checkIn({ notes: [note(1)] });
    fake.routes.set('noteontree', { fail: new Error('offline') });
    await act(async () => {
      await refresh();
    });
    expect(screen.getAllByTestId(/^tree-marker-/)).toHaveLength(1);
    expect(within(screen.getByTestId('tree-note-list')).getAllByText(/^Ghi chú/)).toHaveLength(1);
  });
});

describe('the hint band', () => {
  // The hint needs both a signed-in user and a count of exactly 0; a visitor's unknown count does
  // not qualify.
  it.each([
    ['a member without any check-in', true, 0, true],
    ['a member with check-ins', true, 3, false],
    ['a visitor', false, undefined, false],
  ])('%s: shown %p', async (_, signedIn, total_note, shown) => {
    await open({ signedIn, total_note });
    expect(screen.queryByText(HINT_TEXT) !== null).toBe(shown);
  });
});

describe('paging the notes', () => {
  // Makes n notes with consecutive ids from `from`, so successive pages do not overlap.
  const many = (n: number, from = 1) => Array.from({ length: n }, (_, i) => note(from + i));
  // The end is reached when offset plus layout height meets the content height: 2200 + 800 = 3000.
  // At 1000 the view ends at 1800, well short of it.
  const scrollTo = (offsetY: number, contentHeight = 3000, layoutHeight = 800) =>
    fireEvent.scroll(screen.getByTestId('tree-scroll'), {
      nativeEvent: {
        contentOffset: { y: offsetY },
        layoutMeasurement: { height: layoutHeight },
        contentSize: { height: contentHeight },
      },
    });

  // Four notes against a setting of five: the first list was not full, so there is nothing more to
  // ask for even at the very end.
  it('a first list shorter than the setting never pages', async () => {
    const { fake } = await open({ routes: { max_note_on_tree: 5, notes: many(4) } });
    scrollTo(2200);
    await flush();
    expect(fake.calls('notelist')).toHaveLength(0);
  });

  it('a full first list pages at the end; a page of 12 allows another, a page of 11 ends paging', async () => {
    const { fake } = await open({ routes: { max_note_on_tree: 5, notes: many(5) } });
    scrollTo(1000);
    expect(fake.calls('notelist')).toHaveLength(0);
    fake.routes.set('notelist', ok(many(12, 6)));
    scrollTo(2200);
    // Repeats the scroll before the first page has arrived. The count of one below shows that an
    // open request blocks another.
    scrollTo(2200);
    await flush();
    expect(fake.calls('notelist')).toHaveLength(1);
    expect(fake.calls('notelist')[0].body).toMatchObject({ tree_id: PLACE.id, note_offset: 5, note_limit: 12 });
    // Eleven is one less than the limit of 12, which marks this as the last page.
    fake.routes.set('notelist', ok(many(11, 18)));
    scrollTo(2200);
    await flush();
    // The offset is the number of notes already listed: 5 + 12 = 17.
    expect(fake.calls('notelist')[1].body.note_offset).toBe(17);
    scrollTo(2200);
    await flush();
    expect(fake.calls('notelist')).toHaveLength(2);
    // 5 from the first list, 12 and 11 from the pages.
    expect(within(screen.getByTestId('tree-note-list')).getAllByText(/^Ghi chú/)).toHaveLength(28);
    // Paged notes are listed, never hung on the tree.
    expect(screen.getAllByTestId(/^tree-marker-/)).toHaveLength(5);
  });

  // A failed page must neither end paging nor leave the screen waiting. The repeat succeeds and
  // brings the list to 2 + 3 = 5.
  it('a page without an answer lets the next scroll ask again', async () => {
    const { fake } = await open({ routes: { max_note_on_tree: 2, notes: many(2) } });
    fake.routes.set('notelist', { fail: new Error('offline') });
    scrollTo(2200);
    await flush();
    fake.routes.set('notelist', ok(many(3, 3)));
    scrollTo(2200);
    await flush();
    expect(fake.calls('notelist')).toHaveLength(2);
    expect(within(screen.getByTestId('tree-note-list')).getAllByText(/^Ghi chú/)).toHaveLength(5);
  });

  // The limit is exclusive: at 5000 the button is still hidden, one point further it shows.
  it.each([
    [5000, false],
    [5001, true],
    [120, false],
  ])('at offset %p the scroll-to-top button is shown: %p', async (offset, shown) => {
    await open();
    // A content height of 20000 keeps these offsets far from the end, so paging plays no part.
    scrollTo(offset, 20000);
    expect(screen.queryByRole('button', { name: 'Lên đầu trang' }) !== null).toBe(shown);
  });
});

describe('the tabs', () => {
  it('the map tab centres on the place with spans 0.02 and 0.02 × width / height', async () => {
    await open();
    fireEvent.press(screen.getByRole('tab', { name: 'Bản đồ du lịch' }));
    const [lat, lng, dLat, dLng] = JSON.parse(screen.getByTestId('place-map').props.children);
    const { WIDTH: w, HEIGHT: h } = jest.requireActual('../../../platform/windowSize');
    expect([lat, lng, dLat]).toEqual([21.028511, 105.852, 0.02]);
    // The longitude span is scaled by the window's proportions: a 390 by 844 window would give
    // 0.02 × 390 / 844, about 0.0092.
    expect(dLng).toBeCloseTo((0.02 * w) / h, 12);
  });

  // The pair 0, 0 counts as no position, as null does, and one unreadable coordinate is enough to
  // leave the map out.
  it.each([
    ['no coordinates', { tree_latitude: null, tree_longtitude: null }],
    ['coordinates 0, 0', { tree_latitude: 0, tree_longtitude: 0 }],
    ['unreadable coordinates', { tree_latitude: 'abc', tree_longtitude: 105 }],
  ])('a tree with %s gets no map but says it has no place on it', async (_, where) => {
    await open({ routes: { tree: { ...PLACE, ...where } } });
    fireEvent.press(screen.getByRole('tab', { name: 'Bản đồ du lịch' }));
    expect(screen.queryByTestId('place-map')).toBeNull();
    expect(screen.getByText('Chưa có vị trí trên bản đồ')).toBeTruthy();
  });

  // The default routes bring no services, so the heading is dropped together with the rows and a
  // single message remains.
  it('with no services in the province the third tab says so', async () => {
    await open();
    fireEvent.press(screen.getByRole('tab', { name: 'Dịch vụ' }));
    expect(screen.getByText('Chưa có dữ liệu dịch vụ')).toBeTruthy();
    expect(screen.queryByText('Top Dịch vụ')).toBeNull();
  });

  it('a service row shows its reviews and opens the service', async () => {
    const services = [{ id: 501, tree_name: 'Nhà hàng Sen', tree_province_id: 16, total_note: 8, tree_type: 3 }];
    const { nav } = await open({ routes: { services } });
    fireEvent.press(screen.getByRole('tab', { name: 'Dịch vụ' }));
    expect(screen.getByText('Top Dịch vụ')).toBeTruthy();
    expect(screen.getByText('8 reviews')).toBeTruthy();
    fireEvent.press(screen.getByText('Nhà hàng Sen'));
    // A service is pushed onto the stack, so going back returns to this tree, while notes and
    // photos open as modals.
    expect(nav.push).toHaveBeenCalledWith('DetailService', { id: 501 }, 'tree');
  });

  it('a tap on the second photo opens the gallery there with all the photos', async () => {
    const photos = [1, 2, 3].map((i) => ({
      photo_thumb_url: `http://localhost/p${i}-th.jpg`,
      photo_url: `http://localhost/p${i}.jpg`,
    }));
    const { nav } = await open({ routes: { photos } });
    fireEvent.press(screen.getAllByTestId('tree-photo')[1]);
    // The page index counts from 0, so the second photo is 1. The whole list is passed so that the
    // gallery can move both ways.
    expect(nav.showModal).toHaveBeenCalledWith('GalleryPhoto', { data: photos, initialPage: 1 });
  });

  // The description is handed over from the loaded detail, so the modal needs no request of its
  // own.
  it('"Hiển thị thêm" opens the long description', async () => {
    const { nav } = await open();
    fireEvent.press(screen.getByText('Hiển thị thêm'));
    expect(nav.showModal).toHaveBeenCalledWith(
      'LoadmoreDesc',
      { tree_long_desc: PLACE.tree_long_desc, tree_name: 'Hồ Gươm' },
      'platform',
    );
  });
});

describe('the note cards', () => {
  it('a like changes the count on that card at once', async () => {
    const { fake } = await open({ routes: { notes: [note(1, { note_like_count: 2 }), note(2)] } });
    const card = within(screen.getByTestId('tree-note-list'));
    expect(card.getByText('2 Thích')).toBeTruthy();
    fireEvent.press(card.getAllByRole('button', { name: /^Thích/ })[0]);
    // Checked before flush: the count rises from 2 to 3 on the press itself, without waiting for
    // the service.
    expect(card.getByText('3 Thích')).toBeTruthy();
    await flush();
    expect(fake.calls('notelike')[0].body.note_id).toBe(1);
  });

  // The index is the position in the sheet's options. Both reports carry the same ids and differ
  // in `type` alone; 102 is the fixture's author of note 2.
  it.each([
    [0, 'Report', { type: 'report_note', customer_id: 102, note_id: 2 }],
    [1, 'Report', { type: 'report_user', customer_id: 102, note_id: 2 }],
  ])('sheet entry %p presents %s', async (index, name, values) => {
    const { nav } = await open({ routes: { notes: [note(1), note(2)] } });
    // The choice must be set before the press, because the sheet's promise is awaited right after
    // it opens.
    showActionSheet.mockResolvedValue(index);
    // The second card is used so that a handler bound to the wrong note would be caught by the
    // ids.
    fireEvent.press(within(screen.getByTestId('tree-note-list')).getAllByRole('button', { name: 'Tùy chọn' })[1]);
    await flush();
    // This order is a contract with the handler: moving an entry would attach its index to another
    // action.
    expect(showActionSheet.mock.calls[0][0].options).toEqual([
      'Báo cáo bài viết',
      'Báo cáo người dùng',
      'Sao chép link Check In',
      'Hủy',
    ]);
    expect(nav.showModal).toHaveBeenCalledWith(name, values, 'platform');
  });

  it('"Sao chép link Check In" copies the note\'s link', async () => {
    await open({ routes: { notes: [note(5)] } });
    showActionSheet.mockResolvedValue(2);
    fireEvent.press(within(screen.getByTestId('tree-note-list')).getByRole('button', { name: 'Tùy chọn' }));
    await flush();
    // Anchored at the end, so the link has to finish with the id of the note whose sheet was
    // opened.
    expect(copyText).toHaveBeenCalledWith(expect.stringMatching(/\/hoguom\/note\/5$/));
  });
});

describe('DetailService', () => {
  it('shows the average as sent, its hearts, the count and the products', async () => {
    const products = [
      {
        id: 1,
        product_name: 'Phòng đôi',
        product_desc: 'Hai giường',
        product_price: '900.000 đ',
        product_image: 'http://localhost/p.jpg',
      },
    ];
    await open({ service: true, routes: { overview: { average_star: 4.5, total_note: 12 }, products } });
    const summary = within(screen.getByTestId('rating-summary'));
    expect(summary.getByText('4.5')).toBeTruthy();
    expect(summary.getByText('12 đánh giá')).toBeTruthy();
    // An average of 4.5 gives four whole hearts and one half heart, drawn from left to right.
    expect(summary.getAllByTestId(/^heart-\d/).map((h) => h.props.testID)).toEqual([
      'heart-10',
      'heart-10',
      'heart-10',
      'heart-10',
      'heart-05',
    ]);
    fireEvent.press(screen.getByRole('tab', { name: 'Sản phẩm' }));
    expect(screen.getByText('Phòng đôi')).toBeTruthy();
    expect(screen.getByText('900.000 đ')).toBeTruthy();
  });

  // An empty product list is a successful answer and gets its own text, different from the one for
  // a failed load.
  it('without products the third tab says so; the picture is fitted inside its box', async () => {
    await open({ service: true });
    expect(screen.getByTestId('tree-picture').props.resizeMode).toBe('contain');
    fireEvent.press(screen.getByRole('tab', { name: 'Sản phẩm' }));
    expect(screen.getByText('Chưa có dữ liệu sản phẩm')).toBeTruthy();
  });
});

// The detail succeeds here and the notes alone fail, so the message and its retry sit inside the
// tab while the rest of the tree stays usable.
test('the notes of a tree that do not come say so, and "Thử lại" brings them', async () => {
  const { fake, stores } = await treeStores({ signedIn: true });
  routeTree(fake);
  fake.routes.set('noteontree', { fail: new TypeError('Network request failed') });
  renderScreen(DetailPlace, { values: { id: PLACE.id }, stores });
  await flush();
  expect(screen.getByText(TREE_NOTES_NOT_LOADED)).toBeTruthy();
  // Replaced before the press, since the retry sends its request straight away.
  fake.routes.set('noteontree', ok([note(1)]));
  fireEvent.press(screen.getByText('Thử lại'));
  await flush();
  expect(screen.queryByText(TREE_NOTES_NOT_LOADED)).toBeNull();
  expect(within(screen.getByTestId('tree-note-list')).getByTestId('note-card-1')).toBeTruthy();
});

// Both screens share this behaviour for the third tab; the rows differ in which request fills it.
test.each([
  ['a place', false, 'treeallserviceofprovince'],
  ['a service', true, 'treeproductlist'],
])('%s: the third tab\'s list that does not come says so, and "Thử lại" asks again', async (_, service, api) => {
  const { fake, stores } = await treeStores({ signedIn: true });
  routeTree(fake, { tree: service ? SERVICE : PLACE });
  fake.routes.set(api, { fail: new TypeError('Network request failed') });
  if (service) renderScreen(DetailService, { values: { id: SERVICE.id }, stores });
  else renderScreen(DetailPlace, { values: { id: PLACE.id }, stores });
  await flush();
  // Tabs are taken by position because the third one has a different label on the two screens.
  fireEvent.press(screen.getAllByRole('tab')[2]);
  expect(screen.getByText(TAB_NOT_LOADED)).toBeTruthy();
  // An empty list is enough to clear the failure text: loaded with nothing and not loaded are
  // separate states.
  fake.routes.set(api, ok([]));
  fireEvent.press(screen.getByText('Thử lại'));
  await flush();
  expect(screen.queryByText(TAB_NOT_LOADED)).toBeNull();
  // The failed first load and the retry; opening the tab sent no request of its own.
  expect(fake.calls(api)).toHaveLength(2);
});
