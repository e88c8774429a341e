/** Texts of the node's error output that mean its data must be rebuilt. */
export const REINDEX_ERROR_STRING = 'restart with -reindex';
export const ACCOUNT_HISTORY_REINDEX_ERROR_STRING = 'Account history needs rebuild';
/** Any message naming a source file of the node (the point matches any character). */
export const NODE_SYNTAX_ERROR = '.cpp';

const REINDEX_PATTERNS = [REINDEX_ERROR_STRING, ACCOUNT_HISTORY_REINDEX_ERROR_STRING, NODE_SYNTAX_ERROR].map(
  (text) => new RegExp(text, 'i'),
);

export function needsReindex(errorText: string): boolean {
  return REINDEX_PATTERNS.some((pattern) => pattern.test(errorText));
}
