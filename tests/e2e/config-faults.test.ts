/**
 * Start-up with a davuv.conf the host cannot use: a folder in its place, binary data, a file cut
 * short, an empty file. The real host opens its window all the same and says what is wrong and
 * where, in its log and on the launch screen; nothing of the user's is overwritten or lost.
 */
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import {
  cleanUp,
  closeWindow,
  keepScreenshot,
  launchHost,
  prepareHome,
  textOf,
  waitFor,
  waitForPageLaunchScreen,
  withDefaultRpcPort,
  type TestHost,
} from './harness';

const confOf = (home: string) => path.join(home, '.davuv', 'davuv.conf');
/**
 * Lists the entries in the .davuv folder whose names contain '.kept-'. The tests expect an empty
 * list, meaning no such copy was made beside davuv.conf. A missing folder makes readdirSync throw.
 */
const keptBeside = (home: string) =>
  readdirSync(path.join(home, '.davuv')).filter((name) => name.includes('.kept-'));

/**
 * Resolves only once the launch screen is up, so callers can go straight on to reading its message
 * or the log.
 */
async function launchOn(home: string): Promise<TestHost> {
  const host = await launchHost({}, { home });
  await waitForPageLaunchScreen(host.page);
  return host;
}

/**
 * The condition runs inside the page as source text, so `wanted` goes through JSON.stringify to
 * keep quotes and backslashes in a path intact. It is polled every 100 ms for up to 30 s. The
 * whole message is returned, not just the match, so a caller can also check the title around it.
 */
async function launchMessage(host: TestHost, wanted: string): Promise<string> {
  await host.page.waitForFunction(
    `(document.querySelector('.launch-message')?.textContent ?? '').includes(${JSON.stringify(wanted)})`,
    { timeout: 30000, polling: 100 },
  );
  return textOf(host.page, '.launch-message');
}

describe('start-up with an unusable davuv.conf', () => {
  const homes: string[] = [];
  afterAll(async () => {
    await cleanUp();
    for (const home of homes) rmSync(home, { recursive: true, force: true });
  });

  // The rmSync has no `force`, so it throws if prepareHome left no davuv.conf. `write` therefore
  // finds the path free, which mkdirSync needs. The home is registered before `write` runs, so a
  // failure there still gets it removed.
  async function homeWith(write: (conf: string) => void): Promise<string> {
    const home = await prepareHome('davuv-e2e-conf-');
    homes.push(home);
    rmSync(confOf(home));
    write(confOf(home));
    return home;
  }

  it('a folder in its place: the window says so with the path, in every language, and closes', async () => {
    const home = await homeWith((conf) => {
      mkdirSync(conf);
      // A file inside the folder shows at the end whether the host emptied or replaced it.
      writeFileSync(path.join(conf, 'notes.txt'), 'kept');
    });
    let host = await launchOn(home);
    const wanted = `The node configuration ${confOf(home)} is a folder, not a file.`;
    expect(await launchMessage(host, wanted)).toMatch(/^Configuration failure: /);
    expect(host.logText()).toContain(`[UiConfig] ${wanted}`);
    await keepScreenshot(host.page, 'config-folder-en');
    for (const [language, title] of [
      ['de', 'Konfigurationsfehler'],
      ['ru', 'Ошибка конфигурации'],
    ] as const) {
      // The stored language is looked for on the next launch, hence the close and relaunch on the
      // same home. Only the title is expected translated: `wanted` stays the same English
      // sentence.
      await host.page.evaluate(`localStorage.setItem('lang', ${JSON.stringify(language)})`);
      await closeWindow(host);
      host = await launchOn(home);
      expect(await launchMessage(host, wanted)).toContain(title);
      await keepScreenshot(host.page, `config-folder-${language}`);
    }
    await closeWindow(host);
    expect(readFileSync(path.join(confOf(home), 'notes.txt'), 'utf8')).toBe('kept');
  }, 180000);

  it.each<[string, (conf: string) => void, (conf: string) => string]>([
    [
      'binary data',
      (conf) =>
        writeFileSync(conf, Buffer.from([0x72, 0x70, 0x63, 0x3d, 0x0a, 0x7f, 0x45, 0x4c, 0x46, 0x00, 0x0a])),
      (conf) => `The node configuration ${conf} is not a text file: line 2 holds binary data`,
    ],
    [
      'a file cut short',
      (conf) => writeFileSync(conf, 'rpcauth=abc:def\nrpcuser=abc\nrpcpassw'),
      (conf) =>
        `Inconsistent data in default config: ${conf} has no rpcpassword; line 3 cannot be read as settings (the file may be cut short). Nothing was changed.`,
    ],
  ])(
    '%s: the window and the log say what and where, and the file stays as it was',
    async (_case, write, message) => {
      const home = await homeWith(write);
      // Read without an encoding, so the later comparison is byte for byte; decoding binary data
      // as text could hide a change.
      const before = readFileSync(confOf(home));
      const host = await launchOn(home);
      await launchMessage(host, message(confOf(home)));
      expect(host.logText()).toContain(message(confOf(home)));
      // Spaces become hyphens, so 'a file cut short' gives config-a-file-cut-short.
      await keepScreenshot(host.page, `config-${_case.replace(/ /g, '-')}`);
      await closeWindow(host);
      expect(readFileSync(confOf(home))).toEqual(before);
      expect(keptBeside(home)).toEqual([]);
    },
    120000,
  );

  it('an empty file: a new configuration is made and the node starts on it', async () => {
    const home = await homeWith((conf) => writeFileSync(conf, ''));
    // A fresh configuration listens on the default port.
    await withDefaultRpcPort(async () => {
      const host = await launchOn(home);
      // The host is closed even when an expectation fails, and before the default port callback
      // ends.
      try {
        const text = await waitFor('the new configuration', () => {
          const conf = readFileSync(confOf(home), 'utf8');
          // The pattern needs a whole line of 64 hex digits, so a password still partly written
          // gives undefined and the wait goes on.
          return /^rpcpassword=[0-9a-f]{64}$/m.test(conf) ? conf : undefined;
        });
        expect(text).toMatch(/^rpcuser=[A-Za-z]{8}$/m);
        expect(host.logText()).toContain(`${confOf(home)} held no settings: a new configuration`);
        await waitFor('the node start', () => host.logText().includes('Node start initiated'), 60000);
        expect(existsSync(path.join(home, '.davuv'))).toBe(true);
        // Unlike the unusable files above, an empty one is replaced, yet still without a kept
        // copy.
        expect(keptBeside(home)).toEqual([]);
      } finally {
        await host.close();
      }
    });
  }, 180000);
});
