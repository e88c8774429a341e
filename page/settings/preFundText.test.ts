/*
 * Loads the text table of each language and checks that its pre-fund description names the amount
 * really sent. Tables other than English are merged with the English one before the lookup.
 */
import { describe, expect, it } from 'vitest';
import { LANGUAGE_CODES } from '../core/constants/app';
import { REFRESH_UTXO_AMOUNT } from '../core/constants/limits';
import { englishTexts, mergeWithEnglish } from '../core/i18n';
import { translateIn } from '../core/i18n/lookup';
import { tableLoaders } from '../core/i18n/tableLoaders';

describe('the pre-fund description', () => {
  it.each(LANGUAGE_CODES)('%s names the amount the refresh sends', async (code) => {
    const table = code === 'en' ? englishTexts : mergeWithEnglish(await tableLoaders[code]());
    const text = translateIn(table, 'containers.settings.preFundTxnsDescription', {
      amount: REFRESH_UTXO_AMOUNT,
    });
    expect(REFRESH_UTXO_AMOUNT).toBe(0.01);
    expect(text).toContain('0.01');
    // Catches a fixed 0.1 or 0,1 left in a translation; 0.01 does not match, since a zero follows
    // its separator.
    expect(text).not.toMatch(/0[.,]1\b/);
  });
});
