/*
 * Checks the tour guide's edit form and profile card from the outside: the tests render a screen
 * over fresh stores, press or type by visible text and label, then read the screen, the requests
 * sent and the navigation calls. Alerts, the action sheet and the phone are replaced by mocks,
 * while service answers come from routes set on the fake. A route or a sheet answer has to be set
 * before the press that uses it, and `settle` inside `act` has to follow before the result is
 * read. The pure helpers for form problems and card lines are called directly.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { TourGuideInfo } from '../../../api';
import { paramsOf, startStores } from '../../../api/testing/stores';
import { settle } from '../../../api/testing/fakeDeps';
import { renderScreen } from '../../../app/navigation/testing';
import { showActionSheet } from '../../../platform/actionSheet';
import { alert } from '../../../platform/alert';
import { callPhone } from '../../../platform/phone';
import TourGuideProfile, { genderAgeLine, priceLine } from '../TourGuideProfile';
import TourGuideUpdateInfo, { offerOf, offerProblems, SAVED } from '../TourGuideUpdateInfo';

// Jest's Babel transform hoists these calls above the imports, so the screens load the mocks and
// not the platform modules.
jest.mock('../../../platform/alert', () => ({ alert: jest.fn() }));
jest.mock('../../../platform/actionSheet', () => ({ showActionSheet: jest.fn() }));
jest.mock('../../../platform/phone', () => ({ callPhone: jest.fn(async () => true) }));

const sheet = showActionSheet as jest.Mock;
// Clears recorded calls but keeps implementations: `callPhone` still resolves to true, and the
// "not called" checks on `alert` don't see an earlier test's calls.
beforeEach(() => jest.clearAllMocks());

/**
 * Shared by both suites, so variants are made by spreading it and never by changing it. The cast
 * through `unknown` means the compiler won't report a field missing here.
 */
const guide = {
  id: 3,
  customer_id: 7,
  username: 'lan',
  name: 'Lan',
  gender: 1,
  age: 34,
  about: '',
  email: 'lan@kivo.vn',
  phone_number: '0912345678',
  avatar: '',
  province: 'Hà Nội, Ninh Bình',
  price_per_hour: 50,
  price_per_hour_usd: 2,
  price_addition: '',
  tour_type: 1,
  language: 'Tiếng Việt',
  tour_description: 'Đi bộ phố cổ',
  time_can_tour: 'Cuối tuần',
  is_tour_guide_flg: false,
} as unknown as TourGuideInfo;

