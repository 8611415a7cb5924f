import { useEffect } from 'react';
import { useNavigator, useRoute } from '../../toolkit/navigation';
import type { GalleryModel } from './gallery-model';

/** Where a gallery's address leads: the pager at a photo, with its crop screen open or not. */
export interface PagerPlace {
  index: number;
  cropping: boolean;
}

/** "<gallery>/photo/5" for the fifth photo; "<gallery>/photo/5/crop" while it is framed. */
export function pagerAddress(model: GalleryModel, { index, cropping }: PagerPlace): string {
  return `${model.route}/photo/${index + 1}${cropping ? '/crop' : ''}`;
}

/** The place that the rest of a gallery's address names ("photo", "5"[, "crop"]), or null. */
export function pagerPlaceIn(rest: readonly string[], photoCount: number): PagerPlace | null {
  const [photo, position, crop, ...more] = rest;
  if (photo !== 'photo' || !/^[1-9]\d{0,5}$/.test(position ?? '') || more.length > 0) return null;
  if (crop !== undefined && crop !== 'crop') return null;
  const index = Number(position) - 1;
  return index < photoCount ? { index, cropping: crop === 'crop' } : null;
}

/** The pager's address follows the photo on screen and its crop screen. */
export function usePagerAddress(model: GalleryModel, place: PagerPlace): void {
  const navigator = useNavigator();
  const route = useRoute();
  const address = pagerAddress(model, place);
  useEffect(() => {
    if (route !== null) navigator.setAddress(route, address);
  }, [navigator, route, address]);
}
