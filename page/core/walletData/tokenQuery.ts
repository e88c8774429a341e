/**
 * The route path with the token query: eight keys in a fixed order, each value encoded so that
 * no value can add or change a key.
 */
export function buildTokenQuery(
  path: string,
  symbol: string,
  hash: string,
  amount: unknown,
  address: string,
  isLPS: boolean,
  isSPV: boolean,
  displayName: string,
  isXAT: boolean,
): string {
  const pairs: Array<[string, unknown]> = [
    ['hash', hash],
    ['amount', amount],
    ['address', address],
    ['isLPS', Boolean(isLPS)],
    ['symbol', symbol],
    ['isSPV', Boolean(isSPV)],
    ['displayName', displayName],
    ['isXAT', Boolean(isXAT)],
  ];
  const query = pairs.map(([key, value]) => `${key}=${encodeURIComponent(String(value ?? ''))}`).join('&');
  return `${path}?${query}`;
}
