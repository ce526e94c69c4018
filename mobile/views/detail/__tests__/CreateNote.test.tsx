/*
 * Drives the note composer through its rendered screen against real stores and a fake service,
 * with the alert, action sheet and image picker mocked. Most tests call open, fill the composer
 * with type or pickFromLibrary, press Post through post, then check the requests the fake
 * recorded, the alerts and whether the screen was dismissed. Draft tests that need a saved draft
 * start the stores themselves, since it must exist before the screen is rendered. Async work has
 * to be flushed before its result can be asserted.
 */
import { TEXT_LIMITS } from '@kivo/contract';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { treeDetailModel } from '../../../api/mappers';
import { startStores } from '../../../api/testing/stores';
import { settle, type FakeAnswer } from '../../../api/testing/fakeDeps';
import { LEAVE, LEAVE_MESSAGE, LEAVE_TITLE, STAY } from '../../../app/navigation/leaveGuard';
import { renderScreen } from '../../../app/navigation/testing';
import { COLOR } from '../../../base/theme';
import { ok, PLACE } from '../__fixtures__/tree';
import { DRAFT_SAVE_MS } from '../composer/useNoteDraft';
import CreateNote, { EMPTY_NOTE, KEPT_OFFLINE, KEPT_UNSENT } from '../CreateNote';

// Jest hoists these calls above the imports, so CreateNote and the leave guard receive the mocks
// when they load. Without them the tests would reach the device's own dialogs and pickers.
jest.mock('../../../platform/alert', () => ({ alert: jest.fn() }));
jest.mock('../../../platform/actionSheet', () => ({ showActionSheet: jest.fn() }));
jest.mock('../../../platform/imagePicker', () => ({ openCamera: jest.fn(), openLibrary: jest.fn() }));

/**
 * requireMock returns the same module object the screen uses, so answers queued here are the ones
 * the composer receives.
 */
const { alert } = jest.requireMock('../../../platform/alert') as { alert: jest.Mock };
const { showActionSheet } = jest.requireMock('../../../platform/actionSheet') as { showActionSheet: jest.Mock };
const picker = jest.requireMock('../../../platform/imagePicker') as { openCamera: jest.Mock; openLibrary: jest.Mock };

/**
 * The screen takes the mapped model, not the service's raw tree, so PLACE goes through the same
 * mapper as an answer would.
 */
const TREE = treeDetailModel(PLACE);
/**
 * The name is carried into the data, so an uploaded string such as data:image/jpeg;base64,B64a can
 * be traced back to picture a.
 */
const picture = (name: string) => ({
  path: `file:///${name}.jpg`,
  mime: 'image/jpeg',
  data: `B64${name}`,
  width: 10,
  height: 10,
});

// A reset drops recorded calls and also any queued answers that a test left unused, so neither
// leaks into the next test.
beforeEach(() => jest.resetAllMocks());

/**
 * Waits for the pending fake work inside act, so the state updates it causes are rendered before
 * the next assertion.
 */
async function flush() {
  await act(async () => {
    await settle();
  });
}

/**
 * Opens the composer for a signed-in member at a fixed point on PLACE, with every request of a
 * post answered. The returned refresh stands in for the tree screen's reload of its notes.
 */
async function open(routes: Record<string, FakeAnswer> = {}) {
  const { fake, stores } = await startStores({ signedIn: true });
  fake.routes.set('notephotoupload', ok(['http://localhost/media/u1.jpg', 'http://localhost/media/u2.jpg']));
  fake.routes.set('noteentrybycustomer', ok({ note_id: 900, show_rate: false }));
  fake.routes.set('customerphotolist', ok([]));
  fake.routes.set('notelistofcustomer', ok([]));
  fake.routes.set('noteratebycustomer', ok(null));
  // Applied after the defaults, so a test names only the answers it wants to replace.
  for (const [name, answer] of Object.entries(routes)) fake.routes.set(name, answer);
  const refresh = jest.fn();
  const view = renderScreen(CreateNote, {
    values: { treeInfo: TREE, note_pos_top: 33.3333, note_pos_left: 61.25, getListNoteOnTree: refresh },
    stores,
    place: { inModal: true },
  });
  return { fake, stores, refresh, ...view };
}

