import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';

// Feature rooms: each is reached through its door (index.ts) only.
const ROOMS = ['catalogue', 'zone', 'checkout', 'account', 'content'];

const doorsOf = (rooms) =>
  rooms.map((room) => ({
    group: [`**/${room}/*`, `!**/${room}/index.ts`],
    message: `reach ${room} through its door, ${room}/index.ts`,
  }));
const NO_SHELL = { group: ['**/shell/*'], message: 'src/shell is the composition root: nothing imports it' };
const restrict = (patterns) => ({ 'no-restricted-imports': ['error', { patterns }] });

export default tseslint.config(
  { ignores: ['dist/', 'dist-shop/', 'android/', 'ios/', 'node_modules/', 'test-results/', 'playwright-report/', 'data/', 'www/images/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-imports': 'off',
    },
  },
  ...ROOMS.map((room) => ({
    files: [`src/${room}/**/*.ts`],
    rules: restrict([...doorsOf(ROOMS.filter((other) => other !== room)), NO_SHELL]),
  })),
  // the composition root may import every door, and no inner file of a room
  { files: ['src/shell/**/*.ts'], rules: restrict(doorsOf(ROOMS)) },
  {
    // the kernel every room imports stays free of the rooms
    files: ['src/core/**/*.ts'],
    rules: restrict([{ group: [...ROOMS.map((room) => `**/${room}/**`), '**/shell/**'], message: 'src/core imports nothing of the rooms or the shell' }]),
  },
  {
    // the platform layer stays free of the app
    files: ['src/platform/**/*.ts'],
    rules: restrict([
      { group: [...ROOMS.map((room) => `**/${room}/**`), '**/shell/**', '**/core/**'], message: 'src/platform imports nothing of the app' },
    ]),
  },
  {
    // a journey without the fixture would have no server of its own
    files: ['tests/e2e/**/*.spec.ts'],
    rules: {
      'no-restricted-imports': ['error', { paths: [{ name: '@playwright/test', importNames: ['test'], message: 'Journeys take test from ./support/fixtures.ts, which gives each one a fresh reference server.' }] }],
    },
  },
);
