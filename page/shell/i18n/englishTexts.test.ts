/*
 * Guards the English table against the separate list of interface keys. The nested table is
 * flattened once into dotted keys with their values, and the tests then compare order, group sizes
 * and contents.
 */
import { describe, expect, it } from 'vitest';
import { interfaceKeys } from './interfaceKeys.fixture';
import { englishTexts } from './locales/english';
import { flattenTable } from './tableChecks';

describe('the English table', () => {
  const leaves = flattenTable(englishTexts);

  it('holds exactly the interface keys, in their order', () => {
    const keys = interfaceKeys();
    // The group counts below add up to this: 20 + 753 + 111 + 4 + 6 = 894.
    expect(keys).toHaveLength(894);
    expect([...leaves.keys()]).toEqual(keys);
  });

  it('has the five groups with their key counts, in order', () => {
    const counts = Object.fromEntries(
      Object.keys(englishTexts).map((group) => [
        group,
        [...leaves.keys()].filter((key) => key.startsWith(`${group}.`)).length,
      ]),
    );
    expect(counts).toEqual({ components: 20, containers: 753, alerts: 111, general: 4, update: 6 });
  });

  it('holds a text for every key, the console examples as two records', () => {
    for (const [key, value] of leaves) {
      if (key === 'containers.console.consolePage.example') {
        expect(value).toHaveLength(2);
      } else {
        // The key is passed as the message, so a failure names the empty text.
        expect(typeof value === 'string' && value.trim() !== '', key).toBe(true);
      }
    }
  });
});
