/*
 * Renders the coloured map, the blank map and the screen that hosts the coloured one, and checks
 * what is drawn and what can be pressed. The drawing is loaded once before the tests, so each
 * render has its SvgXml at once and drawn can read the document text handed to it. Colours are
 * checked as pieces of that text, and an all-white map as equality with the source document.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { ScrollView } from 'react-native';
import { SvgXml } from 'react-native-svg';

import type { Nav, ScreenProps } from '../../../app/navigation/types';
import { xml } from '../../../data/map/vietnam';
import MapScreen from '../../../views/profile/MapScreen';
import BlankMap from '../BlankMap';
import CheckinMap from '../CheckinMap';
import { loadMapDrawing } from '../mapDocument';

/**
 * Throws unless exactly one SvgXml is on screen, so each use also checks that a single map is
 * drawn.
 */
const drawn = () => screen.UNSAFE_getByType(SvgXml).props.xml as string;

// The document comes on first use; here it is there before the first map is drawn.
beforeAll(() => loadMapDrawing());
/**
 * Found by test id because the province panel holds a ScrollView of its own; a search by type
 * would meet two when the panel is shown.
 */
const mapScroll = (id: string) => screen.getByTestId(id);

describe('CheckinMap full screen', () => {
  it('lists every entry in order with a count out of 63, a repeated id each time', () => {
    render(<CheckinMap listUserProvince={[16, 1, 16, 99]} onBack={jest.fn()} />);
    const panel = within(screen.getByTestId('checkin-map-panel'));
    expect(panel.getByText('Check In 4/63 Tỉnh')).toBeTruthy();
    // The pattern matches every non-empty text in the panel. The first is the count line, which
    // slice(1) drops, leaving the province names in row order.
    const names = panel
      .getAllByText(/./)
      .map((t) => t.props.children)
      .slice(1);
    expect(names).toEqual(['Hà Nội', 'Hòa Bình', 'Hà Nội', 'Không xác định']);
  });

  it('draws the coloured map and scrolls sideways', () => {
    render(<CheckinMap listUserProvince={[16]} />);
    // One entry, two shapes: id 16 colours both VN-HN and VN-15.
    expect(drawn()).toContain('id="VN-HN" fill="#fc97c1"');
    expect(drawn()).toContain('id="VN-15" fill="#fc97c1"');
    expect(mapScroll('checkin-map-scroll').props.scrollEnabled).toBe(true);
    expect(mapScroll('checkin-map-scroll').props.horizontal).toBe(true);
  });

  it('shows no panel for an empty list but keeps the back button, which pops', () => {
    const onBack = jest.fn();
    render(<CheckinMap listUserProvince={[]} onBack={onBack} />);
    expect(screen.queryByTestId('checkin-map-panel')).toBeNull();
    // With nothing to paint, colourMap hands the document back unchanged, so the whole text can be
    // compared.
    expect(drawn()).toBe(xml);
    fireEvent.press(screen.getByRole('button', { name: 'Quay lại' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('colours once: a later list does not recolour the map', () => {
    const view = render(<CheckinMap listUserProvince={[1]} />);
    // The same component instance gets the longer list, so its state still holds [1] and only that
    // province's shape is coloured.
    view.rerender(<CheckinMap listUserProvince={[1, 2]} />);
    expect(drawn()).toContain('id="VN-14" fill="#a4c5d8"');
    expect(drawn()).toContain('id="VN-05" fill="#FFFFFF"');
  });
});

describe('CheckinMap embedded', () => {
  it('cannot scroll and has neither panel nor back button', () => {
    render(<CheckinMap listUserProvince={[1, 2, 3]} hideScroll />);
    expect(mapScroll('checkin-map-scroll').props.scrollEnabled).toBe(false);
    expect(screen.queryByTestId('checkin-map-panel')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Quay lại' })).toBeNull();
    // Embedding removes the controls, not the colours: the list is still painted.
    expect(drawn()).toContain('id="VN-71" fill="#fffb9a"');
  });
});

describe('BlankMap', () => {
  it.each([
    [false, true],
    [true, false],
  ])('with hideScroll %s draws the white map; scrolls and has a back button: %s', (hideScroll, interactive) => {
    // Passed in both cases, to show that hideScroll alone decides whether the button is there.
    const onBack = jest.fn();
    render(<BlankMap hideScroll={hideScroll} onBack={onBack} />);
    expect(drawn()).toBe(xml);
    // BlankMap has a single ScrollView, so here the search by type is enough.
    expect(screen.UNSAFE_getByType(ScrollView).props.scrollEnabled).toBe(interactive);
    const back = screen.queryByRole('button', { name: 'Quay lại' });
    expect(back !== null).toBe(interactive);
    if (back) {
      fireEvent.press(back);
      expect(onBack).toHaveBeenCalledTimes(1);
    }
  });
});

describe('MapScreen', () => {
  // A fresh set of mocks for each call, so presses in one test are not counted in another.
  const nav = (): Nav => ({
    push: jest.fn(),
    showModal: jest.fn(),
    pop: jest.fn(),
    dismiss: jest.fn(),
    changeToTab: jest.fn(),
    switchTab: jest.fn(),
  });
  // The stores are empty objects, hence the cast through unknown; a test whose screen reads from a
  // store has to fill it in first.
  const props = (values: Record<string, unknown>, n: Nav) =>
    ({ nav: n, values, UserStore: {}, ServiceStore: {} }) as unknown as ScreenProps<'MapScreen'>;

  it('shows the pushed list and pops on back', () => {
    // Kept in a variable because the test looks at its pop mock after the press.
    const n = nav();
    render(<MapScreen {...props({ listUserProvince: [45, 32] }, n)} />);
    expect(screen.getByText('Check In 2/63 Tỉnh')).toBeTruthy();
    expect(screen.getByText('TP Hồ Chí Minh')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Quay lại' }));
    expect(n.pop).toHaveBeenCalledTimes(1);
  });

  it('treats a missing list as empty', () => {
    render(<MapScreen {...props({}, nav())} />);
    expect(screen.queryByTestId('checkin-map-panel')).toBeNull();
    // No list at all gives the same untouched document as an empty one.
    expect(drawn()).toBe(xml);
  });
});
