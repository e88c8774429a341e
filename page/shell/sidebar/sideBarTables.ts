// What the side bar shows for a wallet state and a location; pure, so the tables can be tested.
import type { ComponentType } from 'react';
import {
  BLOCKCHAIN_PATH,
  CONSOLE_PATH,
  HELP_PATH,
  INDEX_PATH,
  LIQUIDITY_PATH,
  MASTER_NODES_PATH,
  SETTING_PATH,
  SWAP_PATH,
  TOKENS_PATH,
  TRANSACTIONS_PATH,
  WALLET_PATH,
  WALLET_TOKENS_PATH,
} from '../../core/constants/routes';
import {
  openEncryptWalletModal,
  openMasternodeWarningModal,
  openWalletPassphraseModal,
} from '../../core/store/popoverSlice';
import { lockWalletStart } from '../../core/store/walletEvents';
import {
  BlockchainIcon,
  ConsoleIcon,
  DexIcon,
  HelpIcon,
  LiquidityIcon,
  LockClosedIcon,
  LockOpenIcon,
  MasternodesIcon,
  SettingsIcon,
  TokensIcon,
  TransactionsIcon,
  WalletIcon,
} from '../../ui/icons/icons';
import type { IconProps } from '../../ui/icons/icons';

export type WalletIconKind = 'lock' | 'unlock' | 'encrypt';

export interface WalletIconEntry {
  kind: WalletIconKind;
  icon: ComponentType<IconProps>;
  titleKey: string;
  /** The locked-state badge over the icon. */
  lockedBadge: boolean;
}

/** The wallet icon: lock an unlocked wallet, unlock a locked one, encrypt one that is not. */
export function walletIconFor(wallet: {
  isWalletEncrypted: boolean;
  isWalletUnlocked: boolean;
}): WalletIconEntry {
  if (!wallet.isWalletEncrypted)
    return {
      kind: 'encrypt',
      icon: LockOpenIcon,
      titleKey: 'containers.wallet.encryptWalletPage.title',
      lockedBadge: false,
    };
  if (wallet.isWalletUnlocked)
    return {
      kind: 'lock',
      icon: LockOpenIcon,
      titleKey: 'alerts.encryptWalletNoticeTitle',
      lockedBadge: false,
    };
  return {
    kind: 'unlock',
    icon: LockClosedIcon,
    titleKey: 'containers.wallet.unlockWalletPage.title',
    lockedBadge: true,
  };
}

/** The action of a click on the wallet icon; a wallet behind an enabled masternode is not locked. */
export function walletIconAction(kind: WalletIconKind, hasEnabledMasternode: boolean) {
  switch (kind) {
    case 'lock':
      return hasEnabledMasternode ? openMasternodeWarningModal(true) : lockWalletStart();
    case 'unlock':
      return openWalletPassphraseModal();
    case 'encrypt':
      return openEncryptWalletModal();
  }
}

export interface SideBarLink {
  labelKey: string;
  to: string;
  icon: ComponentType<IconProps>;
  isCurrent: (pathname: string) => boolean;
  /** Carries the enabled-masternode status dot. */
  showsMasternodeDot?: boolean;
}

const atOrBelow = (path: string) => (pathname: string) =>
  pathname === path || pathname.startsWith(`${path}/`);

export const WALLET_LINKS: readonly SideBarLink[] = Object.freeze([
  {
    labelKey: 'containers.sideBar.balances',
    to: WALLET_TOKENS_PATH,
    icon: WalletIcon,
    isCurrent: (pathname: string) => pathname.startsWith(WALLET_PATH) || pathname === INDEX_PATH,
  },
  {
    labelKey: 'containers.sideBar.transactions',
    to: TRANSACTIONS_PATH,
    icon: TransactionsIcon,
    isCurrent: atOrBelow(TRANSACTIONS_PATH),
  },
  {
    labelKey: 'containers.sideBar.liquidity',
    to: LIQUIDITY_PATH,
    icon: LiquidityIcon,
    isCurrent: atOrBelow(LIQUIDITY_PATH),
  },
  { labelKey: 'containers.sideBar.dex', to: SWAP_PATH, icon: DexIcon, isCurrent: atOrBelow(SWAP_PATH) },
  {
    labelKey: 'containers.sideBar.tokens',
    to: TOKENS_PATH,
    icon: TokensIcon,
    isCurrent: atOrBelow(TOKENS_PATH),
  },
  {
    labelKey: 'containers.sideBar.blockchain',
    to: BLOCKCHAIN_PATH,
    icon: BlockchainIcon,
    isCurrent: atOrBelow(BLOCKCHAIN_PATH),
  },
  {
    labelKey: 'containers.sideBar.masterNodes',
    to: MASTER_NODES_PATH,
    icon: MasternodesIcon,
    isCurrent: atOrBelow(MASTER_NODES_PATH),
    showsMasternodeDot: true,
  },
]);

export const TOOL_LINKS: readonly SideBarLink[] = Object.freeze([
  {
    labelKey: 'containers.sideBar.console',
    to: CONSOLE_PATH,
    icon: ConsoleIcon,
    isCurrent: atOrBelow(CONSOLE_PATH),
  },
  { labelKey: 'containers.sideBar.help', to: HELP_PATH, icon: HelpIcon, isCurrent: atOrBelow(HELP_PATH) },
  {
    labelKey: 'containers.sideBar.settings',
    to: SETTING_PATH,
    icon: SettingsIcon,
    isCurrent: atOrBelow(SETTING_PATH),
  },
]);

/** "main" as "Main": the chain's name with its first letter in upper case; "" while unknown. */
export function chainLabel(chain: unknown): string {
  return typeof chain === 'string' && chain ? chain[0].toUpperCase() + chain.slice(1) : '';
}

/** Dimmed while a pool operation runs, whichever of them. */
export function isSideBarBlurred(flags: {
  isLoadingAddPoolLiquidity: boolean;
  isLoadingRemovePoolLiquidity: boolean;
  isLoadingPoolSwap: boolean;
}): boolean {
  return flags.isLoadingAddPoolLiquidity || flags.isLoadingRemovePoolLiquidity || flags.isLoadingPoolSwap;
}
