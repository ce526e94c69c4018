/*
 * Renders EditNote on stores backed by a fake service and checks what the field shows, what is
 * sent as note_content, and when the screen closes or asks before leaving. `open` registers the
 * answer to the update call before rendering; a test then types through `field`, presses through
 * `save` and reads the outgoing text with `sentText`. The tests share one alert mock, so its
 * recorded calls are wiped before each of them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { newestNoteModel } from '../../../api/mappers';
import { settle, type FakeAnswer } from '../../../api/testing/fakeDeps';
import { startStores } from '../../../api/testing/stores';
import { renderScreen } from '../../../app/navigation/testing';
import { COLOR } from '../../../base/theme';
import { note, ok } from '../__fixtures__/tree';
import { fieldText } from '../composer/noteText';
import EditNote, { SAVE_FAILED } from '../EditNote';

// Jest hoists this above the imports, so the screen already gets the mock when it loads.
jest.mock('../../../platform/alert', () => ({ alert: jest.fn() }));
const { alert } = jest.requireMock('../../../platform/alert') as { alert: jest.Mock };

beforeEach(() => jest.resetAllMocks());

/**
 * Pending promises resolve inside act, so the state updates they cause are rendered before the
 * next assertion.
 */
async function flush() {
  await act(async () => {
    await settle();
  });
}

/**
 * `answer` is what the fake service returns to the save; by default it succeeds with no data.
 */
async function open(fields: Record<string, unknown>, answer: FakeAnswer = ok(null)) {
  const { fake, stores } = await startStores({ signedIn: true });
  fake.routes.set('noteupdatebycustomer', answer);
  // The raw note passes through the API mapper, so `fields` are written as the service sends them,
  // with "<br>" and escapes still in the text.
  const note_detail = newestNoteModel(note(12, fields));
  const view = renderScreen(EditNote, { values: { note_detail }, stores, place: { inModal: true } });
  return { fake, ...view };
}

/**
 * A function, not a stored element: each call finds the field again and so reads the value of the
 * latest render.
 */
const field = () => screen.getByLabelText('Chia sẻ trạng thái của bạn');
const save = async () => {
  fireEvent.press(screen.getByRole('button', { name: 'Cập nhật' }));
  await flush();
};
/**
 * Gives one entry per request, so comparing with a one-element array also proves that the save was
 * sent once.
 */
const sentText = (fake: { calls: (n: string) => { body: Record<string, unknown> }[] }) =>
  fake.calls('noteupdatebycustomer').map((c) => c.body.note_content);

describe('the text of the note', () => {
  it('a "<br>" between two words shows two lines; an untouched save sends it back with its "<br>"', async () => {
    const { fake, nav } = await open({ note_content: 'Hồ<br>Gươm' });
    expect(field().props.value).toBe('Hồ\nGươm');
    await save();
    expect(sentText(fake)).toEqual(['Hồ<br>Gươm']);
    expect(fake.calls('noteupdatebycustomer')[0].body).toMatchObject({
      note_id: 12,
      customer_id: 7,
      access_token: 'tok-member',
    });
    expect(nav.dismiss).toHaveBeenCalledTimes(1);
  });

  // Typed text goes out as it stands in the field. The line break stays a "\n" and is not turned
  // back into "<br>", unlike the untouched text above.
  it('after typing, the saved text has line breaks where "<br>" stood', async () => {
    const { fake } = await open({ note_content: 'Hồ<br>Gươm' });
    fireEvent.changeText(field(), 'Hồ\nGươm đẹp');
    await save();
    expect(sentText(fake)).toEqual(['Hồ\nGươm đẹp']);
  });

  // Adding an emoji does not count as typing: it is appended to the stored text, so "<br>"
  // survives while the field shows "\n".
  it('an emoji goes at the end, and an untouched text keeps its "<br>"', async () => {
    const { fake } = await open({ note_content: 'Hồ<br>Gươm' });
    fireEvent.press(screen.getByRole('button', { name: 'Biểu tượng cảm xúc' }));
    fireEvent.press(screen.getAllByRole('button', { name: '😀' })[0]);
    expect(field().props.value).toBe('Hồ\nGươm😀');
    await save();
    expect(sentText(fake)).toEqual(['Hồ<br>Gươm😀']);
  });

  // "&amp;" shows as "&" and "&lt;3" as "<3". The unescaped characters are sent, yet the "<br>" is
  // still kept because nobody typed.
  it('characters the service escaped show and go back as typed, so a save does not escape them twice', async () => {
    const { fake } = await open({ note_content: 'Tôm &amp; cua &lt;3<br>&quot;ngon&quot; &#39;lắm&#39;' });
    expect(field().props.value).toBe('Tôm & cua <3\n"ngon" \'lắm\'');
    await save();
    expect(sentText(fake)).toEqual(['Tôm & cua <3<br>"ngon" \'lắm\'']);
  });

  it.each([
    ['no text at all', {}],
    ['an empty text', { note_content: '' }],
  ])('a note with %s opens empty with a grey "Cập nhật"', async (_, fields) => {
    // The explicit undefined stands for the first row, whose fields are empty; the second row
    // overrides it with "".
    const { fake } = await open({ note_content: undefined, ...fields });
    expect(field().props.value).toBe('');
    expect(screen.getByText('Cập nhật')).toHaveStyle({ color: COLOR.SUB_TEXT });
    // The grey colour does not disable the button: a press still sends the empty text.
    await save();
    expect(sentText(fake)).toEqual(['']);
  });

  it.each([
    ['Một<br/>Hai<br />Ba', 'Một\nHai\nBa'],
    ['a &amp;amp; b', 'a &amp; b'],
    ['no breaks', 'no breaks'],
  ])('fieldText(%p) is %p', (text, shown) => {
    expect(fieldText(text)).toBe(shown);
  });
});

