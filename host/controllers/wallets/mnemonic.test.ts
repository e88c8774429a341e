/*
 * Runs the path from recovery phrase to seed, root key and WIF string with the real key libraries
 * and compares the results with fixed strings. One phrase serves the whole suite, and two network
 * records supply the version bytes. The last cases cover refused input and the single error text
 * that hides its cause.
 */
import { describe, expect, it } from 'vitest';
import { encodeWif, Mnemonic, ROOT_KEY_FAILURE } from './mnemonic';

const PHRASE = `${'abandon '.repeat(11)}about`;
const MAIN = { bip32: { public: 0x0488b21e, private: 0x0488ade4 }, wif: 0x80 };
const TEST = { bip32: { public: 0x043587cf, private: 0x04358394 }, wif: 0xef };

describe('root key of a recovery phrase', () => {
  it.each([
    ['main', MAIN, 'Kx2nc8CerNfcsutaet3rPwVtxQvXuQTYxw1mSsfFHsWExJ9xVpLf'],
    ['test', TEST, 'cNPn53CWHSMt3MMr3HrymFzxaeDwZrZF2yAEZJ7knzAFD3GTTi2x'],
  ])('gives the known WIF on %s', async (_name, network, wif) => {
    expect(await new Mnemonic().rootKeyWif(PHRASE, network)).toBe(wif);
  });

  it('derives the standard root extended key', async () => {
    const mnemonic = new Mnemonic();
    const root = await mnemonic.createRoot(await mnemonic.createSeed(PHRASE), MAIN);
    expect(root.privateExtendedKey).toBe(
      'xprv9s21ZrQH143K3GJpoapnV8SFfukcVBSfeCficPSGfubmSFDxo1kuHnLisriDvSnRRuL2Qrg5ggqHKNVpxR86QEC8w35uxmGoggxtQTPvfUu',
    );
  });

  it('rejects a key or version byte of the wrong size', async () => {
    // 31 bytes fail the length check; 256 is one above the largest byte and would wrap to 0 in a
    // Uint8Array.
    await expect(encodeWif(new Uint8Array(31), 0x80)).rejects.toThrow();
    await expect(encodeWif(new Uint8Array(32), 256)).rejects.toThrow();
  });

  it('fails with its own text only, whatever the library said', async () => {
    const failing = new Mnemonic();
    // Replacing the method on the instance works because rootKeyWif calls it through `this`.
    failing.createSeed = async () => {
      throw new Error(`bad words: ${PHRASE}`);
    };
    // An Error object makes toThrow compare the whole message; a plain string would also accept a
    // longer text containing it.
    await expect(failing.rootKeyWif(PHRASE, MAIN)).rejects.toThrow(new Error(ROOT_KEY_FAILURE));
  });
});
