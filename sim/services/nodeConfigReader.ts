/**
 * Reads the stand-in node's RPC settings from a davuv.conf: credentials, the address the wallet
 * connects to and the selected network's port. Read-only and tolerant; re-read at each use, as
 * the host may normalise the file after we start.
 */
import { readFileSync } from 'node:fs';
import type { NodeRpcSettings } from './nodeRpcClient';

export interface ConfSections {
  top: Record<string, string>;
  sections: Record<string, Record<string, string>>;
}

/** "key=value" lines into the top level or the current "[section]"; list marks and comments ignored. */
export function parseConf(text: string): ConfSections {
  const result: ConfSections = { top: {}, sections: {} };
  let current = result.top;
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (!line || line.startsWith('#') || line.startsWith(';')) continue;
    const section = /^\[([^\]]+)\]$/.exec(line);
    if (section) {
      current = result.sections[section[1].trim()] ??= {};
      continue;
    }
    const at = line.indexOf('=');
    if (at <= 0) continue;
    const key = line.slice(0, at).trim().replace(/\[\]$/, '');
    if (!(key in current)) current[key] = line.slice(at + 1).trim();
  }
  return result;
}

/** A flag is on when the whole number at its start is not zero ("1", " +2"); "true" is off. */
export function flagOn(value: string | undefined): boolean {
  const match = /^\s*([+-]?\d+)/.exec(value ?? '');
  return match ? Number(match[1]) !== 0 : false;
}

export function selectedNetwork(conf: ConfSections): 'main' | 'test' | 'regtest' {
  if (flagOn(conf.top.regtest)) return 'regtest';
  if (flagOn(conf.top.testnet)) return 'test';
  return 'main';
}

function formatHost(host: string): string {
  return host.includes(':') && !host.startsWith('[') ? `[${host}]` : host;
}

/** The node's RPC address and credentials, or undefined while the file lacks them. */
export function nodeSettingsFromConf(conf: ConfSections): NodeRpcSettings | undefined {
  const { rpcuser: user, rpcpassword: password } = conf.top;
  if (!user || !password) return undefined;
  const network = selectedNetwork(conf);
  // On regtest the node falls back to main's connection settings, as the page does.
  const names = network === 'regtest' ? ['regtest', 'main'] : [network];
  const pick = (key: string) =>
    names.map((name) => conf.sections[name]?.[key]).find((value) => value) ?? conf.top[key];
  const host = conf.top.rpcconnect || pick('rpcbind') || '127.0.0.1';
  const port = pick('rpcport') || '8554';
  if (!/^\d{1,5}$/.test(port)) return undefined;
  return { url: `http://${formatHost(host)}:${port}`, user, password };
}

/** Settings source that re-reads the file at each call; undefined while it is missing or incomplete. */
export function nodeSettingsFromConfFile(path: string): () => NodeRpcSettings | undefined {
  return () => {
    try {
      return nodeSettingsFromConf(parseConf(readFileSync(path, 'utf8')));
    } catch {
      return undefined;
    }
  };
}
