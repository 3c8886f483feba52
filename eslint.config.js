import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// The core must stay portable: it reaches the platform only through the ports in src/platform.
const coreFiles = [
  'src/app/config/**/*.ts',
  'src/app/navigation/**/*.ts',
  'src/audio/tracks/**/*.ts',
  'src/audio/engine/**/*.ts',
  'src/audio/session/**/*.ts',
  'src/audio/player/**/*.ts',
  'src/audio/artwork/**/*.ts',
  'src/audio/ringtone/**/*.ts',
  'src/monetisation/**/*.ts',
  'src/lib/**/*.ts',
];
const coreMessage =
  'Core modules stay free of React, Ionic, Capacitor and browser globals: take the platform through a port in src/platform.';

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
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  {
    files: coreFiles,
    ignores: ['**/*.test.ts', '**/web.ts', '**/native.ts', '**/*.web.ts', '**/*-web.ts', '**/*.worker.ts'],
    languageOptions: { globals: {} },
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['react', 'react-dom', 'react/*', 'react-dom/*'], message: coreMessage },
            { group: ['@ionic/*', 'ionicons', 'ionicons/*'], message: coreMessage },
            { group: ['@capacitor/*', '@capacitor-community/*'], message: coreMessage },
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
        ].map((name) => ({ name, message: coreMessage })),
      ],
    },
  },
);
