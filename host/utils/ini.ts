/**
 * INI reader and writer for davuv.conf. Top-level "key=value" lines first, then "[name]" sections.
 * Values are raw text: no booleans, no quoting, no comment cutting inside a value. Only keys are
 * marked as lists: a key named in `listKeys` (any letter case) or written "key[]" collects one
 * element per line. Blank lines and whole-line comments ("#", ";") are not kept.
 */
import { existsSync } from 'node:fs';
import { readConfigText } from './configText';
import { MULTI_VALUE_KEYS } from '../../typings/nodeConfig';

export type IniValue = string | string[];
export interface IniSection {
  [key: string]: IniValue;
}
export interface IniDocument {
  [key: string]: IniValue | IniSection;
}

export interface IniOptions {
  /** Keys whose lines always form a list, written back one "key=value" line per element. */
  listKeys?: readonly string[];
}

/** davuv.conf: the node reads one "addnode=" / "masternode_operator=" line per value. */
export const NODE_CONFIG_INI: IniOptions = { listKeys: MULTI_VALUE_KEYS };

/**
 * Record key of a section whose name is also a top-level key ("regtest=0" beside "[regtest]"): the
 * name in brackets, so neither the flag nor the section is lost.
 */
export function sectionKey(name: string): string {
  return `[${name}]`;
}

/** The section name that a record key stands for. */
export function sectionName(key: string): string {
  return key.startsWith('[') && key.endsWith(']') && key.length > 2 ? key.slice(1, -1) : key;
}

/**
 * The record key under which a section lies: its name, or its name in brackets when a top-level key
 * of that name came first; undefined when there is no such section.
 */
export function findSectionKey(doc: IniDocument, name: string): string | undefined {
  for (const key of [name, sectionKey(name)]) {
    if (hasOwn(doc, key) && isSection(doc[key])) return key;
  }
  return undefined;
}

export function isSection(value: IniValue | IniSection | undefined): value is IniSection {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Sets an own property even for names such as "__proto__", which plain assignment would not. */
export function setOwn<T extends object>(target: T, key: string, value: unknown): void {
  Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true });
}

export function hasOwn(target: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(target, key);
}

/** The line breaks of the reader: a line feed, with or without a carriage return before it. */
export const INI_LINE_BREAK = /\r?\n/;

/** One line as the reader takes it. */
export type IniLine =
  | { kind: 'blank' | 'comment' }
  | { kind: 'section'; name: string }
  | { kind: 'entry'; key: string; value: string; isList: boolean }
  /** Neither of the above: no "=", or nothing before it. The reader leaves it out. */
  | { kind: 'unread' };

/** How the reader takes one line of text (without its line break). */
export function readIniLine(rawLine: string): IniLine {
  const line = rawLine.trim();
  if (line === '') return { kind: 'blank' };
  if (line.startsWith('#') || line.startsWith(';')) return { kind: 'comment' };
  if (line.startsWith('[') && line.endsWith(']')) return { kind: 'section', name: line.slice(1, -1).trim() };
  const eq = line.indexOf('=');
  if (eq <= 0) return { kind: 'unread' };
  let key = line.slice(0, eq).trim();
  let isList = false;
  if (key.endsWith('[]')) {
    key = key.slice(0, -2).trim();
    isList = true;
  }
  if (key === '') return { kind: 'unread' };
  return { kind: 'entry', key, value: line.slice(eq + 1).trim(), isList };
}

export function parseIni(text: string, options: IniOptions = {}): IniDocument {
  const listKeys = new Map((options.listKeys ?? []).map((key) => [key.toLowerCase(), key]));
  const doc: IniDocument = {};
  let current: IniDocument | IniSection = doc;
  for (const rawLine of text.split(INI_LINE_BREAK)) {
    const line = readIniLine(rawLine);
    if (line.kind === 'section') {
      const { name } = line;
      const plain = hasOwn(doc, name) ? doc[name] : undefined;
      const key = plain === undefined || isSection(plain) ? name : sectionKey(name);
      const existing = hasOwn(doc, key) ? doc[key] : undefined;
      if (isSection(existing)) {
        current = existing;
      } else {
        const section: IniSection = {};
        setOwn(doc, key, section);
        current = section;
      }
      continue;
    }
    if (line.kind !== 'entry') continue;
    let { key, isList } = line;
    const { value } = line;
    const listKey = listKeys.get(key.toLowerCase());
    if (listKey !== undefined) {
      key = listKey;
      isList = true;
    }
    const previous = hasOwn(current, key) ? current[key] : undefined;
    if (isList) {
      if (Array.isArray(previous)) previous.push(value);
      else setOwn(current, key, typeof previous === 'string' ? [previous, value] : [value]);
    } else if (Array.isArray(previous)) {
      previous.push(value);
    } else {
      // A plain key given twice: the last line wins.
      setOwn(current, key, value);
    }
  }
  return doc;
}

