// The host's application menu as the page receives it (pure data), and its accelerators.

import type { MenuItemModel } from '../../../typings/menu';

export type { MenuItemModel };

/**
 * A type outside this set is left off the entry; the entry itself stays.
 */
const TYPES = new Set(['normal', 'separator', 'submenu']);

/** Keeps only well-formed entries of a model that came over the channel. */
export function normalizeMenu(value: unknown, depth = 0): MenuItemModel[] {
  // The top level is depth 0, so five levels are read and anything deeper becomes an empty list.
  // This bounds the recursion however deep the input goes.
  if (!Array.isArray(value) || depth > 4) return [];
  const items: MenuItemModel[] = [];
  for (const raw of value) {
    if (typeof raw !== 'object' || raw === null) continue;
    const entry = raw as Record<string, unknown>;
    // A new object takes over only known fields of the right type, so one bad field costs that
    // field and not the whole entry.
    const item: MenuItemModel = {};
    if (typeof entry.id === 'string') item.id = entry.id;
    if (typeof entry.label === 'string') item.label = entry.label;
    if (typeof entry.type === 'string' && TYPES.has(entry.type))
      item.type = entry.type as MenuItemModel['type'];
    if (typeof entry.role === 'string') item.role = entry.role;
    if (typeof entry.accelerator === 'string') item.accelerator = entry.accelerator;
    if (typeof entry.enabled === 'boolean') item.enabled = entry.enabled;
    // A submenu that is present but not an array turns into an empty list, not a missing one, so
    // the entry still counts as having a submenu.
    if (entry.submenu !== undefined) item.submenu = normalizeMenu(entry.submenu, depth + 1);
    items.push(item);
  }
  return items;
}

export const isSeparator = (item: MenuItemModel) => item.type === 'separator';
/**
 * A missing flag counts as enabled; only an explicit false disables.
 */
export const isEnabled = (item: MenuItemModel) => item.enabled !== false;

/** Edit commands the page carries out itself; the browser also handles their keys natively. */
export const EDIT_ROLES: Readonly<Record<string, string>> = Object.freeze({
  undo: 'undo',
  redo: 'redo',
  cut: 'cut',
  copy: 'copy',
  paste: 'paste',
  selectall: 'selectAll',
  delete: 'delete',
});

/**
 * The role is lower-cased to fit the table's keys, so "selectAll" finds "selectall". An absent
 * role, or one such as "about" that the table lacks, gives undefined.
 */
export const editCommandOf = (role: string | undefined) =>
  role ? EDIT_ROLES[role.toLowerCase()] : undefined;

/**
 * An accelerator already resolved for one platform. The key is in lower case, ready to compare
 * with a lower-cased event key.
 */
export interface Accelerator {
  key: string;
  ctrl: boolean;
  meta: boolean;
  shift: boolean;
  alt: boolean;
}

/**
 * Translates names used in accelerator texts into lower-cased KeyboardEvent key values. Names not
 * listed, such as "f4" or a single letter, are used as they are.
 */
const KEY_NAMES: Readonly<Record<string, string>> = Object.freeze({
  plus: '+',
  space: ' ',
  esc: 'escape',
  escape: 'escape',
  return: 'enter',
  enter: 'enter',
  tab: 'tab',
  backspace: 'backspace',
  delete: 'delete',
  up: 'arrowup',
  down: 'arrowdown',
  left: 'arrowleft',
  right: 'arrowright',
});

