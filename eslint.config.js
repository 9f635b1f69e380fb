import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';

// Feature rooms: each is reached through its door (index.ts) only, and only from a room of a later
// tier, so the rooms' imports never close a loop. Rooms of one tier stay apart; where they must meet,
// they do through the instance table of core/instance-api.ts.
const TIERS = [['catalogue'], ['zone', 'account', 'content'], ['checkout']];
const ROOMS = TIERS.flat();
const tierOf = (room) => TIERS.findIndex((tier) => tier.includes(room));

const doorsOf = (rooms) =>
  rooms.map((room) => ({
    group: [`**/${room}/*`, `!**/${room}/index.ts`],
    message: `reach ${room} through its door, ${room}/index.ts`,
  }));
// A relative import of a folder of src/ or of anything in it; a package such as @capacitor/core is none.
const into = (...dirs) => `^\\.\\.?/(?:[^/]+/)*(?:${dirs.join('|')})(?:/|$)`;
const wrongWay = (room) =>
  ROOMS.filter((other) => other !== room && tierOf(other) >= tierOf(room)).map((other) => ({
    regex: into(other),
    message:
      tierOf(other) === tierOf(room)
        ? `${room} and ${other} do not import each other (rooms of one tier meet through core/instance-api.ts)`
        : `${other} comes after ${room}: it may import ${room}, not the other way round`,
  }));
const NO_SHELL = { group: ['**/shell/*'], message: 'src/shell is the composition root: nothing imports it' };
const restrict = (patterns) => ({ 'no-restricted-imports': ['error', { patterns }] });

export default tseslint.config(
  { ignores: ['dist/', 'dist-shop/', 'dist-native/', 'android/', 'ios/', 'node_modules/', 'test-results/', 'playwright-report/', 'data/', 'www/images/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-imports': 'off',
    },
  },
  {
    // A promise nobody awaits loses its rejection and its order; these two need the types.
    files: ['src/**/*.ts', 'server/**/*.ts', 'tests/**/*.ts', 'tools/**/*.ts'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  ...ROOMS.map((room) => ({
    files: [`src/${room}/**/*.ts`],
    rules: restrict([...doorsOf(ROOMS.filter((other) => tierOf(other) < tierOf(room))), ...wrongWay(room), NO_SHELL]),
  })),
  // A test is a leaf nobody imports, so it closes no loop: it may set a later room up through its door.
  ...ROOMS.map((room) => ({
    files: [`src/${room}/**/*.test.ts`],
    rules: restrict([...doorsOf(ROOMS.filter((other) => other !== room)), NO_SHELL]),
  })),
  // the composition root may import every door, and no inner file of a room
  { files: ['src/shell/**/*.ts'], rules: restrict(doorsOf(ROOMS)) },
  {
    // the kernel every room imports stays free of the rooms
    files: ['src/core/**/*.ts'],
    rules: restrict([{ regex: into(...ROOMS, 'shell'), message: 'src/core imports nothing of the rooms or the shell' }]),
  },
  {
    // the platform layer stays free of the app
    files: ['src/platform/**/*.ts'],
    rules: restrict([
      { regex: into(...ROOMS, 'shell', 'core'), message: 'src/platform imports nothing of the app' },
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
