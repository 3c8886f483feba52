/// <reference lib="webworker" />
import { extractPicture } from './extract-picture';

// One request per message: bytes in, picture bytes (or null) out; a failure answers null.
self.onmessage = async (event: MessageEvent<{ id: number; bytes: Uint8Array }>) => {
  const { id, bytes } = event.data;
  let picture: Uint8Array | null = null;
  try {
    picture = await extractPicture(bytes);
  } catch {
    picture = null;
  }
  const transfer = picture ? [picture.buffer] : [];
  (self as unknown as DedicatedWorkerGlobalScope).postMessage({ id, picture }, transfer);
};
