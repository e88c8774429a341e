/*
 * Renders the three receive pages against a prepared store and a fake node, then judges them by
 * what is on screen, which actions were dispatched and which external URLs were opened. Every test
 * gets a fresh runtime in rt, on which it sets the node or host answers it needs before rendering.
 * Asynchronous results are awaited with waitFor or flushed with settle, the latter where a test
 * must show that a late answer changes nothing.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { Route, Routes } from 'react-router-dom';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetExplorerSites } from '../../../core/bridge/explorerSites';
import { renderWithStore } from '../../../app/testkit/renderWithStore';
import { installTestRuntime, type TestRuntime } from '../../../core/rpc/testkit/fakeNode';
import { CreateReceiveAddressPage } from './CreateReceiveAddressPage';
import { PaymentRequestPage } from './PaymentRequestPage';
import { ReceivePage } from './ReceivePage';

/**
 * Replaced before each test, so handlers and recorded calls of one test do not reach the next.
 */
let rt: TestRuntime;

/**
 * Builds records with predictable ids and addresses of 44 characters: the 6 of the prefix plus the
 * index padded to 38. The time lies two hours back, which yields the "2 hours ago" text checked
 * below. It is taken anew on each call, so compare ids or addresses between two calls, not whole
 * records.
 */
const requests = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    id: `id-${i}`,
    label: `Label ${i}`,
    address: `arrt1q${String(i).padStart(38, '0')}`,
    time: new Date(Date.now() - 2 * 3600 * 1000).toString(),
    ismine: true,
  }));

