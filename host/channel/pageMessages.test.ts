/*
 * Sends page payloads through the checked handler and through the bare schema check. The first
 * group wraps a mock handler with `run` and looks at three results together: the reply, the lines
 * given to the error logger and the calls the handler received. The second group is a table of
 * channels with payloads that must pass and payloads that must be refused, put to `payloadProblem`
 * directly, so no handler or logger takes part. Both groups share the validators that the payload
 * check keeps at module level, so a schema compiled by one test stays compiled for the later ones.
 */
import { Ajv } from 'ajv';
import { describe, expect, it, vi } from 'vitest';
import type { PageToHostChannel } from '../../typings/messages';
import type { MessageContext, ShellWindow } from '../shell/DesktopShell';
import { markLogged } from '../utils/loggedError';
import { checkedHandler } from './pageMessages';
import { payloadProblem } from './payloadCheck';

/**
 * An empty window is enough here: the checked handler hands the context on without reading it, for
 * requests and notices alike.
 */
const context: MessageContext = { window: {} as ShellWindow, mode: 'request' };
const MAIN = { bip32: { public: 0x0488b21e, private: 0x0488ade4 }, wif: 0x80 };
/**
 * A map that fits the schema. The refused rows of the table spread it and spoil one field each, so
 * a refusal can only come from that field.
 */
const MAP = { paths: ['/w/a.dat'], nodeVersion: '4.2.4', hasSyncSPV: true, hasRescan: false };

/**
 * The payload is `unknown` so that a test can send what the channel's type forbids. The `never`
 * cast lets the one default answer 'ran' stand for the reply type of whichever channel is under
 * test.
 */
function run<C extends PageToHostChannel>(
  channel: C,
  payload: unknown,
  handler = vi.fn(() => 'ran' as never),
) {
  const errors: string[] = [];
  // The answer stays a promise for the caller to await. A refusal is logged before the checked
  // handler reaches its first await, so `errors` already holds that line when `run` returns.
  const answer = checkedHandler(channel, handler, { error: (line) => errors.push(String(line)) })(
    payload,
    context,
  );
  return { answer, errors, handler };
}

describe('page message check', () => {
  it('hands a payload that fits to its handler, an absent one as undefined', async () => {
    const some = run('FileExistsRequest', '/w/a.dat');
    expect(await some.answer).toBe('ran');
    expect(some.handler).toHaveBeenCalledWith('/w/a.dat', context);
    // Null is how an absent payload travels: the schema check sees null, and only after it passes
    // does the handler get undefined.
    const none = run('WalletMapRequest', null);
    expect(await none.answer).toBe('ran');
    expect(none.handler).toHaveBeenCalledWith(undefined, context);
  });

  it.each([
    [
      'a request',
      'OpenExternalUrlRequest',
      { success: false, message: 'Invalid payload of OpenExternalUrlRequest' },
    ],
    ['a notice', 'NodeStartRequest', null],
  ] as const)('refuses %s that does not fit without running it', async (_kind, channel, reply) => {
    const { answer, errors, handler } = run(channel, 'text');
    expect(await answer).toEqual(reply);
    expect(handler).not.toHaveBeenCalled();
    // The doubled backslashes make the brackets literal. The text after the colon must begin with
    // `#/`, the start of a schema path, which shows that the log names the failed rule and not the
    // value.
    expect(errors).toEqual([expect.stringMatching(new RegExp(`^\\[${channel}\\] Refused a payload: #/`))]);
  });

  it('turns a throw into the failure reply, and into nothing for a notice', async () => {
    // Throws before any promise exists; the call stands inside the `try`, so this is caught just
    // as a rejected promise would be.
    const fails = vi.fn(() => {
      throw new Error('disk full');
    });
    const request = run('WalletBackupRequest', null, fails);
    expect(await request.answer).toEqual({ success: false, message: 'disk full' });
    expect(request.errors).toEqual(['[WalletBackupRequest] disk full']);
    // Same handler, other kind of message: the page gets null, so the log line is the one trace of
    // a notice's failure.
    const notice = run('CloseAppRequest', null, fails);
    expect(await notice.answer).toBeNull();
    expect(notice.errors).toEqual(['[CloseAppRequest] disk full']);
  });

  it('answers a failure its service has logged already without logging it again', async () => {
    const fails = vi.fn(() => {
      // The mark silences only the second log line; the reply below still carries the error's
      // message.
      throw markLogged(new Error('no autostart folder'));
    });
    const { answer, errors } = run('LaunchAtLoginStatusRequest', null, fails);
    expect(await answer).toEqual({ success: false, message: 'no autostart folder' });
    expect(errors).toEqual([]);
  });

  it('never quotes the payload or its keys in the log', async () => {
    const secret = `${'abandon '.repeat(11)}about`;
    // The known fields all fit, so the extra key alone causes the refusal. That key holds a line
    // break and a made-up log prefix, and the checks below fail if either the key or the mnemonic
    // reaches the log.
    const { errors } = run('MnemonicKeyRequest', {
      mnemonic: secret,
      network: MAIN,
      networkType: 'main',
      [`forged\n[IPC-MAIN-info] ${secret}`]: 1,
    });
    await Promise.resolve();
    expect(errors).toHaveLength(1);
    expect(errors[0]).not.toContain('abandon');
    expect(errors[0]).not.toContain('\n');
  });

  it('compiles each schema once, however many messages arrive', () => {
    // The spy sits on the prototype because the Ajv instance is private to the payload check and
    // may already exist. The count of one also needs a channel that no earlier test has used: were
    // this test run after the table below, the schema would be kept already and the count would be
    // zero.
    const compile = vi.spyOn(Ajv.prototype, 'compile');
    for (let n = 0; n < 5; n += 1)
      payloadProblem('UseWalletFileRequest', { path: '/a', networkType: 'main' });
    expect(compile).toHaveBeenCalledTimes(1);
    compile.mockRestore();
  });
});

