/**
 * The application log: one file for the host's and the page's lines, with a size limit, and a
 * console beside it filtered by the command-line level. The file receives every line.
 */
import { appendFileSync, chmodSync, existsSync, mkdirSync, renameSync, statSync } from 'node:fs';
import path from 'node:path';
import {
  DEFAULT_CONSOLE_LEVEL,
  DEFAULT_HOST_LOG_FORMAT,
  DEFAULT_PAGE_LOG_FORMAT,
  LOG_LEVELS,
  MAX_LOG_FILE_BYTES,
  OLD_LOG_FILE_NAME,
} from '../constants/logs';
import type { ConsoleLevel, LogLevel } from '../constants/logs';
import { capLogText, MAX_PAGE_LOG_TEXT } from '../../typings/logging';

export interface ConsoleSink {
  log(line: string): void;
  error(line: string): void;
}

export interface LoggerOptions {
  filePath: string;
  consoleLevel?: ConsoleLevel;
  maxBytes?: number;
  now?: () => Date;
  console?: ConsoleSink;
}

/** The two levels a host module logs at; the one log type the host's modules take. */
export interface HostLog {
  info(text: string): void;
  error(text: string): void;
}

/** What host modules log through. */
export interface Logger {
  /** A host line (console and file); with `shouldLogConsole` false a page line (file only). */
  info(text: unknown, shouldLogConsole?: boolean): void;
  error(text: unknown, shouldLogConsole?: boolean): void;
  logFilePath(): string;
}

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** Fills a line template; the time is local (the format carries no zone). */
export function formatLogLine(template: string, date: Date, level: string, text: string): string {
  const tokens: Record<string, string> = {
    y: String(date.getFullYear()),
    m: pad(date.getMonth() + 1),
    d: pad(date.getDate()),
    h: pad(date.getHours()),
    i: pad(date.getMinutes()),
    s: pad(date.getSeconds()),
    ms: pad(date.getMilliseconds(), 3),
    level,
  };
  return template.replace(/\{(y|m|d|h|i|s|ms|level|text)\}/g, (_match, token: string) =>
    token === 'text' ? text : tokens[token],
  );
}

