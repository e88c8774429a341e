import { describe, expect, it } from 'vitest';
import { SITE_URL } from '../constants/urls';
import { englishTexts } from './locales/english';
import { compareWithReference, flattenTable } from './tableChecks';
import { tableLoaders } from './tableLoaders';

const languages = ['de', 'fr', 'zhs', 'zht', 'nl', 'ru', 'ua'] as const;

describe('the translation tables', () => {
  it('exist for all seven languages', () => {
    expect(Object.keys(tableLoaders).sort()).toEqual([...languages].sort());
  });

  it.each(languages)(
    '%s: every English key, nothing more, same placeholders, no empty text',
    async (code) => {
      const table = await tableLoaders[code]();
      expect(compareWithReference(englishTexts, table)).toEqual([]);
      expect(Object.keys(table)).toEqual(Object.keys(englishTexts));
    },
  );

  it('keep the console commands themselves untranslated', async () => {
    const english = flattenTable(englishTexts).get('containers.console.consolePage.example');
    for (const code of languages) {
      const own = flattenTable(await tableLoaders[code]()).get('containers.console.consolePage.example');
      const commands = (list: unknown) =>
        (list as { highlightText: string; cmdText: string }[]).map((e) => [e.highlightText, e.cmdText]);
      expect(commands(own), code).toEqual(commands(english));
    }
  });

  it('name the maker’s own site in the update-failure text', async () => {
    const host = new URL(SITE_URL).host;
    for (const code of languages) {
      const text = flattenTable(await tableLoaders[code]()).get('general.updateFailed');
      expect(text, code).toContain(` ${host}`);
    }
  });

  it('French keeps a no-break space inside guillemets and before ? ! ; » and a spaced colon', async () => {
    const faults = [...flattenTable(await tableLoaders.fr()).entries()].filter(([, value]) =>
      /( [?!:;»]|« |[^\s\u00a0\u202f][?!;»])/.test(JSON.stringify(value)),
    );
    expect(faults).toEqual([]);
  });

  it('catch a missing key, an extra key, a changed placeholder and an empty text', () => {
    const broken = structuredClone(englishTexts) as unknown as Record<string, Record<string, unknown>>;
    const syncStatus = (broken.components as Record<string, Record<string, string>>).syncStatus;
    delete syncStatus.synced;
    syncStatus.extra = 'x';
    syncStatus.blockInfo = 'Block %{latestSyncedBlock} von %{latest}';
    syncStatus.network = ' ';
    expect(compareWithReference(englishTexts, broken as never)).toEqual([
      'missing components.syncStatus.synced',
      'placeholders components.syncStatus.blockInfo: {latest,latestSyncedBlock} instead of {latestBlock,latestSyncedBlock}',
      'empty components.syncStatus.network',
      'extra components.syncStatus.extra',
    ]);
  });
});
