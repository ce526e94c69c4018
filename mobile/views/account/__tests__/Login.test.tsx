/*
 * Drives the login screen through its labels and buttons, with real stores over a fake service and
 * with the alert and the provider sign-in mocked. Each test opens its own screen, sets the reply
 * for a route, presses a button and then looks at the requests sent, the messages shown and the
 * navigation calls. The Google and Facebook buttons share one set of tests run from a table.
 * Replies must be set before the press that triggers the request.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { paramsOf, startStores } from '../../../api/testing/stores';
import { settle } from '../../../api/testing/fakeDeps';
import { renderScreen } from '../../../app/navigation/testing';
import { alert } from '../../../platform/alert';
import { signInWithFacebook, signInWithGoogle } from '../../../platform/socialAuth';
import Login, { EMPTY_FIELDS, NO_ANSWER, NOT_CONFIGURED } from '../Login';

// Jest lifts these calls above the imports, so the login screen gets the mocked modules when it
// loads.
jest.mock('../../../platform/alert', () => ({ alert: jest.fn() }));
jest.mock('../../../platform/socialAuth', () => ({
  signInWithGoogle: jest.fn(),
  signInWithFacebook: jest.fn(),
  socialSignOut: jest.fn(async () => undefined),
}));
/**
 * The same functions as imported, typed as mocks so that their results can be set and their calls
 * read.
 */
const alerted = alert as jest.Mock;
const google = signInWithGoogle as jest.Mock;
const facebook = signInWithFacebook as jest.Mock;

// The alert needs only its calls forgotten. The sign-in mocks are reset, which also drops the
// result set by the previous test, so an outcome cannot leak into the next one.
beforeEach(() => {
  alerted.mockClear();
  google.mockReset();
  facebook.mockReset();
});

/**
 * The reply of a successful login, shared by the e-mail and the provider tests.
 */
const SIGNED_IN = {
  json: {
    status: true,
    message: '',
    data: { access_token: 'tok-new', customer_info: { id: 1, name: 'Kivo Demo', email: 'demo@kivo.vn' } },
  },
};

/**
 * Starts new stores for each call, so a login in one test does not leave the next one signed in.
 * The render result is spread in, which is where `nav` comes from.
 */
async function open() {
  const { fake, stores } = await startStores();
  const r = renderScreen(Login, { stores });
  return { fake, stores, ...r };
}

const fill = (email: string, password: string) => {
  fireEvent.changeText(screen.getByLabelText('Email hoặc Username'), email);
  fireEvent.changeText(screen.getByLabelText('Mật khẩu'), password);
};
/**
 * The press starts asynchronous work; settling inside `act` lets the resulting state updates reach
 * the screen before the test looks at it.
 */
const press = async (name: string) => {
  fireEvent.press(screen.getByRole('button', { name }));
  await act(() => settle());
};
/**
 * Finds error lines by their leading bullet. The `queryAll` form gives an empty list when there
 * are none, so the same helper can prove the box is empty.
 */
const errors = () => screen.queryAllByText(/^• /).map((t) => t.props.children);

