import type { Size } from '../photo-zoom';
import type { Rect } from './crop-geometry';

/** The rectangle the user framed, over the picture as it was shown. */
export interface Framing {
  readonly onScreen: Rect;
  readonly shown: Size;
}

/** Messages to the crop worker. */
export type CropWorkerRequest =
  /** Decodes the picture ahead of the crop, while the user frames it. */
  | { kind: 'decode'; bytes: ArrayBuffer }
  /**
   * Crops the decoded picture to the framing, or, when it was not shown yet, to the largest
   * centred rectangle of the aspect; then encodes it.
   */
  | {
      kind: 'crop';
      id: number;
      framing: Framing | null;
      aspect: number;
      type: string;
      quality: number;
    }
  /** Lets the decoded picture go (the crop screen was closed without a crop). */
  | { kind: 'release' };

/** The worker's answer to a crop: the encoded picture, or why there is none. */
export type CropWorkerResponse = { id: number; picture: Blob } | { id: number; error: string };
