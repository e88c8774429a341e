/*
 * Checks how the base address of each outside service is derived from environment settings, and
 * how single addresses are tested against those bases or moved onto them. Every call to
 * `loadServiceSettings` gets its own environment object, so variables of the machine running the
 * tests have no influence. The address tables in the second block share one settings object whose
 * services all sit under a single local root.
 */
import { describe, expect, it } from 'vitest';
import { SERVICE_NAMES } from '../../typings/serviceLayout';
import {
  DEFAULT_SERVICE_SETTINGS,
  SERVICE_DEFINITIONS,
  isUnderBase,
  loadServiceSettings,
  pageFacingServices,
  serviceEnvName,
  snapshotBases,
  toConfiguredAddress,
} from './serviceSettings';

describe('loadServiceSettings', () => {
  it('gives the defaults without settings, with the tails the clients append to', () => {
    const settings = loadServiceSettings({});
    expect(settings).toEqual(DEFAULT_SERVICE_SETTINGS);
    // Clients append directly to these bases, so a lost or added trailing slash would produce a
    // wrong address.
    expect(settings.prices).toMatch(/\/api\/v3$/);
    expect(settings['chain-data']).toMatch(/\/v0\/$/);
    expect(settings['legacy-stats']).toMatch(/\/v1\/$/);
    for (const base of snapshotBases(settings)) expect(base).toMatch(/^https:\/\/.+\/$/);
    // Sorting both sides ignores order but still fails on a missing or additional service.
    expect(Object.keys(settings).sort()).toEqual([...SERVICE_NAMES].sort());
  });

  it('points every service at its own sub-path of ARDELON_SERVICES_URL', () => {
    // The trailing slash of the root is dropped before the sub-path is joined; otherwise the
    // result would contain `4100//prices`.
    const settings = loadServiceSettings({ ARDELON_SERVICES_URL: 'http://127.0.0.1:4100/' });
    expect(settings).toEqual({
      prices: 'http://127.0.0.1:4100/prices/api/v3',
      'chain-data': 'http://127.0.0.1:4100/chain-data/v0/',
      'legacy-stats': 'http://127.0.0.1:4100/legacy-stats/v1/',
      'bitcoin-fees': 'http://127.0.0.1:4100/bitcoin-fees',
      'snapshot-eu': 'http://127.0.0.1:4100/snapshot-eu/',
      'snapshot-asia': 'http://127.0.0.1:4100/snapshot-asia/',
      'snapshot-au': 'http://127.0.0.1:4100/snapshot-au/',
      'snapshot-us': 'http://127.0.0.1:4100/snapshot-us/',
      updates: 'http://127.0.0.1:4100/updates/',
      explorer: 'http://127.0.0.1:4100/explorer/',
      'bitcoin-explorer': 'http://127.0.0.1:4100/bitcoin-explorer/',
    });
    expect(loadServiceSettings({ ARDELON_SERVICES_URL: 'http://127.0.0.1:4100/stand-in' }).updates).toBe(
      'http://127.0.0.1:4100/stand-in/updates/',
    );
  });

  // A service's own variable wins over the shared root, and its tail follows the default:
  // `chain-data` gains a slash, `prices` loses one. `bitcoin-fees` has no variable of its own and
  // falls back to the root.
  it('lets one service be set alone, shaped like its default', () => {
    const settings = loadServiceSettings({
      ARDELON_SERVICES_URL: 'http://127.0.0.1:4100',
      [serviceEnvName('chain-data')]: 'https://data.example.org/v0',
      [serviceEnvName('prices')]: 'https://quotes.example.org/api/v3/',
    });
    expect(serviceEnvName('chain-data')).toBe('ARDELON_SERVICE_CHAIN_DATA_URL');
    expect(settings['chain-data']).toBe('https://data.example.org/v0/');
    expect(settings.prices).toBe('https://quotes.example.org/api/v3');
    expect(settings['bitcoin-fees']).toBe('http://127.0.0.1:4100/bitcoin-fees');
  });

  // `localhost:4100` parses as a URL whose scheme is `localhost:`, so it is the scheme check that
  // refuses it; the pattern accepts either message.
  it.each([
    [
      'not an address',
      { ARDELON_SERVICES_URL: 'localhost:4100' },
      /must be an http or https address|not an address/,
    ],
    ['another scheme', { ARDELON_SERVICES_URL: 'file:///etc' }, /http or https/],
    ['credentials', { ARDELON_SERVICES_URL: 'http://u:p@127.0.0.1:1' }, /credentials/],
    ['a query', { ARDELON_SERVICE_PRICES_URL: 'https://x.example/api/v3?key=1' }, /query/],
  ])('refuses %s', (_name, env, message) => {
    expect(() => loadServiceSettings(env)).toThrow(message);
  });

  it('lets the page reach only the four data services', () => {
    expect(pageFacingServices()).toEqual(['prices', 'chain-data', 'legacy-stats', 'bitcoin-fees']);
  });
});

describe('isUnderBase and toConfiguredAddress', () => {
  const settings = loadServiceSettings({ ARDELON_SERVICES_URL: 'http://127.0.0.1:4100' });
  const eu = SERVICE_DEFINITIONS['snapshot-eu'].defaultBase;

  // The base matches with or without its final slash, but `updatesX` does not, because a slash
  // must follow the base path. Both `..` and `%2e%2e` are resolved by the URL parser before
  // comparing, so those paths end up under `/prices`. A user name is refused even though the
  // origin is equal.
  it.each([
    ['http://127.0.0.1:4100/updates/latest.json', 'http://127.0.0.1:4100/updates/', true],
    ['http://127.0.0.1:4100/updates', 'http://127.0.0.1:4100/updates/', true],
    ['http://127.0.0.1:4100/updatesX/a', 'http://127.0.0.1:4100/updates/', false],
    ['http://127.0.0.1:4100/updates/../prices/a', 'http://127.0.0.1:4100/updates/', false],
    ['http://127.0.0.1:4100/updates/%2e%2e/prices', 'http://127.0.0.1:4100/updates/', false],
    ['http://127.0.0.1:4101/updates/a', 'http://127.0.0.1:4100/updates/', false],
    ['http://evil@127.0.0.1:4100/updates/a', 'http://127.0.0.1:4100/updates/', false],
    ['not a url', 'http://127.0.0.1:4100/updates/', false],
  ])('%s under %s: %s', (url, base, inside) => {
    expect(isUnderBase(url, base)).toBe(inside);
  });

  // An address already under a configured base is kept, and one under a default base keeps only
  // its tail. In the third case `..` cancels the empty segment made by the double slash, and the
  // slashes left before `x` are stripped. The update feed's default is refused because `updates`
  // is not among the names passed in.
  it.each([
    [`${eu}snapshot-mainnet-1650000.zip`, 'http://127.0.0.1:4100/snapshot-eu/snapshot-mainnet-1650000.zip'],
    [
      'http://127.0.0.1:4100/snapshot-asia/snapshot-mainnet-1.zip',
      'http://127.0.0.1:4100/snapshot-asia/snapshot-mainnet-1.zip',
    ],
    [`${eu}/..//x`, 'http://127.0.0.1:4100/snapshot-eu/x'],
    ['https://elsewhere.example/snapshot-mainnet-1.zip', undefined],
    [`${SERVICE_DEFINITIONS.updates.defaultBase}latest.json`, undefined],
  ])('moves %s to %s', (url, moved) => {
    expect(
      toConfiguredAddress(url, ['snapshot-eu', 'snapshot-asia', 'snapshot-au', 'snapshot-us'], settings),
    ).toBe(moved);
  });
});
