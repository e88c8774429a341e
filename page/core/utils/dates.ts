import dayjs from 'dayjs';
import { runtime } from '../runtime/pageRuntime';

/** Local time of Unix seconds as "MMM D, hh:mm a" (Mar 5, 02:07 pm). */
export function formatUnixTime(seconds: number): string {
  return dayjs.unix(Number(seconds)).format('MMM D, hh:mm a');
}

/** The instant of Unix seconds. */
export function unixToDate(seconds: number): Date {
  return new Date(Number(seconds) * 1000);
}

/** Milliseconds from now until the instant of Unix seconds; negative once it has passed. */
export function msUntilUnixTime(seconds: number): number {
  return Number(seconds) * 1000 - runtime().now();
}

/** Current local time as "<y>-<m>-<d>_<h>-<i>-<s>", nothing padded; used in exported file names. */
export function getFileTimestamp(): string {
  const d = new Date(runtime().now());
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}_${d.getHours()}-${d.getMinutes()}-${d.getSeconds()}`;
}
