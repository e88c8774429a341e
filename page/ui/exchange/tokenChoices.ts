// The token chooser's lists: the page's map filtered by symbol and split into popular and other
// tokens, both in map order.

import type { TokenChoice } from '../../core/market/poolShares';

export type { TokenChoice };

/** Token symbol to choice, in the order the chooser lists them. */
export type TokenChoiceMap = Record<string, TokenChoice>;

/** The entries whose symbol contains the search text, case ignored; only symbols are searched. */
export function filterTokenMap(map: TokenChoiceMap, search: string): TokenChoiceMap {
  const needle = search.toLowerCase();
  return Object.fromEntries(Object.entries(map).filter(([symbol]) => symbol.toLowerCase().includes(needle)));
}

export function splitPopular(map: TokenChoiceMap): {
  popular: Array<[string, TokenChoice]>;
  others: Array<[string, TokenChoice]>;
} {
  const entries = Object.entries(map);
  return {
    popular: entries.filter(([, choice]) => choice.isPopularToken),
    others: entries.filter(([, choice]) => !choice.isPopularToken),
  };
}

/** The map without the token chosen on the other side. */
export function filterBySymbol(map: TokenChoiceMap, symbol: string): TokenChoiceMap {
  return Object.fromEntries(Object.entries(map).filter(([entry]) => entry !== symbol));
}
