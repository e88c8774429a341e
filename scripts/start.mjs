// `npm start`: set-up, build, then the wallet on the local demo chain.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { ensureBrowser, ensureDialogProgram, ensurePackages, root, run } from './setup.mjs';

await ensurePackages();
const browser = await ensureBrowser();
await ensureDialogProgram();
const { buildAll } = await import('./build.mjs');
await buildAll();

const demo = join(root, 'dist/sim/demo.js');
const entry = existsSync(demo) ? demo : join(root, 'dist/host/main.js');
// The wallet runs as our child and a signal to us is passed on to it: ending npm ends the wallet.
process.exit(
  await run(process.execPath, [entry, ...process.argv.slice(2)], {
    env: { ...process.env, ARDELON_BROWSER: browser },
  }),
);
