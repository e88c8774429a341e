/*
 * Defines the shape of an RPC method table and the readers its handlers use to take positional
 * parameters apart. The typed readers go through optional, so null and a missing position mean the
 * same; each then returns a value of its type or a fallback, or throws a NodeError. paging turns a
 * raw argument into a Paging, which pageKeys applies to a sorted list.
 */
import { NodeError, RPC_INVALID_PARAMETER, RPC_TYPE_ERROR } from '../chain/errors';
import type { SimNode } from '../node';

export type Handler = (params: unknown[], node: SimNode) => unknown;

export interface MethodFamily {
  /** Heading of the family in `help`. */
  title: string;
  methods: Record<string, { usage: string; handler: Handler }>;
}

export function optional(params: unknown[], index: number): unknown {
  const value = params[index];
  return value === null ? undefined : value;
}

/**
 * An empty string is a present value and is returned as it is; callers that refuse it check for
 * themselves.
 */
export function text(params: unknown[], index: number, name: string, fallback?: string): string {
  const value = optional(params, index);
  if (value === undefined) {
    if (fallback !== undefined) return fallback;
    throw new NodeError(RPC_INVALID_PARAMETER, `Missing required parameter: ${name}`);
  }
  if (typeof value !== 'string')
    throw new NodeError(RPC_TYPE_ERROR, `Expected type string for ${name}, got ${typeof value}`);
  return value;
}

export function integer(params: unknown[], index: number, name: string, fallback?: number): number {
  const value = optional(params, index);
  if (value === undefined) {
    if (fallback !== undefined) return fallback;
    throw new NodeError(RPC_INVALID_PARAMETER, `Missing required parameter: ${name}`);
  }
  // Digits sent as text are accepted: "-5" becomes -5, while "1.5" stays a string and is refused
  // below.
  const n = typeof value === 'string' && /^-?\d+$/.test(value) ? Number(value) : value;
  if (typeof n !== 'number' || !Number.isInteger(n))
    throw new NodeError(RPC_TYPE_ERROR, `Expected type number for ${name}`);
  return n;
}

export function bool(params: unknown[], index: number, fallback: boolean): boolean {
  const value = optional(params, index);
  if (value === undefined) return fallback;
  if (typeof value === 'boolean') return value;
  if (value === 'true' || value === 1) return true;
  if (value === 'false' || value === 0) return false;
  throw new NodeError(RPC_TYPE_ERROR, 'Expected type bool');
}

export function object(
  params: unknown[],
  index: number,
  name: string,
  required = true,
): Record<string, unknown> {
  const value = optional(params, index);
  if (value === undefined && !required) return {};
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new NodeError(RPC_TYPE_ERROR, `Expected type object for ${name}`);
  }
  return value as Record<string, unknown>;
}

export interface Paging {
  start?: string;
  includingStart: boolean;
  limit: number;
}

/** The paging object of list calls: {start, including_start, limit}. */
export function paging(params: unknown[], index: number, defaultLimit = 100): Paging {
  const page = object(params, index, 'pagination', false);
  const start =
    page.start === undefined || page.start === null || page.start === '' ? undefined : String(page.start);
  // Without a start the first key belongs to the page; with one, the start key is left out unless
  // asked for, so a client can pass the last key it saw.
  const includingStart =
    page.including_start === undefined ? start === undefined : Boolean(page.including_start);
  const limitValue = page.limit === undefined || page.limit === null ? defaultLimit : Number(page.limit);
  // A limit of 0 passes and gives an empty page; 2.7 is cut to 2.
  if (!Number.isFinite(limitValue) || limitValue < 0)
    throw new NodeError(RPC_INVALID_PARAMETER, 'limit must be positive');
  return { start, includingStart, limit: Math.floor(limitValue) };
}

/** One page of keys in order: from start (inclusive or not), at most limit keys. */
export function pageKeys<T>(
  sorted: T[],
  keyOf: (item: T) => string | number,
  page: Paging,
  numeric: boolean,
): T[] {
  let list = sorted;
  if (page.start !== undefined) {
    // Numeric ids need number comparison, as text puts "10" before "9". Ids 1 to 5 with start "3",
    // not inclusive, and limit 2 give 4 and 5.
    const start = numeric ? Number(page.start) : page.start;
    list = list.filter((item) => {
      const key = keyOf(item);
      return page.includingStart ? key >= start : key > start;
    });
  }
  return list.slice(0, page.limit);
}