describe('e-mail login', () => {
  // Blanks alone count as empty in either field, even when the other one is filled in.
  test.each([
    ['both empty', '', ''],
    ['blanks only in the e-mail', '   ', 'kivo1234'],
    ['blanks only in the password', 'demo@kivo.vn', '  '],
  ])('%s: the error box asks for the account, nothing is sent', async (_name, email, password) => {
    const { fake } = await open();
    fill(email, password);
    await press('ĐĂNG NHẬP');
    expect(errors()).toEqual([`• ${EMPTY_FIELDS}`]);
    expect(fake.calls('customerlogin')).toHaveLength(0);
  });

  test('the fields are sent as typed, blanks included; success rebuilds the tabs, then closes the modal', async () => {
    const { fake, nav, stores } = await open();
    fake.routes.set('customerlogin', SIGNED_IN);
    fill(' demo@kivo.vn ', 'kivo1234');
    await press('ĐĂNG NHẬP');
    // The blanks around the address must survive, which guards against trimming on the device.
    expect(paramsOf(fake.calls('customerlogin')[0].body)).toMatchObject({
      email: ' demo@kivo.vn ',
      password: 'kivo1234',
    });
    expect(stores.UserStore.isAuth).toBe(true);
    expect(nav.changeToTab).toHaveBeenCalledTimes(1);
    expect(nav.dismiss).toHaveBeenCalledTimes(1);
    // Jest numbers calls across all mocks in one sequence, so the two numbers can be compared: the
    // tabs must be rebuilt before the modal closes.
    expect(nav.changeToTab.mock.invocationCallOrder[0]).toBeLessThan(nav.dismiss.mock.invocationCallOrder[0]);
  });

  test("a refusal shows the service's message alone and keeps the fields; a focus empties the box", async () => {
    const { fake, nav } = await open();
    fake.routes.set('customerlogin', { json: { status: false, message: 'Email hoặc mật khẩu không đúng' } });
    fill('demo@kivo.vn', 'sai');
    await press('ĐĂNG NHẬP');
    // Compares the whole list, so a second message beside the service's own would fail the test.
    expect(errors()).toEqual(['• Email hoặc mật khẩu không đúng']);
    expect(screen.getByLabelText('Email hoặc Username').props.value).toBe('demo@kivo.vn');
    expect(screen.queryByTestId('action-button-spinner')).toBeNull();
    expect(nav.changeToTab).not.toHaveBeenCalled();
    fireEvent(screen.getByLabelText('Mật khẩu'), 'focus');
    expect(errors()).toEqual([]);
  });

  test('a second press while the request runs sends nothing', async () => {
    const { fake } = await open();
    // Keeps the request unanswered, so the second press arrives while the first is still running.
    const held = fake.hold('customerlogin');
    fill('demo@kivo.vn', 'kivo1234');
    await press('ĐĂNG NHẬP');
    expect(screen.getByTestId('action-button-spinner')).toBeTruthy();
    await press('ĐĂNG NHẬP');
    expect(fake.calls('customerlogin')).toHaveLength(1);
    // Lets the held request finish inside the test, so its state updates do not arrive after the
    // test has ended.
    held.release(SIGNED_IN);
    await act(() => settle());
  });

  test('no answer at all ends the spinner and says so; the next press tries again', async () => {
    const { fake } = await open();
    fake.routes.set('customerlogin', { fail: new Error('offline') });
    fill('demo@kivo.vn', 'kivo1234');
    await press('ĐĂNG NHẬP');
    expect(screen.queryByTestId('action-button-spinner')).toBeNull();
    expect(errors()).toEqual([`• ${NO_ANSWER}`]);
    // The route now answers; two recorded calls then prove that the failure did not leave the
    // button blocked.
    fake.routes.set('customerlogin', SIGNED_IN);
    await press('ĐĂNG NHẬP');
    expect(fake.calls('customerlogin')).toHaveLength(2);
  });

  test('return on the e-mail field moves to the password; on the password it does not log in', async () => {
    const { fake } = await open();
    fill('demo@kivo.vn', 'kivo1234');
    fireEvent(screen.getByLabelText('Email hoặc Username'), 'submitEditing');
    // Both fields hold valid text at this point, so the absence of a request comes from the key
    // press itself and not from the check for empty fields.
    fireEvent(screen.getByLabelText('Mật khẩu'), 'submitEditing');
    await act(() => settle());
    expect(screen.getByLabelText('Email hoặc Username').props.returnKeyType).toBe('next');
    expect(screen.getByLabelText('Mật khẩu').props.returnKeyType).toBe('done');
    expect(screen.getByLabelText('Mật khẩu').props.secureTextEntry).toBe(true);
    expect(fake.calls('customerlogin')).toHaveLength(0);
  });
});

