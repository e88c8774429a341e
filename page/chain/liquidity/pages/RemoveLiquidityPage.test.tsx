/*
 * Drives the removal page through a real store: tests dispatch slice actions by hand in place of
 * the node's answers and read the recorded actions to see what the page asked for. The own shares
 * come from a mocked promise that each test settles when it chooses, so the state before they are
 * known can be checked too. The usual order is open the page, deliver the pool pair, deliver the
 * shares, set a percentage, then Continue and Confirm.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { Route, Routes } from 'react-router-dom';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithStore } from '../../../app/testkit/renderWithStore';
import { RemoveLiquidityPage } from './RemoveLiquidityPage';
import { settleOperation, startOperation } from '../../../ui/txflow/testkit/settleOperation';

/**
 * Hoisted because vi.mock is moved above the imports: an ordinary const would not be initialised
 * yet when the mock factory needs it. It carries the resolver of the pending read from the mock to
 * the tests.
 */
const shares = vi.hoisted(() => ({ resolve: (_value: Array<{ amount: number; address: string }>) => {} }));
vi.mock('../../../core/market/poolShares', async (original) => ({
  ...(await original<object>()),
  // The promise stays pending until a test calls shares.resolve. Each call replaces the resolver,
  // so a test settles the latest read only.
  getMyPoolShares: () =>
    new Promise((resolve) => {
      shares.resolve = resolve;
    }),
}));

afterEach(cleanup);
// Drops the resolver of the previous test, so that a call made before the page has started its
// read does nothing.
beforeEach(() => {
  shares.resolve = () => {};
});

/**
 * With sharePercentage=10 from the route, the pooled amounts are 10 % of 1000 = 100 BTC and 10 %
 * of 50 = 5 ARL. The price is 1000 / 50 = 20 BTC per ARL.
 */
const poolpair = {
  hash: '5',
  tokenA: 'BTC',
  tokenB: 'ARL',
  idTokenA: '1',
  idTokenB: '0',
  reserveA: 1000,
  reserveB: 50,
};
const state = { wallet: { paymentRequests: [{ address: 'arrt1qto', label: 'Main' }] } };

/**
 * `stored` is what the slice holds before this visit's read is answered. The default is an empty
 * object, whose missing hash cannot match the route's id 5.
 */
function open(stored: object = {}) {
  const view = renderWithStore(
    <Routes>
      <Route path="/liquidity/removeliquidity/:id" element={<RemoveLiquidityPage />} />
    </Routes>,
    {
      state: { ...state, liquidity: { poolpair: stored } as never },
      path: '/liquidity/removeliquidity/5?sharePercentage=10',
    },
  );
  return view;
}
/**
 * The selector narrows the match to the text field, in case another control carries the same
 * label.
 */
const setPercent = (text: string) =>
  fireEvent.change(
    screen.getByLabelText('Amount of liquidity to remove', { selector: 'input[type="text"]' }),
    {
      target: { value: text },
    },
  );
const field = () =>
  (
    screen.getByLabelText('Amount of liquidity to remove', {
      selector: 'input[type="text"]',
    }) as HTMLInputElement
  ).value;
const button = (text: string) => screen.getByText(text) as HTMLButtonElement;

