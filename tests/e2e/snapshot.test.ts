/**
 * A chain-data snapshot over the real host, headless Chromium, the stand-in node and services:
 * a main-network home takes the snapshot of a stand-in main chain of N blocks through the drawn
 * menu (Wallet → Download Snapshot → Asia → Continue), applies it and restarts; the host that
 * starts again on the same home runs a node with N blocks, the wallet files untouched.
 */
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { createScriptedDialogs } from '../../host/shell/nativeDialogs';
import { fakeSpawn } from '../../host/shell/testing/fakeSpawn';
import { NETWORKS } from '../../sim/node/chain/networks';
import { Wallet } from '../../sim/node/chain/wallet';
import { startTestNode } from '../../sim/node/testNode';
import {
  clickMenu,
  keepScreenshot,
  launchHost,
  launchOnLocalChain,
  waitFor,
  waitForSnapshotStep,
  type LocalChainHost,
  type TestHost,
} from './harness';

const SNAPSHOT_BLOCK = '1700000';

/** A stand-in main chain of some blocks in a data root of its own; resolves its block count. */
async function mainChain(home: string): Promise<number> {
  const miner = await startTestNode({ home, network: 'main', switches: { blockIntervalMs: 5 } });
  await waitFor('20 blocks', async () => (await miner.call('getblockcount')) >= 20, 20000);
  await miner.running.shutdown();
  const reader = await startTestNode({ home, network: 'main', switches: { blockIntervalMs: 0 } });
  const count = (await reader.call('getblockcount')) as number;
  await reader.running.shutdown();
  return count;
}

async function nodeBlockCount(confPath: string): Promise<number> {
  const conf = readFileSync(confPath, 'utf8');
  const value = (key: string) => new RegExp(`^${key}=(.*)$`, 'm').exec(conf)?.[1] ?? '';
  const response = await fetch(`http://127.0.0.1:${value('rpcport')}/`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      authorization: `Basic ${Buffer.from(`${value('rpcuser')}:${value('rpcpassword')}`).toString('base64')}`,
    },
    body: JSON.stringify({ jsonrpc: '1.0', id: 1, method: 'getblockcount', params: [] }),
  });
  const body = (await response.json()) as { result: number | null };
  if (body.result === null) throw new Error('no block count yet');
  return body.result;
}

