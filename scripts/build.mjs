// Builds the page (Vite) and the Node.js programs (host, stand-ins) with esbuild.
import { existsSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { build } from 'esbuild';
import { checkInitialLoad, measurePage } from './initialLoad.mjs';
import { root, runOrExit } from './setup.mjs';

// The host's entry loads the rest of the host lazily (after it has started the browser), so the
// host is built in chunks: dist/host/main.js and what it imports later in dist/host/chunks/.
const hostBuild = {
  entryPoints: [join(root, 'host/main.ts')],
  outdir: join(root, 'dist/host'),
  splitting: true,
  entryNames: '[name]',
  chunkNames: 'chunks/[name]-[hash]',
};

const entries = [
  ['sim/node/main.ts', 'dist/sim/node/main.js'],
  ['sim/services/main.ts', 'dist/sim/services/main.js'],
  ['sim/demo.ts', 'dist/sim/demo.js'],
]
  .filter(([source]) => existsSync(join(root, source)))
  .map(([source, out]) => ({ entryPoints: [join(root, source)], outfile: join(root, out) }));

/** How the Node.js programs are bundled; the benchmarks bundle the host runner the same way. */
export const NODE_BUNDLE = {
  bundle: true,
  platform: 'node',
  target: 'node20',
  format: 'esm',
  packages: 'external',
  logLevel: 'warning',
};

export async function buildAll({ page = true } = {}) {
  if (page) {
    await runOrExit('npx', ['vite', 'build', '--logLevel', 'warn']);
    // The first load has a budget: a build that outgrows it fails here, not in a benchmark later.
    const { failure } = checkInitialLoad(measurePage(join(root, 'dist', 'page')));
    if (failure) {
      console.error(`✗ ${failure}`);
      process.exit(1);
    }
  }
  // Chunk names carry a hash: the chunks of an earlier build go first.
  rmSync(join(root, 'dist/host'), { recursive: true, force: true });
  await Promise.all(
    [hostBuild, ...entries].map((options) => build({ ...NODE_BUNDLE, sourcemap: 'linked', ...options })),
  );
}

if (import.meta.url === `file://${process.argv[1]}`) {
  await buildAll();
}
