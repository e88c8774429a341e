/*
 * Drives the rendered list with a test store and mocked callbacks, and checks both what it
 * requests and what it draws. Two factories build the rows and the history state, and draw merges
 * them into complete props, so a case overrides just what it is about. The page and count mocks
 * answer nothing: the rows on screen come from the history prop alone, and paging is judged by the
 * payloads the mocks received. The export cases read the saved file back from the Blob given to a
 * stubbed URL.createObjectURL.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithStore } from '../../app/testkit/renderWithStore';
import { initialAccountHistoryState, type AccountHistoryState } from '../../core/store/accountHistory';
import type { CancelToken } from '../../core/rpc/cancelToken';
import { HistoryList, type HistoryListProps } from './HistoryList';

/**
 * Heights fall by one from 900, and amounts alternate between 2 at even and -1.5 at odd indexes.
 * Padding with f brings each id to 64 characters and still keeps t1 and t10 apart.
 */
function rows(count: number, type = 'AccountToAccount') {
  return Array.from({ length: count }, (_, i) => ({
    type,
    blockHeight: 900 - i,
    blockTime: 'Mar 5, 09:07 am',
    txid: `t${i}`.padEnd(64, 'f'),
    amountData: [{ amount: i % 2 ? '-1.5' : '2', unit: 'ARL' }],
  }));
}

/**
 * The total and the rows held are set apart from each other: history(25, 10) claims 25
 * transactions but holds ten. The spread of extra comes last, so an extra with its own
 * listAccountHistoryData replaces the generated rows and shown no longer matters.
 */
function history(
  count: number | string,
  shown: number,
  extra: Partial<AccountHistoryState> = {},
): AccountHistoryState {
  return {
    ...initialAccountHistoryState(),
    accountHistoryCount: count,
    listAccountHistoryData: { isLoading: false, isError: '', data: rows(shown) },
    minBlockHeight: 850,
    ...extra,
  };
}

/**
 * The returned props hold the same mocks the component was given, so a case can inspect their
 * calls. toggleCsv is a mock too: calling it does not change csvOpen, and an open dialog stays
 * open for the whole case.
 */
function draw(overrides: Partial<HistoryListProps> = {}, blockCount = 1000, tokens: unknown[] = []) {
  const props: HistoryListProps = {
    kind: 'wallet',
    tokenSymbol: 'ARL',
    history: history(25, 10),
    fetchPage: vi.fn(),
    countRequest: vi.fn(),
    fetchCsvEntries: vi.fn(async () => []),
    csvOpen: false,
    toggleCsv: vi.fn(),
    heading: <h2>Transactions</h2>,
    rewardsLabel: 'Include reward transactions',
    showExportButton: true,
    ...overrides,
  };
  const view = renderWithStore(<HistoryList {...props} />, {
    state: { blockchain: { blockCount }, wallet: { tokens: tokens as never } },
  });
  return { ...view, props };
}

let savedBlobs: Blob[] = [];

