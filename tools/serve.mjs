// Serves the built app and the demo web archive side by side.
// Usage: node tools/serve.mjs [--port 4173] [--archive-port 4180] [--dist dist] [--faults]
//   [--media-port 4185 [--redirect]]
// --faults (browser tests only): POST /__faults?path=<file path>&answer=<html|empty|short|hang|notmp3|redirect|whole>
// makes the archive answer that file the faulty way until set back; GET /__faults?path= counts
// the requests the file has had.
// --media-port starts a second origin, http://127.0.0.1:<port>/items/..., that holds the same
// files, as a real archive's storage hosts do; "redirect" (or --redirect, for every file) answers
// /download/ with a 302 there. Build the app with VITE_ARCHIVE_MEDIA_HOSTS naming that origin.
import { createServer } from 'node:http';
import { answerFaulty, FAULTY_ANSWERS } from './demo-archive/faulty-answer.mjs';
import { createReadStream, statSync, existsSync, readdirSync, readFileSync } from 'node:fs';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import demoArchive from '../src/config/demo-archive.json' with { type: 'json' };
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const root = resolve(fileURLToPath(new URL('..', import.meta.url)));
const args = process.argv.slice(2);
const option = (name, fallback) => {
  const index = args.indexOf(`--${name}`);
  return index >= 0 ? args[index + 1] : fallback;
};
const appPort = Number(option('port', process.env.PORT ?? 4173));
const archivePort = Number(option('archive-port', process.env.ARCHIVE_PORT ?? demoArchive.port));
const distDir = resolve(root, option('dist', 'dist'));
const archiveDir = resolve(root, option('archive', 'tools/demo-archive/files'));
const mediaPort = option('media-port', null) === null ? null : Number(option('media-port'));
const mediaOrigin = mediaPort === null ? null : `http://127.0.0.1:${mediaPort}`;
const redirectAll = mediaOrigin !== null && args.includes('--redirect');

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.mp3': 'audio/mpeg',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
};

// Text files are compressed once, when the server starts, in both encodings browsers ask for.
const compressible = new Set(['.html', '.js', '.mjs', '.css', '.json', '.webmanifest', '.svg']);
function precompress(dir) {
  const variants = new Map();
  if (!existsSync(dir)) return variants;
  for (const entry of readdirSync(dir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || !compressible.has(extname(entry.name).toLowerCase())) continue;
    const file = join(entry.parentPath ?? entry.path, entry.name);
    const bytes = readFileSync(file);
    if (bytes.length < 1024) continue;
    variants.set(file, {
      br: brotliCompressSync(bytes, {
        params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length },
      }),
      gzip: gzipSync(bytes, { level: 9 }),
    });
  }
  return variants;
}
const compressed = precompress(distDir);

/** The encoding to answer with: brotli before gzip, each only when the client accepts it. */
function pickEncoding(req) {
  const accepted = String(req.headers['accept-encoding'] ?? '')
    .split(',')
    .map((part) => part.trim().split(';'))
    .filter(([, q]) => q === undefined || !/^q=0(\.0*)?$/.test(q.trim()))
    .map(([name]) => name.toLowerCase());
  if (accepted.includes('br')) return 'br';
  if (accepted.includes('gzip')) return 'gzip';
  return null;
}

/**
 * The policy the build wrote into index.html, sent as a header as well, with `frame-ancestors`,
 * which a meta tag cannot carry. Null when the folder holds no such build.
 */
function securityPolicyOf(dir) {
  const index = join(dir, 'index.html');
  if (!existsSync(index)) return null;
  const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/i.exec(
    readFileSync(index, 'utf8'),
  );
  if (!meta) return null;
  const policy = meta[1].replaceAll('&quot;', '"').replaceAll('&#39;', "'").replaceAll('&amp;', '&');
  return `${policy}; frame-ancestors 'none'`;
}
const securityPolicy = securityPolicyOf(distDir);
const securityHeaders = securityPolicy ? { 'Content-Security-Policy': securityPolicy } : {};

/** Resolves a URL path inside `base`, or null when it would leave it. */
function inside(base, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  const candidate = normalize(join(base, decoded));
  return candidate === base || candidate.startsWith(base + sep) ? candidate : null;
}

