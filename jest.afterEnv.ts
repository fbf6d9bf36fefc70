/* Runs after the test framework is installed in each test file. */
/* eslint-disable @typescript-eslint/no-require-imports */
if (typeof window !== 'undefined') {
  require('react-native-reanimated').setUpTests();
}
