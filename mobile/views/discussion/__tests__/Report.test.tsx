/*
 * Renders the report sheet against a fake service and checks what it sends, when it closes and
 * which alert follows. Tests start the stores, render the sheet with a `type` that selects a note
 * or a member, find controls by role, label or test id, and let pending work settle before looking
 * at the recorded requests, `nav.dismiss` and the mocked alert. That alert mock is shared by the
 * whole file, so it is cleared before each test and late alerts are waited out after each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { paramsOf, startStores } from '../../../api/testing/stores';
import { settle } from '../../../api/testing/fakeDeps';
import { renderScreen } from '../../../app/navigation/testing';
import { alert } from '../../../platform/alert';
import Report, { THANKS_DELAY_MS, THANKS_TEXT, THANKS_TITLE } from '../Report';

jest.mock('../../../platform/alert', () => ({ alert: jest.fn() }));
/**
 * Jest hoists the `jest.mock` call above the imports, so the imported `alert` is already the mock;
 * the cast only opens its mock methods to TypeScript.
 */
const alerted = alert as jest.Mock;
beforeEach(() => alerted.mockClear());
// A sent report schedules its thank-you alert; let it fire here so it cannot
// land in the next test's alerts (on a busy machine it easily would).
afterEach(async () => {
  // Real timers must come back first: with fake ones still installed, the `setTimeout` below would
  // not fire by itself and the hook would hang until Jest gave up.
  jest.useRealTimers();
  await new Promise((resolve) => setTimeout(resolve, THANKS_DELAY_MS + 20));
});

/**
 * Both ids are passed whatever the type, so the request checks also show that a note report leaves
 * out `customer_id` 44 and a member report leaves out `note_id` 9.
 */
async function open(type: 'report_note' | 'report_user', signedIn = true) {
  const { fake, stores } = await startStores({ signedIn });
  const r = renderScreen(Report, { values: { type, customer_id: 44, note_id: 9 }, stores });
  return { fake, ...r };
}

test.each([
  ['report_note', 'Báo cáo bài viết', 'Lý do (spam,khiêu dâm,bạo lực...)'],
  ['report_user', 'Báo cáo người dùng', 'Lý do...'],
] as const)('%s: title %p, placeholder %p', async (type, title, placeholder) => {
  await open(type);
  expect(screen.getByRole('heading', { name: title })).toBeTruthy();
  expect(screen.getByPlaceholderText(placeholder).props.autoFocus).toBe(true);
});

test.each([
  [
    'report_note',
    'notereport',
    { note_id: 9, report_by_customer_id: 7, report_content: ' spam ', access_token: 'tok-member' },
  ],
  [
    'report_user',
    'customerreport',
    { customer_id: 44, report_by_customer_id: 7, report_content: ' spam ', access_token: 'tok-member' },
  ],
] as const)("%s sends %s with the reason as typed and the member's token, then closes", async (type, api, params) => {
  const { fake, nav } = await open(type);
  fireEvent.changeText(screen.getByLabelText('Lý do'), ' spam ');
  fireEvent.press(screen.getByRole('button', { name: 'Gửi báo cáo' }));
  await act(() => settle());
  // Comparing the whole list proves two things at once: exactly one request went out, and it held
  // no further fields. The spaces around "spam" show that the reason is not trimmed.
  expect(fake.calls(api).map((r) => paramsOf(r.body))).toEqual([params]);
  expect(nav.dismiss).toHaveBeenCalledTimes(1);
});

test('the thank-you alert comes 200 ms after the sheet closed, whatever the service answered', async () => {
  const { fake, stores } = await startStores({ signedIn: false });
  // A refusal (`status: false`) is still an answer, so the sheet is expected to close and thank as
  // usual; only a request that fails outright keeps it open, as the offline test shows.
  fake.routes.set('notereport', { json: { status: false, message: 'Chức năng này chưa được hỗ trợ' } });
  // Faked only after the stores have started. `setImmediate` and `nextTick` stay real so that work
  // waiting on them can finish while the thank-you delay stands still until it is advanced by
  // hand.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
  const { nav } = renderScreen(Report, { values: { type: 'report_note', customer_id: 44, note_id: 9 }, stores });
  fireEvent.press(screen.getByRole('button', { name: 'Gửi báo cáo' }));
  await act(() => settle());
  expect(nav.dismiss).toHaveBeenCalledTimes(1);
  expect(alerted).not.toHaveBeenCalled();
  // One millisecond short of the delay nothing may show; the single millisecond added next reaches
  // it exactly, which pins the delay from both sides.
  act(() => jest.advanceTimersByTime(THANKS_DELAY_MS - 1));
  expect(alerted).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(1));
  expect(alerted).toHaveBeenCalledWith(THANKS_TITLE, THANKS_TEXT);
  // An empty reason is sent too, and a visitor's report carries no token.
  expect(paramsOf(fake.calls('notereport')[0].body)).toEqual({
    note_id: 9,
    report_by_customer_id: '',
    report_content: '',
  });
});

test('a second press while the report is being sent sends nothing more', async () => {
  const { fake, stores } = await startStores({ signedIn: true });
  // Keeps the request unanswered until `release`, which holds the sheet in its sending state long
  // enough for a second press.
  const held = fake.hold('notereport');
  const { nav } = renderScreen(Report, { values: { type: 'report_note', customer_id: 44, note_id: 9 }, stores });
  fireEvent.press(screen.getByRole('button', { name: 'Gửi báo cáo' }));
  await act(() => settle());
  expect(screen.getByTestId('action-button-spinner')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Gửi báo cáo' }));
  await act(() => settle());
  expect(fake.calls('notereport')).toHaveLength(1);
  held.release({ json: { status: true, message: '' } });
  await act(() => settle());
  expect(nav.dismiss).toHaveBeenCalledTimes(1);
});

test('without any answer the sheet stays, ends its spinner and says so', async () => {
  const { fake, stores } = await startStores({ signedIn: true });
  fake.routes.set('customerreport', { fail: new Error('offline') });
  const { nav } = renderScreen(Report, { values: { type: 'report_user', customer_id: 44, note_id: 9 }, stores });
  fireEvent.changeText(screen.getByLabelText('Lý do'), 'giả mạo');
  fireEvent.press(screen.getByRole('button', { name: 'Gửi báo cáo' }));
  await act(() => settle());
  expect(nav.dismiss).not.toHaveBeenCalled();
  expect(screen.queryByTestId('action-button-spinner')).toBeNull();
  expect(screen.getByLabelText('Lý do').props.value).toBe('giả mạo');
  expect(alerted.mock.calls[0][0]).toBe('Thông báo');
});

// The presses are wrapped in functions because this table is built before any test runs, when
// there is no rendered sheet to query yet.
test.each([
  ['the close button', () => fireEvent.press(screen.getByRole('button', { name: 'Đóng' }))],
  ['the area above the sheet', () => fireEvent.press(screen.getByTestId('sheet-outside'))],
])('%s closes the sheet without sending', async (_name, press) => {
  const { fake, nav } = await open('report_note');
  press();
  await settle();
  expect(nav.dismiss).toHaveBeenCalledTimes(1);
  expect(fake.calls('notereport')).toHaveLength(0);
});
