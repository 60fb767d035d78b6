/** Browser tests of the exported web app; run through `npm run test:e2e`. */
module.exports = {
  rootDir: '..',
  displayName: 'e2e',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.test.ts'],
  transform: { '^.+\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
  testTimeout: 60_000,
  // One browser at a time keeps the shared test server's data predictable.
  maxWorkers: 1,
};
