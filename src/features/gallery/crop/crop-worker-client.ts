import type { CropWorkerRequest, CropWorkerResponse, Framing } from './crop-protocol';

export class CropWorkerError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CropWorkerError';
  }
}

// The file is named ".jpg"; JPEG is also far smaller and faster to write than PNG.
const OUTPUT_TYPE = 'image/jpeg';
const OUTPUT_QUALITY = 0.92;

interface Pending {
  resolve: (picture: Blob) => void;
  reject: (error: Error) => void;
}

/**
 * The one crop worker of the app. It outlives the crop screen: the screen is gone as soon as
 * the crop starts, and the picture still has to arrive.
 */
export class CropWorker {
  private worker: Worker | null = null;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();

  /** Starts decoding the picture to be cropped next; the bytes are copied, not taken. */
  decode(bytes: Uint8Array): void {
    const copy = bytes.slice().buffer;
    this.post({ kind: 'decode', bytes: copy }, [copy]);
  }

  /** Lets the decoded picture go; a crop already asked for still completes. */
  release(): void {
    if (this.worker !== null) this.post({ kind: 'release' });
  }

  /**
   * Crops the last decoded picture, at its own resolution, to the framing (or, without one,
   * the largest centred rectangle of the aspect); answers the JPEG.
   */
  crop(framing: Framing | null, aspect: number): Promise<Blob> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      try {
        this.post({
          kind: 'crop',
          id,
          framing,
          aspect,
          type: OUTPUT_TYPE,
          quality: OUTPUT_QUALITY,
        });
      } catch (error) {
        this.pending.delete(id);
        reject(error instanceof Error ? error : new CropWorkerError(String(error)));
      }
    });
  }

  private post(request: CropWorkerRequest, transfer: Transferable[] = []): void {
    this.started().postMessage(request, transfer);
  }

  private started(): Worker {
    if (this.worker !== null) return this.worker;
    const worker = new Worker(new URL('./crop-worker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = (event: MessageEvent<CropWorkerResponse>) => this.answer(event.data);
    worker.onerror = (event) => {
      event.preventDefault();
      this.failAll(new CropWorkerError(`The crop worker failed: ${event.message}`));
      worker.terminate();
      this.worker = null; // a new one on the next crop
    };
    this.worker = worker;
    return worker;
  }

  private answer(response: CropWorkerResponse): void {
    const pending = this.pending.get(response.id);
    if (pending === undefined) return;
    this.pending.delete(response.id);
    if ('error' in response) pending.reject(new CropWorkerError(response.error));
    else pending.resolve(response.picture);
  }

  private failAll(error: Error): void {
    for (const pending of this.pending.values()) pending.reject(error);
    this.pending.clear();
  }
}

let instance: CropWorker | null = null;

export function cropWorker(): CropWorker {
  instance ??= new CropWorker();
  return instance;
}
