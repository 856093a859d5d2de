import { existsSync, readdirSync } from 'node:fs';
import js from '@eslint/js';
import globals from 'globals';
import importPlugin from 'eslint-plugin-import';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

const FEATURES = '(^|/)features(/|$)';
// The app's composition: its services, plug-ins and screens (a core test may mount the real screens).
const COMPOSITION = '^(\\.\\./)+(app-[a-z-]+|ombrix-app|main|root-background-work)$';
const LAZY_FEATURE_IMPORT = "ImportExpression[source.value=/(^|\\/)features(\\/|$)/]";
const LAZY_COMPOSITION_IMPORT = "ImportExpression[source.value=/^(\\.\\.\\/)+(app-[a-z-]+|ombrix-app|main|root-background-work)$/]";
const CORE_MESSAGE = 'src/core/ never imports src/features/ nor the app’s composition: register the feature in src/app-*.ts.';

// Views, hooks, controllers and services reach the server through their feature's *-api.ts (or its repository), never through the transport.
const NO_TRANSPORT = { selector: "Identifier[name='transport']", message: 'Only a feature’s *-api.ts and *-repository.ts files use ApiClient.transport; call their functions.' };
const VIEWS_AND_HOOKS = ['src/**/*.tsx', 'src/**/use-*.ts'];
const NOT_VIEWS = ['**/*.test.{ts,tsx}', '**/*.bench.{ts,tsx}', 'src/test/**'];
// The light or lazily loaded files of features that the app's composition (src/app-*.ts) names, besides each feature's index.ts and module.ts.
const COMPOSITION_ENTRIES = [
  'assistant/assistant-seam',
  'audits/conduct/audit-outbox-provider',
  'auth/login-screen',
  'crm/calls/crm-call-sync',
];

/** The composition reaches a feature through its face, its module descriptor or a named entry, as rooms do. */
const compositionEntries = {
  meta: { type: 'problem', schema: [] },
  create(context) {
    const check = (node) => {
      const source = node.source;
      if (source?.type !== 'Literal' || typeof source.value !== 'string') return;
      const inside = /(?:^|\/)features\/(.+?)(?:\.tsx?)?$/.exec(source.value)?.[1];
      if (inside === undefined || /^[a-z-]+(\/(index|module))?$/.test(inside) || COMPOSITION_ENTRIES.includes(inside)) return;
      context.report({
        node: source,
        message: `The app's composition reaches src/features/${inside} only through the feature's index.ts or module.ts, or by naming it among the composition's entries in eslint.config.js.`,
      });
    };
    return { ImportDeclaration: check, ImportExpression: check, ExportNamedDeclaration: check, ExportAllDeclaration: check };
  },
};
const local = { rules: { 'composition-entries': compositionEntries } };

// Files another room loads lazily by name, so that each stays a chunk of its own.
const LAZY_ENTRIES = { 'rnd/development': ['rnd-form-sheet.tsx', 'rnd-plan-action-button.tsx'] };
// Light files of pure code that the feature's descriptor needs at once (a synchronous member), so
// that the room's face stays out of the start.
const DESCRIPTOR_ENTRIES = { 'crm/calls': ['crm-dialer.ts'] };

const foldersIn = (dir) => readdirSync(dir, { withFileTypes: true }).filter((e) => e.isDirectory()).map((e) => e.name);
const features = foldersIn('src/features');

// Every room of a split feature has its face (shared/ is the rooms' kit, not a room).
const faceless = features.flatMap((feature) =>
  foldersIn(`src/features/${feature}`)
    .filter((room) => room !== 'shared' && !existsSync(`src/features/${feature}/${room}/index.ts`))
    .map((room) => `src/features/${feature}/${room}`),
);
if (faceless.length > 0) throw new Error(`Every room has its face: add an index.ts to ${faceless.join(', ')}.`);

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
    except: ['./index.ts', ...[...(LAZY_ENTRIES[`${feature}/${room}`] ?? []), ...(DESCRIPTOR_ENTRIES[`${feature}/${room}`] ?? [])].map((file) => `./${file}`)],
    message: `Another room reaches ${feature}/${room} only through its index.ts.`,
  }));
  if (rooms.length > 0 && foldersIn(`src/features/${feature}`).includes('shared')) {
    zones.push({ target: `${base}/shared`, from: rooms.map((room) => `${base}/${room}`), message: `${feature}/shared is the rooms’ kit: it imports no room.` });
  }
  return zones;
}

// Files of a room of the shared kit that an import() loads by name, so that each stays a chunk of its own.
const WIDGET_LAZY_ENTRIES = { overlays: ['overlay-host-view.tsx'], pdf: ['pdf-js.ts'], shell: ['app-shell.tsx'] };
const KIT = './src/core/widgets';

/**
 * The shared kit's rooms: another room, and every folder of src/ outside the kit, reach a room only
 * through its index.ts (WIDGET_LAZY_ENTRIES excepted).
 */
const widgetRooms = foldersIn('src/core/widgets');
const outsideKit = [
  './src/*.{ts,tsx}',
  './src/core/*.{ts,tsx}',
  ...foldersIn('src').filter((dir) => dir !== 'core').map((dir) => `./src/${dir}`),
  ...foldersIn('src/core').filter((dir) => dir !== 'widgets').map((dir) => `./src/core/${dir}`),
];
const widgetZones = widgetRooms.flatMap((room) => {
  const except = ['./index.ts', ...(WIDGET_LAZY_ENTRIES[room] ?? []).map((file) => `./${file}`)];
  return [
    {
      target: [`${KIT}/*.{ts,tsx}`, ...widgetRooms.filter((other) => other !== room).map((other) => `${KIT}/${other}`)],
      from: `${KIT}/${room}`,
      except,
      message: `Another room reaches core/widgets/${room} only through its index.ts.`,
    },
    { target: outsideKit, from: `${KIT}/${room}`, except, message: `Outside the kit, core/widgets/${room} is reached only through its index.ts.` },
  ];
});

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
      'import/no-restricted-paths': ['error', { zones: [...featureZones, ...features.flatMap(roomZones), ...widgetZones] }],
    },
  },

  // The core knows no feature: features plug into it through the app's composition (src/app-*.ts).
  {
    files: ['src/core/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ regex: FEATURES, message: CORE_MESSAGE }] }],
      'no-restricted-syntax': ['error', { selector: LAZY_FEATURE_IMPORT, message: CORE_MESSAGE }, { selector: LAZY_COMPOSITION_IMPORT, message: CORE_MESSAGE }],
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
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: LAZY_FEATURE_IMPORT, message: CORE_MESSAGE },
        { selector: LAZY_COMPOSITION_IMPORT, message: CORE_MESSAGE },
        NO_TRANSPORT,
      ],
    },
  },
  // Every feature file but the API files.
  {
    files: ['src/features/**/*.{ts,tsx}'],
    ignores: [...NOT_VIEWS, '**/*-api.ts', '**/*-repository.ts'],
    rules: { 'no-restricted-syntax': ['error', NO_TRANSPORT] },
  },

  // The composition reaches features only through their faces and named entries.
  {
    files: ['src/app-*.ts', 'src/app-*.tsx'],
    ignores: NOT_VIEWS,
    plugins: { local },
    rules: { 'local/composition-entries': 'error' },
  },
);
