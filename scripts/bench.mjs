// `npm run bench`: builds, then runs every benchmark in bench/ one after the other, printing their
// output. A benchmark that fails is reported and the others still run; the exit code tells.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { ensureBrowser, ensurePackages, run, root } from './setup.mjs';

await ensurePackages();
const browser = await ensureBrowser();
const { buildAll } = await import('./build.mjs');
await buildAll();

// Helper modules and tests in bench/ are not benchmarks.
const benches = readdirSync(join(root, 'bench'))
  .filter((name) => /\.(ts|mjs)$/.test(name) && !/\.test\.ts$/.test(name) && !name.startsWith('_'))
  .sort();
const failed = [];
for (const name of benches) {
  console.log(`\n── bench/${name} ──`);
  const status = await run('npx', ['tsx', join('bench', name)], {
    env: { ...process.env, ARDELON_BROWSER: browser },
  });
  if (status !== 0) failed.push(name);
}
if (failed.length > 0) {
  console.error(`\n✗ failed: ${failed.join(', ')}`);
  process.exit(1);
}
console.log(`\n✓ ${benches.length} benchmarks ran`);
