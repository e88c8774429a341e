/*
 * Runs the language start-up against a real store: choosing a language text, loading its table,
 * setting the locale, then looking texts up and rendering them. Most tests go through one helper
 * that first picks and stores the language text and then hands it to the loader. The bound store,
 * the dayjs locale and the persistent storage are shared by the whole module, so they are reset
 * after each test. Tables and browser languages are passed in where a case depends on them.
 */
import { configureStore } from '@reduxjs/toolkit';
import dayjs from 'dayjs';
import { act, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StorageKey } from '../constants/storageKeys';
import { PersistentStore } from '../storage/persistentStore';
import { formatUnixTime } from '../utils/dates';
import { bindI18nStore, translate, translateExamples } from './i18nBinding';
import { i18nReducer } from './i18nSlice';
import {
  initI18n,
  startLanguage,
  type I18nDependencies,
  type LanguageStorage,
  type StartLanguageSources,
} from './initI18n';
import { Translate, useLocale } from '../../ui/i18n/useTranslate';
import type { TranslationTable } from './translationTable';

/**
 * The slice must sit under "i18n", because the lookup reads that key of the state.
 */
const makeStore = () => configureStore({ reducer: { i18n: i18nReducer } });

/** The page's start: the language from storage or the browser, then its texts into the store. */
const start = (store: ReturnType<typeof makeStore>, deps: StartLanguageSources & I18nDependencies = {}) =>
  initI18n(startLanguage(deps), { ...deps, store });

/**
 * The returned object is both the storage and its own record: a test reads value to see what the
 * start wrote back.
 */
const memoryStorage = (initial?: string): LanguageStorage & { value?: string } => {
  const box: LanguageStorage & { value?: string } = {
    value: initial,
    get: () => box.value,
    set: (text) => {
      box.value = text;
    },
  };
  return box;
};

/**
 * These tables are deliberately partial; keys they lack are filled from English when the table is
 * merged.
 */
const german: TranslationTable = {
  components: { syncStatus: { blockInfo: 'Block %{latestSyncedBlock} von %{latestBlock}' } },
  containers: { settings: { title: 'Einstellungen' } },
};
/**
 * dutchOnly has no English counterpart, which lets a later test show that the merge drops such a
 * key.
 */
const dutch: TranslationTable = {
  containers: { settings: { title: 'Instellingen', dutchOnly: 'Alleen hier' } },
};
const ukrainian: TranslationTable = { containers: { settings: { title: 'Налаштування' } } };
/**
 * A language without a loader here takes the load-error path, so tests using zhs or ru add an
 * empty table for it.
 */
const loaders = {
  de: async () => german,
  nl: async () => dutch,
  ua: async () => ukrainian,
};

// Without unbinding, the tests that expect no bound store would find the one left by an earlier
// test. The counter of load calls needs no reset, since each call only compares it with its own
// number.
afterEach(() => {
  dayjs.locale('en');
  bindI18nStore(undefined);
  PersistentStore.useStorage(undefined);
  localStorage.clear();
});

