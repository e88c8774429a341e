/*
 * Checks the liquidity list page, the page of a single pool share and the rule for the total value
 * locked. The pages are rendered with a store that records actions but runs no tasks. Their
 * opening requests therefore leave the loading flags set, and a test ends each load itself by
 * dispatching its success or failure before it looks for the content. The total is checked by
 * calling its function directly, without a page.
 */
import { totalValueLocked } from '../liquidityFigures';
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { Route, Routes } from 'react-router-dom';
import { afterEach, describe, expect, it } from 'vitest';
import { renderWithStore } from '../../../app/testkit/renderWithStore';
import { LiquidityPage } from './LiquidityPage';
import { LiquidityInfoPage } from './LiquidityInfoPage';

afterEach(cleanup);

/**
 * The USD liquidity equals the pool's number unless given, so the expected sort order can be read
 * from the ids. null leaves totalLiquidity out altogether.
 */
const pool = (n: number, usd: number | null = n) => ({
  id: String(n),
  symbol: `T${n}-ARL`,
  tokenA: { id: String(n), symbol: `T${n}`, reserve: '10' },
  tokenB: { id: '0', symbol: 'ARL', reserve: '20' },
  totalLiquidity: usd === null ? undefined : { usd },
  apr: { total: 0.1234 },
});

/**
 * Figures chosen for easy sums: with the share set to 10 %, reserves of 1000 and 50 give 100 and
 * 5.
 */
const share = {
  poolID: '5',
  symbol: 'BTC-ARL',
  tokenA: 'BTC',
  tokenB: 'ARL',
  idTokenA: '1',
  idTokenB: '0',
  reserveA: '1000',
  reserveB: '50',
  poolSharePercentage: '12.5',
  apr: '45.67',
};

