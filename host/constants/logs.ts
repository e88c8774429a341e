/** Application log: line formats, size limit and location. */
export { LOGGING_SHUT_DOWN } from '../../typings/logging';

export const DEFAULT_HOST_LOG_FORMAT = '[{y}-{m}-{d} {h}:{i}:{s}.{ms}] [IPC-MAIN-{level}] {text}';
export const DEFAULT_PAGE_LOG_FORMAT = '[{y}-{m}-{d} {h}:{i}:{s}.{ms}] [IPC-RENDERER-{level}] {text}';
export const DEFAULT_LOG_SIZE = 5;
export const DEFAULT_LOG_BASE_UNIT = 1048576;
export const MAX_LOG_FILE_BYTES = DEFAULT_LOG_SIZE * DEFAULT_LOG_BASE_UNIT;

export const LOG_FILE_NAME = 'main.log';
/** The previous log, kept once when the current one reaches its size limit. */
export const OLD_LOG_FILE_NAME = 'main.old.log';

export const LOG_LEVELS = ['error', 'warn', 'info', 'verbose', 'debug', 'silly'] as const;
export type LogLevel = (typeof LOG_LEVELS)[number];
/** Console levels: a log level, or "silent" for nothing at all. */
export type ConsoleLevel = LogLevel | 'silent';
export const DEFAULT_CONSOLE_LEVEL: ConsoleLevel = 'info';
