/**
 * Encodes a canvas as PNG bytes. Large pictures are encoded on a worker thread, so the page keeps
 * drawing frames meanwhile; without workers the canvas encodes itself. Browser only.
 */

/** The worker's whole program: draws the picture it is sent and answers its PNG bytes. */
const WORKER_SOURCE = `onmessage = async (event) => {
  const { id, picture } = event.data;
  try {
    const canvas = new OffscreenCanvas(picture.width, picture.height);
    canvas.getContext('2d').drawImage(picture, 0, 0);
    picture.close();
    const bytes = await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer();
    postMessage({ id, bytes }, [bytes]);
  } catch (error) {
    postMessage({ id, error: String(error) });
  }
};`;

/**
 * The worker's reply to one request: `bytes` on success, `error` on failure. `id` repeats the
 * request's number.
 */
interface Answer {
  id: number;
  bytes?: ArrayBuffer;
  error?: string;
}

let worker: Worker | null = null;
let nextId = 1;
/**
 * Requests posted to the worker and not yet answered, by id. Overlapping calls share one worker,
 * and the id leads each answer back to its own promise.
 */
const waiting = new Map<number, { resolve: (bytes: ArrayBuffer) => void; reject: (error: Error) => void }>();

/**
 * Creates the worker on first use and keeps it for later calls. Null means the browser lacks
 * workers or `OffscreenCanvas`, and the caller must encode on the page itself.
 */
function encoder(): Worker | null {
  if (worker !== null) return worker;
  if (typeof Worker === 'undefined' || typeof OffscreenCanvas === 'undefined') return null;
  const url = URL.createObjectURL(new Blob([WORKER_SOURCE], { type: 'text/javascript' }));
  worker = new Worker(url);
  URL.revokeObjectURL(url);
  worker.onmessage = (event: MessageEvent<Answer>) => {
    const { id, bytes, error } = event.data;
    const pending = waiting.get(id);
    if (pending === undefined) return;
    waiting.delete(id);
    if (bytes !== undefined) pending.resolve(bytes);
    else pending.reject(new Error(`The picture could not be encoded: ${error ?? 'unknown error'}`));
  };
  return worker;
}

/**
 * The fallback on the page's own thread. `toBlob` reports failure by passing null instead of
 * throwing, for example for a canvas of zero width, so null is turned into a rejection.
 */
function encodeHere(canvas: HTMLCanvasElement): Promise<Uint8Array> {
  return new Promise((resolve, reject) =>
    canvas.toBlob((blob) => {
      if (blob === null) reject(new Error('The picture could not be encoded'));
      else blob.arrayBuffer().then((bytes) => resolve(new Uint8Array(bytes)), reject);
    }, 'image/png'),
  );
}

export async function encodePng(canvas: HTMLCanvasElement): Promise<Uint8Array> {
  const thread = encoder();
  if (thread === null) return encodeHere(canvas);
  // A canvas cannot be posted to a worker as it is, but a bitmap can. It is also a snapshot:
  // drawing on the canvas afterwards does not change the encoded picture.
  const picture = await createImageBitmap(canvas);
  const id = nextId++;
  const bytes = await new Promise<ArrayBuffer>((resolve, reject) => {
    waiting.set(id, { resolve, reject });
    // The transfer list moves the bitmap instead of copying its pixels. It is unusable here
    // afterwards, and the worker closes it once drawn.
    thread.postMessage({ id, picture }, [picture]);
  });
  return new Uint8Array(bytes);
}
