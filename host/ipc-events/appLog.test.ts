/*
 * Sends page texts through the registered handler and checks that each reaches the logger as a
 * single line, with its line breaks turned into a visible backslash and n.
 */
import { describe, expect, it } from 'vitest';
import { initiateAppLog } from './appLog';
import { fakeChannel } from './testSupport';

describe('page log lines', () => {
  it.each([
    ['"ok"', '"ok"'],
    [
      'a\n[2027-01-01 00:00:00.000] [IPC-MAIN-info] forged',
      'a\\n[2027-01-01 00:00:00.000] [IPC-MAIN-info] forged',
    ],
    ['a\r\nb\rc', 'a\\nb\\nc'],
  ])('%j is written as one line', async (text, written) => {
    const lines: string[] = [];
    const ch = fakeChannel();
    initiateAppLog(ch.registrar, {
      info: (value: unknown, console?: boolean) => lines.push(`info ${String(console)} ${String(value)}`),
      error: (value: unknown) => lines.push(`error ${String(value)}`),
      logFilePath: () => '',
    });
    expect(await ch.request('AppLogRequest', { text, isInfo: true })).toBeUndefined();
    // `false` is the console argument. In the third case `\r\n` counts as one break, so three
    // break characters give two escapes.
    expect(lines).toEqual([`info false ${written}`]);
  });
});
