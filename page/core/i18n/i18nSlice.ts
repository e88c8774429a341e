import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import { ENGLISH, type LanguageCode } from '../constants/app';
import { englishTexts } from './locales/english';
import type { TranslationTable } from './translationTable';

export interface I18nState {
  /** The current interface language; screens read it so a change of language redraws them. */
  locale: LanguageCode;
  /** The completed tables loaded so far, by language; English is always present. */
  translations: Partial<Record<LanguageCode, TranslationTable>>;
}

export const initialI18nState: I18nState = {
  locale: ENGLISH,
  translations: { [ENGLISH]: englishTexts },
};

const i18nSlice = createSlice({
  name: 'i18n',
  initialState: initialI18nState,
  reducers: {
    loadTranslations(state, action: PayloadAction<{ code: LanguageCode; table: TranslationTable }>) {
      state.translations[action.payload.code] = action.payload.table;
    },
    setLocale(state, action: PayloadAction<LanguageCode>) {
      state.locale = action.payload;
    },
  },
});

export const { loadTranslations, setLocale } = i18nSlice.actions;
export const i18nReducer = i18nSlice.reducer;
export default i18nSlice.reducer;