describe('initI18n chooses the language', () => {
  // With browser language "de-DE" the list is not consulted, although it holds "de": the list
  // counts only when the single language is empty. "de-DE" then has no exact match and gives
  // English.
  it.each([
    // stored, browser language, browser list → locale, text stored under "lang"
    [undefined, 'de', [], 'de', 'de'],
    [undefined, 'de-DE', ['de-DE', 'de'], 'en', 'de-DE'],
    ['ua', 'de', [], 'ua', 'ua'],
    ['uk', 'de', [], 'en', 'uk'],
    ['', 'nl', [], 'nl', 'nl'],
    [undefined, '', ['ua', 'de'], 'ua', 'ua'],
    [undefined, undefined, undefined, 'en', ''],
  ] as const)(
    'stored %j, browser %j %j → %j, stores %j',
    async (stored, language, languages, locale, kept) => {
      const store = makeStore();
      const storage = memoryStorage(stored);
      const code = await start(store, { storage, browser: { language, languages }, loaders });
      expect(code).toBe(locale);
      expect(store.getState().i18n.locale).toBe(locale);
      // The text is stored unmapped, so "uk" stays "uk" while the interface runs in English.
      expect(storage.value).toBe(kept);
    },
  );

  it.each([
    ['ua', 'uk'],
    ['zhs', 'zh-Hans'],
    ['de', 'de'],
  ])('marks the document with the language of %j (%j)', async (stored, tag) => {
    // The tag follows the language code and not the texts, so an empty table is enough for zhs.
    await start(makeStore(), {
      storage: memoryStorage(stored),
      loaders: { ...loaders, zhs: async () => ({}) },
    });
    expect(document.documentElement.lang).toBe(tag);
  });

  // The order of month, day and time is the same in every row; the locale changes the month name
  // and the day-period word.
  it.each([
    // stored language → a block time of 2027-01-01 18:50 local time
    ['en', 'Jan 1, 06:50 pm'],
    ['de', 'Jan. 1, 06:50 pm'],
    ['ru', 'янв. 1, 06:50 вечера'],
    ['zhs', '1月 1, 06:50 晚上'],
  ])('formats dates in the locale of %j', async (stored, shown) => {
    await start(makeStore(), {
      storage: memoryStorage(stored),
      loaders: { ...loaders, ru: async () => ({}), zhs: async () => ({}) },
    });
    // The date is built in local time, so the expected hour holds in any time zone; the division
    // turns milliseconds into seconds.
    expect(formatUnixTime(new Date(2027, 0, 1, 18, 50).getTime() / 1000)).toBe(shown);
  });

  it('fetches the table of the chosen language only', async () => {
    const spies = { de: vi.fn(loaders.de), nl: vi.fn(loaders.nl), ua: vi.fn(loaders.ua) };
    await start(makeStore(), { storage: memoryStorage('nl'), loaders: spies });
    expect(spies.nl).toHaveBeenCalledTimes(1);
    expect(spies.de).not.toHaveBeenCalled();
    // "en-GB" maps to English, which is built in and calls no loader, so the Dutch count stays at
    // the one call from the first start.
    await start(makeStore(), { storage: memoryStorage('en-GB'), loaders: spies });
    expect(spies.nl).toHaveBeenCalledTimes(1);
    expect(spies.de).not.toHaveBeenCalled();
    expect(spies.ua).not.toHaveBeenCalled();
  });

  it('reads and writes "lang" through the persistent store by default', async () => {
    PersistentStore.set(StorageKey.LANG, 'de');
    const store = makeStore();
    // No storage is passed, so the default one is used; the browser's "nl" shows that the stored
    // "de" wins.
    await start(store, { browser: { language: 'nl' }, loaders });
    expect(store.getState().i18n.locale).toBe('de');
    expect(PersistentStore.get(StorageKey.LANG)).toBe('de');
  });

  it('loads the language it is given and leaves the stored text alone', async () => {
    PersistentStore.set(StorageKey.LANG, 'de');
    const store = makeStore();
    // Only the choosing step writes storage; loading a given language does not.
    expect(await initI18n('nl', { store, loaders })).toBe('nl');
    expect(store.getState().i18n.locale).toBe('nl');
    expect(PersistentStore.get(StorageKey.LANG)).toBe('de');
  });

  it('refuses to load texts before a store is bound', async () => {
    // The check comes before anything is dispatched, and as the function is async it shows as a
    // rejection, not a direct throw.
    await expect(initI18n('nl', { loaders })).rejects.toThrow('no store');
  });

  it('lets the later of two quick changes win', async () => {
    const store = makeStore();
    // Replaced as soon as the German loader is called, which happens before the first start
    // returns its promise.
    let release: () => void = () => {};
    const slowGerman = () =>
      new Promise<TranslationTable>((resolve) => {
        release = () => resolve(german);
      });
    const first = start(store, { storage: memoryStorage('de'), loaders: { ...loaders, de: slowGerman } });
    await start(store, { storage: memoryStorage('nl'), loaders });
    // German resumes only after Dutch has finished. Its call number is then no longer the latest,
    // so it returns without dispatching its table or locale.
    release();
    await first;
    expect(store.getState().i18n.locale).toBe('nl');
    expect(translate('containers.settings.title')).toBe('Instellingen');
  });

  it('falls back to English texts when a table cannot be loaded', async () => {
    const store = makeStore();
    const onLoadError = vi.fn();
    const failing = { de: () => Promise.reject(new Error('chunk failed')) };
    await start(store, { storage: memoryStorage('de'), loaders: failing, onLoadError });
    expect(onLoadError).toHaveBeenCalledWith('de', expect.any(Error));
    // The locale still becomes "de", but no table is stored for it, so the lookup falls back to
    // the English one.
    expect(translate('containers.settings.title')).toBe('Settings');
  });
});

