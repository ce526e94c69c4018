/*
 * Renders the two listing detail screens with faked stores and checks what they draw, what they
 * send and where their buttons lead. Most tests go through open(), which starts the stores, hands
 * the screen a whole item and waits until the first request has settled. The last group passes an
 * id alone and sets the fake's routes itself, before rendering, because the screen asks for the
 * record as soon as it is up. Linking.openURL is a mock shared by the tests and is reset before
 * each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Image, Linking } from 'react-native';

import { sale, wanted } from '../__fixtures__/listings';
import { paramsOf, startStores } from '../../../api/testing/stores';
import { settle } from '../../../api/testing/fakeDeps';
import { renderScreen } from '../../../app/navigation/testing';
import type { SaleListing, ScreenValues, WantedListing } from '../../../app/navigation/screenValues';
import type { ScreenProps } from '../../../app/navigation/types';
import { CALL_SCHEME } from '../../../platform/callScheme';
import ProductByDetail from '../ProductByDetail';
import ProductSaleDetail from '../ProductSaleDetail';

const openURL = Linking.openURL as jest.Mock;

// mockReset drops the recorded calls and the mocked result as well, so the resolved promise has to
// be put back for code that waits on openURL.
beforeEach(() => openURL.mockReset().mockResolvedValue(undefined));

/**
 * N ties the item to its screen: a wanted post cannot be handed to ProductSaleDetail without a
 * type error.
 */
async function open<N extends 'ProductSaleDetail' | 'ProductByDetail'>(
  Screen: ComponentType<ScreenProps<N>>,
  item: ScreenValues[N]['item'],
  signedIn: boolean,
) {
  const { fake, stores } = await startStores({ signedIn });
  const r = renderScreen(Screen, { stores, values: { item } as ScreenValues[N] });
  // Lets the request sent on opening finish, with its state updates inside act(), before a test
  // looks at the screen or at fake.sent.
  await act(() => settle());
  return { fake, item, ...r };
}

const openSale = (over: Partial<SaleListing> = {}, signedIn = false) =>
  open(ProductSaleDetail, sale(8, over), signedIn);
const openWanted = (over: Partial<WantedListing> = {}, signedIn = false) =>
  open(ProductByDetail, wanted(9, over), signedIn);

