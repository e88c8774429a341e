/*
 * Checks the recovery-phrase request from payload to answer: the derived key, the configuration
 * section it changes, and what reaches the log. `setup()` writes a real configuration file in a
 * temporary folder and collects info and error lines in one list. The refusal cases then compare
 * that file before and after the request.
 */
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { WalletEnvironment } from '../controllers/wallets/walletEnvironment';
import { createMnemonicAction } from './mnemonic';
import { fakeChannel } from './testSupport';

/**
 * The widely published BIP39 test phrase: eleven times the same word plus a last one that makes
 * the checksum of the twelve words hold.
 */
const PHRASE = `${'abandon '.repeat(11)}about`;
const MAIN = { bip32: { public: 0x0488b21e, private: 0x0488ade4 }, wif: 0x80, pubKeyHash: 0, scriptHash: 5 };
/**
 * Leaves out the two address hash fields that `MAIN` has, so the test row also shows that a
 * network is accepted without them.
 */
const TEST = { bip32: { public: 0x043587cf, private: 0x04358394 }, wif: 0xef };
const MAIN_WIF = 'Kx2nc8CerNfcsutaet3rPwVtxQvXuQTYxw1mSsfFHsWExJ9xVpLf';
const TEST_WIF = 'cNPn53CWHSMt3MMr3HrymFzxaeDwZrZF2yAEZJ7knzAFD3GTTi2x';

function setup() {
  const root = mkdtempSync(join(tmpdir(), 'mnem-'));
  const configFilePath = join(root, 'davuv.conf');
  writeFileSync(configFilePath, 'rpcuser=u\ntestnet=0\n[main]\nrpcport=8554\nspv=1\n');
  const walletFolder = join(root, 'wallets');
  const logs: string[] = [];
  const env: WalletEnvironment = {
    walletFolder: () => walletFolder,
    configFilePath,
    packagedVersion: '4.2.4',
    log: { info: (t) => logs.push(t), error: (t) => logs.push(t) },
    // Throws so that a request that opened a dialog would fail instead of waiting for an answer.
    dialogs: () => {
      throw new Error('no dialogs here');
    },
    checkWalletFile: () => {},
    isNodeRunning: async () => false,
  };
  const ch = fakeChannel(env.log);
  createMnemonicAction(ch.registrar, env);
  return { ...ch, configFilePath, walletFolder, logs, conf: () => readFileSync(configFilePath, 'utf8') };
}

describe('root key of a recovery phrase', () => {
  it.each([
    ['main', MAIN, MAIN_WIF],
    ['test', TEST, TEST_WIF],
  ])('answers the bare WIF on %s and changes only that section', async (networkType, network, wif) => {
    const s = setup();
    expect(await s.request('MnemonicKeyRequest', { mnemonic: PHRASE, network, networkType })).toBe(wif);
    const entries = `wallet=wallet.dat\nwalletdir=${s.walletFolder}\n`;
    // `[main]` exists and gains the two entries after its own lines. There is no `[test]` section,
    // so it is added at the end with the same entries. The lines above stay as they were in both
    // cases.
    expect(s.conf()).toBe(
      networkType === 'main'
        ? `rpcuser=u\ntestnet=0\n[main]\nrpcport=8554\nspv=1\n${entries}`
        : `rpcuser=u\ntestnet=0\n[main]\nrpcport=8554\nspv=1\n[test]\n${entries}`,
    );
  });

  it('keeps words and key out of the log', async () => {
    const s = setup();
    await s.request('MnemonicKeyRequest', { mnemonic: PHRASE, network: MAIN, networkType: 'main' });
    // This network has no `bip32` part, so the request is refused and the log of a refusal is
    // covered too.
    await s.request('MnemonicKeyRequest', { mnemonic: PHRASE, network: { wif: 1 }, networkType: 'main' });
    // Without this check an empty log would let the loop pass without testing a line.
    expect(s.logs.length).toBeGreaterThan(1);
    for (const line of s.logs) {
      expect(line).not.toContain('abandon');
      expect(line).not.toContain(MAIN_WIF);
      // Catches a shortened key as well, which the comparison with the full text would miss.
      expect(line).not.toContain(MAIN_WIF.slice(0, 12));
    }
  });

  // Besides missing or wrongly typed fields, the rows cover values of the right type but out of
  // range: a phrase of white space only, a `wif` of 300 that does not fit in one byte, a negative
  // version number and an unknown network type.
  it.each([
    [{ mnemonic: '', network: MAIN, networkType: 'main' }],
    [{ mnemonic: PHRASE, network: { bip32: { public: 1 }, wif: 0x80 }, networkType: 'main' }],
    [{ mnemonic: PHRASE, network: MAIN, networkType: 'mainnet' }],
    [{ mnemonic: 42, network: MAIN, networkType: 'main' }],
    [{ mnemonic: ' \n ', network: MAIN, networkType: 'main' }],
    [{ mnemonic: PHRASE, network: { bip32: { public: 1, private: 2 }, wif: 300 }, networkType: 'main' }],
    [{ mnemonic: PHRASE, network: { bip32: { public: -1, private: 2 }, wif: 1 }, networkType: 'main' }],
    [{ mnemonic: PHRASE, network: 'main', networkType: 'main' }],
    [undefined],
  ])('refuses %j without quoting it and writes nothing', async (payload) => {
    const s = setup();
    const before = s.conf();
    const reply = await s.request('MnemonicKeyRequest', payload);
    // One fixed text for every row; the exact match leaves no room for a quoted word of the
    // phrase.
    expect(reply).toEqual({ success: false, message: 'Invalid payload of MnemonicKeyRequest' });
    expect(s.conf()).toBe(before);
  });
});
