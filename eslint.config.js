// Lint with Expo's rules plus the one-way import doors of the layout.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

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
  '**/modules/**',
  '**/driver/**',
  '**/routes/**',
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

module.exports = defineConfig([
  expoConfig,
  // A record interface and its companion object of readers share one name on purpose.
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: { '@typescript-eslint/no-redeclare': 'off', 'no-redeclare': 'off' },
  },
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
      '**/chat/**',
      '**/passenger/**',
      '**/modules/**',
      '**/driver/**',
      '**/routes/**',
      '**/server/**',
    ]),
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
