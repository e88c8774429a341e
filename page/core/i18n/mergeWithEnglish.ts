import { englishTexts } from './locales/english';
import type { TranslationTable, TranslationValue } from './translationTable';

const isRecord = (value: TranslationValue | undefined): value is TranslationTable =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function copy(value: TranslationValue): TranslationValue {
  if (Array.isArray(value)) return value.map((entry) => ({ ...entry }));
  if (isRecord(value)) return mergeRecords(value, {});
  return value;
}

// A fresh record: the base's keys in their order, the language's text winning where it has one.
// Keys the base lacks are dropped, so a key only a translation holds can never be shown.
function mergeRecords(base: TranslationTable, own: TranslationTable): TranslationTable {
  const result: Record<string, TranslationValue> = {};
  for (const [key, baseValue] of Object.entries(base)) {
    const ownValue = Object.prototype.hasOwnProperty.call(own, key) ? own[key] : undefined;
    if (isRecord(baseValue)) {
      result[key] = mergeRecords(baseValue, isRecord(ownValue) ? ownValue : {});
    } else if (ownValue !== undefined && !isRecord(ownValue)) {
      result[key] = copy(ownValue);
    } else {
      result[key] = copy(baseValue);
    }
  }
  return result;
}

/**
 * Completes a language's table from English: each first-level group the language has becomes a
 * deep merge of a copy of the English group with the language's group. A group the language lacks
 * stays absent. Neither input is changed.
 */
export function mergeWithEnglish(
  table: TranslationTable,
  english: TranslationTable = englishTexts,
): TranslationTable {
  const result: Record<string, TranslationValue> = {};
  for (const group of Object.keys(table)) {
    const englishGroup = english[group];
    if (!isRecord(englishGroup)) continue;
    const ownGroup = table[group];
    result[group] = mergeRecords(englishGroup, isRecord(ownGroup) ? ownGroup : {});
  }
  return result;
}
