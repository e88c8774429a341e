/**
 * What a node restart from the page may change in davuv.conf. The page is untrusted input, and the
 * host alone decides where the node listens, whom it accepts, which files it reads and what it
 * runs. So the file on disk is the base and only the keys listed here are taken from the page, each
 * only in its safe form: addresses on loopback, allowed ranges inside loopback, port numbers, flags,
 * operator addresses. Anything else the page sends (includeconf, conf, datadir, nodepath, wallet
 * entries, credentials, "…notify" commands, unknown keys and sections) leaves the file's own value.
 */
import { BlockList, isIP } from 'node:net';
import type { NodeConfig } from '../../../typings/nodeConfig';
import { MASTERNODE_OPERATOR } from '../../../typings/nodeConfig';
import { NETWORK_TYPES } from '../../../typings/network';
import {
  findSectionKey,
  hasOwn,
  isSection,
  sectionKey,
  setOwn,
  type IniDocument,
  type IniSection,
  type IniValue,
} from '../../utils/ini';

/** A checked value in the file's form, or undefined when the page's value is not taken. */
type Rule = (value: unknown) => IniValue | undefined;

const loopback = new BlockList();
loopback.addSubnet('127.0.0.0', 8, 'ipv4');
loopback.addAddress('::1', 'ipv6');

const isPort = (text: string) => /^\d{1,5}$/.test(text) && Number(text) >= 1 && Number(text) <= 65535;

function isLoopbackHost(host: string): boolean {
  if (host.toLowerCase() === 'localhost') return true;
  const family = isIP(host);
  return family !== 0 && loopback.check(host, family === 4 ? 'ipv4' : 'ipv6');
}

/** "127.0.0.1", "127.0.0.1:8554", "::1", "[::1]:8554" or "localhost[:port]". */
export function isLoopbackAddress(text: string): boolean {
  const bracketed = /^\[([^\]]+)\](?::(\d+))?$/.exec(text);
  if (bracketed) return isLoopbackHost(bracketed[1] as string) && (!bracketed[2] || isPort(bracketed[2]));
  const withPort = /^([^:]+):(\d+)$/.exec(text);
  if (withPort) return isLoopbackHost(withPort[1] as string) && isPort(withPort[2] as string);
  return isLoopbackHost(text);
}

/** "127.0.0.1", "127.0.0.0/8", "127.0.0.1/255.0.0.0", "::1" or "::1/128": a range inside loopback. */
export function isLoopbackRange(text: string): boolean {
  const [address = '', mask, ...rest] = text.split('/');
  if (rest.length > 0) return false;
  const family = isIP(address);
  if (family === 0 || !isLoopbackHost(address)) return false;
  if (mask === undefined) return true;
  if (family === 6) return mask === '128';
  if (/^\d{1,2}$/.test(mask)) return Number(mask) >= 8 && Number(mask) <= 32;
  if (isIP(mask) !== 4) return false;
  const bits = mask
    .split('.')
    .map((part) => Number(part).toString(2).padStart(8, '0'))
    .join('');
  // A contiguous mask of at least 8 bits keeps the range inside 127.0.0.0/8.
  return /^1{8,}0*$/.test(bits);
}

const asText = (value: unknown): string | undefined =>
  typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : undefined;

/** One text, or a list whose every element passes (a list stays a list). */
const each =
  (check: (text: string) => boolean, allowEmptyList = false): Rule =>
  (value) => {
    if (Array.isArray(value)) {
      const texts = value.map(asText);
      if (texts.length === 0) return allowEmptyList ? [] : undefined;
      return texts.every((text) => text !== undefined && check(text)) ? (texts as string[]) : undefined;
    }
    const text = asText(value);
    return text !== undefined && check(text) ? text : undefined;
  };

const flag = each((text) => text === '0' || text === '1');
const operators: Rule = (value) =>
  each((text) => /^[A-Za-z0-9]{1,128}$/.test(text), true)(Array.isArray(value) ? value : [value]);

const LISTEN_RULES: Record<string, Rule> = {
  rpcbind: each(isLoopbackAddress),
  rpcconnect: each(isLoopbackAddress),
  bind: each(isLoopbackAddress),
  rpcallowip: each(isLoopbackRange),
  rpcport: each(isPort),
  port: each(isPort),
};

/** Top level: the network switch's flags and where the node listens. */
const TOP_LEVEL_RULES: Record<string, Rule> = { ...LISTEN_RULES, testnet: flag, regtest: flag };

/** A network's section: where it listens and the masternode mining settings. */
const SECTION_RULES: Record<string, Rule> = {
  ...LISTEN_RULES,
  [MASTERNODE_OPERATOR]: operators,
  spv: flag,
  gen: flag,
};

function copySection(section: IniSection): IniSection {
  const copy: IniSection = {};
  for (const [key, value] of Object.entries(section))
    setOwn(copy, key, Array.isArray(value) ? [...value] : value);
  return copy;
}

function applyRules(
  target: IniDocument | IniSection,
  fromPage: Record<string, unknown>,
  rules: Record<string, Rule>,
  where: string,
  refused: string[],
): void {
  for (const [key, rule] of Object.entries(rules)) {
    if (!hasOwn(fromPage, key)) continue;
    const value = rule(fromPage[key]);
    if (value === undefined) refused.push(`${where}${key}`);
    else setOwn(target, key, value);
  }
  for (const key of Object.keys(fromPage)) {
    if (!hasOwn(rules, key) && !isSection(fromPage[key] as IniValue))
      ignoredKey(fromPage, target, key, where, refused);
  }
}

/** A key outside the list is reported only when the page tried to change it. */
function ignoredKey(
  fromPage: Record<string, unknown>,
  target: IniDocument | IniSection,
  key: string,
  where: string,
  refused: string[],
): void {
  const own = hasOwn(target, key) ? target[key] : undefined;
  if (JSON.stringify(own) !== JSON.stringify(fromPage[key])) refused.push(`${where}${key}`);
}

export interface PageConfigOutcome {
  /** The file's configuration with the page's permitted changes. */
  config: NodeConfig;
  /** "key" or "section.key" of every change of the page that was not taken. */
  refused: string[];
}

/** The configuration to write for a restart: `current` (the file) plus what the page may change. */
export function applyPageConfig(current: NodeConfig, fromPage: NodeConfig): PageConfigOutcome {
  const result: IniDocument = {};
  for (const [key, value] of Object.entries(current as IniDocument)) {
    setOwn(result, key, isSection(value) ? copySection(value) : Array.isArray(value) ? [...value] : value);
  }
  const refused: string[] = [];
  const page = fromPage as Record<string, unknown>;
  applyRules(result, page, TOP_LEVEL_RULES, '', refused);
  for (const key of Object.keys(page)) {
    const value = page[key];
    if (!isSection(value as IniValue)) continue;
    const name = key.startsWith('[') && key.endsWith(']') ? key.slice(1, -1) : key;
    if (!(NETWORK_TYPES as readonly string[]).includes(name)) {
      refused.push(`[${name}]`);
      continue;
    }
    const target = findSectionKey(result, name) ?? (hasOwn(result, name) ? sectionKey(name) : name);
    const section = hasOwn(result, target) && isSection(result[target]) ? (result[target] as IniSection) : {};
    applyRules(section, value as Record<string, unknown>, SECTION_RULES, `${name}.`, refused);
    if (hasOwn(result, target) || Object.keys(section).length > 0) setOwn(result, target, section);
  }
  return { config: result as NodeConfig, refused };
}
