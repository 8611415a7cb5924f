import type { Rect } from './crop-geometry';

/** Messages to the crop worker. */
export type CropWorkerRequest =
  /** Decodes the picture ahead of the crop, while the user frames it. */
  | { kind: 'decode'; bytes: ArrayBuffer }
  /** Crops the decoded picture to the rectangle (its own pixels) and encodes it. */
  | { kind: 'crop'; id: number; rect: Rect; type: string; quality: number }
  /** Lets the decoded picture go (the crop screen was closed without a crop). */
  | { kind: 'release' };

/** The worker's answer to a crop: the encoded picture, or why there is none. */
export type CropWorkerResponse = { id: number; bytes: ArrayBuffer } | { id: number; error: string };
