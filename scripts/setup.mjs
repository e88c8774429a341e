// First-run set-up shared by `npm start` and `npm test`: npm packages and a Chromium to draw the window.
// Plain JavaScript on purpose: it must run before anything is installed.
import { spawn, spawnSync } from 'node:child_process';
import { constants as osConstants } from 'node:os';
import { existsSync, statSync, accessSync, constants } from 'node:fs';
import { delimiter, join, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** Our parent when we started: npm's shell, a terminal's shell or a supervisor. */
const startParent = process.ppid;

/** The signals a supervisor or a terminal sends to end us; each is passed on to the running child. */
export const FORWARDED_SIGNALS = ['SIGINT', 'SIGTERM', 'SIGHUP'];

/**
 * Runs a command with our terminal and resolves with its exit status (128 + the signal's number
 * when a signal ended it). While it runs, SIGINT/SIGTERM/SIGHUP sent to us are passed on to it, and
 * so is the end of our parent (as SIGTERM), so ending this script ends the child through its own
 * shutdown instead of orphaning it.
 */
export function run(cmd, args, options = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(cmd, args, { stdio: 'inherit', cwd: root, ...options });
    // A terminal's Ctrl+C reaches the child itself and again through npm and us: pass each once.
    const forwarded = new Set();
    const forward = (signal) => {
      if (forwarded.has(signal) || child.exitCode !== null || child.signalCode !== null) return;
      forwarded.add(signal);
      child.kill(signal);
    };
    for (const signal of FORWARDED_SIGNALS) process.on(signal, forward);
    // npm runs us through a shell that dies of the SIGTERM npm passes on, without passing it to
    // us: a parent that has gone is a stop request as well.
    const watch = setInterval(() => {
      if (process.ppid !== startParent) forward('SIGTERM');
    }, 250);
    watch.unref();
    const done = () => {
      clearInterval(watch);
      for (const signal of FORWARDED_SIGNALS) process.off(signal, forward);
    };
    child.once('error', (error) => {
      done();
      reject(error);
    });
    child.once('exit', (code, signal) => {
      done();
      resolve(code ?? (signal ? 128 + (osConstants.signals[signal] ?? 0) : 1));
    });
  });
}

export async function runOrExit(cmd, args, options = {}) {
  const status = await run(cmd, args, options);
  if (status !== 0) {
    console.error(`\n✗ ${cmd} ${args.join(' ')} failed (exit ${status})`);
    process.exit(status);
  }
}

function mtime(path) {
  try {
    return statSync(path).mtimeMs;
  } catch {
    return 0;
  }
}

/** Whether node_modules is missing or older than package.json or the lock file. */
export function packagesStale() {
  const installed = join(root, 'node_modules', '.package-lock.json');
  return (
    !existsSync(installed) ||
    mtime(join(root, 'package-lock.json')) > mtime(installed) ||
    mtime(join(root, 'package.json')) > mtime(installed)
  );
}

/** Installs npm packages when node_modules is missing or older than the lock file. */
export async function ensurePackages() {
  if (!packagesStale()) return;
  const lock = join(root, 'package-lock.json');
  console.log('Installing npm packages…');
  await runOrExit(
    'npm',
    existsSync(lock) ? ['ci', '--no-audit', '--no-fund'] : ['install', '--no-audit', '--no-fund'],
  );
}

const BROWSER_NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable', 'chrome'];

