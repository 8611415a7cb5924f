import type { Size } from '../photo-zoom';

export interface Rect extends Size {
  readonly x: number;
  readonly y: number;
}

/** The largest rectangle of the aspect (width ÷ height) inside the box, centred. */
export function initialCropRect(box: Size, aspect: number): Rect {
  const width = Math.min(box.width, box.height * aspect);
  const height = width / aspect;
  return { x: (box.width - width) / 2, y: (box.height - height) / 2, width, height };
}

const clamp = (value: number, min: number, max: number) => Math.min(Math.max(value, min), max);

/**
 * The crop drawn over the picture as shown (in screen pixels, relative to the shown picture)
 * in the picture's own pixels: whole pixels inside the picture, each side within half a pixel
 * of the exact region. The picture is cropped at its own resolution, never scaled.
 */
export function toPicturePixels(onScreen: Rect, shown: Size, picture: Size, aspect: number): Rect {
  const scaleX = picture.width / shown.width;
  const scaleY = picture.height / shown.height;
  // The exact region, of the aspect even if the editor's rectangle drifted a little from it.
  const exactWidth = Math.min(onScreen.width * scaleX, picture.width, picture.height * aspect);
  const width = clamp(Math.round(exactWidth), 1, picture.width);
  const height = clamp(Math.round(exactWidth / aspect), 1, picture.height);
  return {
    x: clamp(Math.round(onScreen.x * scaleX), 0, picture.width - width),
    y: clamp(Math.round(onScreen.y * scaleY), 0, picture.height - height),
    width,
    height,
  };
}
