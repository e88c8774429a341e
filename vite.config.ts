import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { launchFirstPlugin } from './scripts/launchFirstPlugin.mjs';
import { rpcValidatorsPlugin } from './scripts/rpcValidatorsPlugin.mjs';

// The page is served by the host from dist/page at a fixed origin.
export default defineConfig({
  root: 'page',
  base: '/',
  publicDir: false,
  plugins: [react(), rpcValidatorsPlugin(), launchFirstPlugin()],
  build: {
    outDir: '../dist/page',
    emptyOutDir: true,
    sourcemap: false,
    chunkSizeWarningLimit: 2000,
    // The window is Chromium, which preloads modules itself.
    modulePreload: { polyfill: false },
  },
});
