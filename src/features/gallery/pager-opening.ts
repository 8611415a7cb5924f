import { PhotoPageController } from './photo-zoom';

/** The tile's thumbnail, shown under the full picture until that has decoded. */
export interface PicturePreview {
  /** The very file the tile shows, so it comes from the memory cache, decoded. */
  readonly url: string;
}

/** The photo a pager opens at, with the thumbnail it shows until the picture has decoded. */
export interface PagerOpening {
  readonly index: number;
  readonly preview: PicturePreview | null;
  readonly pageController: PhotoPageController;
}

export function pagerOpeningAt(index: number, preview: PicturePreview | null): PagerOpening {
  return { index, preview, pageController: new PhotoPageController(index) };
}

/**
 * Where a pager learns its photo: given when the pager is built, or, for a pager drawn ahead of
 * the tap, set by the tap. It is set once: a pager shows one opening for its whole life.
 */
export class PagerOpeningSlot {
  private value: PagerOpening | null;
  /**
   * Where the photo's hero lands, drawn before the photo is: a tap flies the tile there at once
   * and the pager draws the photo under the flying copy.
   */
  landingPlace: HTMLElement | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(opening: PagerOpening | null = null) {
    this.value = opening;
  }

  get current(): PagerOpening | null {
    return this.value;
  }

  open(opening: PagerOpening): void {
    if (this.value !== null) throw new Error('This pager has opened already.');
    this.value = opening;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
