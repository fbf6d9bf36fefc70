/**
 * Jest for the farm benchmark only: the app project's settings (the jest-expo preset, so the
 * view-model loads with its React Native imports), matching nothing but farm.bench.tsx.
 * Run by bench/farm/index.ts; the tests never pick it up.
 */
const { projects } = require('../../jest.config.js');

const app = projects.find((p) => p.displayName === 'app');

module.exports = {
  ...app,
  displayName: 'farm bench',
  rootDir: '../..',
  testMatch: ['<rootDir>/bench/farm/farm.bench.tsx'],
};
