import { execFile } from 'node:child_process';
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

// A production build made with stray variables in its environment, as a CI machine has them.
const stray = {
  VITE_UNRELATED_CI_TOKEN: 'stray-ci-token-5f1c2d9e',
  VITE_SOME_OTHER_TOOL_SECRET: 'stray-tool-secret-a7b3',
};
const named = { VITE_HUB_API_KEY: '0f1e2d3c-4b5a-4968-8776-a5b4c3d2e1f0' };

let outDir: string;
let files: { path: string; text: string }[];

beforeAll(async () => {
  outDir = await mkdtemp(join(tmpdir(), 'shipped-build-'));
  await promisify(execFile)('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--bypass-lock'], {
    env: { ...process.env, ...stray, ...named, SOURCE_MAPS: '' },
    maxBuffer: 64 * 1024 * 1024,
  });
  const paths = (await readdir(outDir, { recursive: true, withFileTypes: true }))
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
  files = await Promise.all(paths.map(async (path) => ({ path, text: await readFile(path, 'latin1') })));
}, 180_000);

afterAll(async () => {
  if (outDir) await rm(outDir, { recursive: true, force: true });
});

describe('the shipped build', () => {
  it('holds no source map and no reference to one', () => {
    expect(files.filter((file) => file.path.endsWith('.map')).map((file) => file.path)).toEqual([]);
    const referencing = files.filter((file) => /sourceMappingURL=/.test(file.text));
    expect(referencing.map((file) => file.path)).toEqual([]);
  });

  it('holds the named settings only: no stray variable, by value or by name', () => {
    for (const [name, value] of Object.entries(stray)) {
      const leaking = files.filter((file) => file.text.includes(value) || file.text.includes(name));
      expect(leaking.map((file) => file.path)).toEqual([]);
    }
    expect(files.some((file) => file.text.includes(named.VITE_HUB_API_KEY))).toBe(true);
  });
});
