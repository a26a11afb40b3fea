const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

// The layers under the features, and the features with the route files above them.
const LOWER_LAYERS = ['shell', 'services', 'core', 'platform', 'i18n', 'theme'];
const FEATURES = ['display', 'hub', 'kds', 'prep', 'settings', 'bizselector'];
const folders = (names) => names.map((name) => `./src/${name}`);

// The rooms of the shared display layer, lowest first: a room imports only the rooms before it
// (the ticket and arrival rooms stand side by side and import neither the other).
const DISPLAY_ROOMS = [['style'], ['board'], ['ticket', 'arrivals'], ['live'], ['frame']];
const displayRoomZones = DISPLAY_ROOMS.flatMap((level, i) =>
  level.map((room) => ({
    target: `./src/display/${room}`,
    from: [...DISPLAY_ROOMS.slice(i + 1).flat(), ...level.filter((other) => other !== room)].map(
      (other) => `./src/display/${other}`,
    ),
    message: `The display room ${room}/ imports only the rooms below it.`,
  })),
);

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    files: ['jest.setup*.js', '**/*.test.ts', '**/*.test.tsx'],
    languageOptions: { globals: { jest: 'readonly' } },
    // Tests load modules afresh with require() after jest.resetModules().
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Two modules that need each other share a third instead; a loop leaves one of them half
    // loaded at start-up.
    files: ['src/**/*.{ts,tsx}'],
    rules: { 'import/no-cycle': 'error' },
  },
  {
    // Imports run down: a lower layer never reaches up into a feature or a route file (the route
    // files hand the shell what it shows of a feature, such as the header gears), the shared
    // display layer never into one of the features built on it, its rooms only into the rooms
    // below them, and i18n, under the rules, never into the layers that use it. Tests may
    // assemble more.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: folders(LOWER_LAYERS),
              from: folders([...FEATURES, 'app']),
              message: 'A lower layer takes what it needs of a feature from the layer above.',
            },
            {
              target: './src/display',
              from: folders(['hub', 'kds', 'prep', 'settings', 'bizselector', 'app']),
              message: 'The shared display layer serves the features; it does not use them.',
            },
            ...displayRoomZones,
            {
              target: './src/i18n',
              from: folders(['core', 'services', 'shell']),
              message:
                'i18n stands under the rules: core, services and the shell import it, never the other way.',
            },
          ],
        },
      ],
    },
  },
  {
    // Outside the data layer, its modules are reached through its one import point,
    // src/services/index.ts. The own-write filter and the network and foreground adapters are
    // no data calls and come from their own modules; tests reach any module to stand it in.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/services/**', '**/*.test.ts', '**/*.test.tsx', '**/testing/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                '**/services/*',
                '!**/services/index',
                '!**/services/ownEvents',
                '!**/services/network',
                '!**/services/foreground',
                '!**/services/testing',
              ],
              message: 'Import the data layer from its one import point, src/services.',
            },
          ],
        },
      ],
    },
  },
  {
    ignores: [
      'dist/*',
      'dist-e2e/*',
      'dist-bench/*',
      'dist-faults/*',
      'dist-android/*',
      'android/*',
      'ios/*',
      'coverage/*',
      '.expo/*',
      'test-results/*',
      'playwright-report/*',
    ],
  },
]);
