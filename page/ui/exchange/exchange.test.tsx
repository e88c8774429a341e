/*
 * Checks the token chooser and the amount cards by rendering them with a store and acting as a
 * user would, and checks cardRules directly as a table. The components get fixed props and mock
 * callbacks, so a test sees what is handed out, while nothing feeds a choice back into the form.
 * The shared token map and the form helper supply the starting data.
 */
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderWithStore } from '../../app/testkit/renderWithStore';
import { emptyExchangeForm, type ExchangeForm } from '../../core/exchange/exchangeForm';
import { LiquidityAmountCard, SwapCard, cardRules } from './AmountCard';
import { TokenDropdown } from './TokenDropdown';
import type { TokenChoiceMap } from './tokenChoices';

// Removes the rendered tree after each test, so queries on the whole document do not find rows or
// headers of an earlier one.
afterEach(cleanup);

/**
 * DOGE stands between the two popular tokens on purpose of order: a list that merely kept map
 * order would fail the first test.
 */
const tokens: TokenChoiceMap = {
  ARL: { hash: '0', balance: '1234.50000000', isPopularToken: true },
  DOGE: { hash: '4', balance: '50000.00000000', isPopularToken: false },
  BTC: { hash: '1', balance: '2.00000000', isPopularToken: true },
};

/**
 * Clicks the toggle, so a second call for the same side would close the menu again.
 */
function openDropdown(name: 1 | 2 = 1) {
  fireEvent.click(screen.getByTestId(`token-dropdown-${name}`));
}

describe('TokenDropdown', () => {
  it('lists popular tokens, then the others, and hands over the choice as six arguments', () => {
    const handle = vi.fn();
    renderWithStore(
      <TokenDropdown tokenMap={tokens} name={2} dropdownLabel="Select a token" handleDropdown={handle} />,
    );
    openDropdown(2);
    // Turns each row into a pair: whether its name ends with a no-break space and the symbol taken
    // from its test id, and its balance text. For 'token-choice-2-ARL' the last part is 'ARL'. The
    // check uses endsWith because the avatar stands before the symbol. The balances then show the
    // order: ARL, BTC, DOGE.
    const rows = screen
      .getAllByRole('menuitem')
      .map((item) => [
        item
          .querySelector('.token-choice-name')
          ?.textContent?.endsWith('\u00a0' + (item.getAttribute('data-testid') ?? '').split('-').pop()),
        item.querySelector('.token-choice-balance')?.textContent,
      ]);
    // Popular balances are grouped, the others shown as their plain 8-decimal text.
    expect(rows).toEqual([
      [true, '1,234.50000000'],
      [true, '2.00000000'],
      [true, '50000.00000000'],
    ]);
    // Headers are looked up by class because they do not count among the menuitem rows.
    const headers = [...document.querySelectorAll('.dropdown-header')].map((h) => h.textContent);
    expect(headers).toEqual(['Popular', 'Tokens']);
    fireEvent.click(screen.getByTestId('token-choice-2-DOGE'));
    expect(handle).toHaveBeenCalledWith('4', 'hash2', 'DOGE', 'symbol2', '50000.00000000', 'balance2');
  });

  it('searches symbols only, case ignored, and leaves both headers when nothing matches', () => {
    renderWithStore(
      <TokenDropdown tokenMap={tokens} name={1} dropdownLabel="BTC" handleDropdown={vi.fn()} />,
    );
    openDropdown();
    const search = screen.getByPlaceholderText('Search token name or address');
    // Mixed case on purpose: 'dO' becomes 'do', which is found in 'doge' but not in 'arl' or
    // 'btc'.
    fireEvent.change(search, { target: { value: 'dO' } });
    expect(screen.getAllByRole('menuitem').map((i) => i.getAttribute('data-testid'))).toEqual([
      'token-choice-1-DOGE',
    ]);
    // '4' is DOGE's hash and also occurs in ARL's balance, so an empty list shows that neither is
    // searched.
    fireEvent.change(search, { target: { value: '4' } });
    expect(screen.queryAllByRole('menuitem')).toHaveLength(0);
    expect(document.querySelectorAll('.dropdown-header')).toHaveLength(2);
    fireEvent.change(search, { target: { value: '' } });
    expect(screen.getAllByRole('menuitem')).toHaveLength(3);
  });

  it('shows the avatar beside a chosen label and the bare text for "Select a token"', () => {
    renderWithStore(
      <>
        <TokenDropdown tokenMap={tokens} name={1} dropdownLabel="Select a token" handleDropdown={vi.fn()} />
        <TokenDropdown tokenMap={tokens} name={2} dropdownLabel="BTC" handleDropdown={vi.fn()} />
      </>,
    );
    // The lookup stays inside each toggle, since the menu rows have avatars too.
    expect(within(screen.getByTestId('token-dropdown-1')).queryByTestId('token-avatar')).toBeNull();
    expect(within(screen.getByTestId('token-dropdown-2')).getByTestId('token-avatar')).toBeTruthy();
  });
});

