import type { PictureReaderPort } from './port';

interface Answer {
  readonly id: number;
  readonly picture: Uint8Array | null;
}

/** Reads tags on a module worker so parsing never blocks the page; decodes with the browser. */
export class WorkerPictureReader implements PictureReaderPort {
  private worker: Worker | null = null;
  private nextId = 1;
  private readonly pending = new Map<number, (picture: Uint8Array | null) => void>();

  private start(): Worker {
    if (this.worker) return this.worker;
    const worker = new Worker(new URL('./picture.worker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = (event: MessageEvent<Answer>) => {
      this.pending.get(event.data.id)?.(event.data.picture);
      this.pending.delete(event.data.id);
    };
    // A broken worker answers every open request with nothing and is made again next time.
    worker.onerror = () => {
      for (const resolve of this.pending.values()) resolve(null);
      this.pending.clear();
      worker.terminate();
      this.worker = null;
    };
    this.worker = worker;
    return worker;
  }

  readPicture(bytes: Uint8Array): Promise<Uint8Array | null> {
    return new Promise((resolve) => {
      try {
        const id = this.nextId++;
        this.pending.set(id, resolve);
        const copy = bytes.slice();
        this.start().postMessage({ id, bytes: copy }, [copy.buffer]);
      } catch {
        resolve(null);
      }
    });
  }

  async decodes(bytes: Uint8Array): Promise<boolean> {
    try {
      const bitmap = await createImageBitmap(new Blob([bytes.slice()]));
      bitmap.close();
      return true;
    } catch {
      return false;
    }
  }
}
