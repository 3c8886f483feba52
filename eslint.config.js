import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// The core must stay portable: it reaches the platform only through the ports in src/platform.
// Every framework-free module is core, wherever it sits; views and hooks are not.
const coreFiles = [
  // Configuration, navigation, start-up, launch checks, search and shell logic.
  'src/app/**/*.ts',
  'src/config/**/*.ts',
  'src/audio/sources/**/*.ts',
  'src/audio/tracks/**/*.ts',
  'src/audio/session/**/*.ts',
  'src/audio/player/**/*.ts',
  'src/audio/artwork/**/*.ts',
  'src/audio/ringtone/**/*.ts',
  'src/audio/now-playing/**/*.ts',
  'src/audio/offline/**/*.ts',
  // The player screen's own logic (sleep timer, snack-bar queue, screen scope, ...).
  'src/audio/screen/**/*.ts',
  'src/monetisation/**/*.ts',
  'src/lib/**/*.ts',
];
// Not core, though they sit beside it: React bindings (hooks, contexts), the menu entries with their icons.
const coreBindings = [
  '**/use-*.ts',
  '**/*-context.ts',
  'src/audio/screen/set-as-entries.ts',
  // Style helpers of the views, the toolkit's style sheets, and the one place that picks adapters.
  'src/app/dashboard/tile-card-style.ts',
  'src/app/register-service-worker.ts',
  'src/app/composition-root*.ts',
];
const coreMessage =
  'Core modules stay free of React, Ionic, Capacitor and browser globals: take the platform through a port in src/platform.';

// Only the composition root picks adapters; everything else is handed ports.
const adapterMessage =
  'Platform adapters are chosen only in src/app/composition-root.ts: take the port (platform/<port>/port) and receive the adapter from the composition root.';
const adapterPatterns = [
  {
    group: [
      '**/platform/*/web',
      '**/platform/*/native',
      '**/platform/ringtone/capacitor-channel',
      '**/platform/ringtone/plugin',
    ],
    message: adapterMessage,
  },
];
const corePatterns = [
  { group: ['react', 'react-dom', 'react/*', 'react-dom/*'], message: coreMessage },
  { group: ['@ionic/*', 'ionicons', 'ionicons/*'], message: coreMessage },
  {
    group: ['@capacitor/*', '@capacitor-community/*', '@capacitor-firebase/*', '@capgo/*'],
    message: coreMessage,
  },
];

// The floors, bottom to top; each may import only the floors below it.
const floorRules = [
  {
    floor: 'src/lib',
    refused: ['config', 'platform', 'ui', 'audio', 'monetisation', 'app'],
    message:
      'lib/ is the bottom floor and imports nothing else from src/: move what it needs into lib/ or take it as a parameter.',
  },
  {
    floor: 'src/config',
    refused: ['platform', 'ui', 'audio', 'monetisation', 'app'],
    message:
      'config/ holds compiled-in data and its records and imports only lib/: move the record type into config/ instead of importing a feature, the kit or the app.',
  },
  {
    floor: 'src/platform',
    refused: ['ui', 'audio', 'monetisation', 'app'],
    message:
      'platform/ (ports and adapters) imports only lib/ and config/: move the type it needs down into the port, or into lib/ or config/.',
  },
  {
    floor: 'src/ui',
    refused: ['audio', 'monetisation', 'app'],
    message:
      'ui/ is the shared kit and knows no feature or the app: take what it needs through its context (UiServices) or a shell hook the app fills.',
  },
  {
    floor: 'src/audio',
    refused: ['monetisation', 'app'],
    message:
      'audio/ is a feature: it imports ui/, config/, lib/ and ports, never app/ or another feature. Let app/ compose it instead.',
  },
  {
    floor: 'src/monetisation',
    refused: ['audio', 'app'],
    message:
      'monetisation/ is a feature: it imports ui/, config/, lib/ and ports, never app/ or another feature. Let app/ compose it instead.',
  },
];
const floorPatterns = ({ refused, message }) => [
  { regex: `^(\\.\\./)+(${refused.join('|')})(/|$)`, message },
];
const testFiles = ['**/*.test.{ts,tsx}', '**/testing/**'];

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-*',
      'dev-dist',
      'node_modules',
      'test-results',
      'playwright-report',
      'public',
      'android',
      'ios',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.flat.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/app/composition-root*.ts', 'src/**/*.test.{ts,tsx}', 'src/sw.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: adapterPatterns }],
    },
  },
  // A later block replaces the rule of an earlier one for the same file, so each floor's block
  // repeats the adapter patterns, and the core block repeats the floor's.
  ...floorRules.map((floor) => ({
    files: [`${floor.floor}/**/*.{ts,tsx}`],
    ignores: testFiles,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [...(floor.floor === 'src/platform' ? [] : adapterPatterns), ...floorPatterns(floor)],
        },
      ],
    },
  })),
  ...[{ floor: 'src/app', refused: [], message: '' }, ...floorRules]
    .filter((floor) => coreFiles.some((glob) => glob.startsWith(`${floor.floor}/`)))
    .map((floor) => ({
      files: coreFiles.filter((glob) => glob.startsWith(`${floor.floor}/`)),
      ignores: [...testFiles, ...coreBindings],
      languageOptions: { globals: {} },
      rules: {
        'no-restricted-imports': [
          'error',
          {
            patterns: [
              ...adapterPatterns,
              ...corePatterns,
              ...(floor.refused.length > 0 ? floorPatterns(floor) : []),
            ],
          },
        ],
        'no-restricted-globals': [
          'error',
          ...[
            'window',
            'document',
            'navigator',
            'localStorage',
            'sessionStorage',
            'fetch',
            'Audio',
            'location',
            'requestAnimationFrame',
            'cancelAnimationFrame',
            'caches',
            'performance',
            'self',
            'globalThis',
          ].map((name) => ({ name, message: coreMessage })),
        ],
      },
    })),
);
