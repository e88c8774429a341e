/*
 * Pins the exact text handed to cmd.exe, piece by piece and then as a whole line, since one caret
 * too few or too many changes what it reads.
 */
import { describe, expect, it } from 'vitest';
import { batchCommandLine, escapeCommandForCmd, isBatchLauncher, quoteForCmd } from './windowsLauncher';

describe('Windows launcher command line', () => {
  it.each([
    ['C:\\app\\bin\\win\\zoradu.cmd', 'win32', true],
    ['C:\\app\\bin\\win\\ZORADU.BAT', 'win32', true],
    ['C:\\app\\bin\\win\\zoradu.exe', 'win32', false],
    ['/app/bin/linux/zoradu.cmd', 'linux', false],
  ] as const)('%s on %s is a batch launcher: %s', (path, platform, expected) => {
    expect(isBatchLauncher(path, platform)).toBe(expected);
  });

  // Two escaping passes put three carets before each special character: a quote becomes ^" and
  // then ^^^". In the last row the final backslash is doubled so that it cannot escape the closing
  // quote.
  it.each([
    ['-conf=C:\\Users\\me\\.davuv\\davuv.conf', '^^^"-conf=C:\\Users\\me\\.davuv\\davuv.conf^^^"'],
    ['C:\\My Files\\x', '^^^"C:\\My^^^ Files\\x^^^"'],
    ['a & calc.exe', '^^^"a^^^ ^^^&^^^ calc.exe^^^"'],
    ['%PATH%|x', '^^^"^^^%PATH^^^%^^^|x^^^"'],
    ['say "hi"', '^^^"say^^^ \\^^^"hi\\^^^"^^^"'],
    ['ends\\', '^^^"ends\\\\^^^"'],
  ])('quotes and escapes %j', (text, expected) => {
    expect(quoteForCmd(text)).toBe(expected);
  });

  it('escapes the launcher path once', () => {
    expect(escapeCommandForCmd('C:\\Program Files (x86)\\z&z\\zoradu.cmd')).toBe(
      'C:\\Program^ Files^ ^(x86^)\\z^&z\\zoradu.cmd',
    );
  });

  it('runs the launcher with its arguments through one verbatim cmd.exe line', () => {
    // The outermost quotes carry no carets: /s makes cmd.exe strip that pair and run the rest as
    // written.
    expect(batchCommandLine('C:\\a\\zoradu.cmd', ['-spv'])).toEqual([
      '/d',
      '/s',
      '/c',
      '"C:\\a\\zoradu.cmd ^^^"-spv^^^""',
    ]);
  });
});
