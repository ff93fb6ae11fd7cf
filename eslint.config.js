import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import boundaries from './scripts/eslint/boundaries.js';

// Device facilities are reached only through src/platform/. Everything else talks to the
// interfaces exported there, so a native shell, the browser and the tests can each plug in
// their own implementation.
const deviceApis = [{ name: 'navigator', message: 'Device facilities live behind src/platform/.' }];
export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'coverage', 'test-results', 'playwright-report', 'android', 'ios'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks, boundaries },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'off',
      'boundaries/layer-direction': 'error',
      'boundaries/feature-entry-only': 'error',
      // No feature imports another: what one needs of another is a contract in src/model/.
      'boundaries/no-feature-to-feature': 'error',
      'boundaries/no-import-cycle': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['@capacitor/*'], message: 'Only src/platform/ may import Capacitor plugins.' },
          ],
        },
      ],
      'no-restricted-globals': ['error', ...deviceApis],
      'no-restricted-properties': [
        'error',
        { object: 'window', property: 'navigator', message: 'Device facilities live behind src/platform/.' },
      ],
    },
  },
);