// The URL functions are assigned directly, which vi.restoreAllMocks does not undo; each case gets
// new stubs and an empty blob list here instead.
beforeEach(() => {
  savedBlobs = [];
  URL.createObjectURL = vi.fn((blob: Blob) => {
    savedBlobs.push(blob);
    return 'blob:test';
  }) as typeof URL.createObjectURL;
  URL.revokeObjectURL = vi.fn();
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('history list pages', () => {
  it('asks page 1 without a height, then the next page up to the lowest height shown', () => {
    const { props } = draw();
    expect(props.countRequest).toHaveBeenCalledWith({ no_rewards: true, token: 'ARL' });
    const first = vi.mocked(props.fetchPage).mock.calls[0][0];
    expect(first).toMatchObject({ symbol: 'ARL', limit: 10, includeRewards: false, pageNum: 1 });
    // toMatchObject ignores additional keys, so the missing height needs a check of its own.
    expect(first).not.toHaveProperty('minBlockHeight');
    expect(screen.getByText('1 - 10 of 25 transactions')).toBeInTheDocument();
    fireEvent.click(screen.getByLabelText('Next page'));
    // The ten rows drawn end at height 891, so 850 shows that the height comes from the history's
    // minBlockHeight and is not worked out from the rows.
    expect(vi.mocked(props.fetchPage).mock.calls[1][0]).toMatchObject({ pageNum: 2, minBlockHeight: 850 });
  });

  it('keeps next off with fewer than 10 rows even when the count promises more', () => {
    // A count of 25 would make three pages, but nine rows are less than a full page of ten.
    draw({ history: history(25, 9) });
    expect(screen.getByLabelText('Next page').closest('li')).toHaveClass('disabled');
  });

  it('asks the count and the page shown again when rewards are included', () => {
    const { props } = draw();
    fireEvent.click(screen.getByLabelText('Include reward transactions'));
    expect(props.countRequest).toHaveBeenLastCalledWith({ no_rewards: false, token: 'ARL' });
    // The page request follows from the same checkbox change as the count, and it stays on page 1
    // because no other page was chosen before.
    expect(vi.mocked(props.fetchPage).mock.calls.at(-1)?.[0]).toMatchObject({
      includeRewards: true,
      pageNum: 1,
    });
  });

  it('cancels its requests with "request cancel" when it is removed', () => {
    const { props, unmount } = draw();
    // The token is taken before the removal so that the same object can be read afterwards. Seeing
    // it not cancelled first shows that the removal did it.
    const token = vi.mocked(props.fetchPage).mock.calls[0][0].cancelToken as CancelToken;
    expect(token.isCancelled).toBe(false);
    unmount();
    expect(token.reason).toBe('request cancel');
  });

  // Each case keeps a count of 25, so the state drawn must follow from the list data and not from
  // the count. The failure case uses the cancel text, which is drawn like any other error.
  it.each([
    ['loading', { listAccountHistoryData: { isLoading: true, isError: '', data: [] } }, 'history-loading'],
    [
      'failure',
      { listAccountHistoryData: { isLoading: false, isError: 'request cancel', data: [] } },
      'history-error',
    ],
    ['no rows', { listAccountHistoryData: { isLoading: false, isError: '', data: [] } }, 'history-empty'],
  ])('draws the %s state', (_name, extra, testId) => {
    draw({ history: history(25, 0, extra as Partial<AccountHistoryState>) });
    expect(screen.getByTestId(testId)).toBeInTheDocument();
    expect(screen.queryByTestId('history-table')).not.toBeInTheDocument();
  });

  it('shows types, greens and transaction ids as the node gave them', () => {
    const data = [
      { type: 'Receive', blockTime: 'x', amountData: [{ amount: '-1', unit: 'ARL' }], txid: '' },
      {
        type: 'PoolSwap',
        blockTime: 'x',
        amountData: [{ amount: '-1.5', unit: 'ARL' }],
        txid: 'a'.repeat(64),
      },
    ];
    draw({ history: history(2, 0, { listAccountHistoryData: { isLoading: false, isError: '', data } }) });
    // Taking the rows by position relies on both coming through the folding separately and in the
    // given order.
    const [receive, swap] = screen.getAllByTestId('history-row');
    expect(within(receive).getByText('Receive')).toBeInTheDocument();
    // An empty id is falsy, so the cell explains itself in words and offers nothing to copy.
    expect(within(receive).getByText('Transaction ID not applicable')).toBeInTheDocument();
    expect(within(swap).getByText('Swap')).toBeInTheDocument();
    expect(within(swap).getByText('-1.5').className).not.toContain('text-success');
  });
});

describe('token names', () => {
  it('names each amount as the balances do: aBTC for the consensus token, the rest as given', () => {
    const data = [
      {
        type: 'AccountToAccount',
        blockTime: 'x',
        amountData: [
          { amount: '2', unit: 'BTC' },
          { amount: '1', unit: 'ARL' },
          { amount: '3', unit: 'GOLD#130' },
        ],
        txid: 'a'.repeat(64),
      },
    ];
    // GOLD#130 has no entry here on purpose: its unit has to come out unchanged, while BTC takes
    // its displayName.
    const tokens = [
      { symbol: 'BTC', symbolKey: 'BTC', displayName: 'aBTC' },
      { symbol: 'ARL', symbolKey: 'ARL', displayName: 'ARL' },
    ];
    draw(
      { history: history(1, 0, { listAccountHistoryData: { isLoading: false, isError: '', data } }) },
      1000,
      tokens,
    );
    const units = [...document.querySelectorAll('.history-amounts .unit')].map((unit) => unit.textContent);
    expect(units).toEqual(['aBTC', 'ARL', 'GOLD#130']);
  });
});

describe('amounts', () => {
  it('groups the whole part by thousands and keeps every decimal, like every other figure', () => {
    const data = [
      {
        type: 'AccountToAccount',
        blockTime: 'x',
        amountData: [
          { amount: '-1000.00000000', unit: 'DOGE' },
          { amount: '50000.12345678', unit: 'USDT' },
          { amount: '-12.50016272', unit: 'ARL' },
        ],
        txid: 'a'.repeat(64),
      },
    ];
    draw({ history: history(1, 0, { listAccountHistoryData: { isLoading: false, isError: '', data } }) });
    // A non-breaking space stands between amount and unit. The pattern \s matches it as well, so
    // the replacement leaves an ordinary space to compare with.
    const shown = [...document.querySelectorAll('.history-amounts > div')].map((line) =>
      (line.textContent ?? '').replace(/\s+/g, ' ').trim(),
    );
    expect(shown).toEqual(['-1,000.00000000 DOGE', '50,000.12345678 USDT', '-12.50016272 ARL']);
  });
});

describe('CSV export', () => {
  it('keeps the answer of the latest request when an older one comes late', async () => {
    // Collects the resolver of each fetch in call order, so the case can answer them in reverse.
    const answers: Array<(entries: unknown[]) => void> = [];
    const fetchCsvEntries = vi.fn(
      (_request: unknown) => new Promise<never[]>((resolve) => answers.push(resolve as never)),
    );
    const { props } = draw({ fetchCsvEntries: fetchCsvEntries as never, csvOpen: true });
    await waitFor(() => expect(fetchCsvEntries).toHaveBeenCalled());
    fireEvent.change(screen.getByLabelText('Limit to last'), { target: { value: '50' } });
    // The changed limit must have caused its own fetch before anything is answered; otherwise the
    // last resolver would still belong to the first request.
    await waitFor(() => expect(fetchCsvEntries.mock.calls.at(-1)?.[0]).toMatchObject({ limit: 50 }));
    const entry = (owner: string) => ({
      owner,
      blockHeight: 1,
      blockHash: 'h',
      blockTime: 1,
      type: 'sent',
      amounts: ['1@ARL'],
    });
    await act(async () => answers.at(-1)?.([entry('newest')]));
    // This answer belongs to an outdated request and must not replace the rows already kept.
    await act(async () => answers[0]([entry('older')]));
    fireEvent.click(screen.getByTestId('csv-export'));
    expect(props.toggleCsv).toHaveBeenCalled();
    // The click builds its Blob synchronously, so it is already in the list; only reading its text
    // has to be awaited.
    const text = await savedBlobs[0].text();
    expect(text).toContain('newest');
    expect(text).not.toContain('older');
  });

  it('on the wallet page refuses a height above the chain and a limit above 999999', async () => {
    const fetchCsvEntries = vi.fn(async () => []);
    draw({ fetchCsvEntries, csvOpen: true }, 1000);
    const limit = screen.getByLabelText('Limit to last') as HTMLInputElement;
    const height = screen.getByLabelText('Up to block height') as HTMLInputElement;
    // One above the limit: the refused value never reaches the state, so the controlled input goes
    // back to its default of 100.
    fireEvent.change(limit, { target: { value: '1000000' } });
    expect(limit.value).toBe('100');
    fireEvent.change(limit, { target: { value: '999999' } });
    expect(limit.value).toBe('999999');
    fireEvent.change(height, { target: { value: '1001' } });
    expect(height.value).toBe('1000');
    // Moves the height away from 1000 first, so that the Max button has something to change.
    fireEvent.change(height, { target: { value: '10' } });
    fireEvent.click(screen.getByRole('button', { name: 'Max' }));
    expect(height.value).toBe('1000');
  });

  it('shows a failed fetch, keeps the export off and writes no file', async () => {
    draw({ fetchCsvEntries: vi.fn(async () => Promise.reject(new Error('node says no'))), csvOpen: true });
    expect(await screen.findByTestId('csv-error')).toHaveTextContent('node says no');
    // Starting a fetch turns the button off, and only an answer with entries turns it on again, so
    // a failure leaves it off.
    expect(screen.getByTestId('csv-export')).toBeDisabled();
    expect(savedBlobs).toHaveLength(0);
  });
});
