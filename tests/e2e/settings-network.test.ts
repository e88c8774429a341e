/**
 * Switching the network in the settings over the real host, headless Chromium, the stand-in node
 * and services. The switch writes the chosen network's section with the node's fixed RPC port,
 * 8554, so this test binds that port and cannot take a free one from the harness: it holds the
 * harness's lock of that port from before the start until its node has ended, and a wallet in use
 * on this machine must not be running.
 */
import { existsSync, lstatSync, readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEFAULT_RPC_PORT } from '../../typings/rpc';
import { parseIni } from '../../sim/node/config/ini';
import { nodeSettingsFromConfFile } from '../../sim/services/nodeConfigReader';
import {
  keepScreenshot,
  launchOnLocalChain,
  openFromSideBar,
  takeDefaultRpcPort,
  waitFor,
  type LocalChainHost,
} from './harness';

/** Every wallet_map.json below the folder, by path, with its bytes. */
function walletMaps(folder: string): Map<string, string> {
  const found = new Map<string, string>();
  const visit = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const full = path.join(dir, name);
      const entry = lstatSync(full);
      if (entry.isDirectory()) visit(full);
      else if (!entry.isFile()) continue;
      else if (name === 'wallet_map.json') found.set(full, readFileSync(full, 'utf8'));
    }
  };
  visit(folder);
  return found;
}

/** The wallet maps once they have not changed for three seconds. */
async function settledWalletMaps(folder: string): Promise<Map<string, string>> {
  let last = JSON.stringify([...walletMaps(folder)]);
  let stableSince = Date.now();
  await waitFor(
    'the wallet maps to settle',
    () => {
      const now = JSON.stringify([...walletMaps(folder)]);
      if (now !== last) {
        last = now;
        stableSince = Date.now();
      }
      return Date.now() - stableSince >= 3000;
    },
    60000,
  );
  return walletMaps(folder);
}

async function nodeChain(confPath: string): Promise<string | undefined> {
  const settings = nodeSettingsFromConfFile(confPath)();
  if (!settings) return undefined;
  try {
    const response = await fetch(settings.url, {
      method: 'POST',
      headers: {
        Authorization: `Basic ${Buffer.from(`${settings.user}:${settings.password}`).toString('base64')}`,
      },
      body: JSON.stringify({ jsonrpc: '1.0', id: 'e2e', method: 'getblockchaininfo', params: [] }),
    });
    const body = (await response.json()) as { result?: { chain?: string } };
    return body.result?.chain;
  } catch {
    return undefined;
  }
}

const sectionLines = (text: string, name: string) => {
  const lines = text.split('\n');
  const start = lines.indexOf(`[${name}]`);
  if (start < 0) return [];
  const end = lines.findIndex((line, index) => index > start && line.startsWith('['));
  return lines.slice(start, end < 0 ? undefined : end).filter((line) => line.trim() !== '');
};

describe('switching to Testnet', () => {
  let frame: LocalChainHost;
  let confPath: string;
  let releasePort: (() => void) | undefined;

  beforeAll(async () => {
    // Another run's switch may hold the port for a while: its wait comes on top of the start.
    releasePort = await takeDefaultRpcPort(180000);
    frame = await launchOnLocalChain({ headless: true }, (_home, conf) => {
      confPath = conf;
    });
    await frame.page.waitForSelector('[data-testid="sidebar"]', { timeout: 90000 });
  }, 300000);
  afterAll(async () => {
    try {
      await frame?.end();
    } finally {
      releasePort?.();
    }
  });

  it('writes the test section, restarts the node on Testnet and leaves the regtest map alone', async () => {
    const { page } = frame;
    await waitFor('the chain name in the side bar', async () =>
      (await page.$eval('[data-testid="chain"]', (node) => node.textContent)) === 'Regtest'
        ? true
        : undefined,
    );
    await openFromSideBar(page, '/settings', '[data-testid="general-tab"]');
    await page.click('[data-testid="dropdown-network"]');
    const testnet = await page.waitForSelector(
      '::-p-xpath(//button[@role="menuitem"][normalize-space()="Testnet"])',
    );
    await testnet?.click();
    await page.waitForSelector('[data-testid="save-settings"]:not([disabled])');
    // The start-up's own writes to the map (payment requests, the lock time) are over first.
    const regtestMaps = await settledWalletMaps(path.dirname(confPath));
    expect(regtestMaps.size).toBeGreaterThan(0);
    const before = readFileSync(confPath, 'utf8');
    await page.click('[data-testid="save-settings"]');
    // The switch restarts the node: it is asked about first.
    await page.waitForSelector('.modal.show [data-testid="confirm-network-switch-confirm"]', {
      visible: true,
    });
    await keepScreenshot(page, 'settings-network-confirm');
    await page.click('[data-testid="confirm-network-switch-confirm"]');

    await waitFor(
      'the test chain',
      async () => ((await nodeChain(confPath)) === 'test' ? true : undefined),
      90000,
    );
    const after = readFileSync(confPath, 'utf8');
    const conf = parseIni(after);
    expect(conf.top.testnet).toEqual(['1']);
    expect(conf.top.regtest).toEqual(['0']);
    expect(conf.sections.test?.rpcbind).toEqual(['127.0.0.1']);
    expect(conf.sections.test?.rpcport).toEqual([String(DEFAULT_RPC_PORT)]);
    expect(sectionLines(after, 'main')).toEqual(sectionLines(before, 'main'));
    for (const key of ['rpcuser', 'rpcpassword']) expect(conf.top[key]).toEqual(parseIni(before).top[key]);

    // The side bar names the node's chain.
    await page.waitForFunction(`document.querySelector('[data-testid="chain"]')?.textContent === 'Test'`, {
      timeout: 90000,
    });
    await page.waitForSelector('[data-testid="dropdown-network"]');
    expect(await page.$eval('[data-testid="dropdown-network"]', (node) => node.textContent)).toBe('Testnet');
    for (const [file, bytes] of regtestMaps) {
      expect(existsSync(file)).toBe(true);
      expect(readFileSync(file, 'utf8')).toBe(bytes);
    }
    await keepScreenshot(page, 'settings-testnet');
  });
});
