/*
 * Exercises the swap page as a user would, with prepared pools and balances in the store. The path
 * chooses the tab and can prefill the form, and localStorage carries the introduction flag and the
 * tolerance. Most tests set that flag first to reach the form directly. Estimates are dispatched
 * by hand, so the tests decide which answer arrives and for which form.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { renderWithStore } from '../../../app/testkit/renderWithStore';
import { estimateKey } from '../swapRules';
import { fetchTestPoolSwapSuccessTo } from '../swapSlice';
import { SwapPage } from './SwapPage';

/**
 * One pool is enough for both directions. BTC has id '1' and ARL id '0', the values the estimate
 * test uses as hash1 and hash2.
 */
const pools = [
  { symbol: 'BTC-ARL', idTokenA: '1', idTokenB: '0', reserveA: 50, reserveB: 1000000, commission: 0.002 },
];
/**
 * The balance entry '2@1' belongs to the token with id 1, while the ARL balance comes from
 * walletBalance, as the balance test shows.
 */
const state = {
  swap: { poolPairList: pools, tokenBalanceList: ['2@1'] },
  wallet: { walletBalance: '500', paymentRequests: [{ address: 'arrt1qreceive', label: 'Main' }] },
};

// The introduction flag and the tolerance outlive an unmount, so without this one test would
// change where the next one starts.
beforeEach(() => localStorage.clear());
afterEach(cleanup);

/**
 * Opens the dropdown of one card and picks a token; side 1 is From and side 2 is To.
 */
function choose(side: 1 | 2, symbol: string) {
  fireEvent.click(screen.getByTestId(`token-dropdown-${side}`));
  fireEvent.click(screen.getByTestId(`token-choice-${side}-${symbol}`));
}

describe('SwapPage', () => {
  it('shows the introduction once, then the form on every visit', () => {
    renderWithStore(<SwapPage />, { state, path: '/swap' });
    expect(screen.getByTestId('swap-intro')).toBeTruthy();
    expect(screen.queryByTestId('swap-form')).toBeNull();
    fireEvent.click(screen.getByText('Continue'));
    expect(localStorage.getItem('isDexIntroSeen')).toBe('true');
    expect(screen.getByTestId('swap-form')).toBeTruthy();
    // Unmounts the page but leaves localStorage alone, so the second render gets a new store and
    // can know of the introduction only from the saved flag.
    cleanup();
    renderWithStore(<SwapPage />, { state, path: '/swap' });
    expect(screen.getByTestId('swap-form')).toBeTruthy();
  });

  it('shows only the header with its Liquidity link on the pool tab, and the introduction without Continue', () => {
    renderWithStore(<SwapPage />, { state, path: '/swap?tab=pool' });
    expect(screen.getByText('Liquidity').getAttribute('href')).toBe('/liquidity/createpoolpair');
    expect(screen.getByTestId('swap-intro')).toBeTruthy();
    expect(screen.queryByText('Continue')).toBeNull();
    expect(screen.queryByTestId('swap-form')).toBeNull();
    cleanup();
    // With the introduction already seen, the pool tab shows neither the introduction nor the
    // form.
    localStorage.setItem('isDexIntroSeen', 'true');
    renderWithStore(<SwapPage />, { state, path: '/swap?tab=pool' });
    expect(screen.queryByTestId('swap-intro')).toBeNull();
    expect(screen.queryByTestId('swap-form')).toBeNull();
    expect(screen.queryByText(/More insights/)).toBeNull();
  });

  it('reads the coin balance on opening and shows it once it arrives', () => {
    localStorage.setItem('isDexIntroSeen', 'true');
    const { store, actions } = renderWithStore(<SwapPage />, {
      state: { ...state, wallet: { ...state.wallet, walletBalance: '0' } },
      path: '/swap',
    });
    expect(actions.map((a) => a.type)).toContain('wallet/fetchInstantBalanceRequest');
    // Chosen before the balance arrives, so the card first shows zero and must then update by
    // itself when the new balance is stored.
    choose(1, 'ARL');
    expect(screen.getByTestId('amount-card-1').textContent).toContain('0.00000000');
    act(() => void store.dispatch({ type: 'wallet/fetchWalletBalanceSuccess', payload: '25000' }));
    expect(screen.getByTestId('amount-card-1').textContent).toContain('25,000.00000000');
  });

  it('opens a stored "NaN" tolerance as 3 and fills the first payment request', () => {
    localStorage.setItem('isDexIntroSeen', 'true');
    // The text 'NaN' parses to no usable number, so the field is expected to fall back to 3.
    localStorage.setItem('slippageTolerance', 'NaN');
    renderWithStore(<SwapPage />, { state, path: '/swap' });
    expect((screen.getByLabelText('Slippage tolerance') as HTMLInputElement).value).toBe('3');
    expect(screen.getByTestId('address-dropdown').textContent).toBe('Main arrt1qreceive');
  });

  it('asks for an estimate only after an edit, and enables Continue only for the estimate of this form', async () => {
    localStorage.setItem('isDexIntroSeen', 'true');
    const { actions, store } = renderWithStore(<SwapPage />, {
      state,
      path: '/swap?symbol1=BTC&hash1=1&balance1=2',
    });
    choose(2, 'ARL');
    // A function rather than a value, so each call counts the requests recorded up to that moment.
    const asked = () => actions.filter((a) => a.type === 'swap/fetchTestPoolSwapRequestTo');
    expect(asked()).toHaveLength(0);
    fireEvent.change(screen.getByTestId('amount-card-1').querySelector('input') as HTMLInputElement, {
      target: { value: '0.5' },
    });
    expect(asked()).toHaveLength(1);
    const continueButton = screen.getByText('Continue') as HTMLButtonElement;
    // Describes the form with 0.4 while the field holds 0.5. The estimate of 7000 carries the key
    // of that other form, so it must not enable Continue.
    const form = { hash1: '1', hash2: '0', amount1: '0.4', amount2: '' };
    act(() => void store.dispatch(fetchTestPoolSwapSuccessTo('7000', estimateKey('to', form))));
    expect(continueButton.disabled).toBe(true);
    // The same key with amount1 set to 0.5 matches the form on screen, so 9000 is taken into the
    // To field and Continue is enabled.
    act(
      () =>
        void store.dispatch(
          fetchTestPoolSwapSuccessTo('9000', estimateKey('to', { ...form, amount1: '0.5' })),
        ),
    );
    expect((screen.getByTestId('amount-card-2').querySelector('input') as HTMLInputElement).value).toBe(
      '9000',
    );
    expect(screen.getByTestId('swap-status').textContent).toBe('Ready to swap');
    expect(continueButton.disabled).toBe(false);
    fireEvent.click(continueButton);
    expect(screen.getByTestId('swap-confirm').textContent).toContain('0.5 BTC');
  });

  it('refuses a From amount that would spend the last coin', () => {
    localStorage.setItem('isDexIntroSeen', 'true');
    renderWithStore(<SwapPage />, { state, path: '/swap' });
    choose(1, 'ARL');
    const field = screen.getByTestId('amount-card-1').querySelector('input') as HTMLInputElement;
    // With a balance of 500, an amount of 499 leaves exactly one coin and is accepted. 499.5 would
    // leave half a coin, so that edit is dropped and the field keeps 499.
    fireEvent.change(field, { target: { value: '499' } });
    fireEvent.change(field, { target: { value: '499.5' } });
    expect(field.value).toBe('499');
  });
});
