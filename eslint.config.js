import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';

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
  {
    // the platform layer stays free of the app
    files: ['src/platform/**/*.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: ['**/shell/**', '**/catalogue/**', '**/zone/**', '**/checkout/**', '**/account/**', '**/content/**'], message: 'src/platform imports nothing of the app' }] }],
    },
  },
);