const type = (text: string) => fireEvent.changeText(screen.getByLabelText('Chia sẻ trạng thái của bạn'), text);
const post = async () => {
  fireEvent.press(screen.getByRole('button', { name: 'Post' }));
  await flush();
};

/**
 * Queues both answers before the press: index 1 is the library entry of the sheet, and the picker
 * then gives one picture for each name. Both are queued once, so each further pick needs its own
 * answers.
 */
async function pickFromLibrary(names: string[]) {
  showActionSheet.mockResolvedValueOnce(1);
  picker.openLibrary.mockResolvedValueOnce(names.map(picture));
  fireEvent.press(screen.getByRole('button', { name: 'Thêm ảnh' }));
  await flush();
}

describe('posting', () => {
  // Blank means nothing but whitespace, line breaks and tabs included, and the check comes before
  // any request.
  it.each(['', '   ', ' \n\n \t'])('refuses the text %p and sends nothing', async (text) => {
    const { fake } = await open();
    type(text);
    await post();
    expect(alert).toHaveBeenCalledWith('Thông báo', EMPTY_NOTE);
    expect(fake.sent).toHaveLength(0);
  });

  // The surrounding spaces and the line break must reach the service unchanged: the text is
  // trimmed for the blank check at most, not for sending.
  it('without photos makes no upload and creates the note as typed, at the tapped point, with rating 0', async () => {
    const { fake, refresh, nav } = await open();
    type('  Hồ đẹp quá\nlần sau lại đến ');
    await post();
    expect(fake.calls('notephotoupload')).toHaveLength(0);
    const [sent] = fake.calls('noteentrybycustomer');
    // toMatchObject checks only the listed fields. Without photos note_photos is null, not an
    // empty list.
    expect(sent.body).toMatchObject({
      customer_id: 7,
      access_token: 'tok-member',
      tree_id: PLACE.id,
      note_rate: 0,
      note_content: '  Hồ đẹp quá\nlần sau lại đến ',
      note_photos: null,
      note_pos_top: 33.3333,
      note_pos_left: 61.25,
    });
    // A successful post reloads what shows notes: the tree's list through the callback, then the
    // member's own photos and first page of 12 notes.
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(fake.calls('customerphotolist')[0].body.customer_id).toBe(7);
    expect(fake.calls('notelistofcustomer')[0].body).toMatchObject({
      Note_from_customer_id: 7,
      Note_offset: 0,
      Note_limit: 12,
    });
    expect(nav.dismiss).toHaveBeenCalledTimes(1);
  });

  // The library gives a and b, the camera adds c, and removing photo 2 takes out b, so a and c are
  // uploaded in that order.
  it('uploads all photos in one request, in picked order less the removed one, and sends the answer as the photos', async () => {
    const { fake } = await open();
    await pickFromLibrary(['a', 'b']);
    // Index 0 is the camera entry of the sheet.
    showActionSheet.mockResolvedValueOnce(0);
    picker.openCamera.mockResolvedValueOnce([picture('c')]);
    fireEvent.press(screen.getByRole('button', { name: 'Thêm ảnh' }));
    await flush();
    expect(screen.getAllByTestId('picked-photo')).toHaveLength(3);
    // The labels count from 1, so this is the second picture, b.
    fireEvent.press(screen.getByRole('button', { name: 'Xóa ảnh 2' }));
    const shown = screen.getAllByTestId('picked-photo').map((cell) => cell.children[0]);
    expect(shown).toHaveLength(2);
    type('Ảnh đây');
    await post();
    const uploads = fake.calls('notephotoupload');
    expect(uploads).toHaveLength(1);
    expect(uploads[0].body.file_contents).toEqual(['data:image/jpeg;base64,B64a', 'data:image/jpeg;base64,B64c']);
    expect(uploads[0].body.tree_id).toBe(PLACE.id);
    // The note carries the addresses from the upload's answer, in the answer's order, and not the
    // local pictures.
    expect(fake.calls('noteentrybycustomer')[0].body.note_photos).toEqual([
      'http://localhost/media/u1.jpg',
      'http://localhost/media/u2.jpg',
    ]);
  });

  it('asks the picker for compressed pictures, at most 25 from the library', async () => {
    await open();
    await pickFromLibrary(['a']);
    expect(picker.openLibrary).toHaveBeenCalledWith({
      width: 300,
      height: 400,
      maxWidth: 1024,
      maxHeight: 1024,
      multiple: true,
      maxFiles: 25,
    });
    // The indexes used by the tests follow this order: 0 camera, 1 library, 2 cancel.
    expect(showActionSheet).toHaveBeenCalledWith({
      title: 'Bạn thích cái nào?',
      options: ['Chụp ảnh', 'Chọn ảnh từ thư viện', 'Hủy'],
      cancelButtonIndex: 2,
    });
  });

  // Each row is the chosen sheet index and what the picker would give; both must leave the one
  // picture already there.
  it.each([
    ['the sheet is cancelled', 2, []],
    ['the picker gives nothing', 1, []],
  ])('when %s the photos stay as they were', async (_, index, given) => {
    await open();
    await pickFromLibrary(['a']);
    showActionSheet.mockResolvedValueOnce(index);
    // In the cancelled case this answer may stay unused; the reset before the next test discards
    // it.
    picker.openLibrary.mockResolvedValueOnce(given);
    fireEvent.press(screen.getByRole('button', { name: 'Thêm ảnh' }));
    await flush();
    expect(screen.getAllByTestId('picked-photo')).toHaveLength(1);
  });

  it('a second Post while the first runs is ignored, under the upload layer', async () => {
    const { fake } = await open();
    await pickFromLibrary(['a']);
    // Holding the upload keeps the first post unfinished, which gives the second press something
    // to collide with.
    const held = fake.hold('notephotoupload');
    type('Một lần thôi');
    await post();
    expect(screen.getByTestId('upload-progress')).toBeTruthy();
    await post();
    expect(fake.calls('notephotoupload')).toHaveLength(1);
    // Releasing the answer lets the first post go on to the creation; a single creation shows that
    // the second press was dropped and not queued.
    held.release(ok(['http://localhost/media/u1.jpg']));
    await flush();
    expect(fake.calls('noteentrybycustomer')).toHaveLength(1);
    expect(screen.queryByTestId('busy-layer')).toBeNull();
    expect(screen.queryByTestId('upload-progress')).toBeNull();
  });

  // The upload comes before the creation, so its failure must stop the post there: no note without
  // its photos, and nothing lost from the composer.
  it('an upload without an answer ends the busy layer, keeps text and photos, as a draft too, and says so', async () => {
    const { fake, nav } = await open({ notephotoupload: { fail: new Error('offline') } });
    await pickFromLibrary(['a', 'b']);
    type('Giữ lại nhé');
    await post();
    expect(alert).toHaveBeenCalledWith('Thông báo', KEPT_UNSENT);
    expect(screen.queryByTestId('busy-layer')).toBeNull();
    expect(screen.queryByTestId('upload-progress')).toBeNull();
    expect(screen.getByDisplayValue('Giữ lại nhé')).toBeTruthy();
    expect(screen.getAllByTestId('picked-photo')).toHaveLength(2);
    expect(fake.calls('noteentrybycustomer')).toHaveLength(0);
    expect(nav.dismiss).not.toHaveBeenCalled();
    expect(screen.getByTestId('draft-bar')).toBeTruthy();
  });

  // The upload succeeds and only the creation fails. The addresses already received must be
  // remembered, or the retry would store the same photos twice.
  it('a creation without an answer keeps everything; the next Post creates it without uploading again', async () => {
    const { fake, refresh, nav } = await open({ noteentrybycustomer: { fail: new Error('offline') } });
    await pickFromLibrary(['a']);
    type('Thử lại');
    await post();
    expect(alert).toHaveBeenCalledWith('Thông báo', KEPT_UNSENT);
    expect(refresh).not.toHaveBeenCalled();
    expect(screen.getByDisplayValue('Thử lại')).toBeTruthy();
    // Replacing the route lets the same open composer succeed on its second try.
    fake.routes.set('noteentrybycustomer', ok({ note_id: 5, show_rate: false }));
    await post();
    expect(fake.calls('notephotoupload')).toHaveLength(1);
    // Index 1 is the second creation; it must carry the addresses from the one upload.
    expect(fake.calls('noteentrybycustomer')[1].body.note_photos).toEqual([
      'http://localhost/media/u1.jpg',
      'http://localhost/media/u2.jpg',
    ]);
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(nav.dismiss).toHaveBeenCalledTimes(1);
    // Posted at last: the draft kept after the first try is gone.
    expect([...fake.fileStorage.items.keys()]).toEqual([]);
  });

  // A refusal is an answer with status false, unlike a request that fails, so the service's own
  // words are shown in place of KEPT_UNSENT.
  it("a refusal shows the service's message and keeps the composer open", async () => {
    const { nav, refresh } = await open({
      noteentrybycustomer: {
        json: { status: false, message: 'Ảnh không hợp lệ, vui lòng tải ảnh lên lại', data: null },
      },
    });
    type('Bị từ chối');
    await post();
    expect(alert).toHaveBeenCalledWith('Thông báo', 'Ảnh không hợp lệ, vui lòng tải ảnh lên lại');
    expect(nav.dismiss).not.toHaveBeenCalled();
    expect(refresh).not.toHaveBeenCalled();
  });
});

