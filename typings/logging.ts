/** Tag of every line of the close protocol, on both sides: "[SHUT DOWN] …". */
export const LOGGING_SHUT_DOWN = 'SHUT DOWN';

/** Payload of `AppLogRequest`: one line of the page for the host's log. */
export interface AppLogPayload {
  text: string;
  /** true: info line; false: error line. */
  isInfo: boolean;
}