describe('TourGuideUpdateInfo', () => {
  test('an empty form gives all five lines in the fixed order; blanks count as empty', () => {
    const empty = offerOf({});
    expect(offerProblems(empty)).toEqual([
      'Vui lòng nhập số điện thoại',
      'Vui lòng nhập email hợp lệ',
      'Vui lòng nhập tỉnh đăng kí',
      'Vui lòng nhập ngôn ngữ có thể sử dụng',
      'Vui lòng nhập thời gian có thể dẫn tour',
    ]);
    // The other fields come from `guide`, so the single line also proves that its phone, email,
    // language and time pass.
    expect(offerProblems({ ...offerOf(guide), province: '   ' })).toEqual(['Vui lòng nhập tỉnh đăng kí']);
  });

  async function open() {
    const { fake, stores } = await startStores({ signedIn: true });
    const r = renderScreen(TourGuideUpdateInfo, { stores, values: { tourguide_info: guide } });
    return { fake, stores, ...r };
  }

  test('the form starts from the record; "Hủy" keeps the tour type, a choice changes it', async () => {
    await open();
    expect(screen.getByLabelText('Địa Điểm Làm HDV').props.value).toBe('Hà Nội, Ninh Bình');
    expect(screen.getByText('Dẫn đoàn dưới 10 người')).toBeTruthy();
    // The sheet answers with the index of the pressed option. Here 3 equals `cancelButtonIndex`,
    // so type 1 must stay, whereas 2 below picks the third label.
    sheet.mockResolvedValueOnce(3);
    fireEvent.press(screen.getByLabelText(/^Loại Tour Có Thể Dẫn/));
    await act(() => settle());
    expect(screen.getByText('Dẫn đoàn dưới 10 người')).toBeTruthy();
    sheet.mockResolvedValueOnce(2);
    fireEvent.press(screen.getByLabelText(/^Loại Tour Có Thể Dẫn/));
    await act(() => settle());
    expect(screen.getByText('Dẫn đoàn trên 10 người')).toBeTruthy();
    expect(sheet).toHaveBeenCalledWith({
      options: ['Chỉ dẫn cá nhân', 'Dẫn đoàn dưới 10 người', 'Dẫn đoàn trên 10 người', 'Hủy'],
      cancelButtonIndex: 3,
    });
  });

  test('a cleared price shows .000 VNĐ/giờ and goes out as 0; on success the record is fetched, the alert shows, the screen pops', async () => {
    const { fake, nav } = await open();
    fake.routes.set('tourguideupdateinfo', { json: { status: true, message: SAVED, data: null } });
    fireEvent.changeText(screen.getByLabelText('Mức Giá'), '');
    // Only the number is gone; the thousands suffix stays, and the request below must carry 0
    // rather than an empty string.
    expect(screen.getByTestId('price-shown').props.children).toBe('.000 VNĐ/giờ');
    fireEvent.press(screen.getByText('Lưu'));
    await act(() => settle());
    expect(paramsOf(fake.calls('tourguideupdateinfo')[0].body)).toEqual({
      access_token: 'tok-member',
      customer_id: 7,
      tour_guide_id: 3,
      email: 'lan@kivo.vn',
      phone_number: '0912345678',
      province: 'Hà Nội, Ninh Bình',
      price_per_hour: 0,
      price_addition: '',
      tour_type: 1,
      language: 'Tiếng Việt',
      tour_description: 'Đi bộ phố cổ',
      time_can_tour: 'Cuối tuần',
    });
    // The save answered with `data: null`, so the fresh record has to come from this second
    // request.
    expect(paramsOf(fake.calls('tourguideinfo')[0].body)).toEqual({ customer_id_request: 7, customer_id: 7 });
    expect(alert).toHaveBeenCalledWith('Thông báo', SAVED);
    expect(nav.pop).toHaveBeenCalledTimes(1);
  });

  test("a refusal shows the service's message and the screen stays; so does a request without an answer", async () => {
    const { fake, nav } = await open();
    fake.routes.set('tourguideupdateinfo', { json: { status: false, message: 'Mức giá phải là một số' } });
    fireEvent.press(screen.getByText('Lưu'));
    await act(() => settle());
    expect(screen.getByText('• Mức giá phải là một số')).toBeTruthy();
    // Replaces the refusal set above, so the second press on the same screen gets no answer at
    // all.
    fake.routes.set('tourguideupdateinfo', { fail: new Error('offline') });
    fireEvent.press(screen.getByText('Lưu'));
    await act(() => settle());
    expect(screen.getByText(/Không lưu được thông tin/)).toBeTruthy();
    // Checked after both attempts, so neither the refusal nor the failed request may leave the
    // screen.
    expect(nav.pop).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('TourGuideProfile', () => {
  test('the lines of the card', () => {
    // Prices are held in thousands of đồng: 50 is shown as 50.000.
    expect(priceLine(guide)).toBe('50.000 VNĐ/giờ ~ 2 USD/hour');
    // Gender 1 reads "Nữ" and 0 reads "Nam"; the double space after the dash is part of the
    // expected text.
    expect([genderAgeLine({ ...guide, gender: 1 }), genderAgeLine({ ...guide, gender: 0 })]).toEqual([
      'Nữ -  34 Tuổi',
      'Nam -  34 Tuổi',
    ]);
  });

  test('without experience the "Cá nhân" section holds only the province line; the call button dials the number', async () => {
    const { stores } = await startStores();
    const { nav } = renderScreen(TourGuideProfile, {
      stores,
      values: { tourguide_info: guide, province_name: 'Hà Nội' },
      place: { inModal: true },
    });
    expect(screen.getByText('Đang sống tại Hà Nội')).toBeTruthy();
    expect(screen.queryByText('Đã có kinh nghiệm làm HDV')).toBeNull();
    fireEvent.press(screen.getByLabelText('Gọi Đặt Lịch'));
    expect(callPhone).toHaveBeenCalledWith('0912345678');
    fireEvent.press(screen.getByLabelText('Đóng'));
    expect(nav.dismiss).toHaveBeenCalledTimes(1);

    // `screen` now refers to this second render. Finding the line with the flag set shows that its
    // absence above came from the flag and not from a misspelt text.
    renderScreen(TourGuideProfile, {
      stores,
      values: { tourguide_info: { ...guide, is_tour_guide_flg: true } as TourGuideInfo, province_name: 'Hà Nội' },
    });
    expect(screen.getByText('Đã có kinh nghiệm làm HDV')).toBeTruthy();
  });
});
