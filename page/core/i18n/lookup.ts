import { englishTexts } from './locales/english';
import { fillPlaceholders, type PlaceholderValues } from './placeholders';
import type { TranslationTable, TranslationValue } from './translationTable';

/** The value under a dotted key, or undefined when the path ends nowhere. */
export function lookupValue(table: TranslationTable | undefined, key: string): TranslationValue | undefined {
  let node: TranslationValue | undefined = table;
  for (const part of key.split('.')) {
    if (typeof node !== 'object' || node === null || Array.isArray(node)) return undefined;
    node = Object.prototype.hasOwnProperty.call(node, part) ? node[part] : undefined;
  }
  return node;
}

/**
 * The text of a key in the given table, then in English, else the key itself, with its
 * placeholders filled. The result is plain text and is rendered as text, never as markup.
 */
export function translateIn(
  table: TranslationTable | undefined,
  key: string,
  values?: PlaceholderValues,
): string {
  const own = lookupValue(table, key);
  const text = typeof own === 'string' ? own : lookupValue(englishTexts, key);
  return fillPlaceholders(typeof text === 'string' ? text : key, values);
}
