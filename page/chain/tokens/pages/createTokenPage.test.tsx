/*
 * Exercises the create and edit page through a real render with a prepared store, checking both
 * what is shown and which actions are dispatched. Each test renders the page with route parameters
 * and wallet data, acts through labels and test ids, then inspects the recorded actions. Storage
 * is replaced by a map that is reset before each test. The first group covers creation and its
 * limits; the second covers the edit route, where the stored token may or may not match the id.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ScreenProps } from '../../../ui/registry/screens';
import { renderWithStore } from '../../../app/testkit/renderWithStore';
import { StorageKey } from '../../../core/constants/storageKeys';
import { PersistentStore } from '../../../core/storage/persistentStore';
import { tokensActions } from '../tokensSlice';
import CreateTokenPage from './CreateTokenPage';
import { settleOperation } from '../../../ui/txflow/testkit/settleOperation';

/**
 * The page reads only params, so the other fields are bare stubs and the cast covers what is left
 * out.
 */
const props = (params: Record<string, string>) =>
  ({ params, history: { push: vi.fn() }, location: {} }) as unknown as ScreenProps;

/**
 * The amounts lie on either side of the required 101: 100 is refused and 150 accepted. Records
 * without an amount are accepted too. The first entry is the default collateral, and the last has
 * an empty label to show an address standing alone.
 */
const requests = [
  { address: 'addr-first', label: 'First' },
  { address: 'addr-poor', label: 'Poor', amount: 100 },
  { address: 'addr-rich', label: 'Rich', amount: 150 },
  { address: 'addr-stored', label: '' },
];

const settings = new Map<string, string>();
// Turns the send countdown off, since the tests click the confirm button directly and advance no
// timers. The setting must be in place before the page renders.
beforeEach(() => {
  settings.clear();
  settings.set(StorageKey.SEND_COUNTDOWN, 'false');
  // Mirrors browser storage, where a key that is not set reads as null rather than undefined.
  PersistentStore.useStorage({
    getItem: (key: string) => settings.get(key) ?? null,
    setItem: (key: string, value: string) => void settings.set(key, value),
    removeItem: (key: string) => void settings.delete(key),
  });
});
afterEach(cleanup);

const mainButton = () => screen.getByTestId('token-main-button');
/**
 * Sets the whole value in one change event, so a text of 129 characters needs no single
 * keystrokes.
 */
const type = (label: string, value: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value } });
/**
 * The address is matched against an element's full text, so a closed chooser reading "First
 * addr-first" is not mistaken for the entry "addr-first".
 */
const pick = (address: string) => {
  fireEvent.click(screen.getByTestId('address-dropdown'));
  fireEvent.click(screen.getByText(address));
};

describe('create token page', () => {
  it('creates with the defaults and the first receive address as collateral', () => {
    const { actions } = renderWithStore(<CreateTokenPage {...props({})} />, {
      state: { wallet: { paymentRequests: requests } },
      path: '/tokens/create',
    });
    expect(screen.getByText('Create token', { selector: 'h1' })).toBeInTheDocument();
    expect(screen.getByTestId('address-dropdown')).toHaveTextContent('First addr-first');
    // Collateral is already chosen by default at this point, so the empty symbol is what keeps the
    // button disabled.
    expect(mainButton()).toBeDisabled();
    type('Ticker symbol', 'NEW');
    fireEvent.click(mainButton());
    expect(screen.getByText('Are you sure you want to create a token?')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('confirm-token'));
    // The operation id is generated for each run, so any string is accepted. The collateral
    // address repeats the receive address, as the page copies it on confirming.
    expect(actions).toContainEqual(
      tokensActions.createToken({
        opId: expect.any(String),
        tokenData: {
          name: '',
          symbol: 'NEW',
          isXAT: false,
          decimal: '8',
          limit: '0',
          mintable: 'true',
          tradeable: 'true',
          receiveAddress: 'addr-first',
          receiveLabel: 'First',
          collateralAddress: 'addr-first',
        },
      }),
    );
  });

  // Each limit is tested at its last allowed length and one beyond it: 128 and 129 for the name, 8
  // and 9 for the symbol. The symbol of 8 comes with an empty name and still passes, so the name
  // is optional while the symbol is not.
  it.each([
    ['a name of 128', 'x'.repeat(128), 'ABC', true],
    ['a name of 129', 'x'.repeat(129), 'ABC', false],
    ['a symbol of 8', '', 'ABCDEFGH', true],
    ['a symbol of 9', '', 'ABCDEFGHI', false],
    ['no symbol', 'Name', '', false],
  ])('%s', (_name, name, symbol, enabled) => {
    renderWithStore(<CreateTokenPage {...props({})} />, {
      state: { wallet: { paymentRequests: requests } },
      path: '/',
    });
    type('Name of token', name);
    type('Ticker symbol', symbol);
    if (enabled) expect(mainButton()).toBeEnabled();
    else expect(mainButton()).toBeDisabled();
  });

  it('refuses a collateral record below 101 and takes one with 150 or without an amount', () => {
    renderWithStore(<CreateTokenPage {...props({})} />, {
      state: { wallet: { paymentRequests: requests } },
      path: '/',
    });
    type('Ticker symbol', 'ABC');
    // The refused pick must leave the default address on display and still disable the button,
    // although the symbol is valid.
    pick('addr-poor');
    expect(screen.getByTestId('collateral-error')).toHaveTextContent('Minimum 101 ARL is required');
    expect(screen.getByTestId('address-dropdown')).toHaveTextContent('First addr-first');
    expect(mainButton()).toBeDisabled();
    pick('addr-rich');
    expect(screen.queryByTestId('collateral-error')).toBeNull();
    expect(screen.getByTestId('address-dropdown')).toHaveTextContent('Rich addr-rich');
    pick('addr-stored');
    // The anchored pattern demands the address alone, with no label in front of it.
    expect(screen.getByTestId('address-dropdown')).toHaveTextContent(/^addr-stored$/);
    expect(mainButton()).toBeEnabled();
  });

  // The symbol is filled in first, so the missing collateral is the only reason left for the
  // disabled button.
  it('without any receive address shows the placeholder and stays disabled', () => {
    renderWithStore(<CreateTokenPage {...props({})} />, { path: '/' });
    type('Ticker symbol', 'ABC');
    expect(screen.getByTestId('address-dropdown')).toHaveTextContent('Collateral address');
    expect(mainButton()).toBeDisabled();
  });
});

