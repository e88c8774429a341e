import { placeholderNames } from './placeholders';
import type { TranslationTable, TranslationValue } from './translationTable';

/** Every leaf of a table as dotted key → value, in the table's order. */
export function flattenTable(table: TranslationTable, prefix = ''): Map<string, TranslationValue> {
  const leaves = new Map<string, TranslationValue>();
  for (const [name, value] of Object.entries(table)) {
    const key = prefix ? `${prefix}.${name}` : name;
    if (typeof value === 'object' && value !== null && !Array.isArray(value)) {
      for (const [inner, leaf] of flattenTable(value, key)) leaves.set(inner, leaf);
    } else {
      leaves.set(key, value);
    }
  }
  return leaves;
}

const textsOf = (value: TranslationValue): string[] =>
  typeof value === 'string'
    ? [value]
    : Array.isArray(value)
      ? value.flatMap((entry) => [entry.title, entry.highlightText, entry.cmdText])
      : [];

/**
 * The faults of a translation against the reference: keys missing or extra, a value of another
 * shape, an empty text, a placeholder set that differs from the reference's.
 */
export function compareWithReference(reference: TranslationTable, table: TranslationTable): string[] {
  const faults: string[] = [];
  const want = flattenTable(reference);
  const have = flattenTable(table);
  for (const [key, value] of want) {
    const own = have.get(key);
    if (own === undefined) {
      faults.push(`missing ${key}`);
      continue;
    }
    if (Array.isArray(value) !== Array.isArray(own) || typeof value !== typeof own) {
      faults.push(`shape ${key}`);
      continue;
    }
    const wantTexts = textsOf(value);
    const ownTexts = textsOf(own);
    if (wantTexts.length !== ownTexts.length) faults.push(`shape ${key}`);
    ownTexts.forEach((text, index) => {
      if (text.trim() === '') faults.push(`empty ${key}`);
      const expected = placeholderNames(wantTexts[index] ?? '').join(',');
      const actual = placeholderNames(text).join(',');
      if (expected !== actual) faults.push(`placeholders ${key}: {${actual}} instead of {${expected}}`);
    });
  }
  for (const key of have.keys()) if (!want.has(key)) faults.push(`extra ${key}`);
  return faults;
}
