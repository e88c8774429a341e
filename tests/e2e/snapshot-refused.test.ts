/**
 * Hostile snapshots over the real host, headless Chromium, the stand-in node and services: the
 * snapshot hosts serve an archive whose links are marked as made on FAT, or whose end record hides
 * an entry. The user takes it through the drawn menu; the wallet refuses it, names the entry, and
 * the live chain data, the files the links point at and the data root stay as they were.
 */
import { createHash } from 'node:crypto';
import {
  cpSync,
  existsSync,
  lstatSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CHAIN_DATA_FOLDERS } from '../../sim/services/snapshotArchive';
import { FAT_MADE_BY, S_IFLNK, type ZipEntry } from '../../sim/services/zipWriter';
import { NETWORKS } from '../../sim/node/chain/networks';
import { Wallet } from '../../sim/node/chain/wallet';
import { startTestNode } from '../../sim/node/testNode';
import {
  clickMenu,
  keepScreenshot,
  launchOnLocalChain,
  waitFor,
  waitForSnapshotStep,
  type LocalChainHost,
} from './harness';

const BLOCK = '1710000';

/** Every path below the chain-data folders with its kind and content digest. */
function chainData(dataRoot: string): Record<string, string> {
  const found: Record<string, string> = {};
  const visit = (relative: string) => {
    const info = lstatSync(path.join(dataRoot, relative));
    if (info.isDirectory()) {
      found[relative] = 'folder';
      for (const name of readdirSync(path.join(dataRoot, relative))) visit(path.join(relative, name));
    } else if (info.isFile()) {
      found[relative] = createHash('sha256')
        .update(readFileSync(path.join(dataRoot, relative)))
        .digest('hex');
    } else {
      found[relative] = 'not a plain file';
    }
  };
  for (const folder of CHAIN_DATA_FOLDERS) if (existsSync(path.join(dataRoot, folder))) visit(folder);
  return found;
}

interface Case {
  name: string;
  /** The archive's entries, given the folder and file the links aim at. */
  entries(decoyFolder: string, decoyFile: string): ZipEntry[];
  declaredCount?: number;
  /** What the failure names. */
  names: RegExp;
}

const link = (name: string, target: string): ZipEntry => ({
  name,
  data: Buffer.from(target),
  mode: S_IFLNK | 0o777,
  madeBy: FAT_MADE_BY,
});

const CASES: Case[] = [
  {
    name: 'links marked as made on FAT',
    entries: (decoyFolder, decoyFile) => [
      { name: 'blocks/' },
      link('blocks/index', decoyFolder),
      { name: 'chainstate/' },
      link('chainstate/CURRENT', decoyFile),
    ],
    names: /a link \(blocks\/index\)/,
  },
  {
    name: 'an entry the end record does not count',
    entries: () => [
      { name: 'blocks/' },
      { name: 'blocks/sim-blocks.json', data: Buffer.from('{"network":"main","blocks":[]}') },
      { name: 'chainstate/CURRENT', data: Buffer.from('MANIFEST-000009\n') },
    ],
    declaredCount: 2,
    names: /an entry its end record does not count \(chainstate\/CURRENT\)/,
  },
];

