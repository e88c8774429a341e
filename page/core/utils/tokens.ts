import BigNumber from 'bignumber.js';
import { AMOUNT_SEPARATOR, BTC_SPV_TOKEN_ID, NATIVE_TOKEN_ID } from '../constants/tokens';
import { getNetworkType } from './network';
import { logError } from '../runtime/pageRuntime';
import { decimal } from './decimal';

/** What the balance sums read of an account entry of listaccounts. */
interface AccountAmounts {
  key: string;
  amount?: Record<string, number | string>;
}

export function getTokenSymbolKey(
  isXAT: boolean | undefined,
  symbolKey: string | undefined,
  symbol: string,
  id: string,
  isLPS?: boolean,
): string {
  const key = isXAT || isLPS ? (symbolKey ?? '') : `${symbol}#${id}`;
  return key || '';
}

const MAIN_WELL_KNOWN = ['2', '1', '3'];
const OTHER_WELL_KNOWN = ['1', '2', '5'];
const COMMON_WELL_KNOWN = [
  '9',
  '7',
  '11',
  BTC_SPV_TOKEN_ID,
  '13',
  '15',
  '16',
  '19',
  '20',
  '21',
  '22',
  '23',
  '24',
  '26',
  '27',
  '28',
  '29',
  '30',
  '31',
  '34',
  '37',
];

/** Token ids shown without an id suffix on the active network. */
export function getWellKnownTokenIds(): string[] {
  const networkIds = getNetworkType() === 'main' ? MAIN_WELL_KNOWN : OTHER_WELL_KNOWN;
  return [NATIVE_TOKEN_ID, ...networkIds, ...COMMON_WELL_KNOWN];
}

export function getTokenSymbolWithId(symbol: string, id: string, flag?: boolean): string {
  return flag || getWellKnownTokenIds().includes(id) ? symbol : `${symbol}#${id}`;
}

export function getPopularTokenIds(): string[] {
  return ['0', '1', '2'];
}

function splitAmount(text: string): [string, string] {
  const at = text.indexOf(AMOUNT_SEPARATOR);
  return at === -1 ? [text, ''] : [text.slice(0, at), text.slice(at + 1)];
}

/** Token id to amount text from "<amount>@<id>" texts; the coin is left out, the last text wins. */
export function getTokenBalanceMapById(balances: string[]): Map<string, string> {
  const map = new Map<string, string>();
  for (const text of balances ?? []) {
    const [amount, id] = splitAmount(text);
    if (id === NATIVE_TOKEN_ID) continue;
    map.set(id, amount);
  }
  return map;
}

/** Token id to symbol from the pairs' "A-B" symbols; the first pair that names an id wins. */
/** What the symbol map reads of a node pool pair. */
export interface PoolPairSymbols {
  symbol?: string;
  idTokenA: string;
  idTokenB: string;
}

export function getPoolTokenSymbolMap(
  pairs: Record<string, PoolPairSymbols> | PoolPairSymbols[],
): Map<string, string> {
  const map = new Map<string, string>();
  for (const pair of Object.values(pairs ?? {})) {
    const [symbolA, symbolB] = String(pair.symbol ?? '').split('-');
    if (!map.has(pair.idTokenA)) map.set(pair.idTokenA, symbolA ?? '');
    if (!map.has(pair.idTokenB)) map.set(pair.idTokenB, symbolB ?? '');
  }
  return map;
}

/** The owner address and token id of an account key "<owner>@<token id>". */
export function splitAccountKey(key: string | undefined): { address: string; hash: string } {
  if (!key) return { address: '', hash: '' };
  const [address, hash] = splitAmount(key);
  return { address, hash };
}

/** Own balances per token id as "<sum>@<id>", ascending by id; [] after any failure (logged). */
export function sumTokenBalancesByToken(entries: readonly AccountAmounts[]): string[] {
  try {
    const sums = new Map<string, BigNumber>();
    for (const entry of entries) {
      const { address, hash } = splitAccountKey(entry.key);
      if (!address) continue;
      const amount = decimal(entry.amount?.[hash] ?? 0);
      if (!amount.isFinite()) throw new Error(`Unreadable amount of ${entry.key}`);
      sums.set(hash, (sums.get(hash) ?? new BigNumber(0)).plus(amount));
    }
    return [...sums.entries()]
      .sort(([a], [b]) => Number(a) - Number(b))
      .map(([id, sum]) => `${sum.toFixed()}${AMOUNT_SEPARATOR}${id}`);
  } catch (error) {
    logError(error, 'getTokenBalances');
    return [];
  }
}

/**
 * The name a token amount's unit shows under, the same on every screen: the display name of the
 * known token whose symbol key (or, failing that, symbol) is the unit, else the unit as it is.
 */
export function unitDisplayName(
  unit: string | undefined,
  tokens: ReadonlyArray<{ symbolKey?: string; symbol?: string; displayName?: string }>,
): string {
  if (!unit) return '';
  const known =
    tokens.find((token) => token.symbolKey === unit) ?? tokens.find((token) => token.symbol === unit);
  return known?.displayName || unit;
}
