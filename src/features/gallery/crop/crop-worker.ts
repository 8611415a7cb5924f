/// <reference lib="webworker" />
import { initialCropRect, toPicturePixels } from './crop-geometry';
import type { CropWorkerRequest, CropWorkerResponse } from './crop-protocol';

// The pixel work of the crop: decoding, cropping and encoding stay off the UI thread.
const scope = self as unknown as DedicatedWorkerGlobalScope;

let picture: Promise<ImageBitmap> | null = null;
let cropping = 0;

function release(): void {
  void picture?.then(
    (bitmap) => bitmap.close(),
    () => undefined,
  );
  picture = null;
}

async function crop(request: Extract<CropWorkerRequest, { kind: 'crop' }>): Promise<Blob> {
  if (picture === null) throw new Error('No picture to crop.');
  const bitmap = await picture;
  const own = { width: bitmap.width, height: bitmap.height };
  const { onScreen, shown } = request.framing ?? {
    onScreen: initialCropRect(own, request.aspect),
    shown: own,
  };
  const { x, y, width, height } = toPicturePixels(onScreen, shown, own, request.aspect);
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d');
  if (context === null) throw new Error('No 2D context for the crop.');
  context.drawImage(bitmap, x, y, width, height, 0, 0, width, height);
  return canvas.convertToBlob({ type: request.type, quality: request.quality });
}

scope.onmessage = async (event: MessageEvent<CropWorkerRequest>) => {
  const request = event.data;
  if (request.kind === 'release') {
    // A crop under way releases the picture itself once it has drawn it.
    if (cropping === 0) release();
    return;
  }
  if (request.kind === 'decode') {
    release();
    picture = createImageBitmap(new Blob([request.bytes]));
    // A picture that cannot be decoded fails its crop; it is not an error until then.
    picture.catch(() => undefined);
    return;
  }
  let response: CropWorkerResponse;
  cropping++;
  try {
    // A Blob goes over as a handle: the encoded bytes are never copied here or there.
    response = { id: request.id, picture: await crop(request) };
  } catch (error) {
    response = { id: request.id, error: String(error) };
  } finally {
    cropping--;
    // One crop per decoded picture: the next crop screen decodes its own.
    release();
  }
  scope.postMessage(response);
};
