// `npm start`: builds the app for the ports it is served on, then serves it with the demo archive.
// PORT moves the app (4173), ARCHIVE_PORT the demo archive (4180); the build's archive origin
// follows ARCHIVE_PORT, so the streamed albums and the page's policy point where the archive is.
// A VITE_ARCHIVE_ORIGIN of a real archive (not this machine) is kept as it is.
// `npm start -- --dist <folder>` builds into and serves another folder than dist/.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';
import demoArchive from '../src/config/demo-archive.json' with { type: 'json' };

const root = fileURLToPath(new URL('..', import.meta.url));
const args = process.argv.slice(2);
const distIndex = args.indexOf('--dist');
const dist = distIndex >= 0 ? args[distIndex + 1] : 'dist';

/** The port of a local http origin (the demo archive's kind), or null for any other origin. */
function localPort(origin) {
  try {
    const url = new URL(origin);
    const local = url.protocol === 'http:' && ['localhost', '127.0.0.1', '[::1]'].includes(url.hostname);
    return local ? Number(url.port || 80) : null;
  } catch {
    return null;
  }
}

function portSetting(name, fallback) {
  const text = process.env[name];
  if (text === undefined || text === '') return fallback;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    console.error(`The setting ${name} is malformed: expected a port number (1-65535).`);
    process.exit(1);
  }
  return port;
}

const configured = { ...loadEnv('production', root, 'VITE_'), ...process.env }.VITE_ARCHIVE_ORIGIN;
const configuredPort = configured ? localPort(configured) : null;
const remoteArchive = configured && configuredPort === null;
const appPort = portSetting('PORT', 4173);
const archivePort = portSetting('ARCHIVE_PORT', configuredPort ?? demoArchive.port);
const env = remoteArchive
  ? process.env
  : { ...process.env, VITE_ARCHIVE_ORIGIN: `http://localhost:${archivePort}` };

function run(command, commandArgs) {
  return new Promise((resolve) => {
    const child = spawn(command, commandArgs, { cwd: root, env, stdio: 'inherit' });
    const forward = (signal) => child.kill(signal);
    process.on('SIGINT', forward);
    process.on('SIGTERM', forward);
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

const vite = fileURLToPath(new URL('../node_modules/vite/bin/vite.js', import.meta.url));
// Another build folder is a build of its own, beside whatever else builds in this tree.
const buildArgs = dist === 'dist' ? ['build'] : ['build', '--outDir', dist, '--emptyOutDir', '--bypass-lock'];
const built = await run(process.execPath, [vite, ...buildArgs]);
if (built !== 0) process.exit(built);
const serveArgs = [
  'tools/serve.mjs',
  '--port',
  String(appPort),
  '--archive-port',
  String(archivePort),
  '--dist',
  dist,
];
process.exit(await run(process.execPath, serveArgs));
