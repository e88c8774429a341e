/*
 * Draws the menu bar from a model held in state and passes on what the user picks. A model comes
 * through the channel, as the answer to a request or as a push, and replaces the previous one,
 * which also rebuilds the accelerator listener. A picked entry either runs an edit command in the
 * page or sends its id back over the channel. One index says which top menu is open, and only
 * while one is open do window listeners wait for an outside press or Escape.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  acceleratorEntries,
  acceleratorLabel,
  editCommandOf,
  isEnabled,
  isSeparator,
  matchesAccelerator,
} from './menuModel';
import type { MenuItemModel } from './menuModel';
import { windowMenuChannel } from './menuChannel';
import type { MenuChannel } from './menuChannel';
import './menu.css';

/**
 * The typeof check keeps this callable where there is no navigator, and the user agent is
 * consulted when the platform string is empty.
 */
const runsOnMac = () =>
  typeof navigator !== 'undefined' && /Mac/i.test(navigator.platform || navigator.userAgent);

export interface AppMenuBarProps {
  channel?: MenuChannel;
  isMac?: boolean;
  /** Carries out an edit command of a role entry (the page's own document). */
  runEditCommand?: (command: string) => void;
}

const defaultEditCommand = (command: string) => {
  try {
    document.execCommand(command);
  } catch {
    // Some commands (paste) need a permission the page may not have; the keys still work.
  }
};

/** The application menu drawn in the window from the host's model. */
export function AppMenuBar({
  channel = windowMenuChannel,
  isMac = runsOnMac(),
  runEditCommand = defaultEditCommand,
}: AppMenuBarProps) {
  const [menu, setMenu] = useState<MenuItemModel[]>([]);
  // Position of the open top menu in the model, or undefined when all are closed; a single value
  // means two can't be open at once.
  const [openIndex, setOpenIndex] = useState<number | undefined>(undefined);
  const bar = useRef<HTMLElement>(null);

  // Runs again for each new channel object, so callers should pass one with a stable identity. The
  // default is a module constant.
  useEffect(() => {
    if (!channel.isAvailable()) return undefined;
    // The request can't be cancelled, so this flag keeps a late answer from reaching the state
    // after cleanup.
    let live = true;
    let fromEvent = false;
    // Subscribing comes before requesting, so a model pushed while the request is under way is not
    // missed.
    const remove = channel.onModel((model) => {
      fromEvent = true;
      setMenu(model);
    });
    channel.requestModel().then(
      (model) => {
        // A model pushed meanwhile is newer than the answer to the request.
        if (live && !fromEvent) setMenu(model);
      },
      () => {},
    );
    return () => {
      live = false;
      remove();
    };
  }, [channel]);

  useEffect(() => {
    const entries = acceleratorEntries(menu, isMac);
    if (entries.length === 0) return undefined;
    const onKey = (event: KeyboardEvent) => {
      // The first match wins, so of two entries with the same accelerator the one earlier in the
      // menu is clicked.
      const entry = entries.find((candidate) => matchesAccelerator(event, candidate.accelerator));
      if (!entry) return;
      // Reached only after a match, so other keys keep their normal effect in the page.
      event.preventDefault();
      channel.click(entry.id);
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [channel, isMac, menu]);

  useEffect(() => {
    if (openIndex === undefined) return undefined;
    // Presses inside the bar are left alone. Closing on mousedown there would let the click that
    // follows on the same title open the menu again.
    const onPointer = (event: MouseEvent) => {
      if (bar.current && !bar.current.contains(event.target as Node)) setOpenIndex(undefined);
    };
    // Escape closes an open menu wherever focus is (a click may have left it on the page), and
    // focus goes back to the menu's title.
    const onEscape = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.preventDefault();
      setOpenIndex(undefined);
      // Each top entry has one title button and they are found in document order, so the open
      // index picks the right one.
      bar.current?.querySelectorAll<HTMLButtonElement>('.app-menu-title')[openIndex]?.focus();
    };
    window.addEventListener('mousedown', onPointer);
    window.addEventListener('keydown', onEscape);
    return () => {
      window.removeEventListener('mousedown', onPointer);
      window.removeEventListener('keydown', onEscape);
    };
  }, [openIndex]);

  // A known edit role takes precedence over an id. An entry with neither just closes the menu.
  const choose = useCallback(
    (item: MenuItemModel) => {
      if (!isEnabled(item)) return;
      setOpenIndex(undefined);
      const command = editCommandOf(item.role);
      if (command) runEditCommand(command);
      else if (item.id) channel.click(item.id);
    },
    [channel, runEditCommand],
  );

  if (menu.length === 0) return null;

  return (
    <nav className="app-menu-bar" ref={bar} aria-label="Application menu">
      <ul className="app-menu-top" role="menubar">
        {menu.map((top, index) => (
          <li key={`${top.label ?? ''}-${index}`} className="app-menu-top-item" role="none">
            <button
              type="button"
              role="menuitem"
              aria-haspopup={top.submenu ? 'menu' : undefined}
              aria-expanded={top.submenu ? openIndex === index : undefined}
              disabled={!isEnabled(top)}
              className={openIndex === index ? 'app-menu-title open' : 'app-menu-title'}
              onClick={() =>
                top.submenu ? setOpenIndex(openIndex === index ? undefined : index) : choose(top)
              }
              onMouseEnter={() => openIndex !== undefined && top.submenu && setOpenIndex(index)}
            >
              {top.label}
            </button>
            {openIndex === index && top.submenu ? (
              <MenuList items={top.submenu} isMac={isMac} onChoose={choose} />
            ) : null}
          </li>
        ))}
      </ul>
    </nav>
  );
}

/**
 * Calls itself for nested submenus, which are drawn in place under their entry. The same onChoose
 * is handed down, so a pick at any depth ends in the bar's choose.
 */
function MenuList({
  items,
  isMac,
  onChoose,
}: {
  items: MenuItemModel[];
  isMac: boolean;
  onChoose: (item: MenuItemModel) => void;
}) {
  return (
    <ul className="app-menu-list" role="menu">
      {items.map((item, index) =>
        isSeparator(item) ? (
          <li key={`separator-${index}`} role="separator" className="app-menu-separator" />
        ) : (
          <li key={`${item.id ?? item.label ?? ''}-${index}`} role="none" className="app-menu-entry">
            <button
              type="button"
              role="menuitem"
              disabled={!isEnabled(item)}
              className="app-menu-item"
              onClick={() => onChoose(item)}
            >
              <span>{item.label}</span>
              {item.accelerator ? (
                <span className="app-menu-accelerator">{acceleratorLabel(item.accelerator, isMac)}</span>
              ) : null}
            </button>
            {item.submenu && item.submenu.length > 0 ? (
              <MenuList items={item.submenu} isMac={isMac} onChoose={onChoose} />
            ) : null}
          </li>
        ),
      )}
    </ul>
  );
}
