export {
  default as i18nReducer,
  initialI18nState,
  loadTranslations,
  setLocale,
  type I18nState,
} from './i18nSlice';
export { toLanguageCode } from './languageCode';
export { mergeWithEnglish } from './mergeWithEnglish';
export { fillPlaceholders, type PlaceholderValues } from './placeholders';
export { bindI18nStore, translate, translateExamples, type I18nStore } from './i18nBinding';
export {
  initI18n,
  chooseLanguageText,
  startLanguage,
  type I18nDependencies,
  type LanguageStorage,
} from './initI18n';
export { englishTexts } from './locales/english';
export type { CommandExample, TranslationTable, TranslationValue } from './translationTable';
