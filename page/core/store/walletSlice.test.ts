/*
 * Checks the wallet slice by sending actions through its reducer and comparing the state that
 * comes out, from balances and the lock to the wallet map. Most groups are tables whose rows hold
 * a name, an action, the starting overrides and the expected fields; shared helpers fill in the
 * rest from a new initial state and apply the actions in order. The slice's own actions and the
 * events that page core announces are merged into one object and go through the same reducer. The
 * map group also passes the state on to `walletMapToWrite`, to check when a map may be written.
 */
import { describe, expect, it } from 'vitest';
import type { UnknownAction } from '@reduxjs/toolkit';
import { DEFAULT_WALLET_MAP } from '../constants/app';
import * as events from './walletEvents';
import { initialWalletState, walletActions, walletMapToWrite, walletReducer } from './walletSlice';

// The slice's own actions and the wallet events page core announces.
const a = { ...walletActions, ...events };
import type { WalletState } from './walletSlice';

/**
 * Gives a complete state in which only the named fields differ from the initial one. The merge is
 * one level deep, so an override of a nested field such as `restartCriteria` replaces the whole
 * object and must list all its parts.
 */
const from = (overrides: Partial<WalletState> = {}): WalletState => ({
  ...initialWalletState(),
  ...overrides,
});
/**
 * Applies the actions from left to right, each to the state the one before returned. The
 * wallet-map tests rely on this order: they deliver a map first and then send the action that
 * takes it away.
 */
const run = (start: Partial<WalletState>, ...actions: UnknownAction[]) =>
  actions.reduce((state, action) => walletReducer(state, action), from(start));

/**
 * The order is name, action, start overrides, expected fields. The last two have the same type, so
 * swapping them by mistake would still compile.
 */
type Row = [string, UnknownAction, Partial<WalletState>, Partial<WalletState>];

