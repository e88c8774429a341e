/*
 * Drives the rendered page as a user would, through its fields and buttons, and checks what is
 * shown and which send call goes out. The send operations and the QR scanner are mocks, while
 * address checks run for real against the fake node's validateaddress answer. Those checks are
 * asynchronous, so a test types, settles, and only then looks at Continue or goes on to the
 * confirmation.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithStore } from '../../../app/testkit/renderWithStore';
import { installTestRuntime, type TestRuntime } from '../../../core/rpc/testkit/fakeNode';
import { SendPage } from './SendPage';

/**
 * vi.mock factories are moved above the imports, so the objects they use have to be created by
 * vi.hoisted; a plain const would not be initialised yet.
 */
const sends = vi.hoisted(() => ({
  handleSendCoin: vi.fn(),
  sendToken: vi.fn(),
}));
const scanner = vi.hoisted(() => ({ onScan: undefined as undefined | ((text: string) => void) }));

vi.mock('../sendOperations', () => sends);
// The stub keeps the page's callback at each render, so a test can play a camera read by calling
// scanner.onScan.
vi.mock('../components/QrScanner', () => ({
  QrScanner: (props: { onScan(text: string): void }) => {
    scanner.onScan = props.onScan;
    return null;
  },
}));

/**
 * 6 + 38 = 44 characters, which passes the page's length check, so that the node's answer decides.
 */
const ADDRESS = 'arrt1q' + 'a'.repeat(38);
let rt: TestRuntime;

/**
 * The default balance of 10 is the maximum for coin sends; the cast allows a send data record with
 * this one field.
 */
function draw(path = '/wallet/send', walletBalance = '10.00000000') {
  return renderWithStore(<SendPage />, {
    path,
    state: { wallet: { sendData: { walletBalance } as never } },
  });
}