/** An error value is written as its text. */
export function logText(value: unknown): string {
  if (value instanceof Error) return value.message;
  if (typeof value === 'string') return value;
  if (value === undefined) return '';
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

export function parseConsoleLevel(value: unknown): ConsoleLevel {
  if (value === 'silent' || value === 'false') return 'silent';
  return (LOG_LEVELS as readonly unknown[]).includes(value) ? (value as LogLevel) : DEFAULT_CONSOLE_LEVEL;
}

const MIN_SECRET_LENGTH = 6;
const HIDDEN = '[hidden]';

/** The longest page text a line keeps; the page is untrusted and its texts have no bound of their own. */
export const MAX_PAGE_TEXT_CHARS = MAX_PAGE_LOG_TEXT;

export class AppLogger implements Logger {
  private readonly filePath: string;
  private readonly maxBytes: number;
  private readonly now: () => Date;
  private readonly sink: ConsoleSink;
  private consoleLevel: ConsoleLevel;
  private size: number | undefined;
  private readonly secrets = new Set<string>();
  private fileFailed = false;
  private rotationFailed = false;

  constructor(options: LoggerOptions) {
    this.filePath = options.filePath;
    this.maxBytes = options.maxBytes ?? MAX_LOG_FILE_BYTES;
    this.now = options.now ?? (() => new Date());
    this.sink = options.console ?? console;
    this.consoleLevel = options.consoleLevel ?? DEFAULT_CONSOLE_LEVEL;
  }

  logFilePath(): string {
    return this.filePath;
  }

  setConsoleLevel(level: ConsoleLevel): void {
    this.consoleLevel = level;
  }

  /** A value that must never reach a log line (such as the RPC password); it is written as "[hidden]". */
  addSecret(secret: string | undefined): void {
    if (secret && secret.length >= MIN_SECRET_LENGTH) this.secrets.add(secret);
  }

  info(text: unknown, shouldLogConsole = true): void {
    this.write('info', text, shouldLogConsole ? 'host' : 'page');
  }

  error(text: unknown, shouldLogConsole = true): void {
    this.write('error', text, shouldLogConsole ? 'host' : 'page');
  }

  /** A line at any level: host lines also go to the console when its level lets them. */
  write(level: LogLevel, value: unknown, origin: 'host' | 'page' = 'host'): void {
    let text = logText(value);
    for (const secret of this.secrets) text = text.split(secret).join(HIDDEN);
    if (origin === 'page') text = capLogText(text, MAX_PAGE_TEXT_CHARS);
    const template = origin === 'host' ? DEFAULT_HOST_LOG_FORMAT : DEFAULT_PAGE_LOG_FORMAT;
    const date = this.now();
    let line = formatLogLine(template, date, level, text);
    // No line alone may pass the file's bound.
    const over = Buffer.byteLength(`${line}\n`) - this.maxBytes;
    if (over > 0) {
      const mark = `… [cut: ${over} more bytes]`;
      const keep = Math.max(0, Buffer.byteLength(text) - over - Buffer.byteLength(mark));
      const kept = Buffer.from(text)
        .subarray(0, keep)
        .toString('utf8')
        .replace(/\uFFFD+$/, '');
      line = formatLogLine(template, date, level, `${kept}${mark}`);
    }
    this.appendToFile(`${line}\n`);
    if (origin === 'host' && this.printsOnConsole(level)) {
      if (level === 'error') this.sink.error(line);
      else this.sink.log(line);
    }
  }

  private printsOnConsole(level: LogLevel): boolean {
    if (this.consoleLevel === 'silent') return false;
    return LOG_LEVELS.indexOf(level) <= LOG_LEVELS.indexOf(this.consoleLevel);
  }

  private prepareFile(): number {
    mkdirSync(path.dirname(this.filePath), { recursive: true, mode: 0o700 });
    if (!existsSync(this.filePath)) return 0;
    chmodSync(this.filePath, 0o600);
    return statSync(this.filePath).size;
  }

  /**
   * Keeps one previous file; the current one starts again empty. When the rename fails the lines
   * go on into the current file (nothing is lost) and the failure is reported once.
   */
  private rotate(): void {
    try {
      renameSync(this.filePath, path.join(path.dirname(this.filePath), OLD_LOG_FILE_NAME));
      this.size = 0;
      this.rotationFailed = false;
    } catch (error) {
      if (!this.rotationFailed) this.sink.error(`Application log could not be rotated: ${logText(error)}`);
      this.rotationFailed = true;
    }
  }

  private appendToFile(line: string): void {
    try {
      if (this.size === undefined) this.size = this.prepareFile();
      const bytes = Buffer.byteLength(line);
      if (this.size > 0 && this.size + bytes > this.maxBytes) this.rotate();
      appendFileSync(this.filePath, line, { mode: 0o600 });
      this.size += bytes;
      this.fileFailed = false;
    } catch (error) {
      // Logging never fails its caller; say once on the console that the file is not written.
      this.size = undefined;
      if (!this.fileFailed) this.sink.error(`Application log not writable: ${logText(error)}`);
      this.fileFailed = true;
    }
  }
}

/** Console-only logger used until the host has installed its file logger. */
class ConsoleLogger implements Logger {
  info(text: unknown, shouldLogConsole = true): void {
    if (shouldLogConsole) console.log(logText(text));
  }
  error(text: unknown, shouldLogConsole = true): void {
    if (shouldLogConsole) console.error(logText(text));
  }
  logFilePath(): string {
    return '';
  }
}

let installed: Logger = new ConsoleLogger();

/** Makes `logger` write through the given logger (the host does it once at start). */
export function installLogger(instance: Logger): void {
  installed = instance;
}

/** The process-wide application log, for modules that are not handed a logger. */
export const logger: Logger = {
  info: (text, shouldLogConsole) => installed.info(text, shouldLogConsole),
  error: (text, shouldLogConsole) => installed.error(text, shouldLogConsole),
  logFilePath: () => installed.logFilePath(),
};
