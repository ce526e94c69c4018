/*
 * Tests the guide application at two levels: the pure check with a table of forms, and the whole
 * screen against stores with a fake service. The alert, the action sheet and the picture picker
 * are mocked, so each test decides what the member chooses and which answer the service gives. The
 * helpers open the screen, choose pictures and fill the form; the tests then press the button and
 * look at the requests sent, the messages shown and whether the screen was dismissed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { paramsOf, startStores } from '../../../api/testing/stores';
import { settle } from '../../../api/testing/fakeDeps';
import { renderScreen } from '../../../app/navigation/testing';
import { alert } from '../../../platform/alert';
import TourGuideRegister, {
  applicationProblems,
  BAD_EMAIL,
  BAD_PHONE,
  DONE_ALERT_DELAY_MS,
  NO_ID_CARD,
  UPLOAD_FAILED,
} from '../TourGuideRegister';

// Jest lifts these calls above the imports, so the screen loads with the mocks already in place.
jest.mock('../../../platform/alert', () => ({ alert: jest.fn() }));
jest.mock('../../../platform/actionSheet', () => ({ showActionSheet: jest.fn() }));
jest.mock('../../../platform/imagePicker', () => ({ openCamera: jest.fn(), openLibrary: jest.fn() }));

/**
 * requireMock returns the same mock functions the screen's code calls, so answers queued on them
 * reach it.
 */
const { showActionSheet } = jest.requireMock('../../../platform/actionSheet') as { showActionSheet: jest.Mock };
const picker = jest.requireMock('../../../platform/imagePicker') as { openCamera: jest.Mock; openLibrary: jest.Mock };
const alerted = alert as jest.Mock;

/**
 * The name serves as both path and data, so a test can tell which picture ended up where:
 * picture('front') is sent as "data:image/jpeg;base64,front".
 */
const picture = (name: string) => ({
  path: `file:///${name}.jpg`,
  mime: 'image/jpeg',
  data: name,
  width: 300,
  height: 400,
});

// Clears the recorded calls and brings real timers back, because one test below switches to fake
// ones.
beforeEach(() => {
  jest.clearAllMocks();
  jest.useRealTimers();
});

describe('the checks, in the order the member reads them', () => {
  // Each row is a title, a form and the exact lines expected. toEqual compares the order too, so
  // swapping two checks in applicationProblems would fail the first row.
  test.each([
    [
      'an empty form gives all three',
      { email: '', phone: '', front: null, back: null },
      [BAD_EMAIL, BAD_PHONE, NO_ID_CARD],
    ],
    [
      'a phone of blanks only',
      { email: 'a@kivo.vn', phone: '   ', front: picture('f'), back: picture('b') },
      [BAD_PHONE],
    ],
    ['letters pass as a phone', { email: 'a@kivo.vn', phone: 'abc', front: picture('f'), back: picture('b') }, []],
    ['only the front side', { email: 'a@kivo.vn', phone: '0900', front: picture('f'), back: null }, [NO_ID_CARD]],
    ['a bad address', { email: 'a@kivo', phone: '0900', front: picture('f'), back: picture('b') }, [BAD_EMAIL]],
  ])('%s', (_, form, problems) => {
    expect(applicationProblems(form)).toEqual(problems);
  });
});

/**
 * Starts signed in, since the application request carries the member's token and id, and places
 * the screen in a modal, which it leaves by dismiss.
 */
async function open() {
  const { fake, stores } = await startStores({ signedIn: true });
  const r = renderScreen(TourGuideRegister, { stores, place: { inModal: true } });
  return { fake, stores, ...r };
}

/** Chooses a picture for one side from the library (sheet entry 1), or the camera (0). */
async function choose(side: 'Ảnh CMND mặt trước' | 'Ảnh CMND mặt sau', name: string, entry = 1) {
  // Both answers are queued before the press, because the press starts the chain that uses them:
  // first the sheet, then the camera or the library.
  showActionSheet.mockResolvedValueOnce(entry);
  (entry === 0 ? picker.openCamera : picker.openLibrary).mockResolvedValueOnce([picture(name)]);
  fireEvent.press(screen.getByLabelText(side));
  // Waits inside act, so the picture has reached the state and the screen has been drawn again
  // before the test goes on.
  await act(() => settle());
}

/**
 * A form that passes every check. The front comes from the camera and the back from the library,
 * so both sources are used.
 */
async function fill() {
  fireEvent.changeText(screen.getByLabelText('Số điện thoại'), '0912345678');
  fireEvent.changeText(screen.getByLabelText('Email'), 'lan@kivo.vn');
  await choose('Ảnh CMND mặt trước', 'front', 0);
  await choose('Ảnh CMND mặt sau', 'back');
}

test('the photo chooser: the sheet, then the side chosen gets the picture; a new one replaces it; cancelling keeps it', async () => {
  await open();
  await choose('Ảnh CMND mặt trước', 'first');
  // The options fix the positions the helpers rely on: 0 is the camera, 1 the library and 2
  // cancel.
  expect(showActionSheet).toHaveBeenCalledWith({
    title: 'Bạn thích cái nào?',
    options: ['Chụp ảnh', 'Chọn ảnh từ thư viện', 'Hủy'],
    cancelButtonIndex: 2,
  });
  expect(picker.openLibrary).toHaveBeenCalledWith({ width: 300, height: 400, maxWidth: 800, maxHeight: 800 });
  // Read anew on each call. A single entry in the list also proves that the other side is still
  // empty.
  const shown = () => screen.getAllByTestId('id-card-picture').map((p) => p.props.source.uri);
  expect(shown()).toEqual(['file:///first.jpg']);
  await choose('Ảnh CMND mặt trước', 'second');
  expect(shown()).toEqual(['file:///second.jpg']);
  // Answers with the cancel entry and queues no picture; the second picture must still be there
  // afterwards.
  showActionSheet.mockResolvedValueOnce(2);
  fireEvent.press(screen.getByLabelText('Ảnh CMND mặt trước'));
  await act(() => settle());
  expect(shown()).toEqual(['file:///second.jpg']);
});

