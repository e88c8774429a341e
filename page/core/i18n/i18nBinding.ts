import type { Action } from '@reduxjs/toolkit';
import type { I18nState } from './i18nSlice';
import { lookupValue, translateIn } from './lookup';
import { englishTexts } from './locales/english';
import type { PlaceholderValues } from './placeholders';
import type { CommandExample, TranslationTable } from './translationTable';

/** What the lookup needs of the page's store. */
export interface I18nStore {
  getState(): { i18n: I18nState };
  dispatch(action: Action): unknown;
}

let boundStore: I18nStore | undefined;

export function bindI18nStore(store: I18nStore | undefined): void {
  boundStore = store;
}

/** The store the lookup reads, once the app has bound it. */
export function boundI18nStore(): I18nStore | undefined {
  return boundStore;
}

function currentTable(): TranslationTable {
  const state = boundStore?.getState().i18n;
  return (state && state.translations[state.locale]) ?? englishTexts;
}

/** The text of a key in the current interface language, its "%{name}" placeholders filled. */
export function translate(key: string, values?: PlaceholderValues): string {
  return translateIn(currentTable(), key, values);
}

/** The console's command examples, the one key whose value is a list. */
export function translateExamples(key = 'containers.console.consolePage.example'): CommandExample[] {
  const own = lookupValue(currentTable(), key);
  const list = Array.isArray(own) ? own : lookupValue(englishTexts, key);
  return Array.isArray(list) ? list.map((entry) => ({ ...entry })) : [];
}
