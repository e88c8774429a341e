/*
 * Checks the rules behind the wallet pages as plain functions, without rendering or a store: fee
 * rate, history paging, path shortening, unlock durations, passphrases, masking, the
 * create-or-restore choice, encryption state, timers and the chain's wallet section. Tables pair
 * an input with its exact result, so a changed limit shows up as a failed row. The paging test is
 * a chain: the marks returned by one call are passed to the next. The timer test replaces the
 * clock and must put it back afterwards.
 */
import { describe, expect, it, vi } from 'vitest';
import { DEFAULT_SPV_FEE_RATE, MAX_SPV_FEE_RATE, feeRateFromAnswer } from '../../../core/walletData/feeRate';
import {
  nextMinBlockHeight,
  planAccountHistoryPage,
  toAccountHistoryRows,
} from '../../../core/history/accountHistoryPaging';
import { mergeWalletTxnWindow, planWalletTxnsPage } from '../../../core/history/walletTxnWindows';
import { shortenPath } from '../../setup/rules/shortenedPath';
import { isAllowedUnlockDuration, lockTimeoutOptions, unlockDurationChoices } from './unlockDurations';
import { checkNewPassphrase, strengthMeter } from './passphraseRules';
import { maskSecrets } from '../../../core/utils/maskSecrets';
import { choiceOutcome, isNodeSynced, type WalletChoice } from '../../setup/rules/createOrRestore';
import { encryptionStateOf } from './encryptionState';
import { hasWalletEntries, walletSectionOf } from '../../../core/tasks/chainInfo';
import { MAX_TIMER_CHUNK_MS, startChunkedTimer, type TimerSeam } from './chunkedTimer';

describe('Bitcoin fee rate', () => {
  // A usable answer, as a number or a numeric string, comes out times 1000: 12 gives 12000. A
  // missing, non-numeric, zero or negative value and a null answer all give the default, while a
  // huge one is held at the maximum.
  it.each([
    [{ fastestFee: 12 }, '12000'],
    [{ fastestFee: '7' }, '7000'],
    [{}, String(DEFAULT_SPV_FEE_RATE)],
    [{ fastestFee: 'x' }, String(DEFAULT_SPV_FEE_RATE)],
    [{ fastestFee: 0 }, String(DEFAULT_SPV_FEE_RATE)],
    [{ fastestFee: -3 }, String(DEFAULT_SPV_FEE_RATE)],
    [null, String(DEFAULT_SPV_FEE_RATE)],
    [{ fastestFee: 1e9 }, String(MAX_SPV_FEE_RATE)],
  ])('%j gives %s', (answer, rate) => {
    expect(feeRateFromAnswer(answer).toFixed()).toBe(rate);
  });
});

