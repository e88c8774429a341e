/**
 * The host process entry. The window's browser takes longest to come up, so this module imports
 * only what taking the single-instance lock and starting the browser need, begins both, and only
 * then loads the rest of the host (runHost.ts), which takes them over. Whole-system tests call
 * `startHost` in-process with their own home folder. Run directly, it starts the host for this
 * user and ends the process when the host quits.
 */
import os from 'node:os';
import { pathToFileURL } from 'node:url';
import { MAIN_WINDOW_OPTIONS } from './constants/app';
import { getPlatform, userDataDir } from './constants/paths';
import type { RunningHost, StartHostOptions } from './runHost';
import { browserStartSettings } from './shell/browserStart';
import { abandonEarlyStart, startEarly, type EarlyStart } from './shell/earlyStart';

export type { RunningHost, StartHostOptions } from './runHost';

/** The lock and the browser for the default shell, begun from the same options it gets. */
export function beginStart(options: StartHostOptions = {}): EarlyStart | undefined {
  // A ready shell brings its own window.
  if (options.shell) return undefined;
  const env = options.env ?? process.env;
  const appFolder = userDataDir(getPlatform(process.platform), options.homeDir ?? os.homedir(), env);
  return startEarly(
    browserStartSettings({ appFolder, env: env as NodeJS.ProcessEnv, headless: options.headless }),
    MAIN_WINDOW_OPTIONS,
  );
}

export async function startHost(options: StartHostOptions = {}): Promise<RunningHost> {
  const early = options.early ?? beginStart(options);
  try {
    // The browser's process first: loading the rest of the host would hold up the steps before it.
    await early?.started.catch(() => {});
    const { runHost } = await import('./runHost');
    return await runHost({ ...options, ...(early ? { early } : {}) });
  } catch (error) {
    if (early) await abandonEarlyStart(early);
    throw error;
  }
}

function isEntryPoint(): boolean {
  const script = process.argv[1];
  return script !== undefined && import.meta.url === pathToFileURL(script).href;
}

if (isEntryPoint()) {
  startHost({ exit: (code) => process.exit(code) }).catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
