/*
 * Checks the phones' picture picker from the options it is opened with to the pictures it gives
 * back. The system picker, the image manipulator and the alert are mocks: a test sets what the
 * picker answers, calls `openLibrary` or `openCamera`, and reads the result. What was done to each
 * picture is kept in `steps` under its address, in order. Cancelling, failing and refusing all end
 * in an empty list, not in a rejection.
 */
import { openCamera, openLibrary } from '../imagePicker';

// Jest moves these mocks above the imports, so the picker module already gets them when it loads.
jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: { manipulate: jest.fn() },
}));
jest.mock('../alert', () => ({ alert: jest.fn() }));

/**
 * `requireMock` gives the same mock objects that the picker module holds, so answers set here are
 * the ones it receives.
 */
const picker = jest.requireMock('expo-image-picker') as Record<string, jest.Mock>;
const { ImageManipulator } = jest.requireMock('expo-image-manipulator') as {
  ImageManipulator: { manipulate: jest.Mock };
};
const { alert } = jest.requireMock('../alert') as { alert: jest.Mock };

/** Each manipulation records its steps and saves as "<uri>.jpg" at the size it was resized to. */
let steps: Record<string, unknown[]>;
beforeEach(() => {
  // Forgets the calls but keeps the answers set by earlier tests, so each test sets the answers it
  // depends on.
  jest.clearAllMocks();
  steps = {};
  ImageManipulator.manipulate.mockImplementation((uri: string) => {
    const done: unknown[] = [];
    steps[uri] = done;
    // Set by `resize` alone: a picture saved without that step would report 0 by 0.
    let size = { width: 0, height: 0 };
    const context = {
      // Each step returns the context itself, as the calls are chained; nothing is given out until
      // `renderAsync` and then `saveAsync` are awaited.
      crop: (box: unknown) => (done.push(['crop', box]), context),
      resize: (s: { width: number; height: number }) => ((size = s), done.push(['resize', s]), context),
      renderAsync: async () => ({
        saveAsync: async (options: unknown) => {
          done.push(['save', options]);
          // Saves without Base64 data and without a size: this is the picture that cannot be read.
          if (uri === 'broken') return { uri: '', width: 0, height: 0 };
          return { uri: `${uri}.jpg`, ...size, base64: `b64-${uri}` };
        },
      }),
    };
    return context;
  });
});

const asset = (uri: string, width: number, height: number) => ({ uri, width, height });

describe('the photo library', () => {
  it('gives each picture in order, scaled to fit and as JPEG Base64', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue({
      canceled: false,
      assets: [asset('a', 4000, 3000), asset('b', 800, 600)],
    });
    const images = await openLibrary({ multiple: true, maxFiles: 25, maxWidth: 1024, maxHeight: 1024 });
    // Picture a is scaled by 1024/4000 to 1024 by 768; b already fits and keeps its 800 by 600.
    expect(images).toEqual([
      { path: 'a.jpg', mime: 'image/jpeg', data: 'b64-a', width: 1024, height: 768 },
      { path: 'b.jpg', mime: 'image/jpeg', data: 'b64-b', width: 800, height: 600 },
    ]);
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith(
      expect.objectContaining({ allowsMultipleSelection: true, selectionLimit: 25, allowsEditing: false }),
    );
    expect(steps.a[1]).toEqual(['save', { base64: true, compress: 0.8, format: 'jpeg' }]);
  });

  it('keeps at most maxFiles pictures and leaves out one that cannot be read', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue({
      canceled: false,
      assets: [asset('a', 10, 10), asset('broken', 10, 10), asset('c', 10, 10), asset('d', 10, 10)],
    });
    const images = await openLibrary({ multiple: true, maxFiles: 3 });
    // The limit is applied before the pictures are read: a, broken and c are kept, then broken
    // falls out. The place it leaves is not filled with d.
    expect(images.map((i) => i.path)).toEqual(['a.jpg', 'c.jpg']);
    expect(alert).toHaveBeenCalledWith(
      'Thông báo',
      'Bạn đã chọn 4 ảnh, nhưng mỗi lần chỉ chọn được tối đa 3 ảnh: 3 ảnh đầu tiên đã được giữ lại.',
    );
  });

  // The answers are functions, so the rejected promise is made only when the picker is called and
  // is never left without a handler.
  it.each([
    ['a cancelled pick', async () => ({ canceled: true, assets: null })],
    ['a failing picker', async () => Promise.reject(new Error('no access'))],
  ])('%s gives nothing', async (_, answer) => {
    picker.launchImageLibraryAsync.mockImplementation(answer);
    await expect(openLibrary({ multiple: true })).resolves.toEqual([]);
  });

  it('crops one picture to the frame, then gives it at the frame size', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue({ canceled: false, assets: [asset('p', 1000, 1000)] });
    const [image] = await openLibrary({ cropping: true, width: 300, height: 400 });
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith(
      expect.objectContaining({ allowsEditing: true, aspect: [300, 400] }),
    );
    // The crop comes first, as its box is in the pixels of the full picture: 1000 * 300 / 400 =
    // 750 wide, with 125 cut off on either side. Only then is the piece scaled to 300 by 400.
    expect(steps.p.slice(0, 2)).toEqual([
      ['crop', { originX: 125, originY: 0, width: 750, height: 1000 }],
      ['resize', { width: 300, height: 400 }],
    ]);
    expect(image).toMatchObject({ width: 300, height: 400 });
  });
});

describe('the camera', () => {
  it('takes one picture once the camera is allowed', async () => {
    picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: true });
    picker.launchCameraAsync.mockResolvedValue({ canceled: false, assets: [asset('shot', 3000, 4000)] });
    const images = await openCamera({ width: 300, height: 400, maxWidth: 1024, maxHeight: 1024 });
    // Without `cropping` the width and height asked for have no effect: 3000 by 4000 is only
    // scaled by 1024/4000 to fit the limits, giving 768 by 1024.
    expect(images).toEqual([{ path: 'shot.jpg', mime: 'image/jpeg', data: 'b64-shot', width: 768, height: 1024 }]);
    expect(picker.launchCameraAsync).toHaveBeenCalledWith(expect.objectContaining({ allowsMultipleSelection: false }));
  });

  it('says why and gives nothing when the camera is refused', async () => {
    picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: false });
    await expect(openCamera()).resolves.toEqual([]);
    // The camera mock would still answer with the picture of the test before, so a refusal must
    // stop before the launch.
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
    expect(alert).toHaveBeenCalledWith('Thông báo', expect.stringContaining('máy ảnh'));
  });
});
