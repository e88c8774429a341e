/*
 * Exercises the drawn application menu against a fake channel that stands in for the host. A test
 * renders the bar, lets the promised model arrive, then acts by click, key press or pushed model
 * and checks the DOM together with the ids the channel recorded. A fresh fake is made per test, so
 * the constant model is the only data they share, and no test changes it.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppMenuBar } from './AppMenuBar';
import type { MenuChannel } from './menuChannel';
import type { MenuItemModel } from './menuModel';

afterEach(cleanup);

/**
 * The Wallet entries carry ids, which is what the channel receives. Copy has a role and no id, so
 * it can only be carried out in the page.
 */
const MODEL: MenuItemModel[] = [
  {
    label: 'Wallet',
    submenu: [
      { id: 'wallet.backup', label: 'Backup Wallet', enabled: false },
      { id: 'wallet.snapshot', label: 'Download Snapshot', accelerator: 'CmdOrCtrl+Shift+D' },
    ],
  },
  { label: 'Edit', submenu: [{ label: 'Copy', role: 'copy', accelerator: 'CmdOrCtrl+C' }] },
];

function fakeChannel(initial: MenuItemModel[] = MODEL) {
  let push: ((menu: MenuItemModel[]) => void) | undefined;
  const clicks: string[] = [];
  const channel: MenuChannel = {
    isAvailable: () => true,
    requestModel: () => Promise.resolve(initial),
    // Holds the one current listener. The returned remover clears it, so a push after unmount
    // reaches nobody.
    onModel: (listener) => {
      push = listener;
      return () => (push = undefined);
    },
    click: (id) => void clicks.push(id),
  };
  // The push runs inside act, so the bar has redrawn before the next expectation reads it.
  return { channel, clicks, push: (menu: MenuItemModel[]) => act(() => push?.(menu)) };
}

/**
 * The empty async act gives the resolved requestModel promise time to deliver its model. Without
 * it the bar would still hold an empty menu and draw nothing.
 */
const drawn = async (element: JSX.Element) => {
  render(element);
  await act(async () => {});
};

describe('AppMenuBar', () => {
  it('draws the host menu and reports a click with the item id', async () => {
    const { channel, clicks } = fakeChannel();
    await drawn(<AppMenuBar channel={channel} isMac={false} />);
    fireEvent.click(screen.getByRole('menuitem', { name: 'Wallet' }));
    expect(screen.getByRole('menuitem', { name: /Backup Wallet/ })).toBeDisabled();
    fireEvent.click(screen.getByRole('menuitem', { name: /Download Snapshot/ }));
    expect(clicks).toEqual(['wallet.snapshot']);
    expect(screen.queryByRole('menu')).toBeNull();
  });

  it('Escape closes an open menu wherever focus is, and focus returns to its title', async () => {
    const { channel, clicks } = fakeChannel();
    await drawn(<AppMenuBar channel={channel} isMac={false} />);
    fireEvent.click(screen.getByRole('menuitem', { name: 'Edit' }));
    expect(screen.getByRole('menu')).toBeInTheDocument();
    // Taking focus off the bar first shows that Escape is heard on the window and not by the
    // focused button.
    (document.activeElement as HTMLElement | null)?.blur();
    fireEvent.keyDown(document.body, { key: 'Escape' });
    expect(screen.queryByRole('menu')).toBeNull();
    expect(document.activeElement).toBe(screen.getByRole('menuitem', { name: 'Edit' }));
    expect(clicks).toEqual([]);
  });

  it('shows accelerators and answers them with a click', async () => {
    const { channel, clicks } = fakeChannel();
    await drawn(<AppMenuBar channel={channel} isMac={false} />);
    fireEvent.click(screen.getByRole('menuitem', { name: 'Wallet' }));
    expect(screen.getByText('Ctrl+Shift+D')).toBeInTheDocument();
    // With Shift held the browser reports an upper-case "D", which still has to match. The second
    // press lacks Shift, and since modifiers are compared exactly it adds no click.
    fireEvent.keyDown(window, { key: 'D', ctrlKey: true, shiftKey: true });
    fireEvent.keyDown(window, { key: 'd', ctrlKey: true });
    expect(clicks).toEqual(['wallet.snapshot']);
  });

  it('carries out edit roles itself instead of sending them', async () => {
    const { channel, clicks } = fakeChannel();
    const runEditCommand = vi.fn();
    await drawn(<AppMenuBar channel={channel} isMac={false} runEditCommand={runEditCommand} />);
    fireEvent.click(screen.getByRole('menuitem', { name: 'Edit' }));
    fireEvent.click(screen.getByRole('menuitem', { name: /Copy/ }));
    expect(runEditCommand).toHaveBeenCalledWith('copy');
    expect(clicks).toEqual([]);
  });

  it('follows a new model from the host', async () => {
    const { channel, push } = fakeChannel();
    await drawn(<AppMenuBar channel={channel} isMac={false} />);
    push([{ label: 'Help', submenu: [{ id: 'help.site', label: 'Visit our site' }] }]);
    expect(screen.queryByRole('menuitem', { name: 'Wallet' })).toBeNull();
    expect(screen.getByRole('menuitem', { name: 'Help' })).toBeInTheDocument();
  });

  it('draws nothing outside the desktop shell', async () => {
    const { channel } = fakeChannel();
    const { container } = render(<AppMenuBar channel={{ ...channel, isAvailable: () => false }} />);
    // Waits as the other tests do, so a model that was requested after all would have had time to
    // appear.
    await act(async () => {});
    expect(container).toBeEmptyDOMElement();
  });
});
