// Numbers, limits and fixed words that pages, tasks and the RPC client compare against.

export const DEFAULT_MAXIMUM_AMOUNT = 10000;
export const DEFAULT_MAXIMUM_COUNT = 1000;
export const DEFAULT_FEE_RATE = 0.1;
export const DEFAULT_SLIPPAGE_TOLERANCE = 3;
export const HTTP_TIMEOUT_MS = 5000;
export const ONE_SECOND_MS = 1000;
export const TOKEN_CREATION_AMOUNT = 101;
export const REFRESH_UTXO_AMOUNT = 0.01;
export const LIST_ACCOUNTS_LIMIT = 100000;
export const LIST_POOL_SHARES_LIMIT = 100000;

export const LP_DAILY_ARL_REWARD = 'LP_DAILY_ARL_REWARD';
export const RESIGNED_STATE = 'RESIGNED';
export const LEGACY_ADDRESS_TYPE = 'legacy';

export const SWAP_TAB_ID = 'swap';
export const XAT_TAB_ID = 'xat';
export const MINE_TAB_ID = 'mine';
export const ALL_TAB_ID = 'all';

// Block times in the history export: 25/12/2026 / 09:30 pm.
export const DATE_FORMAT = 'DD/MM/YYYY / hh:mm a';

// Node help texts name another client; the console shows ours.
export const BITCOIN_CLI_PATTERN = /bitcoin-cli/g;
export const CLI_PREFIX = 'davuv-cli';
