/*
 * Covers the password reset form: addresses refused before any request, the success path that
 * alerts and pops, and the two failures that keep the member on the screen. The send helper types
 * an address, presses the button and waits for the reply, so a route has to be scripted before
 * calling it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { settle } from '../../../api/testing/fakeDeps';
import { paramsOf, startStores } from '../../../api/testing/stores';
import { renderScreen } from '../../../app/navigation/testing';
import { alert } from '../../../platform/alert';
import { EMAIL_INVALID, NO_ANSWER } from '../form/messages';
import ResetPassword, { RESET_SENT } from '../ResetPassword';

jest.mock('../../../platform/alert', () => ({ alert: jest.fn() }));
const alerted = alert as jest.Mock;
beforeEach(() => alerted.mockClear());

async function open() {
  const { fake, stores } = await startStores();
  const r = renderScreen(ResetPassword, { stores, place: { inModal: true, canPop: true } });
  return { fake, ...r };
}
const send = async (email: string) => {
  fireEvent.changeText(screen.getByLabelText('Email'), email);
  fireEvent.press(screen.getByRole('button', { name: 'XÁC NHẬN' }));
  await act(() => settle());
};
const errors = () => screen.queryAllByText(/^• /).map((t) => t.props.children);

test.each(['', 'lan', 'lan@kivo', 'lan..kivo@kivo.vn'])(
  '%p is refused on the screen, nothing is sent',
  async (email) => {
    const { fake } = await open();
    await send(email);
    expect(errors()).toEqual([`• ${EMAIL_INVALID}`]);
    expect(fake.calls('customerresetpassword')).toHaveLength(0);
  },
);

test('success shows the fixed text whatever the service says, and goes back to the login', async () => {
  const { fake, nav } = await open();
  fake.routes.set('customerresetpassword', { json: { status: true, message: 'Đã gửi liên kết', data: null } });
  await send('Lan@Kivo.vn');
  // The capitals are sent as typed; the form does not lower-case the address.
  expect(paramsOf(fake.calls('customerresetpassword')[0].body)).toEqual({ email: 'Lan@Kivo.vn' });
  expect(alerted).toHaveBeenCalledWith('Thông Báo', RESET_SENT);
  expect(nav.pop).toHaveBeenCalledTimes(1);
});

test("a refusal shows the service's message; no answer ends the spinner and says so", async () => {
  const { fake, nav } = await open();
  fake.routes.set('customerresetpassword', { json: { status: false, message: 'Bạn đã yêu cầu quá nhiều lần' } });
  await send('lan@kivo.vn');
  expect(errors()).toEqual(['• Bạn đã yêu cầu quá nhiều lần']);
  // Replaces the earlier route on the same open screen. Because the error list is compared as a
  // whole, the new message must take the place of the refusal instead of joining it.
  fake.routes.set('customerresetpassword', { fail: new TypeError('Network request failed') });
  await send('lan@kivo.vn');
  expect(errors()).toEqual([`• ${NO_ANSWER}`]);
  expect(screen.queryByTestId('action-button-spinner')).toBeNull();
  expect(screen.getByLabelText('Email').props.value).toBe('lan@kivo.vn');
  expect(nav.pop).not.toHaveBeenCalled();
  fireEvent(screen.getByLabelText('Email'), 'focus');
  expect(errors()).toEqual([]);
});
