/*
 * Pins the side bar's decision tables with plain values, without rendering anything. The wallet
 * cases go from state to icon kind and from kind to action, the link cases check targets and which
 * link a path highlights, and the last group covers the chain label and dimming. Paths and action
 * types are written out as literals, so a changed route constant or renamed action fails here.
 */
import { describe, expect, it } from 'vitest';
import {
  chainLabel,
  isSideBarBlurred,
  TOOL_LINKS,
  WALLET_LINKS,
  walletIconAction,
  walletIconFor,
} from './sideBarTables';

describe('wallet icon', () => {
  // The four rows cover each combination of the two flags. The last two show that the unlocked
  // flag has no influence while the wallet is not encrypted.
  it.each([
    [{ isWalletEncrypted: true, isWalletUnlocked: true }, 'lock', 'alerts.encryptWalletNoticeTitle', false],
    [
      { isWalletEncrypted: true, isWalletUnlocked: false },
      'unlock',
      'containers.wallet.unlockWalletPage.title',
      true,
    ],
    [
      { isWalletEncrypted: false, isWalletUnlocked: false },
      'encrypt',
      'containers.wallet.encryptWalletPage.title',
      false,
    ],
    [
      { isWalletEncrypted: false, isWalletUnlocked: true },
      'encrypt',
      'containers.wallet.encryptWalletPage.title',
      false,
    ],
  ])('%j shows %s titled %s (locked badge %s)', (wallet, kind, titleKey, lockedBadge) => {
    // toMatchObject compares the listed fields alone, so the icon component of the entry is not
    // part of the expectation.
    expect(walletIconFor(wallet)).toMatchObject({ kind, titleKey, lockedBadge });
  });

  // The masternode flag matters for 'lock' alone: false locks the wallet, true opens the warning
  // instead.
  it.each([
    ['lock', false, { type: 'wallet/lockWalletStart' }],
    ['lock', true, { type: 'popover/openMasternodeWarningModal', payload: true }],
    ['unlock', true, { type: 'popover/openWalletPassphraseModal' }],
    ['encrypt', false, { type: 'popover/openEncryptWalletModal' }],
  ] as const)('%s with an enabled masternode %s dispatches %j', (kind, enabled, action) => {
    expect(walletIconAction(kind, enabled)).toMatchObject(action);
  });
});

describe('navigation links', () => {
  it('lead to their addresses in order', () => {
    // Order is part of the check, as the side bar renders the links in array order.
    expect(WALLET_LINKS.map((link) => [link.labelKey, link.to])).toEqual([
      ['containers.sideBar.balances', '/wallet/tokens'],
      ['containers.sideBar.transactions', '/transactions'],
      ['containers.sideBar.liquidity', '/liquidity'],
      ['containers.sideBar.dex', '/swap'],
      ['containers.sideBar.tokens', '/tokens'],
      ['containers.sideBar.blockchain', '/blockchain'],
      ['containers.sideBar.masterNodes', '/masternodes'],
    ]);
    expect(TOOL_LINKS.map((link) => link.to)).toEqual(['/console', '/help', '/settings']);
  });

  // Collects the targets of all matching links from both lists, so a path that highlighted two
  // links at once would show up as a longer array.
  const currentAt = (pathname: string) =>
    [...WALLET_LINKS, ...TOOL_LINKS].filter((link) => link.isCurrent(pathname)).map((link) => link.to);

  // The root path counts as balances. /tokens/7/ab matches because a slash follows /tokens,
  // whereas /tokensale merely shares the letters and highlights nothing.
  it.each([
    ['/', ['/wallet/tokens']],
    ['/wallet/send', ['/wallet/tokens']],
    ['/wallet/tokens/addtoken', ['/wallet/tokens']],
    ['/transactions', ['/transactions']],
    ['/liquidity/info/4', ['/liquidity']],
    ['/swap', ['/swap']],
    ['/tokens/7/ab', ['/tokens']],
    ['/tokensale', []],
    ['/blockchain/block/3', ['/blockchain']],
    ['/masternodes/ab', ['/masternodes']],
    ['/settings/changepassphrase', ['/settings']],
    ['/help', ['/help']],
  ])('on %s the current link is %j', (pathname, current) => {
    expect(currentAt(pathname)).toEqual(current);
  });
});

describe('network block and dimming', () => {
  // An unknown chain, undefined here, gives an empty label rather than an error.
  it.each([
    ['main', 'Main'],
    ['test', 'Test'],
    ['regtest', 'Regtest'],
    ['', ''],
    [undefined, ''],
  ])('chain %j reads %j', (chain, label) => {
    expect(chainLabel(chain)).toBe(label);
  });

  // One running operation is enough to blur, and several together give the same result; only the
  // row with all three false stays clear.
  it.each([
    [false, false, false, false],
    [true, false, false, true],
    [false, true, false, true],
    [false, false, true, true],
    [true, false, true, true],
  ])('add %s, remove %s, swap %s: blurred %s', (add, remove, swap, blurred) => {
    expect(
      isSideBarBlurred({
        isLoadingAddPoolLiquidity: add,
        isLoadingRemovePoolLiquidity: remove,
        isLoadingPoolSwap: swap,
      }),
    ).toBe(blurred);
  });
});
