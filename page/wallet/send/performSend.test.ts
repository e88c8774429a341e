/*
 * Runs performSend against fake services and checks which paying call is made, with which
 * arguments, and what outcome comes back. Each test starts from one shared input and changes only
 * what its case needs.
 */
import BigNumber from 'bignumber.js';
import { describe, expect, it, vi } from 'vitest';
import { performSend, type SendInput, type SendServices } from './performSend';

/**
 * Passing an Error instead of a number makes the balance read reject; the other services succeed
 * unless a test overrides them.
 */
function services(
  utxo: BigNumber.Value | Error = '10',
): SendServices & Record<string, ReturnType<typeof vi.fn>> {
  return {
    getUtxoBalance: vi.fn(async () => {
      if (utxo instanceof Error) throw utxo;
      return new BigNumber(utxo);
    }),
    handleSendCoin: vi.fn(async () => 'coin-tx'),
    sendToken: vi.fn(async () => 'token-tx'),
    getBitcoinFeeRate: vi.fn(async () => new BigNumber(5000)),
    handleSendSPVToAddress: vi.fn(async () => ({ txid: 'btc-tx' })),
  };
}

/**
 * The amount equals the wallet balance and the send data are loaded, so unchanged it is a
 * whole-balance coin send.
 */
const input: SendInput = {
  toAddress: 'payee',
  amount: '10',
  checksHold: true,
  isSPV: false,
  coinSymbol: 'ARL',
  walletBalance: '10.00000000',
  sendDataLoaded: true,
};

describe('complete send', () => {
  it('sends the whole coin balance with the fee taken from it', async () => {
    const s = services();
    expect(await performSend(input, s, 'failed')).toMatchObject({ ok: true, txid: 'coin-tx' });
    // "10" and "10.00000000" differ as text but are the same number, so this counts as the whole
    // balance.
    expect(s.handleSendCoin).toHaveBeenCalledWith('payee', '10', true);
  });

  it('keeps the fee apart while this visit has not loaded the balance', async () => {
    const s = services();
    await performSend({ ...input, sendDataLoaded: false }, s, 'failed');
    expect(s.handleSendCoin).toHaveBeenCalledWith('payee', '10', false);
  });

  it('goes the token way with id "0" while no coin is in outputs', async () => {
    // With nothing in outputs the coin path is not taken, although the wallet balance still says
    // 10.
    const s = services('0');
    const outcome = await performSend(input, s, 'failed');
    expect(s.sendToken).toHaveBeenCalledWith('payee', '10', '0');
    expect(outcome.regularARL?.isZero()).toBe(true);
  });

  it('sends Bitcoin with the fee rate it read', async () => {
    const s = services();
    expect(await performSend({ ...input, isSPV: true, tokenSymbol: 'BTC' }, s, 'failed')).toMatchObject({
      txid: 'btc-tx',
    });
    // The rate is compared by content, so an equal BigNumber will do.
    expect(s.handleSendSPVToAddress).toHaveBeenCalledWith('payee', '10', new BigNumber(5000));
  });

  it('sends nothing when the checks no longer hold, and says so', async () => {
    const s = services();
    // The text handed in as the third argument comes back as the message.
    expect(await performSend({ ...input, checksHold: false }, s, 'failed')).toMatchObject({
      ok: false,
      message: 'failed',
    });
    expect(s.handleSendCoin).not.toHaveBeenCalled();
    expect(s.sendToken).not.toHaveBeenCalled();
  });

  it('shows the balance read failure and sends nothing', async () => {
    const s = services(new Error('node gone'));
    // No regularARL is expected, since the read that supplies it failed.
    expect(await performSend(input, s, 'failed')).toEqual({ ok: false, message: 'node gone' });
    expect(s.handleSendCoin).not.toHaveBeenCalled();
  });

  it('passes a send failure to the failure sheet', async () => {
    const s = services();
    // Rejects one call only; the message must arrive unchanged.
    vi.mocked(s.sendToken).mockRejectedValueOnce(
      new Error('Got error in handleFallbackSendToken: Insufficient token in account'),
    );
    expect(await performSend({ ...input, tokenSymbol: 'ETH', tokenHash: '2' }, s, 'failed')).toMatchObject({
      ok: false,
      message: 'Got error in handleFallbackSendToken: Insufficient token in account',
    });
  });
});
