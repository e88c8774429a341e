/*
 * Writes small files into a temporary folder, runs `scanForSecrets` over it and compares the
 * report with what was planted. One group plants a passphrase in different encodings, one plants
 * recovery words in different joins, and one strips a file's own credential line first. Each test
 * gets its own folder, so file counts and exact lists of findings hold.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { recoveryPhraseSecrets, scanForSecrets } from './secretScan';

const PASSPHRASE = 'Quiet Lantern 47';
const WORDS = 'abandon ability able about above absent absorb abstract absurd abuse access accident'.split(
  ' ',
);

describe('the secrets scan', () => {
  let root = '';
  beforeEach(() => {
    root = mkdtempSync(path.join(os.tmpdir(), 'davuv-scan-'));
  });
  afterEach(() => {
    rmSync(root, { recursive: true, force: true });
  });
  const write = (name: string, content: string | Buffer) => {
    mkdirSync(path.dirname(path.join(root, name)), { recursive: true });
    writeFileSync(path.join(root, name), content);
  };

  it.each([
    ['as text, deep in a folder', 'a/b/c/log.txt', `unlock with ${PASSPHRASE} ok`, 'text'],
    [
      'as UTF-16 (profile storage)',
      'Local Storage/leveldb/000003.log',
      Buffer.from(`\u0000${PASSPHRASE}`, 'utf16le'),
      'UTF-16',
    ],
    ['base64-encoded', 'Session Storage/000005.ldb', Buffer.from(PASSPHRASE).toString('base64'), 'base64'],
    ['form-encoded', 'Network/Cookies', 'p=Quiet+Lantern+47', 'form-encoded'],
  ])('finds a secret %s', (_case, file, content, form) => {
    // The exact list also proves that no second form matches. The base64 sample ends in "==",
    // which the needle drops, so it is found with or without padding.
    write(file, content);
    write('clean.txt', 'nothing here');
    const report = scanForSecrets([root], [{ kind: 'passphrase', value: PASSPHRASE }]);
    expect(report.places).toBe(2);
    expect(report.findings).toEqual([{ file: path.join(root, file), kind: 'passphrase', form }]);
  });

  it('finds three recovery words in order in any common join, but not the words apart', () => {
    const secrets = recoveryPhraseSecrets(WORDS);
    // `WORDS[4]` to `WORDS[6]` are reported as 5–7 because the kinds count from one.
    write('joined.json', `["x","${WORDS[4]}","${WORDS[5]}","${WORDS[6]}"]`);
    write('apart.txt', `${WORDS[4]} then ${WORDS[5]} and ${WORDS[6]}; ${WORDS[7]}`);
    write('whole.txt', WORDS.join(''));
    const found = scanForSecrets([root], secrets).findings;
    expect(found.filter((finding) => finding.file.endsWith('joined.json')).map((f) => f.kind)).toEqual([
      'recovery words 5–7, JSON list',
    ]);
    expect(found.some((finding) => finding.file.endsWith('apart.txt'))).toBe(false);
    // Every run of three also matches here, so the test looks for the whole sequence among several
    // findings.
    expect(found.filter((finding) => finding.file.endsWith('whole.txt')).map((f) => f.kind)).toContain(
      'recovery words, run together',
    );
  });

  it('sets aside only what the allowance removes from its own file', () => {
    write('davuv.conf', `rpcuser=abc\nrpcpassword=${PASSPHRASE}\n`);
    write('copy.conf', `rpcpassword=${PASSPHRASE}\n`);
    const report = scanForSecrets([root], [{ kind: 'RPC password', value: PASSPHRASE }], {
      // The replacement empties the line in `davuv.conf` alone; `copy.conf` has the same line and
      // must still be reported.
      allowed: (file, text) => (file.endsWith('davuv.conf') ? text.replace(/^rpcpassword=.*$/gm, '') : text),
    });
    expect(report.findings.map((finding) => path.basename(finding.file))).toEqual(['copy.conf']);
  });
});
