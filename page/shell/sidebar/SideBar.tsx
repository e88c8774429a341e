/*
 * Draws the side bar from store state and the current route, and keeps the wallet balances fresh
 * while it is mounted. Icon, click action, highlighted link and dimming are decided by the pure
 * helpers in sideBarTables; the component feeds them state and renders or dispatches what they
 * return. Balance requests start from two effects: one on mount, which also starts the periodic
 * refresher, and one when the error modal closes. Wallet buttons and wallet links need
 * isWalletCreatedFlag; without it a single link to the wallet tokens page stands in for the
 * navigation list.
 */
import { useEffect, useRef } from 'react';
import { Link, useLocation } from 'react-router-dom';
import { hasEnabledMasternode } from '../../chain/masternodes/masternodeService';
import { APP_VERSION } from '../../../typings/app';
import { WALLET_TOKENS_PATH } from '../../core/constants/routes';
import { useAppDispatch, useAppSelector } from '../../ui/hooks/storeHooks';
import { usePrevious } from '../../ui/hooks/usePrevious';
import { openExitWalletModal } from '../../core/store/popoverSlice';
import { fetchInstantBalanceRequest } from '../../core/store/walletSlice';
import { ExitIcon, WalletIcon } from '../../ui/icons/icons';
import { useTranslate } from '../../ui/i18n/useTranslate';
import { startBalanceRefresher } from './balanceRefresher';
import {
  chainLabel,
  isSideBarBlurred,
  TOOL_LINKS,
  WALLET_LINKS,
  walletIconAction,
  walletIconFor,
} from './sideBarTables';
import { SyncStatusBox } from './SyncStatusBox';
import './sidebar.css';