describe('ProductSaleDetail', () => {
  test('shows the listing it was given and counts one view, once', async () => {
    const { fake, appear } = await openSale();
    expect(screen.getByText('Tin 8')).toBeTruthy();
    expect(screen.getByText('Đối Tác Du Lịch')).toBeTruthy();
    expect(screen.getByText('1 giờ trước')).toBeTruthy();
    expect(screen.getByText('Số lượng còn: 5')).toBeTruthy();
    expect(screen.getByText(/^Hết hạn: \d{2}\/\d{2}\/2026$/)).toBeTruthy();
    // The screen has already sent its request by now; appearing again must not send another, or
    // one visit would count as two views. A visitor's customer_id and access_token go out as empty
    // texts.
    appear();
    await act(() => settle());
    expect(fake.sent.map((r) => [r.api_name, paramsOf(r.body)])).toEqual([
      ['customersaleitemdetailbyid', { id: 8, customer_id: '', access_token: '' }],
    ]);
  });

  // A percent above 0 replaces the prices, though the listing still carries 150000 and 200000. At
  // 0 the prices are drawn even when both are 0, so the line is not left blank.
  test.each([
    ['a discount in percent', { discount_percent: 10 }, ['Giảm giá: 10 %'], ['150.000 đ', '200.000 đ']],
    ['no percent: the two prices', { discount_percent: 0 }, ['150.000 đ', '200.000 đ'], ['Giảm giá: 0 %']],
    ['no percent and no prices', { discount_percent: 0, discount_price: 0, original_price: 0 }, ['0 đ', '0 đ'], []],
  ])('the price line with %s', async (_name, over, shown, absent) => {
    await openSale(over);
    const line = screen.getByTestId('price-line');
    // Joined without a separator, because the texts inside the line run together: "150.000
    // đ200.000 đ".
    expect(line).toHaveTextContent(shown.join(''));
    for (const t of absent) expect(line).not.toHaveTextContent(t);
  });

  // The heading "Mô tả" needs at least one of the two texts, while the band stays in all three
  // cases. Provinces are drawn with a leading "#".
  test.each([
    ['both', { description: 'Giá đã gồm thuế.', provinces: 'Đà Nẵng' }, ['Mô tả', 'Giá đã gồm thuế.', '#Đà Nẵng']],
    ['only the provinces', { description: '', provinces: 'Huế' }, ['Mô tả', '#Huế']],
    ['neither', { description: '', provinces: '' }, []],
  ])('under the grey band, with %s of description and provinces', async (_name, over, lines) => {
    await openSale(over);
    expect(screen.getByTestId('listing-band')).toBeTruthy();
    // Compared in both directions, so the row with neither text also proves that the heading is
    // absent.
    expect(screen.queryByText('Mô tả') !== null).toBe(lines.includes('Mô tả'));
    for (const line of lines) expect(screen.getByText(line)).toBeTruthy();
  });

  // Five cells is the limit here, and the veil counts the rest: 6 - 5 = 1. The gallery still gets
  // all six photos, and its pages count from 0, so "Ảnh 5" opens page 4.
  test('six photos: two, then three, the fifth veiled "+1"; it opens the gallery at the fifth', async () => {
    const photos = Array.from({ length: 6 }, (_, i) => `http://localhost/media/p${i}.jpg`);
    const { nav } = await openSale({ photos });
    expect(screen.getAllByRole('button', { name: /^Ảnh \d$/ })).toHaveLength(5);
    const fifth = screen.getByRole('button', { name: 'Ảnh 5' });
    expect(within(fifth).getByText('+1')).toBeTruthy();
    fireEvent.press(fifth);
    expect(nav.showModal).toHaveBeenCalledWith('GalleryPhoto', {
      data: photos.map((photo_url) => ({ photo_url })),
      initialPage: 4,
    });
  });

  test('one photo is as wide as the screen and two thirds as high, at full size', async () => {
    await openSale({ photos: ['http://localhost/media/one.jpg'] });
    const cell = screen.getByRole('button', { name: 'Ảnh 1' });
    const { width, height } = cell.props.style;
    // Two thirds of a width need not be a whole number (400 gives 266.67), so the height is
    // compared with a tolerance.
    expect(height).toBeCloseTo((2 * width) / 3);
    // Gathers the address of each image on the screen; an image whose source has no uri gives
    // undefined. The photo's own address must be among them, unchanged.
    const sources = screen.UNSAFE_getAllByType(Image).map((img) => (img.props.source as { uri?: string }).uri);
    expect(sources).toContain('http://localhost/media/one.jpg');
  });

  test('no photos: no grid', async () => {
    await openSale({ photos: [] });
    expect(screen.queryByTestId('note-photo-grid')).toBeNull();
  });

  test('"Liên hệ" and "Nhắn tin" reach the seller at the digits of the number', async () => {
    await openSale({ saler_phone: '0901 234.567' });
    fireEvent.press(screen.getByRole('button', { name: 'Liên hệ' }));
    fireEvent.press(screen.getByRole('button', { name: 'Nhắn tin' }));
    // The space and the dot are stripped: "0901 234.567" becomes 0901234567. The calls are
    // compared in the order of the presses, the phone call first and the message second.
    expect(openURL.mock.calls).toEqual([[`${CALL_SCHEME}0901234567`], ['sms:0901234567']]);
  });

  test('the close button dismisses the modal', async () => {
    const { nav } = await openSale();
    fireEvent.press(screen.getByRole('button', { name: 'Đóng' }));
    expect(nav.dismiss).toHaveBeenCalledTimes(1);
  });
});

describe('the poster row', () => {
  // The signed-in member has id 7. Pressing one's own row opens nothing, and that must hold when
  // the id comes as the text "7", which a strict comparison with the number would miss.
  test.each([
    ['a visitor', false, 31, [['UserProfile', { customer_id: 31 }]]],
    ['another member', true, 31, [['UserProfile', { customer_id: 31 }]]],
    ['the poster, signed in', true, 7, []],
    ['the poster, by an id written as text', true, '7', []],
  ])('pressed by %s', async (_name, signedIn, customer_id, pushes) => {
    const { nav } = await openSale({ customer_id: customer_id as number }, signedIn);
    fireEvent.press(screen.getByRole('button', { name: 'Đối Tác Du Lịch' }));
    // Comparing the whole record of calls also covers the empty rows: there, a push to any screen
    // fails the test.
    expect(nav.push.mock.calls).toEqual(pushes);
  });

  test('of a wanted post opens its poster too', async () => {
    const { nav } = await openWanted();
    fireEvent.press(screen.getByRole('button', { name: 'Người Mua' }));
    expect(nav.push.mock.calls).toEqual([['UserProfile', { customer_id: 32 }]]);
  });
});

