/*
 * Checks how each modal style becomes a navigator presentation on each platform, by loading
 * `screenDefaults` afresh with a chosen platform style, and then which style the real platform
 * modules hold.
 */
import type { ModalStyle } from '../types';

type Presentation = 'transparentModal' | 'containedTransparentModal';

function presentationOn(platformStyle: 'overFullScreen' | 'overCurrentContext', style: ModalStyle): Presentation {
  let result: Presentation | undefined;
  // A fresh module registry makes `screenDefaults` load again and see this case's mock instead of
  // a copy cached by an earlier row. `doMock` is not hoisted, so it can use `platformStyle`, but
  // it must come before the require.
  jest.isolateModules(() => {
    jest.doMock('../../../platform/modalStyle', () => ({ PLATFORM_MODAL_STYLE: platformStyle }));
    result = jest.requireActual<typeof import('../screenDefaults')>('../screenDefaults').presentationFor(style);
  });
  // `isolateModules` runs its callback synchronously, so the result is set by now.
  return result!;
}

// The platform-dependent style follows each platform's module; the other two are fixed.
test.each([
  ['iOS', 'overFullScreen', 'overFullScreen', 'transparentModal'],
  ['iOS', 'overFullScreen', 'platform', 'transparentModal'],
  ['iOS', 'overFullScreen', 'overCurrentContext', 'containedTransparentModal'],
  ['Android', 'overCurrentContext', 'overFullScreen', 'transparentModal'],
  ['Android', 'overCurrentContext', 'platform', 'containedTransparentModal'],
  ['Android', 'overCurrentContext', 'overCurrentContext', 'containedTransparentModal'],
] as const)('%s: %s style %s is presented as %s', (_os, platformStyle, style, presentation) => {
  expect(presentationOn(platformStyle, style)).toBe(presentation);
});

test('the platform modules choose overFullScreen on iOS, overCurrentContext on Android and the web', () => {
  expect(jest.requireActual('../../../platform/modalStyle.ios').PLATFORM_MODAL_STYLE).toBe('overFullScreen');
  expect(jest.requireActual('../../../platform/modalStyle.ts').PLATFORM_MODAL_STYLE).toBe('overCurrentContext');
  expect(jest.requireActual('../../../platform/modalStyle.web').PLATFORM_MODAL_STYLE).toBe('overCurrentContext');
});
