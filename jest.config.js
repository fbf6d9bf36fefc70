/**
 * Jest, in two projects:
 * - app: the client's model, component and HTTP tests on the jest-expo preset (HTTP tests pick the
 *   node environment in their docblock: `@jest-environment node`);
 * - node: the stand-in server and the build scripts, plain Node.
 */
const app = {
  displayName: 'app',
  preset: 'jest-expo',
  resolver: 'react-native-worklets/jest/resolver',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest.afterEnv.ts'],
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|react-native-svg|react-native-.*|@react-native-async-storage/.*|js-md5))',
  ],
  moduleNameMapper: { '^#/(.*)$': '<rootDir>/src/$1' },
  clearMocks: true,
};

const node = {
  displayName: 'node',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/server/**/*.test.ts', '<rootDir>/scripts/**/*.test.ts'],
  transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
  clearMocks: true,
};

module.exports = {
  projects: [app, node],
  // A first run on a new machine transforms every module in every worker; timing-sensitive component
  // tests must not fail on that alone.
  testTimeout: 60000,
};