test('the pictures go up first, then the application with their keys; the form closes and then the answer shows', async () => {
  // setTimeout is faked, so the closing alert waits until the test moves the clock. setImmediate
  // and nextTick stay real, so asynchronous work can still finish.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
  const { fake, nav } = await open();
  fake.routes.set('tourguideuploadphotoid', { json: { status: true, message: '', data: ['k1', 'k2'] } });
  fake.routes.set('tourguideregister', { json: { status: true, message: 'Đăng ký thành công!', data: null } });
  await fill();
  fireEvent.press(screen.getByRole('checkbox'));
  fireEvent.press(screen.getByText('ĐĂNG KÍ'));
  await act(() => settle());
  // Compares the whole list of requests, which proves the order and that nothing else was sent.
  expect(fake.sent.map((r) => r.api_name)).toEqual(['tourguideuploadphotoid', 'tourguideregister']);
  expect(paramsOf(fake.calls('tourguideuploadphotoid')[0].body).file_contents).toEqual([
    'data:image/jpeg;base64,front',
    'data:image/jpeg;base64,back',
  ]);
  // The token and the customer id come from the signed-in store, the keys from the upload's
  // answer, and the rest from the form.
  expect(paramsOf(fake.calls('tourguideregister')[0].body)).toEqual({
    access_token: 'tok-member',
    customer_id: 7,
    cmnd_photo: ['k1', 'k2'],
    email: 'lan@kivo.vn',
    phone_number: '0912345678',
    tour_guide_flg: true,
  });
  expect(nav.dismiss).toHaveBeenCalledTimes(1);
  // The form has been dismissed but the clock has not moved, so the alert must not have appeared
  // yet; it comes once the full delay has passed.
  expect(alerted).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(DONE_ALERT_DELAY_MS));
  expect(alerted).toHaveBeenCalledWith('Thông Báo', 'Đăng ký thành công!');
});

// Two ways for the upload to fail: a refusal shows the service's own message, a lost connection
// the screen's fixed one.
test.each([
  ['a refused upload', { json: { status: false, message: 'Ảnh không hợp lệ' } }, 'Ảnh không hợp lệ'],
  ['an upload without an answer', { fail: new Error('offline') }, UPLOAD_FAILED],
])('%s sends nothing further and keeps the form', async (_, upload, line) => {
  const { fake, nav } = await open();
  fake.routes.set('tourguideuploadphotoid', upload);
  await fill();
  fireEvent.press(screen.getByText('ĐĂNG KÍ'));
  await act(() => settle());
  // The application must not go out without the uploaded pictures, and the e-mail and both
  // pictures must survive for the next attempt.
  expect(fake.calls('tourguideregister')).toHaveLength(0);
  expect(screen.getByText(`• ${line}`)).toBeTruthy();
  expect(nav.dismiss).not.toHaveBeenCalled();
  expect(screen.getByLabelText('Email').props.value).toBe('lan@kivo.vn');
  expect(screen.getAllByTestId('id-card-picture')).toHaveLength(2);
});

test("a refused application shows the service's message; the next attempt uploads the pictures again", async () => {
  const { fake } = await open();
  fake.routes.set('tourguideuploadphotoid', { json: { status: true, message: '', data: ['k1', 'k2'] } });
  fake.routes.set('tourguideregister', { json: { status: false, message: 'Bạn đã là Hướng Dẫn Viên của Kivo' } });
  await fill();
  fireEvent.press(screen.getByText('ĐĂNG KÍ'));
  await act(() => settle());
  expect(screen.getByText('• Bạn đã là Hướng Dẫn Viên của Kivo')).toBeTruthy();
  // Focusing a field empties the box, so the old message is gone before the second attempt.
  fireEvent(screen.getByLabelText('Email'), 'focus');
  expect(screen.queryByText('• Bạn đã là Hướng Dẫn Viên của Kivo')).toBeNull();
  fireEvent.press(screen.getByText('ĐĂNG KÍ'));
  await act(() => settle());
  // Two uploads prove two things: the guard was released after the refusal, and the first
  // attempt's keys were not used again.
  expect(fake.calls('tourguideuploadphotoid')).toHaveLength(2);
});

test('an empty form lists its three problems and sends nothing; the close button sends nothing either', async () => {
  const { fake, nav } = await open();
  fireEvent.press(screen.getByText('ĐĂNG KÍ'));
  await act(() => settle());
  expect(screen.getByText(`• ${BAD_EMAIL}`)).toBeTruthy();
  expect(screen.getByText(`• ${BAD_PHONE}`)).toBeTruthy();
  expect(screen.getByText(`• ${NO_ID_CARD}`)).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Đóng'));
  expect(nav.dismiss).toHaveBeenCalledTimes(1);
  // Checked last, so it covers both the refused press and the closing.
  expect(fake.sent).toHaveLength(0);
});
