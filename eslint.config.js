/*
 * Lints the repository with a flat config, a list whose entries apply in order to the files they
 * match. The recommended sets and the unused-name rule come first, then the import and fetch
 * limits for src/, then looser limits for two of its folders, then the globals of the Node
 * scripts. Where two entries set the same rule, the later options replace the earlier ones whole,
 * so the two folders' entries must stay below the src/ one.
 */
import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

/**
 * The first entry skips its folders for the whole run only while ignores is its sole key. A file
 * in src/platform loses the plugin and CapacitorHttp bans, since its own no-restricted-imports
 * replaces them and so must repeat the server ban; it keeps the fetch ban, which its entry doesn't
 * set.
 */
export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', 'android/', 'test-results/', '.cache/', '.dev-ca/', 'playwright-report/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { ecmaVersion: 2022, sourceType: 'module' },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      // the architecture: the app never reaches the stand-in server's code,
      // and the bridge's plugins are used only through src/platform
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['**/server/**', '../server/*', '../../server/*'], message: 'src/ never imports the stand-in server.' },
            { group: ['@capacitor/*', '!@capacitor/core', '@capawesome/*', '@capacitor-community/*'], message: 'Use the layers in src/platform.' },
          ],
          paths: [{ name: '@capacitor/core', importNames: ['CapacitorHttp'], message: 'HTTP goes through src/core/net.' }],
        },
      ],
      'no-restricted-globals': ['error', { name: 'fetch', message: 'HTTP goes through src/core/net.' }],
    },
  },
  {
    files: ['src/platform/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [{ group: ['**/server/**'], message: 'src/ never imports the stand-in server.' }] }] },
  },
  {
    files: ['src/core/net/**'],
    rules: {
      'no-restricted-globals': 'off',
      'no-restricted-imports': ['error', { patterns: [{ group: ['**/server/**'], message: 'src/ never imports the stand-in server.' }] }],
    },
  },
  {
    files: ['scripts/**/*.mjs'],
    // Node scripts; the bench also hands functions to the browser page
    languageOptions: {
      globals: Object.fromEntries(
        ['process', 'console', 'setTimeout', 'clearTimeout', 'URL', 'window', 'document', 'performance', 'requestAnimationFrame', 'PerformanceObserver'].map((g) => [g, 'readonly']),
      ),
    },
  },
);
