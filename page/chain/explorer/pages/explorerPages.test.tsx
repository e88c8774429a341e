/*
 * Checks what the block page and the block list show for given store contents. Block page tests
 * mount it behind its route with a preset blockchain state, while list tests mount the page and
 * then dispatch slice actions by hand to play the end of a load. A test that draws twice calls
 * `cleanup` in between, because two mounted pages would make the single-element queries find
 * duplicates.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { Route, Routes } from 'react-router-dom';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetExplorerSites } from '../../../core/bridge/explorerSites';
import { renderWithStore } from '../../../app/testkit/renderWithStore';
import { installTestRuntime, type TestRuntime } from '../../../core/rpc/testkit/fakeNode';
import { fetchBlocksFailure, fetchBlocksSuccess, fetchTxnsFailure } from '../blockchainSlice';
import { BlockchainPage } from './BlockchainPage';
import { BlockPage } from './BlockPage';

/**
 * Replaced before each test, so host replies and recorded calls set on one runtime do not carry
 * over to the next test.
 */
let rt: TestRuntime;

/**
 * The hash follows from the height: 7 becomes 63 times "a" and then "7". Blocks of different
 * heights therefore have different hashes, which the explorer link test relies on.
 */
const blockData = (height: number) => ({
  nTxns: 2,
  difficulty: 1,
  height,
  bits: '1d00ffff',
  version: 4,
  nonce: 0,
  hash: `${height}`.padStart(64, 'a'),
  merkleRoot: 'm'.repeat(64),
});

/**
 * The route pattern is needed for the page to receive `height` as a parameter. The state is in the
 * store before the first render, so no load has to finish first.
 */
function drawBlock(height: string, blockchain: Record<string, unknown>) {
  return renderWithStore(
    <Routes>
      <Route path="/blockchain/block/:height" element={<BlockPage />} />
    </Routes>,
    { path: `/blockchain/block/${height}`, state: { blockchain } },
  );
}

beforeEach(() => {
  rt = installTestRuntime({ chain: 'regtest' });
});

afterEach(() => cleanup());

describe('block page', () => {
  // JavaScript turns this number into "4.656542373906925e-10" by default. Written out, it has nine
  // zeros between the point and the 4.
  it('writes a tiny difficulty out instead of in exponent form', () => {
    drawBlock('5', { blockCount: 5, blockData: { ...blockData(5), difficulty: 4.656542373906925e-10 } });
    expect(screen.getByText('0.0000000004656542373906925')).toBeInTheDocument();
  });

  it('asks count, block and first transactions page, titled "Block <h>"', () => {
    // Height and block count are both 1005, so this is the newest block: it links back to 1004 and
    // has no next link. The action types are compared by position, so their order counts too.
    const { actions } = drawBlock('1005', { blockCount: 1005, blockData: blockData(1005) });
    expect(actions.map((a) => a.type)).toEqual([
      'blockchain/fetchBlockCountRequest',
      'blockchain/fetchBlockDataRequest',
      'blockchain/fetchTxnsRequest',
    ]);
    expect(actions[2].payload).toEqual({ blockNumber: 1005, pageNo: 1, pageSize: 10 });
    expect(document.title).toMatch(/^Block 1005 - /);
    expect(screen.getByTestId('previous-block')).toHaveTextContent('1004');
    expect(screen.queryByTestId('next-block')).toBeNull();
  });

  it("opens the explorer at this block's hash, never an earlier block's", async () => {
    resetExplorerSites();
    rt.host.request.mockResolvedValue({
      success: true,
      data: { explorer: 'https://scan.example.test/', bitcoinExplorer: 'https://btc.example.test/' },
    } as never);
    // The route asks for block 7 while the store still holds block 6, as can happen just after
    // moving between blocks. The button has to stay disabled then, since the only hash at hand
    // belongs to the wrong block.
    drawBlock('7', { blockCount: 10, blockData: blockData(6) });
    expect(screen.getByTestId('explorer-button')).toBeDisabled();
    cleanup();
    drawBlock('7', { blockCount: 10, blockData: blockData(7) });
    fireEvent.click(screen.getByTestId('explorer-button'));
    // The host's reply arrives through a promise, so the link is not opened yet when the click
    // returns.
    await vi.waitFor(() =>
      expect(rt.openExternalUrl).toHaveBeenCalledWith(
        `https://scan.example.test/blocks/${blockData(7).hash}?network=TestNet`,
      ),
    );
  });

  it('has no previous link on block 1 and lists no transactions for height 0', () => {
    drawBlock('1', { blockCount: 10 });
    expect(screen.queryByTestId('previous-block')).toBeNull();
    expect(screen.getByTestId('next-block')).toHaveTextContent('2');
    cleanup();
    const { store } = drawBlock('0', { blockCount: 10 });
    // `act` applies the re-render before the next check. `void` makes the callback return
    // undefined instead of the dispatch result, which keeps it a plain synchronous callback.
    act(() => void store.dispatch(fetchTxnsFailure('Invalid block number: 0')));
    expect(screen.getByTestId('no-block-txns')).toBeInTheDocument();
  });
});

