/*
 * Checks the browser's place map, which shows a marker and the coordinates as text and leaves the
 * real map to a link. `openUrl` is a mock, so pressing the button records the address and opens
 * nothing.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import PlaceMap from '../PlaceMap.web';
import { coordinatesText, placeMapLink } from '../placeMapLink';

jest.mock('../openUrl', () => ({ openUrl: jest.fn(async () => true) }));
const { openUrl } = jest.requireMock('../openUrl') as { openUrl: jest.Mock };

describe('the browser map', () => {
  const props = {
    latitude: 21.028511,
    longitude: 105.8542,
    latitudeDelta: 0.02,
    longitudeDelta: 0.01,
    size: 360,
    label: 'Hồ Gươm',
  };

  it('draws the marker and the coordinates, and reaches no outside host until the member asks', () => {
    render(<PlaceMap {...props} marker={<Text>Hồ Gươm marker</Text>} />);
    expect(screen.getByText('Hồ Gươm marker')).toBeTruthy();
    expect(screen.getByText('21.028511, 105.854200')).toBeTruthy();
    // Checked before the press: drawing the map alone must open no address.
    expect(openUrl).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Mở bản đồ'));
    expect(openUrl).toHaveBeenCalledWith('https://www.google.com/maps/search/?api=1&query=21.028511,105.8542');
  });

  // The shown text has six decimals, padded with zeros, while the link carries the numbers as they
  // are: 10.7769 is shown as 10.776900.
  it.each([
    [10.7769, 106.7009, '10.776900, 106.700900'],
    [-0.5, 0, '-0.500000, 0.000000'],
  ])('writes %p, %p as %p', (lat, lng, text) => {
    expect(coordinatesText(lat, lng)).toBe(text);
    expect(placeMapLink(lat, lng)).toBe(`https://www.google.com/maps/search/?api=1&query=${lat},${lng}`);
  });
});
