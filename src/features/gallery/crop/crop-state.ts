export abstract class CropState {}

/** No crop in progress: the pager shows the photos. */
export class CropInitial extends CropState {}

/** The photo is being read, or the crop being made and saved. */
export class CropLoading extends CropState {}

/** The crop screen is shown for these bytes. */
export class ImageCropping extends CropState {
  constructor(readonly bytes: Uint8Array) {
    super();
  }

  // A photo's bytes are compared in one pass, not as one field per byte.
  equals(other: unknown): boolean {
    return other instanceof ImageCropping && sameBytes(this.bytes, other.bytes);
  }
}

/** The cropped picture is saved in this file. */
export class ImagePicked extends CropState {
  constructor(readonly file: string) {
    super();
  }
}

export class CroppingError extends CropState {
  constructor(readonly message: string) {
    super();
  }
}

export const cropMessages = {
  socketError: 'Could not download the wallpaper. Please, check the internet connection.',
  otherError: 'An error has occurred while trying to set wallpaper.',
} as const;

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}
