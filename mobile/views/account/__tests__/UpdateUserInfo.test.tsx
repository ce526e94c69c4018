/*
 * Tests the profile form from the member's record to the update request and back. The screen
 * copies the record when it opens, edits only that copy, and sends the complete set in one
 * request; after a success it reloads the member and pops, after a failure it stays open with the
 * store unchanged. The open helper therefore alters the record before rendering. Replies are
 * scripted in fake.routes before save is called.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { settle } from '../../../api/testing/fakeDeps';
import { MEMBER, paramsOf, startStores } from '../../../api/testing/stores';
import type { UserData } from '../../../api/UserStore';
import { renderScreen } from '../../../app/navigation/testing';
import { PROVINCE } from '../../../data/provinces';
import { NAME_MISSING, NO_ANSWER } from '../form/messages';
import UpdateUserInfo, { birthdayText, PROVINCE_PROMPT } from '../UpdateUserInfo';

// The platform's picker stands in as a button that confirms one day.
jest.mock('../../../platform/DateField', () => {
  // Jest hoists this mock above the imports, so the factory fetches its components itself and
  // cannot use ones imported at the top.
  const { Pressable, Text } = jest.requireActual('react-native');
  return {
    __esModule: true,
    // Each press confirms the same day. Months count from zero in Date, so (1995, 3, 12) is 12
    // April and shows as '12-04-1995'. An empty text falls back to the placeholder, which is how
    // the prompt can be found.
    default: (props: { text: string; placeholder: string; onConfirm: (d: Date) => void }) => (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Ngày sinh"
        onPress={() => props.onConfirm(new Date(1995, 3, 12))}
      >
        <Text>{props.text === '' ? props.placeholder : props.text}</Text>
      </Pressable>
    ),
  };
});

// Accepts year-first and day-first dates and shows them day first with two digits: '2-4-1995'
// becomes '02-04-1995'. From a timestamp only the date counts. A day that does not exist, such as
// 30 February, gives an empty string just like null or plain words, and the form then shows its
// prompt.
test.each([
  ['1990-01-01', '01-01-1990'],
  ['1995-04-12T00:00:00.000Z', '12-04-1995'],
  ['12-04-1995', '12-04-1995'],
  ['2-4-1995', '02-04-1995'],
  ['1995-02-30', ''],
  ['', ''],
  [null, ''],
  ['không rõ', ''],
])('the birthday %p of the record shows as %p', (record, shown) => {
  expect(birthdayText(record)).toBe(shown);
});

async function open(record: Partial<UserData> = {}) {
  const { fake, stores } = await startStores({ signedIn: true });
  // Must run before rendering, because the form takes its starting values once. The partial record
  // is merged over the signed-in member inside a MobX action, as observable state is being
  // changed.
  runInAction(() => Object.assign(stores.UserStore.userData, record));
  const r = renderScreen(UpdateUserInfo, { stores, place: { canPop: true } });
  return { fake, stores, ...r };
}

const field = (label: string) => screen.getByLabelText(label);
/**
 * Waits for everything the press sets off, including the reload that follows a successful update.
 */
const save = async () => {
  fireEvent.press(screen.getByRole('button', { name: 'Lưu' }));
  await act(() => settle());
};
const errors = () => screen.queryAllByText(/^• /).map((t) => t.props.children);
const UPDATED = { json: { status: true, message: 'Cập nhật thông tin thành công', data: null } };

test("the form starts from the member's record and sends the whole set unchanged", async () => {
  const { fake, nav } = await open();
  expect(field('Dòng trạng thái').props.value).toBe('Đi khắp Việt Nam');
  expect(field('Tên của bạn').props.value).toBe('Lan');
  expect(field('Số điện thoại').props.value).toBe('0900000000');
  expect(screen.getByText('Hà Nội')).toBeTruthy();
  expect(screen.getByText('01-01-1990')).toBeTruthy();
  expect(screen.getByRole('radio', { name: 'Nữ' }).props.accessibilityState).toMatchObject({ checked: true });
  fake.routes.set('customerinfoupdate', UPDATED);
  // The second reply serves the reload of the member after the update; the test expects exactly
  // one such request.
  fake.routes.set('customerinfoviaid', { json: { status: true, message: '', data: { ...MEMBER, name: 'Lan' } } });
  await save();
  // Shows how the screen's texts map to the request: Hà Nội is province 16, and the checked radio
  // 'Nữ' is gender 1.
  expect(paramsOf(fake.calls('customerinfoupdate')[0].body)).toEqual({
    customer_id: 7,
    access_token: 'tok-member',
    province_id: 16,
    name: 'Lan',
    gender: 1,
    birthday: '01-01-1990',
    phone_number: '0900000000',
    status: 'Đi khắp Việt Nam',
  });
  expect(fake.calls('customerinfoviaid')).toHaveLength(1);
  expect(nav.pop).toHaveBeenCalledTimes(1);
});

