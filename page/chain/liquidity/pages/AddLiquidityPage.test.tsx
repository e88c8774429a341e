/*
 * Drives the add-liquidity form through a store that records its actions but runs no tasks, so
 * each test plays the answers itself by dispatching success or failure actions. Opening the page
 * sends its load requests, typing amount 1 derives amount 2 from the pool's reserves, and Continue
 * waits for a renewed pool list before it confirms or warns. Because the opening requests set
 * loading flags, a test that goes past Continue must first answer the opening list load.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderWithStore } from '../../../app/testkit/renderWithStore';
import { AddLiquidityPage } from './AddLiquidityPage';
import { settleOperation, startOperation } from '../../../ui/txflow/testkit/settleOperation';

afterEach(cleanup);

/**
 * Only the ARL reserve varies. With 10 BTC against 1000 ARL one BTC is worth 100 ARL, so a changed
 * reserve is a changed price.
 */
const pool = (reserveArl: string) => ({
  id: '5',
  symbol: 'BTC-ARL',
  tokenA: { id: '1', symbol: 'BTC', reserve: '10' },
  tokenB: { id: '0', symbol: 'ARL', reserve: reserveArl },
});
/**
 * The wallet holds 5 of token 1 (BTC) and 500 ARL as the coin balance. The one payment request
 * supplies the default receiving address.
 */
const state = {
  liquidity: { poolPairList: [pool('1000')], tokenBalanceList: ['5@1'] },
  wallet: { walletBalance: '500', paymentRequests: [{ address: 'arrt1qshare', label: 'Main' }] },
};
const link = '/liquidity/createpoolpair?idTokenA=1&idTokenB=0&tokenA=BTC&tokenB=ARL';

function typeAmount(text: string) {
  fireEvent.change(screen.getByTestId('amount-card-1').querySelector('input') as HTMLInputElement, {
    target: { value: text },
  });
}