describe('upload progress', () => {
  it('shows the bytes sent of each photo over the dimmed composer; a cancel gives the composer back as it was', async () => {
    const { fake } = await open();
    await pickFromLibrary(['a', 'b']);
    // The upload is never released, so it is still running when the cancel button is pressed.
    fake.hold('notephotoupload');
    type('Chậm quá');
    await post();
    const layer = screen.getByTestId('upload-progress');
    expect(screen.getAllByTestId(/^upload-photo-/)).toHaveLength(2);
    const raw = fake.calls('notephotoupload')[0].raw;
    // Just past the first photo's bytes: the first is done, the second not begun.
    act(() => fake.sendBytes(raw.indexOf('B64a') + 4 + 2));
    // Progress is one count of bytes for the whole request, and the screen splits it over the
    // photos by where each one's data lies in the body.
    expect(screen.getByTestId('upload-bytes-0').props.children).toBe('Xong');
    // The fake pictures are only a few bytes long, so both the sent and the total size read as 0
    // KB.
    expect(screen.getByTestId('upload-bytes-1').props.children).toBe('0 KB / 0 KB');
    expect(layer).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Hủy tải lên' }));
    await flush();
    expect(screen.queryByTestId('upload-progress')).toBeNull();
    // A cancel is the member's own choice, so unlike a failed upload it shows no message, and the
    // creation is not sent.
    expect(alert).not.toHaveBeenCalled();
    expect(fake.calls('noteentrybycustomer')).toHaveLength(0);
    expect(screen.getByDisplayValue('Chậm quá')).toBeTruthy();
    expect(screen.getAllByTestId('picked-photo')).toHaveLength(2);
  });
});