test('a member without province or birthday sees the prompts and sends what the record held', async () => {
  // Zero and the empty string mean "not chosen" for province and birthday, but gender 0 is a real
  // value, the radio 'Nam'.
  const { fake } = await open({ province_id: 0, birthday: '', gender: 0 });
  expect(screen.getByText(PROVINCE_PROMPT)).toBeTruthy();
  expect(screen.getByText('Chọn ngày')).toBeTruthy();
  fake.routes.set('customerinfoupdate', UPDATED);
  await save();
  // The prompts must not leak into the request: 'Chọn ngày' is displayed, while '' is sent.
  expect(paramsOf(fake.calls('customerinfoupdate')[0].body)).toMatchObject({ province_id: 0, birthday: '', gender: 0 });
});

test('every change goes in one request: name untrimmed, gender, province, birthday, status, phone', async () => {
  const { fake, nav } = await open();
  fireEvent.changeText(field('Tên của bạn'), ' Lan Anh ');
  fireEvent.changeText(field('Dòng trạng thái'), 'Mùa thu Hà Nội');
  // An emptied phone number is allowed and is sent as an empty string, unlike a blank name.
  fireEvent.changeText(field('Số điện thoại'), '');
  fireEvent.press(screen.getByRole('radio', { name: 'Nam' }));
  fireEvent.press(screen.getByRole('button', { name: 'Ngày sinh' }));
  // The row's accessible name includes the current province, so this lookup works only before the
  // choice changes it.
  fireEvent.press(screen.getByRole('button', { name: 'Tỉnh thành: Hà Nội' }));
  expect(nav.showModal).toHaveBeenCalledWith('SelectProvince', expect.objectContaining({ area_name: '' }), 'platform');
  const { onPressItem } = nav.showModal.mock.calls[0][1] as { onPressItem: (p: unknown) => void };
  // Stands for the picker's answer: entry 45 replaces Hà Nội on the row, and its id becomes
  // province_id in the request.
  act(() => onPressItem(PROVINCE.find((p) => p.id === 45)));
  expect(screen.getByText('TP Hồ Chí Minh')).toBeTruthy();
  expect(screen.getByText('12-04-1995')).toBeTruthy();
  fake.routes.set('customerinfoupdate', UPDATED);
  await save();
  expect(paramsOf(fake.calls('customerinfoupdate')[0].body)).toEqual({
    customer_id: 7,
    access_token: 'tok-member',
    province_id: 45,
    name: ' Lan Anh ',
    gender: 0,
    birthday: '12-04-1995',
    phone_number: '',
    status: 'Mùa thu Hà Nội',
  });
});

test('the status line takes at most 120 characters', async () => {
  await open();
  // The native input enforces the limit, so the test reads the prop instead of typing a long text.
  expect(field('Dòng trạng thái').props.maxLength).toBe(120);
});

test('a blank name is refused on the screen; a focus empties the box', async () => {
  const { fake } = await open();
  // Three blanks count as no name, although ' Lan Anh ' is accepted with its blanks: the check
  // ignores outer blanks, the request keeps them.
  fireEvent.changeText(field('Tên của bạn'), '   ');
  await save();
  expect(errors()).toEqual([`• ${NAME_MISSING}`]);
  expect(fake.calls('customerinfoupdate')).toHaveLength(0);
  // Focusing a different field than the faulty one also clears the message.
  fireEvent(field('Số điện thoại'), 'focus');
  expect(errors()).toEqual([]);
});

test("a refusal shows the service's message and keeps the form; no answer says so; the store is untouched", async () => {
  const { fake, nav, stores } = await open();
  fake.routes.set('customerinfoupdate', { json: { status: false, message: 'Ngày sinh không hợp lệ' } });
  fireEvent.changeText(field('Tên của bạn'), 'Lan Anh');
  await save();
  expect(errors()).toEqual(['• Ngày sinh không hợp lệ']);
  // The second attempt runs on the same form without retyping, which shows that a refusal leaves
  // it ready to send again.
  fake.routes.set('customerinfoupdate', { fail: new TypeError('Network request failed') });
  await save();
  expect(errors()).toEqual([`• ${NO_ANSWER}`]);
  expect(field('Tên của bạn').props.value).toBe('Lan Anh');
  expect(nav.pop).not.toHaveBeenCalled();
  // The store still has the old name while the field shows 'Lan Anh': edits reach the record only
  // through a successful save, and neither failure triggers the reload.
  expect(stores.UserStore.userData.name).toBe('Lan');
  expect(fake.calls('customerinfoviaid')).toHaveLength(0);
});

test('a second press while the save runs sends nothing more', async () => {
  const { fake } = await open();
  // Without the hold the first save would finish before the second press, and the guard against
  // double sending would not be tested.
  const held = fake.hold('customerinfoupdate');
  await save();
  await save();
  expect(fake.calls('customerinfoupdate')).toHaveLength(1);
  // Answers the held request and lets it finish within act, so no state update is left to arrive
  // after the test.
  held.release(UPDATED);
  await act(() => settle());
});

test('later changes of the record do not reach the open form', async () => {
  const { stores } = await open();
  // Changes the observable record behind the open form. Were the field bound to the store, a
  // background reload could overwrite what the member is typing.
  act(() => runInAction(() => (stores.UserStore.userData.name = 'Tên khác')));
  expect(field('Tên của bạn').props.value).toBe('Lan');
});
