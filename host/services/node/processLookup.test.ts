/*
 * Covers the command-line matcher with both argument lists and single texts, the pid-file parser,
 * and the lookup itself against real `sleep` children. The matcher and parser tests are pure and
 * run anywhere. The lookup tests run only on Linux, where the ps path is reached by asking for
 * 'darwin'.
 */
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { describe, expect, it } from 'vitest';
import { createProcessLookup, isNodeCommandLine, parsePid } from './processLookup';

const identity = {
  executablePaths: ['/opt/app/bin/linux/zoradu'],
  pidFilePath: '/h/.davuv/davuv.pid',
};

describe('node command line', () => {
  // Either mark is enough: the pid argument anywhere, or the configured executable in first place.
  // So "vim /opt/app/bin/linux/zoradu" fails because the path does not start the text, and
  // "davuv.pid.old" fails because a point, not a blank or quote, follows the argument.
  it.each([
    [['/opt/app/bin/linux/zoradu', '-conf=/h/.davuv/davuv.conf'], true],
    [['/other/place/zoradu', '-spv'], false],
    [['zoradu', '-conf=/h/.davuv/davuv.conf'], false],
    [['zoradu'], false],
    [['node', '/repo/dist/sim/node/main.js', '-pid=/h/.davuv/davuv.pid'], true],
    [['/usr/bin/bash', '-c', 'sleep 100'], false],
    [['node', 'main.js', '-pid=/elsewhere/davuv.pid'], false],
    [[], false],
    [undefined, false],
    ['/opt/app/bin/linux/zoradu -conf=/h/.davuv/davuv.conf', true],
    ['node main.js -pid=/h/.davuv/davuv.pid', true],
    ['/usr/sbin/sshd -D', false],
    ['zoradu -spv', false],
    ['vim /opt/app/bin/linux/zoradu', false],
    ['node main.js -pid=/h/.davuv/davuv.pid.old', false],
    ['node main.js "-pid=/h/.davuv/davuv.pid" -spv', true],
  ])('%j → %s', (commandLine, expected) => {
    // Passing false fixes case-sensitive matching, which would otherwise depend on the platform
    // running the test.
    expect(isNodeCommandLine(commandLine, identity, false)).toBe(expected);
  });

  it('compares without case where the platform does', () => {
    const win = {
      executablePaths: ['C:\\App\\bin\\win\\zoradu.exe'],
      pidFilePath: 'C:\\u\\.davuv\\davuv.pid',
    };
    expect(isNodeCommandLine('"c:\\app\\BIN\\win\\zoradu.exe" -spv', win, true)).toBe(true);
    expect(isNodeCommandLine('"c:\\app\\BIN\\win\\zoradu.exe" -spv', win, false)).toBe(false);
  });
});

describe('pid file content', () => {
  it.each([
    ['1234\n', 1234],
    ['  77 ', 77],
  ])('%j → %d', (text, pid) => {
    expect(parsePid(text)).toBe(pid);
  });

  // "1e3" would become 1000 through Number, so the digits-only pattern has to stop it first; "0"
  // passes that pattern and fails the check for a positive id.
  it.each(['', 'abc', '-5', '0', '12 34', '1e3'])('rejects %j', (text) => {
    expect(() => parsePid(text)).toThrow(/Invalid process id/);
  });
});

describe.runIf(process.platform === 'linux')('process lookup on this machine', () => {
  it('reads a live command line and nothing for a finished process', async () => {
    const lookup = createProcessLookup();
    const child = spawn('sleep', ['30']);
    await once(child, 'spawn');
    const pid = child.pid!;
    expect(await lookup.commandLine(pid)).toEqual(['sleep', '30']);
    child.kill('SIGKILL');
    // A killed child keeps its /proc entry until its parent has collected it, so the second lookup
    // must wait for 'exit' to find nothing.
    await once(child, 'exit');
    expect(await lookup.commandLine(pid)).toBeUndefined();
  });

  it('reads the command line through ps, as on macOS', async () => {
    const lookup = createProcessLookup('darwin');
    const child = spawn('sleep', ['31']);
    await once(child, 'spawn');
    const pid = child.pid!;
    // ps gives one joined text, where /proc gives separate arguments.
    expect(await lookup.commandLine(pid)).toBe('sleep 31');
    child.kill('SIGKILL');
    await once(child, 'exit');
    expect(await lookup.commandLine(pid)).toBeUndefined();
  });

  it('refuses an id that is no process id', async () => {
    await expect(createProcessLookup().commandLine(-1)).rejects.toThrow(/Invalid process id/);
  });
});