describe('drafts', () => {
  // Being offline is noticed before sending, so the alert is KEPT_OFFLINE, where a request that
  // was tried and failed gives KEPT_UNSENT.
  it('without a network nothing is sent: the text, point and photos are kept on the device', async () => {
    const { fake, stores, nav } = await open();
    fake.setConnected(false);
    await pickFromLibrary(['a']);
    type('Viết lúc mất mạng');
    await post();
    expect(fake.sent).toHaveLength(0);
    expect(alert).toHaveBeenCalledWith('Thông báo', KEPT_OFFLINE);
    expect(nav.dismiss).not.toHaveBeenCalled();
    // Drafts are looked up by member and tree: here member 7 and PLACE.
    const kept = await stores.ServiceStore.drafts.get(7, PLACE.id);
    expect(kept).toMatchObject({
      note_content: 'Viết lúc mất mạng',
      note_pos_top: 33.3333,
      note_pos_left: 61.25,
      note_rate: 0,
      photos: [{ mime: 'image/jpeg', data: 'B64a', width: 10, height: 10 }],
    });
    expect(kept?.tree.id).toBe(PLACE.id);
  });

  // No Post is pressed here; the text alone must reach the store.
  it('offline, what is typed is kept as it is typed', async () => {
    const { fake, stores } = await open();
    fake.setConnected(false);
    type('Đang viết');
    // Waits in real time, 50 ms past the save delay, because the draft is written only some time
    // after the typing.
    await act(() => new Promise((resolve) => setTimeout(resolve, DRAFT_SAVE_MS + 50)));
    await flush();
    expect((await stores.ServiceStore.drafts.get(7, PLACE.id))?.note_content).toBe('Đang viết');
    expect(fake.sent).toHaveLength(0);
  });

  it('comes back when the composer opens at that tree, posts at its own point, and goes once posted', async () => {
    const { fake, stores } = await startStores({ signedIn: true });
    // Saved before the screen is rendered, so the composer finds it on opening.
    await stores.ServiceStore.drafts.save({
      customer_id: 7,
      tree: TREE,
      note_pos_top: 10,
      note_pos_left: 20,
      note_content: 'Nháp cũ',
      note_rate: 0,
      photos: [{ mime: 'image/jpeg', data: 'B64old', width: 4, height: 4 }],
      saved_at: 1_700_000_000_000,
    });
    fake.routes.set('notephotoupload', ok(['http://localhost/media/old.jpg']));
    fake.routes.set('noteentrybycustomer', ok({ note_id: 901, show_rate: false }));
    // Opened at 50/50 while the draft holds 10/20, so the request below shows which point wins.
    const view = renderScreen(CreateNote, {
      values: { treeInfo: TREE, note_pos_top: 50, note_pos_left: 50 },
      stores,
      place: { inModal: true },
    });
    await flush();
    expect(screen.getByDisplayValue('Nháp cũ')).toBeTruthy();
    expect(screen.getAllByTestId('picked-photo')).toHaveLength(1);
    expect(screen.getByTestId('draft-bar')).toHaveTextContent(/đã được mở lại/);
    await post();
    // The kept picture is turned back into the same upload form as a freshly picked one.
    expect(fake.calls('notephotoupload')[0].body.file_contents).toEqual(['data:image/jpeg;base64,B64old']);
    expect(fake.calls('noteentrybycustomer')[0].body).toMatchObject({
      note_content: 'Nháp cũ',
      note_pos_top: 10,
      note_pos_left: 20,
    });
    expect(view.nav.dismiss).toHaveBeenCalledTimes(1);
    // Both the list in memory and the files on the device must be empty, or the posted note would
    // come back as a draft.
    expect(stores.ServiceStore.drafts.list).toEqual([]);
    expect([...fake.fileStorage.items.keys()]).toEqual([]);
  });

  it('"Bỏ nháp", once confirmed, empties the composer and forgets the draft', async () => {
    const { stores } = await startStores({ signedIn: true });
    await stores.ServiceStore.drafts.save({
      customer_id: 7,
      tree: TREE,
      note_pos_top: 10,
      note_pos_left: 20,
      note_content: 'Bỏ đi',
      note_rate: 0,
      photos: [],
      saved_at: 1_700_000_000_000,
    });
    renderScreen(CreateNote, { values: { treeInfo: TREE, note_pos_top: 50, note_pos_left: 50 }, stores });
    await flush();
    fireEvent.press(screen.getByRole('button', { name: 'Bỏ nháp' }));
    // The mocked alert shows no dialog, so the test takes the buttons from its third argument and
    // presses the confirming one itself.
    const [, , buttons] = alert.mock.calls[0] as [string, string, { text: string; onPress?: () => void }[]];
    await act(async () => buttons.find((b) => b.text === 'Bỏ nháp')?.onPress?.());
    await flush();
    expect(screen.queryByDisplayValue('Bỏ đi')).toBeNull();
    expect(screen.queryByTestId('draft-bar')).toBeNull();
    expect(await stores.ServiceStore.drafts.get(7, PLACE.id)).toBeUndefined();
  });
});