describe('LiquidityPage', () => {
  it('asks for shares and pools once and shows the explanation without shares', () => {
    const { actions } = renderWithStore(<LiquidityPage />, {
      path: '/liquidity',
      state: { liquidity: { poolPairList: [] } },
    });
    // The exact list also proves that neither request is sent twice.
    expect(actions.map((a) => a.type)).toEqual([
      'liquidity/fetchPoolsharesRequest',
      'liquidity/fetchPoolPairListRequest',
    ]);
    // the requests set the loading flags; the fake store has no tasks to clear them
    expect(screen.getByTestId('liquidity-loading').textContent).toBe('Loading...');
  });

  it('titles each tutorial video by what it shows, under the same caption', () => {
    const { store } = renderWithStore(<LiquidityPage />, { path: '/liquidity' });
    // Ends the shares load with an empty list, since the videos belong to the explanation shown
    // when there are no shares.
    act(() => void store.dispatch({ type: 'liquidity/fetchPoolsharesSuccess', payload: { poolshares: [] } }));
    // textContent joins title and caption without a space, hence 'poolsWatch' in the expected
    // texts.
    const tiles = [0, 1, 2].map((index) => screen.getByTestId(`liquidity-video-${index}`).textContent);
    expect(tiles).toEqual([
      'Liquidity poolsWatch video',
      'Add liquidityWatch video',
      'Remove liquidityWatch video',
    ]);
  });

  it('shows own share cards with pooled amounts, the APR without a blank and the pool share', () => {
    const { store } = renderWithStore(<LiquidityPage />, {
      path: '/liquidity',
      state: { liquidity: { poolshares: [{ ...share, poolSharePercentage: '10' }] } },
    });
    // The row is already in the starting state, but the opening request has set the loading flag
    // again; this success clears it.
    act(
      () =>
        void store.dispatch({
          type: 'liquidity/fetchPoolsharesSuccess',
          payload: { poolshares: [{ ...share, poolSharePercentage: '10' }] },
        }),
    );
    // A failure without a text ends the pool list load and leaves the plain 'No pool pairs' line;
    // the next test covers a failure that has one.
    act(() => void store.dispatch({ type: 'liquidity/fetchPoolPairListFailure' }));
    const card = screen.getByTestId('pool-share-card-5');
    // No blank before the percent sign on the card, unlike the table rows and the info page, which
    // have one.
    expect(within(card).getByTestId('pool-share-apr').textContent).toBe('45.67%');
    expect(within(card).getByTestId('pool-share-pooled-a').textContent).toBe('100.00000000');
    expect(within(card).getByTestId('pool-share-pooled-b').textContent).toBe('5.00000000');
    expect(within(card).getByTestId('pool-share-percentage').textContent).toBe('10.00000000%');
    expect(screen.getByTestId('pool-table-empty').textContent).toBe('No pool pairs');
  });

  it('says why no pool is listed when the list could not be loaded', () => {
    const { store } = renderWithStore(<LiquidityPage />, { path: '/liquidity' });
    // The text holds markup and quotes, and must come out on the page character for character.
    const text = 'Invalid response from node, listpoolpairs: "<!DOCTYPE html>"';
    act(() => void store.dispatch({ type: 'liquidity/fetchPoolsharesSuccess', payload: { poolshares: [] } }));
    act(() => void store.dispatch({ type: 'liquidity/fetchPoolPairListFailure', payload: text }));
    expect(screen.getByTestId('pool-table-error').textContent).toBe(text);
    expect(screen.queryByTestId('pool-table-empty')).toBeNull();
    // A later success has to take the old error away and bring the table back.
    act(() => void store.dispatch({ type: 'liquidity/fetchPoolPairListSuccess', payload: [pool(1, 5)] }));
    expect(screen.queryByTestId('pool-table-error')).toBeNull();
    expect(screen.getByTestId('pool-table')).toBeInTheDocument();
  });

  it('pages 15 pools by 7, sorts each page by USD liquidity and links add and remove', () => {
    // Fifteen pools make pages of 7, 7 and 1. The third one has no USD figure, to show where such
    // a pool is sorted.
    const list = Array.from({ length: 15 }, (_, i) => pool(i + 1, i === 2 ? null : i + 1));
    // The first pool loses its APR, to check that the row then shows 0.00 %.
    list[0] = { ...list[0], apr: undefined as never };
    const { store } = renderWithStore(<LiquidityPage />, {
      path: '/liquidity',
      state: { app: { stats: { tvl: { dex: 1234.567 } } } },
    });
    // A share in pool 7 only, so that one row on the first page has a working Remove and the
    // others do not.
    act(
      () =>
        void store.dispatch({
          type: 'liquidity/fetchPoolsharesSuccess',
          payload: { poolshares: [{ ...share, poolID: '7' }] },
        }),
    );
    act(() => void store.dispatch({ type: 'liquidity/fetchPoolPairListSuccess', payload: list }));
    // The pattern takes the rows alone; cells such as pool-row-apr share the prefix but do not end
    // in a number.
    const ids = () => screen.getAllByTestId(/^pool-row-\d+$/).map((row) => row.dataset.testid);
    // The list is cut into pages first and sorted within the page afterwards: page one holds pools
    // 1 to 7, highest USD first. Sorting the whole list first would put pool 15 on top. Pool 3
    // counts as 0 and comes last.
    expect(ids()).toEqual([
      'pool-row-7',
      'pool-row-6',
      'pool-row-5',
      'pool-row-4',
      'pool-row-2',
      'pool-row-1',
      'pool-row-3',
    ]);
    // The statistics figure 1234.567 is rounded to two decimals and grouped by thousands.
    expect(screen.getByTestId('pool-table-tvl').textContent).toBe('1,234.57');
    // The pool list gives the APR as a fraction, so 0.1234 reads 12.34 %.
    expect(within(screen.getByTestId('pool-row-2')).getByTestId('pool-row-apr').textContent).toBe('12.34 %');
    expect(within(screen.getByTestId('pool-row-1')).getByTestId('pool-row-apr').textContent).toBe('0.00 %');
    expect(within(screen.getByTestId('pool-row-3')).getByTestId('pool-row-usd').textContent).toBe('0.00');
    // The share of 12.5 travels in the link with eight decimals.
    expect(within(screen.getByTestId('pool-row-7')).getByTestId('pool-row-remove').getAttribute('href')).toBe(
      '/liquidity/removeliquidity/7?sharePercentage=12.50000000',
    );
    const offRemove = within(screen.getByTestId('pool-row-2')).getByTestId(
      'pool-row-remove',
    ) as HTMLButtonElement;
    // Without an own share Remove is a disabled button, while adding stays possible through the
    // link checked next.
    expect(offRemove.disabled).toBe(true);
    expect(within(screen.getByTestId('pool-row-2')).getByTestId('pool-row-add').getAttribute('href')).toBe(
      '/liquidity/createpoolpair?idTokenA=2&idTokenB=0&tokenA=T2&tokenB=ARL',
    );
    expect(screen.getByText('1 – 7 of 15 pairs')).toBeTruthy();
    fireEvent.click(screen.getByLabelText('Next page'));
    // The second page holds pools 8 to 14, so it is full as well.
    expect(ids()).toHaveLength(7);
    fireEvent.click(screen.getByLabelText('Last page'));
    expect(ids()).toEqual(['pool-row-15']);
    expect(screen.getByText('15 – 15 of 15 pairs')).toBeTruthy();
  });
});

