export class NoCropEditorError extends Error {
  constructor() {
    super('There is no crop editor on screen to crop.');
    this.name = 'NoCropEditorError';
  }
}

/**
 * Links the crop button to the crop editor on screen: the editor registers how it crops, the
 * button asks for a crop. The editor delivers the picture to its own callback.
 */
export class CropController {
  private cropNow: (() => void) | null = null;

  /** Registers the editor's crop; answers the function that unregisters it. */
  attach(cropNow: () => void): () => void {
    this.cropNow = cropNow;
    return () => {
      if (this.cropNow === cropNow) this.cropNow = null;
    };
  }

  crop(): void {
    if (this.cropNow === null) throw new NoCropEditorError();
    this.cropNow();
  }
}
