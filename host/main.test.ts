/*
 * Starts the whole host in-process with a fake shell and a temporary home, then checks the log,
 * the generated configuration and an orderly quit.
 */
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeShell } from './appTestShell';
import { startHost } from './main';
// The entry loads the rest of the host lazily: loaded here first, its transform for the test run
// does not count against the test's time.
import './runHost';

describe('startHost', () => {
  let home = '';
  afterEach(() => rmSync(home, { recursive: true, force: true }));

  it('keeps the log and the configuration in the given home, both readable by the user alone', async () => {
    home = mkdtempSync(path.join(os.tmpdir(), 'davuv-main-'));
    const shell = new FakeShell();
    // Passing a shell keeps `startHost` from launching a browser, and the empty `env` keeps the
    // user's own settings out of the paths.
    const host = await startHost({
      homeDir: home,
      env: {},
      argv: ['node', 'main.js', '-l', 'silent'],
      shell,
    });
    expect(host.paths.LOG_FILE_PATH).toBe(path.join(home, '.config', 'Davuv Wallet', 'logs', 'main.log'));
    const log = readFileSync(host.paths.LOG_FILE_PATH, 'utf8');
    expect(log).toMatch(
      /^\[\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}\] \[IPC-MAIN-info\] \[Starting App\] Davuv Wallet host started on /m,
    );
    // The mask drops the file-type bits, leaving the permissions: 0o600 is read and write for the
    // owner alone.
    expect(statSync(host.paths.LOG_FILE_PATH).mode & 0o777).toBe(0o600);
    const conf = readFileSync(path.join(home, '.davuv', 'davuv.conf'), 'utf8');
    const password = /^rpcpassword=(.*)$/m.exec(conf)?.[1] ?? '';
    expect(password).toMatch(/^[0-9a-f]{64}$/);
    expect(log).not.toContain(password);
    // Closing the window makes the host quit. Awaiting that matters, as `afterEach` then deletes
    // the home folder the host was using.
    shell.windows[0].requestClose();
    await host.whenQuit;
    expect(shell.quits).toBe(1);
  });
});