function sendFile(req, res, file, extraHeaders = {}) {
  const size = statSync(file).size;
  const headers = {
    'Content-Type': types[extname(file).toLowerCase()] ?? 'application/octet-stream',
    'Accept-Ranges': 'bytes',
    ...extraHeaders,
  };
  const variants = compressed.get(file);
  if (variants) {
    headers.Vary = 'Accept-Encoding';
    const encoding = req.headers.range ? null : pickEncoding(req);
    if (encoding) {
      const body = variants[encoding];
      res.writeHead(200, { ...headers, 'Content-Encoding': encoding, 'Content-Length': body.length });
      return req.method === 'HEAD' ? res.end() : res.end(body);
    }
  }
  const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '');
  if (range && (range[1] !== '' || range[2] !== '')) {
    let start = range[1] === '' ? size - Number(range[2]) : Number(range[1]);
    let end = range[1] === '' || range[2] === '' ? size - 1 : Math.min(Number(range[2]), size - 1);
    start = Math.max(0, start);
    if (start > end || start >= size) {
      res.writeHead(416, { ...headers, 'Content-Range': `bytes */${size}` }).end();
      return;
    }
    res.writeHead(206, {
      ...headers,
      'Content-Range': `bytes ${start}-${end}/${size}`,
      'Content-Length': end - start + 1,
    });
    if (req.method === 'HEAD') return res.end();
    createReadStream(file, { start, end }).pipe(res);
    return;
  }
  res.writeHead(200, { ...headers, 'Content-Length': size });
  if (req.method === 'HEAD') return res.end();
  createReadStream(file).pipe(res);
}

const app = createServer((req, res) => {
  const url = new URL(req.url ?? '/', 'http://localhost');
  const file = inside(distDir, url.pathname);
  if (file && existsSync(file) && statSync(file).isFile()) {
    const cache = url.pathname.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache';
    return sendFile(req, res, file, { 'Cache-Control': cache, ...securityHeaders });
  }
  // A missing file (a name with an extension, such as an asset) is a 404: answering it with the
  // shell would hand HTML to the audio element or the cache as if it were the file.
  if (/\.[^/]*$/.test(url.pathname)) {
    res.writeHead(404, { 'Content-Type': 'text/plain', 'Cache-Control': 'no-cache' }).end('Not found');
    return;
  }
  // Single-page app: unknown routes get the shell.
  sendFile(req, res, join(distDir, 'index.html'), { 'Cache-Control': 'no-cache', ...securityHeaders });
});

const cors = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': 'Range',
  'Access-Control-Expose-Headers': 'Content-Length, Content-Range, Accept-Ranges, Content-Type',
};
const withFaults = args.includes('--faults');
/** Files answered the faulty way, and the requests each path has had (with --faults only). */
const faults = new Map();
const requestCounts = new Map();

function controlFaults(req, res, url) {
  const path = url.searchParams.get('path') ?? '';
  if (req.method === 'POST') {
    const answer = url.searchParams.get('answer');
    if (answer === 'whole') faults.delete(path);
    else if (FAULTY_ANSWERS.includes(answer) || (answer === 'redirect' && mediaOrigin))
      faults.set(path, answer);
    else return res.writeHead(400, cors).end();
    return res.writeHead(204, cors).end();
  }
  res
    .writeHead(200, { ...cors, 'Content-Type': 'application/json' })
    .end(String(requestCounts.get(path) ?? 0));
}

const archive = createServer((req, res) => {
  if (req.method === 'OPTIONS') return res.writeHead(204, cors).end();
  const url = new URL(req.url ?? '/', 'http://localhost');
  if (withFaults && url.pathname === '/__faults') return controlFaults(req, res, url);
  const prefix = '/download/';
  const file = url.pathname.startsWith(prefix) ? inside(archiveDir, url.pathname.slice(prefix.length)) : null;
  if (!file || !existsSync(file) || !statSync(file).isFile()) {
    res.writeHead(404, { ...cors, 'Content-Type': 'text/plain' }).end('Not found');
    return;
  }
  const fault = withFaults ? faults.get(decodeURIComponent(url.pathname)) : undefined;
  if (withFaults) {
    const path = decodeURIComponent(url.pathname);
    requestCounts.set(path, (requestCounts.get(path) ?? 0) + 1);
    if (fault && fault !== 'redirect') return answerFaulty(res, fault, readFileSync(file), cors);
  }
  if (redirectAll || fault === 'redirect') {
    const location = `${mediaOrigin}/items/${url.pathname.slice(prefix.length)}`;
    res.writeHead(302, { ...cors, Location: location, 'Cache-Control': 'no-store' }).end();
    return;
  }
  sendFile(req, res, file, cors);
});

// The archive's storage host: the same files under /items/, on another origin.
const media = createServer((req, res) => {
  if (req.method === 'OPTIONS') return res.writeHead(204, cors).end();
  const url = new URL(req.url ?? '/', 'http://localhost');
  const prefix = '/items/';
  const file = url.pathname.startsWith(prefix) ? inside(archiveDir, url.pathname.slice(prefix.length)) : null;
  if (!file || !existsSync(file) || !statSync(file).isFile()) {
    res.writeHead(404, { ...cors, 'Content-Type': 'text/plain' }).end('Not found');
    return;
  }
  sendFile(req, res, file, cors);
});

app.listen(appPort, () => {
  archive.listen(archivePort, () => {
    if (mediaPort !== null) media.listen(mediaPort, '127.0.0.1');
    console.log(`Gemaraya mp3 Lagu Kenangan: open http://localhost:${appPort}/`);
    console.log(`Demo archive at http://localhost:${archivePort}/download/`);
    if (mediaOrigin) console.log(`Its storage host at ${mediaOrigin}/items/`);
  });
});
