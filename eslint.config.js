// The lint gate: `npm run lint` (part of `npm test`) allows no warnings. Besides the recommended
// sets it holds the layering: the core is plain TypeScript, the platform layer knows no feature,
// and each vendor SDK is imported in one module.
import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// The core: records, lookups, themes, the registry and controllers, the server client, the rate
// prompt, search state and matching. The React modules that live beside them are not core.
const CORE = ['src/app/**/*.ts', 'src/ads/**/*.ts', 'src/engagement/**/*.ts', 'src/search/**/*.ts'];
const NOT_CORE = [
  '**/*.test.ts',
  // React contexts, hooks and the toolkit's theme, kept beside the core they draw
  'src/app/navigation/ScreenContext.ts',
  'src/app/theme/muiTheme.ts',
  'src/app/theme/muiThemeFor.ts',
  'src/app/useScreenFocus.ts',
  'src/ads/banner/BannerViews.ts',
  'src/ads/native/NativeAdViewClient.ts',
  'src/search/searchMotion.ts',
  'src/search/useScreenSearch.ts',
  'src/app/useLazyPart.ts',
  // the error-reporting SDK's module
  'src/engagement/errorReporting.ts',
  // test support kept beside the one folder that uses it (the shared support is in src/test-support)
  'src/ads/adTestFixtures.ts',
];

// What the platform hands the core as parameters (clock, timers, random, HTTP, storage, crypto,
// console, the window's events). Language built-ins every host has (URL, TextEncoder,
// queueMicrotask, structuredClone) stay allowed.
const PLATFORM_GLOBALS = [
  'window',
  'document',
  'navigator',
  'location',
  'history',
  'localStorage',
  'sessionStorage',
  'indexedDB',
  'globalThis',
  'self',
  'btoa',
  'atob',
  'crypto',
  'console',
  'fetch',
  'XMLHttpRequest',
  'setTimeout',
  'clearTimeout',
  'setInterval',
  'clearInterval',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'performance',
].map((name) => ({ name, message: `The core gets ${name} from a platform port, as a parameter.` }));

// Each vendor SDK and the one module that may import it (its tests may too).
const VENDOR_SDKS = [
  { sdk: '@sentry/*', module: 'src/engagement/errorReporting.ts' },
  { sdk: '@capacitor/app', module: 'src/platform/lifecycle/browser.ts' },
  { sdk: '@capacitor/app-launcher', module: 'src/platform/launcher/browser.ts' },
  { sdk: '@capacitor/preferences', module: 'src/platform/preferences/browser.ts' },
  { sdk: '@capacitor-community/in-app-review', module: 'src/platform/review/native.ts' },
  { sdk: '@capacitor-community/admob', module: 'src/platform/ads/native/admobBridge.ts' },
  { sdk: 'fuse.js', module: 'src/search/fuzzyMatch.ts' },
];
const vendorRule = (allowed) => [
  'error',
  {
    patterns: VENDOR_SDKS.filter(({ sdk }) => sdk !== allowed).map(({ sdk, module }) => ({
      group: [sdk],
      message: `Only ${module} imports ${sdk}.`,
    })),
  },
];

const FEATURES = '(app|ads|engagement|screens|search|main|startupFailure)(/|$)';
// `src/platform/<facility>/<file>` reaches the feature folders through "../../" and so on
const platformRule = (depth) => [
  'error',
  {
    patterns: [
      {
        regex: `^(\\.\\./){${depth}}${FEATURES}`,
        message: 'The platform layer imports no feature folder: the composition root wires them together.',
      },
    ],
  },
];

export default tseslint.config(
  {
    ignores: [
      'dist/',
      'dist-search/',
      'dist-republished/',
      'bench/results/',
      'test-results/',
      'playwright-report/',
      'reports/',
      '.stryker-tmp/',
    ],
  },
  js.configs.recommended,
  tseslint.configs.recommended,
  {
    rules: {
      // `const { dropped: _, ...rest } = value` is how a key is left out of a copy
      '@typescript-eslint/no-unused-vars': ['error', { ignoreRestSiblings: true }],
      'no-restricted-imports': vendorRule(undefined),
    },
  },
  ...VENDOR_SDKS.map(({ sdk, module }) => ({
    files: [module, module.replace(/\.ts$/, '.test.ts')],
    rules: { 'no-restricted-imports': vendorRule(sdk) },
  })),
  {
    files: ['src/**/*.{ts,tsx}'],
    languageOptions: { globals: globals.browser },
    plugins: { 'react-hooks': reactHooks },
    rules: reactHooks.configs.flat.recommended.rules,
  },
  {
    files: ['tools/**', 'bench/**', 'e2e/**', '*.config.{js,ts}'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  {
    files: CORE,
    ignores: NOT_CORE,
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['react', 'react/*', 'react-dom', 'react-dom/*', '@mui/*', '@emotion/*'],
              message: 'The core is plain TypeScript: no React, no toolkit.',
            },
            {
              group: ['**/platform/*/browser', '**/platform/*/browser/**', '**/platform/*/browser.*'],
              message: 'The core uses the ports (types.ts); the composition root picks the implementations.',
            },
            { group: ['**/screens/**'], message: 'The core knows no screen.' },
          ],
        },
      ],
      'no-restricted-globals': ['error', ...PLATFORM_GLOBALS],
      'no-restricted-properties': [
        'error',
        { object: 'Math', property: 'random', message: 'The core gets its random source as a parameter.' },
        { object: 'Date', property: 'now', message: 'The core gets its clock as a parameter.' },
      ],
    },
  },
  {
    // the app shell reaches the screens through its route table only
    files: ['src/app/**/*.tsx'],
    ignores: ['src/app/buildScreen.tsx', '**/*.test.tsx'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { patterns: [{ group: ['**/screens/**'], message: 'Screens are built by buildScreen.' }] },
      ],
    },
  },
  // tests of the platform layer may borrow the features' test support
  ...[1, 2, 3].map((depth) => ({
    files: [`src/platform/${'*/'.repeat(depth - 1)}*.{ts,tsx}`],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: { '@typescript-eslint/no-restricted-imports': platformRule(depth) },
  })),
  {
    // the matching worker is the search's own matcher run on another thread: it runs that code
    files: ['src/platform/matching/worker.ts'],
    rules: { '@typescript-eslint/no-restricted-imports': 'off' },
  },
);
