/*
 * Sets up linting as a flat list of entries, where a later entry overrides an earlier one for the
 * files both match. General and type-aware rules come first, then the project's own settings, then
 * React and accessibility rules for .tsx files. The last entries only switch rules off.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import jsxA11y from 'eslint-plugin-jsx-a11y';
import prettier from 'eslint-config-prettier';
import globals from 'globals';

/**
 * Order matters at the end: `disableTypeChecked` must follow the type-aware entries it cancels for
 * .js and .mjs files, and `prettier` comes last to turn off formatting rules set above it. The
 * first entry holds nothing but `ignores`, which makes it apply to the whole run. Type-aware rules
 * need type information, so a TypeScript file outside the listed tsconfig projects fails to parse.
 */
export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'dist-e2e*/**',
      'test-results*/**',
      'node_modules/**',
      '**/node_modules/**',
      'test-results/**',
      'playwright-report/**',
      'android/**',
      'bench/results/**',
      '.logs/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: {
        project: [
          './tsconfig.json',
          './tsconfig.node.json',
          './packages/gpx-view/tsconfig.json',
          './dev-service/tsconfig.json',
        ],
        tsconfigRootDir: import.meta.dirname,
      },
      globals: { ...globals.browser, ...globals.node },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/require-await': 'off',
      '@typescript-eslint/no-misused-promises': [
        'error',
        { checksVoidReturn: { attributes: false } },
      ],
      // The icon library's runtime would join the first load; icons draw through our component.
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@fortawesome/react-fontawesome',
              message: 'Use FontAwesomeIcon from src/widgets/common/FontAwesomeIcon.',
            },
            {
              name: '@fortawesome/fontawesome-svg-core',
              message: 'Only its types: icons draw through src/widgets/common/FontAwesomeIcon.',
              allowTypeImports: true,
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.tsx'],
    plugins: { 'react-hooks': reactHooks, 'jsx-a11y': jsxA11y },
    rules: {
      ...reactHooks.configs.recommended.rules,
      ...jsxA11y.flatConfigs.recommended.rules,
    },
  },
  {
    files: ['**/*.js', '**/*.mjs'],
    ...tseslint.configs.disableTypeChecked,
  },
  prettier,
);
