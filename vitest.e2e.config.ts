import { defineConfig } from 'vitest/config';

// Whole-system tests: the built host in headless Chromium against the stand-ins.
export default defineConfig({
  test: {
    name: 'e2e',
    environment: 'node',
    include: ['tests/e2e/**/*.test.ts'],
    testTimeout: 120000,
    hookTimeout: 120000,
    fileParallelism: false,
  },
});
