/**
 * The JSON schemas of page payloads, as the catalogue writes them. Plain data: the host compiles
 * them (once each) and checks every payload before its handler runs; the page never loads them.
 * A payload the page leaves out arrives as JSON null.
 */
import { NETWORK_TYPES } from './network';

/** A JSON schema (draft 2020-12 keywords only; the host compiles it in strict mode). */
export type PayloadSchema = { readonly [keyword: string]: unknown };

/** No payload at all. */
export const NONE: PayloadSchema = { type: 'null' };

/** No payload, or an empty record: both mean nothing to the host. */
export const EMPTY: PayloadSchema = {
  anyOf: [NONE, { type: 'object', maxProperties: 0 }],
};

export const text = (more: Record<string, unknown> = {}): PayloadSchema => ({ type: 'string', ...more });

/** A text with at least one character that is not a blank. */
export const NON_BLANK_TEXT: PayloadSchema = text({ pattern: '\\S' });

export const BOOLEAN: PayloadSchema = { type: 'boolean' };

export const NETWORK_TYPE: PayloadSchema = { enum: [...NETWORK_TYPES] };

/**
 * A record of these fields; `required` names the ones it must hold. Other fields are refused
 * unless `open` is set (records the page passes through whole, such as the wallet map).
 */
export function record(
  properties: Record<string, PayloadSchema>,
  required: readonly string[] = [],
  open = false,
): PayloadSchema {
  return {
    type: 'object',
    properties,
    ...(required.length > 0 ? { required: [...required] } : {}),
    ...(open ? {} : { additionalProperties: false }),
  };
}

export const listOf = (items: PayloadSchema): PayloadSchema => ({ type: 'array', items });

/** The schema, or no payload. */
export const optional = (schema: PayloadSchema): PayloadSchema => ({ anyOf: [NONE, schema] });

/** Any record (not a list); what it holds is the service's to check. */
export const ANY_RECORD: PayloadSchema = { type: 'object' };
