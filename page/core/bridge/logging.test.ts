/*
 * Checks how a value and a tag become one log line, where that line goes, and that logging does
 * not throw when the host or the value is bad. A fake host channel set in the page runtime records
 * what is sent, and spies silence the console while noting its calls. The last group checks the
 * validation of mnemonic phrases.
 */
import { configurePageRuntime } from '../runtime/pageRuntime';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { consoleLogger } from '../runtime/pageRuntime';
import { RpcError } from '../rpc/rpcError';
import { resetBridge } from './channel';
import { logError, logInfo, logLine } from './logging';
import { MAX_PAGE_LOG_TEXT } from '../../../typings/logging';
import { MnemonicGenerator } from './mnemonic';
import { FakeHostChannel } from './testkit/fakeHostChannel';

let channel: FakeHostChannel;

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
  channel = new FakeHostChannel();
  configurePageRuntime({ host: channel });
});

afterEach(() => {
  resetBridge();
  vi.restoreAllMocks();
});

describe('log lines', () => {
  // Each row gives a name, a value, a tag and the exact line expected. Text is put in quotes, a
  // missing value adds nothing after the blank, and masking goes by key, also in nested records:
  // rpcuser stays readable while rpcpassword and rpcauth do not.
  it.each([
    [
      'a text in double quotes',
      'Starting node shutdown...',
      'SHUT DOWN',
      '[SHUT DOWN] "Starting node shutdown..."',
    ],
    ['no tag: the line begins with the blank', 'hello', undefined, ' "hello"'],
    ['an error as its message', new Error('went wrong'), 'task', '[task] "went wrong"'],
    [
      'a node failure as its message',
      new RpcError({
        method: 'stop',
        kind: 'node',
        message: 'Loading',
        nodeError: { code: -28, message: 'Loading' },
      }),
      undefined,
      ' "Loading"',
    ],
    ['a missing value', undefined, 'tag', '[tag] '],
    ['a record', { count: 2 }, undefined, ' {"count":2}'],
    [
      'secrets masked',
      { rpcuser: 'u', rpcpassword: 'hunter2', main: { rpcauth: 'u:hunter2' } },
      undefined,
      ' {"rpcuser":"u","rpcpassword":"[redacted]","main":{"rpcauth":"[redacted]"}}',
    ],
  ])('%s', (_name, value, tag, line) => {
    expect(logLine(value, tag)).toBe(line);
  });

  it('writes info and error lines to the host log', () => {
    logInfo('up', 'A');
    logError('down', 'B');
    // Both levels use the same message in request mode; only isInfo tells them apart.
    expect(channel.messages('AppLogRequest').map((m) => [m.mode, m.payload])).toEqual([
      ['request', { text: '[A] "up"', isInfo: true }],
      ['request', { text: '[B] "down"', isInfo: false }],
    ]);
  });

  // The full line is '[big] ' with 6 characters, two quotes and twice the limit in x's, so 2 ×
  // limit + 8. Keeping the first limit characters leaves limit + 8 for the mark to report. The
  // mark is added after the cut, so the text sent is longer than the limit by the mark's length.
  it('sends a huge line to the host log cut, with a mark', () => {
    logInfo('x'.repeat(MAX_PAGE_LOG_TEXT * 2), 'big');
    const [message] = channel.messages('AppLogRequest');
    const text = (message?.payload as { text: string }).text;
    expect(text).toHaveLength(MAX_PAGE_LOG_TEXT + `… [cut: ${MAX_PAGE_LOG_TEXT + 8} more characters]`.length);
    expect(text.endsWith(`… [cut: ${MAX_PAGE_LOG_TEXT + 8} more characters]`)).toBe(true);
  });

  it('never fails: a broken channel or a circular value still gives a line', () => {
    channel.request = () => {
      throw new Error('channel gone');
    };
    // JSON.stringify throws on an object that contains itself, so the logger has to survive that
    // as well as the failing host.
    const circular: Record<string, unknown> = {};
    circular.self = circular;
    expect(() => logError(circular, 'x')).not.toThrow();
    expect(() => logInfo('text')).not.toThrow();
    expect(console.error).toHaveBeenCalled();
  });

  // Turning the fake's desktop flag off plays a page in a plain browser. The line still starts
  // with the blank, as no tag was given.
  it('outside the shell only the console receives the line', () => {
    channel.desktop = false;
    logInfo('quiet');
    expect(channel.sent).toEqual([]);
    expect(console.info).toHaveBeenCalledWith(' "quiet"');
  });

  it('the console logger used before the bridge is wired writes the same line, secrets masked', () => {
    consoleLogger.logError({ passphrase: 'hunter2', step: 1 }, 'unlock');
    expect(console.error).toHaveBeenCalledWith('[unlock] {"passphrase":"[redacted]","step":1}');
  });
});

describe('MnemonicGenerator', () => {
  const VALID =
    'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon art';
  // The second row swaps the last word for another valid one, so the checksum alone is wrong; the
  // third breaks a word itself. Bad input, the empty text included, must resolve to false rather
  // than reject.
  it.each([
    ['a valid 24-word phrase', VALID, true],
    ['a wrong checksum', VALID.replace(/art$/, 'abandon'), false],
    ['an unknown word', VALID.replace(/^abandon/, 'abandonx'), false],
    ['nothing', '', false],
  ])('%s', async (_name, text, valid) => {
    await expect(MnemonicGenerator.isValidMnemonic(text)).resolves.toBe(valid);
  });
});
