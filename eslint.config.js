// Lint with Expo's rules plus the one-way import doors of the layout.
/* global __dirname */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const importCycles = require('./scripts/lint/importCycles');

const restrict = (group) => ({
  'no-restricted-imports': [
    'error',
    { patterns: [{ group, message: 'This import crosses a layer door the wrong way.' }] },
  ],
});

const outsideCore = [
  '**/platform/**',
  '**/app/**',
  '**/chat/**',
  '**/passenger/**',
  '**/map/**',
  '**/modules/**',
  '**/driver/**',
  '**/routes/**',
  '**/composition/**',
  '**/server/**',
];
const reactLibs = [
  'react',
  'react-native',
  'react-native-*',
  'expo-*',
  '@expo/*',
  'react/*',
  'react-dom',
];

const kitText = [
  {
    selector:
      "ImportDeclaration[source.value='react-native'] > ImportSpecifier[imported.name=/^(Text|TextInput)$/]",
    message: 'Draw text with the kit (VexloText, the kit text fields) from src/core/widgets/.',
  },
];
const kitPressable = [
  {
    selector:
      "ImportDeclaration[source.value='react-native'] > ImportSpecifier[imported.name=/^(Pressable|TouchableOpacity|TouchableHighlight|TouchableWithoutFeedback)$/]",
    message: 'Build tappable parts on the kit pressable (VexloPressable) from src/core/widgets/.',
  },
];
const hexColour = '/^#([0-9A-Fa-f]{3,4}|[0-9A-Fa-f]{6}|[0-9A-Fa-f]{8})$/';
const themeColours = [
  {
    selector: `Literal[value=${hexColour}]`,
    message: 'Take colours from the theme (src/core/theme/), not hex literals.',
  },
  {
    selector: "CallExpression[callee.name='argb'] > Literal",
    message: 'Take colours from the theme (src/core/theme/), not ARGB literals.',
  },
];
const themeSizes = [
  {
    selector: "Property[key.name='fontSize'] > Literal.value",
    message: 'Take font sizes from the theme (a text role, or typeSize in src/core/theme/).',
  },
];
// The features: each reaches another only through its entry file (index.ts or index.tsx); the
// composition folder alone wires them together, and only route files and composition import it.
const FEATURES = [
  'src/passenger/features/activity',
  'src/passenger/features/auth',
  'src/passenger/features/home',
  'src/passenger/features/onboarding',
  'src/passenger/features/profile',
  'src/passenger/trip',
  'src/map',
  'src/chat',
  'src/driver/features/earnings',
  'src/driver/features/home',
  'src/driver/features/location',
  'src/driver/features/profile',
  'src/driver/features/registration',
  'src/driver/features/vehicles',
  'src/driver/features/wallet',
  'src/driver/features/watch',
  'src/modules/city_rides',
  'src/modules/freight',
  'src/modules/intercity',
];
// The map has a second entry for positions without a view, and sign-in one for phone verification
// without a screen, so logic in Node loads no view.
const EXTRA_ENTRIES = {
  'src/map': ['./location/index.ts'],
  'src/passenger/features/auth': ['./verification/index.ts'],
  // The one source of document names, read by the driver screens in Node-tested logic too.
  // The document pipeline and its widgets for the account screens, apart from the home's imports.
  'src/driver/features/registration': ['./docLabels.ts', './accountEntry.ts'],
};
const featureDoors = FEATURES.flatMap((target) => [
  ...FEATURES.filter((from) => from !== target).map((from) => ({
    target: `./${target}`,
    from: `./${from}`,
    except: ['./index.ts', './index.tsx', ...(EXTRA_ENTRIES[from] ?? [])],
    message: 'Reach another feature through its entry file (index.ts).',
  })),
  {
    target: `./${target}`,
    from: './src/composition',
    message: 'Only the route files wire the composition in.',
  },
]);

// A module's two sides (the rider's or client's, and the driver's) never import each other: what
// both draw or decide lives in the module's `shared/` folder.
const MODULE_HALVES = {
  'src/modules/city_rides': ['passenger', 'driver'],
  'src/modules/freight': ['client', 'driver'],
  'src/modules/intercity': ['passenger', 'driver'],
};
const halfDoors = Object.entries(MODULE_HALVES).flatMap(([module, halves]) =>
  halves.flatMap((target) =>
    halves
      .filter((from) => from !== target)
      .map((from) => ({
        target: `./${module}/${target}`,
        from: `./${module}/${from}`,
        message: "A module's passenger and driver sides meet only in its shared folder.",
      })),
  ),
);

