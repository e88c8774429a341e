/*
 * Pins the English table against the interface key list and a set of fixed expectations. The table
 * is flattened once into a map from dotted key to value, and the tests read that shared map
 * without changing it. They check the keys and their order, the group sizes, the values, the
 * placeholder names, and a few exact texts.
 */
import { describe, expect, it } from 'vitest';
import { SITE_URL } from '../constants/urls';
import { interfaceKeys } from './interfaceKeys.fixture';
import { englishTexts } from './locales/english';
import { placeholderNames } from './placeholders';
import { flattenTable } from './tableChecks';

describe('the English table', () => {
  const leaves = flattenTable(englishTexts);

  it('holds exactly the interface keys, in their order', () => {
    const keys = interfaceKeys();
    expect(keys).toHaveLength(935);
    // Array equality is order-sensitive, so a key moved within the table fails here even when none
    // is missing.
    expect([...leaves.keys()]).toEqual(keys);
  });

  it('has the five groups with their key counts, in order', () => {
    const counts = Object.fromEntries(
      Object.keys(englishTexts).map((group) => [
        group,
        [...leaves.keys()].filter((key) => key.startsWith(`${group}.`)).length,
      ]),
    );
    // The counts add up to the total above: 23 + 786 + 114 + 4 + 8 = 935. A new key changes both
    // numbers.
    expect(counts).toEqual({ components: 23, containers: 786, alerts: 114, general: 4, update: 8 });
  });

  it('holds a text for every key, the console examples as two records', () => {
    for (const [key, value] of leaves) {
      if (key === 'containers.console.consolePage.example') {
        expect(value).toHaveLength(2);
      } else {
        // Trimming makes a text of spaces fail too; the key is passed as the message so a failure
        // names it.
        expect(typeof value === 'string' && value.trim() !== '', key).toBe(true);
      }
    }
  });

  it('uses only the placeholder names the screens fill', () => {
    // Serialising each value lets the list of console examples be scanned like a plain text.
    const names = new Set([...leaves.values()].flatMap((value) => placeholderNames(JSON.stringify(value))));
    // Both sides are sorted, so only the set of names counts: an extra name fails, and so does one
    // no longer used.
    expect([...names].sort()).toEqual(
      [
        'from',
        'to',
        'total',
        'time',
        'latestSyncedBlock',
        'latestBlock',
        'peers',
        'block',
        'hash',
        'percentage',
        'conversion',
        'wordNum',
        'id',
        'strength',
        'addressName',
        'timeout',
        'text',
        'version',
        'address',
        'minVersion',
        // The pre-fund description states the amount the refresh really sends.
        'amount',
        // The send page's title names the coin or token in each language's word order.
        'unit',
      ].sort(),
    );
  });

  it('names the maker’s own site in the update-failure text', () => {
    // The host comes from the constant, so changing the site without changing this text fails.
    const host = new URL(SITE_URL).host;
    expect(leaves.get('general.updateFailed')).toBe(
      `An error occurred while checking for a software update. Please manually download the latest release from ${host}. (Only download the app from official sources)`,
    );
  });

  it.each([
    ['containers.blockChainPage.blockPage.noOfTransactions', 'Number of transactions'],
    ['containers.blockChainPage.blockPage.title', '– Davuv Wallet'],
  ])('%s reads %j', (key, text) => {
    expect(leaves.get(key)).toBe(text);
  });
});
