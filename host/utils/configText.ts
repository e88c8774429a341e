/**
 * Reading davuv.conf as text, with a clear account of what is wrong and where when it cannot be
 * one: a folder, a file that cannot be read, binary data, a file far too large. The file is never
 * changed here; the caller decides what to write.
 */
import { readFileSync, statSync } from 'node:fs';
import { errorText } from './errorText';

/** The configuration is a small text file; anything larger is not one. */
export const MAX_CONFIG_BYTES = 4 * 1024 * 1024;

const BYTE_ORDER_MARK = '\ufeff';
/** Control characters no hand-written or generated configuration holds (tabs and line ends do). */
// eslint-disable-next-line no-control-regex -- finding control characters is the point
const BINARY_CHARACTER = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f\ufffd]/;

/** A configuration file that cannot be read as one; the message says what and where. */
export class ConfigFileError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ConfigFileError';
  }
}

const lineOf = (text: string, index: number) => text.slice(0, index).split('\n').length;

/**
 * The text of an existing configuration file; throws a `ConfigFileError` naming the path (and the
 * line) when it is a folder, unreadable, too large or not UTF-8 text. A leading byte-order mark,
 * which some editors add, is not part of the text.
 */
export function readConfigText(file: string): string {
  let info;
  try {
    info = statSync(file);
  } catch (error) {
    throw new ConfigFileError(`The node configuration ${file} cannot be read: ${errorText(error)}`);
  }
  if (info.isDirectory()) {
    throw new ConfigFileError(
      `The node configuration ${file} is a folder, not a file. Nothing was changed: move or rename the ` +
        'folder, and the wallet makes a new configuration at its next start.',
    );
  }
  if (!info.isFile()) throw new ConfigFileError(`The node configuration ${file} is not a regular file.`);
  if (info.size > MAX_CONFIG_BYTES) {
    throw new ConfigFileError(
      `The node configuration ${file} holds ${info.size} bytes, far too many for one. Nothing was changed.`,
    );
  }
  let bytes: Buffer;
  try {
    bytes = readFileSync(file);
  } catch (error) {
    throw new ConfigFileError(`The node configuration ${file} cannot be read: ${errorText(error)}`);
  }
  let text = bytes.toString('utf8');
  if (text.startsWith(BYTE_ORDER_MARK)) text = text.slice(1);
  const binary = BINARY_CHARACTER.exec(text);
  if (binary) {
    throw new ConfigFileError(
      `The node configuration ${file} is not a text file: line ${lineOf(text, binary.index)} holds ` +
        'binary data or is cut off in the middle of a character. Nothing was changed: mend the file ' +
        'or move it away, and the wallet makes a new configuration at its next start.',
    );
  }
  return text;
}
