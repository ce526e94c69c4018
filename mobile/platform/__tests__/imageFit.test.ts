/*
 * Checks the picture arithmetic, which needs no image library: scaling a size into limits, cutting
 * the middle out in a frame's proportions, and writing a picture as a data text.
 */
import { centreCrop, fitWithin } from '../imageFit';
import { dataText } from '../imagePickerTypes';

describe('fitWithin', () => {
  // One factor serves both sides, so the proportions stay: 4032 by 3024 is scaled by 1024/4032,
  // which makes the height 768. The strip's height comes to 10.24 and is given as the whole number
  // 10.
  it.each([
    ['a large landscape picture', { width: 4032, height: 3024 }, { width: 1024, height: 768 }],
    ['a large portrait picture', { width: 3024, height: 4032 }, { width: 768, height: 1024 }],
    ['a small picture, never enlarged', { width: 640, height: 480 }, { width: 640, height: 480 }],
    ['a very long strip', { width: 10000, height: 100 }, { width: 1024, height: 10 }],
    ['an exact fit', { width: 1024, height: 1024 }, { width: 1024, height: 1024 }],
  ])('%s fits 1024 by 1024', (_, size, want) => {
    expect(fitWithin(size, { width: 1024, height: 1024 })).toEqual(want);
  });

  it('without limits keeps the size', () => {
    expect(fitWithin({ width: 5000, height: 3000 }, {})).toEqual({ width: 5000, height: 3000 });
  });
});

// Only the frame's proportions count, not its size: a 1 by 1 frame still takes 200 by 200 out of
// 400 by 200. For 3:4 out of 600 by 600 the full height stays, the width is 600 * 300 / 400 = 450,
// and the 150 left over is split into 75 on either side.
describe('centreCrop', () => {
  it.each([
    [
      'a wide picture to a square',
      { width: 400, height: 200 },
      { width: 1, height: 1 },
      { originX: 100, originY: 0, width: 200, height: 200 },
    ],
    [
      'a tall picture to a square',
      { width: 200, height: 500 },
      { width: 300, height: 300 },
      { originX: 0, originY: 150, width: 200, height: 200 },
    ],
    [
      'a square to 3:4',
      { width: 600, height: 600 },
      { width: 300, height: 400 },
      { originX: 75, originY: 0, width: 450, height: 600 },
    ],
  ])('%s keeps the middle', (_, size, frame, want) => {
    expect(centreCrop(size, frame)).toEqual(want);
  });
});

test('a picture travels as a data text', () => {
  expect(dataText({ mime: 'image/jpeg', data: 'QUJD' })).toBe('data:image/jpeg;base64,QUJD');
});
