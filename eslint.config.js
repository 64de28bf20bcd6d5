// The lint gate: `npm run lint` (part of `npm test`) allows no warnings. Besides the recommended
// sets it holds the layering: the core is plain TypeScript, the platform layer knows no feature,
// and each vendor SDK is imported in one module.
import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';
import boundaries from './tools/lint/boundaries.js';

// The core: records, lookups, themes, the registry and controllers, the server client, the rate
// prompt, search state and matching. The React modules that live beside them are not core.
const CORE = [
  'src/app/**/*.ts',
  'src/ads/**/*.ts',
  'src/engagement/**/*.ts',
  'src/search/**/*.ts',
  'src/reader/**/*.ts',
];
// React contexts, hooks and the toolkit's theme, kept beside the core they draw
const REACT_BESIDE_CORE = [
  'src/app/navigation/ScreenContext.ts',
  'src/app/theme/muiTheme.ts',
  'src/app/theme/muiThemeFor.ts',
  'src/app/useScreenFocus.ts',
  'src/app/useLazyPart.ts',
  'src/ads/banner/BannerViews.ts',
  'src/ads/native/NativeAdViewClient.ts',
  'src/search/searchMotion.ts',
  'src/search/useScreenSearch.ts',
];
const NOT_CORE = [
  '**/*.test.ts',
  ...REACT_BESIDE_CORE,
  // the error-reporting SDK's module
  'src/engagement/errorReporting.ts',
  // test support kept beside the one folder that uses it (the shared support is in src/test-support)
  'src/ads/adTestFixtures.ts',
];

// The host globals the core may use: language facilities every host has. Everything else the
// platform hands the core (clock, timers, random, HTTP, storage, crypto, console, the window's
// events) comes as a parameter, so no other global is declared for it.
const CORE_GLOBALS = Object.fromEntries(
  ['URL', 'URLSearchParams', 'TextEncoder', 'TextDecoder', 'queueMicrotask', 'structuredClone'].map((name) => [
    name,
    'readonly',
  ]),
);
// Globals of the language itself that still reach the host, named here for a clearer message.
const CORE_REFUSED_GLOBALS = ['globalThis'].map((name) => ({
  name,
  message: `The core gets what it needs from a platform port, as a parameter, not from ${name}.`,
}));

// Each vendor SDK and the one module that may import it (its tests may too).
const CAPACITOR_PLUGINS = 'src/platform/capacitorPlugins.ts';
const VENDOR_SDKS = [
  { sdk: '@sentry/**', module: 'src/engagement/errorReporting.ts' },
  { sdk: '@capacitor/app', module: CAPACITOR_PLUGINS },
  { sdk: '@capacitor/app-launcher', module: CAPACITOR_PLUGINS },
  { sdk: '@capacitor/preferences', module: CAPACITOR_PLUGINS },
  { sdk: '@capacitor/filesystem', module: CAPACITOR_PLUGINS },
  { sdk: '@capacitor/share', module: CAPACITOR_PLUGINS },
  { sdk: '@capacitor/text-zoom', module: CAPACITOR_PLUGINS },
  { sdk: '@capacitor-community/in-app-review', module: 'src/platform/review/native.ts' },
  { sdk: '@capacitor-community/admob', module: 'src/platform/ads/native/admobBridge.ts' },
  { sdk: 'fuse.js', module: 'src/search/fuzzyMatch.ts' },
];

// The composition root and the build's entry: nothing below them imports them.
const ROOTS = [
  'src/main.tsx',
  'src/composeApp.tsx',
  'src/composeStartup.ts',
  'src/composeContentUpdates.ts',
  'src/prerender.tsx',
  'src/startupFailure.ts',
];