describe('the rating after a post', () => {
  // show_rate true in the creation's answer is what opens the rating; the default answer in open
  // has it false.
  const rated = { noteentrybycustomer: ok({ note_id: 901, show_rate: true }) };
  // Reads the hearts from left to right as full or empty, from the end of each test id.
  const hearts = () => screen.getAllByTestId(/^rating-heart-/).map((h) => h.props.testID.replace('rating-heart-', ''));

  // The note already exists when the hearts appear, so the tree is refreshed at once, while the
  // composer stays open until the rating is sent or declined.
  it('shows three full hearts; the first heart and "Rating" send 1 for the new note, then the composer closes', async () => {
    const { fake, nav, refresh } = await open(rated);
    type('Dịch vụ tốt');
    await post();
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(nav.dismiss).not.toHaveBeenCalled();
    expect(hearts()).toEqual(['full', 'full', 'full', 'empty', 'empty']);
    fireEvent.press(screen.getByRole('button', { name: '1 tim' }));
    expect(hearts()).toEqual(['full', 'empty', 'empty', 'empty', 'empty']);
    fireEvent.press(screen.getByRole('button', { name: 'Rating' }));
    await flush();
    // The rating is a request of its own, tied to the note by the id 901 from the creation's
    // answer; the creation itself still carried 0.
    expect(fake.calls('noteratebycustomer')[0].body).toMatchObject({ customer_id: 7, note_id: 901, note_rate: 1 });
    expect(fake.calls('noteentrybycustomer')[0].body.note_rate).toBe(0);
    expect(nav.dismiss).toHaveBeenCalledTimes(1);
  });

  it('"Hủy" closes without rating', async () => {
    const { fake, nav } = await open(rated);
    type('Dịch vụ tốt');
    await post();
    fireEvent.press(screen.getByRole('button', { name: 'Hủy' }));
    expect(nav.dismiss).toHaveBeenCalledTimes(1);
    expect(fake.calls('noteratebycustomer')).toHaveLength(0);
  });

  // Only a rating that was answered closes the composer; after the failure the same button must
  // work again.
  it('a rating without an answer keeps the hearts open to try again', async () => {
    const { fake, nav } = await open({ ...rated, noteratebycustomer: { fail: new Error('offline') } });
    type('Dịch vụ tốt');
    await post();
    fireEvent.press(screen.getByRole('button', { name: 'Rating' }));
    await flush();
    expect(nav.dismiss).not.toHaveBeenCalled();
    expect(screen.getByTestId('rating-modal')).toBeTruthy();
    fake.routes.set('noteratebycustomer', ok(null));
    fireEvent.press(screen.getByRole('button', { name: 'Rating' }));
    await flush();
    expect(nav.dismiss).toHaveBeenCalledTimes(1);
  });
});

