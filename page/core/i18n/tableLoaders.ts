import type { LanguageCode } from '../constants/app';
import type { TranslationTable } from './translationTable';

export type TableLoader = () => Promise<TranslationTable>;

// One chunk per language: only the chosen language is fetched, so the start-up bundle holds
// English alone however many languages there are.
export const tableLoaders: Readonly<Record<Exclude<LanguageCode, 'en'>, TableLoader>> = {
  de: () => import('./locales/de').then((module) => module.germanTexts),
  fr: () => import('./locales/fr').then((module) => module.frenchTexts),
  zhs: () => import('./locales/zhs').then((module) => module.simplifiedChineseTexts),
  zht: () => import('./locales/zht').then((module) => module.traditionalChineseTexts),
  nl: () => import('./locales/nl').then((module) => module.dutchTexts),
  ru: () => import('./locales/ru').then((module) => module.russianTexts),
  ua: () => import('./locales/ua').then((module) => module.ukrainianTexts),
};
