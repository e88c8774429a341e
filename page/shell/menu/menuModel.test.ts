/*
 * Checks the pure menu functions without drawing anything. Tables of cases cover reading, matching
 * and labelling accelerators, and one deliberately mixed raw menu goes through normalizeMenu. Its
 * result is built once and only read by the two tests that share it.
 */
import { describe, expect, it } from 'vitest';
import {
  acceleratorEntries,
  acceleratorLabel,
  matchesAccelerator,
  normalizeMenu,
  parseAccelerator,
} from './menuModel';

/**
 * Every modifier starts as false because matching compares all four; a case names only the ones
 * held down.
 */
const key = (
  keyName: string,
  mods: Partial<Record<'ctrlKey' | 'metaKey' | 'shiftKey' | 'altKey', boolean>> = {},
) => ({
  key: keyName,
  ctrlKey: false,
  metaKey: false,
  shiftKey: false,
  altKey: false,
  ...mods,
});

describe('accelerators', () => {
  it.each([
    ['CmdOrCtrl+Z', false, key('z', { ctrlKey: true }), true],
    ['CmdOrCtrl+Z', true, key('z', { metaKey: true }), true],
    ['CmdOrCtrl+Z', false, key('z', { metaKey: true }), false],
    ['Shift+CmdOrCtrl+Z', false, key('Z', { ctrlKey: true, shiftKey: true }), true],
    ['Shift+CmdOrCtrl+Z', false, key('z', { ctrlKey: true }), false],
    ['Command+H', true, key('h', { metaKey: true }), true],
    ['Alt+F4', false, key('F4', { altKey: true }), true],
    ['CmdOrCtrl+Plus', false, key('+', { ctrlKey: true }), true],
    ['CmdOrCtrl++', false, key('+', { ctrlKey: true }), true],
  ])('%s (mac %s) against %j: %s', (text, isMac, event, expected) => {
    const parsed = parseAccelerator(text, isMac);
    expect(parsed).toBeDefined();
    expect(matchesAccelerator(event, parsed!)).toBe(expected);
  });

  // The empty text and the trailing "+" both leave an empty key part, while "Hyper" is not a known
  // modifier.
  it.each(['', 'Hyper+Z', 'CmdOrCtrl+'])('%j is no accelerator', (text) => {
    expect(parseAccelerator(text, false)).toBeUndefined();
  });

  // The label has its own modifier order: Shift is written first in the text but shown after Ctrl.
  it.each([
    ['Shift+CmdOrCtrl+Z', false, 'Ctrl+Shift+Z'],
    ['Shift+CmdOrCtrl+Z', true, '⇧⌘Z'],
    ['CmdOrCtrl+A', false, 'Ctrl+A'],
  ])('%s shows as %s (mac %s)', (text, isMac, label) => {
    expect(acceleratorLabel(text, isMac)).toBe(label);
  });
});

describe('menu model', () => {
  const model = normalizeMenu([
    {
      label: 'Wallet',
      submenu: [
        { id: 'backup', label: 'Backup Wallet', accelerator: 'CmdOrCtrl+B', enabled: false },
        { id: 'snapshot', label: 'Download Snapshot', accelerator: 'CmdOrCtrl+D' },
      ],
    },
    {
      label: 'Edit',
      submenu: [{ label: 'Copy', role: 'copy', accelerator: 'CmdOrCtrl+C' }, { type: 'separator' }],
    },
    { label: 'Off', enabled: false, submenu: [{ id: 'hidden', accelerator: 'CmdOrCtrl+H' }] },
    'junk',
    { label: 42, type: 'weird', submenu: 'nope' },
  ]);

  it('keeps well-formed entries and drops the rest', () => {
    // Five entries go in and only the string is dropped. The last one stays but loses its wrong
    // label and type, and its submenu becomes an empty list.
    expect(model).toHaveLength(4);
    expect(model[3]).toEqual({ submenu: [] });
    expect(model[1].submenu?.[1]).toEqual({ type: 'separator' });
  });

  it('answers keys only for enabled click entries; edit roles stay with the browser', () => {
    // Backup is disabled, Copy has a role, the separator has no id and "hidden" sits under a
    // disabled parent, which leaves the snapshot.
    expect(acceleratorEntries(model, false).map((entry) => entry.id)).toEqual(['snapshot']);
  });
});
