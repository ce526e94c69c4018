/*
 * Checks two browser services against faked globals: storage that must stay apart from plain
 * localStorage keys, and sharing that uses the browser's sheet or else copies the link. Each group
 * installs its global before a test and takes it away or restores it afterwards, so no test sees
 * another's state. The clipboard and the alert are mocked, which lets the sharing tests see which
 * route was taken.
 */
import { secureStorage } from '../secureStorage.web';
import { share } from '../share.web';

jest.mock('../clipboard', () => ({ copyText: jest.fn(async () => true) }));
jest.mock('../alert.web', () => ({ alert: jest.fn() }));
// Both module names give the same mock object, so the assertions see the call whichever of the two
// the sharing code imports.
jest.mock('../alert', () => jest.requireMock('../alert.web'));

const { copyText } = jest.requireMock('../clipboard') as { copyText: jest.Mock };
const { alert } = jest.requireMock('../alert.web') as { alert: jest.Mock };

class MemoryStorage {
  private items = new Map<string, string>();
  getItem(k: string) {
    return this.items.has(k) ? this.items.get(k)! : null;
  }
  setItem(k: string, v: string) {
    this.items.set(k, String(v));
  }
  removeItem(k: string) {
    this.items.delete(k);
  }
  keys() {
    return [...this.items.keys()];
  }
}

describe('protected storage in the browser', () => {
  let local: MemoryStorage;
  beforeEach(() => {
    local = new MemoryStorage();
    (globalThis as { localStorage?: unknown }).localStorage = local;
  });
  afterEach(() => {
    delete (globalThis as { localStorage?: unknown }).localStorage;
  });

  test('keeps, reads and forgets a text, apart from the plain keys', async () => {
    // The same key is filled in the plain store first: a protected entry saved under the bare name
    // would overwrite this value, and removing it would delete it.
    local.setItem('access_token', 'plain-store-value');
    await secureStorage.setItem('access_token', 'tok');
    expect(await secureStorage.getItem('access_token')).toBe('tok');
    expect(local.getItem('access_token')).toBe('plain-store-value');
    await secureStorage.removeItem('access_token');
    expect(await secureStorage.getItem('access_token')).toBeNull();
    expect(local.keys()).toEqual(['access_token']);
  });

  test('with storage switched off it reads nothing and does not throw', async () => {
    delete (globalThis as { localStorage?: unknown }).localStorage;
    await expect(secureStorage.setItem('access_token', 'tok')).resolves.toBeUndefined();
    await expect(secureStorage.getItem('access_token')).resolves.toBeNull();
  });
});

describe('sharing in the browser', () => {
  const url = 'http://localhost:8080/hanoi/note/12';
  const g = globalThis as { navigator?: { share?: unknown } };
  const saved = g.navigator;
  beforeEach(() => {
    g.navigator = {};
  });
  afterEach(() => {
    g.navigator = saved;
    // Clears the recorded calls but keeps the implementations, so copyText still resolves to true
    // in the next test.
    jest.clearAllMocks();
  });

  // Closing the sheet rejects with an AbortError, which must come out as false rather than as an
  // error, and must not fall back to copying.
  test.each([
    ['a completed share', async () => undefined, true],
    ['a closed share sheet', async () => Promise.reject(Object.assign(new Error('x'), { name: 'AbortError' })), false],
  ])('the browser sheet: %s is reported', async (_name, impl, completed) => {
    const sheet = jest.fn(impl);
    g.navigator!.share = sheet;
    await expect(share({ title: '', message: '', url })).resolves.toBe(completed);
    // Empty title and message are passed on as undefined, not as empty strings.
    expect(sheet).toHaveBeenCalledWith({ title: undefined, text: undefined, url });
    expect(copyText).not.toHaveBeenCalled();
  });

  test('without a share sheet the link is copied, the member told, and no share counted', async () => {
    await expect(share({ url })).resolves.toBe(false);
    expect(copyText).toHaveBeenCalledWith(url);
    expect(alert).toHaveBeenCalledWith('Thông báo', 'Đã sao chép liên kết để chia sẻ.');
  });
});
