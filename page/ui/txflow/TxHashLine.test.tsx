import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { TxHashLine } from './TxHashLine';

afterEach(cleanup);

describe('TxHashLine', () => {
  it('keeps the label with its " : ", the whole hash in monospace and a copy button beside', () => {
    const hash = 'cd'.repeat(32);
    render(<TxHashLine label="Transaction Hash" hash={hash} testId="hash" lineTestId="line" />);
    expect(screen.getByTestId('line').textContent).toBe(`Transaction Hash : ${hash}`);
    expect(screen.getByTestId('hash').textContent).toBe(hash);
    expect(screen.getByTestId('hash')).toHaveClass('tx-hash');
    expect(screen.getByTestId('copy-button')).toBeInTheDocument();
  });

  it('offers nothing to copy before there is a hash', () => {
    render(<TxHashLine label="Transaction Hash" hash="" lineTestId="line" />);
    expect(screen.queryByTestId('copy-button')).toBeNull();
  });
});
