/*
 * Renders the token list, info and mint pages over a store that records dispatched actions, and
 * plays both user and node. A page gets its route from `props`, dispatches a request that the test
 * finds in `actions`, and changes when the test dispatches the answer or seeds it as starting
 * state. Mint operations are instead ended through `settleOperation`, which works from those
 * recorded actions. The mint tests also swap the persistent storage for a map, because the
 * confirmation countdown depends on a stored setting.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ScreenProps } from '../../../ui/registry/screens';
import { renderWithStore } from '../../../app/testkit/renderWithStore';
import { StorageKey } from '../../../core/constants/storageKeys';
import { PersistentStore } from '../../../core/storage/persistentStore';
import { NULL_HASH } from '../../../core/constants/tokens';
import { englishTexts, mergeWithEnglish } from '../../../core/i18n';
import { germanTexts } from '../../../core/i18n/locales/de';
import { tokensActions } from '../tokensSlice';
import MintTokenPage from './MintTokenPage';
import TokenInfoPage from './TokenInfoPage';
import TokensPage from './TokensPage';
import { settleOperation } from '../../../ui/txflow/testkit/settleOperation';

/**
 * The cast is needed because just `params`, `history.push` and `location` are supplied; a page
 * that reads more of the router props finds undefined. Pass your own `push` to assert on
 * navigation, as the default mock is out of the test's reach.
 */
const props = (params: Record<string, string>, push = vi.fn()) =>
  ({ params, history: { push }, location: {} }) as unknown as ScreenProps;

/**
 * `extra` is spread last so that a case can override a default, including the derived `symbolKey`.
 * `NULL_HASH` as `destructionTx` marks a token that was not destroyed.
 */
const token = (hash: string, symbol: string, name: string, extra: Record<string, unknown> = {}) => ({
  hash,
  symbol,
  symbolKey: `${symbol}#${hash}`,
  name,
  limit: 0,
  decimal: 8,
  mintable: true,
  tradeable: true,
  destructionTx: NULL_HASH,
  ...extra,
});

// Real timers come back here rather than at the end of the countdown test, so a failed assertion
// there cannot leave later tests on a frozen clock.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('token list page', () => {
  // Ids run from 128 to 150 and names from "Token 0" to "Token 22", so index n has id 128 + n.
  const many = Array.from({ length: 23 }, (_, index) =>
    token(String(128 + index), `T${index}`, `Token ${index}`),
  );

  it('pages seven cards, searches from page 1 and keeps the page when the search is cleared', () => {
    const push = vi.fn();
    const { store, actions } = renderWithStore(<TokensPage {...props({}, push)} />, { path: '/tokens' });
    expect(actions.map((action) => action.type)).toContain('tokens/fetchTokensRequest');
    act(() => {
      store.dispatch(
        tokensActions.fetchTokensSuccess([
          ...many,
          token('200', 'LPT', 'ignored', { isLPS: true, symbolKey: 'BTC-ARL' }),
        ]),
      );
    });
    expect(screen.getAllByTestId('token-card')).toHaveLength(7);
    expect(screen.getByText('1 – 7 of 24 tokens')).toBeInTheDocument();
    // With the liquidity token there are 24 rows, hence ceil(24 / 7) = 4 pages, and the last holds
    // rows 22 to 24. The liquidity token is described by its symbol key, not by its name
    // "ignored".
    fireEvent.click(screen.getByLabelText('Last page'));
    expect(screen.getByText('Liquidity token for BTC-ARL')).toBeInTheDocument();
    fireEvent.click(screen.getByLabelText('Search tokens'));
    // The liquidity token has "token" in none of its searched fields, so 23 rows remain, and the
    // view drops from page 4 to page 1.
    fireEvent.change(screen.getByPlaceholderText('Search tokens'), { target: { value: 'token' } });
    expect(screen.getByText('1 – 7 of 23 tokens')).toBeInTheDocument();
    fireEvent.click(screen.getByText('3'));
    expect(screen.getByText('15 – 21 of 23 tokens')).toBeInTheDocument();
    // Clearing the text keeps page 3: the range stays 15 – 21 while the total grows back to 24.
    fireEvent.change(screen.getByPlaceholderText('Search tokens'), { target: { value: '' } });
    expect(screen.getByText('15 – 21 of 24 tokens')).toBeInTheDocument();
    // The first card of page 3 is index 14, whose id is 128 + 14 = 142; the route carries symbol
    // and id.
    fireEvent.click(within(screen.getAllByTestId('token-card')[0]).getByText('Token 14'));
    expect(push).toHaveBeenCalledWith('/tokens/T14/142');
  });

  it('says why no token is listed when the list could not be loaded', () => {
    const { store } = renderWithStore(<TokensPage {...props({}, vi.fn())} />, { path: '/tokens' });
    const text = 'Invalid response from node, listtokens: ["0"]';
    // `void` drops the dispatched action, so the callback hands nothing back to `act`.
    act(() => void store.dispatch(tokensActions.fetchTokensFailure(text)));
    expect(screen.getByTestId('tokens-error')).toHaveTextContent(text);
    act(() => void store.dispatch(tokensActions.fetchTokensSuccess(many)));
    expect(screen.queryByTestId('tokens-error')).toBeNull();
    expect(screen.getAllByTestId('token-card')).toHaveLength(7);
  });
});