/** Reads "Shift+CmdOrCtrl+Z" for a platform: CmdOrCtrl is Command on macOS, Control elsewhere. */
export function parseAccelerator(text: string, isMac: boolean): Accelerator | undefined {
  const parts = text.split('+');
  // "CmdOrCtrl++" names the plus key.
  if (text.endsWith('++')) parts.splice(parts.length - 2, 2, '+');
  const accelerator: Accelerator = { key: '', ctrl: false, meta: false, shift: false, alt: false };
  // The last part is the key and all before it must be known modifiers, in whatever order.
  // "Shift+CmdOrCtrl+Z" off macOS sets shift, then ctrl, then the key "z".
  for (const [index, raw] of parts.entries()) {
    const part = raw.trim().toLowerCase();
    const last = index === parts.length - 1;
    if (!last) {
      if (part === 'cmdorctrl' || part === 'commandorcontrol') {
        if (isMac) accelerator.meta = true;
        else accelerator.ctrl = true;
      } else if (part === 'cmd' || part === 'command' || part === 'super' || part === 'meta')
        accelerator.meta = true;
      else if (part === 'ctrl' || part === 'control') accelerator.ctrl = true;
      else if (part === 'shift') accelerator.shift = true;
      else if (part === 'alt' || part === 'option' || part === 'altgr') accelerator.alt = true;
      else return undefined;
    } else {
      // Covers the empty text and one that ends in a single "+", such as "CmdOrCtrl+".
      if (!part) return undefined;
      accelerator.key = KEY_NAMES[part] ?? part;
    }
  }
  return accelerator.key ? accelerator : undefined;
}

/**
 * The few KeyboardEvent fields that matching needs, so a plain object will do as well as a real
 * event.
 */
export interface KeyLike {
  key: string;
  ctrlKey: boolean;
  metaKey: boolean;
  shiftKey: boolean;
  altKey: boolean;
}

/**
 * Modifiers must agree exactly, so Ctrl+Shift+Z does not set off an accelerator for Ctrl+Z.
 */
export function matchesAccelerator(event: KeyLike, accelerator: Accelerator): boolean {
  return (
    event.key.toLowerCase() === accelerator.key &&
    event.ctrlKey === accelerator.ctrl &&
    event.metaKey === accelerator.meta &&
    event.shiftKey === accelerator.shift &&
    event.altKey === accelerator.alt
  );
}

/** The accelerator as the menu shows it: "Ctrl+Shift+Z", or "⌘⇧Z" on macOS. */
export function acceleratorLabel(text: string, isMac: boolean): string {
  const parsed = parseAccelerator(text, isMac);
  // A text that can't be read is shown unchanged.
  if (!parsed) return text;
  // Single characters are upper-cased and longer names only at the start: "z" becomes "Z",
  // "escape" becomes "Escape".
  const key =
    parsed.key.length === 1 ? parsed.key.toUpperCase() : parsed.key[0].toUpperCase() + parsed.key.slice(1);
  // The symbols are joined without a separator in a fixed order with Command last, so
  // "Shift+CmdOrCtrl+Z" gives "⇧⌘Z".
  if (isMac)
    return `${parsed.ctrl ? '⌃' : ''}${parsed.alt ? '⌥' : ''}${parsed.shift ? '⇧' : ''}${parsed.meta ? '⌘' : ''}${key}`;
  // A modifier that is not set leaves false in the list, and the filter removes it before joining.
  return [parsed.ctrl && 'Ctrl', parsed.meta && 'Super', parsed.alt && 'Alt', parsed.shift && 'Shift', key]
    .filter(Boolean)
    .join('+');
}

/** The click entries (with an id) that can be reached by keys: enabled, in enabled submenus. */
export function acceleratorEntries(menu: readonly MenuItemModel[], isMac: boolean) {
  const entries: { id: string; accelerator: Accelerator }[] = [];
  const walk = (items: readonly MenuItemModel[]) => {
    for (const item of items) {
      // Skipping a disabled entry also skips everything beneath it.
      if (!isEnabled(item)) continue;
      // An entry with a submenu contributes only its children, and entries with a role are left
      // out. The results keep menu order, which decides between duplicates when a key is looked
      // up.
      if (item.submenu) walk(item.submenu);
      else if (item.id && item.accelerator && !item.role) {
        const accelerator = parseAccelerator(item.accelerator, isMac);
        if (accelerator) entries.push({ id: item.id, accelerator });
      }
    }
  };
  walk(menu);
  return entries;
}
