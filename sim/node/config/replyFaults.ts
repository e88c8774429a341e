/**
 * Per-method reply faults: how the node answers a chosen method instead of its normal reply. Set
 * at start from `ZORADU_SIM_REPLY_FAULTS` and, while the node runs, from the file named by
 * `ZORADU_SIM_REPLY_FAULTS_FILE` (re-read whenever it changes, so one run can meet several faults).
 * Text form: "method=mode" items split by commas, semicolons or new lines; "*" names every method.
 */
import { readFileSync } from 'node:fs';

export type ReplyFault =
  /** Status 200 with an HTML page instead of JSON (a proxy or portal in the way). */
  | { kind: 'html' }
  /** The normal JSON reply cut in half, in a complete HTTP message. */
  | { kind: 'truncated' }
  /** Status 500 with an empty body, no JSON-RPC record. */
  | { kind: 'status500' }
  /** The call runs; its result is replaced by a value of another JSON type. */
  | { kind: 'schema-violation' }
  /** The normal reply after this many milliseconds. */
  | { kind: 'stall'; ms: number }
  /** The process dies with the request unanswered (exit 134, nothing persisted since the last block). */
  | { kind: 'crash' };

export const ALL_METHODS = '*';

const MODES = 'html, truncated, status500, schema-violation, stall:<ms> or crash';

export function parseReplyFault(text: string): ReplyFault {
  const value = text.trim().toLowerCase();
  if (value === 'html' || value === 'truncated' || value === 'status500' || value === 'crash')
    return { kind: value };
  if (value === 'schema-violation') return { kind: 'schema-violation' };
  const stall = /^stall(?:-ms)?:(\d{1,7})$/.exec(value);
  if (stall) return { kind: 'stall', ms: Number(stall[1]) };
  throw new Error(`Unknown reply fault ${JSON.stringify(text)}: use ${MODES}`);
}

/** "method=mode" items; an empty text is no fault. A malformed item throws naming it. */
export function parseReplyFaults(text: string | undefined): Map<string, ReplyFault> {
  const faults = new Map<string, ReplyFault>();
  for (const item of (text ?? '').split(/[,;\n]/)) {
    const trimmed = item.trim();
    if (!trimmed || trimmed.startsWith('#')) continue;
    const at = trimmed.indexOf('=');
    const method = at < 0 ? '' : trimmed.slice(0, at).trim();
    if (!method) throw new Error(`Reply fault ${JSON.stringify(trimmed)} needs the form method=mode`);
    faults.set(method, parseReplyFault(trimmed.slice(at + 1)));
  }
  return faults;
}

/** The fault of a method: its own, else the all-methods one. */
export function faultFor(faults: ReadonlyMap<string, ReplyFault>, method: string): ReplyFault | undefined {
  return faults.get(method) ?? faults.get(ALL_METHODS);
}

/**
 * A result of another JSON type than the one the method gives: what a reply check must catch.
 * Arrays become objects, objects arrays, numbers texts, texts numbers, the rest an object.
 */
export function violateShape(result: unknown): unknown {
  if (Array.isArray(result)) return { unexpected: result.length };
  if (result !== null && typeof result === 'object') return Object.keys(result);
  if (typeof result === 'number') return `not a number: ${result}`;
  if (typeof result === 'string') return result.length;
  return { unexpected: result ?? null };
}

export interface ReplyFaultSource {
  (method: string): ReplyFault | undefined;
}

/**
 * The faults in force: the start-up ones, replaced by the file's whenever the file exists. The
 * file (a few lines) is read on every call and parsed again only when its text changed; a file
 * that does not parse gives no faults and is reported once through `onError`.
 */
export function replyFaultSource(options: {
  initial?: string;
  file?: string;
  onError?: (message: string) => void;
}): ReplyFaultSource {
  const initial = parseReplyFaults(options.initial);
  let seen: string | undefined;
  let fromFile: Map<string, ReplyFault> | undefined;
  const current = (): ReadonlyMap<string, ReplyFault> => {
    if (!options.file) return initial;
    let text: string | undefined;
    try {
      text = readFileSync(options.file, 'utf8');
    } catch {
      text = undefined;
    }
    if (text !== seen) {
      seen = text;
      try {
        fromFile = text === undefined ? undefined : parseReplyFaults(text);
      } catch (error) {
        fromFile = new Map();
        options.onError?.(`Reply faults file ignored: ${(error as Error).message}`);
      }
    }
    return fromFile ?? initial;
  };
  return (method) => faultFor(current(), method);
}