describe('account-history page marks', () => {
  // Builds the stored marks from pairs, so [2, 850] means that page 2 of ARL was read from height
  // 850.
  const marks = (...pages: Array<[number, number]>) =>
    pages.map(([page, maxBlockHeight]) => ({ page, token: 'ARL', maxBlockHeight }));
  // The third argument of the planner separates the two pages. Both must agree while marks exist;
  // they part only when marks are missing, which has its own test below.
  const twins = [
    ['transactions page', true],
    ['wallet page', false],
  ] as const;

  it.each(twins)('%s: page 1, then forward 850 and 800, back to 2 and to 1', (_n, fresh) => {
    const p1 = planAccountHistoryPage({ symbol: 'ARL', pageNum: 1 }, {}, fresh);
    expect(p1).toEqual({ height: undefined, marks: [] });
    // Moving forward records the requested height under the new page number, so page 2 is
    // remembered as 850.
    const p2 = planAccountHistoryPage({ symbol: 'ARL', pageNum: 2, minBlockHeight: 850 }, { ARL: [] }, fresh);
    expect(p2).toEqual({ height: 850, marks: marks([2, 850]) });
    const p3 = planAccountHistoryPage(
      { symbol: 'ARL', pageNum: 3, minBlockHeight: 800 },
      { ARL: p2.marks },
      fresh,
    );
    expect(p3).toEqual({ height: 800, marks: marks([2, 850], [3, 800]) });
    // Going back ignores the 750 in the request. Page 2 is read from its recorded 850 again, and
    // the mark of page 3 is dropped because that page now lies ahead.
    const back = planAccountHistoryPage(
      { symbol: 'ARL', pageNum: 2, minBlockHeight: 750 },
      { ARL: p3.marks },
      fresh,
    );
    expect(back).toEqual({ height: 850, marks: marks([2, 850]) });
    expect(
      planAccountHistoryPage({ symbol: 'ARL', pageNum: 1, minBlockHeight: 800 }, { ARL: back.marks }, fresh),
    ).toEqual({
      height: 800,
      marks: [],
    });
  });

  it.each(twins)('%s: asking again for the page shown keeps its own mark', (_n, fresh) => {
    // A repeated request for page 3 carries 750, taken from the rows on screen. Using it would
    // skip to older rows, so the recorded 800 wins and the marks stay as they are.
    const shown = { ARL: marks([2, 850], [3, 800]) };
    expect(planAccountHistoryPage({ symbol: 'ARL', pageNum: 3, minBlockHeight: 750 }, shown, fresh)).toEqual({
      height: 800,
      marks: shown.ARL,
    });
  });

  it('a page other than 1 without marks: a fresh start on the transactions page, a failure on the wallet page', () => {
    // The marks held belong to ARL while the request is for BTC, so this token has none. One page
    // carries on from the requested 500; the other refuses with an error.
    const request = { symbol: 'BTC', pageNum: 3, minBlockHeight: 500 };
    expect(planAccountHistoryPage(request, { ARL: marks([2, 850]) }, true)).toEqual({
      height: 500,
      marks: [],
    });
    expect(() => planAccountHistoryPage(request, { ARL: marks([2, 850]) }, false)).toThrow('No page marks');
  });

  it('an empty page gives no height; rows go highest first with split amounts', () => {
    expect(nextMinBlockHeight([])).toBeUndefined();
    // The next page starts one below the lowest height shown: 851 gives 850, so no block is read
    // twice.
    expect(nextMinBlockHeight([{ blockHeight: 900 }, { blockHeight: 851 }])).toBe(850);
    // Amounts come as one string or as a list, and an entry without '@' has no unit. Rows a and c
    // share height 5 and must keep their incoming order behind b. The `poolID` of c must not reach
    // the finished row.
    const rows = toAccountHistoryRows(
      [
        { owner: 'a', blockHeight: 5, amounts: '1@ARL', blockTime: 1 },
        { owner: 'b', blockHeight: 9, amounts: ['2@BTC', '3'], blockTime: 1 },
        { owner: 'c', blockHeight: 5, amounts: [], blockTime: 1, poolID: '4' },
      ],
      () => 'T',
    );
    expect(rows.map((r) => r.owner)).toEqual(['b', 'a', 'c']);
    expect(rows[0].amountData).toEqual([
      { amount: '2', unit: 'BTC' },
      { amount: '3', unit: undefined },
    ]);
    expect(rows[1].amountData).toEqual([{ amount: '1', unit: 'ARL' }]);
    expect(rows[2]).not.toHaveProperty('poolID');
  });
});

