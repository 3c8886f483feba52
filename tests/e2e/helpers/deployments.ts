import { spawn, type ChildProcess } from 'node:child_process';
import { cpSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';

const textFiles = new Set(['.js', '.css', '.html', '.webmanifest']);

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

/**
 * A second build made from a built app: every hashed script and style sheet gets a new name (so
 * the first build's chunks are gone from it) and every precache revision changes, as after a
 * change to the code.
 */
export function secondBuildOf(dist: string, into: string): void {
  rmSync(into, { recursive: true, force: true });
  cpSync(dist, into, { recursive: true });
  const assets = join(into, 'assets');
  const renames = readdirSync(assets)
    .filter((name) => /\.(js|css)$/.test(name))
    .map((name) => [name, name.replace(/\.(js|css)$/, '-next.$1')] as const);
  for (const file of filesUnder(into)) {
    if (!textFiles.has(extname(file))) continue;
    let text = readFileSync(file, 'utf8');
    for (const [from, to] of renames) text = text.split(from).join(to);
    if (file.endsWith('sw.js')) text = text.replace(/(revision["']?:\s*["'])([0-9a-f]+)/g, '$1$2next');
    writeFileSync(file, text);
  }
  for (const [from, to] of renames) renameSync(join(assets, from), join(assets, to));
}

/** The test server on `port`, serving `dist`; one at a time, as a deployment replaces the last. */
export async function serveBuild(dist: string, port: number): Promise<{ stop(): Promise<void> }> {
  const server: ChildProcess = spawn(
    process.execPath,
    ['tools/serve.mjs', '--port', String(port), '--archive-port', String(port + 1), '--dist', dist],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  await new Promise<void>((resolve, reject) => {
    server.once('exit', (code) => reject(new Error(`server ended with ${code}`)));
    server.stdout?.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('open http')) resolve();
    });
  });
  return {
    stop: () =>
      new Promise<void>((resolve) => {
        server.removeAllListeners('exit');
        server.once('exit', () => resolve());
        server.kill();
      }),
  };
}