/**
 * Runs 20 rounds of the microtask queue inside act, enough for the chains of promises used here
 * and for the state updates they cause. Timers are not advanced.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  });

beforeEach(() => {
  rt = installTestRuntime({ chain: 'test' });
});

afterEach(() => {
  cleanup();
});

describe('receive page', () => {
  // The two counts sit on either side of the page size: 10 addresses fill one page exactly, and
  // with 11 the first page still shows 10.
  it.each([
    [10, 10, '1 - 10 of 10 receive addresses'],
    [11, 10, '1 - 10 of 11 receive addresses'],
  ])('%i addresses show %i rows a page', (count, shown, label) => {
    renderWithStore(<ReceivePage />, {
      path: '/wallet/receive',
      state: { wallet: { paymentRequests: requests(count) } },
    });
    expect(screen.getAllByTestId('payment-request-row')).toHaveLength(shown);
    expect(screen.getByText(label)).toBeInTheDocument();
    expect(screen.getAllByText('2 hours ago')).toHaveLength(shown);
  });

  it('removes an address from its menu only once the question is confirmed', async () => {
    const { actions } = renderWithStore(<ReceivePage />, {
      path: '/wallet/receive',
      state: { wallet: { paymentRequests: requests(2) } },
    });
    const row = screen.getAllByTestId('payment-request-row')[1];
    // Each row has its own menu, so the search is limited to this row; a search of the whole
    // screen would find two and throw.
    fireEvent.click(within(row).getByLabelText('Menu'));
    fireEvent.click(within(row).getByText('Cancel request'));
    expect(await screen.findByText('Delete this receive address?')).toBeInTheDocument();
    // Choosing the menu entry may only open the question; the removal must not have been
    // dispatched yet.
    expect(actions.map((a) => a.type)).not.toContain('wallet/removeReceiveTxnsRequest');
    fireEvent.click(screen.getByTestId('confirm-payment-request-remove-confirm'));
    // Comparing the whole list of payloads proves that exactly one removal went out and that it
    // named the second row, id-1.
    expect(actions.filter((a) => a.type === 'wallet/removeReceiveTxnsRequest').map((a) => a.payload)).toEqual(
      [requests(2)[1].id],
    );
  });

  it('shows the one row of the second page of eleven', () => {
    renderWithStore(<ReceivePage />, {
      path: '/wallet/receive',
      state: { wallet: { paymentRequests: requests(11) } },
    });
    // Page two starts at row 11 and also ends there, hence the label "11 - 11 of 11".
    fireEvent.click(screen.getByText('2'));
    expect(screen.getAllByTestId('payment-request-row')).toHaveLength(1);
    expect(screen.getByText('11 - 11 of 11 receive addresses')).toBeInTheDocument();
  });

  it('opens an address in the explorer of this network, a Bitcoin one in the Bitcoin explorer', async () => {
    resetExplorerSites();
    rt.host.request.mockResolvedValue({
      success: true,
      data: { explorer: 'https://scan.example.test/', bitcoinExplorer: 'https://btc.example.test/' },
    } as never);
    const { unmount } = renderWithStore(<ReceivePage />, {
      path: '/wallet/receive',
      state: { wallet: { paymentRequests: requests(1) } },
    });
    // Shortened in the middle, the whole address in the tooltip, its copy button beside it.
    const address = requests(1)[0].address;
    const link = screen.getByTitle(address).closest('button') as HTMLElement;
    // For index 0 the expected text is "arrt1q0...000000": the first seven characters, three dots
    // and the last six.
    expect(link).toHaveTextContent(`${address.slice(0, 7)}...${address.slice(-6)}`);
    expect(
      within(link.parentElement as HTMLElement).getByRole('button', { name: 'Copy' }),
    ).toBeInTheDocument();
    fireEvent.click(link);
    // The URL is opened some time after the click, so the expectation is retried until it holds.
    await vi.waitFor(() =>
      expect(rt.openExternalUrl).toHaveBeenLastCalledWith(
        `https://scan.example.test/address/${address}?network=TestNet`,
      ),
    );
    // The first page has to go before the second is rendered, or its elements would still be
    // found, such as a second "Menu" button.
    unmount();
    // With isSPV=true the rows come from spvPaymentRequests, a list separate from the one used
    // above.
    renderWithStore(<ReceivePage />, {
      path: '/wallet/receive?isSPV=true',
      state: {
        wallet: { spvPaymentRequests: [{ id: 'b', label: '', address: 'tb1qbitcoin', ismine: true }] },
      },
    });
    fireEvent.click(screen.getByText('tb1qbitcoin'));
    // The Bitcoin link names the network in its path, btc-testnet, where the other explorer takes
    // it as a query parameter. Looking at the last call matters because the same mock already
    // recorded the first link.
    await vi.waitFor(() =>
      expect(rt.openExternalUrl).toHaveBeenLastCalledWith(
        'https://btc.example.test/btc-testnet/address/tb1qbitcoin',
      ),
    );
    expect(screen.getByLabelText('Menu')).toBeDisabled();
  });

  // In SPV mode the button dispatches an action, whereas otherwise the element with this test id
  // is a link to the form.
  it('asks the node for a new Bitcoin address without leaving the page', () => {
    const { actions } = renderWithStore(<ReceivePage />, { path: '/wallet/receive?isSPV=true' });
    fireEvent.click(screen.getByTestId('new-address'));
    expect(actions.map((a) => a.type)).toContain('wallet/getNewSPVAddress');
  });
});

describe('create receive address page', () => {
  // Both have the same prefix and length, so only the fake node's answers tell them apart.
  const own = 'arrt1q' + 'm'.repeat(38);
  const foreign = 'arrt1q' + 'f'.repeat(38);

  it('asks the node for a legacy address with the label and stores the record', async () => {
    // The reply depends on the second parameter, the address type, so the address stored in the
    // end shows whether the legacy choice reached the node.
    rt.node.on('getnewaddress', (params) => ({
      result: params[1] === 'legacy' ? 'mLegacyAddress' : 'arrt1qnew',
    }));
    const { actions } = renderWithStore(<CreateReceiveAddressPage />, { path: '/wallet/receive/request' });
    fireEvent.change(screen.getByLabelText('Address label'), { target: { value: 'Rent & bills' } });
    fireEvent.click(screen.getByText('Show advance options'));
    fireEvent.click(screen.getByLabelText('Legacy'));
    fireEvent.click(screen.getByTestId('create-address'));
    await waitFor(() => expect(actions.map((a) => a.type)).toContain('wallet/addReceiveTxnsRequest'));
    const added = actions.find((a) => a.type === 'wallet/addReceiveTxnsRequest')?.payload as Record<
      string,
      unknown
    >;
    // Label and type are positional parameters, so their order is part of what is checked. The
    // label arrives as typed, with its ampersand unescaped.
    expect(rt.node.calls.find((c) => c.method === 'getnewaddress')?.params).toEqual([
      'Rent & bills',
      'legacy',
    ]);
    // A partial match, because the record's id and time differ from run to run.
    expect(added).toMatchObject({
      label: 'Rent & bills',
      address: 'mLegacyAddress',
      automaticallyGenerateNewAddress: true,
      ismine: true,
    });
  });

  it('never saves an address whose check answered for an earlier text', async () => {
    // The promise executor runs at once and replaces this placeholder, so release is the real
    // resolver by the time it is called.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Only the check of own waits for held. The answer for foreign, typed second, therefore
    // arrives first, and the one for own arrives late.
    rt.node.on('validateaddress', async ([address]) => {
      if (address === own) await held;
      return { result: { isvalid: true } };
    });
    // Makes own pass as belonging to the wallet and foreign fail, so a late verdict for own would
    // be "valid".
    rt.node.on('getaddressinfo', ([address]) => ({
      result: { ismine: address === own, iswatchonly: false },
    }));
    renderWithStore(<CreateReceiveAddressPage />, { path: '/wallet/receive/request' });
    // The switch starts on; turning it off is what brings up the address field.
    fireEvent.click(screen.getByLabelText('Automatically generate a new address'));
    const field = screen.getByLabelText('Address');
    fireEvent.change(field, { target: { value: own } });
    fireEvent.change(field, { target: { value: foreign } });
    await settle();
    // By now the verdict for foreign is in, and it matches the text in the field, so its error
    // shows.
    expect(screen.getByText('Invalid address. Please check that this belongs to you.')).toBeInTheDocument();
    release();
    await settle();
    // The released answer says "valid", but for own, while the field holds foreign. It must
    // neither replace the verdict nor open Create.
    expect(screen.getByTestId('create-address')).toBeDisabled();
  });
});

describe('payment request page', () => {
  // Uses real routes, so that useParams gets its id from the path and a redirect or navigation to
  // "/" becomes visible through the home stub.
  function drawAt(id: string, list = requests(1)) {
    return renderWithStore(
      <Routes>
        <Route path="/wallet/paymentrequest/:id" element={<PaymentRequestPage />} />
        <Route path="/" element={<div data-testid="home" />} />
      </Routes>,
      { path: `/wallet/paymentrequest/${id}`, state: { wallet: { paymentRequests: list } } },
    );
  }

  it('shows the URI with the label encoded, and is titled by the label', () => {
    drawAt('id-0', [{ ...requests(1)[0], label: 'Rent & bills' }]);
    // A space becomes "+" and the ampersand "%26"; left as it is, the ampersand would end the
    // label parameter early.
    const uri = `ARL:${requests(1)[0].address}?label=Rent+%26+bills`;
    expect(document.querySelector(`[title="${uri}"]`)).not.toBeNull();
    expect(document.title).toMatch(/^Receive address Rent & bills - /);
  });

  it('is titled by the address when the label is empty', () => {
    drawAt('id-0', [{ ...requests(1)[0], label: '' }]);
    // The label is an empty string here, not undefined, so this also covers the page falling back
    // on any falsy label.
    expect(document.title.startsWith(`Receive address ${requests(1)[0].address} - `)).toBe(true);
  });

  it('leaves out the fields the request has not, and shows those it has', () => {
    drawAt('id-0', [{ ...requests(1)[0], label: '' }]);
    expect(screen.queryByText('Amount')).toBeNull();
    expect(screen.queryByText('Message')).toBeNull();
    expect(screen.queryByText('Label')).toBeNull();
    // Removes the first rendering, so that the queries below see only the request that has all its
    // fields.
    cleanup();
    drawAt('id-0', [{ ...requests(1)[0], label: 'Rent', amount: '1.5', message: 'March' } as never]);
    expect(screen.getByText('Amount')).toBeInTheDocument();
    expect(screen.getByText('March')).toBeInTheDocument();
  });

  it('deletes the request only once the question is confirmed', async () => {
    const { actions } = drawAt('id-0');
    fireEvent.click(screen.getByTestId('payment-request-delete'));
    expect(await screen.findByText('Delete this receive address?')).toBeInTheDocument();
    // Cancelling comes first: the question closes without a removal, and the button must be able
    // to open it again afterwards.
    fireEvent.click(screen.getByTestId('confirm-payment-request-delete-cancel'));
    expect(actions.map((a) => a.type)).not.toContain('wallet/removeReceiveTxnsRequest');
    fireEvent.click(screen.getByTestId('payment-request-delete'));
    fireEvent.click(await screen.findByTestId('confirm-payment-request-delete-confirm'));
    // Counts the removals over the whole test, so the cancelled round is included and must have
    // added none.
    expect(actions.filter((a) => a.type === 'wallet/removeReceiveTxnsRequest')).toHaveLength(1);
    expect(screen.getByTestId('home')).toBeInTheDocument();
  });

  it('goes to the wallet page for an unknown id', () => {
    // No stored request has this id, so the page redirects instead of drawing an empty card.
    drawAt('nope');
    expect(screen.getByTestId('home')).toBeInTheDocument();
  });
});
