import { useCallback } from 'react';
import { useSelector } from 'react-redux';
import type { I18nState } from '../../core/i18n/i18nSlice';
import { translateIn } from '../../core/i18n/lookup';
import type { PlaceholderValues } from '../../core/i18n/placeholders';
import type { TranslationTable } from '../../core/i18n/translationTable';

type WithI18n = { i18n: I18nState };

const selectLocale = (state: WithI18n) => state.i18n.locale;
const selectTable = (state: WithI18n): TranslationTable | undefined =>
  state.i18n.translations[state.i18n.locale];

/** The current interface language; a screen reading it redraws when the language changes. */
export function useLocale() {
  return useSelector(selectLocale);
}

/** A lookup bound to the current language, re-created (and the screen redrawn) on a change. */
export function useTranslate(): (key: string, values?: PlaceholderValues) => string {
  const table = useSelector(selectTable);
  return useCallback((key: string, values?: PlaceholderValues) => translateIn(table, key, values), [table]);
}

/** A translated text, rendered as text (any markup in it shows literally). */
export function Translate({ value, values }: { value: string; values?: PlaceholderValues }) {
  const t = useTranslate();
  return <>{t(value, values)}</>;
}
