// `npm run bench`: builds, then runs every benchmark in bench/ one after the other, printing their
// output. A benchmark that fails is reported and the others still run; the exit code tells.
// The soak of the idle wallet takes ten minutes, so it runs only when asked:
// `npm run bench -- --soak` (10 minutes) or `npm run bench -- --soak=30` (30 minutes).
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { ensureBrowser, ensurePackages, run, root } from './setup.mjs';

const SOAK = 'soak.ts';
const soakFlag = process.argv.slice(2).find((arg) => arg === '--soak' || arg.startsWith('--soak='));
const soakMinutes = soakFlag?.includes('=') ? Number(soakFlag.split('=')[1]) : 10;
if (soakFlag && !(soakMinutes > 0)) {
  console.error(`✗ --soak takes a number of minutes above 0, not "${soakFlag.split('=')[1]}"`);
  process.exit(2);
}

await ensurePackages();
const browser = await ensureBrowser();
const { buildAll } = await import('./build.mjs');
await buildAll();

// Helper modules and tests in bench/ are not benchmarks.
const benches = readdirSync(join(root, 'bench'))
  .filter((name) => /\.(ts|mjs)$/.test(name) && !/\.test\.ts$/.test(name) && !name.startsWith('_'))
  .filter((name) => name !== SOAK || soakFlag)
  .sort();
const failed = [];
for (const name of benches) {
  console.log(`\n── bench/${name} ──`);
  const args = name === SOAK ? [String(soakMinutes)] : [];
  const status = await run('npx', ['tsx', join('bench', name), ...args], {
    env: { ...process.env, ARDELON_BROWSER: browser },
  });
  if (status !== 0) failed.push(name);
}
if (failed.length > 0) {
  console.error(`\n✗ failed: ${failed.join(', ')}`);
  process.exit(1);
}
console.log(`\n✓ ${benches.length} benchmarks ran`);
if (!soakFlag)
  console.log(
    `  (the ${SOAK.replace('.ts', '')} of the idle wallet runs with: npm run bench -- --soak[=minutes])`,
  );