describe('RemoveLiquidityPage', () => {
  it('shows pooled and received amounts and takes only a percentage from 0 to 100', async () => {
    const { store, actions } = open();
    // The read of the pool is the first action recorded. The shares are read through the mocked
    // function, so they leave no action of their own here.
    expect(actions[0]).toEqual({ type: 'liquidity/fetchPoolpair', payload: { id: '5' } });
    act(() => void store.dispatch({ type: 'liquidity/fetchPoolpairSuccess', payload: { poolpair } }));
    expect(screen.getByTestId('remove-row-a').textContent).toContain('0.00000000 of 100.00000000 BTC');
    expect(screen.getByTestId('remove-row-b').textContent).toContain('0.00000000 of 5.00000000 ARL');
    setPercent('50');
    expect(screen.getByTestId('remove-row-a').textContent).toContain('50.00000000 of 100.00000000 BTC');
    expect(screen.getByTestId('remove-row-b').textContent).toContain('2.50000000 of 5.00000000 ARL');
    expect(screen.getByTestId('remove-price').textContent).toContain('20.00000000 BTC per ARL');
    // A refused text never reaches the form state, so the controlled field falls back to the last
    // accepted value.
    for (const refused of ['100.5', '0x10', '-1']) {
      setPercent(refused);
      expect(field()).toBe('50');
    }
    setPercent('33.333');
    expect(field()).toBe('33.333');
  });

  it('keeps Continue off until the own liquidity is known, and sends 50 % of shares 3 and 1 as 2', async () => {
    const { store, actions } = open();
    act(() => void store.dispatch({ type: 'liquidity/fetchPoolpairSuccess', payload: { poolpair } }));
    setPercent('50');
    // The percentage and address are set by now; only the unread shares, still null, keep the
    // button off.
    expect(button('Continue').disabled).toBe(true);
    // The async act lets the promise callback run and the page render again before the next check.
    await act(async () =>
      shares.resolve([
        { amount: 3, address: 'a' },
        { amount: 1, address: 'b' },
      ]),
    );
    expect(button('Continue').disabled).toBe(false);
    // "None" puts the percentage back to 0, which turns Continue off although the liquidity is
    // known.
    fireEvent.click(screen.getByText('None'));
    expect(button('Continue').disabled).toBe(true);
    setPercent('50');
    fireEvent.click(button('Continue'));
    // The address on the confirmation: monospace, whole in the tooltip, copy beside.
    const shownAddress = screen.getByTestId('remove-confirm-address');
    expect(shownAddress.querySelector('.liquidity-address-text')?.textContent).toBe('arrt1qto');
    expect(shownAddress.querySelector('[data-testid="copy-button"]')).toBeTruthy();
    fireEvent.click(button('Confirm'));
    // The shares add up to 3 + 1 = 4, and 50 % of that is 2. The amount travels as text, with no
    // trailing zeros.
    const request = actions.find((a) => a.type === 'liquidity/removePoolLiqudityRequest');
    expect(request?.payload).toMatchObject({ poolID: '5', amount: '2', address: 'arrt1qto' });
  });

  // 0.12345678 + 0.00000001 must give 0.12345679 to the last digit: the sum is taken in decimals,
  // and rounding down at 100 % must not lose the final unit.
  it('"All" asks for exactly the own liquidity', async () => {
    const { store, actions } = open();
    act(() => void store.dispatch({ type: 'liquidity/fetchPoolpairSuccess', payload: { poolpair } }));
    await act(async () =>
      shares.resolve([
        { amount: 0.12345678, address: 'a' },
        { amount: 0.00000001, address: 'b' },
      ]),
    );
    fireEvent.click(screen.getByText('All'));
    fireEvent.click(button('Continue'));
    fireEvent.click(button('Confirm'));
    expect(actions.find((a) => a.type === 'liquidity/removePoolLiqudityRequest')?.payload).toMatchObject({
      amount: '0.12345679',
    });
  });

  // The slice holds pool 9 while the route asks for pool 5, and no answer for pool 5 is delivered.
  // Own liquidity alone must not open the form, or a removal could be confirmed under another
  // pool's tokens.
  it('shows no form to confirm while the stored pool pair is another pool', async () => {
    open({ ...poolpair, hash: '9' });
    await act(async () => shares.resolve([{ amount: 4, address: 'a' }]));
    expect(screen.getByTestId('pool-pair-loading')).toBeTruthy();
    expect(screen.queryByText('Continue')).toBeNull();
    expect(screen.queryByText('Confirm')).toBeNull();
    expect(screen.queryByText('BTC')).toBeNull();
  });

  // An empty list sums to 0, which is known to be nothing, unlike null, which means not read yet.
  // The link carries the ids and symbols of both tokens.
  it('says that the wallet holds no share of a pool reached by its address, and leads to adding one', async () => {
    const { store } = open();
    act(() => void store.dispatch({ type: 'liquidity/fetchPoolpairSuccess', payload: { poolpair } }));
    await act(async () => shares.resolve([]));
    expect(screen.getByTestId('no-pool-share').textContent).toContain(
      'This wallet holds no share of this pool',
    );
    expect(screen.getByTestId('no-share-add').getAttribute('href')).toBe(
      '/liquidity/createpoolpair?idTokenA=1&idTokenB=0&tokenA=BTC&tokenB=ARL',
    );
    expect(screen.queryByText('Continue')).toBeNull();
    expect(screen.queryByText(/ per /)).toBeNull();
  });

  // The address has 6 + 30 + 6 = 42 characters. The shown text must keep its beginning and end and
  // be shorter than the whole.
  it('shortens a long address in the middle on the confirmation, keeping the whole in its tooltip', async () => {
    const long = 'arrt1q' + 'x'.repeat(30) + 'tail42';
    const view = renderWithStore(
      <Routes>
        <Route path="/liquidity/removeliquidity/:id" element={<RemoveLiquidityPage />} />
      </Routes>,
      {
        state: {
          wallet: { paymentRequests: [{ address: long, label: '' }] },
          liquidity: { poolpair: {} } as never,
        },
        path: '/liquidity/removeliquidity/5?sharePercentage=10',
      },
    );
    act(() => void view.store.dispatch({ type: 'liquidity/fetchPoolpairSuccess', payload: { poolpair } }));
    await act(async () => shares.resolve([{ amount: 4, address: 'a' }]));
    setPercent('50');
    fireEvent.click(button('Continue'));
    const shown = screen.getByTitle(long);
    expect(shown.textContent).toMatch(/^arrt1qxxxxx.*\.\.\..*tail42$/);
    expect(shown.textContent?.length).toBeLessThan(long.length);
  });

  // The shares are never delivered here: the failed pool read is enough to replace the loading
  // view.
  it('says so when the node cannot give the pool', () => {
    const { store } = open();
    act(() => void store.dispatch({ type: 'liquidity/fetchPoolpairFailure', payload: 'Pool 5 not found' }));
    expect(screen.getByTestId('pool-missing').textContent).toContain('could not be read');
    expect(screen.getByTestId('pool-missing-back').getAttribute('href')).toBe('/liquidity');
  });

  // The third case is the subtle one: the operation succeeds but gives an empty id, and the page
  // must still end on the failure sheet.
  it.each([
    ['a transaction id', 'ab'.repeat(32), '', 'liquidity-success'],
    ['an error', '', 'Pool not found', 'liquidity-failure'],
    ['an empty transaction id', '', '', 'liquidity-failure'],
  ])('ends with %s', async (_name, hash, error, sheet) => {
    const { store, actions } = open();
    act(() => void store.dispatch({ type: 'liquidity/fetchPoolpairSuccess', payload: { poolpair } }));
    await act(async () => shares.resolve([{ amount: 4, address: 'a' }]));
    setPercent('50');
    fireEvent.click(button('Continue'));
    fireEvent.click(button('Confirm'));
    // Two tracks are played side by side: the slice actions move the progress text, while the
    // operation started and settled through the testkit moves the flow from which the page takes
    // its step.
    startOperation(actions, 'liquidity/removePoolLiqudityRequest');
    act(() => void store.dispatch({ type: 'liquidity/removePoolLiquidityStarted' }));
    expect(screen.getByTestId('remove-progress').textContent).toContain('Refreshing UTXOs');
    act(() => void store.dispatch({ type: 'liquidity/refreshUTXOS1Success' }));
    expect(screen.getByTestId('remove-progress').textContent).toContain('UTXOs refreshed');
    act(
      () =>
        void store.dispatch(
          error
            ? { type: 'liquidity/removePoolLiquidityFailure', payload: error }
            : { type: 'liquidity/removePoolLiquiditySuccess', payload: hash },
        ),
    );
    // The outcome sheet is checked only after the operation is settled, with either an error or
    // the hash as its result.
    settleOperation(actions, 'liquidity/removePoolLiqudityRequest', error ? { error } : { result: hash });
    expect(screen.getByTestId(sheet)).toBeTruthy();
    if (error) expect(screen.getByTestId(sheet).textContent).toContain(error);
  });
});