const amount = () => screen.getByLabelText(/^Amount/) as HTMLInputElement;
const address = () => screen.getByLabelText('To address') as HTMLInputElement;
/**
 * Flushes promise callbacks inside act so that address checks and their state updates finish. It
 * does not wait for timers.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  });

beforeEach(() => {
  rt = installTestRuntime({ chain: 'regtest' });
  rt.node.answer('validateaddress', { isvalid: true });
  rt.node.answer('getbalance', 10);
  localStorage.setItem('sendCountdown', 'false');
  sends.handleSendCoin.mockReset();
  sends.sendToken.mockReset();
  // The page calls catch on what play returns, so the stub has to return a promise.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
});

afterEach(() => {
  // Unmounting also clears a scan timer that is still pending, as after the bare address test,
  // which ends before 600 ms have passed.
  cleanup();
  localStorage.clear();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('send page', () => {
  it('takes plain decimals only and enables Continue for a valid amount and address', async () => {
    draw();
    fireEvent.change(amount(), { target: { value: 'abc' } });
    expect(amount().value).toBe('');
    // The whole text is refused: the field stays empty instead of keeping the leading 1.
    fireEvent.change(amount(), { target: { value: '1e3' } });
    expect(amount().value).toBe('');
    fireEvent.change(amount(), { target: { value: '2.5' } });
    fireEvent.change(address(), { target: { value: ADDRESS } });
    await settle();
    expect(screen.getByTestId('send-continue')).toBeEnabled();
    fireEvent.change(amount(), { target: { value: '' } });
    expect(screen.getByTestId('send-continue')).toBeDisabled();
  });

  it('groups the footer figures as the balances do', () => {
    draw('/wallet/send', '25500.00000000');
    fireEvent.change(amount(), { target: { value: '1234.5' } });
    expect(screen.getByTestId('send-wallet-balance')).toHaveTextContent('25,500.00000000 ARL');
    expect(screen.getByText('1,234.5 ARL')).toBeInTheDocument();
  });

  it('says why under the amount when it is more than the balance', async () => {
    draw();
    fireEvent.change(address(), { target: { value: ADDRESS } });
    // One step in the eighth decimal above the balance of 10; exactly 10 is accepted further down.
    fireEvent.change(amount(), { target: { value: '10.00000001' } });
    await settle();
    expect(screen.getByTestId('amount-error')).toHaveTextContent('Insufficient balance');
    expect(amount()).toHaveAttribute('aria-invalid', 'true');
    expect(screen.getByTestId('send-continue')).toBeDisabled();
    fireEvent.change(amount(), { target: { value: '10' } });
    await settle();
    expect(screen.queryByTestId('amount-error')).toBeNull();
    expect(screen.getByTestId('send-continue')).toBeEnabled();
  });

  it('sends once per confirmation, the amount as typed', async () => {
    // Holding the promise open keeps the first send running while the second click arrives.
    let finish: (txid: string) => void = () => undefined;
    sends.handleSendCoin.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    draw();
    fireEvent.change(amount(), { target: { value: '2.5' } });
    fireEvent.change(address(), { target: { value: ADDRESS } });
    await settle();
    fireEvent.click(screen.getByTestId('send-continue'));
    expect(screen.getByTestId('confirm-amount')).toHaveTextContent('2.5 ARL');
    const complete = screen.getByTestId('complete-send');
    fireEvent.click(complete);
    fireEvent.click(complete);
    await settle();
    expect(sends.handleSendCoin).toHaveBeenCalledTimes(1);
    // 2.5 is below the balance of 10, so the fee is not taken from the amount and the flag is
    // false.
    expect(sends.handleSendCoin).toHaveBeenCalledWith(ADDRESS, '2.5', false);
    await act(async () => finish('tx-1'));
    expect(await screen.findByTestId('send-txid')).toHaveTextContent('tx-1');
    expect(screen.getByTestId('send-txid').querySelector('.tx-hash')?.textContent).toBe('tx-1');
  });

  it('shows the failure sheet when the checks no longer hold at Complete send', async () => {
    draw();
    fireEvent.change(amount(), { target: { value: '2.5' } });
    fireEvent.change(address(), { target: { value: ADDRESS } });
    await settle();
    fireEvent.click(screen.getByTestId('send-continue'));
    // The address turns invalid while the confirmation is already open, so only the check made at
    // Complete send can stop this one.
    rt.node.answer('validateaddress', { isvalid: false });
    fireEvent.change(address(), { target: { value: `${ADDRESS}x` } });
    await settle();
    fireEvent.click(screen.getByTestId('complete-send'));
    expect(await screen.findByTestId('send-error')).toHaveTextContent('Send failed');
    expect(sends.handleSendCoin).not.toHaveBeenCalled();
  });

  it('fills address and amount from a scanned payment URI 600 ms after the read', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    draw();
    fireEvent.click(screen.getByTestId('open-scanner'));
    // The label holds an encoded ampersand, which must not be read as the start of another query
    // field.
    act(() => scanner.onScan?.(`arl:${ADDRESS}?amount=1.5&label=a%26b`));
    // A payment URI leaves the field empty until the delay is over.
    expect(address().value).toBe('');
    await act(async () => void vi.advanceTimersByTime(600));
    expect(address().value).toBe(ADDRESS);
    expect(amount().value).toBe('1.5');
  });

  it('takes a scanned bare address at once', async () => {
    draw();
    fireEvent.click(screen.getByTestId('open-scanner'));
    act(() => scanner.onScan?.(ADDRESS));
    expect(address().value).toBe(ADDRESS);
  });

  it('sends a token the token way with its id', async () => {
    sends.sendToken.mockResolvedValue('tx-2');
    // The token's amount of 20 is above the wallet balance of 10, so filling in 20 and continuing
    // shows that the token's own amount is the limit.
    draw(
      '/wallet/send?hash=2&amount=20&address=&isLPS=false&symbol=ETH&isSPV=false&displayName=aETH&isXAT=true',
    );
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Send aETH');
    fireEvent.click(screen.getByTestId('max-button'));
    expect(amount().value).toBe('20');
    fireEvent.change(address(), { target: { value: ADDRESS } });
    await settle();
    fireEvent.click(screen.getByTestId('send-continue'));
    fireEvent.click(screen.getByTestId('complete-send'));
    expect(await screen.findByTestId('send-txid')).toHaveTextContent('tx-2');
    expect(sends.sendToken).toHaveBeenCalledWith(ADDRESS, '20', '2');
  });
});