describe('LiquidityInfoPage', () => {
  // The page takes its pool from the route, so it is rendered inside a Route with :poolID and
  // opened at 5. With loading set, no answer is dispatched and the flag from the opening request
  // stays on.
  const renderInfo = (poolshares: object[], loading: boolean) => {
    const view = renderWithStore(
      <Routes>
        <Route path="/liquidity/info/:poolID" element={<LiquidityInfoPage />} />
      </Routes>,
      { path: '/liquidity/info/5' },
    );
    if (!loading)
      act(
        () => void view.store.dispatch({ type: 'liquidity/fetchPoolsharesSuccess', payload: { poolshares } }),
      );
    return view;
  };

  it('shows the APR with a blank, the pooled amounts, the share and both links', () => {
    // 10 % of 1000 and of 50 give the pooled amounts expected below.
    renderInfo([{ ...share, poolSharePercentage: '10' }], false);
    const page = screen.getByTestId('pool-info-page');
    expect(page.textContent).toContain('45.67 %');
    expect(page.textContent).toContain('100.00000000');
    expect(page.textContent).toContain('5.00000000');
    expect(page.textContent).toContain('10.00000000 %');
    expect(screen.getByTestId('pool-info-add').getAttribute('href')).toBe(
      '/liquidity/createpoolpair?idTokenA=1&idTokenB=0&tokenA=BTC&tokenB=ARL',
    );
    expect(screen.getByTestId('pool-info-remove').getAttribute('href')).toBe(
      '/liquidity/removeliquidity/5?sharePercentage=10.00000000',
    );
  });

  it('while the shares load shows a loader and Back only', () => {
    renderInfo([], true);
    expect(
      screen.getByTestId('pool-info-loading').querySelector('[data-testid="pool-pair-loading"]'),
    ).toBeTruthy();
    // Back has to work before the shares are in, while Remove must not be offered yet.
    expect(screen.getByTestId('pool-info-back').getAttribute('href')).toBe('/liquidity');
    expect(screen.queryByTestId('pool-info-remove')).toBeNull();
  });

  it('without a row for the pool names the pool from its pool pair and leads to adding liquidity', () => {
    // The only row belongs to pool 9, so the loads have ended but nothing matches the route's 5.
    const { store, actions } = renderInfo([{ ...share, poolID: '9' }], false);
    expect(actions).toContainEqual({ type: 'liquidity/fetchPoolpair', payload: { id: '5' } });
    const poolpair = {
      hash: '5',
      symbol: 'BTC-ARL',
      tokenA: 'BTC',
      tokenB: 'ARL',
      idTokenA: '1',
      idTokenB: '0',
    };
    // The pool pair's names are plain texts here, unlike the token objects in the pool list, and
    // the heading and the add link are both built from them.
    act(() => void store.dispatch({ type: 'liquidity/fetchPoolpairSuccess', payload: { poolpair } }));
    expect(screen.getByRole('heading').textContent).toContain('BTC-ARL Liquidity');
    expect(screen.getAllByTestId('token-avatar').length).toBe(2);
    // The shares load has ended, so the page may now say that there is no share; during loading it
    // shows the loader instead.
    expect(screen.getByTestId('pool-info-missing').textContent).toContain(
      'This wallet holds no share of this pool.',
    );
    expect(screen.getByTestId('no-share-add').getAttribute('href')).toBe(
      '/liquidity/createpoolpair?idTokenA=1&idTokenB=0&tokenA=BTC&tokenB=ARL',
    );
    expect(screen.getByTestId('pool-info-back').getAttribute('href')).toBe('/liquidity');
    expect(screen.queryByTestId('pool-info-remove')).toBeNull();
  });

  it('reads a missing APR and share as 0 and turns Remove off', () => {
    // Three gaps at once: no APR, an empty percentage and no reserve for token A. Each must be
    // read as 0, as one NaN in a sum would show on the page.
    renderInfo([{ ...share, apr: undefined, poolSharePercentage: '', reserveA: undefined }], false);
    const page = screen.getByTestId('pool-info-page');
    expect(page.textContent).not.toContain('NaN');
    // This matches the end of a longer figure too, so it holds whatever number of decimals is
    // shown.
    expect(page.textContent).toContain('0 %');
    expect((screen.getByTestId('pool-info-remove') as HTMLButtonElement).disabled).toBe(true);
  });
});

// The result is plain text with two decimals and no thousands separator; the table adds the
// grouping when it shows the figure.
describe('total value locked', () => {
  // A statistics figure above 0 wins, even where the pools add up to something else: 1234.567
  // gives '1234.57' beside a pool of 10. At 0 the pools are summed, texts and numbers alike:
  // '10000000' + 5000000 gives '15000000.00'. A known zero stays '0.00', while no figure from
  // either source gives undefined, so that unknown is not shown as nothing locked.
  it.each([
    ['the statistics figure', 1234.567, [{ totalLiquidity: { usd: 10 } }], '1234.57'],
    [
      'the pools summed while the statistics say 0',
      0,
      [{ totalLiquidity: { usd: '10000000' } }, { totalLiquidity: { usd: 5000000 } }],
      '15000000.00',
    ],
    ['0.00 when both are known and 0', 0, [{ totalLiquidity: { usd: 0 } }], '0.00'],
    ['nothing when the services gave neither', undefined, [{}], undefined],
  ])('%s', (_n, stats, pools, shown) => expect(totalValueLocked(stats, pools)).toBe(shown));
});
