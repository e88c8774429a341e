// How the update dialog writes the offer's size and date.
import BigNumber from 'bignumber.js';
import dayjs from 'dayjs';
import localizedFormat from 'dayjs/plugin/localizedFormat';
import { formatNumberText } from '../../ui/widgets/formatNumber';

dayjs.extend(localizedFormat);

// Decimal units, as download sizes are usually given.
const UNITS = ['kB', 'MB', 'GB', 'TB'] as const;

/** Bytes in the largest unit that keeps the figure at 1 or more, with one decimal ("52.4 MB"). */
export function readableSize(bytes: number): string {
  let value = new BigNumber(bytes);
  if (!value.isFinite() || value.isNegative()) return '';
  if (value.lt(1000)) return `${formatNumberText(value.integerValue().toFixed())} B`;
  let unit = 0;
  value = value.div(1000);
  // Rounding decides the unit, so 999,960 bytes read "1.0 MB", not "1,000.0 kB".
  while (unit < UNITS.length - 1 && value.decimalPlaces(1, BigNumber.ROUND_HALF_UP).gte(1000)) {
    value = value.div(1000);
    unit += 1;
  }
  return `${formatNumberText(value.toFixed(1, BigNumber.ROUND_HALF_UP))} ${UNITS[unit]}`;
}

/** The release day in the interface language's long form ("January 1, 2027"); '' when unreadable. */
export function releaseDateText(date: string | undefined): string {
  if (!date) return '';
  const value = dayjs(date);
  return value.isValid() ? value.format('LL') : '';
}