describe('token info page', () => {
  // Own and with nothing minted, this token qualifies for the minting notice, so where the notice
  // is missing below, another condition must have suppressed it.
  const a = token('128', 'AAA', 'Token A', { ismine: true, minted: 0, collateralAddress: 'addr-a' });

  it("on B's page shows nothing of A while B's answer is on its way", () => {
    const { actions } = renderWithStore(<TokenInfoPage {...props({ id: 'BBB', hash: '129' })} />, {
      state: { tokens: { tokenInfo: a } },
      path: '/tokens/BBB/129',
    });
    // The request names the token by the route's id, not by its symbol, which need not be unique.
    expect(actions).toContainEqual(tokensActions.fetchTokenInfo({ id: '129' }));
    expect(screen.queryByText('Token A')).toBeNull();
    expect(screen.queryByTestId('not-minted-notice')).toBeNull();
    expect(screen.queryByTestId('token-menu')).toBeNull();
    expect(screen.getByTestId('token-heading')).toHaveTextContent('');
  });

  it('offers minting of an own token that has none minted', () => {
    renderWithStore(<TokenInfoPage {...props({ id: 'AAA', hash: '128' })} />, {
      state: { tokens: { tokenInfo: a } },
      path: '/tokens/AAA/128',
    });
    expect(screen.getByTestId('token-heading')).toHaveTextContent('AAA#128');
    const notice = screen.getByTestId('not-minted-notice');
    // The path carries symbol, id and collateral address, the values the mint page receives as
    // `id`, `hash` and `address`. The text sits inside the link, hence `closest`.
    expect(within(notice).getByText('Mint').closest('a')).toHaveAttribute(
      'href',
      '/tokens/mint/AAA/128/addr-a',
    );
  });

  // Each row breaks one condition of minting: the coin is own but has id 0, the other token has
  // `ismine` false. The route hash equals the stored one in both, so a mismatch cannot be what
  // hides the notice.
  it.each([
    ['the coin', { ...a, hash: '0', symbolKey: 'ARL' }, '0'],
    ['a token of someone else', { ...a, ismine: false }, '128'],
  ])('offers no minting for %s', (_name, info, hash) => {
    renderWithStore(<TokenInfoPage {...props({ id: 'X', hash })} />, {
      state: { tokens: { tokenInfo: info } },
      path: '/',
    });
    expect(screen.queryByTestId('not-minted-notice')).toBeNull();
    expect(screen.queryByTestId('token-menu')).toBeNull();
  });
});

describe('flags of a token', () => {
  const german = {
    i18n: { locale: 'de' as const, translations: { en: englishTexts, de: mergeWithEnglish(germanTexts) } },
  };
  // The two flags differ on purpose: a page that swapped them would fail.
  const b = token('129', 'BBB', 'Token B', { mintable: false, tradeable: true });

  // The flags are written "true" or "false" whatever the interface language; only the labels change.
  it.each([
    [
      'English',
      {},
      'Minting supportfalse',
      'Tradeabletrue',
      /Minting support(Copied!)?false.*Trade-able\?(Copied!)?true/,
    ],
    [
      'German',
      german,
      'Prägbarfalse',
      'Handelbartrue',
      /Prägbar(Kopiert!)?false.*Handelbar\?(Kopiert!)?true/,
    ],
  ])(
    'are written "true" or "false" on the card and the info page (%s)',
    (_name, state, minting, tradeable, info) => {
      const list = renderWithStore(<TokensPage {...props({})} />, { state, path: '/tokens' });
      act(() => void list.store.dispatch(tokensActions.fetchTokensSuccess([b])));
      const card = screen.getByTestId('token-card');
      // `textContent` joins label and value without a space, which is why the expected strings
      // read like "Minting supportfalse".
      expect(card.textContent).toContain(minting);
      expect(card.textContent).toContain(tradeable);
      // The list must go first, since the info page is matched against the text of the whole body.
      list.unmount();
      renderWithStore(<TokenInfoPage {...props({ id: 'BBB', hash: '129' })} />, {
        state: { ...state, tokens: { tokenInfo: b } },
        path: '/tokens/BBB/129',
      });
      // The optional group in the pattern allows for a copy confirmation between label and value;
      // minting has to come before tradeable.
      expect(document.body.textContent).toMatch(info);
    },
  );
});

