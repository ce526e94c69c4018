/*
 * Renders the terms screen inside a modal and checks the address it gives its web view, then that
 * the cross dismisses the modal exactly once.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { startStores } from '../../../api/testing/stores';
import { renderScreen } from '../../../app/navigation/testing';
import Policy from '../Policy';

// The replacement prints its uri as text, so the address can be read back from the rendered tree
// without loading a page.
jest.mock('../../../platform/WebPage', () => {
  const { Text } = jest.requireActual('react-native');
  return { __esModule: true, default: ({ uri }: { uri: string }) => <Text testID="web-page">{uri}</Text> };
});

test("the terms are the service's page under the web base; the cross closes the modal", async () => {
  const { stores } = await startStores();
  const { nav } = renderScreen(Policy, { stores, place: { inModal: true } });
  expect(screen.getByRole('heading').props.children).toBe('Điều khoản sử dụng');
  expect(screen.getByTestId('web-page').props.children).toBe('http://localhost:8080/policy');
  fireEvent.press(screen.getByRole('button', { name: 'Đóng' }));
  expect(nav.dismiss).toHaveBeenCalledTimes(1);
});
