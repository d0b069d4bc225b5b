// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');
const globals = require('globals');

// Libraries that only src/platform may import: everything else goes through our wrappers.
const platformLibraries = [
  '@react-native-async-storage/async-storage',
  'idb-keyval',
  'expo-font',
  'expo-constants',
  'expo-linking',
  'expo-status-bar',
  'expo-file-system',
  'expo-sharing',
  'expo-video',
  'expo-notifications',
  'expo-image-picker',
  'expo-camera',
  'expo-contacts',
  'socket.io-client',
];

// The rooms of src from the top down; an import may point down this list, never up.
// Features sit on one level and reach one another only through a feature's entry, its index.ts.
const features = ['signin', 'feed', 'story', 'profile', 'chat'];
const levels = [['root'], features, ['shell'], ['media', 'report'], ['ui'], ['core'], ['net'], ['platform']];
const roomPath = (name) => `./src/${name}`;

const upwardZones = levels.slice(1).map((level, index) => ({
  target: level.map(roomPath),
  from: levels
    .slice(0, index + 1)
    .flat()
    .map(roomPath),
  message:
    'Imports point down the rooms (root, features, shell, media and report, ui, core, net, platform), never up: pass what you need down.',
}));

const sidewaysZones = features.flatMap((target) =>
  features
    .filter((from) => from !== target)
    .map((from) => ({
      target: roomPath(target),
      from: roomPath(from),
      except: ['./index.ts'],
      message: `A feature reaches another only through its entry: import from src/${from} (its index.ts).`,
    })),
);

const secretName = '/^(token|password|secret|tkn|jwt)$/i';

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', 'node_modules/*', 'server/data/*', 'data/*', 'test-results/*', '.expo/*'],
  },
  {
    files: ['scripts/**', 'server/**', 'e2e/**', 'bench/**', '*.config.{js,ts}'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    // Playwright fixtures take `use` and an empty first pattern; jest mocks are plain requires.
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
  {
    files: ['jest/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['**/*.{ts,tsx}'],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
  {
    rules: {
      'react-hooks/exhaustive-deps': 'error',
      'import/no-cycle': 'error',
      'no-restricted-syntax': [
        'error',
        {
          selector: `CallExpression[callee.object.name='console'] Identifier[name=${secretName}]`,
          message: 'Never log a token, password or secret.',
        },
        {
          selector: `CallExpression[callee.object.name='console'] MemberExpression[property.name=${secretName}]`,
          message: 'Never log a token, password or secret.',
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: platformLibraries.map((name) => ({
            name,
            message: 'Platform libraries are reached only through src/platform.',
          })),
          patterns: [
            {
              group: ['@expo/vector-icons', '@expo/vector-icons/*', 'react-native-svg'],
              message: 'Draw icons and pictures with `Img` from src/ui/icons.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: { 'import/no-restricted-paths': ['error', { zones: [...upwardZones, ...sidewaysZones] }] },
  },
  {
    // Tests may build the whole app from its root.
    files: ['src/**/*.test.{ts,tsx}', 'src/**/testing/**'],
    ignores: ['src/core/**', 'src/net/**'],
    rules: { 'import/no-restricted-paths': 'off' },
  },
  {
    // The wrappers themselves: the transports own their client library, the icon module its drawing libraries.
    files: ['src/net/**', 'src/ui/icons/**', 'src/ui/text/CheckMark.tsx'],
    rules: { 'no-restricted-imports': 'off' },
  },
]);