describe('edit token route', () => {
  // The hash doubles as the id in the edit route. The decimal is a number here, but the form holds
  // text, so the update is expected to carry '8'.
  const tokenA = {
    hash: '128',
    symbol: 'AAA',
    symbolKey: 'AAA#128',
    name: 'A',
    isXAT: false,
    decimal: 8,
    limit: 0,
    mintable: true,
    tradeable: true,
  };

  // The route asks for 129 while 128 is stored, so the page requests 129 and stays in create mode
  // with an empty name. Even a full confirmation must then not dispatch an update.
  it("never updates A from B's route while A's information is in the store", () => {
    const { actions } = renderWithStore(<CreateTokenPage {...props({ id: '129' })} />, {
      state: { tokens: { tokenInfo: tokenA }, wallet: { paymentRequests: requests } },
      path: '/tokens/edit/129',
    });
    expect(actions).toContainEqual(tokensActions.fetchTokenInfo({ id: '129' }));
    expect(screen.getByText('Create token', { selector: 'h1' })).toBeInTheDocument();
    expect(screen.getByLabelText('Name of token')).toHaveValue('');
    type('Ticker symbol', 'BBB');
    fireEvent.click(mainButton());
    fireEvent.click(screen.getByTestId('confirm-token'));
    expect(actions.some((action) => action.type === tokensActions.updateToken.type)).toBe(false);
  });

  it('fills from its own token and updates it by id', () => {
    const { actions, store } = renderWithStore(<CreateTokenPage {...props({ id: '128' })} />, {
      state: { wallet: { paymentRequests: requests } },
      path: '/tokens/edit/128',
    });
    // The token arrives after the first render, which proves that the form is refilled by the
    // answer and not just by its initial state. Wrapping the dispatch in act lets that effect
    // finish before the checks.
    act(() => {
      store.dispatch(tokensActions.fetchTokenInfoSuccess({ tokenInfo: tokenA }));
    });
    expect(screen.getByText('Update XCT (Davuv Custom Token)')).toBeInTheDocument();
    expect(screen.getByLabelText('Ticker symbol')).toBeDisabled();
    // The text query normalizes whitespace and so finds the element with an ordinary space;
    // comparing textContent directly is what proves the no-break space.
    expect(screen.getByText('101 ARL').textContent).toBe('101\u00a0ARL');
    type('Name of token', 'Renamed');
    fireEvent.click(mainButton());
    expect(screen.getByText('Are you sure you want to update a token?')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('confirm-token'));
    const update = actions.find((action) => action.type === tokensActions.updateToken.type);
    // A partial match is enough: the new name is sent along with the token's hash, its untouched
    // symbol and the decimal as text.
    expect(update?.payload).toMatchObject({
      tokenData: { hash: '128', symbol: 'AAA', name: 'Renamed', decimal: '8' },
    });
    // Completes the pending update with a result, so that the success message and the hash taken
    // from that result can be checked.
    settleOperation(actions, tokensActions.updateToken.type, { result: { hash: 'c'.repeat(64) } });
    expect(screen.getByText('Token has been updated successfully')).toBeInTheDocument();
    expect(screen.getByTestId('token-hash')).toHaveTextContent(`Token Hash: ${'c'.repeat(64)}`);
  });
});
