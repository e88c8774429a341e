// Interface languages in the order of the language choice list; "en" is the default and fallback.
export const LANGUAGE_CODES = ['en', 'de', 'fr', 'zhs', 'zht', 'nl', 'ru', 'ua'] as const;

export type LanguageCode = (typeof LANGUAGE_CODES)[number];

export const ENGLISH: LanguageCode = 'en';

const aliases: Readonly<Record<string, LanguageCode>> = { 'en-GB': 'en' };

export function isLanguageCode(text: string): text is LanguageCode {
  return (LANGUAGE_CODES as readonly string[]).includes(text);
}

/**
 * Maps a stored or browser language text to an interface language. The match is exact (no case
 * folding, no cutting at the region part), so "de-DE", "uk" and "" all give English.
 */
export function toLanguageCode(text: string): LanguageCode {
  if (isLanguageCode(text)) return text;
  return Object.prototype.hasOwnProperty.call(aliases, text) ? aliases[text] : ENGLISH;
}
