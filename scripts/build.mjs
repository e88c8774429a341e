// Builds the page (Vite) and the Node.js programs (host, stand-ins) with esbuild.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { build } from 'esbuild';
import { checkInitialLoad, measurePage } from './initialLoad.mjs';
import { root, runOrExit } from './setup.mjs';

const entries = [
  ['host/main.ts', 'dist/host/main.js'],
  ['sim/node/main.ts', 'dist/sim/node/main.js'],
  ['sim/services/main.ts', 'dist/sim/services/main.js'],
  ['sim/demo.ts', 'dist/sim/demo.js'],
].filter(([source]) => existsSync(join(root, source)));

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
  await Promise.all(
    entries.map(([source, out]) =>
      build({
        entryPoints: [join(root, source)],
        outfile: join(root, out),
        bundle: true,
        platform: 'node',
        target: 'node20',
        format: 'esm',
        packages: 'external',
        sourcemap: 'linked',
        logLevel: 'warning',
      }),
    ),
  );
}

if (import.meta.url === `file://${process.argv[1]}`) {
  await buildAll();
}
