// `npm test`: set-up, type checks, lint, format check, build, unit tests, whole-system tests.
import { ensureBrowser, ensurePackages, runOrExit } from './setup.mjs';

ensurePackages();
const browser = ensureBrowser();
const { buildAll } = await import('./build.mjs');

const step = (title) => console.log(`\n── ${title} ──`);
step('type checks');
runOrExit('npx', ['tsc', '-p', 'tsconfig.node.json']);
runOrExit('npx', ['tsc', '-p', 'tsconfig.page.json']);
runOrExit('npx', ['tsc', '-p', 'tsconfig.integration.json']);
step('lint');
runOrExit('npx', ['eslint', '.', '--max-warnings=0']);
runOrExit('npx', ['prettier', '--check', '--log-level', 'warn', '.']);
step('build');
await buildAll();
step('unit tests');
runOrExit('npx', ['vitest', 'run']);
step('whole-system tests');
runOrExit('npx', ['vitest', 'run', '--config', 'vitest.e2e.config.ts', '--passWithNoTests'], {
  env: { ...process.env, ARDELON_BROWSER: browser },
});
console.log('\n✓ all checks passed');