describe('a chain-data snapshot applied through the drawn menu', () => {
  const sourceHome = mkdtempSync(path.join(os.tmpdir(), 'davuv-e2e-source-'));
  const exports = mkdtempSync(path.join(os.tmpdir(), 'davuv-e2e-export-'));
  let frame: LocalChainHost | undefined;
  let second: TestHost | undefined;
  const oldInterval = process.env.ZORADU_SIM_BLOCK_INTERVAL_MS;

  afterAll(async () => {
    await second?.close().catch(() => {});
    await frame?.end();
    delete process.env.ZORADU_SIM_LATENCY_MS;
    if (oldInterval === undefined) delete process.env.ZORADU_SIM_BLOCK_INTERVAL_MS;
    else process.env.ZORADU_SIM_BLOCK_INTERVAL_MS = oldInterval;
    rmSync(sourceHome, { recursive: true, force: true });
    rmSync(exports, { recursive: true, force: true });
  });

  it('downloads from Asia, applies, restarts, and the node has the snapshot chain', async () => {
    const blocks = await mainChain(sourceHome);
    // The wallet's own node must not mine on top of what it is given; its answers come a little
    // late, so the applying step (the node is stopped first) stays long enough to be seen.
    process.env.ZORADU_SIM_BLOCK_INTERVAL_MS = '3600000';
    process.env.ZORADU_SIM_LATENCY_MS = '300';
    const requests: string[] = [];
    const exportPath = path.join(exports, 'support');
    const dialogs = createScriptedDialogs([exportPath]);
    const spawn = fakeSpawn();
    let confFile = '';
    frame = await launchOnLocalChain(
      { headless: true, shellOptions: { dialogs, spawn } },
      (home, confPath) => {
        confFile = confPath;
        writeFileSync(confPath, readFileSync(confPath, 'utf8').replace('regtest=1', 'regtest=0'));
        Wallet.create(path.join(home, '.davuv', 'wallet.dat'), NETWORKS.main, Date.now());
        writeFileSync(
          path.join(home, '.davuv', 'wallet_map.json'),
          JSON.stringify({ paths: [], nodeVersion: '4.2.4', hasSyncSPV: false, hasRescan: false }),
        );
      },
      {},
      {
        snapshot: { block: SNAPSHOT_BLOCK, sourceRoot: path.join(sourceHome, '.davuv') },
        log: (line) => requests.push(line),
      },
    );
    const { page, home, services } = frame;
    const dataRoot = path.join(home, '.davuv');
    const walletBytes = () => readFileSync(path.join(dataRoot, 'wallet.dat'));
    const walletBefore = walletBytes();
    await page.waitForSelector('[data-testid="sidebar"]', { timeout: 60000 });
    // The one start-up check finds the feed's newer version and downloads nothing.
    await waitFor('the update check', () => frame?.logText().includes('[Updates] Update available: 4.3.0'));
    expect(existsSync(path.join(frame.host.paths.USER_DATA_DIR, 'updates'))).toBe(false);

    // Logs → App Config: the exported configuration holds no password.
    await clickMenu(page, 'Logs', 'App Config');
    const exported = await waitFor('the exported configuration', () =>
      existsSync(`${exportPath}.conf`) ? readFileSync(`${exportPath}.conf`, 'utf8') : undefined,
    );
    const conf = readFileSync(confFile, 'utf8');
    const password = /^rpcpassword=(.*)$/m.exec(conf)?.[1] ?? '';
    expect(password.length).toBeGreaterThan(8);
    expect(exported).not.toContain(password);
    expect(exported).toMatch(/^rpcpassword=\[hidden\]$/m);
    expect(exported).toMatch(/^rpcauth=[^:]+:\[hidden\]$/m);

    // Wallet → Download Snapshot: the offer, from the host's answer.
    const mapBefore = readFileSync(path.join(dataRoot, 'wallet_map.json'), 'utf8');
    await clickMenu(page, 'Wallet', 'Download Snapshot');
    await waitForSnapshotStep(page, 0);
    expect(await page.$eval('[data-testid="snapshot-size"]', (node) => node.textContent)).toMatch(
      /^\d+\.\d\d GB$/,
    );
    await keepScreenshot(page, 'snapshot-0-offer');
    await page.click('[data-testid="snapshot-region"]');
    await page.waitForSelector('[data-testid="snapshot-region-Asia"]', { visible: true });
    await keepScreenshot(page, 'snapshot-0-regions');
    await page.click('[data-testid="snapshot-region-Asia"]');
    services.setThrottle(Math.max(1024, Math.ceil(services.snapshot.archive.length / 4)));
    await page.click('[data-testid="snapshot-continue"]');
    await waitForSnapshotStep(page, 1);
    await new Promise((resolve) => setTimeout(resolve, 500));
    await keepScreenshot(page, 'snapshot-1-download');
    await waitForSnapshotStep(page, 2, 90000);
    await keepScreenshot(page, 'snapshot-2-apply');
    await waitForSnapshotStep(page, 3, 120000);
    await keepScreenshot(page, 'snapshot-3-applied');

    // The chain folders are the snapshot's; wallet file and map untouched.
    const sourceBlocks = path.join(sourceHome, '.davuv', 'blocks', 'sim-blocks.json');
    expect(
      readFileSync(path.join(dataRoot, 'blocks', 'sim-blocks.json')).equals(readFileSync(sourceBlocks)),
    ).toBe(true);
    expect(walletBytes().equals(walletBefore)).toBe(true);
    // The page may add its own fields to the map meanwhile; the snapshot leaves what was there.
    expect(JSON.parse(readFileSync(path.join(dataRoot, 'wallet_map.json'), 'utf8'))).toMatchObject(
      JSON.parse(mapBefore),
    );
    expect(readdirSync(path.join(dataRoot, 'snapshot'))).toEqual([`snapshot-mainnet-${SNAPSHOT_BLOCK}.zip`]);

    // The next start draws the page in German, to look at the modal's longer texts.
    await page.evaluate(`localStorage.setItem('lang', 'de')`);
    await page.click('[data-testid="snapshot-delete-restart"]');
    await Promise.race([
      frame.host.whenQuit,
      new Promise((_, reject) => setTimeout(() => reject(new Error('the host did not relaunch')), 90000)),
    ]);
    // The shell recorded the relaunch instead of starting a second test runner.
    expect(spawn.calls.map((call) => call.command)).toContain(process.execPath);
    expect(readdirSync(path.join(dataRoot, 'snapshot'))).toEqual([]);
    expect(JSON.parse(readFileSync(path.join(dataRoot, 'wallet_map.json'), 'utf8'))).toMatchObject({
      hasRescan: true,
    });
    expect(requests).toContain(`HEAD /snapshot-eu/snapshot-mainnet-${SNAPSHOT_BLOCK}.zip 200`);
    expect(requests).toContain(`GET /snapshot-asia/snapshot-mainnet-${SNAPSHOT_BLOCK}.zip 200`);

    // The host starts again on the same home: its node runs on the snapshot's chain.
    delete process.env.ZORADU_SIM_LATENCY_MS;
    second = await launchHost({ headless: true }, { home, env: { ARDELON_SERVICES_URL: services.url } });
    const count = await waitFor(
      'the node on the snapshot chain',
      () => nodeBlockCount(confFile).catch(() => undefined),
      60000,
    );
    expect(count).toBe(blocks);
    expect(walletBytes().equals(walletBefore)).toBe(true);

    // The offer in German and in Russian: longer texts still fit.
    for (const [language, next] of [
      ['de', 'ru'],
      ['ru', undefined],
    ] as const) {
      const current: TestHost = second;
      await current.page.waitForSelector('[data-testid="sidebar"]', { timeout: 60000 });
      await clickMenu(current.page, 'Wallet', 'Download Snapshot');
      await waitForSnapshotStep(current.page, 0);
      await keepScreenshot(current.page, `snapshot-0-offer-${language}`);
      if (!next) break;
      await current.page.evaluate(`localStorage.setItem('lang', ${JSON.stringify(next)})`);
      await current.close();
      second = undefined;
      second = await launchHost({ headless: true }, { home, env: { ARDELON_SERVICES_URL: services.url } });
    }
  });
});
