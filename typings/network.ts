/** Network names; "main" and "test" are also the section names of davuv.conf. */
export const NetworkTypes = {
  MAIN: 'main',
  TEST: 'test',
  REGTEST: 'regtest',
} as const;

export type NetworkType = (typeof NetworkTypes)[keyof typeof NetworkTypes];

export const NETWORK_TYPES: readonly NetworkType[] = [
  NetworkTypes.MAIN,
  NetworkTypes.TEST,
  NetworkTypes.REGTEST,
];

/** Network names arrive from the page as untrusted input: only the three names pass. */
export function isNetworkType(value: unknown): value is NetworkType {
  return typeof value === 'string' && (NETWORK_TYPES as readonly string[]).includes(value);
}
