// Package identity, languages, display modes, networks and wallet lock times.

import { APP_VERSION } from '../../../typings/app';

export const APP_NAME = 'Davuv Wallet';
// The console appends the node's version to this label for its welcome message.
export const APP_VERSION_LABEL = `${APP_NAME} v${APP_VERSION} \nNode v`;

export const ENGLISH = 'en';
export const GERMAN = 'de';
export const FRENCH = 'fr';
export const CHINESE_SIMPLIFIED = 'zhs';
export const CHINESE_TRADITIONAL = 'zht';
export const DUTCH = 'nl';
export const RUSSIAN = 'ru';
export const UKRAINIAN = 'ua';

// Order of the language choice list.
export const LANGUAGE_CODES = [
  ENGLISH,
  GERMAN,
  FRENCH,
  CHINESE_SIMPLIFIED,
  CHINESE_TRADITIONAL,
  DUTCH,
  RUSSIAN,
  UKRAINIAN,
] as const;
export type LanguageCode = (typeof LANGUAGE_CODES)[number];
export const DEFAULT_LANGUAGE: LanguageCode = ENGLISH;

export const isLanguageCode = (value: unknown): value is LanguageCode =>
  typeof value === 'string' && (LANGUAGE_CODES as readonly string[]).includes(value);

export const SAME_AS_SYSTEM = 'SAME_AS_SYSTEM';
export const LIGHT = 'LIGHT';
export const DARK = 'DARK';
export const DISPLAY_MODES = [SAME_AS_SYSTEM, LIGHT, DARK] as const;
export type DisplayMode = (typeof DISPLAY_MODES)[number];
export const DEFAULT_DISPLAY_MODE: DisplayMode = SAME_AS_SYSTEM;

// Network types of the node configuration (the same values as the shared NetworkTypes).
export const MAIN_NETWORK = 'main';
export const TEST_NETWORK = 'test';
export type ActiveNetwork = typeof MAIN_NETWORK | typeof TEST_NETWORK;
// Values of the settings' network choice.
export const MAINNET = 'Mainnet';
export const TESTNET = 'Testnet';

// Wallet lock durations in seconds.
export const LockTimeout = {
  ONE_MINUTE: 60,
  THREE_MINUTES: 180,
  FIVE_MINUTES: 300,
  TEN_MINUTES: 600,
  ONE_HOUR: 3600,
  MAX_TIME: 100000000,
} as const;
export type LockTimeout = (typeof LockTimeout)[keyof typeof LockTimeout];

/** The fields of the wallet map that the page holds before the host's map arrives. */
export type DefaultWalletMap = {
  paths: string[];
  lockTimeout: number;
  nodeVersion: string;
};

export const DEFAULT_WALLET_MAP: {
  readonly paths: readonly string[];
  readonly lockTimeout: number;
  readonly nodeVersion: string;
} = Object.freeze({
  paths: Object.freeze([]),
  lockTimeout: LockTimeout.FIVE_MINUTES,
  nodeVersion: '',
});

/** A new, independent copy of the default wallet map; never hand out the shared record. */
export const createDefaultWalletMap = (): DefaultWalletMap => ({
  paths: [],
  lockTimeout: DEFAULT_WALLET_MAP.lockTimeout,
  nodeVersion: DEFAULT_WALLET_MAP.nodeVersion,
});
