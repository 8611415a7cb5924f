/*
 * Checks the path from a rectangle on screen to whole pixels of the picture: scaleBounds gives the
 * shown size, initialCropRect the starting rectangle, and toPicturePixels the final cut. Expected
 * values are worked out for pictures larger and smaller than the screen.
 */
import { scaleBounds } from '../photo-zoom';
import { initialCropRect, toPicturePixels } from './crop-geometry';

const phone = { width: 412, height: 823 };
const aspect = phone.width / phone.height;

describe('the crop in the picture own pixels', () => {
  it('crops a picture larger than the screen at its full resolution, in screen proportions', () => {
    const picture = { width: 1080, height: 2340 };
    const shown = scaleBounds(picture, phone).contained; // 379.85 × 823
    const rect = toPicturePixels(initialCropRect(shown, aspect), shown, picture, aspect);
    expect(rect).toEqual({ x: 0, y: 91, width: 1080, height: 2157 });

    // A smaller rectangle dragged to the bottom right corner stays inside the picture.
    const moved = { x: 379.85 - 190, y: 823 - 379.5, width: 190, height: 379.5 };
    // The scale is 1080 / 379.85, about 2.843, so a width of 190 becomes 540.2 and rounds to 540.
    // The height follows from that unrounded width and the aspect, and y = 1261 is exactly the
    // limit 2340 − 1079.
    expect(toPicturePixels(moved, shown, picture, aspect)).toEqual({
      x: 540,
      y: 1261,
      width: 540,
      height: 1079,
    });
  });

  it('crops a picture smaller than the screen without scaling it up', () => {
    const picture = { width: 300, height: 500 };
    const shown = scaleBounds(picture, { width: 412, height: 727 }).contained; // 412 × 686.7
    const onScreen = { x: 50, y: 100, width: 200, height: 200 / aspect };
    const rect = toPicturePixels(onScreen, shown, picture, aspect);
    expect(rect).toEqual({ x: 36, y: 73, width: 146, height: 291 });
    const full = toPicturePixels(initialCropRect(shown, aspect), shown, picture, aspect);
    expect(full).toEqual({ x: 25, y: 0, width: 250, height: 500 });
  });

  it('keeps the proportions of a 1080 × 2340 screen whatever the picture', () => {
    const tall = 1080 / 2340;
    for (const picture of [
      { width: 4000, height: 1000 },
      { width: 1000, height: 1000 },
      { width: 600, height: 3000 },
    ]) {
      const shown = scaleBounds(picture, phone).contained;
      const rect = toPicturePixels(initialCropRect(shown, tall), shown, picture, tall);
      // Width and height are each rounded by at most half a pixel, so with an aspect below 1 the
      // ratio is off by less than one pixel over the height.
      expect(Math.abs(rect.width / rect.height - tall)).toBeLessThan(1 / rect.height);
      expect(rect.x + rect.width).toBeLessThanOrEqual(picture.width);
      expect(rect.y + rect.height).toBeLessThanOrEqual(picture.height);
    }
  });
});