describe('the lookup', () => {
  it('answers in English before any set-up', () => {
    expect(translate('containers.settings.title')).toBe('Settings');
    expect(translate('components.syncStatus.blockInfo', { latestSyncedBlock: 10, latestBlock: 20 })).toBe(
      'Block 10 of 20',
    );
  });

  it('uses the language’s text, English for a key it lacks, the key itself for an unknown key', async () => {
    const store = makeStore();
    await start(store, { storage: memoryStorage('nl'), loaders });
    expect(translate('containers.settings.title')).toBe('Instellingen');
    expect(translate('containers.liquidity.liquidityPage.title')).toBe('Liquidity');
    // The merge dropped this key, so the key itself comes back. The next lines do the same for a
    // wrong letter case and for a group that is not a text.
    expect(translate('containers.settings.dutchOnly')).toBe('containers.settings.dutchOnly');
    expect(translate('containers.Settings.title')).toBe('containers.Settings.title');
    expect(translate('containers.settings')).toBe('containers.settings');
    expect(translate('')).toBe('');
  });

  it('gives the console examples as a fresh list', () => {
    const examples = translateExamples();
    expect(examples).toHaveLength(2);
    // Each call copies the entries, so changing one must not reach the table that the next call
    // reads.
    examples[0].title = 'changed';
    expect(translateExamples()[0].title).not.toBe('changed');
  });
});

describe('screens bound to the locale', () => {
  function Title() {
    const locale = useLocale();
    return (
      <p data-testid="title" lang={locale}>
        <Translate value="containers.settings.title" />
      </p>
    );
  }

  it('redraw when the language changes', async () => {
    const store = makeStore();
    render(
      <Provider store={store}>
        <Title />
      </Provider>,
    );
    expect(screen.getByTestId('title')).toHaveTextContent('Settings');
    // The start is async and ends in a store update, so act has to be awaited for the redraw to be
    // done before the checks.
    await act(() => start(store, { storage: memoryStorage('ua'), loaders }));
    expect(screen.getByTestId('title')).toHaveTextContent('Налаштування');
    // This is the interface code "ua", not the document tag "uk".
    expect(screen.getByTestId('title')).toHaveAttribute('lang', 'ua');
  });

  it('render a text holding markup as text', async () => {
    const store = makeStore();
    // Markup stands both in the text and in the filled value, so neither may become an element.
    const markup = { containers: { settings: { title: '<b>bold</b> %{x}' } } };
    await start(store, { storage: memoryStorage('de'), loaders: { de: async () => markup } });
    render(
      <Provider store={store}>
        <p data-testid="t">
          <Translate value="containers.settings.title" values={{ x: '<i>y</i>' }} />
        </p>
      </Provider>,
    );
    const node = screen.getByTestId('t');
    expect(node).toHaveTextContent('<b>bold</b> <i>y</i>');
    expect(node.querySelector('b')).toBeNull();
  });
});
