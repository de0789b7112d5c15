/*
 * Checks the size and file name rules for picked photos with tables of plain values.
 */
import { fitWithin, photoName } from './picked_photo';

describe('fitWithin', () => {
  // The scale is capped at 1, so 800 × 600 is not enlarged. For 5000 × 10 within 512 it is 0.1024,
  // and the height 1.024 rounds to 1.
  it.each([
    [4000, 3000, 1600, 1600, 1200],
    [3000, 4000, 1600, 1200, 1600],
    [1600, 1600, 1600, 1600, 1600],
    [800, 600, 1600, 800, 600],
    [1024, 1024, 512, 512, 512],
    [5000, 10, 512, 512, 1],
  ])('%p × %p within %p → %p × %p', (width, height, max, w, h) => {
    expect(fitWithin(width, height, max)).toEqual({ width: w, height: h });
  });
});

describe('photoName', () => {
  // The query is cut off before the last part is taken, and "file:" is no name.
  it.each<[string | null | undefined, string, string]>([
    ['IMG_0001.jpg', 'file:///data/cache/ImagePicker/abc.jpeg', 'IMG_0001.jpg'],
    [null, 'file:///data/cache/ImagePicker/abc.jpeg', 'abc.jpeg'],
    [undefined, 'content://media/external/images/42?x=1', '42'],
    [null, 'file:///', 'photo.jpg'],
  ])('%p from %p → %p', (fileName, uri, expected) => {
    expect(photoName({ fileName, uri })).toBe(expected);
  });
});