describe('mint page', () => {
  // Backs the persistent store in memory. It is emptied before each test, so the countdown
  // switched off in one does not carry over to another.
  const settings = new Map<string, string>();
  beforeEach(() => {
    settings.clear();
    PersistentStore.useStorage({
      getItem: (key: string) => settings.get(key) ?? null,
      setItem: (key: string, value: string) => void settings.set(key, value),
      removeItem: (key: string) => void settings.delete(key),
    });
  });

  const renderMint = () =>
    renderWithStore(<MintTokenPage {...props({ id: 'ABC', hash: '128', address: 'addr' })} />, { path: '/' });

  it('heads with the token as "<symbol>#<id>" and waits for a typed amount', () => {
    renderMint();
    // Compared through `textContent` because `toHaveTextContent` normalizes whitespace and would
    // not tell the no-break space from a plain one.
    expect(screen.getByTestId('mint-heading').textContent).toBe('Mint\u00a0ABC#128');
    const next = screen.getByText('continue');
    expect(next).toBeDisabled();
    fireEvent.change(screen.getByLabelText('Amount'), { target: { value: '' } });
    expect(next).toBeDisabled();
    // Zero is enough to enable the button: it waits for input, not for a positive amount.
    fireEvent.change(screen.getByLabelText('Amount'), { target: { value: '0' } });
    expect(next).toBeEnabled();
  });

  it('counts five seconds on each confirmation, then mints', () => {
    // Faked before rendering, so that the countdown's timers are created on the clock the test
    // advances.
    vi.useFakeTimers();
    const { actions } = renderMint();
    fireEvent.change(screen.getByLabelText('Amount'), { target: { value: '100' } });
    // The first round is cancelled and the second is kept open, which shows that reopening the
    // confirmation starts again at 5 instead of resuming at zero.
    for (const round of [1, 2]) {
      fireEvent.click(screen.getByText('continue'));
      const complete = screen.getByTestId('complete-mint');
      for (let left = 5; left > 0; left -= 1) {
        expect(complete).toHaveTextContent(`Complete mint ${left}`);
        expect(complete).toBeDisabled();
        // One second per step, inside `act` so that the new label is rendered before the next pass
        // reads it: 5, 4, 3, 2, 1, then no number.
        act(() => vi.advanceTimersByTime(1000));
      }
      // Anchored, because a plain string matches as a substring and would also accept "Complete
      // mint 1".
      expect(complete).toHaveTextContent(/^Complete mint$/);
      expect(complete).toBeEnabled();
      if (round === 1) fireEvent.click(screen.getByText('Cancel'));
    }
    fireEvent.click(screen.getByTestId('complete-mint'));
    // The operation id is generated, so any string will do. The amount stays the typed string,
    // while address and hash come from the route.
    expect(actions).toContainEqual(
      tokensActions.mintToken({
        opId: expect.any(String),
        tokenData: { address: 'addr', amount: '100', hash: '128' },
      }),
    );
    settleOperation(actions, tokensActions.mintToken.type, { error: 'Token is not mintable' });
    expect(screen.getByTestId('failure-text')).toHaveTextContent('Token is not mintable');
  });

  it('has no countdown with the setting off, and ignores an earlier visit result', () => {
    // Stored as the string "false", and before rendering so that the page finds it.
    settings.set(StorageKey.SEND_COUNTDOWN, 'false');
    const { actions } = renderWithStore(
      <MintTokenPage {...props({ id: 'ABC', hash: '128', address: 'addr' })} />,
      {
        state: { tokens: { mintedTokenData: { hash: 'old' } } },
        path: '/',
      },
    );
    fireEvent.change(screen.getByLabelText('Amount'), { target: { value: '5' } });
    fireEvent.click(screen.getByText('continue'));
    // The confirmation shows although the store already holds a minted hash: only the outcome of
    // this visit's own operation may lead to the success view.
    expect(screen.getByTestId('complete-mint')).toBeEnabled();
    expect(screen.getByTestId('complete-mint')).toHaveTextContent(/^Complete mint$/);
    fireEvent.click(screen.getByTestId('complete-mint'));
    settleOperation(actions, tokensActions.mintToken.type, { result: { hash: 'f'.repeat(64) } });
    expect(screen.getByText(/Transaction successful/)).toBeInTheDocument();
    expect(screen.getByText('View on chain')).toBeInTheDocument();
  });
});
