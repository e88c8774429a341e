import { StorageKey } from '../constants/storageKeys';
import { PersistentStore } from '../storage/persistentStore';
import { bindI18nStore, type I18nStore } from './i18nBinding';
import { loadTranslations, setLocale } from './i18nSlice';
import { ENGLISH, type LanguageCode } from '../constants/app';
import { DOCUMENT_LANGUAGE, toLanguageCode } from './languageCode';
import { englishTexts } from './locales/english';
import { mergeWithEnglish } from './mergeWithEnglish';
import { tableLoaders, type TableLoader } from './tableLoaders';
import { applyDateLocale } from '../utils/dateLocale';
import type { TranslationTable } from './translationTable';

/** Where the chosen language text is kept between runs. */
export interface LanguageStorage {
  get(): string | undefined;
  set(text: string): void;
}

export interface BrowserLanguages {
  language?: string;
  languages?: readonly string[];
}

export interface I18nDependencies {
  storage?: LanguageStorage;
  browser?: BrowserLanguages;
  loaders?: Readonly<Partial<Record<LanguageCode, TableLoader>>>;
  onLoadError?: (code: LanguageCode, error: unknown) => void;
}

const persistentLanguage: LanguageStorage = {
  get: () => PersistentStore.get(StorageKey.LANG),
  set: (text) => {
    PersistentStore.set(StorageKey.LANG, text);
  },
};

const browserLanguages = (): BrowserLanguages => (typeof navigator === 'undefined' ? {} : navigator);

/** The stored language when not empty, else the browser's language, else its first preferred one. */
export function chooseLanguageText(storage: LanguageStorage, browser: BrowserLanguages): string {
  const stored = storage.get();
  if (stored) return stored;
  return browser.language || browser.languages?.[0] || '';
}

let generation = 0;

/**
 * Binds the lookup to the store, stores the chosen language text unmapped under "lang", loads
 * the completed table of its interface language and then sets the locale. A later call wins over
 * one still loading; a table that fails to load leaves the texts in English.
 */
export async function initI18n(store: I18nStore, dependencies: I18nDependencies = {}): Promise<LanguageCode> {
  const storage = dependencies.storage ?? persistentLanguage;
  const loaders = dependencies.loaders ?? tableLoaders;
  const mine = ++generation;

  bindI18nStore(store);
  store.dispatch(loadTranslations({ code: ENGLISH, table: englishTexts }));

  const text = chooseLanguageText(storage, dependencies.browser ?? browserLanguages());
  storage.set(text);
  const code = toLanguageCode(text);

  if (code !== ENGLISH) {
    const load = loaders[code];
    try {
      if (!load) throw new Error(`No texts for the language "${code}"`);
      const table: TranslationTable = mergeWithEnglish(await load());
      if (mine !== generation) return code;
      store.dispatch(loadTranslations({ code, table }));
    } catch (error) {
      if (mine !== generation) return code;
      dependencies.onLoadError?.(code, error);
    }
  }
  await applyDateLocale(code);
  if (mine !== generation) return code;
  store.dispatch(setLocale(code));
  if (typeof document !== 'undefined') document.documentElement.lang = DOCUMENT_LANGUAGE[code];
  return code;
}
