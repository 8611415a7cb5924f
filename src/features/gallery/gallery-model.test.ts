/*
 * Checks that the photo list gives its length as text, including the empty list, which must read
 * as 0.
 */
import { describe, expect, it } from 'vitest';
import { Photo, PhotosListContentSource } from './gallery-model';

describe('PhotosListContentSource', () => {
  it.each([36, 0])('counts %i photos as text for the dashboard card', (count) => {
    const photos = Array.from(
      { length: count },
      (_, i) => new Photo(`p/${i}.jpg`, `${i}`, '', `${i}.jpg`),
    );
    expect(new PhotosListContentSource(photos).countText).toBe(String(count));
  });
});
