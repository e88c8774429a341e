// The dayjs locale of each interface language: dates follow the language the user chose. A
// locale loads with its language, not with the first page.
import dayjs from 'dayjs';
import type { LanguageCode } from '../constants/app';

export const DAYJS_LOCALES: Record<LanguageCode, string> = {
  en: 'en',
  de: 'de',
  fr: 'fr',
  nl: 'nl',
  ru: 'ru',
  ua: 'uk',
  zhs: 'zh-cn',
  zht: 'zh-tw',
};

const LOADERS: Partial<Record<LanguageCode, () => Promise<unknown>>> = {
  de: () => import('dayjs/locale/de'),
  fr: () => import('dayjs/locale/fr'),
  nl: () => import('dayjs/locale/nl'),
  ru: () => import('dayjs/locale/ru'),
  ua: () => import('dayjs/locale/uk'),
  zhs: () => import('dayjs/locale/zh-cn'),
  zht: () => import('dayjs/locale/zh-tw'),
};

/** Makes the language's locale the one every date is formatted in; English when it cannot load. */
export async function applyDateLocale(code: LanguageCode): Promise<void> {
  try {
    await LOADERS[code]?.();
    dayjs.locale(DAYJS_LOCALES[code]);
  } catch {
    dayjs.locale('en');
  }
}