function isExecutable(path) {
  try {
    accessSync(path, constants.X_OK);
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

export function findBrowser(env = process.env) {
  if (env.ARDELON_BROWSER) return isExecutable(env.ARDELON_BROWSER) ? env.ARDELON_BROWSER : undefined;
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    for (const name of BROWSER_NAMES) {
      const candidate = join(dir, name);
      if (dir && isExecutable(candidate)) return candidate;
    }
  }
  return undefined;
}

/** Whether Debian packages can be installed here: apt-get, as root or with password-less sudo. */
function canInstallDebianPackages() {
  const isRoot = process.getuid?.() === 0;
  const hasApt =
    process.platform === 'linux' &&
    spawnSync('sh', ['-c', 'command -v apt-get'], { stdio: 'ignore' }).status === 0;
  const canSudo = !isRoot && spawnSync('sudo', ['-n', 'true'], { stdio: 'ignore' }).status === 0;
  return hasApt && (isRoot || canSudo);
}

/** apt-get update, then install one package; the exit code of the install (or of the update). */
async function installDebianPackage(name) {
  const prefix = process.getuid?.() === 0 ? [] : ['sudo', '-n'];
  const exec = (args, options) =>
    prefix.length
      ? run(prefix[0], [...prefix.slice(1), ...args], options)
      : run(args[0], args.slice(1), options);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  const updated = await exec(['apt-get', 'update', '-qq']);
  if (updated !== 0) return updated;
  return exec(['apt-get', 'install', '-y', '-qq', name], { env });
}

/**
 * The whole-system tests keep screenshots of every interface language: without a font for
 * Chinese script those pictures show empty boxes. Installs Debian's WenQuanYi font when none is
 * there and it may; otherwise it only says so (the tests themselves do not depend on it).
 */
export async function ensureChineseFont() {
  if (process.platform !== 'linux') return;
  const listed = spawnSync('fc-list', [':lang=zh', 'family'], { encoding: 'utf8' });
  if (listed.status !== 0 || listed.stdout.trim() !== '') return;
  if (canInstallDebianPackages()) {
    console.log("No font for Chinese script found: installing Debian's fonts-wqy-zenhei…");
    if ((await installDebianPackage('fonts-wqy-zenhei')) === 0) return;
  }
  console.log('No font for Chinese script: the Chinese screenshots will show empty boxes.');
}

const DIALOG_PROGRAMS = ['zenity', 'kdialog'];

/** Whether a program of that name is an executable file in a folder of PATH. */
export function onPath(name, env = process.env) {
  return (env.PATH ?? '').split(delimiter).some((dir) => dir !== '' && isExecutable(join(dir, name)));
}

/**
 * On Linux the wallet's file dialogs (create, restore, back up) are drawn by zenity or kdialog:
 * without either the user cannot pick a wallet file. Installs Debian's zenity when it may;
 * otherwise it says what to install. The wallet still starts without one.
 */
export async function ensureDialogProgram(env = process.env) {
  if (process.platform !== 'linux') return;
  if (DIALOG_PROGRAMS.some((name) => onPath(name, env))) return;
  if (canInstallDebianPackages()) {
    console.log("No file dialog program (zenity or kdialog) found: installing Debian's zenity…");
    if ((await installDebianPackage('zenity')) === 0 && onPath('zenity', env)) return;
  }
  console.warn(
    'No file dialog program found: the wallet cannot open or save wallet files without one.\n' +
      'Install zenity (Debian/Ubuntu: "sudo apt-get install zenity") or kdialog (KDE: "sudo apt-get install kdialog").',
  );
}

/** Finds Chromium/Chrome; installs Debian's chromium when it may, else says what to install. */
export async function ensureBrowser() {
  if (process.env.ARDELON_BROWSER && !findBrowser()) {
    console.error(
      `ARDELON_BROWSER is set to "${process.env.ARDELON_BROWSER}", which is not an executable file.`,
    );
    process.exit(1);
  }
  const found = findBrowser();
  if (found) return found;
  if (canInstallDebianPackages()) {
    console.log("No Chromium or Chrome found: installing Debian's chromium…");
    await installDebianPackage('chromium');
    const after = findBrowser();
    if (after) return after;
  }
  console.error(
    'The Davuv Wallet draws its window with Chromium or Google Chrome, and none was found.\n' +
      'Install one (Debian/Ubuntu: "sudo apt-get install chromium"; macOS: Google Chrome from google.com/chrome),\n' +
      'or set ARDELON_BROWSER to the full path of a Chromium/Chrome executable.',
  );
  process.exit(1);
}
