// Pure rules and the sandbox run under plain Node, screens and adapters under jest-expo; the
// browser tests in e2e/ run under Playwright instead (their helpers' own tests under Node).
const expoPreset = require('jest-expo/jest-preset');

// @formatjs, @noble and content-disposition ship ES modules only, so Babel must compile them like the React Native packages.
const [expoIgnore, ...expoIgnoreRest] = expoPreset.transformIgnorePatterns;
const transformIgnorePatterns = [
  expoIgnore.replace('(?!(', '(?!(@formatjs|@noble|content-disposition|'),
  ...expoIgnoreRest,
];

module.exports = {
  // A cold transform cache (a fresh clone in CI) makes the first render of a screen slow.
  testTimeout: 20000,
  projects: [
    {
      displayName: 'node',
      testEnvironment: 'node',
      transform: expoPreset.transform,
      transformIgnorePatterns,
      testMatch: [
        '<rootDir>/src/core/**/*.test.ts',
        '<rootDir>/src/i18n/**/*.test.ts',
        '<rootDir>/sandbox/**/*.test.ts',
        '<rootDir>/metro.config.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
        '<rootDir>/e2e/**/*.test.ts',
      ],
      moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
      setupFiles: ['<rootDir>/jest.setup.node.js'],
    },
    {
      displayName: 'app',
      preset: 'jest-expo',
      transformIgnorePatterns,
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['/node_modules/', '<rootDir>/src/core/', '<rootDir>/src/i18n/'],
      moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
      setupFiles: ['<rootDir>/jest.setup.js'],
    },
  ],
};
