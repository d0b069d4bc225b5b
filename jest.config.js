// Two projects: the Android preset runs logic and native view tests; the web
// preset runs *.web.test.* files (web platform variants, DOM views, real sockets).
const { transformIgnorePatterns } = require('jest-expo/jest-preset');

const esmAllowed = [
  'react-redux',
  'vazirmatn',
  '@scure',
  'p-queue',
  'p-timeout',
  'eventemitter3',
  'idb-keyval',
  'linkify-it',
  'uc.micro',
  'mdurl',
  'date-fns-jalali',
];
const ignore = transformIgnorePatterns.map((p) =>
  p.startsWith('/node_modules/(?!(') ? p.replace('(?!(', `(?!(${esmAllowed.join('|')}|`) : p,
);

// Font files are assets to the bundler; Jest gets their file name, like for images.
const assetTransform = { '\\.(woff2|ttf)$': require.resolve('jest-expo/src/preset/assetFileTransformer.js') };

const common = {
  transformIgnorePatterns: ignore,
  setupFilesAfterEnv: ['<rootDir>/jest/setup.ts'],
  clearMocks: true,
};

module.exports = {
  projects: [
    {
      ...common,
      displayName: 'android',
      preset: 'jest-expo/android',
      transform: { ...assetTransform, ...require('jest-expo/android/jest-preset').transform },
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/scripts/**/*.test.ts'],
      testPathIgnorePatterns: ['/node_modules/', '\\.web\\.test\\.tsx?$'],
    },
    {
      ...common,
      displayName: 'web',
      preset: 'jest-expo/web',
      transform: { ...assetTransform, ...require('jest-expo/web/jest-preset').transform },
      testMatch: ['<rootDir>/src/**/*.web.test.ts?(x)'],
      moduleNameMapper: {
        '^react-native$': 'react-native-web',
        '^ws$': require.resolve('ws'),
        ...require('jest-expo/web/jest-preset').moduleNameMapper,
      },
    },
  ],
};
