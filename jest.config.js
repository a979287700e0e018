/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/devtools/', '/dist/'],
  modulePathIgnorePatterns: ['<rootDir>/dist/'],
  // A cold transform cache (a fresh clone) makes the first render of a suite slow.
  testTimeout: 20000,
};
