/*
 * Runs the line formatter, the level parser and `AppLogger` against real files, in a temporary
 * folder made before each test and removed after it. The clock is fixed at `AT` and the console
 * replaced by two mocks, so whole lines and call counts can be compared. Tests build their logger
 * through `make`, which reads `file` when called and so must run after `beforeEach`. The logger
 * creates its `logs` folder on its first write, so a test that puts a file there beforehand makes
 * the folder itself.
 */
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync, mkdirSync, existsSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLogger, formatLogLine, MAX_PAGE_TEXT_CHARS, parseConsoleLevel } from './logger';
import type { LoggerOptions } from './logger';

/**
 * Months count from zero, so 2 is March. The date is built in local time and the formatter reads
 * local parts, so the expected text does not depend on the machine's time zone.
 */
const AT = new Date(2024, 2, 7, 9, 5, 1, 42);

describe('log line format', () => {
  it('fills every token with leading zeros', () => {
    expect(
      formatLogLine(
        '[{y}-{m}-{d} {h}:{i}:{s}.{ms}] [IPC-MAIN-{level}] {text}',
        AT,
        'info',
        '[start] - Node started',
      ),
    ).toBe('[2024-03-07 09:05:01.042] [IPC-MAIN-info] [start] - Node started');
  });

  // The template is scanned once and the inserted text is not scanned again, so the `{y}` of the
  // entry stays.
  it('leaves token-like text of the entry alone', () => {
    expect(formatLogLine('{level} {text}', AT, 'info', 'a {y} b')).toBe('info a {y} b');
  });
});

