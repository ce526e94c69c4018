/*
 * Checks the start screen's effects: the move to the tab root, the permission request followed by
 * the token, and the foreground message subscription. Push and logging are mocked; beforeEach
 * rewires the subscription so that a test can deliver a message through the captured listener and
 * watch the unsubscribe. Four tests render Splash alone, and the last one runs it inside the real
 * Shell.
 */
import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { makeProbes } from '../navigation/__fixtures__/probes';
import Shell from '../navigation/Shell';
import { renderScreen } from '../navigation/testing';
import Splash from '../Splash';
import { debugLog } from '../stores';
import { onForegroundMessage, requestPushPermission } from '../../platform/push';

// Jest hoists these mocks above the imports, so Splash already receives the fakes when it loads.
jest.mock('../stores', () => ({ debugLog: jest.fn() }));
jest.mock('../../platform/push', () => ({
  requestPushPermission: jest.fn(),
  onForegroundMessage: jest.fn(),
}));

const request = requestPushPermission as jest.Mock;
const subscribe = onForegroundMessage as jest.Mock;
const log = debugLog as jest.Mock;
let unsubscribe: jest.Mock;
let deliver: (message: unknown) => void;

beforeEach(() => {
  // Clears recorded calls but keeps implementations, which is why each test sets its own
  // permission result.
  jest.clearAllMocks();
  unsubscribe = jest.fn();
  subscribe.mockImplementation((listener: (m: unknown) => void) => {
    deliver = listener;
    return unsubscribe;
  });
});

function stores() {
  return { UserStore: { getPushToken: jest.fn(async () => undefined) } as never, ServiceStore: {} as never };
}

test('replaces the root with the tab root before it is first drawn', () => {
  request.mockResolvedValue(undefined);
  const { nav } = renderScreen(Splash, { stores: stores() });
  // Nothing is awaited before this check: the call comes from a layout effect, which runs as part
  // of the render.
  expect(nav.changeToTab).toHaveBeenCalledTimes(1);
});

test('once permission is answered, the store asks for the push token', async () => {
  request.mockResolvedValue(undefined);
  const s = stores();
  renderScreen(Splash, { stores: s });
  // An empty async act lets the permission promise settle and its handlers run before the checks.
  await act(async () => {});
  expect(request).toHaveBeenCalledTimes(1);
  expect((s.UserStore as unknown as { getPushToken: jest.Mock }).getPushToken).toHaveBeenCalledTimes(1);
});

test('a failed permission request asks for no token and is logged', async () => {
  const failure = new Error('no push service');
  request.mockRejectedValue(failure);
  const s = stores();
  renderScreen(Splash, { stores: s });
  await act(async () => {});
  expect((s.UserStore as unknown as { getPushToken: jest.Mock }).getPushToken).not.toHaveBeenCalled();
  expect(log).toHaveBeenCalledWith('Push permission request failed', failure);
});

test('foreground messages are logged until the splash is removed', () => {
  request.mockResolvedValue(undefined);
  const { unmount } = renderScreen(Splash, { stores: stores() });
  deliver({ title: 'Xin chào' });
  expect(log).toHaveBeenCalledWith('Foreground push message', { title: 'Xin chào' });
  expect(unsubscribe).not.toHaveBeenCalled();
  unmount();
  expect(unsubscribe).toHaveBeenCalledTimes(1);
});

test('in the app, the splash asks for permission and is gone at once, its subscription ended', async () => {
  request.mockResolvedValue(undefined);
  const probes = makeProbes({ Splash });
  const s = stores();
  // SafeAreaProvider holds back its children until it has insets, and nothing measures them under
  // Jest, so they are given here.
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <Shell screens={probes.screens} stores={s} />
    </SafeAreaProvider>,
  );
  await act(async () => {});
  expect(screen.getByText('screen:Tab_Checkin')).toBeTruthy();
  expect(request).toHaveBeenCalledTimes(1);
  expect(unsubscribe).toHaveBeenCalledTimes(1);
  // The token is still asked for although the splash is gone: its cleanup ends the message
  // subscription, not the pending permission promise.
  expect((s.UserStore as unknown as { getPushToken: jest.Mock }).getPushToken).toHaveBeenCalledTimes(1);
});