/** The side bar: wallet lock state, network and version, navigation, tools and the sync box. */
export function SideBar() {
  const t = useTranslate();
  const dispatch = useAppDispatch();
  const { pathname } = useLocation();
  // The chain info may be absent, hence the optional access; chainLabel turns the resulting
  // undefined into an empty label.
  const chain = useAppSelector((state) => state.wallet.blockChainInfo?.chain);
  const isWalletCreated = useAppSelector((state) => state.wallet.isWalletCreatedFlag);
  const isWalletEncrypted = useAppSelector((state) => state.wallet.isWalletEncrypted);
  const isWalletUnlocked = useAppSelector((state) => state.wallet.isWalletUnlocked);
  const isErrorModalOpen = useAppSelector((state) => state.popover.isOpen);
  // Used twice: it shows the dot on the masternodes link and turns a click on the lock icon into a
  // warning instead of a lock.
  const masternodeEnabled = useAppSelector((state) => hasEnabledMasternode(state.masterNodes.myMasternodes));
  // The flags object is built inside the selector and only the boolean leaves it. Returning the
  // object itself would hand back a new reference on every call.
  const blurred = useAppSelector((state) =>
    isSideBarBlurred({
      isLoadingAddPoolLiquidity: state.liquidity.isLoadingAddPoolLiquidity,
      isLoadingRemovePoolLiquidity: state.liquidity.isLoadingRemovePoolLiquidity,
      isLoadingPoolSwap: state.swap.isLoadingPoolSwap,
    }),
  );
  // Compared with the current flag in the effect below, which tells a modal that has just closed
  // from one that was not open.
  const wasErrorModalOpen = usePrevious(isErrorModalOpen);

  // Once per mounted side bar, also under development's doubled effects.
  const askedBalance = useRef(false);
  // The ref outlives a repeated effect run, so the immediate request is sent once. The refresher
  // sits outside that guard on purpose: its cleanup stops the timer, so each new run of the effect
  // has to start it again.
  useEffect(() => {
    if (!askedBalance.current) {
      askedBalance.current = true;
      dispatch(fetchInstantBalanceRequest());
    }
    // The returned stop function becomes the effect's cleanup and cancels the pending run on
    // unmount. The first periodic refresh comes 30 s after the start, so the request above covers
    // the time until then.
    return startBalanceRefresher({ dispatch });
  }, [dispatch]);

  // Reacts to the change from open to closed only: true then false asks for the balance, while
  // false then false, or false then true, does nothing.
  useEffect(() => {
    if (wasErrorModalOpen && !isErrorModalOpen) dispatch(fetchInstantBalanceRequest());
  }, [dispatch, isErrorModalOpen, wasErrorModalOpen]);

  // An encrypted, locked wallet, for example, gives kind 'unlock', the closed lock and the badge;
  // a wallet that is not encrypted gives 'encrypt' whatever its unlocked flag says.
  const walletIcon = walletIconFor({ isWalletEncrypted, isWalletUnlocked });
  // The capitalised name matters: JSX reads a plain lower-case name as an HTML tag, not as a
  // component held in a variable.
  const WalletStateIcon = walletIcon.icon;

  // While nothing is blurred, aria-disabled is undefined rather than false, so React leaves the
  // attribute out.
  return (
    <aside
      className={blurred ? 'sidebar sidebar-blurred' : 'sidebar'}
      aria-disabled={blurred || undefined}
      data-testid="sidebar"
    >
      {isWalletCreated ? (
        <div className="sidebar-wallet-icons" data-testid="wallet-icons">
          <button
            type="button"
            className={walletIcon.lockedBadge ? 'sidebar-icon-button sidebar-locked' : 'sidebar-icon-button'}
            title={t(walletIcon.titleKey)}
            aria-label={t(walletIcon.titleKey)}
            data-kind={walletIcon.kind}
            onClick={() => dispatch(walletIconAction(walletIcon.kind, masternodeEnabled))}
          >
            <WalletStateIcon size={18} />
            {/* A locked wallet says so in words, not only with a dot: most actions need it unlocked. */}
            {walletIcon.lockedBadge ? (
              <span className="sidebar-locked-label" data-testid="wallet-locked">
                {t(walletIcon.titleKey)}
              </span>
            ) : null}
          </button>
          <button
            type="button"
            className="sidebar-icon-button"
            title={t('alerts.exitWallet')}
            aria-label={t('alerts.exitWallet')}
            onClick={() => dispatch(openExitWalletModal(true))}
          >
            <ExitIcon size={18} className="mirrored" />
          </button>
        </div>
      ) : null}

      <div className="sidebar-network" data-testid="network">
        <div className="sidebar-network-heading">{t('components.syncStatus.network')}</div>
        <div className="d-flex justify-content-between">
          <span data-testid="chain">{chainLabel(chain)}</span>
          <span data-testid="version">{APP_VERSION}</span>
        </div>
      </div>

      <nav className="sidebar-nav" aria-label="Main">
        {isWalletCreated ? (
          <ul className="sidebar-links">
            {WALLET_LINKS.map((link) => {
              const Icon = link.icon;
              // One result drives both the active class and aria-current, so sight and screen
              // reader agree. At /wallet/send the balances link is current, although it leads to
              // /wallet/tokens.
              const current = link.isCurrent(pathname);
              return (
                <li key={link.to}>
                  <Link
                    to={link.to}
                    className={current ? 'sidebar-link active' : 'sidebar-link'}
                    aria-current={current ? 'page' : undefined}
                  >
                    <Icon size={18} />
                    <span>{t(link.labelKey)}</span>
                    {link.showsMasternodeDot && masternodeEnabled ? (
                      <span className="sidebar-status-dot" title="enabled" data-testid="masternode-dot" />
                    ) : null}
                  </Link>
                </li>
              );
            })}
          </ul>
        ) : (
          <Link to={WALLET_TOKENS_PATH} className="sidebar-select-wallet">
            <span className="sidebar-select-badge">
              <WalletIcon size={22} />
            </span>
            <span>{t('containers.sideBar.selectCreateRestore')}</span>
          </Link>
        )}
      </nav>

      <div className="sidebar-tools">
        {TOOL_LINKS.map((link) => {
          const Icon = link.icon;
          // Same matching rule as the wallet links, but this row is shown with or without a
          // wallet. The links have no visible text, so the translated label goes into title and
          // aria-label.
          const current = link.isCurrent(pathname);
          return (
            <Link
              key={link.to}
              to={link.to}
              title={t(link.labelKey)}
              aria-label={t(link.labelKey)}
              className={current ? 'sidebar-tool active' : 'sidebar-tool'}
              aria-current={current ? 'page' : undefined}
            >
              <Icon size={20} />
            </Link>
          );
        })}
      </div>

      <SyncStatusBox />
    </aside>
  );
}