describe('a hostile snapshot taken through the drawn menu', () => {
  let frame: LocalChainHost | undefined;
  let outside = '';
  const source = mkdtempSync(path.join(os.tmpdir(), 'davuv-e2e-source-'));
  const oldInterval = process.env.ZORADU_SIM_BLOCK_INTERVAL_MS;

  // A main chain of some blocks, written whole once: the wallet's node starts on a copy of it and,
  // mining nothing, writes the same bytes again when it stops.
  beforeAll(async () => {
    const miner = await startTestNode({ home: source, network: 'main', switches: { blockIntervalMs: 5 } });
    await waitFor('20 blocks', async () => (await miner.call('getblockcount')) >= 20, 20000);
    await miner.running.shutdown();
  });
  afterAll(() => rmSync(source, { recursive: true, force: true }));

  beforeEach(() => {
    outside = mkdtempSync(path.join(os.tmpdir(), 'davuv-e2e-outside-'));
  });
  afterEach(async () => {
    await frame?.end();
    frame = undefined;
    rmSync(outside, { recursive: true, force: true });
    if (oldInterval === undefined) delete process.env.ZORADU_SIM_BLOCK_INTERVAL_MS;
    else process.env.ZORADU_SIM_BLOCK_INTERVAL_MS = oldInterval;
  });

  it.each(CASES)('$name: refused, the chain data untouched', async (hostile) => {
    // The node mines nothing meanwhile, so that its chain data stay as they are unless the swap moves them.
    process.env.ZORADU_SIM_BLOCK_INTERVAL_MS = '3600000';
    const decoyFolder = path.join(outside, 'elsewhere');
    const decoyFile = path.join(outside, 'passwd');
    mkdirSync(decoyFolder);
    writeFileSync(path.join(decoyFolder, 'CURRENT'), 'not chain data');
    writeFileSync(decoyFile, 'root:x:0:0:root:/root:/bin/sh\n');
    frame = await launchOnLocalChain(
      { headless: true },
      (home, confPath) => {
        writeFileSync(confPath, readFileSync(confPath, 'utf8').replace('regtest=1', 'regtest=0'));
        for (const folder of CHAIN_DATA_FOLDERS) {
          const from = path.join(source, '.davuv', folder);
          if (existsSync(from)) cpSync(from, path.join(home, '.davuv', folder), { recursive: true });
        }
        Wallet.create(path.join(home, '.davuv', 'wallet.dat'), NETWORKS.main, Date.now());
        writeFileSync(
          path.join(home, '.davuv', 'wallet_map.json'),
          JSON.stringify({ paths: [], nodeVersion: '4.2.4', hasSyncSPV: false, hasRescan: false }),
        );
      },
      {},
      {
        snapshot: {
          block: BLOCK,
          crafted: { entries: hostile.entries(decoyFolder, decoyFile), declaredCount: hostile.declaredCount },
        },
      },
    );
    const { page, home } = frame;
    const dataRoot = path.join(home, '.davuv');
    const before = chainData(path.join(source, '.davuv'));
    expect(Object.keys(before)).toContain(path.join('blocks', 'sim-blocks.json'));
    await page.waitForSelector('[data-testid="sidebar"]', { timeout: 60000 });
    const decoys = () => [
      readdirSync(decoyFolder),
      readFileSync(path.join(decoyFolder, 'CURRENT'), 'utf8'),
      readFileSync(decoyFile, 'utf8'),
    ];
    const decoysBefore = decoys();
    await clickMenu(page, 'Wallet', 'Download Snapshot');
    await waitForSnapshotStep(page, 0);
    await page.click('[data-testid="snapshot-continue"]');
    await waitForSnapshotStep(page, 3, 120000);
    await waitFor('the refusal in the log', () => hostile.names.test(frame?.logText() ?? ''), 30000);
    expect(await page.$eval('[data-testid="snapshot-heading"]', (node) => node.textContent)).toBe(
      'Error occurred',
    );
    // The reason stands in the modal, not only in the notification and the log.
    expect(await page.$eval('[data-testid="snapshot-failure"]', (node) => node.textContent)).toMatch(
      hostile.names,
    );
    await keepScreenshot(page, `snapshot-refused-${CASES.indexOf(hostile)}`);
    await page.setViewport({ width: 800, height: 600 });
    await keepScreenshot(page, `snapshot-refused-${CASES.indexOf(hostile)}-800`);

    expect(frame.logText()).not.toContain('[Snapshot] The snapshot is in place');
    expect(chainData(dataRoot)).toEqual(before);
    expect(decoys()).toEqual(decoysBefore);
    // Nothing left beside the chain data: no staging folder, no folders moved aside.
    expect(readdirSync(dataRoot).filter((name) => name.startsWith('.snapshot-'))).toEqual([]);
  });
});
