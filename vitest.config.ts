import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { rpcValidatorsPlugin } from './scripts/rpcValidatorsPlugin.mjs';

// A unit test that waits is bounded, but with room for a machine busy with other work: the
// bounds catch a hang, not a slow moment.
const testTimeout = 20000;

export default defineConfig({
  plugins: [react()],
  test: {
    projects: [
      {
        test: {
          name: 'node',
          testTimeout,
          environment: 'node',
          include: [
            'host/**/*.test.ts',
            'sim/**/*.test.ts',
            'typings/**/*.test.ts',
            'bench/**/*.test.ts',
            'eslint-rules/**/*.test.js',
          ],
        },
      },
      {
        plugins: [react(), rpcValidatorsPlugin()],
        test: {
          name: 'page',
          testTimeout,
          environment: 'jsdom',
          include: ['page/**/*.test.{ts,tsx}'],
          setupFiles: ['page/test-setup.ts'],
        },
      },
      {
        // Page services against the stand-in node running in the test process.
        plugins: [rpcValidatorsPlugin()],
        test: {
          name: 'integration',
          testTimeout,
          environment: 'node',
          include: ['tests/integration/**/*.test.ts'],
        },
      },
    ],
  },
});
