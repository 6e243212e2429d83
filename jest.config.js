const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|@noble/.*|uuid|@formatjs/.*))',
];

// Two runners: the app under the React Native preset, and plain Node for the local back end and
// for tests that speak real HTTP to it (named *.node.test.ts), where the preset's fetch stand-in
// would get in the way.
const nodeTests = ['<rootDir>/dev-backend/**/*.test.ts', '<rootDir>/**/*.node.test.ts'];

/** @type {import('jest').Config} */
module.exports = {
  // Rendering tests share the machine with the browser build; leave room for a loaded CI box.
  testTimeout: 15_000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      setupFiles: [
        '<rootDir>/jest.quiet.ts',
        '<rootDir>/jest.decimal.ts',
        '<rootDir>/jest.setup.ts',
      ],
      testPathIgnorePatterns: [
        '/node_modules/',
        '/e2e/',
        '/dist/',
        '/dev-backend/',
        '\\.node\\.test\\.ts$',
      ],
      transformIgnorePatterns,
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      setupFiles: ['<rootDir>/jest.quiet.ts', '<rootDir>/jest.decimal.ts'],
      testMatch: nodeTests,
      testPathIgnorePatterns: ['/node_modules/', '/dist/'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      transformIgnorePatterns,
    },
  ],
};
