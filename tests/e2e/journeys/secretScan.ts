/**
 * Looks for secrets in every file below a folder: each secret as UTF-8 (ASCII) bytes, as UTF-16LE
 * (the window profile keeps many strings that way), base64 and percent-encoded. A file's own
 * credential lines can be set aside (davuv.conf holds the RPC password by design).
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

export interface Secret {
  /** What it is, for the report ("passphrase", "recovery words, comma-joined", …). */
  kind: string;
  value: string;
}

export interface Finding {
  file: string;
  kind: string;
  form: string;
}

export interface ScanReport {
  /** Files read. */
  places: number;
  findings: Finding[];
}

export interface ScanOptions {
  /** Text removed from a file before it is searched (its own, legitimate copy of a secret). */
  allowed?: (file: string, text: string) => string;
}

/** Every folder entry below `root`, files only, symbolic links not followed. */
export function filesBelow(root: string): string[] {
  const found: string[] = [];
  const walk = (folder: string) => {
    let names: string[];
    try {
      names = readdirSync(folder);
    } catch {
      return;
    }
    for (const name of names) {
      const full = path.join(folder, name);
      let stat;
      try {
        stat = statSync(full, { throwIfNoEntry: false });
      } catch {
        continue;
      }
      if (!stat) continue;
      if (stat.isDirectory()) walk(full);
      else if (stat.isFile()) found.push(full);
    }
  };
  walk(root);
  return found;
}

/** The byte forms a secret may take in a file. */
export function encodedForms(value: string): Array<{ form: string; bytes: Buffer }> {
  const forms = [
    { form: 'text', bytes: Buffer.from(value, 'utf8') },
    { form: 'UTF-16', bytes: Buffer.from(value, 'utf16le') },
    { form: 'base64', bytes: Buffer.from(Buffer.from(value, 'utf8').toString('base64').replace(/=+$/, '')) },
  ];
  const escaped = encodeURIComponent(value);
  if (escaped !== value) forms.push({ form: 'percent-encoded', bytes: Buffer.from(escaped) });
  const plus = escaped.replace(/%20/g, '+');
  if (plus !== escaped) forms.push({ form: 'form-encoded', bytes: Buffer.from(plus) });
  return forms;
}

/** Searches every file below each root for every secret in each of its forms. */
export function scanForSecrets(roots: string[], secrets: Secret[], options: ScanOptions = {}): ScanReport {
  const needles = secrets.flatMap((secret) =>
    encodedForms(secret.value).map((form) => ({ kind: secret.kind, ...form })),
  );
  const files = [...new Set(roots.flatMap(filesBelow))];
  const findings: Finding[] = [];
  for (const file of files) {
    let bytes: Buffer;
    try {
      bytes = readFileSync(file);
    } catch {
      continue;
    }
    if (options.allowed) bytes = Buffer.from(options.allowed(file, bytes.toString('latin1')), 'latin1');
    for (const needle of needles)
      if (bytes.includes(needle.bytes)) findings.push({ file, kind: needle.kind, form: needle.form });
  }
  return { places: files.length, findings };
}

/**
 * The recovery words as the secrets they make: the whole sequence joined in the ways a program
 * writes a list, and every run of three words in order (a part of the phrase is a leak too, and
 * three common words in a row do not occur by chance).
 */
export function recoveryPhraseSecrets(words: readonly string[]): Secret[] {
  const joins: Array<[string, string]> = [
    ['blank-separated', ' '],
    ['run together', ''],
    ['comma-joined', ','],
    ['comma-and-blank-joined', ', '],
    ['line-separated', '\n'],
    ['JSON list', '","'],
  ];
  const secrets: Secret[] = joins.map(([how, glue]) => ({
    kind: `recovery words, ${how}`,
    value: words.join(glue),
  }));
  for (let at = 0; at + 3 <= words.length; at += 1)
    for (const [how, glue] of joins)
      secrets.push({
        kind: `recovery words ${at + 1}–${at + 3}, ${how}`,
        value: words.slice(at, at + 3).join(glue),
      });
  return secrets;
}
