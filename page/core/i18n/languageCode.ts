import { ENGLISH, isLanguageCode, type LanguageCode } from '../constants/app';

const aliases: Readonly<Record<string, LanguageCode>> = { 'en-GB': ENGLISH };

/**
 * Maps a stored or browser language text to an interface language. The match is exact (no case
 * folding, no cutting at the region part), so "de-DE", "uk" and "" all give English.
 */
export function toLanguageCode(text: string): LanguageCode {
  if (isLanguageCode(text)) return text;
  return Object.prototype.hasOwnProperty.call(aliases, text) ? aliases[text] : ENGLISH;
}

/** The document language tag of each interface language (screen readers, hyphenation, fonts). */
export const DOCUMENT_LANGUAGE: Readonly<Record<LanguageCode, string>> = {
  en: 'en',
  de: 'de',
  fr: 'fr',
  zhs: 'zh-Hans',
  zht: 'zh-Hant',
  nl: 'nl',
  ru: 'ru',
  ua: 'uk',
};
