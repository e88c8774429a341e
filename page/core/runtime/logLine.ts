/**
 * The one form of a page log line: "[tag] <JSON text>", secret fields masked before the value
 * becomes text. Free of other page modules, so the runtime's console logger can use it too.
 */
import { redactSecrets } from '../store/redact';

function jsonText(value: unknown): string {
  try {
    return JSON.stringify(redactSecrets(value)) ?? '';
  } catch {
    return String(value);
  }
}

/** The text of a value: its message field when it has one, else the value, as JSON text. */
export function logText(value: unknown): string {
  if (value === undefined || value === null) return '';
  const message = typeof value === 'object' ? (value as { message?: unknown }).message : undefined;
  return jsonText(message !== undefined ? message : value);
}

/** "[tag] text", or " text" without a tag. */
export function logLine(value: unknown, tag?: string): string {
  return `${tag ? `[${tag}]` : ''} ${logText(value)}`;
}
