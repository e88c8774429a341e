/*
 * Checks that a language text maps only on an exact match: "DE" and "en-gb" give English, and
 * "toString" must not reach a property inherited by the alias object.
 */
import { describe, expect, it } from 'vitest';
import { toLanguageCode } from './languageCode';

describe('toLanguageCode', () => {
  it.each([
    ['en', 'en'],
    ['en-GB', 'en'],
    ['de', 'de'],
    ['fr', 'fr'],
    ['zhs', 'zhs'],
    ['zht', 'zht'],
    ['nl', 'nl'],
    ['ru', 'ru'],
    ['ua', 'ua'],
    ['en-US', 'en'],
    ['de-DE', 'en'],
    ['zh-CN', 'en'],
    ['uk', 'en'],
    ['DE', 'en'],
    ['en-gb', 'en'],
    ['', 'en'],
    ['toString', 'en'],
  ])('%j gives %j', (text, code) => {
    expect(toLanguageCode(text)).toBe(code);
  });
});
