// `npm test`: set-up, type checks, lint, format check, build, unit tests, whole-system tests.
import {
  ensureBrowser,
  ensureChineseFont,
  ensureDialogProgram,
  ensurePackages,
  runOrExit,
} from './setup.mjs';

await ensurePackages();
const browser = await ensureBrowser();
await ensureChineseFont();
await ensureDialogProgram();
/**
 * Loaded only now because build.mjs imports esbuild, which ensurePackages may have just installed.
 */
const { buildAll } = await import('./build.mjs');

const step = (title) => console.log(`\n── ${title} ──`);
// From here a failing command ends the process with its own status, so later steps do not run.
step('type checks');
await runOrExit('npx', ['tsc', '-p', 'tsconfig.node.json']);
await runOrExit('npx', ['tsc', '-p', 'tsconfig.page.json']);
await runOrExit('npx', ['tsc', '-p', 'tsconfig.integration.json']);
step('lint');
await runOrExit('npx', ['eslint', '.', '--max-warnings=0']);
await runOrExit('npx', ['prettier', '--check', '--log-level', 'warn', '.']);
step('build');
// Also exits when the page's first load is over its budget, before any test starts.
await buildAll();
step('unit tests');
await runOrExit('npx', ['vitest', 'run']);
step('whole-system tests');
// An empty suite passes; the browser found above reaches the tests through ARDELON_BROWSER.
await runOrExit('npx', ['vitest', 'run', '--config', 'vitest.e2e.config.ts', '--passWithNoTests'], {
  env: { ...process.env, ARDELON_BROWSER: browser },
});
console.log('\n✓ all checks passed');
