/*
 * Checks the export of logs and configuration, from choosing the target name to the file that ends
 * up on disk. Pure helpers for the extension, the redaction and the protected paths are tested on
 * strings, and LogExport is then run against real files in a temporary home with a scripted save
 * dialog. Since exportFile logs its failures instead of throwing, those tests read the outcome
 * from the target file and the collected log lines.
 */
import {
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
  existsSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { computePaths, type HostPaths } from '../constants/paths';
import { parseIni } from '../utils/ini';
import { LogExport, exportTargetPath, isProtectedTarget, nodeLogPath, redactConfig } from './logExport';

describe('export target path', () => {
  // Only the last five characters are searched for the extension. "/x/support.config" ends in
  // "onfig", so .conf is appended, whereas "/x/node.logs" ends in ".logs", which contains .log,
  // and stays as it is.
  it.each([
    ['/x/support.conf', '.conf', '/x/support.conf'],
    ['/x/support', '.conf', '/x/support.conf'],
    ['/x/support.config', '.conf', '/x/support.config.conf'],
    ['/x/node.log', '.log', '/x/node.log'],
    ['/x/node.logs', '.log', '/x/node.logs'],
  ])('%s with %s → %s', (chosen, extension, expected) => {
    expect(exportTargetPath(chosen, extension)).toBe(expected);
  });
});

describe('configuration redaction', () => {
  it('hides rpcpassword and the password part of rpcauth, keeps every other byte', () => {
    const text = [
      'rpcuser=alice',
      'rpcpassword=s3cret=with=equals',
      '[regtest]',
      '  rpcpassword = other\r',
      'rpcauth=bob:5f1c$9a8b7c',
      'rpcauth=nopassword',
      'main.rpcpassword=x',
      '# rpcpassword=commented',
      'rpcport=8554',
      '',
    ].join('\n');
    const out = redactConfig(text);
    expect(out).not.toMatch(/s3cret|other|5f1c|9a8b7c|=x\b/);
    // The cut is at the first equals sign, so a value with more of them vanishes whole. Blanks
    // before that sign stay and those after it go with the value, while the trailing carriage
    // return survives. An rpcauth without a colon has no password part and is left alone.
    expect(out.split('\n')).toEqual([
      'rpcuser=alice',
      'rpcpassword=[hidden]',
      '[regtest]',
      '  rpcpassword =[hidden]\r',
      'rpcauth=bob:[hidden]',
      'rpcauth=nopassword',
      'main.rpcpassword=[hidden]',
      '# rpcpassword=commented',
      'rpcport=8554',
      '',
    ]);
  });
});

describe('configuration redaction by key, as the host reads the file', () => {
  // JavaScript patterns treat U+2028 and U+2029 as line ends: a dot does not match them. A
  // redaction built on that would stop in the middle of the value and leave the rest readable.
  const LS = '\u2028';
  const PS = '\u2029';
  // The last column is a piece of the secret that must not survive. For split values it is a part
  // from one side of the separator.
  it.each([
    ['a line separator inside the value', `rpcpassword=ab${LS}cd\n`, 'rpcpassword=[hidden]\n', 'ab'],
    ['a paragraph separator inside the value', `rpcpassword=ab${PS}cd\n`, 'rpcpassword=[hidden]\n', 'cd'],
    ['a separator before the key', `${LS}rpcpassword=hunter2\n`, `${LS}rpcpassword=[hidden]\n`, 'hunter2'],
    [
      'a line ending \\r\\r\\n',
      'rpcpassword=hunter2\r\r\nrpcport=1\n',
      'rpcpassword=[hidden]\r\r\nrpcport=1\n',
      'hunter2',
    ],
    [
      'the last line without a break',
      'rpcuser=u\nrpcpassword=hunter2',
      'rpcuser=u\nrpcpassword=[hidden]',
      'hunter2',
    ],
    ['a list key', 'rpcpassword[]=hunter2\n', 'rpcpassword[]=[hidden]\n', 'hunter2'],
    ['another key in any case', 'TorPassword=hunter2\n', 'TorPassword=[hidden]\n', 'hunter2'],
    ['a network in front', 'test.rpcpassword=hunter2\n', 'test.rpcpassword=[hidden]\n', 'hunter2'],
    ['rpcauth with a separator', `rpcauth=bob:ab${LS}cd\r\r\n`, 'rpcauth=bob:[hidden]\r\r\n', 'ab'],
    ['rpcauth with a network in front', 'main.rpcauth=bob:5f1c$9a\n', 'main.rpcauth=bob:[hidden]\n', '5f1c'],
  ])('%s', (_case, text, expected, secret) => {
    const out = redactConfig(text);
    expect(out).toBe(expected);
    expect(out).not.toContain(secret);
  });

  it('hides whatever value the host itself reads for a password', () => {
    const text = `rpcuser=u\r\r\nrpcpassword=one${LS}two\r\r\n[test]\nrpcpassword=three${PS}four\r\n`;
    const read = parseIni(text);
    // This first shows that the reader keeps the separator inside the value; redaction has to
    // agree with it on where a value ends.
    expect(read.rpcpassword).toBe(`one${LS}two`);
    const hidden = parseIni(redactConfig(text));
    expect(hidden.rpcpassword).toBe('[hidden]');
    expect((hidden.test as Record<string, string>).rpcpassword).toBe('[hidden]');
    expect(hidden.rpcuser).toBe('u');
  });

  it('leaves keys that only contain the word alone', () => {
    // Keys are matched by their ending, so passwordhint does not qualify. A value of "password"
    // plays no part, and a comment is not an entry.
    const text = 'passwordhint=blue\nrpcuser=password\n# rpcpassword=old\n';
    expect(redactConfig(text)).toBe(text);
  });
});

describe('log export', () => {
  let home: string;
  let out: string;
  let paths: HostPaths;
  let logs: string[];
  beforeEach(() => {
    home = mkdtempSync(path.join(os.tmpdir(), 'davuv-logs-'));
    out = path.join(home, 'exports');
    mkdirSync(out);
    paths = computePaths({ osName: 'linux', homeDir: home, rootDir: home });
    mkdirSync(paths.APP_DIR, { recursive: true });
    // The regtest line also selects the chain folder in which the node log is looked up.
    writeFileSync(paths.CONFIG_FILE_PATH, 'rpcuser=u\nrpcpassword=topsecret\nregtest=1\n');
    logs = [];
  });
  afterEach(() => rmSync(home, { recursive: true, force: true }));

  // Each dialog call takes the next answer: a string is the chosen path, an Error is thrown, and
  // an exhausted list acts like a cancelled dialog.
  const exporter = (...answers: (string | Error)[]) =>
    new LogExport({
      paths,
      log: { info: (t) => logs.push(`I ${t}`), error: (t) => logs.push(`E ${t}`) },
      saveFilePath: async () => {
        const next = answers.shift();
        if (next === undefined || next instanceof Error) throw next ?? new Error('File not selected');
        return next;
      },
    });

  it('copies a log byte for byte and appends the extension', async () => {
    const source = path.join(home, 'big.log');
    // The five-byte pattern with a two-byte é fills just over 3 MiB, so the stream delivers many
    // chunks and some boundaries fall inside a character. Decoding the chunks as text would damage
    // the copy.
    const data = Buffer.alloc(3 * 1024 * 1024 + 7, 'ab\u00e9\n');
    writeFileSync(source, data);
    await exporter(path.join(out, 'support')).exportFile(source, '.log');
    expect(readFileSync(path.join(out, 'support.log')).equals(data)).toBe(true);
  });

  it('exports the configuration without its password', async () => {
    await exporter(path.join(out, 'support.conf')).exportFile(paths.CONFIG_FILE_PATH, '.conf', true);
    const text = readFileSync(path.join(out, 'support.conf'), 'utf8');
    expect(text).toBe('rpcuser=u\nrpcpassword=[hidden]\nregtest=1\n');
  });

  // Targets are functions because the table is built before beforeEach has assigned paths and out.
  it.each([
    ['the source itself', () => paths.CONFIG_FILE_PATH, '.conf'],
    ['the application log', () => paths.LOG_FILE_PATH, '.log'],
    ['a file in a chain folder', () => path.join(paths.BASE_FILE_PATH, 'regtest', 'blocks', 'x.log'), '.log'],
    ['the node log through a link', () => path.join(out, 'link.log'), '.log'],
  ])('refuses %s as target and leaves it untouched', async (_name, target, extension) => {
    mkdirSync(path.join(paths.BASE_FILE_PATH, 'regtest', 'blocks'), { recursive: true });
    writeFileSync(paths.DEBUG_LOG_FILE_PATH, 'node log\n');
    mkdirSync(path.dirname(paths.LOG_FILE_PATH), { recursive: true });
    writeFileSync(paths.LOG_FILE_PATH, 'app log\n');
    // The link lies in the ordinary export folder, so its own path looks harmless; it is refused
    // because canonical paths are compared.
    symlinkSync(paths.DEBUG_LOG_FILE_PATH, path.join(out, 'link.log'));
    // The file in the chain folder does not exist, so undefined stands for "absent" and the later
    // comparison also proves that it was not created.
    const before = existsSync(target()) ? readFileSync(target(), 'utf8') : undefined;
    await exporter(target()).exportFile(paths.CONFIG_FILE_PATH, extension, true);
    expect(existsSync(target()) ? readFileSync(target(), 'utf8') : undefined).toBe(before);
    // The refusal does not reach the caller as an exception, so the log is the place to see it.
    expect(logs.some((line) => line.startsWith('E ') && line.includes('cannot be overwritten'))).toBe(true);
  });

  it('a missing source still opens the dialog and writes nothing; a cancel writes nothing', async () => {
    const missing = path.join(home, 'missing.log');
    await exporter(path.join(out, 'a.log')).exportFile(missing, '.log');
    expect(existsSync(path.join(out, 'a.log'))).toBe(false);
    await exporter().exportFile(paths.CONFIG_FILE_PATH, '.conf', true);
    // The missing source logs two errors, one when it cannot be read and one after the dialog when
    // nothing is written. The cancel adds the third.
    expect(logs.filter((line) => line.startsWith('E '))).toHaveLength(3);
  });

  it('the node log is the one in the selected network chain folder', () => {
    expect(nodeLogPath(paths)).toBe(path.join(paths.BASE_FILE_PATH, 'regtest', 'debug.log'));
    // Rewriting the file while keeping the same paths object shows that the network is read from
    // the configuration again, not fixed when the paths were computed.
    writeFileSync(paths.CONFIG_FILE_PATH, 'testnet=1\n');
    expect(nodeLogPath(paths)).toBe(path.join(paths.BASE_FILE_PATH, 'testnet3', 'debug.log'));
    // The counterpart to the refusals: an unrelated file in the export folder must remain a valid
    // target.
    expect(isProtectedTarget(paths, path.join(out, 'fine.log'))).toBe(false);
  });
});