describe('ProductByDetail', () => {
  test('what is wanted, for when, how many; one view counted', async () => {
    const { fake } = await openWanted();
    expect(screen.getByText('Cần mua 9')).toBeTruthy();
    expect(screen.getByText(/^Ngày dùng: 02\/04\/2026$/)).toBeTruthy();
    expect(screen.getByText('Số lượng mua: 4')).toBeTruthy();
    expect(screen.getByText('Cần gấp.')).toBeTruthy();
    expect(screen.getByTestId('listing-band')).toBeTruthy();
    expect(screen.queryByTestId('note-photo-grid')).toBeNull();
    // Wanted posts have an api of their own for the view, and opening one sends that single
    // request.
    expect(fake.sent.map((r) => [r.api_name, paramsOf(r.body)])).toEqual([
      ['customerbuyitemdetailbyid', { id: 9, customer_id: '', access_token: '' }],
    ]);
  });

  // Here the band depends on the description, whereas a sale keeps its band without one.
  test('without a description: no band, no "Mô tả"', async () => {
    await openWanted({ description: '' });
    expect(screen.queryByTestId('listing-band')).toBeNull();
    expect(screen.queryByText('Mô tả')).toBeNull();
  });

  test('"Liên hệ" and "Nhắn tin" reach the buyer at the digits of the number', async () => {
    await openWanted({ buyer_phone: '(091) 200-0000' });
    fireEvent.press(screen.getByRole('button', { name: 'Liên hệ' }));
    fireEvent.press(screen.getByRole('button', { name: 'Nhắn tin' }));
    // Brackets, space and hyphen all go: "(091) 200-0000" becomes 0912000000.
    expect(openURL.mock.calls).toEqual([[`${CALL_SCHEME}0912000000`], ['sms:0912000000']]);
  });
});

describe('opened from an address, with the id alone', () => {
  test.each([
    ['a sale', ProductSaleDetail, 'customersaleitemdetailbyid', sale(8), 'Tin 8'],
    ['a wanted post', ProductByDetail, 'customerbuyitemdetailbyid', wanted(9), 'Cần mua 9'],
  ] as const)('%s is read by its id (one view) and shown', async (_what, Screen, api, record, title) => {
    const { fake, stores } = await startStores();
    // Has to be in place before the render, which sets off the read.
    fake.routes.set(api, { json: { status: true, message: '', data: record } });
    renderScreen(Screen as ComponentType<ScreenProps>, { stores, values: { id: record.id } as never });
    // Checked before anything has settled: the screen's frame is up while the record is still on
    // its way.
    expect(
      screen.getByTestId(Screen === ProductSaleDetail ? 'product-sale-detail' : 'product-buy-detail'),
    ).toBeTruthy();
    await act(() => settle());
    expect(screen.getByText(title)).toBeTruthy();
    // One request both fetches the record and counts the view. A second one after the record came
    // would count the visit twice.
    expect(fake.sent.map((r) => [r.api_name, paramsOf(r.body).id])).toEqual([[api, record.id]]);
  });

  // Two failures kept apart: status false is an answer, so the listing is reported gone, while a
  // failed request says nothing about the listing and can be tried again. The text shown is the
  // app's own, not the message in the answer.
  test('a listing that is gone says so; one that did not come offers "Thử lại"', async () => {
    const { fake, stores } = await startStores();
    fake.routes.set('customersaleitemdetailbyid', {
      json: { status: false, message: 'Tin này không tồn tại hoặc đã bị xóa' },
    });
    const { unmount } = renderScreen(ProductSaleDetail, { stores, values: { id: 8 } });
    await act(() => settle());
    expect(screen.getByText('Tin này không còn tồn tại.')).toBeTruthy();
    unmount();

    fake.routes.set('customersaleitemdetailbyid', { fail: new Error('offline') });
    renderScreen(ProductSaleDetail, { stores, values: { id: 8 } });
    await act(() => settle());
    expect(screen.getByText('Không tải được tin này.')).toBeTruthy();
    // The route is swapped before the press, so that the retry meets a working service and the
    // listing replaces the error.
    fake.routes.set('customersaleitemdetailbyid', { json: { status: true, message: '', data: sale(8) } });
    fireEvent.press(screen.getByRole('button', { name: 'Thử lại' }));
    await act(() => settle());
    expect(screen.getByText('Tin 8')).toBeTruthy();
  });
});
