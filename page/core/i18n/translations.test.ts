/*
 * Checks the real language tables against English and against rules of wording that types cannot
 * express. Each table is loaded through tableLoaders, so the loaders are exercised too, and is
 * then flattened to dotted keys for inspection. The tables are read as written, without
 * mergeWithEnglish, because completing them first would hide missing keys. Two further tests feed
 * deliberately bad texts to the checks to prove that they report faults.
 */
import { describe, expect, it } from 'vitest';
import { SITE_URL } from '../constants/urls';
import { englishTexts } from './locales/english';
import { compareWithReference, flattenTable } from './tableChecks';
import { tableLoaders } from './tableLoaders';

const languages = ['de', 'fr', 'zhs', 'zht', 'nl', 'ru', 'ua'] as const;

describe('the translation tables', () => {
  it('exist for all seven languages', () => {
    // Both lists are sorted because only membership matters here; languages is copied first since
    // sort works in place.
    expect(Object.keys(tableLoaders).sort()).toEqual([...languages].sort());
  });

  it.each(languages)(
    '%s: every English key, nothing more, same placeholders, no empty text',
    async (code) => {
      const table = await tableLoaders[code]();
      expect(compareWithReference(englishTexts, table)).toEqual([]);
      // Comparing the key arrays also fixes the order of the first-level groups, which
      // compareWithReference does not look at.
      expect(Object.keys(table)).toEqual(Object.keys(englishTexts));
    },
  );

  it('keep the console commands themselves untranslated', async () => {
    const english = flattenTable(englishTexts).get('containers.console.consolePage.example');
    for (const code of languages) {
      const own = flattenTable(await tableLoaders[code]()).get('containers.console.consolePage.example');
      // Titles are left out of the comparison, as they may be translated; the highlighted text and
      // the command must equal the English ones in the same order.
      const commands = (list: unknown) =>
        (list as { highlightText: string; cmdText: string }[]).map((e) => [e.highlightText, e.cmdText]);
      expect(commands(own), code).toEqual(commands(english));
    }
  });

  it('name the maker’s own site in the update-failure text', async () => {
    const host = new URL(SITE_URL).host;
    for (const code of languages) {
      const text = flattenTable(await tableLoaders[code]()).get('general.updateFailed');
      // The leading space keeps the host from matching as the tail of a longer name. The second
      // argument of expect names the failing language.
      expect(text, code).toContain(` ${host}`);
    }
  });

  it('French keeps a no-break space inside guillemets and before ? ! ; » and a spaced colon', async () => {
    // Reports an ordinary space before ? ! : ; » or after «, and ? ! ; » attached directly to the
    // preceding character. An attached colon is not reported, because the JSON form of the example
    // list has one after every property name.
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
    // Faults come in the order of the English keys, with extra keys last. Placeholder names are
    // listed sorted, and a text of one space counts as empty because it is trimmed first.
    expect(compareWithReference(englishTexts, broken as never)).toEqual([
      'missing components.syncStatus.synced',
      'placeholders components.syncStatus.blockInfo: {latest,latestSyncedBlock} instead of {latestBlock,latestSyncedBlock}',
      'empty components.syncStatus.network',
      'extra components.syncStatus.extra',
    ]);
  });

  // Russian and Ukrainian nouns change form with the number (1, 2–4, 5–20, 21 …): a count may be
  // followed only by a word that does not inflect, so every text stays right for every number.
  const COUNT_PLACEHOLDER = /%\{(total|time|from|to|peers|timeout|wordNum)\}\s+([\p{L}.]+)/gu;
  // Entries must match the captured word exactly, dot included: 'мин' passes, but 'мин.' at the
  // end of a sentence would be reported.
  const UNINFLECTED = new Set(['мин', 'хв', 'с', 'г.', 'р.', 'из', 'з']);
  const countFaults = (texts: Map<string, unknown>) =>
    [...texts.entries()].flatMap(([key, value]) =>
      [...JSON.stringify(value).matchAll(COUNT_PLACEHOLDER)]
        .filter((match) => !UNINFLECTED.has(match[2]!))
        .map((match) => `${key}: ${match[0]}`),
    );

  it.each(['ru', 'ua'] as const)('%s: no count is followed by a noun that inflects with it', async (code) => {
    expect(countFaults(flattenTable(await tableLoaders[code]()))).toEqual([]);
  });

  it('the count check catches a noun after a count', () => {
    const texts = new Map<string, unknown>([
      ['years', '%{time} года'],
      ['range', '%{from} – %{to} из %{total} блоков'],
      ['fine', 'Блоки %{from} – %{to} из %{total}'],
      ['minutes', '%{time} мин'],
    ]);
    // In the range text, %{from} is followed by a dash and %{to} by the permitted 'из', so only
    // '%{total} блоков' is reported. In the fine text nothing follows %{total}.
    expect(countFaults(texts)).toEqual(['years: %{time} года', 'range: %{total} блоков']);
  });

  it('give the masternode switch pair one grammatical form in every language', async () => {
    const pair = async (code: (typeof languages)[number]) => {
      const texts = flattenTable(await tableLoaders[code]());
      return [
        texts.get('containers.masterNodes.masterNodesPage.enable'),
        texts.get('containers.masterNodes.masterNodesPage.disable'),
      ];
    };
    // Typing the record by language code makes a newly added language fail to compile until its
    // pair is given here.
    const expected: Record<(typeof languages)[number], [string, string]> = {
      de: ['Aktivieren', 'Deaktivieren'],
      fr: ['Activer', 'Désactiver'],
      nl: ['Inschakelen', 'Uitschakelen'],
      ru: ['Включить', 'Отключить'],
      ua: ['Увімкнути', 'Вимкнути'],
      zhs: ['启用', '停用'],
      zht: ['啟用', '停用'],
    };
    for (const code of languages) expect(await pair(code), code).toEqual(expected[code]);
  });
});
