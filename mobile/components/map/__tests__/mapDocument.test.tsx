import { act, render, screen } from '@testing-library/react-native';
import { SvgXml } from 'react-native-svg';

import BlankMap from '../BlankMap';
import CheckinMap from '../CheckinMap';
import { loadMapDrawing } from '../mapDocument';

// A file of its own: the document is not loaded yet when the first map is drawn.
test('a map drawn before the document has come shows the sea, then the coloured map once it has', async () => {
  render(<CheckinMap listUserProvince={[16]} />);
  expect(screen.getByTestId('checkin-map-scroll')).toBeTruthy();
  expect(screen.UNSAFE_queryAllByType(SvgXml)).toHaveLength(0);
  await act(() => loadMapDrawing());
  expect(screen.UNSAFE_getByType(SvgXml).props.xml).toContain('id="VN-HN" fill="#fc97c1"');
  // A map drawn later draws at once.
  render(<BlankMap />);
  expect(screen.UNSAFE_getByType(SvgXml).props.xml).toContain('id="VN-HN" fill="#FFFFFF"');
});