describe('wallet slice', () => {
  describe('balances', () => {
    // The total and the pending balance each have their own busy flag and error text, and a
    // failure sets only its own amount to 0. From '5' and '2', a failed total read gives 0 and
    // '2', while a failed pending read gives '5' and 0. Amounts that arrive as text, such as
    // '12.50000000', are kept as text with their trailing zeros.
    it.each<Row>([
      [
        'fetchWalletBalanceRequest',
        a.fetchWalletBalanceRequest(),
        { isBalanceError: 'old' },
        { isBalanceFetching: true, isBalanceError: '' },
      ],
      [
        'fetchWalletBalanceSuccess clears the failure of the read before',
        a.fetchWalletBalanceSuccess('12.50000000'),
        { isBalanceFetching: true, isBalanceError: 'boom' },
        { walletBalance: '12.50000000', isBalanceFetching: false, isBalanceError: '' },
      ],
      [
        'fetchWalletBalanceFailure shows 0 and keeps the pending balance',
        a.fetchWalletBalanceFailure('boom'),
        { walletBalance: '5', pendingBalance: '2', isBalanceFetching: true },
        { walletBalance: 0, pendingBalance: '2', isBalanceFetching: false, isBalanceError: 'boom' },
      ],
      [
        'fetchPendingBalanceFailure keeps the total balance',
        a.fetchPendingBalanceFailure('boom'),
        { walletBalance: '5', pendingBalance: '2', isPendingBalanceFetching: true },
        {
          walletBalance: '5',
          pendingBalance: 0,
          isPendingBalanceFetching: false,
          isPendingBalanceError: 'boom',
        },
      ],
      [
        'fetchPendingBalanceSuccess',
        a.fetchPendingBalanceSuccess('0.1'),
        { isPendingBalanceFetching: true },
        { pendingBalance: '0.1', isPendingBalanceFetching: false },
      ],
      ['fetchUtxoArlSuccess', a.fetchUtxoArlSuccess('3'), {}, { utxoArl: '3' }],
      ['setSPVBalance', a.setSPVBalance(0.5), {}, { spv: { balance: 0.5 } }],
    ])('%s', (_name, action, start, expected) => {
      // Only the fields a row names are compared. A row that must prove a field is left alone
      // therefore lists it both in the start and in the expected part, as `pendingBalance` '2'
      // does above.
      expect(run(start, action)).toMatchObject(expected);
    });
  });

  // Several actions move the same unlocked flag. `setLockedUntil(120)` stores the time and unlocks
  // in one step, and `unlockWalletSuccess` copies its payload, so false locks.
  // `enableAutoLockStart` locks and also takes `lockedUntil` from 60 to 0, whether or not the
  // wallet was unlocked. `unlockWalletStart` only clears the old error, because the attempt has no
  // answer yet.
  describe('lock state', () => {
    // Encryption and lock are separate facts: locking keeps `isWalletEncrypted` true, and marking
    // the wallet encrypted does not unlock it. `setWalletEncryptedRequest(true)` must leave
    // `isWalletEncrypted` false, since its payload is part of the question; the answer comes with
    // `setWalletEncrypted`.
    it.each<Row>([
      ['setLockedUntil unlocks', a.setLockedUntil(120), {}, { isWalletUnlocked: true, lockedUntil: 120 }],
      ['unlockWalletSuccess true', a.unlockWalletSuccess(true), {}, { isWalletUnlocked: true }],
      [
        'unlockWalletSuccess false',
        a.unlockWalletSuccess(false),
        { isWalletUnlocked: true },
        { isWalletUnlocked: false },
      ],
      ['lockWalletStart', a.lockWalletStart(), { isWalletUnlocked: true }, { isWalletUnlocked: false }],
      [
        'enableAutoLockStart while unlocked',
        a.enableAutoLockStart(),
        { isWalletUnlocked: true, lockedUntil: 60 },
        { isWalletUnlocked: false, lockedUntil: 0 },
      ],
      [
        'enableAutoLockStart while locked',
        a.enableAutoLockStart(),
        { isWalletUnlocked: false, lockedUntil: 60 },
        { isWalletUnlocked: false, lockedUntil: 0 },
      ],
      [
        'unlockWalletFailure',
        a.unlockWalletFailure('wrong passphrase'),
        { isWalletUnlocked: true },
        { isWalletUnlocked: false, isErrorUnlockWallet: 'wrong passphrase' },
      ],
      [
        'unlockWalletStart clears the error only',
        a.unlockWalletStart({ passphrase: 'pw' }),
        { isErrorUnlockWallet: 'old', isWalletUnlocked: false },
        { isErrorUnlockWallet: '', isWalletUnlocked: false },
      ],
      [
        'setWalletEncrypted',
        a.setWalletEncrypted(true),
        {},
        { isWalletEncrypted: true, isWalletUnlocked: false },
      ],
      [
        'lockWalletStart leaves encryption alone',
        a.lockWalletStart(),
        { isWalletEncrypted: true, isWalletUnlocked: true },
        { isWalletEncrypted: true, isWalletUnlocked: false },
      ],
      [
        'setWalletEncryptedRequest changes nothing',
        a.setWalletEncryptedRequest(true),
        {},
        { isWalletEncrypted: false },
      ],
    ])('%s', (_name, action, start, expected) => {
      expect(run(start, action)).toMatchObject(expected);
    });
  });

  describe('token lists', () => {
    // One row for each naming case: BTC with `isXAT` set is expected to show as 'aBTC', while GOLD
    // shows under its key 'GOLD#128'. Neither row has a `displayName`, so any name found later was
    // added by the reducer.
    const rows = [
      { hash: '2', symbol: 'BTC', symbolKey: 'BTC', isXAT: true, isLPS: false },
      { hash: '128', symbol: 'GOLD', symbolKey: 'GOLD#128', isXAT: false, isLPS: false },
    ];

    it('names every row and marks the list loaded', () => {
      const state = run({ isLoadingTokens: true }, a.fetchTokensSuccess({ tokens: rows }));
      expect(state.tokens.map((row) => row.displayName)).toEqual(['aBTC', 'GOLD#128']);
      expect(state).toMatchObject({ isLoadingTokens: false, isTokensLoaded: true });
      // The rows belong to the sender of the action, so the name must be put on copies. Writing
      // into them would also change the `rows` that the tests below share.
      expect(rows[0]).not.toHaveProperty('displayName');
    });

    it('names account tokens', () => {
      // The account tokens get the same names but have their own list and their own pair of flags,
      // so one list can be loading while the other is complete.
      const state = run(
        { isAccountLoadingTokens: true },
        a.fetchAccountTokensSuccess({ accountTokens: rows }),
      );
      expect(state.accountTokens.map((row) => row.displayName)).toEqual(['aBTC', 'GOLD#128']);
      expect(state).toMatchObject({ isAccountLoadingTokens: false, isAccountTokensLoaded: true });
    });

    // A failed load is still a finished one: the list is emptied but marked loaded, so a screen
    // does not wait for it. `fetchWalletReset` goes further back and sets both loaded flags to
    // false, as before any load. A failed history count marks only the count as loaded and must
    // not cost the account tokens already held.
    it.each<Row>([
      [
        'fetchTokensFailure empties and marks loaded',
        a.fetchTokensFailure('x'),
        { tokens: rows, isLoadingTokens: true },
        { tokens: [], isLoadingTokens: false, isTokensLoaded: true },
      ],
      [
        'fetchAccountTokensFailure empties and marks loaded',
        a.fetchAccountTokensFailure('x'),
        { accountTokens: rows, isAccountLoadingTokens: true },
        { accountTokens: [], isAccountLoadingTokens: false, isAccountTokensLoaded: true },
      ],
      [
        'fetchWalletReset',
        a.fetchWalletReset(),
        {
          walletBalance: '9',
          tokens: rows,
          accountTokens: rows,
          isTokensLoaded: true,
          isAccountTokensLoaded: true,
        },
        {
          walletBalance: 0,
          tokens: [],
          accountTokens: [],
          isTokensLoaded: false,
          isLoadingTokens: false,
          isAccountTokensLoaded: false,
          isAccountLoadingTokens: false,
        },
      ],
      [
        'accountHistoryCountFailure leaves the balances',
        a.accountHistoryCountFailure('x'),
        { accountTokens: rows, accountHistoryCount: '' },
        { accountTokens: rows, accountHistoryCountLoaded: true, accountHistoryCount: '' },
      ],
    ])('%s', (_name, action, start, expected) => {
      // Arrays are compared in full even by `toMatchObject`, so an expected `[]` fails if a single
      // row is left over.
      expect(run(start, action)).toMatchObject(expected);
    });
  });

  describe('payment requests', () => {
    const mine = { address: 'a1', ismine: true };
    const foreign = { address: 'a2', ismine: false };
    // Has no `ismine` at all. An entry whose owner is not stated must be dropped just like one
    // marked false.
    const unknown = { address: 'a3' };

    it.each<[string, unknown, unknown[]]>([
      [
        'keeps own entries in order',
        [mine, foreign, { ...mine, address: 'a4' }, unknown],
        [mine, { ...mine, address: 'a4' }],
      ],
      ['treats a missing list as empty', undefined, []],
      ['treats null as empty', null, []],
      ['drops every foreign entry', [foreign], []],
    ])('fetchPaymentRequestsSuccess %s', (_name, payload, expected) => {
      // The start state already holds an entry, so an expected `[]` for undefined or null shows
      // that the old list is replaced and not kept. The cast is needed because the table types its
      // payloads as unknown.
      const state = run({ paymentRequests: [mine] }, a.fetchPaymentRequestsSuccess(payload as never));
      // `toEqual` checks length and order: from a1, a2, a4 and a3, exactly a1 and a4 must remain,
      // in that order.
      expect(state.paymentRequests).toEqual(expected);
    });

    it('filters the SPV list the same way', () => {
      expect(run({}, a.setSPVPaymentRequests([foreign, mine])).spvPaymentRequests).toEqual([mine]);
    });

    // A new fetch empties the list at once, without waiting for its answer, and a failure leaves
    // it empty too. `addReceiveTxnsRequest` carries an entry but must not append it: the list
    // still has one element afterwards, not two.
    it.each<Row>([
      [
        'fetchPaymentRequest empties the list first',
        a.fetchPaymentRequest(),
        { paymentRequests: [mine] },
        { paymentRequests: [] },
      ],
      [
        'fetchPaymentRequestsFailure empties',
        a.fetchPaymentRequestsFailure('x'),
        { paymentRequests: [mine] },
        { paymentRequests: [] },
      ],
      [
        'addReceiveTxnsRequest changes nothing',
        a.addReceiveTxnsRequest(mine),
        { paymentRequests: [mine] },
        { paymentRequests: [mine] },
      ],
    ])('%s', (_name, action, start, expected) => {
      expect(run(start, action)).toMatchObject(expected);
    });
  });

  // A stop of the pagination lasts only until the next successful page: `fetchWalletTxnsSuccess`
  // sets `stopPagination` back to false even when a stop came just before it.
  describe('history and send data', () => {
    // Token history and block data each keep rows, busy flag and error text in one object, so the
    // rows give all three parts. Both drop their old data as soon as loading starts, but they
    // treat an old error differently: token history clears 'old', block data keeps it. For the
    // history count the empty text means that no count is held, so a request turns 7 into ''.
    it.each<Row>([
      [
        'fetchWalletTxnsSuccess clears stopPagination even right after a stop',
        a.fetchWalletTxnsSuccess({
          walletTxns: [{ txnId: 't' }],
          totalFetchedTxns: [{ txnId: 't' }],
          walletTxnCount: 1,
          walletPageCounter: 2,
        }),
        { stopPagination: true, isWalletTxnsLoading: true },
        {
          stopPagination: false,
          isWalletTxnsLoading: false,
          walletTxnCount: 1,
          walletPageCounter: 2,
          walletTxns: [{ txnId: 't' }],
        },
      ],
      ['stopWalletTxnPagination', a.stopWalletTxnPagination(), {}, { stopPagination: true }],
      [
        'fetchWalletTxnsFailure',
        a.fetchWalletTxnsFailure('x'),
        { walletTxns: [{ txnId: 't' }], isWalletTxnsLoading: true },
        { walletTxns: [], isWalletTxnsLoading: false },
      ],
      [
        'accountHistoryCountRequest empties the count',
        a.accountHistoryCountRequest({ no_rewards: true, token: 'ARL' }),
        { accountHistoryCount: 7 },
        { accountHistoryCount: '' },
      ],
      [
        'accountHistoryCountSuccess',
        a.accountHistoryCountSuccess({ accountHistoryCount: 12 }),
        {},
        { accountHistoryCount: 12, accountHistoryCountLoaded: true },
      ],
      [
        'token history loading',
        a.fetchWalletTokenTransactionsListRequestLoading({
          symbol: 'ARL',
          limit: 10,
          includeRewards: false,
          pageNum: 1,
        }),
        { listAccountHistoryData: { isLoading: false, isError: 'old', data: [{ a: 1 }] } },
        { listAccountHistoryData: { isLoading: true, isError: '', data: [] } },
      ],
      [
        'token history success',
        a.fetchWalletTokenTransactionsListRequestSuccess({
          data: [{ owner: 'x' }],
          minBlockHeight: 99,
          maxBlockData: { ARL: [{ page: 2, token: 'ARL', maxBlockHeight: 150 }] },
        }),
        { listAccountHistoryData: { isLoading: true, isError: '', data: [] } },
        {
          listAccountHistoryData: { isLoading: false, isError: '', data: [{ owner: 'x' }] },
          minBlockHeight: 99,
          maxBlockData: { ARL: [{ page: 2, token: 'ARL', maxBlockHeight: 150 }] },
        },
      ],
      [
        'token history failure',
        a.fetchWalletTokenTransactionsListRequestFailure('x'),
        { listAccountHistoryData: { isLoading: true, isError: '', data: [{ a: 1 }] } },
        { listAccountHistoryData: { isLoading: false, isError: 'x', data: [] } },
      ],
      [
        'token history reset',
        a.fetchWalletTokenTransactionsListResetRequest(),
        { listAccountHistoryData: { isLoading: true, isError: 'x', data: [{ a: 1 }] } },
        { listAccountHistoryData: { isLoading: false, isError: '', data: [] } },
      ],
      [
        'block data loading keeps the error',
        a.fetchBlockDataForTrxRequestLoading([{ blockHeight: 1 }]),
        { combineAccountHistoryData: { isLoading: false, isError: 'old', data: [{ a: 1 }] } },
        { combineAccountHistoryData: { isLoading: true, isError: 'old', data: [] } },
      ],
      [
        'block data failure',
        a.fetchBlockDataForTrxRequestFailure('x'),
        { combineAccountHistoryData: { isLoading: true, isError: '', data: [{ a: 1 }] } },
        { combineAccountHistoryData: { isLoading: false, isError: 'x', data: [] } },
      ],
      [
        'setBlockChainInfo',
        a.setBlockChainInfo({ chain: 'test' }),
        {},
        { blockChainInfo: { chain: 'test' } },
      ],
      [
        'setBlockChainInfo with nothing',
        a.setBlockChainInfo(undefined),
        { blockChainInfo: { chain: 'main' } },
        { blockChainInfo: {} },
      ],
      [
        'checkRestartCriteriaRequestFailure keeps data true',
        a.checkRestartCriteriaRequestFailure('x'),
        { restartCriteria: { isLoading: true, data: false, isError: '' } },
        { restartCriteria: { isLoading: false, data: true, isError: 'x' } },
      ],
      [
        'checkRestartCriteriaRequestSuccess',
        a.checkRestartCriteriaRequestSuccess(false),
        { restartCriteria: { isLoading: true, data: true, isError: '' } },
        { restartCriteria: { isLoading: false, data: false, isError: '' } },
      ],
    ])('%s', (_name, action, start, expected) => {
      // In the two restart rows the start value of `data` is the opposite of the expected one, so
      // the change must come from the action. A failure turns false into true and keeps its text,
      // which means `data` alone does not tell a failed check from a positive one; `isError` does.
      expect(run(start, action)).toMatchObject(expected);
    });

    it('replaces the send data on success', () => {
      // Starting from the initial send data gives a complete record, and `toEqual` below then
      // requires the stored record to match the delivered one in every field.
      const data = { ...initialWalletState().sendData, walletBalance: '4', waitToSend: 3 };
      expect(run({}, a.fetchSendDataSuccess({ data })).sendData).toEqual(data);
    });
  });

  describe('creating and restoring', () => {
    // Creating and restoring have separate busy flags and error texts. The restore from a
    // mnemonic, from a backup and from a recent file all share `isWalletRestoring`, and both
    // restore failures write to the same error field. Resetting the restore error also ends the
    // busy state, so it is more than a change of text.
    it.each<Row>([
      [
        'createWalletStart',
        a.createWalletStart({ passphrase: 'p' }),
        { isErrorCreatingWallet: 'x' },
        { isWalletCreating: true, isErrorCreatingWallet: '' },
      ],
      [
        'createWalletRequest',
        a.createWalletRequest({ mnemonicCode: 'w' }),
        { isErrorCreatingWallet: 'x' },
        { isWalletCreating: true, isErrorCreatingWallet: '' },
      ],
      [
        'createWalletSuccess',
        a.createWalletSuccess(),
        { isWalletCreating: true },
        { isWalletCreating: false, isErrorCreatingWallet: '' },
      ],
      [
        'createWalletFailure',
        a.createWalletFailure('bad'),
        { isWalletCreating: true },
        { isWalletCreating: false, isErrorCreatingWallet: 'bad' },
      ],
      [
        'restoreWalletRequest',
        a.restoreWalletRequest({ mnemonicObj: {} }),
        { isErrorRestoringWallet: 'x' },
        { isWalletRestoring: true, isErrorRestoringWallet: '' },
      ],
      ['startRestoreWalletViaBackup', a.startRestoreWalletViaBackup(), {}, { isWalletRestoring: true }],
      [
        'startRestoreWalletViaRecent',
        a.startRestoreWalletViaRecent('/w.dat'),
        {},
        { isWalletRestoring: true },
      ],
      [
        'restoreWalletSuccess',
        a.restoreWalletSuccess(),
        { isWalletRestoring: true, isErrorRestoringWallet: 'x' },
        { isWalletRestoring: false, isErrorRestoringWallet: '' },
      ],
      [
        'restoreWalletFailure',
        a.restoreWalletFailure('bad'),
        { isWalletRestoring: true },
        { isWalletRestoring: false, isErrorRestoringWallet: 'bad' },
      ],
      [
        'restoreWalletViaBackupFailure',
        a.restoreWalletViaBackupFailure('bad'),
        { isWalletRestoring: true },
        { isWalletRestoring: false, isErrorRestoringWallet: 'bad' },
      ],
      [
        'resetRestoreWalletError',
        a.resetRestoreWalletError({}),
        { isWalletRestoring: true, isErrorRestoringWallet: 'x' },
        { isWalletRestoring: false, isErrorRestoringWallet: '' },
      ],
      ['setIsWalletCreatedRequest', a.setIsWalletCreatedRequest(true), {}, { isWalletCreatedFlag: true }],
    ])('%s', (_name, action, start, expected) => {
      expect(run(start, action)).toMatchObject(expected);
    });

    // These four actions carry a passphrase or mnemonic words in their payload. The reducer may
    // set flags for them but must not copy the payload, because the state lives on long after the
    // action is done.
    it.each<[string, UnknownAction]>([
      ['createWalletStart', a.createWalletStart({ passphrase: 'correct horse battery' })],
      ['createWalletRequest', a.createWalletRequest({ mnemonicCode: 'correct horse battery' })],
      ['restoreWalletRequest', a.restoreWalletRequest({ mnemonicObj: { 1: 'correct', 2: 'horse battery' } })],
      ['unlockWalletStart', a.unlockWalletStart({ passphrase: 'correct horse battery', timeout: 60 })],
    ])('%s never keeps its secret in the state', (_name, action) => {
      // Turning the whole state into text finds a secret in any field, however deeply nested. Two
      // single words are searched for because the restore payload splits the phrase over two
      // entries, so the full phrase would not appear in one piece even if it were stored.
      const text = JSON.stringify(run({}, action));
      expect(text).not.toContain('correct');
      expect(text).not.toContain('horse');
    });
  });

  describe('wallet map', () => {
    // The paths, version and `lockTimeout` of 600 all differ from the default map with its 300, so
    // a test can tell a delivered map from the placeholder.
    const hostMap = {
      paths: ['/data/w1.dat'],
      nodeVersion: '4.2.4',
      hasSyncSPV: false,
      hasRescan: false,
      lockTimeout: 600,
    };

    it('starts with the default placeholder, marked as not loaded', () => {
      const state = from();
      expect(state.walletMap).toEqual({ paths: [], lockTimeout: 300, nodeVersion: '' });
      expect(state.isWalletMapLoaded).toBe(false);
      // The placeholder may be shown but not written: `undefined` tells the caller that there is
      // no map to save. Handing out the default here would let its empty `paths` replace the
      // host's real ones.
      expect(walletMapToWrite(state)).toBeUndefined();
    });

    it('marks a delivered map writable', () => {
      const state = run({}, a.fetchWalletMapSuccess(hostMap));
      expect(state).toMatchObject({ walletMap: hostMap, walletMapError: '', isWalletMapLoaded: true });
      expect(walletMapToWrite(state)).toEqual(hostMap);
    });

    // Each of these follows a successful delivery, so there is a loaded map to lose. `lockTimeout`
    // must fall from 600 back to 300 and the map must stop being writable. A success without a map
    // counts as no delivery, although its action is the same as for a good one.
    it.each<[string, UnknownAction]>([
      ['a reload', a.fetchWalletMapRequest()],
      ['a failed read', a.fetchWalletMapFailure('unreadable')],
      ['a success without a map', a.fetchWalletMapSuccess(undefined)],
    ])('shows the default again and blocks writes after %s', (_name, action) => {
      const state = run({}, a.fetchWalletMapSuccess(hostMap), action);
      expect(state.walletMap).toEqual({ paths: [], lockTimeout: 300, nodeVersion: '' });
      expect(state.isWalletMapLoaded).toBe(false);
      expect(walletMapToWrite(state)).toBeUndefined();
    });

    it('keeps the failure text', () => {
      expect(run({}, a.fetchWalletMapFailure('unreadable')).walletMapError).toBe('unreadable');
      // A reload clears the old text at once, so an error is not shown beside a read that is still
      // running.
      expect(run({ walletMapError: 'x' }, a.fetchWalletMapRequest()).walletMapError).toBe('');
    });

    // `toBe` compares identity, so equal content is not enough to fail these checks. Each state
    // needs its own map and its own `paths` array; with a shared one, a change made through one
    // state would reach the constant and every state built from it later.
    it('copies the default afresh each time', () => {
      const first = run({}, a.fetchWalletMapRequest());
      const second = run({}, a.fetchWalletMapFailure('x'));
      expect(first.walletMap).not.toBe(second.walletMap);
      expect(first.walletMap.paths).not.toBe(DEFAULT_WALLET_MAP.paths);
      expect(from().walletMap).not.toBe(from().walletMap);
      expect(DEFAULT_WALLET_MAP).toEqual({ paths: [], lockTimeout: 300, nodeVersion: '' });
    });
  });

  it('types every action "wallet/<name>"', () => {
    expect(a.fetchTokensRequest().type).toBe('wallet/fetchTokensRequest');
    // The merged object also holds the core events, whose type texts are written out by hand, so a
    // wrong prefix in one of them is caught here.
    expect(Object.values(a).every((creator) => creator.type.startsWith('wallet/'))).toBe(true);
  });
});