describe('AddLiquidityPage', () => {
  it('prefills from the link, computes amount 2 and shows the pool rows', () => {
    const { actions } = renderWithStore(<AddLiquidityPage />, { state, path: link });
    // toEqual on the whole list fixes the number and the order of the requests, so a request added
    // to the page's opening effect must be added here too.
    expect(actions.map((a) => a.type)).toEqual([
      'liquidity/fetchPoolPairListRequest',
      'liquidity/fetchTokenBalanceListRequest',
      'liquidity/fetchPoolsharesRequest',
      'liquidity/fetchUtxoArlRequest',
      'liquidity/fetchMaxAccountArlRequest',
      'wallet/fetchInstantBalanceRequest',
    ]);
    typeAmount('0.1');
    // 0.1 BTC × 1000 / 10 gives 10 ARL, and 0.1 of the 10 BTC in reserve gives the 1 % share
    // checked below.
    expect(screen.getByTestId('amount-text-2').textContent).toBe('10.00000000');
    expect(screen.getByTestId('add-status').textContent).toBe('Ready to supply');
    expect(screen.getByTestId('add-share-of-pool').textContent).toBe('1.00000000 %');
    // 6 BTC is more than the 5 held, and the 600 ARL it calls for is more than the 500 held.
    typeAmount('6');
    expect(screen.getByTestId('add-status').textContent).toBe('Insufficient balance');
    expect((screen.getByText('Continue') as HTMLButtonElement).disabled).toBe(true);
  });

  it('shows the coin balance read on opening, not the one the wallet page left', () => {
    const { store } = renderWithStore(<AddLiquidityPage />, {
      state: { ...state, wallet: { ...state.wallet, walletBalance: '0' } },
      path: link,
    });
    expect(screen.getByTestId('amount-card-2').textContent).toContain('0.00000000');
    // The form is already mounted with a balance of 0; the new balance must reach the card without
    // a new opening.
    act(() => void store.dispatch({ type: 'wallet/fetchWalletBalanceSuccess', payload: '25000' }));
    expect(screen.getByTestId('amount-card-2').textContent).toContain('25,000.00000000');
  });

  // Amount 2 was 10.00000000 at a reserve of 1000. At 1010 the same 0.1 BTC calls for 10.10 ARL, a
  // move of exactly 1 %, which already opens the dialog; at 1009 it calls for 10.09 and the form
  // goes on to confirm.
  it.each([
    [
      'the price moved by 1 %',
      () => ({ type: 'liquidity/fetchPoolPairListSuccess', payload: [pool('1010')] }),
      true,
    ],
    [
      'the price moved by 0.9 %',
      () => ({ type: 'liquidity/fetchPoolPairListSuccess', payload: [pool('1009')] }),
      false,
    ],
    ['the renewed list fails', () => ({ type: 'liquidity/fetchPoolPairListFailure' }), true],
  ])('Continue waits for the renewed list: %s', (_name, answer, dialog) => {
    const { store } = renderWithStore(<AddLiquidityPage />, { state, path: link });
    // Ends the load started on opening, so that the next answer belongs to the request that
    // Continue sends.
    act(() => void store.dispatch({ type: 'liquidity/fetchPoolPairListSuccess', payload: [pool('1000')] }));
    typeAmount('0.1');
    fireEvent.click(screen.getByText('Continue'));
    // While the renewed list is awaited, the confirm step must not show.
    expect(screen.queryByTestId('add-liquidity-confirm')).toBeNull();
    act(() => void store.dispatch(answer()));
    expect(
      screen.queryByText('Ratio has moved by more than 1%. Please check your amounts and re-enter') !== null,
    ).toBe(dialog);
    expect(screen.queryByTestId('add-liquidity-confirm') !== null).toBe(!dialog);
  });

  it('keeps Continue off while no pool joins the two tokens', () => {
    renderWithStore(<AddLiquidityPage />, {
      state: { ...state, liquidity: { poolPairList: [], tokenBalanceList: ['5@1'] } },
      path: link,
    });
    typeAmount('0.1');
    // Without a pool there is no price, so amount 2 stays '0' although amount 1 is typed.
    expect(screen.getByTestId('amount-text-2').textContent).toBe('0');
    expect(screen.queryByTestId('add-pool-rows')).toBeNull();
    expect((screen.getByText('Continue') as HTMLButtonElement).disabled).toBe(true);
  });

  it('supplies to the chosen address and shows both lines, then the hash', () => {
    const { store, actions } = renderWithStore(<AddLiquidityPage />, { state, path: link });
    act(() => void store.dispatch({ type: 'liquidity/fetchPoolPairListSuccess', payload: [pool('1000')] }));
    typeAmount('0.1');
    fireEvent.click(screen.getByText('Continue'));
    // The same figures in a new array: the page compares the arrays by identity, so this counts as
    // renewed, and the unchanged price lets it confirm.
    act(() => void store.dispatch({ type: 'liquidity/fetchPoolPairListSuccess', payload: [pool('1000')] }));
    fireEvent.click(screen.getByText('Supply'));
    // Amount 1 goes out as typed and amount 2 with the eight decimals of the calculation. The
    // address comes from the wallet's first payment request, as none was chosen by hand.
    expect(actions.find((a) => a.type === 'liquidity/addPoolLiquidityRequest')?.payload).toEqual({
      opId: expect.any(String),
      hash1: '1',
      amount1: '0.1',
      hash2: '0',
      amount2: '10.00000000',
      shareAddress: 'arrt1qshare',
    });
    startOperation(actions, 'liquidity/addPoolLiquidityRequest');
    act(() => void store.dispatch({ type: 'liquidity/addPoolLiquidityStarted' }));
    expect(screen.getByTestId('add-progress').textContent).toContain('Preparing UTXO');
    act(() => void store.dispatch({ type: 'liquidity/addPoolPreparingUTXOSuccess' }));
    expect(screen.getByTestId('add-progress').textContent).toContain('UTXO prepared');
    act(() => void store.dispatch({ type: 'liquidity/addPoolLiquiditySuccess', payload: 'ab'.repeat(32) }));
    // The slice's success action alone does not bring the hash: the page reads it from the flow's
    // result, so the operation has to be settled as well.
    settleOperation(actions, 'liquidity/addPoolLiquidityRequest', { result: 'ab'.repeat(32) });
    expect(screen.getByTestId('liquidity-hash').textContent).toBe('ab'.repeat(32));
    // One look for an outcome's hash on send, swap and liquidity.
    expect(screen.getByTestId('liquidity-hash')).toHaveClass('tx-hash');
  });
});