describe('block figures', () => {
  it('writes a small difficulty out in full and a large one grouped', () => {
    drawBlock('7', { blockCount: 9, blockData: { ...blockData(7), difficulty: 4.656542373906925e-10 } });
    expect(screen.getByTestId('block-fields')).toHaveTextContent('0.0000000004656542373906925');
    cleanup();
    // Grouping applies to the transaction count as well, so 1234 is expected as "1,234".
    drawBlock('7', { blockCount: 9, blockData: { ...blockData(7), difficulty: 12345678.5, nTxns: 1234 } });
    expect(screen.getByTestId('block-fields')).toHaveTextContent('12,345,678.5');
    expect(screen.getByTestId('block-fields')).toHaveTextContent('1,234');
  });

  it('gives a block size its unit', () => {
    const { store } = renderWithStore(<BlockchainPage />, { path: '/blockchain' });
    const blocks = [{ hash: 'h', height: 1, time: 'Mar 5, 09:07 am', nTxns: 1, size: 12500 }];
    act(() => void store.dispatch(fetchBlocksSuccess({ blocks, blockCount: 1 })));
    const cells = screen.getAllByRole('cell').map((cell) => cell.textContent);
    expect(cells.at(-1)).toBe('12,500\u00a0bytes');
  });
});

describe('blockchain page', () => {
  it('labels a chain of 1005 blocks "996 – 1005 of 1005 blocks" and shows no table for 0', () => {
    // Heights run from 1005 down to 996, the ten blocks that the first page's label names.
    const blocks = Array.from({ length: 10 }, (_, i) => ({
      hash: `h${i}`,
      height: 1005 - i,
      time: 'Mar 5, 09:07 am',
      nTxns: 1,
      size: 250,
    }));
    const first = renderWithStore(<BlockchainPage />, { path: '/blockchain' });
    expect(screen.getByTestId('blocks-loading')).toBeInTheDocument();
    act(() => void first.store.dispatch(fetchBlocksSuccess({ blocks, blockCount: 1005 })));
    expect(screen.getByText('996 – 1005 of 1005 blocks')).toBeInTheDocument();
    // Ten blocks and the header row.
    expect(screen.getAllByRole('row')).toHaveLength(11);
    cleanup();
    const second = renderWithStore(<BlockchainPage />, { path: '/blockchain' });
    act(() => void second.store.dispatch(fetchBlocksFailure('No data found')));
    expect(screen.getByTestId('no-blocks')).toBeInTheDocument();
  });

  it('says why no block is listed when the node call failed, until a load works', () => {
    const { store } = renderWithStore(<BlockchainPage />, { path: '/blockchain' });
    // A failure text other than the no-data one must appear as it is, in the error card and not
    // the empty card. The markup in it is shown as plain text.
    const text = 'Invalid response from node, getblockcount: "<!DOCTYPE html>"';
    act(() => void store.dispatch(fetchBlocksFailure(text)));
    expect(screen.getByTestId('blocks-error')).toHaveTextContent(text);
    expect(screen.queryByTestId('no-blocks')).toBeNull();
    const blocks = [{ hash: 'h', height: 1, time: 'Mar 5, 09:07 am', nTxns: 1, size: 250 }];
    act(() => void store.dispatch(fetchBlocksSuccess({ blocks, blockCount: 1 })));
    expect(screen.queryByTestId('blocks-error')).toBeNull();
    expect(screen.getAllByRole('row')).toHaveLength(2);
  });
});