/** Numbers (from 1) of the lines the INI reader cannot take: no "=", or nothing before it. */
export function unreadLines(text: string): number[] {
  return text
    .split(INI_LINE_BREAK)
    .flatMap((line, index) => (readIniLine(line).kind === 'unread' ? [index + 1] : []));
}

/** Whether the text holds no setting and no section at all (empty, blanks, comments). */
export function holdsNoSettings(text: string): boolean {
  return text.split(INI_LINE_BREAK).every((line) => {
    const kind = readIniLine(line).kind;
    return kind === 'blank' || kind === 'comment';
  });
}

/** The line (from 1) where a top-level key is last set, before the first section. */
export function topLevelLineOf(text: string, key: string): number | undefined {
  let found: number | undefined;
  const lines = text.split(INI_LINE_BREAK);
  for (let index = 0; index < lines.length; index += 1) {
    const line = readIniLine(lines[index] as string);
    if (line.kind === 'section') break;
    if (line.kind === 'entry' && line.key === key) found = index + 1;
  }
  return found;
}

function checkText(kind: string, text: string): void {
  if (/[\r\n]/.test(text)) throw new Error(`Invalid configuration ${kind}: line breaks are not allowed`);
}

function checkKey(key: string): void {
  checkText('key', key);
  if (
    key.trim() === '' ||
    key !== key.trim() ||
    key.includes('=') ||
    key.startsWith('[') ||
    /^[#;]/.test(key)
  ) {
    throw new Error(`Invalid configuration key: ${JSON.stringify(key)}`);
  }
}

function valueText(key: string, value: unknown): string {
  if (typeof value === 'string') {
    checkText(`value of ${key}`, value);
    return value;
  }
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  throw new Error(`Invalid configuration value of ${key}`);
}

function writeEntries(
  lines: string[],
  record: IniDocument | IniSection,
  listKeys: Set<string>,
  inSection: boolean,
): void {
  for (const [key, value] of Object.entries(record)) {
    if (value === undefined || value === null) continue;
    if (isSection(value)) {
      if (inSection) throw new Error(`Invalid configuration value of ${key}`);
      continue;
    }
    checkKey(key);
    if (Array.isArray(value)) {
      const written = listKeys.has(key.toLowerCase()) ? key : `${key}[]`;
      for (const element of value) lines.push(`${written}=${valueText(key, element)}`);
    } else {
      lines.push(`${key}=${valueText(key, value)}`);
    }
  }
}

/**
 * Scalar and list keys of the top level first, then each section as "[name]" and its keys, all in
 * record order. Text that would break the line structure (line breaks, "=" in a key) is refused
 * rather than written, so no value can add lines of its own to the file.
 */
export function stringifyIni(doc: IniDocument, options: IniOptions = {}): string {
  const listKeys = new Set((options.listKeys ?? []).map((key) => key.toLowerCase()));
  const lines: string[] = [];
  writeEntries(lines, doc, listKeys, false);
  // Two records of one section name ("test" and "[test]") are written as one section: a section
  // written twice would be read back merged, later keys over earlier ones.
  const sections = new Map<string, IniSection[]>();
  for (const [key, value] of Object.entries(doc)) {
    if (!isSection(value)) continue;
    const name = sectionName(key);
    checkText('section name', name);
    if (name.trim() === '' || name.includes(']') || name.includes('[')) {
      throw new Error(`Invalid configuration section: ${JSON.stringify(name)}`);
    }
    const records = sections.get(name) ?? [];
    records.push(value);
    sections.set(name, records);
  }
  for (const [name, records] of sections) {
    lines.push(`[${name}]`);
    for (const record of records) writeEntries(lines, record, listKeys, true);
  }
  return lines.length === 0 ? '' : `${lines.join('\n')}\n`;
}

/**
 * The parsed node configuration file; an empty record when the file does not exist. A file that
 * cannot be one (a folder, binary data) fails with a text naming the path and the line.
 */
export function getIniData(path: string): IniDocument {
  if (!existsSync(path)) return {};
  return parseIni(readConfigText(path), NODE_CONFIG_INI);
}
