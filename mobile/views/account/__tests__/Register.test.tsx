/*
 * Exercises the registration form at two levels: the check function alone against a table of
 * inputs, then the rendered screen with a fake service behind the stores. A screen test opens the
 * form, scripts a reply when it needs one, fills the four fields and sends. The reply has to be in
 * place before the press, because the press starts the request. Assertions then read the error
 * box, the recorded request body, and the navigation and alert mocks.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { settle } from '../../../api/testing/fakeDeps';
import { paramsOf, startStores } from '../../../api/testing/stores';
import { renderScreen } from '../../../app/navigation/testing';
import { PROVINCE } from '../../../data/provinces';
import { alert } from '../../../platform/alert';
import { EMAIL_INVALID, NAME_MISSING, NO_ANSWER } from '../form/messages';
import Register, {
  PASSWORD_BLANK,
  PASSWORD_LETTER_AND_DIGIT,
  PASSWORD_MISMATCH,
  PROVINCE_PROMPT,
  registrationProblem,
} from '../Register';

jest.mock('../../../platform/alert', () => ({ alert: jest.fn() }));
const alerted = alert as jest.Mock;
// The alert mock lives as long as the module, so without clearing, a call from an earlier test
// could satisfy a later expectation.
beforeEach(() => alerted.mockClear());

/**
 * Passes every check. Cases spread their changes over it, so a row lists only what it breaks;
 * changing the password alone therefore also breaks the confirmation.
 */
const GOOD = { name: 'Lan', email: 'lan@kivo.vn', password: 'kivo2024', reenterPassword: 'kivo2024' };

describe('the checks, in their order', () => {
  // Several rows break more than one rule to pin which message wins. For example 'ki vo' has no
  // digit, contains a blank and differs from the confirmation 'kivo2024', yet the letter-and-digit
  // message is expected. Only ASCII letters count as letters: 'đăê123' is refused, while 'ăn1a'
  // passes thanks to its n and a. A null expectation means that no rule is broken.
  test.each([
    ['a blank name, whatever else is wrong', { name: '   ', email: 'x', password: 'a' }, NAME_MISSING],
    ['an e-mail without a domain, with a bad password too', { email: 'lan@', password: 'abc' }, EMAIL_INVALID],
    ['letters only', { password: 'kivokivo', reenterPassword: 'kivokivo' }, PASSWORD_LETTER_AND_DIGIT],
    ['digits only', { password: '12345678', reenterPassword: '12345678' }, PASSWORD_LETTER_AND_DIGIT],
    [
      'accented letters only, with digits',
      { password: 'đăê123', reenterPassword: 'đăê123' },
      PASSWORD_LETTER_AND_DIGIT,
    ],
    ['letters, digits and a blank', { password: 'kivo 2024', reenterPassword: 'kivo 2024' }, PASSWORD_BLANK],
    ['a blank and no digit: the letter-and-digit rule comes first', { password: 'ki vo' }, PASSWORD_LETTER_AND_DIGIT],
    ['a confirmation that differs only by case', { reenterPassword: 'KIVO2024' }, PASSWORD_MISMATCH],
    ['an empty confirmation', { reenterPassword: '' }, PASSWORD_MISMATCH],
    ['an e-mail in capitals, a name with blanks around it', { name: ' Lan ', email: 'LAN@KIVO.VN' }, null],
    ['an accented letter beside an ASCII one', { password: 'ăn1a', reenterPassword: 'ăn1a' }, null],
  ])('%s', (_name, change, expected) => {
    expect(registrationProblem({ ...GOOD, ...change })).toBe(expected);
  });
});

async function open() {
  const { fake, stores } = await startStores();
  const r = renderScreen(Register, { stores, place: { inModal: true, canPop: true } });
  return { fake, stores, ...r };
}

/**
 * Same order as the value list in fill, which pairs label and value by index; reordering one
 * without the other would type values into the wrong fields.
 */
const FIELDS = ['Tên của bạn', 'Email', 'Mật khẩu', 'Nhập lại mật khẩu'] as const;
const fill = (values: typeof GOOD) =>
  [values.name, values.email, values.password, values.reenterPassword].forEach((v, i) =>
    fireEvent.changeText(screen.getByLabelText(FIELDS[i]), v),
  );
/**
 * Settling inside act lets the state updates that follow the reply render before the caller looks
 * at the screen.
 */