// Null under the passing payloads marks a message that may come without one. A pass speaks of
// shape and size only: `javascript:alert(1)` fits as a string, while a text of 5000 characters is
// too long. A key set to undefined, as with `nodeVersion`, counts as absent.
describe('payload schemas of the catalogue', () => {
  // What the page sends passes; what it never sends is refused.
  it.each<[PageToHostChannel, unknown[], unknown[]]>([
    ['NodeConfigRequest', [null, {}], [{ x: 1 }, 'text', []]],
    ['EnableLaunchAtLoginRequest', [{ minimize: true }], [{ minimize: 'yes' }, {}, null]],
    [
      'NodeStartRequest',
      [{}, { isReindexReq: true, skipVersionCheck: true, isDeletePeersAndBlocksreq: true }],
      [null, 'text', { isReindexReq: 1 }],
    ],
    [
      'NodeRestartRequest',
      [null, {}, { isReindexReq: true }, { updatedConf: { rpcuser: 'u', main: { rpcport: '8554' } } }],
      [{ updatedConf: 'nodepath=/bin/sh' }, { updatedConf: [] }, { updatedConf: null }, 'x'],
    ],
    ['CloseAppRequest', [null, {}], [{ x: 1 }, 0, 'text']],
    [
      'AppLogRequest',
      [{ text: 'a line', isInfo: true }],
      [{ text: 'a line' }, { text: 1, isInfo: true }, null],
    ],
    ['ReplaceWalletFileRequest', ['main', 'test', 'regtest'], ['mainnet', '../main', null, '__proto__']],
    ['WalletMenuStateNotice', [{ isWalletCreatedFlag: false }], [{}, { isWalletCreatedFlag: 'true' }]],
    [
      'MnemonicKeyRequest',
      [
        { mnemonic: 'a b', network: MAIN, networkType: 'main' },
        { mnemonic: 'a', network: { bip32: { public: 1, private: 2 }, wif: 0 }, networkType: 'test' },
      ],
      [
        { mnemonic: '', network: MAIN, networkType: 'main' },
        { mnemonic: '  ', network: MAIN, networkType: 'main' },
        { mnemonic: 'a', network: { bip32: { public: 1 }, wif: 0x80 }, networkType: 'main' },
        { mnemonic: 'a', network: { bip32: { public: 1, private: 2 }, wif: 300 }, networkType: 'main' },
        { mnemonic: 'a', network: { bip32: { public: -1, private: 2 }, wif: 1 }, networkType: 'main' },
        { mnemonic: 'a', network: { bip32: { public: 1.5, private: 2 }, wif: 1 }, networkType: 'main' },
        { mnemonic: 'a', network: { wif: 0x80 }, networkType: 'main' },
        { mnemonic: 'a', network: 'main', networkType: 'main' },
        { mnemonic: 'a', network: MAIN, networkType: 'main', passphrase: 'x' },
      ],
    ],
    [
      'ReplaceWalletMapRequest',
      [MAP, { ...MAP, lockTimeout: 0, paymentRequests: [{ label: 'x' }], anything: [1] }],
      [
        null,
        [],
        {},
        { ...MAP, paths: 'x' },
        { ...MAP, paths: [''] },
        { ...MAP, hasSyncSPV: 'yes' },
        { ...MAP, nodeVersion: undefined },
        { ...MAP, lockTimeout: -1 },
        { ...MAP, paymentRequests: ['a'] },
      ],
    ],
    ['FileExistsRequest', ['/w/a.dat'], [null, 1, ['/w']]],
    [
      'UseWalletFileRequest',
      [{ path: '/w/a.dat', networkType: 'main' }],
      [{ path: '/w/a.dat' }, { path: 1, networkType: 'main' }],
    ],
    [
      'SelectWalletFileRequest',
      [null, {}, { hasExtension: false, shouldAppendWalletPath: true }],
      [{ hasExtension: 'no' }, { filters: [] }],
    ],
    ['StartSnapshotDownloadRequest', [null, 'https://snapshots-eu.ardelon.org/a.zip'], [1, {}]],
    [
      'OpenExternalUrlRequest',
      [{ url: 'https://ardelon.org/' }, { url: 'javascript:alert(1)' }],
      [{ url: 42 }, { url: 'x'.repeat(5000) }, { url: 'https://a/', target: '_self' }, 'https://a/'],
    ],
  ])('%s', (channel, fits, refused) => {
    // Comparing the payload together with its result makes a failing row show which payload was
    // refused and why.
    for (const payload of fits)
      expect([payload, payloadProblem(channel, payload)]).toEqual([payload, undefined]);
    for (const payload of refused) expect(payloadProblem(channel, payload)).toEqual(expect.any(String));
  });
});