describe('coin transaction windows', () => {
  const rows = (n: number, prefix = 't') =>
    Array.from({ length: n }, (_, i) => ({ txnId: `${prefix}${i}`, category: 'receive' }));
  // Page 3 of size 10 starts at row 20. With 25 rows held, the 5 left over are served as a short
  // page; with 20 none are left, so the window in the counter is read. A first load ignores both
  // the rows held and the counter of 4 and reads window 1.
  it.each([
    ['25 rows serve page 3', 25, 3, false, 1, { kind: 'serve', count: 5 }],
    ['20 rows read window 2 for page 3', 20, 3, false, 2, { kind: 'read', window: 2 }],
    ['a first load always reads window 1', 25, 1, true, 4, { kind: 'read', window: 1 }],
  ] as const)('%s', (_n, read, page, first, counter, expected) => {
    const plan = planWalletTxnsPage(
      { currentPage: page, pageSize: 10, intialLoad: first },
      rows(read),
      counter,
    );
    if (expected.kind === 'serve') {
      expect(plan.kind).toBe('serve');
      // The kind is tested again to narrow the type, since only a 'serve' plan carries rows.
      expect(plan.kind === 'serve' && plan.walletTxns.map((r) => r.txnId)).toEqual([
        't20',
        't21',
        't22',
        't23',
        't24',
      ]);
    } else expect(plan).toEqual(expected);
  });
  it('keeps one row per transaction output and category, also across windows', () => {
    // A payment to oneself gives two rows with the same id and output. They differ in category
    // alone, so the category has to be part of what makes a row unique.
    const selfPayment = [
      { txnId: 'a', vout: 0, category: 'send', address: 'x' },
      { txnId: 'a', vout: 0, category: 'receive', address: 'x' },
    ];
    // Two held rows meet five incoming ones. The repeated pair adds nothing, output 1 of a is new,
    // and the two b rows without an output number collapse into one, which leaves four.
    const merged = mergeWalletTxnWindow(
      selfPayment,
      [
        ...selfPayment,
        { txnId: 'a', vout: 1, category: 'send', address: 'y' },
        { txnId: 'b', category: 'receive' },
        { txnId: 'b', category: 'receive' },
      ],
      false,
    );
    expect(merged.map((r) => `${r.txnId}${r.vout ?? ''}${r.category}`)).toEqual([
      'a0send',
      'a0receive',
      'a1send',
      'breceive',
    ]);
    // With the last argument true, the held rows are dropped and only the new window remains.
    expect(mergeWalletTxnWindow(merged, [{ txnId: 'c', category: 'send' }], true)).toEqual([
      { txnId: 'c', category: 'send' },
    ]);
  });
});

describe('shortened wallet path', () => {
  const path = (n: number) =>
    Array.from({ length: n }, (_, i) => String.fromCharCode(97 + (i % 26))).join('');
  // Up to 50 characters stay as they are. For 51, a third is 17 and half of that is 8, so 16
  // characters go and three dots come in: 38. For 60, 20 go, which gives 43.
  it.each([
    [50, 50],
    [51, 38],
    [60, 43],
  ])('%i characters show as %i', (length, shown) => {
    const result = shortenPath(path(length)) as string;
    expect(result.length).toBe(shown);
    if (length > 50) expect(result).toContain('...');
  });
  it('replaces characters 10 to 29 of a 60-character path', () => {
    const p = path(60);
    expect(shortenPath(p)).toBe(`${p.slice(0, 10)}...${p.slice(30)}`);
  });
  it('handles a path with pattern characters as plain text', () => {
    // Brackets, plus and star have a meaning in regular expressions, so a cut made by pattern
    // could miss or throw. This path has 58 characters: 18 are removed and 3 added, giving 43.
    const p = '/home/user (old)/wallets [2024]/backups+copies/wallet*.dat';
    const result = shortenPath(p) as string;
    expect(result).toContain('...');
    expect(result.length).toBe(p.length - 2 * Math.floor(Math.floor(p.length / 3) / 2) + 3);
  });
});

describe('unlock durations', () => {
  // Returns the key with its time, so a label shows both which translation was chosen and what was
  // filled in. One minute needs the singular key.
  const t = (key: string, params?: Record<string, unknown>) => `${key}:${String(params?.time)}`;
  it('lists one minute to 60 minutes, labelled in minutes', () => {
    expect(lockTimeoutOptions(t)).toEqual([
      { label: 'containers.settings.minute:1', value: 60 },
      { label: 'containers.settings.minutes:3', value: 180 },
      { label: 'containers.settings.minutes:5', value: 300 },
      { label: 'containers.settings.minutes:10', value: 600 },
      { label: 'containers.settings.minutes:60', value: 3600 },
    ]);
  });
  // A chosen value already in the list adds no entry. An unlisted 1200 is placed in order between
  // 600 and 3600, and the masternode duration comes last.
  it.each([
    ['without masternode', false, 300, [60, 180, 300, 600, 3600]],
    ['with masternode', true, 100000000, [60, 180, 300, 600, 3600, 100000000]],
    ['an unlisted stored default', false, 1200, [60, 180, 300, 600, 1200, 3600]],
  ] as const)('%s', (_n, mn, chosen, values) => {
    expect(unlockDurationChoices(t, mn, chosen).map((c) => c.value)).toEqual(values);
  });
  // Both ends, 60 and 3600, are allowed, while 59 is not. The long duration is accepted only
  // together with a masternode.
  it.each([
    [60, false, true],
    [3600, false, true],
    [100000000, false, false],
    [100000000, true, true],
    [59, false, false],
  ])('%i seconds, masternode %s: allowed %s', (seconds, mn, ok) => {
    expect(isAllowedUnlockDuration(seconds, mn)).toBe(ok);
  });
});