const send = async () => {
  fireEvent.press(screen.getByRole('button', { name: 'ĐĂNG KÝ' }));
  await act(() => settle());
};
/**
 * Finds error lines by their leading bullet. The query variant returns an empty list when there
 * are none, so a cleared box can be compared with [].
 */
const errors = () => screen.queryAllByText(/^• /).map((t) => t.props.children);
const REGISTERED = { json: { status: true, message: 'Đăng ký tài khoản thành công', data: { customer_id: 90 } } };

test('a broken rule shows its one message and sends nothing; a focus empties the box', async () => {
  const { fake } = await open();
  fill({ ...GOOD, reenterPassword: 'khac2024' });
  await send();
  expect(errors()).toEqual([`• ${PASSWORD_MISMATCH}`]);
  expect(fake.calls('customerregister')).toHaveLength(0);
  fireEvent(screen.getByLabelText('Email'), 'focus');
  expect(errors()).toEqual([]);
});

test('without touching the province row the form sends province 0; success alerts the message and pops', async () => {
  const { fake, nav } = await open();
  // The route is set after opening but before the press, which is early enough because the form
  // calls this endpoint only on sending.
  fake.routes.set('customerregister', REGISTERED);
  fill({ ...GOOD, name: ' Lan ' });
  expect(screen.getByText(PROVINCE_PROMPT)).toBeTruthy();
  await send();
  // The exact comparison also proves that the confirmation is not sent. The name keeps its outer
  // blanks: ' Lan ' passes the blank check and travels unchanged.
  expect(paramsOf(fake.calls('customerregister')[0].body)).toEqual({
    name: ' Lan ',
    email: 'lan@kivo.vn',
    password: 'kivo2024',
    province_id: 0,
  });
  expect(alerted).toHaveBeenCalledWith('Thông Báo', 'Đăng ký tài khoản thành công');
  expect(nav.pop).toHaveBeenCalledTimes(1);
});

test('the province row opens the picker for every province; the chosen one is shown and sent', async () => {
  const { fake, nav } = await open();
  fireEvent.press(screen.getByRole('button', { name: `Tỉnh thành: ${PROVINCE_PROMPT}` }));
  expect(nav.showModal).toHaveBeenCalledWith('SelectProvince', expect.objectContaining({ area_name: '' }), 'platform');
  // The picker itself is not rendered here, so the test takes the callback out of the recorded
  // modal parameters and plays the picker's part by calling it with a table entry.
  const { onPressItem } = nav.showModal.mock.calls[0][1] as { onPressItem: (p: unknown) => void };
  act(() => onPressItem(PROVINCE.find((p) => p.id === 32)));
  expect(screen.getByText('Đà Nẵng')).toBeTruthy();
  fake.routes.set('customerregister', REGISTERED);
  fill(GOOD);
  await send();
  expect(paramsOf(fake.calls('customerregister')[0].body).province_id).toBe(32);
});

test("a refusal shows the service's message and keeps every field", async () => {
  const { fake, nav } = await open();
  fake.routes.set('customerregister', { json: { status: false, message: 'Email này đã được đăng ký' } });
  fill(GOOD);
  await send();
  expect(errors()).toEqual(['• Email này đã được đăng ký']);
  // Reads the values back in label order, so a form that reset even one field after the refusal
  // would fail.
  expect(FIELDS.map((f) => screen.getByLabelText(f).props.value)).toEqual([
    'Lan',
    'lan@kivo.vn',
    'kivo2024',
    'kivo2024',
  ]);
  expect(screen.queryByTestId('action-button-spinner')).toBeNull();
  expect(nav.pop).not.toHaveBeenCalled();
});

test('no answer ends the spinner and says so; a second press while waiting sends nothing', async () => {
  const { fake } = await open();
  // Holding the endpoint keeps the first request unanswered, which is the only state in which the
  // spinner and the ignored second press can be observed.
  const held = fake.hold('customerregister');
  fill(GOOD);
  await send();
  expect(screen.getByTestId('action-button-spinner')).toBeTruthy();
  await send();
  expect(fake.calls('customerregister')).toHaveLength(1);
  // Rejecting the held request stands for a lost connection: the spinner must go and the typed
  // values must stay, so that the member can press again.
  held.release({ fail: new TypeError('Network request failed') });
  await act(() => settle());
  expect(screen.queryByTestId('action-button-spinner')).toBeNull();
  expect(errors()).toEqual([`• ${NO_ANSWER}`]);
  expect(screen.getByLabelText('Email').props.value).toBe('lan@kivo.vn');
});