// Each row gives the button's label, the mocked sign-in, the service's route, the parameter that
// carries the token, and the key used for the spinner's test id and the NOT_CONFIGURED text.
describe.each([
  ['Google', google, 'customergooglelogin', 'google_token', 'google'],
  ['Facebook', facebook, 'customerfacebooklogin', 'facebook_token', 'facebook'],
] as const)('%s', (button, signIn, api, param, kind) => {
  test('a signed-in account is sent to the service; success rebuilds the tabs', async () => {
    signIn.mockResolvedValue({ type: 'success', token: 'tok-provider' });
    const { fake, nav } = await open();
    fake.routes.set(api, SIGNED_IN);
    await press(button);
    // The provider's token must arrive under that provider's own parameter name.
    expect(paramsOf(fake.calls(api)[0].body)).toMatchObject({ [param]: 'tok-provider' });
    expect(nav.changeToTab).toHaveBeenCalledTimes(1);
  });

  test("a refusal shows the service's message", async () => {
    signIn.mockResolvedValue({ type: 'success', token: 'tok-provider' });
    const { fake, nav } = await open();
    fake.routes.set(api, { json: { status: false, message: 'Tài khoản bị khóa' } });
    await press(button);
    expect(errors()).toEqual(['• Tài khoản bị khóa']);
    expect(nav.changeToTab).not.toHaveBeenCalled();
  });

  test('no answer from the service ends the spinner and says so', async () => {
    signIn.mockResolvedValue({ type: 'success', token: 'tok-provider' });
    const { fake } = await open();
    fake.routes.set(api, { fail: new Error('offline') });
    await press(button);
    expect(screen.queryByTestId(`${kind}-spinner`)).toBeNull();
    expect(errors()).toEqual([`• ${NO_ANSWER}`]);
  });

  // Both outcomes end before the service is reached. A failure at the provider is as silent as a
  // cancelled one: no request, no error line and no alert.
  test.each([
    ['cancelled', { type: 'cancel' }],
    ['failed before the service', { type: 'error', error: new Error('popup blocked') }],
  ])('%s: nothing is sent and nothing shown', async (_name, outcome) => {
    signIn.mockResolvedValue(outcome);
    const { fake } = await open();
    await press(button);
    expect(fake.calls(api)).toHaveLength(0);
    expect(errors()).toEqual([]);
    expect(alerted).not.toHaveBeenCalled();
  });

  // Unlike a cancelled or failed sign-in, this outcome raises an alert, with a text chosen by
  // provider.
  test('not configured in this build: the button says so', async () => {
    signIn.mockResolvedValue({ type: 'unavailable' });
    const { fake } = await open();
    await press(button);
    expect(alerted).toHaveBeenCalledWith('Thông báo', NOT_CONFIGURED[kind]);
    expect(fake.calls(api)).toHaveLength(0);
  });
});

// Each row names the text to press, the navigation method expected and its exact arguments.
test.each([
  ['Quên mật khẩu?', 'push', ['ResetPassword', {}]],
  ['ĐĂNG KÝ TÀI KHOẢN', 'push', ['Register', {}]],
  [' thỏa thuận sử dụng Kivo Việt Nam', 'showModal', ['Policy', {}, 'platform']],
] as const)('"%s" opens its screen', async (text, verb, call) => {
  const { nav } = await open();
  fireEvent.press(screen.getByText(text));
  // Compares the full list of calls, so a double call or an extra argument fails as well.
  expect(nav[verb].mock.calls).toEqual([call]);
});

// Closing without a login must leave the tabs alone and the member signed out.
test('the close button only closes the modal', async () => {
  const { nav, stores } = await open();
  fireEvent.press(screen.getByRole('button', { name: 'Đóng' }));
  expect(nav.dismiss).toHaveBeenCalledTimes(1);
  expect(nav.changeToTab).not.toHaveBeenCalled();
  expect(stores.UserStore.isAuth).toBe(false);
});
