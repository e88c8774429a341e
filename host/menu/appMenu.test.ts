/*
 * Checks the application menu as plain data: `getTemplate` builds a model from the platform, build
 * kind and wallet flag, and `findClickable` decides which entry ids may be acted on. The tests
 * compare labels, order, roles and enabled states per platform, then try lookups on a small
 * handmade model.
 */
import { describe, expect, it } from 'vitest';
import type { MenuItemModel } from '../../typings/menu';
import { MENU_IDS, findClickable, getTemplate } from './appMenu';

const base = { appName: 'Davuv Wallet', version: '4.2.4' };
/**
 * Separators become '---', so that their positions are compared too; a missing menu gives an empty
 * list instead of throwing.
 */
const labels = (items: MenuItemModel[] | undefined) =>
  (items ?? []).map((item) => (item.type === 'separator' ? '---' : item.label));
const menu = (template: MenuItemModel[], label: string) =>
  template.find((item) => item.label === label)?.submenu;

describe('application menu template', () => {
  // The version entries sit in Help on win32 and linux. On darwin they belong to the first menu,
  // so Help keeps only the site link, and freebsd gets the link alone. The store flag changes
  // nothing on linux.
  it.each([
    ['darwin', false, ['Davuv Wallet', 'Wallet', 'Edit', 'Logs', 'Help'], ['Visit our site']],
    [
      'win32',
      false,
      ['Wallet', 'Edit', 'Logs', 'Help'],
      ['Version 4.2.4', 'Release notes', 'Licenses', 'Visit our site'],
    ],
    [
      'linux',
      false,
      ['Wallet', 'Edit', 'Logs', 'Help'],
      ['Version 4.2.4', 'Release notes', 'Licenses', 'Visit our site'],
    ],
    ['freebsd', false, ['Wallet', 'Edit', 'Logs', 'Help'], ['Visit our site']],
    ['darwin', true, ['Davuv Wallet', 'Wallet', 'Edit', 'Logs', 'Help'], ['Visit our site']],
    [
      'linux',
      true,
      ['Wallet', 'Edit', 'Logs', 'Help'],
      ['Version 4.2.4', 'Release notes', 'Licenses', 'Visit our site'],
    ],
  ])('%s (store build %s): menus and Help', (osName, isMacStoreBuild, tops, help) => {
    const template = getTemplate({ ...base, osName, isMacStoreBuild });
    expect(labels(template)).toEqual(tops);
    expect(labels(menu(template, 'Help'))).toEqual(help);
  });

  it('macOS: the first menu in its order, store builds without the version entries', () => {
    expect(labels(menu(getTemplate({ ...base, osName: 'darwin' }), 'Davuv Wallet'))).toEqual([
      'About Davuv Wallet',
      'Version 4.2.4',
      'Release notes',
      'Licenses',
      '---',
      'Services',
      '---',
      'Hide Davuv Wallet',
      'Show All',
      '---',
      'Quit',
    ]);
    const store = menu(getTemplate({ ...base, osName: 'darwin', isMacStoreBuild: true }), 'Davuv Wallet');
    expect(labels(store)).not.toContain('Release notes');
    const first = menu(getTemplate({ ...base, osName: 'darwin' }), 'Davuv Wallet') ?? [];
    // The order is already proven above, so the entries are now looked up by label to check their
    // other properties.
    const byLabel = Object.fromEntries(first.map((item) => [item.label, item]));
    expect(byLabel['Quit']).toMatchObject({ accelerator: 'Command+Q', id: MENU_IDS.quit });
    expect(byLabel['Hide Davuv Wallet']).toMatchObject({ accelerator: 'Command+H', enabled: false });
    expect(byLabel['Services'].enabled).toBe(false);
    expect(byLabel['Show All'].enabled).toBe(false);
    expect(byLabel['Version 4.2.4'].enabled).toBe(false);
  });

  // An undefined flag counts as no wallet. Downloading a snapshot does not depend on the flag.
  it.each([
    [undefined, false],
    [false, false],
    [true, true],
  ])('wallet flag %s: backup and re-index enabled %s, snapshot always', (isWalletLoaded, enabled) => {
    const template = getTemplate({ ...base, osName: 'linux', isWalletLoaded });
    const wallet = menu(template, 'Wallet') ?? [];
    // An entry is enabled unless it says `enabled: false`; a missing field must not be read as
    // disabled.
    expect(wallet.map((item) => [item.label, item.enabled !== false])).toEqual([
      ['Backup Wallet', enabled],
      ['Reindex Wallet', enabled],
      ['Download Snapshot', true],
    ]);
    // The lookup has to agree with what the menu shows: a greyed-out backup entry cannot be found
    // by its id either.
    expect(Boolean(findClickable(template, MENU_IDS.backupWallet))).toBe(enabled);
    expect(findClickable(template, MENU_IDS.downloadSnapshot)?.label).toBe('Download Snapshot');
  });

  it('edit entries carry their roles and accelerators', () => {
    const edit = menu(getTemplate({ ...base, osName: 'win32' }), 'Edit') ?? [];
    // The separator has neither role nor accelerator, hence the undefined pair in the expected
    // list.
    expect(edit.map((item) => [item.label ?? '---', item.role, item.accelerator])).toEqual([
      ['Undo', 'undo', 'CmdOrCtrl+Z'],
      ['Redo', 'redo', 'Shift+CmdOrCtrl+Z'],
      ['---', undefined, undefined],
      ['Cut', 'cut', 'CmdOrCtrl+X'],
      ['Copy', 'copy', 'CmdOrCtrl+C'],
      ['Paste', 'paste', 'CmdOrCtrl+V'],
      ['Select All', 'selectAll', 'CmdOrCtrl+A'],
    ]);
  });

  it('refuses clicks of ids the model lacks, disabled entries and entries of disabled menus', () => {
    // `b.inside` is not disabled itself; it is out of reach because its parent B is, so the lookup
    // must respect the state of the enclosing menu as well as that of the entry.
    const model: MenuItemModel[] = [
      { label: 'A', submenu: [{ id: 'a.on' }, { id: 'a.off', enabled: false }] },
      { label: 'B', enabled: false, submenu: [{ id: 'b.inside' }] },
    ];
    expect(findClickable(model, 'a.on')).toBeDefined();
    expect(findClickable(model, 'a.off')).toBeUndefined();
    expect(findClickable(model, 'b.inside')).toBeUndefined();
    expect(findClickable(model, 'nope')).toBeUndefined();
  });
});
