import { readFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { answerFaulty, type FaultyAnswer } from '../../../tools/demo-archive/faulty-answer.mjs';

/** How the archive answers a file. */
export type ArchiveAnswer = 'healthy' | FaultyAnswer;

const filesDir = new URL('../../../tools/demo-archive/files/', import.meta.url);
const cors = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': 'Range',
  'Access-Control-Expose-Headers': 'Content-Length, Content-Range, Accept-Ranges, Content-Type',
};

function healthy(req: IncomingMessage, res: ServerResponse, bytes: Buffer): void {
  const headers = { ...cors, 'Content-Type': 'audio/mpeg', 'Accept-Ranges': 'bytes' };
  const range = /^bytes=(\d+)-(\d*)$/.exec(req.headers.range ?? '');
  if (range) {
    const start = Number(range[1]);
    const end = range[2] === '' ? bytes.length - 1 : Math.min(Number(range[2]), bytes.length - 1);
    res.writeHead(206, {
      ...headers,
      'Content-Range': `bytes ${start}-${end}/${bytes.length}`,
      'Content-Length': end - start + 1,
    });
    res.end(bytes.subarray(start, end + 1));
    return;
  }
  res.writeHead(200, { ...headers, 'Content-Length': bytes.length });
  res.end(bytes);
}

/**
 * A demo archive of its own on loopback, for pages without the app's security policy, whose answer a test picks per file: whole files with ranges, an
 * HTML page sent as 200, an empty 200, a body cut short, or headers followed by nothing.
 * Paths are the demo archive's: /download/<collection>/<file>.
 */
export async function hostileArchive() {
  const answers = new Map<string, ArchiveAnswer>();
  const counts = new Map<string, number>();
  const server = createServer((req, res) => {
    if (req.method === 'OPTIONS') return void res.writeHead(204, cors).end();
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
    counts.set(path, (counts.get(path) ?? 0) + 1);
    let bytes: Buffer;
    try {
      bytes = readFileSync(new URL(`.${path.replace(/^\/download/, '')}`, filesDir));
    } catch {
      return void res.writeHead(404, cors).end();
    }
    const answer = answers.get(path) ?? 'healthy';
    if (answer === 'healthy') healthy(req, res, bytes);
    else answerFaulty(res, answer, bytes, cors);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    /** Sets how `path` (as requested, decoded) is answered from now on. */
    answer(path: string, answer: ArchiveAnswer): void {
      answers.set(path, answer);
    },
    /** Requests seen for `path`. */
    requests(path: string): number {
      return counts.get(path) ?? 0;
    },
    close(): Promise<void> {
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

/**
 * The test server's demo archive (started with --faults), whose answer a test sets per file.
 * Its origin is the one the app's security policy lets the page and the service worker reach.
 */
export function demoArchiveFaults(origin: string) {
  const control = (path: string, query = '') => `${origin}/__faults?path=${encodeURIComponent(path)}${query}`;
  return {
    /** "redirect": a 302 to the archive's storage host, another origin with the same files. */
    async answer(path: string, answer: ArchiveAnswer | 'redirect'): Promise<void> {
      const response = await fetch(control(path, `&answer=${answer === 'healthy' ? 'whole' : answer}`), {
        method: 'POST',
      });
      if (!response.ok) throw new Error(`archive faults: ${response.status}`);
    },
    async requests(path: string): Promise<number> {
      return Number(await (await fetch(control(path))).text());
    },
  };
}
