/*
 * Tests the wallet's home page by rendering it with a preset wallet state and then driving it
 * through dispatched actions and page clicks. The checks read the DOM, the window title and the
 * recorded actions, so they cover the path from the store to the screen. Several cases vary the
 * number of held tokens, because it decides the paging and which rows appear.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { renderWithStore } from '../../../app/testkit/renderWithStore';
import { installTestRuntime } from '../../../core/rpc/testkit/fakeNode';
import { walletActions } from '../../../core/store/walletSlice';
import { WalletTokensPage } from './WalletTokensPage';

/**
 * Hashes run from "1" to count, so the nth token's card has the test id token-card-n. Starting at
 * 1 keeps clear of "0", the hash for which the card shows the UTXO split.
 */
const held = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    hash: String(i + 1),
    symbol: `T${i + 1}`,
    symbolKey: `T${i + 1}`,
    displayName: `T${i + 1}`,
    amount: 1,
    isXAT: false,
    isLPS: false,
    address: 'a',
  }));

// Runs ahead of each render, so the runtime is in place before the page dispatches its requests.
beforeEach(() => {
  installTestRuntime({ chain: 'regtest' });
});

// Unmounts the page after each test; leftover cards would otherwise make getByTestId find
// duplicates.
afterEach(() => cleanup());

describe('wallet tokens page', () => {
  it('asks for tokens, balance, account tokens and Bitcoin, in that order', () => {
    const { actions } = renderWithStore(<WalletTokensPage />, {
      path: '/wallet/tokens',
      state: { wallet: { isWalletCreatedFlag: true } },
    });
    // toEqual compares the whole array, so an extra or repeated request on mount fails just as a
    // wrong order does.
    expect(actions.map((a) => a.type)).toEqual([
      'wallet/fetchTokensRequest',
      'wallet/fetchInstantBalanceRequest',
      'wallet/fetchAccountTokensRequest',
      'wallet/getSPVBalance',
    ]);
  });

  it.each([
    [true, 'Balances - Davuv Wallet'],
    [false, 'Wallet - Create or restore wallet - Davuv Wallet'],
  ])('with a wallet %s the window title names the screen shown', (created, title) => {
    // No location or history is passed, so without a wallet the page draws nothing and the title
    // can only come from the page's own hook.
    renderWithStore(<WalletTokensPage />, {
      path: '/wallet/tokens',
      state: { wallet: { isWalletCreatedFlag: created } },
    });
    expect(document.title).toBe(title);
  });

  it('says why no held token is listed when the list could not be loaded', () => {
    const { store } = renderWithStore(<WalletTokensPage />, {
      path: '/wallet/tokens',
      state: { wallet: { isWalletCreatedFlag: true } },
    });
    const text = 'Invalid response from node, listaccounts: {"unexpected":5}';
    // void discards what dispatch returns, so act gets a callback that returns nothing; act
    // applies the resulting renders before the next check.
    act(() => void store.dispatch(walletActions.fetchAccountTokensFailure(text)));
    expect(screen.getByTestId('wallet-tokens-error')).toHaveTextContent(text);
    // The held count goes from 0 to 2, which reruns the page's effect and fills the rows; the
    // error is shown only while there are none.
    act(
      () => void store.dispatch(walletActions.fetchAccountTokensSuccess({ accountTokens: held(2) as never })),
    );
    expect(screen.queryByTestId('wallet-tokens-error')).toBeNull();
    expect(screen.getByTestId('token-card-2')).toBeInTheDocument();
  });

  it('says beside the coin card that its balance could not be read, until a read succeeds', () => {
    const { store } = renderWithStore(<WalletTokensPage />, {
      path: '/wallet/tokens',
      state: { wallet: { isWalletCreatedFlag: true } },
    });
    const text = 'Invalid response from node, getbalance: "12"';
    act(() => void store.dispatch(walletActions.fetchWalletBalanceFailure(text)));
    expect(screen.getByTestId('wallet-balance-error')).toHaveTextContent(`Wallet balance failure: ${text}`);
    // The alert depends on the stored error and the fetching flag, not on the amount, so a new
    // balance alone would not remove it.
    act(() => void store.dispatch(walletActions.fetchWalletBalanceSuccess('3.5')));
    expect(screen.queryByTestId('wallet-balance-error')).toBeNull();
  });

  it('pages 8 held tokens 7 a page', () => {
    renderWithStore(<WalletTokensPage />, {
      path: '/wallet/tokens',
      state: { wallet: { isWalletCreatedFlag: true, accountTokens: held(8) as never } },
    });
    expect(screen.getByText('1 – 7 of 8 wallets')).toBeInTheDocument();
    // getByText matches an element's whole text, so "2" finds the page button and not the token
    // label T2.
    fireEvent.click(screen.getByText('2'));
    // Page 2 starts at 7 + 1 = 8 and is cut off at the total of 8. The coin and Bitcoin cards are
    // not counted.
    expect(screen.getByText('8 – 8 of 8 wallets')).toBeInTheDocument();
    expect(screen.getByTestId('token-card-8')).toBeInTheDocument();
    expect(screen.queryByTestId('token-card-1')).toBeNull();
  });

  it('on page 2 counts a new held token at once but keeps its rows until a page click', () => {
    const { store } = renderWithStore(<WalletTokensPage />, {
      path: '/wallet/tokens',
      state: { wallet: { isWalletCreatedFlag: true, accountTokens: held(8) as never } },
    });
    fireEvent.click(screen.getByText('2'));
    act(
      () => void store.dispatch(walletActions.fetchAccountTokensSuccess({ accountTokens: held(9) as never })),
    );
    // The range already ends at 9 because the total follows the held count, while the rows are
    // still those cut at the click.
    expect(screen.getByText('8 – 9 of 9 wallets')).toBeInTheDocument();
    expect(screen.queryByTestId('token-card-9')).toBeNull();
  });

  it('splits the coin card into UTXO and account parts, never below 0', () => {
    renderWithStore(<WalletTokensPage />, {
      path: '/wallet/tokens',
      state: { wallet: { isWalletCreatedFlag: true, walletBalance: '5', utxoArl: '7' } },
    });
    // 5 - 7 would be -2; the token part is held at 0 while the UTXO part keeps its full 7.
    expect(screen.getByTestId('coin-utxo')).toHaveTextContent('7.00000000');
    expect(screen.getByTestId('coin-token')).toHaveTextContent('0.00000000');
    expect(screen.getByTestId('token-card-99999')).toHaveTextContent('BTC (Beta)');
  });
});
