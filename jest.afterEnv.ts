/* Runs after the test framework is installed in each test file. */
/* eslint-disable @typescript-eslint/no-require-imports */
if (typeof window !== 'undefined') {
  require('react-native-reanimated').setUpTests();
  // Waiting for what the screen shows gets room for a loaded machine (the first run transforms every
  // module in every worker); a passing wait still returns as soon as its condition holds.
  require('@testing-library/react-native').configure({ asyncUtilTimeout: 10000 });
  // The app installs its loading layer at start-up; component tests draw pages without it.
  require('#/base_framework/loading/LoadingProgressState').installLoadingLayer();
}
