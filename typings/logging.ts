/** Tag of every line of the close protocol, on both sides: "[SHUT DOWN] …". */
export const LOGGING_SHUT_DOWN = 'SHUT DOWN';

/** Payload of `AppLogRequest`: one line of the page for the host's log. */
export interface AppLogPayload {
  text: string;
  /** true: info line; false: error line. */
  isInfo: boolean;
}

/** The longest page text the host's log keeps of one line; longer texts are cut with a mark. */
export const MAX_PAGE_LOG_TEXT = 16 * 1024;

/** The text cut to `max` characters with a visible mark saying how much was left out. */
export function capLogText(text: string, max: number = MAX_PAGE_LOG_TEXT): string {
  if (text.length <= max) return text;
  return `${text.slice(0, max)}… [cut: ${text.length - max} more characters]`;
}
