import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-e2e',
      'dist-check',
      'dist-prod',
      'dist-update-*',
      'dist-bench',
      'dist-start',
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
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': 'off' },
  },
  // The layers below the views never import them: screens are reached through the registry's lazy imports.
  // (The navigation module wraps each page in the crash boundary, the one view it hosts.)
  {
    files: ['src/{Utils,Providers,FirebaseUtils,Models}/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', 'src/Utils/navigation.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@capacitor/*', '@capacitor-firebase/*', '@capacitor-community/*'],
              message: 'Go through src/platform.',
            },
            { group: ['*/UI/*'], message: 'Views sit above this layer.' },
          ],
        },
      ],
    },
  },
  // A screen opens another by name (src/Utils/screenRegistry.ts), so each screen stays its own chunk.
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
              message: 'Open screens by name through src/Utils/screenRegistry.',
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
              message: 'Open screens by name through src/Utils/screenRegistry.',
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
