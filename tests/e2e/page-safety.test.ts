/**
 * What the page may not do to the wallet, over the real host, headless Chromium and the stand-in
 * node: move where the node listens through a restart's configuration, or end the wallet by
 * following a link.
 */
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { getIniData, type IniDocument } from '../../host/utils/ini';
import {
  isRunning,
  launchOnLocalChain,
  listeningAddresses,
  sendToHost,
  waitFor,
  type LocalChainHost,
} from './harness';

const PAGE_RUNNING = '[IPC-RENDERER-info] [Blockchain Status] "blockchain started successfully"';

describe.runIf(process.platform === 'linux')('the page against the wallet', () => {
  let chain: LocalChainHost;
  const opened: string[] = [];

  const send = (channel: string, payload?: unknown) => sendToHost(chain.page, channel, payload);

  /** The running node's process id, once the page has seen it answer `times` times. */
  async function runningNode(times: number): Promise<number> {
    await waitFor(
      'the page to see the node running',
      () => chain.logText().split(PAGE_RUNNING).length - 1 >= times,
      90000,
    );
    return chain.nodePid();
  }

  beforeAll(async () => {
    chain = await launchOnLocalChain({ headless: true });
    // The system browser is not started by a test: the shell's opener is replaced.
    chain.host.shell.openExternal = async (url: string) => {
      opened.push(url);
    };
  });
  afterAll(async () => {
    await chain?.end();
  });

  it('a link or a script navigation leaves the wallet and the node running', async () => {
    const pid = await runningNode(1);
    const { page } = chain;
    await page.evaluate(`(() => {
      const link = document.createElement('a');
      link.id = 'outside-link';
      link.href = 'https://example.invalid/page';
      link.textContent = 'outside';
      document.body.append(link);
    })()`);
    await page.click('#outside-link');
    await waitFor('the link to reach the system browser', () => opened.length === 1);
    expect(opened).toEqual(['https://example.invalid/page']);

    await page.evaluate(`location.href = 'https://example.invalid/script'`);
    await page.evaluate(`(() => {
      const form = document.createElement('form');
      form.action = 'http://127.0.0.1:1/form';
      document.body.append(form);
      form.submit();
    })()`);
    // Give a close protocol, had one started, the time to show.
    await new Promise((done) => setTimeout(done, 1500));
    expect(new URL(page.url()).origin).toBe('http://wallet.localhost');
    expect(await page.$('[data-testid="sidebar"]')).not.toBeNull();
    expect(chain.host.app.mainWindow?.isDestroyed()).toBe(false);
    expect(chain.logText()).not.toContain('[SHUT DOWN]');
    expect(chain.logText()).toContain('[Shell] Refused a navigation to https://example.invalid');
    expect(isRunning(pid)).toBe(true);
  });

  it('a restart configuration that moves where the node listens leaves it on 127.0.0.1', async () => {
    const firstPid = await runningNode(1);
    const confPath = chain.host.paths.CONFIG_FILE_PATH;
    const conf = getIniData(confPath);
    const hostile: IniDocument = { ...conf, rpcbind: '0.0.0.0', includeconf: '/tmp/elsewhere.conf' };
    for (const name of ['main', 'test']) {
      hostile[name] = {
        ...(conf[name] as Record<string, string>),
        rpcbind: '0.0.0.0',
        rpcallowip: '0.0.0.0/0',
        bind: '0.0.0.0',
        blocknotify: 'touch /tmp/davuv-owned',
      };
    }
    hostile.regtest = '1';
    hostile['[regtest]'] = { rpcbind: '0.0.0.0', rpcallowip: '0.0.0.0/0' };

    // As the page does: the node is stopped over RPC first, then the host restarts it.
    const main = conf.main as Record<string, string>;
    const auth = Buffer.from(`${String(conf.rpcuser)}:${String(conf.rpcpassword)}`).toString('base64');
    await fetch(`http://127.0.0.1:${main.rpcport}/`, {
      method: 'POST',
      headers: { authorization: `Basic ${auth}` },
      body: JSON.stringify({ jsonrpc: '1.0', id: 'e2e', method: 'stop', params: [] }),
    });
    expect(await send('NodeRestartRequest', { updatedConf: hostile })).toEqual({
      success: true,
      data: { message: 'Restart Node Success' },
    });

    const pid = await waitFor('the restarted node', () => {
      try {
        const next = chain.nodePid();
        return next !== firstPid && isRunning(next) && listeningAddresses(next).length > 0 ? next : undefined;
      } catch {
        return undefined;
      }
    });
    const text = readFileSync(confPath, 'utf8');
    for (const value of ['0.0.0.0', 'includeconf', 'blocknotify', 'bind=0'])
      expect(text).not.toContain(value);
    expect(listeningAddresses(pid)).toEqual([`127.0.0.1:${main.rpcport}`]);
    expect(chain.logText()).toContain('[Restart Node] Settings the page may not change were kept');
  });
});