describe('amount cards', () => {
  // Side 1 holds BTC unless a test overrides it; fields are spread last so they win.
  const form = (fields: Partial<ExchangeForm> = {}): ExchangeForm => ({
    ...emptyExchangeForm(),
    hash1: '1',
    symbol1: 'BTC',
    balance1: '2.00000000',
    ...fields,
  });

  // Each row gives the kind, the side, the fields laid over form() and the expected rules; {}
  // leaves just side 1 chosen. The last row clears hash1 to show that Max on liquidity side 2
  // depends on hash2 alone. The const assertion keeps the kinds and sides as literals, as
  // cardRules requires.
  it.each([
    ['swap', 1, {}, { amountField: true, amountEnabled: true, maxShown: true, maxEnabled: false }],
    ['swap', 1, { hash2: '0' }, { amountField: true, amountEnabled: true, maxShown: true, maxEnabled: true }],
    [
      'swap',
      2,
      { hash2: '0' },
      { amountField: true, amountEnabled: true, maxShown: false, maxEnabled: true },
    ],
    ['swap', 2, {}, { amountField: true, amountEnabled: false, maxShown: false, maxEnabled: false }],
    ['liquidity', 1, {}, { amountField: true, amountEnabled: false, maxShown: true, maxEnabled: false }],
    [
      'liquidity',
      1,
      { hash2: '0' },
      { amountField: true, amountEnabled: true, maxShown: true, maxEnabled: true },
    ],
    [
      'liquidity',
      2,
      { hash1: '', hash2: '0' },
      { amountField: false, amountEnabled: false, maxShown: true, maxEnabled: true },
    ],
  ] as const)('%s side %i with %j', (kind, name, fields, rules) => {
    expect(cardRules(kind, name, form(fields))).toEqual(rules);
  });

  it('hands over only plain decimals; clearing hands over the empty text', () => {
    // The text is copied during the event, because the field itself goes back to '1' afterwards:
    // formState never changes here.
    const handed: string[] = [];
    const change = vi.fn((event: { target: { value: string } }) => handed.push(event.target.value));
    renderWithStore(
      <SwapCard
        label="From"
        tokenMap={tokens}
        name={1}
        formState={form({ amount1: '1' })}
        handleChange={change}
        handleDropdown={vi.fn()}
        dropdownLabel="BTC"
        setMaxValue={vi.fn()}
      />,
    );
    const field = screen.getByPlaceholderText('0');
    // JavaScript's Number would accept '-1', '1e5' and '0x10', so these cases show that the
    // written form is what counts.
    for (const text of ['1,5', '-1', 'abc', '1e5', '0x10'])
      fireEvent.change(field, { target: { value: text } });
    expect(change).not.toHaveBeenCalled();
    fireEvent.change(field, { target: { value: '1.5' } });
    // The empty text must pass, or a user could not clear the field.
    fireEvent.change(field, { target: { value: '' } });
    expect(handed).toEqual(['1.5', '']);
  });

  it('shows the side 2 amount as text on the liquidity card and Max calls back with the balance', () => {
    const max = vi.fn();
    renderWithStore(
      <LiquidityAmountCard
        label="Second"
        tokenMap={tokens}
        name={2}
        formState={form({ hash2: '0', amount2: '7.5', balance2: '' })}
        handleChange={vi.fn()}
        handleDropdown={vi.fn()}
        dropdownLabel="ARL"
        setMaxValue={max}
      />,
    );
    expect(screen.getByTestId('amount-text-2').textContent).toBe('7.5');
    // The empty balance is shown as 0, yet Max below hands over the empty text itself.
    expect(screen.getByText('Balance: 0')).toBeTruthy();
    fireEvent.click(screen.getByText('Max'));
    expect(max).toHaveBeenCalledWith('amount2', '');
  });
});
