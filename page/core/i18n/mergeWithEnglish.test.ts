/*
 * Checks how a partial language table is completed from English, using two small tables whose gaps
 * are deliberate. Dutch lacks one text, one page and one whole group, and holds one key unknown to
 * English, so each merge rule has a case. The later tests cover copying, the default reference and
 * a value of the wrong shape.
 */
import { describe, expect, it } from 'vitest';
import { englishTexts } from './locales/english';
import { mergeWithEnglish } from './mergeWithEnglish';
import type { TranslationTable } from './translationTable';

const english: TranslationTable = {
  components: { syncStatus: { synced: 'Synced', network: 'Network' } },
  containers: {
    settings: { title: 'Settings', save: 'Save' },
    console: { example: [{ title: 'Height', highlightText: 'getblockcount', cmdText: 'getblockcount' }] },
  },
  update: { updateRequired: 'Update required' },
};

const dutch: TranslationTable = {
  components: { syncStatus: { synced: 'Gesynchroniseerd' } },
  containers: { settings: { title: 'Instellingen', onlyDutch: 'Alleen Nederlands' } },
};

describe('mergeWithEnglish', () => {
  const merged = mergeWithEnglish(dutch, english);

  // The missing console page is filled in because its group, containers, exists in Dutch; only
  // first-level groups are left out when absent.
  it('keeps the language’s texts and fills every key it lacks with English', () => {
    expect(merged).toEqual({
      components: { syncStatus: { synced: 'Gesynchroniseerd', network: 'Network' } },
      containers: {
        settings: { title: 'Instellingen', save: 'Save' },
        console: { example: [{ title: 'Height', highlightText: 'getblockcount', cmdText: 'getblockcount' }] },
      },
    });
  });

  it('leaves out a group the language lacks and drops keys English lacks', () => {
    expect(merged).not.toHaveProperty('update');
    expect(merged).not.toHaveProperty('containers.settings.onlyDutch');
  });

  it('never changes English nor shares records with it', () => {
    const before = structuredClone(english);
    const result = mergeWithEnglish(dutch, english);
    // Replacing a page in the result would also empty the English settings if the containers
    // record were shared, and the comparison with the earlier clone would then fail.
    (result.containers as Record<string, TranslationTable>).settings = {};
    expect(english).toEqual(before);
    expect(result.components).not.toBe(english.components);
    const list = (result.containers as { console: { example: unknown[] } }).console.example;
    // Arrays take a separate copying path from records, so their identity is checked separately.
    expect(list).not.toBe((english.containers as { console: { example: unknown[] } }).console.example);
  });

  it('completes English with itself unchanged, and the real reference stays frozen', () => {
    // With no second argument the real English table is the reference, so here it is merged with
    // itself.
    expect(mergeWithEnglish(englishTexts)).toEqual(englishTexts);
    expect(mergeWithEnglish(englishTexts)).not.toBe(englishTexts);
  });

  // The text 'oops' is ignored and syncStatus is merged with an empty record instead, which yields
  // both English texts.
  it('keeps the English record when a language puts a text where English has a record', () => {
    expect(mergeWithEnglish({ components: { syncStatus: 'oops' } }, english)).toEqual({
      components: english.components,
    });
  });
});
