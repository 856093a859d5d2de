import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

const FEATURES = '(^|/)features(/|$)';
// The app's composition: its services, plug-ins and screens (a core test may mount the real screens).
const COMPOSITION = '^(\\.\\./)+(app-(services|feature-services|plugins|screens)|ombrix-app|main|root-background-work)$';
const LAZY_FEATURE_IMPORT = "ImportExpression[source.value=/(^|\\/)features(\\/|$)/]";
const CORE_MESSAGE = 'src/core/ never imports src/features/ nor the app’s composition: register the feature in src/app-*.ts.';

export default tseslint.config(
  { ignores: ['dist', 'android', 'node_modules', 'coverage', 'e2e/.artifacts'] },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx,js,mjs}'],
    languageOptions: {
      ecmaVersion: 2023,
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },

  // The core knows no feature: features plug into it through the app's composition (src/app-*.ts).
  {
    files: ['src/core/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ regex: FEATURES, message: CORE_MESSAGE }] }],
      'no-restricted-syntax': ['error', { selector: LAZY_FEATURE_IMPORT, message: CORE_MESSAGE }],
    },
  },
  {
    files: ['src/core/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ regex: FEATURES, message: CORE_MESSAGE }, { regex: COMPOSITION, message: CORE_MESSAGE }] }],
    },
  },
);
