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
    // The wrappers themselves: the transports own their client library, the icon module its drawing libraries.
    files: ['src/net/**', 'src/ui/icons/**', 'src/ui/text/CheckMark.tsx'],
    rules: { 'no-restricted-imports': 'off' },
  },
]);
