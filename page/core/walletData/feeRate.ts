// The Bitcoin fee rate handed to the node's light-client send: the fee service's fastest fee
// per byte times 1000. A missing, unreadable or non-positive answer falls back to the default;
// a rate above the cap is clamped, so a wild answer cannot spend the balance on fees.
import BigNumber from 'bignumber.js';

export const DEFAULT_SPV_FEE_RATE = 80000;
/** 1000 sat/vB: far above any real fastest fee, low enough that a bad answer cannot drain the wallet. */
export const MAX_SPV_FEE_RATE = 1_000_000;
const FEE_RATE_FACTOR = 1000;

export function feeRateFromAnswer(answer: unknown): BigNumber {
  const fastest =
    answer && typeof answer === 'object' ? (answer as Record<string, unknown>).fastestFee : undefined;
  const number =
    typeof fastest === 'number'
      ? fastest
      : typeof fastest === 'string' && fastest.trim() !== ''
        ? Number(fastest)
        : NaN;
  const value = new BigNumber(Number.isFinite(number) ? number : NaN);
  if (!value.isFinite() || value.lte(0)) return new BigNumber(DEFAULT_SPV_FEE_RATE);
  return BigNumber.min(value.times(FEE_RATE_FACTOR), MAX_SPV_FEE_RATE);
}