describe('panels and text', () => {
  // Only one panel is on at a time: opening the emoji turns the keyboard off, and pressing emoji
  // again gives the keyboard back.
  it('opens on the keyboard; emoji twice returns to the keyboard', async () => {
    await open();
    expect(screen.getByTestId('keyboard-on')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Biểu tượng cảm xúc' }));
    expect(screen.getByTestId('emoji-on')).toBeTruthy();
    expect(screen.getByTestId('keyboard-off')).toBeTruthy();
    expect(screen.getByTestId('emoji-picker')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Biểu tượng cảm xúc' }));
    expect(screen.getByTestId('keyboard-on')).toBeTruthy();
    expect(screen.queryByTestId('emoji-picker')).toBeNull();
  });

  // Turning the keyboard off this way leaves both panels off, unlike the emoji button, which
  // switches between the two.
  it('the keyboard button closes the keyboard panel, and a second press opens it again', async () => {
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Bàn phím' }));
    expect(screen.getByTestId('keyboard-off')).toBeTruthy();
    expect(screen.getByTestId('emoji-off')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Bàn phím' }));
    expect(screen.getByTestId('keyboard-on')).toBeTruthy();
  });

  it('a chosen emoji is appended at the end of the text', async () => {
    await open();
    type('Đẹp');
    fireEvent.press(screen.getByRole('button', { name: 'Biểu tượng cảm xúc' }));
    // An emoji can match more than one button, so the first match is taken.
    fireEvent.press(screen.getAllByRole('button', { name: '😀' })[0]);
    expect(screen.getByDisplayValue('Đẹp😀')).toBeTruthy();
  });

  // The colour depends on the text being empty, not blank: a single space already draws the button
  // as active, although posting it is refused.
  it.each([
    ['', COLOR.SUB_TEXT],
    [' ', COLOR.MAIN_DARK],
  ])('with the text %p "Post" is drawn in %p', async (text, colour) => {
    await open();
    type(text);
    expect(screen.getByText('Post')).toHaveStyle({ color: colour });
  });

  it('shows the member and where the check-in is', async () => {
    await open();
    expect(screen.getByText('Lan')).toBeTruthy();
    // PLACE holds only the province id 16; the name shown is found from it.
    expect(screen.getByText('Hà Nội - Hồ Gươm')).toBeTruthy();
  });
});

describe('leaving before posting', () => {
  // The second entry is a function because filling the composer needs the screen that each test
  // renders first.
  it.each([
    ['a text', async () => type('Gió mát')],
    ['photos alone', async () => pickFromLibrary(['a'])],
  ])('with %s it asks first: "Hủy" keeps the composer, "Rời đi" leaves', async (_what, fill) => {
    const { tryLeave } = await open();
    await fill();
    const left = jest.fn();
    // true means the guard held the leave back; left runs only if the member confirms.
    expect(tryLeave(left)).toBe(true);
    // The newest alert is read, with its buttons, since the mock never presses one.
    const [title, message, buttons] = alert.mock.calls.at(-1) as [
      string,
      string,
      { text: string; onPress?: () => void }[],
    ];
    expect([title, message]).toEqual([LEAVE_TITLE, LEAVE_MESSAGE]);
    buttons.find((b) => b.text === STAY)?.onPress?.();
    expect(left).not.toHaveBeenCalled();
    buttons.find((b) => b.text === LEAVE)?.onPress?.();
    expect(left).toHaveBeenCalledTimes(1);
  });

  // Blanks are not worth asking about, and a posted note has nothing left to lose, so in both
  // cases the guard lets the member go.
  it('with nothing but blanks, or once the note is posted, it leaves without asking', async () => {
    const { tryLeave } = await open();
    type('  \n ');
    expect(tryLeave()).toBe(false);
    type('Gió mát');
    await post();
    // Forgets earlier alerts, so the last check covers only the leave after the post.
    alert.mockClear();
    expect(tryLeave()).toBe(false);
    expect(alert).not.toHaveBeenCalled();
  });
});

// The limit comes from the shared contract. Accented letters and the space count as one each, so
// the sample text gives 7.
it("counts the text against the service's limit, and the field takes no more", async () => {
  await open();
  expect(screen.getByTestId('char-counter')).toHaveTextContent(`0/${TEXT_LIMITS.note_content}`);
  type('Hồ Gươm');
  expect(screen.getByTestId('char-counter')).toHaveTextContent(`7/${TEXT_LIMITS.note_content}`);
  expect(screen.getByLabelText('Chia sẻ trạng thái của bạn').props.maxLength).toBe(TEXT_LIMITS.note_content);
});
