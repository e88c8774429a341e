// The token list's search and paging: seven cards a page. A search shows its first page;
// clearing it keeps the page number, now over the whole list.

import { paginate, searchFilter } from '../../core/utils/lists';

export const TOKENS_PAGE_SIZE = 7;
export const TOKEN_SEARCH_FIELDS = ['symbol', 'hash', 'name', 'symbolKey'];

export interface TokenListView<T> {
  filtered: T[];
  rows: T[];
  page: number;
  total: number;
  pageCount: number;
  from: number;
  to: number;
}

export function filterTokens<T extends Record<string, unknown>>(tokens: T[], text: string): T[] {
  return text ? searchFilter(tokens, text, TOKEN_SEARCH_FIELDS) : tokens;
}

/** The page after a change of list or search text: 1 with a search, else the one shown. */
export function pageAfterChange(currentPage: number, text: string): number {
  return text ? 1 : currentPage;
}

export function tokenListView<T extends Record<string, unknown>>(
  tokens: T[],
  text: string,
  page: number,
): TokenListView<T> {
  const filtered = filterTokens(tokens, text);
  const total = filtered.length;
  return {
    filtered,
    rows: paginate(filtered, TOKENS_PAGE_SIZE, page),
    page,
    total,
    pageCount: Math.ceil(total / TOKENS_PAGE_SIZE),
    from: TOKENS_PAGE_SIZE * (page - 1) + 1,
    to: Math.min(total, TOKENS_PAGE_SIZE * page),
  };
}

/** A token's flag (minting support, tradeable) as the token pages write it: "true" or "false" in every language. */
export function flagText(value: unknown): string {
  return value === true ? 'true' : 'false';
}
