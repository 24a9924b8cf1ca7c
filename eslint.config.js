/*
 * Sets the lint rules for the repository and uses them to hold the app's layers apart: plugins are
 * reached through src/platform, lower layers don't import views, and screens open one another by
 * name. The config is a list of blocks, and a file gets the settings of every block whose globs
 * match it. Where two blocks set the same rule, the later one replaces the earlier one's options
 * and doesn't merge them. The order of blocks and the patterns repeated in them therefore matter.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-e2e',
      'dist-check',
      'dist-prod',
      'dist-update-*',
      'dist-bench',
      'dist-bench-*',
      'dist-scale',
      'dist-scale-*',
      'dist-start',
      'dist-start-*',
      'dist-floor',
      'bench/out',
      'test-reports',
      'screenshots',
      '**/*-tmp.mjs',
      'dev-dist',
      'android',
      'ios',
      'node_modules',
      'public',
      'coverage',
      'test-results',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      // Remote text must never become markup.
      'no-restricted-syntax': [
        'error',
        {
          selector: "JSXAttribute[name.name='dangerouslySetInnerHTML']",
          message: 'Render remote text as text.',
        },
        {
          selector: "AssignmentExpression[left.property.name='innerHTML']",
          message: 'Render remote text as text.',
        },
        {
          selector: "AssignmentExpression[left.property.name='outerHTML']",
          message: 'Render remote text as text.',
        },
      ],
      // Only the platform layer talks to plugins; only FirebaseUtils to Firebase.
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@capacitor/*', '@capacitor-firebase/*', '@capacitor-community/*'],
              message: 'Go through src/platform.',
            },
          ],
        },
      ],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  // No module reaches itself through its imports, lazy ones included: each layer stands on the ones below.
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: 'tsconfig.app.json' })],
      'import-x/extensions': ['.ts', '.tsx'],
      'import-x/ignore': ['\\.css$', 'node_modules'],
    },
    rules: { 'import-x/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': 'off' },
  },
  // The layers below the views never import them; only the screen registry, which lists the screens, stands above.
  {
    files: [
      'src/{Utils,Providers,FirebaseUtils,Models,navigation,pictures,search,i18n,filters,theme,toasts,update,sharing,splash,config,pwa}/**/*.{ts,tsx}',
    ],
    ignores: ['**/*.test.{ts,tsx}', 'src/navigation/screenRegistry.ts'],
    rules: {
      // Types only (the route table names the screens' props).
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { patterns: [{ group: ['*/UI/*'], message: 'Views sit above this layer.', allowTypeImports: true }] },
      ],
    },
  },
  // A screen opens another by name (src/navigation/open.ts), so each screen stays its own chunk.
  {
    files: ['src/UI/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@capacitor/*', '@capacitor-firebase/*', '@capacitor-community/*'],
              message: 'Go through src/platform.',
            },
            {
              group: ['*/Screens/*', '!*.css'],
              message: 'Open screens by name through src/navigation/open.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/UI/Screens/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@capacitor/*', '@capacitor-firebase/*', '@capacitor-community/*'],
              message: 'Go through src/platform.',
            },
            {
              group: ['./*', '!./*.css', '*/Screens/*', '!*.css'],
              message: 'Open screens by name through src/navigation/open.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.{js,mjs,cjs}'],
    languageOptions: {
      globals: {
        process: 'readonly',
        console: 'readonly',
        Buffer: 'readonly',
        URL: 'readonly',
        setTimeout: 'readonly',
        clearTimeout: 'readonly',
        setInterval: 'readonly',
        clearInterval: 'readonly',
        fetch: 'readonly',
        performance: 'readonly',
        window: 'readonly',
        document: 'readonly',
        localStorage: 'readonly',
        sessionStorage: 'readonly',
        navigator: 'readonly',
        globalThis: 'readonly',
        TextEncoder: 'readonly',
        TextDecoder: 'readonly',
        structuredClone: 'readonly',
        queueMicrotask: 'readonly',
        AbortController: 'readonly',
      },
    },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
);
