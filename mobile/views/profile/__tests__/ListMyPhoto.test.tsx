/*
 * Tests the signed-in member's own album and another member's album on stores that talk to a fake
 * service. open fills the store, empties the request log and renders the own album, so the
 * requests a test counts are the ones sent from then on. A test then scripts the sheet, the picker
 * or a route's answer, presses something and calls flush before looking at the result. Order
 * matters: an answer has to be in place before the press or release that leads to its request.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { type FakeAnswer } from '../../../api/testing/fakeDeps';
import { paramsOf, startStores } from '../../../api/testing/stores';
import { renderScreen } from '../../../app/navigation/testing';
import { flush, noAnswer, ok, photos, refused } from '../__fixtures__/profile';
import { NO_ANSWER } from '../parts/answers';
import ListMyPhoto, { ALBUM_NOT_LOADED } from '../ListMyPhoto';
import ListPhotoUser from '../ListPhotoUser';

// Jest's Babel transform lifts these calls above the imports, so the screens receive the mocks
// when they load.
jest.mock('../../../platform/alert', () => ({ alert: jest.fn() }));
jest.mock('../../../platform/actionSheet', () => ({ showActionSheet: jest.fn() }));
jest.mock('../../../platform/imagePicker', () => ({ openCamera: jest.fn(), openLibrary: jest.fn() }));

/**
 * The same mock functions the screens call, fetched here so tests can script their results and
 * read their calls.
 */
const { alert } = jest.requireMock('../../../platform/alert') as { alert: jest.Mock };
const { showActionSheet } = jest.requireMock('../../../platform/actionSheet') as { showActionSheet: jest.Mock };
const picker = jest.requireMock('../../../platform/imagePicker') as { openCamera: jest.Mock; openLibrary: jest.Mock };

// Forgets recorded calls, so alert.mock.calls[0] is the current test's first alert.
beforeEach(() => jest.clearAllMocks());

/**
 * mime and data are what the upload test expects to find joined as data:image/jpeg;base64,QUJD.
 */
const picture = { path: 'p', mime: 'image/jpeg', data: 'QUJD', width: 300, height: 400 };

/**
 * count is the number of photos the service lists. Extra routes are set after the default, so a
 * test can replace customerphotolist itself, as the last one does.
 */
async function open(count: number, routes: Record<string, FakeAnswer> = {}) {
  const { fake, stores } = await startStores({ signedIn: true });
  fake.routes.set('customerphotolist', ok(photos(count)));
  for (const [name, answer] of Object.entries(routes)) fake.routes.set(name, answer);
  // Stands for the load done before the album opens. A failure is swallowed so that a test can
  // start with a store that never got its photos.
  await stores.UserStore.getListPhotoByUser({ customer_id: 7 }).catch(() => undefined);
  // Drops the requests made while setting up; without this the checks for no customerphotolist
  // call would count the one above.
  fake.sent.length = 0;
  const view = renderScreen(ListMyPhoto, { values: { listPhoto: [] }, stores, place: { canPop: true } });
  await flush();
  return { fake, stores, ...view };
}

/**
 * The query form gives an empty array instead of throwing when nothing matches, which the empty
 * album needs. The add cell is not among them.
 */
const cells = () => screen.queryAllByTestId('photo-cell');

function pressAlertButton(text: string) {
  // Reads the buttons from the third argument of the latest alert, so an alert must have been
  // shown before this is called.
  const buttons = alert.mock.calls[alert.mock.calls.length - 1][2] as { text: string; onPress?: () => void }[];
  // A button without a handler does nothing, as does a text that matches no button, so a misspelt
  // name shows up only in the expectations that follow.
  act(() => buttons.find((b) => b.text === text)?.onPress?.());
}

