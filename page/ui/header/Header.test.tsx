/*
 * Checks that the header shows its children alone by default, and that a waiting update adds a
 * badge whose click dispatches two actions. The store helper supplies the starting state and
 * records the actions.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderWithStore } from '../../app/testkit/renderWithStore';
import { Header } from './Header';

afterEach(cleanup);

describe('Header', () => {
  it('shows the page row alone while no update waits', () => {
    renderWithStore(
      <Header>
        <h1>Wallet</h1>
      </Header>,
    );
    expect(screen.getByRole('banner')).toHaveClass('header-bar');
    expect(screen.queryByText('Update available')).toBeNull();
    expect(screen.getByRole('heading')).toHaveTextContent('Wallet');
  });

  it('puts the update badge first and opens the backup prompt, then the update dialog', () => {
    const { actions, store } = renderWithStore(
      <Header>
        <h1>Wallet</h1>
      </Header>,
      { state: { popover: { updateAvailableBadge: true } } },
    );
    const badge = screen.getByRole('button', { name: /Update available/ });
    expect(badge).toHaveClass('badge');
    // The exact value means the heading comes after the badge and neither contains the other.
    expect(badge.compareDocumentPosition(screen.getByRole('heading'))).toBe(Node.DOCUMENT_POSITION_FOLLOWING);
    fireEvent.click(badge);
    // Compares the whole list, so a swapped order or an extra action fails.
    expect(actions.map((action) => action.type)).toEqual([
      'popover/openBackupWallet',
      'popover/startUpdateApp',
    ]);
    // Both flags end up set: the second action leaves the backup prompt open.
    expect(store.getState().popover).toMatchObject({ backupWalletIsOpen: true, isUpdateModalOpen: true });
  });
});
