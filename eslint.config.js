import { readdirSync } from 'node:fs';
import js from '@eslint/js';
import globals from 'globals';
import importPlugin from 'eslint-plugin-import';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

const FEATURES = '(^|/)features(/|$)';
// The app's composition: its services, plug-ins and screens (a core test may mount the real screens).
const COMPOSITION = '^(\\.\\./)+(app-(services|feature-services|plugins|screens)|ombrix-app|main|root-background-work)$';
const LAZY_FEATURE_IMPORT = "ImportExpression[source.value=/(^|\\/)features(\\/|$)/]";
const CORE_MESSAGE = 'src/core/ never imports src/features/ nor the app’s composition: register the feature in src/app-*.ts.';

// Views and hooks reach the server through their feature's *-api.ts, never through the transport.
const NO_TRANSPORT = { selector: "Identifier[name='transport']", message: 'Views and hooks call their feature’s *-api.ts functions; only API files use ApiClient.transport.' };
const VIEWS_AND_HOOKS = ['src/**/*.tsx', 'src/**/use-*.ts'];
const NOT_VIEWS = ['**/*.test.{ts,tsx}', '**/*.bench.{ts,tsx}', 'src/test/**'];

// Files another room loads lazily by name, so that each stays a chunk of its own.
const LAZY_ENTRIES = { 'rnd/development': ['rnd-form-sheet.tsx', 'rnd-plan-action-button.tsx'] };

const foldersIn = (dir) => readdirSync(dir, { withFileTypes: true }).filter((e) => e.isDirectory()).map((e) => e.name);
const features = foldersIn('src/features');

/** A feature reaches another only through its index.ts. */
const featureZones = features.map((feature) => ({
  target: features.filter((other) => other !== feature).map((other) => `./src/features/${other}`),
  from: `./src/features/${feature}`,
  except: ['./index.ts'],
  message: `Another feature reaches ${feature} only through src/features/${feature}/index.ts.`,
}));

/** Inside a split feature, a room is reached only through its index.ts (shared/ is the rooms' kit), and shared/ imports no room. */
function roomZones(feature) {
  const base = `./src/features/${feature}`;
  const rooms = foldersIn(`src/features/${feature}`).filter((room) => room !== 'shared');
  const zones = rooms.map((room) => ({
    target: [`${base}/*.{ts,tsx}`, ...foldersIn(`src/features/${feature}`).filter((other) => other !== room).map((other) => `${base}/${other}`)],
    from: `${base}/${room}`,
    except: ['./index.ts', ...(LAZY_ENTRIES[`${feature}/${room}`] ?? []).map((file) => `./${file}`)],
    message: `Another room reaches ${feature}/${room} only through its index.ts.`,
  }));
  if (rooms.length > 0 && foldersIn(`src/features/${feature}`).includes('shared')) {
    zones.push({ target: `${base}/shared`, from: rooms.map((room) => `${base}/${room}`), message: `${feature}/shared is the rooms’ kit: it imports no room.` });
  }
  return zones;
}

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

  // The rooms and faces of the features.
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { import: importPlugin },
    settings: { 'import/resolver': { typescript: { project: './tsconfig.json' } } },
    rules: {
      'import/no-restricted-paths': ['error', { zones: [...featureZones, ...features.flatMap(roomZones)] }],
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

  {
    files: VIEWS_AND_HOOKS,
    ignores: NOT_VIEWS,
    rules: { 'no-restricted-syntax': ['error', NO_TRANSPORT] },
  },
  {
    files: VIEWS_AND_HOOKS.map((pattern) => pattern.replace('src/', 'src/core/')),
    ignores: NOT_VIEWS,
    rules: { 'no-restricted-syntax': ['error', { selector: LAZY_FEATURE_IMPORT, message: CORE_MESSAGE }, NO_TRANSPORT] },
  },
);
