/**
 * `npm start` as a supervisor runs it: npm in a session of its own, ended by one SIGTERM to npm
 * alone. Every process below npm (the start script, the demo, the host, the window, the node) must
 * end, and the host must have run its close protocol to the end.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { commandLineOf, descendantsOf, isRunning, processesNaming, REPO_ROOT, waitFor } from './harness';

describe.runIf(process.platform === 'linux')('npm start under a supervisor', () => {
  const home = mkdtempSync(path.join(os.tmpdir(), 'davuv-e2e-npm-'));
  const seen = new Set<number>();
  let npm: ChildProcess | undefined;

  afterAll(() => {
    // Whatever a failed run left behind, by the ids this test saw start.
    for (const pid of seen) {
      if (isRunning(pid)) {
        try {
          process.kill(pid, 'SIGKILL');
        } catch {
          // gone meanwhile
        }
      }
    }
    rmSync(home, { recursive: true, force: true });
  });

  it('a SIGTERM to npm ends the wallet, its window and its node through the close protocol', async () => {
    // npm start would reinstall node_modules under the running tests: never from here.
    const { packagesStale } = (await import(path.join(REPO_ROOT, 'scripts', 'setup.mjs'))) as {
      packagesStale(): boolean;
    };
    if (packagesStale())
      throw new Error('node_modules is older than package.json: run "npm install" before this test');
    const env: NodeJS.ProcessEnv = { ...process.env, ARDELON_DEMO_HOME: home, ARDELON_HEADLESS: '1' };
    for (const name of ['XDG_CONFIG_HOME', 'NODE_ENV', 'ARDELON_DEV_URL', 'ARDELON_SERVICES_URL'])
      delete env[name];
    let output = '';
    npm = spawn('npm', ['start', '--silent', '--', '-l', 'silent'], {
      cwd: REPO_ROOT,
      env,
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    npm.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    npm.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    const exited = new Promise<number | string>((resolve) =>
      npm?.once('exit', (code, signal) => resolve(code ?? signal ?? 'unknown')),
    );
    const npmPid = npm.pid as number;
    seen.add(npmPid);

    const logFile = path.join(home, '.config', 'Davuv Wallet', 'logs', 'main.log');
    const log = () => (existsSync(logFile) ? readFileSync(logFile, 'utf8') : '');
    await waitFor(
      'the page to see the node running',
      () => log().includes('[IPC-RENDERER-info] [Blockchain Status] "blockchain started successfully"'),
      100000,
    ).catch((error: Error) => {
      throw new Error(`${error.message}\n${output}\n${log()}`);
    });
    const pidFile = path.join(home, '.davuv', 'davuv.pid');
    const nodePid = Number(readFileSync(pidFile, 'utf8').trim());
    const below = descendantsOf(npmPid);
    for (const pid of below) seen.add(pid);
    // The browser's crash handlers leave the tree at their start; they name the home's profile.
    for (const pid of processesNaming(home)) seen.add(pid);
    expect(below).toContain(nodePid);
    // The window's browser runs below the host too.
    expect(below.some((pid) => /chrom/i.test(commandLineOf(pid)))).toBe(true);

    process.kill(npmPid, 'SIGTERM');
    const code = await Promise.race([
      exited,
      new Promise<string>((resolve) => setTimeout(() => resolve('still running'), 60000)),
    ]);
    expect(code, output).not.toBe('still running');
    await waitFor(
      'every process below npm to end',
      () => [...seen].every((pid) => !isRunning(pid)),
      30000,
    ).catch((error: Error) => {
      const left = [...seen].filter(isRunning).map((pid) => `${pid} ${commandLineOf(pid)}`);
      throw new Error(`${error.message}:\n${left.join('\n')}\n${output}`);
    });

    const text = log();
    for (const line of [
      '[SHUT DOWN] Starting shut down process',
      '[SHUT DOWN] Terminating Node Connection',
      '[SHUT DOWN] Node connection has been closed',
      '[SHUT DOWN] Closing app...',
    ]) {
      expect(text).toContain(`[IPC-MAIN-info] ${line}`);
    }
    // The node stopped through the page's request, not through a force stop.
    expect(text).not.toContain('force closing');
    expect(existsSync(pidFile)).toBe(false);
  });
});
