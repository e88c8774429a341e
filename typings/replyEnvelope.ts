/** The host's answer to a page request: success with `data`, or failure with the error's text. */
export interface ReplySuccess<T = unknown> {
  success: true;
  data: T;
}

export interface ReplyFailure {
  success: false;
  message: string;
  [field: string]: unknown;
}

export type ReplyEnvelope<T = unknown> = ReplySuccess<T> | ReplyFailure;

/** `data` of the replies that carry nothing but their outcome. */
export type EmptyRecord = Record<string, never>;

function errorText(value: unknown): string {
  if (value instanceof Error) return value.message;
  if (typeof value === 'string') return value;
  if (value && typeof value === 'object' && typeof (value as { message?: unknown }).message === 'string') {
    return (value as { message: string }).message;
  }
  return String(value);
}

/**
 * Success: `data` = record. Failure: `success` false merged with the record's fields; an error (or a
 * text) gives its text as `message`.
 */
export function responseMessage<T>(success: true, record: T): ReplySuccess<T>;
export function responseMessage(success: false, record: unknown): ReplyFailure;
export function responseMessage<T>(success: boolean, record: T): ReplyEnvelope<T>;
export function responseMessage<T>(success: boolean, record: T): ReplyEnvelope<T> {
  if (success) return { success: true, data: record };
  if (record && typeof record === 'object' && !(record instanceof Error)) {
    const fields = record as Record<string, unknown>;
    return { ...fields, success: false, message: errorText(fields.message ?? '') };
  }
  return { success: false, message: errorText(record) };
}

/** Always {success, data}, failure included: the form of the node start replies. */
export function createResponseMessage<T>(success: boolean, record: T): { success: boolean; data: T } {
  return { success, data: record };
}