test("the store's photos after the add cell; the first photo opens the gallery at its start", async () => {
  const { nav } = await open(3);
  expect(screen.getByText('Quản Lý Ảnh')).toBeTruthy();
  expect(cells()).toHaveLength(3);
  fireEvent.press(within(cells()[0]).getByRole('button', { name: 'Xem ảnh' }));
  fireEvent.press(within(cells()[2]).getByRole('button', { name: 'Xem ảnh' }));
  // photos(3) builds equal values on each call, so the gallery's data can be compared with a fresh
  // list.
  expect(nav.showModal.mock.calls).toEqual([
    ['GalleryPhoto', { data: photos(3), initialPage: 0 }],
    ['GalleryPhoto', { data: photos(3), initialPage: 2 }],
  ]);
  // Never the overlay of a profile's sixth cell.
  expect(screen.queryByText(/^\+/)).toBeNull();
});

test('with no photos only the add cell', async () => {
  await open(0);
  expect(cells()).toHaveLength(0);
  expect(screen.getByRole('button', { name: 'Thêm ảnh' })).toBeTruthy();
});

test('adding: the sheet, the picture uploaded while its progress shows over the dimmed album, then the photos again', async () => {
  const { fake, stores } = await open(2);
  // The sheet resolves to the index of the chosen row: 0 leads to the camera here, 1 to the
  // library in the failure test.
  showActionSheet.mockResolvedValueOnce(0);
  picker.openCamera.mockResolvedValueOnce([picture]);
  // Keeps the upload unanswered so the progress view can be examined before release lets it
  // finish.
  const held = fake.hold('customerphotoupload');
  fireEvent.press(screen.getByRole('button', { name: 'Thêm ảnh' }));
  await flush();
  expect(picker.openCamera).toHaveBeenCalledWith({ width: 300, height: 400, maxWidth: 1024, maxHeight: 1024 });
  expect(screen.getByTestId('upload-progress')).toBeTruthy();
  expect(screen.getByTestId('upload-photo-0')).toBeTruthy();
  expect(paramsOf(fake.calls('customerphotoupload')[0].body)).toEqual({
    customer_id: 7,
    access_token: 'tok-member',
    file_content: 'data:image/jpeg;base64,QUJD',
  });
  // Set before the release because the album asks for its photos as soon as the upload is
  // answered; otherwise it would get the old two again.
  fake.routes.set('customerphotolist', ok(photos(3)));
  held.release(ok(photos(1)[0]));
  await flush();
  expect(screen.queryByTestId('upload-progress')).toBeNull();
  expect(screen.queryByLabelText('Đang tải')).toBeNull();
  expect(cells()).toHaveLength(3);
  expect(stores.UserStore.listMyPhoto).toHaveLength(3);
});

test('a cancelled upload leaves the album as it was, without a word', async () => {
  const { fake } = await open(2);
  showActionSheet.mockResolvedValueOnce(0);
  picker.openCamera.mockResolvedValueOnce([picture]);
  // Not released in this test, so the cancel press is what ends the upload.
  fake.hold('customerphotoupload');
  fireEvent.press(screen.getByRole('button', { name: 'Thêm ảnh' }));
  await flush();
  fireEvent.press(screen.getByRole('button', { name: 'Hủy tải lên' }));
  await flush();
  expect(screen.queryByTestId('upload-progress')).toBeNull();
  expect(alert).not.toHaveBeenCalled();
  // No new listing is requested, so the two cells are the ones already there and not a reloaded
  // pair.
  expect(fake.calls('customerphotolist')).toHaveLength(0);
  expect(cells()).toHaveLength(2);
});

// The two failures differ in where the text comes from: a refusal shows the service's own message,
// a missing answer shows the NO_ANSWER constant.
test.each([
  [
    'refused',
    refused('Ảnh không đúng định dạng JPEG, PNG, WebP hoặc HEIC'),
    'Ảnh không đúng định dạng JPEG, PNG, WebP hoặc HEIC',
  ],
  ['unanswered', noAnswer(), NO_ANSWER],
])('an upload %s leaves the grid as it was and says why', async (_c, answer, message) => {
  const { fake } = await open(2, { customerphotoupload: answer });
  showActionSheet.mockResolvedValueOnce(1);
  picker.openLibrary.mockResolvedValueOnce([picture]);
  fireEvent.press(screen.getByRole('button', { name: 'Thêm ảnh' }));
  await flush();
  expect(alert).toHaveBeenCalledWith('Thông báo', message);
  expect(fake.calls('customerphotolist')).toHaveLength(0);
  expect(cells()).toHaveLength(2);
  expect(screen.queryByLabelText('Đang tải')).toBeNull();
});

