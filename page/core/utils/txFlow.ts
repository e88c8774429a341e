// The outcome of a page's own write request, read from its slice once the busy flag drops. A
// result left by an earlier visit moves nothing: the request action clears both first.

export type TxFlowOutcome = 'success' | 'failure' | undefined;

const isEmpty = (value: unknown): boolean =>
  value === undefined ||
  value === null ||
  value === '' ||
  (typeof value === 'object' && Object.keys(value as object).length === 0);

export function txFlowOutcome(
  requested: boolean,
  busy: boolean,
  result: unknown,
  error: string,
): TxFlowOutcome {
  if (!requested || busy) return undefined;
  if (!error && !isEmpty(result)) return 'success';
  if (error && isEmpty(result)) return 'failure';
  return undefined;
}
