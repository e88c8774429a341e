import { StorageKey } from '../constants/storageKeys';
import { PersistentStore } from '../storage/persistentStore';
import { bindI18nStore, boundI18nStore, type I18nStore } from './i18nBinding';
import { loadTranslations, setLocale } from './i18nSlice';
import { ENGLISH, type LanguageCode } from '../constants/app';
import { DOCUMENT_LANGUAGE, toLanguageCode } from './languageCode';
import { englishTexts } from './locales/english';
import { mergeWithEnglish } from './mergeWithEnglish';
import { tableLoaders, type TableLoader } from './tableLoaders';
import { applyDateLocale } from './dateLocale';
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

/** Where the language to start in is found: the stored text, else the browser's. */
export interface StartLanguageSources {
  storage?: LanguageStorage;
  browser?: BrowserLanguages;
}

export interface I18nDependencies {
  /** The store to bind the lookup to; the one bound before when absent. */
  store?: I18nStore;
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

/** The language text to start in, stored unmapped under "lang" so the next run starts in it too. */
export function startLanguage(sources: StartLanguageSources = {}): string {
  const storage = sources.storage ?? persistentLanguage;
  const text = chooseLanguageText(storage, sources.browser ?? browserLanguages());
  storage.set(text);
  return text;
}

let generation = 0;

/**
 * Loads the completed table of the language text's interface language into the store the lookup
 * is bound to, then sets the locale. A later call wins over one still loading; a table that fails
 * to load leaves the texts in English.
 */
export async function initI18n(language: string, dependencies: I18nDependencies = {}): Promise<LanguageCode> {
  if (dependencies.store) bindI18nStore(dependencies.store);
  const store = boundI18nStore();
  if (!store) throw new Error('The texts have no store to load into');
  const loaders = dependencies.loaders ?? tableLoaders;
  const mine = ++generation;

  store.dispatch(loadTranslations({ code: ENGLISH, table: englishTexts }));
  const code = toLanguageCode(language);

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
