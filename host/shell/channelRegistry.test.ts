/*
 * Checks how page messages become replies, log lines or refusals, with no browser involved. The
 * dispatch tests build a fresh registry whose logger writes into an array, register a handler
 * where the case needs one, and await `dispatch`. Requests resolve with the reply or a failure
 * record, while notices resolve with null without waiting for their handler. The last block covers
 * the mode mapping and JSON copying that `dispatch` relies on.
 */
import { describe, expect, it } from 'vitest';
import type { ShellWindow } from './DesktopShell';
import { ChannelRegistry, jsonCopy, sendModeOf } from './channelRegistry';

/**
 * An empty object is enough: the registry only passes the window on to the handler, and the test
 * compares it by identity.
 */
const window = {} as ShellWindow;

/**
 * Both log levels share one array, so a length check also catches a stray info line.
 */
function registry() {
  const lines: string[] = [];
  const channel = new ChannelRegistry({
    info: (line) => lines.push(line),
    error: (line) => lines.push(line),
  });
  return { channel, lines };
}

describe('ChannelRegistry.dispatch', () => {
  it('answers a request with a JSON copy of the reply and hands the handler its context', async () => {
    const { channel } = registry();
    const seen: unknown[] = [];
    channel.handle('NodeConfigRequest', (payload, context) => {
      seen.push(payload, context.mode, context.window === window);
      // JSON turns the Date into ISO text and the undefined list element into null, so a reply
      // passed on by reference would not match.
      return { success: true, data: { when: new Date(0), skipped: undefined, list: [1, undefined] } };
    });
    expect(await channel.dispatch('NodeConfigRequest', 'request', { a: 1 }, window)).toEqual({
      success: true,
      data: { when: '1970-01-01T00:00:00.000Z', list: [1, null] },
    });
    expect(seen).toEqual([{ a: 1 }, 'request', true]);
  });

  it.each([
    ['a reply of undefined', () => undefined, null],
    ['an async reply', async () => 'WIF-text', 'WIF-text'],
    ['the literal true', () => true, true],
  ])('answers %s', async (_case, handler, expected) => {
    const { channel } = registry();
    channel.handle('SomeRequest', handler);
    expect(await channel.dispatch('SomeRequest', 'request', undefined, window)).toEqual(expected);
  });

  it.each([
    ['a missing handler', undefined, { success: false, message: 'No handler for WalletMapRequest' }],
    [
      'a throwing handler',
      () => {
        throw new Error('disk full');
      },
      { success: false, message: 'disk full' },
    ],
    [
      'a rejecting handler',
      async () => Promise.reject(new TypeError('bad payload')),
      { success: false, message: 'bad payload' },
    ],
    ['a reply JSON cannot carry', () => ({ big: BigInt(1) }), { success: false }],
  ])('answers %s with a failure record and logs the name only', async (_case, handler, expected) => {
    const { channel, lines } = registry();
    if (handler) channel.handle('WalletMapRequest', handler);
    // A partial match, because the BigInt case leaves out the message: JSON.stringify throws
    // there, and the wording is the engine's.
    expect(
      await channel.dispatch('WalletMapRequest', 'request', { passphrase: 'hunter2' }, window),
    ).toMatchObject(expected);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain('WalletMapRequest');
    expect(lines[0]).not.toContain('hunter2');
  });

  it('resolves a notice with null at once and logs a failing handler by name', async () => {
    const { channel, lines } = registry();
    let release: () => void = () => {};
    // Stays pending until `release` is called, so a dispatch that waited for a notice's handler
    // would hang on the next line.
    channel.handle('NodeStartRequest', () => new Promise<void>((resolve) => (release = resolve)));
    expect(await channel.dispatch('NodeStartRequest', 'notice', {}, window)).toBeNull();
    release();

    channel.handle('MnemonicKeyRequest', () => {
      throw new Error('word list: abandon abandon');
    });
    expect(
      await channel.dispatch('MnemonicKeyRequest', 'notice', { mnemonic: 'abandon' }, window),
    ).toBeNull();
    // The failure is logged from a catch callback that dispatch does not await, so the line may
    // come after the null.
    await expect.poll(() => lines.length).toBe(1);
    // Only the error's name is logged, since its message can repeat the payload, as the word list
    // does here.
    expect(lines[0]).toBe('[HostChannel] Handler of MnemonicKeyRequest failed (Error)');
  });

  it('answers an unknown notice with null', async () => {
    const { channel, lines } = registry();
    expect(await channel.dispatch('NoSuchNotice', 'notice', undefined, window)).toBeNull();
    expect(lines).toEqual(['[HostChannel] No handler for NoSuchNotice']);
  });

  it.each([
    [42, 'request'],
    ['', 'request'],
    ['NodeConfigRequest', 'event'],
    ['NodeConfigRequest', undefined],
  ])('refuses a malformed message (%s, %s)', async (name, mode) => {
    const { channel } = registry();
    // With this handler in place, the last two rows can fail only on their mode; 42 is treated as
    // an empty name.
    channel.handle('NodeConfigRequest', () => ({ success: true }));
    expect(await channel.dispatch(name, mode, undefined, window)).toEqual({
      success: false,
      message: 'Malformed host message',
    });
  });

  it('allows one handler per channel until it is removed', () => {
    const { channel } = registry();
    channel.handle('CloseAppRequest', () => {});
    expect(() => channel.handle('CloseAppRequest', () => {})).toThrow('already registered');
    channel.removeHandler('CloseAppRequest');
    expect(() => channel.handle('CloseAppRequest', () => {})).not.toThrow();
  });
});

describe('sendModeOf and jsonCopy', () => {
  // An unlisted value gives undefined, which dispatch refuses as malformed.
  it.each([
    ['request', 'request'],
    ['notice', 'notice'],
    ['sync', 'request'],
    ['invoke', 'request'],
    ['noticeOrSync', 'request'],
    ['event', undefined],
    [1, undefined],
  ])('%s → %s', (value, expected) => {
    expect(sendModeOf(value)).toBe(expected);
  });

  it('copies instead of sharing', () => {
    const original = { nested: { n: 1 } };
    const copy = jsonCopy(original) as typeof original;
    copy.nested.n = 2;
    expect(original.nested.n).toBe(1);
  });
});
