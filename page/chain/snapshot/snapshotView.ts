// What the snapshot modal shows, as pure rules: regions, percentage, size and date texts.
import BigNumber from 'bignumber.js';
import dayjs from 'dayjs';
import localizedFormat from 'dayjs/plugin/localizedFormat';
import relativeTime from 'dayjs/plugin/relativeTime';
import { SNAPSHOT_ASIA, SNAPSHOT_AU, SNAPSHOT_EU, SNAPSHOT_US } from '../../../typings/snapshot';

dayjs.extend(localizedFormat);
dayjs.extend(relativeTime);

export interface SnapshotRegion {
  label: string;
  value: string;
}

export const SNAPSHOT_REGIONS: readonly SnapshotRegion[] = Object.freeze([
  { label: 'Europe', value: SNAPSHOT_EU },
  { label: 'Asia', value: SNAPSHOT_ASIA },
  { label: 'US', value: SNAPSHOT_US },
  { label: 'Australia', value: SNAPSHOT_AU },
]);

const GIB = 1073741824;

/** The completion rate as a percentage with two decimals ("50.00"). */
export function snapshotPercentage(completionRate: number | undefined): string {
  return new BigNumber(completionRate || 0).times(100).toFixed(2);
}

/** The archive size in GB with two decimals ("1.50 GB"). */
export function snapshotSize(bytes: number | undefined): string {
  return `${new BigNumber(bytes || 0).div(GIB).toFixed(2)} GB`;
}

/** The date in the long format and, in brackets, the time from now. */
export function snapshotDateText(date: string | undefined, now: Date = new Date()): string {
  const value = dayjs(date);
  if (!date || !value.isValid()) return '';
  return `${value.format('LLLL')} (${value.from(dayjs(now))})`;
}
