/*
 * Drives the settings screen for a signed-in member: the rows that open the terms or show support
 * text, the foot, the store page and logout. Alerts and outgoing links are mocked, so no dialog
 * appears; a test answers one by calling the handler of a button it takes from the recorded alert.
 * The logout tests also look into the fake storages, because the session lives there as well as in
 * the store.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { settle } from '../../../api/testing/fakeDeps';
import { startStores } from '../../../api/testing/stores';
import { renderScreen } from '../../../app/navigation/testing';
import { alert } from '../../../platform/alert';
import { openUrl } from '../../../platform/openUrl';
import Setting, { openStorePage, STORE_NOT_SET, SUPPORT_TEXT } from '../Setting';

jest.mock('../../../platform/alert', () => ({ alert: jest.fn() }));
// Resolves to true, meaning the address was opened; a test that needs a failure overrides a single
// call.
jest.mock('../../../platform/openUrl', () => ({ openUrl: jest.fn(async () => true) }));
const alerted = alert as jest.Mock;
const opened = openUrl as jest.Mock;
// mockClear forgets the calls but keeps the implementation, so openUrl goes on resolving to true.
// mockReset would remove that as well.
beforeEach(() => {
  alerted.mockClear();
  opened.mockClear();
});

async function open() {
  const started = await startStores({ signedIn: true });
  const r = renderScreen(Setting, { stores: started.stores, place: { canPop: true } });
  return { ...started, ...r };
}
const press = (name: string) => fireEvent.press(screen.getByText(name));
/** The buttons of the last alert. */
const lastButtons = () => alerted.mock.calls.at(-1)![2] as { text: string; onPress?: () => void }[];

test('the rows: the terms open as a modal, support says where to write', async () => {
  const { nav } = await open();
  press('Điều khoản sử dụng');
  // The terms take no parameters, hence the empty object.
  expect(nav.showModal).toHaveBeenCalledWith('Policy', {}, 'platform');
  press('Liên hệ và hỗ trợ');
  expect(alerted).toHaveBeenCalledWith('Hỗ trợ', SUPPORT_TEXT);
  expect(SUPPORT_TEXT).toBe('Nếu cần hỗ trợ hay góp ý, vui lòng gửi email đến hotro@kivo.vn');
});

test('the foot shows the version, the investors line and the map credit', async () => {
  await open();
  expect(screen.getByText('Phiên Bản Thử Nghiệm')).toBeTruthy();
  expect(screen.getByText('Liên Hệ Đầu Tư : 0901234567')).toBeTruthy();
  expect(screen.getByText('Dữ liệu bản đồ: amCharts')).toBeTruthy();
});

describe('the store page', () => {
  test('without a store address (this build) the row says so', async () => {
    await open();
    press('Đánh giá và góp ý ứng dụng');
    await act(() => settle());
    expect(alerted).toHaveBeenCalledWith('Thông báo', STORE_NOT_SET);
    expect(opened).not.toHaveBeenCalled();
  });

  test('with one it opens it; a failure goes to the log only', async () => {
    // Called directly with an address, because the row in this build has none to pass on.
    await openStorePage('https://play.google.com/store/apps/details?id=vn.kivo');
    expect(opened).toHaveBeenCalledWith('https://play.google.com/store/apps/details?id=vn.kivo');
    // Applies to the next call only, after which the default true returns. The missing alert below
    // covers both the opened and the failed attempt.
    opened.mockResolvedValueOnce(false);
    await openStorePage('https://play.google.com/store/apps/details?id=vn.kivo');
    expect(alerted).not.toHaveBeenCalled();
  });
});

describe('logout', () => {
  test('"Cancel" keeps the session', async () => {
    const { nav, stores } = await open();
    press('Đăng xuất');
    // The slice leaves out the third argument, the buttons, whose handlers are functions and are
    // checked separately by their text.
    expect(alerted.mock.calls[0].slice(0, 2)).toEqual(['Đăng xuất', 'Bạn có muốn đăng xuất khỏi hệ thống?']);
    expect(lastButtons().map((b) => b.text)).toEqual(['Cancel', 'Ok']);
    // Index 0 is Cancel and index 1 is Ok, as the line above fixes. The handler is optional, since
    // a button without one merely closes the alert.
    lastButtons()[0].onPress?.();
    await act(() => settle());
    expect(stores.UserStore.isAuth).toBe(true);
    expect(nav.changeToTab).not.toHaveBeenCalled();
  });

  test('"Ok" forgets the session on the device and rebuilds the tab root, offline too', async () => {
    const { fake, nav, stores } = await open();
    // Cut off after opening, so signing in is unaffected and only the logout has to manage without
    // a connection.
    fake.connected = false;
    // Both entries are written here explicitly, so that their absence afterwards proves a removal
    // and not that they never existed.
    fake.storage.items.set('user_data', '{"id":7}');
    fake.secureStorage.items.set('access_token', 'tok-member');
    press('Đăng xuất');
    // The handler runs inside an async act together with the settling, so that the storage
    // removals and the re-render are finished before the checks.
    await act(async () => {
      lastButtons()[1].onPress?.();
      await settle();
    });
    expect(stores.UserStore.isAuth).toBe(false);
    expect(stores.UserStore.access_token).toBe('');
    expect(fake.storage.items.has('user_data')).toBe(false);
    expect(fake.secureStorage.items.has('access_token')).toBe(false);
    expect(nav.changeToTab).toHaveBeenCalledTimes(1);
  });
});