const BOUNDARIES = [
  ...VENDOR_SDKS.map(({ sdk, module }) => ({
    files: ['**'],
    ignores: [module, module.replace(/\.ts$/, '.test.ts')],
    modules: [sdk],
    message: `Only ${module} imports ${sdk}.`,
  })),
  {
    files: CORE,
    ignores: NOT_CORE,
    modules: ['react', 'react/**', 'react-dom', 'react-dom/**', '@mui/**', '@emotion/**'],
    message: 'The core is plain TypeScript: no React, no toolkit.',
  },
  {
    files: CORE,
    ignores: NOT_CORE,
    // React modules: components, and the contexts, hooks and toolkit theme kept beside the core
    paths: ['src/**/*.tsx', ...REACT_BESIDE_CORE],
    message: 'The core is plain TypeScript: it imports no React module, not even of its own folder.',
  },
  {
    files: CORE,
    ignores: NOT_CORE,
    paths: [
      'src/platform/*/browser{,.*,/**}',
      'src/platform/*/native{,.*,/**}',
      'src/platform/system/**',
      'src/platform/adapters.ts',
      'src/platform/nativeAdapters.ts',
      'src/platform/devSettings.ts',
    ],
    message:
      'The core uses the ports (types.ts); the composition root picks the browser or native implementations and hands them in.',
  },
  {
    files: CORE,
    ignores: NOT_CORE,
    paths: ['src/screens/**', ...ROOTS],
    message: 'The core knows no screen and no composition root.',
  },
  {
    // the app shell reaches the screens through its route table only
    files: ['src/app/**/*.tsx'],
    ignores: ['src/app/buildScreen.tsx', '**/*.test.tsx'],
    paths: ['src/screens/**'],
    message: 'Screens are built by buildScreen.',
  },
  {
    // Tests of the platform layer may borrow the features' test support. The matching worker is
    // the search's own matcher run on another thread, and the stamping worker the project
    // check's own stamp: each runs that code.
    files: ['src/platform/**'],
    ignores: ['**/*.test.{ts,tsx}', 'src/platform/matching/worker.ts', 'src/platform/stamp/worker.ts'],
    paths: ['src/{app,ads,engagement,reader,screens,search}/**', ...ROOTS],
    message: 'The platform layer imports no feature folder and no composition root: the root wires them together.',
  },
];

export default tseslint.config(
  {
    ignores: [
      'dist/',
      'dist-test/',
      'dist-search/',
      'dist-reader/',
      'dist-german/',
      'dist-arabic/',
      'dist-republished/',
      'dist-native/',
      'dist-packs/',
      'dist-packs-published/',
      // the Capacitor projects, with the copies of the store build that syncing puts in them
      'android/',
      'ios/',
      'bench/results/',
      'test-results/',
      'playwright-report/',
      'reports/',
      '.stryker-tmp/',
      // the web build as the Capacitor CLI copies it into the phone projects
      'android/app/src/main/assets/public/',
      'ios/App/App/public/',
    ],
  },
  js.configs.recommended,
  tseslint.configs.recommended,
  {
    plugins: { boundaries },
    rules: {
      // `const { dropped: _, ...rest } = value` is how a key is left out of a copy
      '@typescript-eslint/no-unused-vars': ['error', { ignoreRestSiblings: true }],
      'boundaries/imports': [
        'error',
        { root: import.meta.dirname, boundaries: BOUNDARIES, checkedFiles: ['src/**/*.{ts,tsx}'] },
      ],
    },
  },
  {
    // A promise nobody awaits or catches loses its failure, and one handed where nothing waits
    // for it (an event handler, a void callback) does too: both say so, or write `void`.
    files: ['**/*.{ts,tsx}'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: reactHooks.configs.flat.recommended.rules,
  },
  // the browser's globals where they are allowed: everywhere in src/ but the core
  { files: ['src/**/*.{ts,tsx}'], ignores: CORE, languageOptions: { globals: globals.browser } },
  { files: NOT_CORE.map((path) => path.replace(/^\*\*/, 'src/**')), languageOptions: { globals: globals.browser } },
  {
    // the view tree reaches its services through the app's contexts: a component that read a
    // process-wide object would render differently in the build's prerender and in tests
    files: ['src/**/*.tsx'],
    ignores: [...ROOTS, '**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'MemberExpression[object.type="Identifier"][property.name="instance"]',
          message: 'Components read their services through the AppServices contexts, not a process-wide instance.',
        },
      ],
    },
  },
  {
    files: ['tools/**', 'bench/**', 'e2e/**', '*.config.{js,ts}'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  {
    files: CORE,
    ignores: NOT_CORE,
    // Only the language's own library: a global of the browser or of Node is not declared here.
    languageOptions: { globals: CORE_GLOBALS, parserOptions: { lib: ['es2023'] } },
    rules: {
      'boundaries/host-globals': [
        'error',
        { message: 'The core gets its clock, timers, random source, HTTP, storage and console as parameters.' },
      ],
      'no-restricted-globals': ['error', ...CORE_REFUSED_GLOBALS],
      'no-restricted-properties': [
        'error',
        { object: 'Math', property: 'random', message: 'The core gets its random source as a parameter.' },
        { object: 'Date', property: 'now', message: 'The core gets its clock as a parameter.' },
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector: 'NewExpression[callee.name="Date"][arguments.length=0], CallExpression[callee.name="Date"]',
          message: 'The core gets its clock as a parameter: `new Date()` reads the host clock.',
        },
      ],
    },
  },
);