describe('passphrase rules', () => {
  // Lit blocks are the score plus one, but only once the field was edited. That is why score 0
  // appears twice, with 0 blocks and with 1.
  it.each([
    [0, false, 0, 'none'],
    [0, true, 1, 'weak'],
    [1, true, 2, 'weak'],
    [2, true, 3, 'medium'],
    [3, true, 4, 'strong'],
    [4, true, 5, 'strong'],
  ])('score %i, edited %s: %i blocks, %s', (score, dirty, lit, tone) => {
    expect(strengthMeter(score, dirty)).toMatchObject({ lit, tone });
  });
  // The word has one boundary, between 2 and 3, while the tone has two. Score 2 therefore reads
  // Weak in the medium tone.
  it('names Weak up to 2 and Strong from 3', () => {
    expect(strengthMeter(2, true).labelKey).toMatch(/weak$/);
    expect(strengthMeter(3, true).labelKey).toMatch(/strong$/);
  });
  // The score is passed in directly, so 'abc' can stand for a strong passphrase. Too low a score
  // fails the passphrase alone, whereas an empty or different confirmation fails both fields, even
  // at score 4.
  it.each([
    ['strong and same', 'abc', 'abc', 3, true, true],
    ['score 2 and same', 'abc', 'abc', 2, false, true],
    ['strong, confirmation empty', 'abc', '', 4, false, false],
    ['strong, confirmation differs', 'abc', 'abd', 4, false, false],
  ])('%s', (_n, passphrase, confirmPassphrase, score, p, c) => {
    expect(checkNewPassphrase({ passphrase, confirmPassphrase }, score)).toEqual({
      passphrase: p,
      confirmPassphrase: c,
    });
  });
});

describe('masking secrets', () => {
  it('masks every secret in hand, the longest first', () => {
    // The first secret is the beginning of the second. Masking it first would turn the longer one
    // into '***89' and leave its end readable. The undefined entry has to be skipped.
    expect(maskSecrets('bad key KwDiBf and KwDiBf89 for pass', ['KwDiBf', 'KwDiBf89', undefined])).toBe(
      'bad key *** and *** for pass',
    );
  });
});

describe('create-or-restore choices', () => {
  // 0 of 0 is equal but not synced, so a node that has reported no blocks does not pass. Being
  // ahead of the latest known block does.
  it.each([
    [0, 0, false],
    [10, 11, false],
    [11, 11, true],
    [12, 11, true],
  ])('synced at %i of %i: %s', (synced, latest, ok) => expect(isNodeSynced(synced, latest)).toBe(ok));

  const go = (path: string) => ({ kind: 'go', path });
  // The flags are synced, activity and replace, in that order. Without sync every choice except
  // hardware leads to the sync page, and hardware does nothing in either case. The backup warning
  // needs activity and no replacement under way, and it applies to create and restore from words,
  // not to the two backup restores.
  it.each([
    ['create', false, true, false, go('/wallet/sync')],
    ['restoreWords', false, false, false, go('/wallet/sync')],
    ['restoreBackup', false, true, false, go('/wallet/sync')],
    ['recent', false, true, false, go('/wallet/sync')],
    ['hardware', true, true, false, { kind: 'none' }],
    ['hardware', false, true, false, { kind: 'none' }],
    ['create', true, true, false, { kind: 'backupWarning', path: '/wallet/create' }],
    ['restoreWords', true, true, false, { kind: 'backupWarning', path: '/wallet/restore' }],
    ['create', true, true, true, go('/wallet/create')],
    ['create', true, false, false, go('/wallet/create')],
    ['restoreWords', true, false, false, go('/wallet/restore')],
    ['restoreBackup', true, true, false, { kind: 'restoreBackup' }],
    ['recent', true, true, false, { kind: 'restoreRecent' }],
  ] as Array<[WalletChoice, boolean, boolean, boolean, unknown]>)(
    '%s synced %s, activity %s, replace %s',
    (choice, synced, hasActivity, isWalletReplace, outcome) => {
      expect(choiceOutcome(choice, { synced, hasActivity, isWalletReplace, hasWallet: true })).toEqual(
        outcome,
      );
    },
  );

  it.each([
    ['create', go('/wallet/create')],
    // The words go into the node's wallet file: one with activity is set aside first.
    ['restoreWords', { kind: 'backupWarning', path: '/wallet/restore' }],
  ] as Array<[WalletChoice, unknown]>)(
    'without a wallet of the user, %s with an active node wallet: %j',
    (choice, outcome) => {
      // Differs from the table above in `hasWallet` being false. That lifts the warning for
      // create, but not for restoring words.
      const context = { synced: true, hasActivity: true, isWalletReplace: false, hasWallet: false };
      expect(choiceOutcome(choice, context)).toEqual(outcome);
    },
  );
});

