import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HttpRefusedError, type HttpRefusal } from './port';
import { FetchHttp } from './web';

// A hostile server on loopback: each path misbehaves in its own way. The target server counts
// the requests that a followed redirect would bring it.
let hostile: Server;
let target: Server;
let base: string;
let targetBase: string;
let targetHits = 0;
let endlessClosed: Promise<void>;

const bounds = { timeoutMs: 1000, maxBodyBytes: 64 * 1024, refuseRedirects: true };

function listen(server: Server): Promise<string> {
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve(`http://127.0.0.1:${(server.address() as AddressInfo).port}`),
    ),
  );
}

function endless(res: ServerResponse, chunkBytes: number, intervalMs: number): Promise<void> {
  res.writeHead(200, { 'Content-Type': 'application/json' });
  const chunk = Buffer.alloc(chunkBytes, 0x20);
  const timer = setInterval(() => res.write(chunk), intervalMs);
  return new Promise((resolve) =>
    res.on('close', () => {
      clearInterval(timer);
      resolve();
    }),
  );
}

beforeAll(async () => {
  target = createServer((_, res) => {
    targetHits += 1;
    res.writeHead(200, { 'Content-Type': 'application/json' }).end('{"isEnabled":false}');
  });
  targetBase = await listen(target);
  let closed: () => void = () => undefined;
  endlessClosed = new Promise((resolve) => (closed = resolve));
  hostile = createServer((req, res) => {
    switch (req.url) {
      case '/hang':
        return; // never answers
      case '/endless-fast':
        return void endless(res, 16 * 1024, 1).then(closed);
      case '/endless-slow':
        return void endless(res, 16, 50);
      case '/declared-large':
        res.writeHead(200, { 'Content-Length': String(64 * 1024 * 1024) });
        return void res.write(Buffer.alloc(1024));
      case '/large':
        return void res.writeHead(200).end(Buffer.alloc(64 * 1024 + 1, 0x20));
      case '/redirect-same':
        return void res.writeHead(302, { Location: '/small' }).end();
      case '/redirect-other':
        return void res.writeHead(302, { Location: `${targetBase}/v3/ping/` }).end();
      case '/redirect-http':
        return void res.writeHead(301, { Location: targetBase.replace('127.0.0.1', 'localhost') }).end();
      default:
        res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' }).end('{"isEnabled":true}');
    }
  });
  base = await listen(hostile);
});

afterAll(async () => {
  hostile.closeAllConnections();
  target.closeAllConnections();
  await Promise.all([hostile, target].map((server) => new Promise((resolve) => server.close(resolve))));
});

async function refusal(path: string): Promise<HttpRefusal | string> {
  try {
    await new FetchHttp().get(`${base}${path}`, bounds);
    return 'answered';
  } catch (error) {
    return error instanceof HttpRefusedError ? error.refusal : String(error);
  }
}

describe('FetchHttp under bounds', () => {
  it.each([
    ['/hang', 'timeout'],
    ['/endless-slow', 'timeout'],
    ['/endless-fast', 'tooLarge'],
    ['/declared-large', 'tooLarge'],
    ['/large', 'tooLarge'],
    ['/redirect-same', 'redirect'],
    ['/redirect-other', 'redirect'],
    ['/redirect-http', 'redirect'],
  ])('%s is refused: %s', async (path, expected) => {
    expect(await refusal(path)).toBe(expected);
  });

  it('stops reading an endless body and never visits a redirect target', async () => {
    await refusal('/endless-fast');
    await endlessClosed;
    await refusal('/redirect-other');
    expect(targetHits).toBe(0);
  });

  it('hands over a small answer with its address, status and headers', async () => {
    const response = await new FetchHttp().get(`${base}/small`, bounds);
    expect(response.url).toBe(`${base}/small`);
    expect(response.status).toBe(200);
    expect(response.header('Content-Type')).toBe('application/json; charset=utf-8');
    expect(new TextDecoder().decode(response.body)).toBe('{"isEnabled":true}');
  });

  it('without bounds, follows a redirect and reads a large body whole', async () => {
    const followed = await new FetchHttp().get(`${base}/redirect-other`);
    expect(followed.url).toBe(`${targetBase}/v3/ping/`);
    targetHits = 0;
    expect((await new FetchHttp().get(`${base}/large`)).body.byteLength).toBe(64 * 1024 + 1);
  });
});
