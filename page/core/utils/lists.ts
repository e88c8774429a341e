import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

/** Entries whose searched fields, as lower-cased JSON text, contain the lower-cased search text. */
export function searchFilter<T extends Record<string, unknown>>(
  list: T[],
  text: string,
  keys?: string[],
): T[] {
  const needle = String(text ?? '').toLowerCase();
  return list.filter((entry) => {
    const fields = keys
      ? keys.filter((key) => isSet(entry[key]))
      : Object.keys(entry).filter((key) => entry[key] != null);
    return fields.some((key) => (JSON.stringify(entry[key]) ?? '').toLowerCase().includes(needle));
  });
}

/** One page of a list; pages count from 1. */
export function paginate<T>(list: T[], pageSize: number, pageNumber: number): T[] {
  return list.slice((pageNumber - 1) * pageSize, pageNumber * pageSize);
}

export function range(start: number, end: number, step = 1): number[] {
  if (!(step > 0)) throw new Error('range step must be positive');
  const values: number[] = [];
  for (let value = start; value <= end; value += step) values.push(value);
  return values;
}

/** MD5 hex digest of a text, used only as a cache key. */
export function hashKey(text: string): string {
  return bytesToHex(md5(utf8ToBytes(text)));
}