describe('encryption state of the wallet information', () => {
  // The clock is in milliseconds and `unlocked_until` in seconds, hence the division by 1000. An
  // end 90 seconds ahead gives 90 left. A value of 0 still means encrypted, because the field's
  // presence decides that.
  const now = 1_000_000_000;
  it.each([
    ['no unlocked_until', {}, { encrypted: false }],
    ['0', { unlocked_until: 0 }, { encrypted: true, unlocked: false }],
    [
      'in the future',
      { unlocked_until: now / 1000 + 90 },
      { encrypted: true, unlocked: true, secondsLeft: 90 },
    ],
    ['in the past', { unlocked_until: now / 1000 - 5 }, { encrypted: true, unlocked: false }],
  ])('%s', (_n, info, state) => expect(encryptionStateOf(info, now)).toEqual(state));
});

describe('chunked timer', () => {
  it('fires a delay beyond 2^31 ms only when due, and not after cancel', () => {
    // The fake clock moves `Date.now` along with the timers. The chunked timer needs both, as it
    // works out the time left from the clock after each chunk.
    vi.useFakeTimers();
    try {
      const timers: TimerSeam = {
        setTimeout: (cb, ms) => setTimeout(cb, ms),
        clearTimeout: (h) => clearTimeout(h as never),
        now: () => Date.now(),
      };
      const fired = vi.fn();
      startChunkedTimer(1e11, fired, timers);
      // The first full chunk has run out here, and the timer must arm itself again instead of
      // firing. The whole delay takes 46 full chunks and a shorter last one.
      vi.advanceTimersByTime(MAX_TIMER_CHUNK_MS);
      expect(fired).not.toHaveBeenCalled();
      // Stops one millisecond before the due time, so the next step pins the exact moment.
      vi.advanceTimersByTime(1e11 - MAX_TIMER_CHUNK_MS - 1);
      expect(fired).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(fired).toHaveBeenCalledTimes(1);
      const cancelled = vi.fn();
      // Cancelled while its first chunk is pending; the clock then runs to twice the delay to show
      // that no later chunk was armed.
      startChunkedTimer(1e11, cancelled, timers).cancel();
      vi.advanceTimersByTime(2e11);
      expect(cancelled).not.toHaveBeenCalled();
    } finally {
      // Runs even when an expectation fails, so the fake clock cannot leak into later tests.
      vi.useRealTimers();
    }
  });
});

describe('the wallet section of the node chain', () => {
  // In the bracketed row, the plain `regtest` key holds the flag '1', so the section has to be
  // found under '[regtest]'. Regtest may fall back to the entries of main, but test may not: its
  // empty section counts as no wallet even though main has one.
  it.each([
    ['main', { main: { wallet: 'w.dat', walletdir: '/m' } }, 'main', true],
    [
      'regtest, bracketed beside the flag',
      { regtest: '1', main: {}, '[regtest]': { wallet: 'w.dat', walletdir: '/r' } },
      'regtest',
      true,
    ],
    [
      'regtest falls back to main',
      { regtest: '1', main: { wallet: 'w.dat', walletdir: '/m' } },
      'regtest',
      true,
    ],
    ['regtest, none', { regtest: '1', main: { rpcport: '1' } }, 'regtest', false],
    [
      'test without wallet while main has one',
      { main: { wallet: 'w.dat', walletdir: '/m' }, test: {} },
      'test',
      false,
    ],
  ])('%s', (_n, config, chain, exists) => {
    expect(hasWalletEntries(walletSectionOf(config, chain, 'main'))).toBe(exists);
  });
});