module.exports = defineConfig([
  expoConfig,
  // A record interface and its companion object of readers share one name on purpose.
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: { '@typescript-eslint/no-redeclare': 'off', 'no-redeclare': 'off' },
  },
  // Planted files that break the doors on purpose, for the lint's own test.
  { ignores: ['src/**/lintFixtures/**'] },
  { ignores: ['dist/*', 'node_modules/*', '.expo/*', 'playwright-report/*', 'test-results/*'] },
  // core imports nothing outside core; outside its UI folders it is pure TypeScript.
  {
    files: ['src/core/**/*.{ts,tsx}'],
    ignores: ['src/core/state/**', 'src/core/theme/**', 'src/core/widgets/**', 'src/core/l10n/**'],
    rules: restrict([outsideCore, reactLibs].flat()),
  },
  {
    files: ['src/core/state/**', 'src/core/theme/**', 'src/core/widgets/**', 'src/core/l10n/**'],
    rules: restrict(outsideCore),
  },
  // platform imports only core.
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    rules: restrict([
      '**/app/**',
      '**/map/**',
      '**/composition/**',
      '**/chat/**',
      '**/passenger/**',
      '**/modules/**',
      '**/driver/**',
      '**/routes/**',
      '**/server/**',
    ]),
  },
  // app imports core and platform.
  {
    files: ['src/app/**/*.{ts,tsx}'],
    rules: restrict([
      '**/composition/**',
      '**/map/**',
      '**/chat/**',
      '**/passenger/**',
      '**/modules/**',
      '**/driver/**',
      '**/routes/**',
      '**/server/**',
    ]),
  },
  // Features reach each other only through entry files. Tests may set up a feature's insides.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/**/testing/**'],
    rules: { 'import/no-restricted-paths': ['error', { zones: [...featureDoors, ...halfDoors] }] },
  },
  // The tests of a module's side set up that side only.
  {
    files: ['src/modules/**/*.test.{ts,tsx}', 'src/modules/**/testing/**'],
    rules: { 'import/no-restricted-paths': ['error', { zones: halfDoors }] },
  },
  // No import cycles, in the app or the local service (type-only imports and packages do not
  // count). The project's own rule reads the import graph once for the whole lint.
  {
    files: ['src/**/*.{ts,tsx}', 'server/**/*.ts'],
    plugins: { vexlo: importCycles },
    rules: { 'vexlo/no-cycle': 'error' },
  },
  // A promise is awaited, returned, or handed to `void` on purpose: a floating one loses its
  // rejection. Type information is read for the app's own sources only, to keep the lint quick.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/**/testing/**'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: __dirname } },
    rules: { '@typescript-eslint/no-floating-promises': 'error' },
  },
  // The driver's location task runs in the foreground service's own worker: its code (plan,
  // uploader, writer, backend, handler) reaches no React Native, no screen and no UI provider.
  {
    files: [
      'src/driver/features/location/{plan,planLock,geohash,rtdbWriter,uploader,taskBackend,taskHandler,timing}.ts',
    ],
    rules: restrict(
      [
        reactLibs,
        '**/core/state',
        '**/core/state/**',
        '**/providers',
        '**/providers/**',
        '**/provider',
        '**/theme/**',
        '**/widgets/**',
        '**/l10n/**',
        '**/routes/**',
        '**/*Page',
        '**/*.tsx',
      ].flat(),
    ),
  },
  // The local service is the backend stand-in: it shares no code with the client.
  {
    files: ['server/**/*.ts'],
    rules: restrict(['**/src/**']),
  },
  // Text is drawn by the kit's text component (Rubik, the clamped text scale, the language's
  // direction), so React Native's own Text and TextInput stay inside the kit; every tappable part
  // stands on the kit's pressable (the button role named by its label, busy and pressed states);
  // colours and font sizes come from the theme, so none is written out outside the kit and the
  // theme. Tests may probe with all of them.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/core/widgets/**', 'src/core/theme/**', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...kitText,
        ...kitPressable,
        ...themeColours,
        ...themeSizes,
      ],
    },
  },
  {
    files: ['src/core/theme/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-syntax': ['error', ...kitText, ...kitPressable] },
  },
  // Integration tests start the local service in-process; only they may reach into server/.
  { files: ['src/**/*.integration.test.ts'], rules: { 'no-restricted-imports': 'off' } },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest.*.js', 'e2e/**', 'bench/**', 'scripts/**'],
    languageOptions: {
      globals: {
        jest: 'readonly',
        describe: 'readonly',
        test: 'readonly',
        it: 'readonly',
        expect: 'readonly',
        beforeAll: 'readonly',
        afterAll: 'readonly',
        beforeEach: 'readonly',
        afterEach: 'readonly',
      },
    },
  },
]);
