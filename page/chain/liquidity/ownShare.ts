/** An own pool share row as the liquidity slice keeps it. */
export interface OwnShare {
  poolID?: string | number;
  symbol?: string;
  tokenA?: string;
  tokenB?: string;
  idTokenA?: string;
  idTokenB?: string;
  reserveA?: unknown;
  reserveB?: unknown;
  poolSharePercentage?: unknown;
  apr?: unknown;
  [field: string]: unknown;
}
