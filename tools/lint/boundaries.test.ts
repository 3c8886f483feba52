import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

// Each case is a file the linter has never seen, placed where it would live in the tree.
const eslint = new ESLint({ cwd: new URL('../..', import.meta.url).pathname });

async function messages(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return result!.messages.map((message) => `${message.ruleId}: ${message.message}`);
}

const adapterMessage =
  'Platform adapters are chosen only in src/app/composition-root.ts: take the port (platform/<port>/port) and receive the adapter from the composition root.';
const coreMessage =
  'Core modules stay free of React, Ionic, Capacitor and browser globals: take the platform through a port in src/platform.';

describe('the boundary rules', () => {
  it.each([
    [
      'a view importing a web adapter',
      'src/audio/screen/some-view.tsx',
      "import { WebUrlLauncher } from '../../platform/url-launcher/web';\nexport const launcher = new WebUrlLauncher();\n",
    ],
    [
      'a service importing a native adapter',
      'src/app/launch/some-service.ts',
      "import { NativeAppExit } from '../../platform/app-exit/native';\nexport const exit = new NativeAppExit();\n",
    ],
    [
      'a core module importing the ringtone plugin',
      'src/audio/ringtone/some-setter.web.ts',
      "import { RingtoneSet } from '../../platform/ringtone/plugin';\nexport const plugin = RingtoneSet;\n",
    ],
  ])('refuses %s, saying where adapters are chosen', async (_case, filePath, code) => {
    const [only, ...rest] = await messages(filePath, code);
    expect(rest).toEqual([]);
    expect(only).toMatch(/^no-restricted-imports: /);
    expect(only).toContain(adapterMessage);
  });

  it('lets the composition root and the adapters themselves import adapters', async () => {
    const code =
      "import { WebUrlLauncher } from '../platform/url-launcher/web';\nexport const launcher = new WebUrlLauncher();\n";
    expect(await messages('src/app/composition-root.ts', code)).toEqual([]);
    expect(await messages('src/app/composition-root.native.ts', code)).toEqual([]);
  });

  it.each([
    [
      'the sleep timer',
      'src/audio/screen/sleep-timer.ts',
      'export const now = () => window.performance.now();\n',
    ],
    [
      'the launch checks',
      'src/app/launch/launch-checks.ts',
      'export const leave = () => location.reload();\n',
    ],
    [
      'a player module',
      'src/audio/player/some-module.ts',
      "import { useState } from 'react';\nexport const hook = useState;\n",
    ],
    [
      'a *.web.ts file in a core folder',
      'src/monetisation/some-ports.web.ts',
      "import { Capacitor } from '@capacitor/core';\nexport const platform = Capacitor.getPlatform();\n",
    ],
  ])('keeps %s free of frameworks and browser globals', async (_case, filePath, code) => {
    expect(await messages(filePath, code)).toEqual([expect.stringContaining(coreMessage)]);
  });

  it.each([
    [
      'lib/',
      'src/lib/some-piece.ts',
      "import { appConfig } from '../app/composition-root';",
      'lib/ is the bottom floor',
    ],
    [
      'lib/ (any other floor)',
      'src/lib/some-piece.ts',
      "import type { Track } from '../audio/tracks/track';",
      'lib/ is the bottom floor',
    ],
    [
      'config/',
      'src/config/some-record.ts',
      "import type { Track } from '../audio/tracks/track';",
      'config/ holds compiled-in data',
    ],
    [
      'platform/',
      'src/platform/some-port/port.ts',
      "import type { AudioHandler } from '../../audio/session/audio-handler';",
      'platform/ (ports and adapters)',
    ],
    [
      'ui/',
      'src/ui/some-frame.tsx',
      "import { useServices } from '../app/services-context';",
      'ui/ is the shared kit',
    ],
    [
      'ui/ (a feature)',
      'src/ui/some-frame.tsx',
      "import { PlayerScreen } from '../audio/screen/player-screen';",
      'ui/ is the shared kit',
    ],
    [
      'audio/',
      'src/audio/tracks/some-list.ts',
      "import { useServices } from '../../app/services-context';",
      'audio/ is a feature',
    ],
    [
      'audio/ (another feature)',
      'src/audio/screen/some-view.tsx',
      "import { Analytics } from '../../monetisation/analytics/analytics';",
      'audio/ is a feature',
    ],
    [
      'monetisation/',
      'src/monetisation/ads/some-rule.ts',
      "import type { AppServices } from '../../app/composition-root';",
      'monetisation/ is a feature',
    ],
  ])("refuses an upward import from %s with the floor's message", async (_floor, filePath, line, message) => {
    const found = await messages(
      filePath,
      `${line}\nexport const used = [${line.match(/\{ (?:type )?(\w+)/)![1]}];\n`,
    );
    expect(found).toEqual([expect.stringMatching(/^no-restricted-imports: /)]);
    expect(found[0]).toContain(message);
  });

  it('lets a floor import the floors below it', async () => {
    const code =
      "import { appConfig } from '../../config/app-config';\nimport { AppShell } from '../../ui/app-shell';\nexport const used = [appConfig, AppShell];\n";
    expect(await messages('src/audio/screen/some-view.tsx', code)).toEqual([]);
  });

  it.each([
    'requestAnimationFrame(() => undefined)',
    'caches.keys()',
    'performance.now()',
    'self.close()',
    'globalThis.document',
  ])('keeps core code off the browser global in %s', async (use) => {
    expect(await messages('src/audio/sources/some-route.ts', `export const use = () => ${use};\n`)).toEqual([
      expect.stringContaining(coreMessage),
    ]);
  });

  it('leaves hooks beside core code free to use React', async () => {
    const code = "import { useState } from 'react';\nexport const useFlag = () => useState(false);\n";
    expect(await messages('src/audio/screen/use-flag.ts', code)).toEqual([]);
  });
});