test('deleting asks first; "Ok" deletes and asks for the photos again', async () => {
  const { fake } = await open(2);
  fireEvent.press(within(cells()[1]).getByRole('button', { name: 'Xóa ảnh' }));
  expect(alert.mock.calls[0][0]).toBe('Xóa ảnh');
  // Cancel is pressed first to show that asking alone sends nothing. The alert stays the latest
  // recorded one, so its "Ok" can still be pressed below.
  pressAlertButton('Cancel');
  expect(fake.calls('customerdeletephoto')).toHaveLength(0);
  fake.routes.set('customerphotolist', ok(photos(1)));
  pressAlertButton('Ok');
  await flush();
  // The second cell was pressed, and the fixture numbers photos from 500, so index 1 is photo 501.
  expect(paramsOf(fake.calls('customerdeletephoto')[0].body)).toEqual({
    customer_id: 7,
    access_token: 'tok-member',
    photo_id: 501,
  });
  expect(cells()).toHaveLength(1);
});

test('a delete without an answer keeps the photo and says so', async () => {
  await open(2, { customerdeletephoto: noAnswer() });
  fireEvent.press(within(cells()[0]).getByRole('button', { name: 'Xóa ảnh' }));
  pressAlertButton('Ok');
  await flush();
  // The last call is checked because the confirmation was itself an alert and came first.
  expect(alert).toHaveBeenLastCalledWith('Thông báo', NO_ANSWER);
  expect(cells()).toHaveLength(2);
});

test("another member's album shows the photos it was given; a photo opens the gallery there", async () => {
  const { stores } = await startStores({ signedIn: true });
  const { nav } = renderScreen(ListPhotoUser, { values: { listPhoto: photos(4) }, stores, place: { canPop: true } });
  expect(cells()).toHaveLength(4);
  // The delete button is offered in the member's own album and must not appear here.
  expect(screen.queryByRole('button', { name: 'Xóa ảnh' })).toBeNull();
  fireEvent.press(within(cells()[3]).getByRole('button', { name: 'Xem ảnh' }));
  fireEvent.press(screen.getByRole('button', { name: 'Quay lại' }));
  expect(nav.showModal.mock.calls).toEqual([['GalleryPhoto', { data: photos(4), initialPage: 3 }]]);
  expect(nav.pop).toHaveBeenCalledTimes(1);
});

test("another member's album opened from its address (the owner alone) reads the owner's photos", async () => {
  const { fake, stores } = await startStores({ signedIn: true });
  fake.routes.set('customerphotolist', ok(photos(5)));
  // With no photos handed over, customer_id is all the screen has to go on; the expected request
  // carries 9 and not the signed-in member's 7.
  renderScreen(ListPhotoUser, { values: { listPhoto: [], customer_id: 9 }, stores, place: { canPop: true } });
  await flush();
  expect(fake.calls('customerphotolist').map((r) => paramsOf(r.body))).toEqual([{ customer_id: 9 }]);
  expect(cells()).toHaveLength(5);
});

test('an album the profile never got is asked for as it opens; when that fails too, it says so with "Thử lại"', async () => {
  const { fake } = await open(0, { customerphotolist: noAnswer() });
  await flush();
  // The failed load inside open was removed from the log, so this one call is the screen's own
  // attempt.
  expect(fake.calls('customerphotolist')).toHaveLength(1);
  expect(screen.getByText(ALBUM_NOT_LOADED)).toBeTruthy();
  // The route answers from here on, so the retry press succeeds where the two earlier attempts
  // failed.
  fake.routes.set('customerphotolist', ok(photos(2)));
  fireEvent.press(screen.getByText('Thử lại'));
  await flush();
  expect(screen.queryByText(ALBUM_NOT_LOADED)).toBeNull();
  expect(cells()).toHaveLength(2);
});
