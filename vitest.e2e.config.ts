import { defineConfig } from 'vitest/config';
import { rpcValidatorsPlugin } from './scripts/rpcValidatorsPlugin.mjs';

// Whole-system tests: the built host in headless Chromium against the stand-ins.
export default defineConfig({
  // Tests that load page modules need the precompiled reply checks too.
  plugins: [rpcValidatorsPlugin()],
  test: {
    name: 'e2e',
    environment: 'node',
    include: ['tests/e2e/**/*.test.ts'],
    globalSetup: ['tests/e2e/artifactsFolder.setup.ts'],
    testTimeout: 120000,
    hookTimeout: 120000,
    fileParallelism: false,
  },
});