describe('AppLogger', () => {
  let dir = '';
  let file = '';
  const sink = { log: vi.fn(), error: vi.fn() };
  const make = (options: Partial<LoggerOptions> = {}) =>
    new AppLogger({ filePath: file, now: () => AT, console: sink, ...options });
  // The file ends with a line break; without `trimEnd` the split would add an empty last entry.
  const lines = () => readFileSync(file, 'utf8').trimEnd().split('\n');

  beforeEach(() => {
    dir = mkdtempSync(path.join(os.tmpdir(), 'davuv-log-'));
    file = path.join(dir, 'logs', 'main.log');
    sink.log.mockReset();
    sink.error.mockReset();
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('writes host and page lines with their own tag, each line choosing its format', () => {
    const log = make();
    log.info('[Starting App] page', false);
    log.error('page failure', false);
    log.info('[SHUT DOWN] Starting shut down process');
    log.error(new Error('host failure'));
    expect(lines()).toEqual([
      '[2024-03-07 09:05:01.042] [IPC-RENDERER-info] [Starting App] page',
      '[2024-03-07 09:05:01.042] [IPC-RENDERER-error] page failure',
      '[2024-03-07 09:05:01.042] [IPC-MAIN-info] [SHUT DOWN] Starting shut down process',
      '[2024-03-07 09:05:01.042] [IPC-MAIN-error] host failure',
    ]);
  });

  it('prints host lines on the console, page lines never', () => {
    const log = make();
    log.info('host');
    log.error('oops');
    log.error('page', false);
    expect(sink.log).toHaveBeenCalledWith('[2024-03-07 09:05:01.042] [IPC-MAIN-info] host');
    expect(sink.error).toHaveBeenCalledTimes(1);
  });

  // A line prints when its level stands no later in `LOG_LEVELS` than the console level, so
  // `error` lets only errors through while `info` lets both.
  it.each([
    ['silent', 0, 0],
    ['error', 0, 1],
    ['info', 1, 1],
  ] as const)(
    'console level %s prints %i info and %i error lines; the file gets all',
    (level, infos, errors) => {
      const log = make({ consoleLevel: level });
      log.info('a');
      log.error('b');
      expect(sink.log).toHaveBeenCalledTimes(infos);
      expect(sink.error).toHaveBeenCalledTimes(errors);
      expect(lines()).toHaveLength(2);
    },
  );

  it('reads console levels from the command line', () => {
    expect(parseConsoleLevel('silent')).toBe('silent');
    expect(parseConsoleLevel('debug')).toBe('debug');
    expect(parseConsoleLevel('loud')).toBe('info');
  });

  it('creates the file with mode 0600 and tightens an existing one', () => {
    make().info('x');
    expect(statSync(file).mode & 0o777).toBe(0o600);
    const other = path.join(dir, 'old', 'main.log');
    mkdirSync(path.dirname(other));
    // The mode given when appending counts only for a file being created, so an existing 0644 file
    // needs the logger's own chmod.
    writeFileSync(other, 'before\n', { mode: 0o644 });
    make({ filePath: other }).info('y');
    expect(statSync(other).mode & 0o777).toBe(0o600);
  });

  it('starts a new file at the size limit and keeps the previous one', () => {
    const log = make({ maxBytes: 200 });
    const line = 'x'.repeat(40); // 88 bytes with time and tag
    // Each of these lines takes 83 bytes with its line break. Two make 166, within 200; the 48
    // bytes of "third" would make 214, so the rename comes before that write.
    log.info(line);
    log.info(line);
    expect(existsSync(path.join(dir, 'logs', 'main.old.log'))).toBe(false);
    log.info('third');
    expect(
      readFileSync(path.join(dir, 'logs', 'main.old.log'), 'utf8')
        .trimEnd()
        .split('\n'),
    ).toHaveLength(2);
    expect(lines()).toEqual(['[2024-03-07 09:05:01.042] [IPC-MAIN-info] third']);
    expect(statSync(file).size).toBeLessThanOrEqual(200);
  });

  it('cuts a page line with a visible mark, and keeps every line within the bound', () => {
    const log = make({ maxBytes: 300 });
    // The page text is cut by characters first, then the whole line by bytes. The second cut keeps
    // only the beginning, so just the byte mark is left at the end.
    log.info('x'.repeat(MAX_PAGE_TEXT_CHARS + 10), false);
    expect(statSync(file).size).toBeLessThanOrEqual(300);
    expect(lines()[0]).toMatch(
      /^\[2024-03-07 09:05:01\.042\] \[IPC-RENDERER-info\] x+… \[cut: \d+ more bytes\]$/,
    );
    log.info(`ü${'y'.repeat(400)}`);
    expect(statSync(file).size).toBeLessThanOrEqual(300);
    expect(lines()[0]).toMatch(/\[IPC-MAIN-info\] üy+… \[cut: \d+ more bytes\]$/);
    const big = make({ maxBytes: 10 * 1024 * 1024 });
    rmSync(file);
    big.info('z'.repeat(MAX_PAGE_TEXT_CHARS * 4), false);
    expect(lines()[0]).toContain(
      `${'z'.repeat(MAX_PAGE_TEXT_CHARS)}… [cut: ${MAX_PAGE_TEXT_CHARS * 3} more characters]`,
    );
  });

  it('goes on writing into the current file when it cannot be rotated, and says so once', () => {
    const log = make({ maxBytes: 200 });
    log.info('x'.repeat(40));
    log.info('x'.repeat(40));
    // A folder where the previous file goes: the rename fails.
    mkdirSync(path.join(dir, 'logs', 'main.old.log', 'blocked'), { recursive: true });
    log.info('third');
    log.info('fourth');
    expect(lines().slice(-2)).toEqual([
      '[2024-03-07 09:05:01.042] [IPC-MAIN-info] third',
      '[2024-03-07 09:05:01.042] [IPC-MAIN-info] fourth',
    ]);
    // The size is not reset after a failed rename, so "fourth" tries it again; a flag keeps the
    // second failure quiet.
    expect(sink.error).toHaveBeenCalledTimes(1);
    expect(String(sink.error.mock.calls[0]![0])).toMatch(/could not be rotated/);
  });

  it('counts the bytes already in the file at start', () => {
    mkdirSync(path.dirname(file));
    writeFileSync(file, 'y'.repeat(190));
    // The first write reads the size on disk: 190 bytes plus a line of 47 pass 200, so the old
    // content is moved away first.
    make({ maxBytes: 200 }).info('next');
    expect(readFileSync(path.join(dir, 'logs', 'main.old.log'), 'utf8')).toBe('y'.repeat(190));
  });

  it('hides registered secrets in host and page lines', () => {
    const log = make();
    const password = 'ab'.repeat(32);
    // Only secrets of at least six characters are registered. They are replaced before any cut, so
    // a cut cannot leave part of one behind.
    log.addSecret(password);
    log.info(`rpcpassword=${password}`);
    log.info(`echo ${password}`, false);
    expect(readFileSync(file, 'utf8')).not.toContain(password);
    expect(lines()[0]).toContain('rpcpassword=[hidden]');
  });

  it('never fails its caller when the file cannot be written', () => {
    // A plain file named `logs` makes creating the folder fail. Both calls try afresh, but only
    // the first failure is reported.
    writeFileSync(path.join(dir, 'logs'), 'a file where the folder should be');
    const log = make();
    expect(() => log.info('lost')).not.toThrow();
    expect(() => log.info('lost again')).not.toThrow();
    expect(sink.error).toHaveBeenCalledTimes(1);
  });
});
