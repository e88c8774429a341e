/**
 * Reads the stand-in node's RPC settings from a davuv.conf: credentials, the address the wallet
 * connects to and the selected network's port, read by the node's own rules. Read-only and
 * tolerant; re-read at each use, as the host may normalise the file after we start.
 */
import { readFileSync } from 'node:fs';
import { lastValue, parseIni, type IniData } from '../node/config/ini';
import { networkOf } from '../node/config/nodeSettings';
import type { NodeRpcSettings } from './nodeRpcClient';

function formatHost(host: string): string {
  return host.includes(':') && !host.startsWith('[') ? `[${host}]` : host;
}

/** The node's RPC address and credentials, or undefined while the file lacks them. */
export function nodeSettingsFromConf(conf: IniData): NodeRpcSettings | undefined {
  const top = (key: string) => lastValue(conf.top[key]);
  const user = top('rpcuser');
  const password = top('rpcpassword');
  if (!user || !password) return undefined;
  const network = networkOf(conf, { regtest: false, testnet: false });
  // On regtest the node falls back to main's connection settings, as the page does.
  const names = network === 'regtest' ? ['regtest', 'main'] : [network];
  const pick = (key: string) =>
    names.map((name) => lastValue(conf.sections[name]?.[key])).find((value) => value) ?? top(key);
  const host = top('rpcconnect') || pick('rpcbind') || '127.0.0.1';
  const port = pick('rpcport') || '8554';
  if (!/^\d{1,5}$/.test(port)) return undefined;
  return { url: `http://${formatHost(host)}:${port}`, user, password };
}

/** Settings source that re-reads the file at each call; undefined while it is missing or incomplete. */
export function nodeSettingsFromConfFile(path: string): () => NodeRpcSettings | undefined {
  return () => {
    try {
      return nodeSettingsFromConf(parseIni(readFileSync(path, 'utf8')));
    } catch {
      return undefined;
    }
  };
}