describe('saving', () => {
  // A request that fails outright leaves the member's typing in the field, so they can press save
  // again.
  it('without an answer ends the busy layer, keeps the text and says so', async () => {
    const { nav } = await open({ note_content: 'Giữ' }, { fail: new Error('offline') });
    fireEvent.changeText(field(), 'Giữ nguyên');
    await save();
    expect(alert).toHaveBeenCalledWith('Thông báo', SAVE_FAILED);
    expect(screen.queryByTestId('busy-layer')).toBeNull();
    expect(field().props.value).toBe('Giữ nguyên');
    expect(nav.dismiss).not.toHaveBeenCalled();
  });

  // Here the service does answer, with status false, and its own message takes the place of
  // SAVE_FAILED.
  it("a refusal shows the service's message and stays", async () => {
    const { nav } = await open(
      { note_content: 'x' },
      { json: { status: false, message: 'Vui lòng điền vào nội dung Check in' } },
    );
    fireEvent.changeText(field(), '   ');
    await save();
    expect(alert).toHaveBeenCalledWith('Thông báo', 'Vui lòng điền vào nội dung Check in');
    expect(nav.dismiss).not.toHaveBeenCalled();
  });

  it('shows the busy layer while saving and offers no photos', async () => {
    const { fake } = await open({ note_content: 'x' });
    // The hold must be in place before the press. `save` then returns with the request still open,
    // which is when the layer can be seen.
    const held = fake.hold('noteupdatebycustomer');
    await save();
    expect(screen.getByTestId('busy-layer')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Thêm ảnh' })).toBeNull();
    held.release(ok(null));
    await flush();
    expect(screen.queryByTestId('busy-layer')).toBeNull();
  });

  it("heads the screen with the member and the note's tree", async () => {
    await open({ note_content: 'x' });
    expect(screen.getByText('Chỉnh sửa')).toBeTruthy();
    expect(screen.getByText('Hà Nội - Hồ Gươm')).toBeTruthy();
  });
});

describe('leaving', () => {
  // tryLeave() gives true when the screen holds the member back with a question. The comparison is
  // with the text as shown, so typing "Hồ\nGươm" again counts as unchanged although the note holds
  // "<br>".
  it("asks only while the text differs from the note's, and not once it is saved", async () => {
    const { tryLeave } = await open({ note_content: 'Hồ<br>Gươm' });
    expect(tryLeave()).toBe(false);
    fireEvent.changeText(field(), 'Hồ\nGươm xanh');
    expect(tryLeave()).toBe(true);
    expect(alert).toHaveBeenCalledTimes(1);
    fireEvent.changeText(field(), 'Hồ\nGươm');
    expect(tryLeave()).toBe(false);
    fireEvent.changeText(field(), 'Hồ Tây');
    await save();
    expect(tryLeave()).toBe(false);
    // Still the one alert from the first change: neither the restored text nor the saved "Hồ Tây"
    // asked again.
    expect(alert).toHaveBeenCalledTimes(1);
  });
});
