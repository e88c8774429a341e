import {
  ACCOUNT_HISTORY_REINDEX_ERROR_STRING,
  NODE_SYNTAX_ERROR,
  REINDEX_ERROR_STRING,
} from '../../constants/app';

/**
 * Texts of the node's error output that mean its data must be rebuilt, matched without case. The
 * point of ".cpp" matches any character: every message naming a source file of the node counts.
 */
const REINDEX_PATTERNS = [REINDEX_ERROR_STRING, ACCOUNT_HISTORY_REINDEX_ERROR_STRING, NODE_SYNTAX_ERROR].map(
  (text) => new RegExp(text, 'i'),
);

export function needsReindex(errorText: string): boolean {
  return REINDEX_PATTERNS.some((pattern) => pattern.test(errorText));
}
