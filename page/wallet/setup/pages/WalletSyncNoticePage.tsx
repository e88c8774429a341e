/*
 * Renders a fixed card with an icon and a translated message, and sets the page title. It takes no
 * props, reads no sync state and dispatches nothing, so deciding when to show it and when to move
 * on lies with the code that routes here. The icon is hidden from screen readers because the text
 * says it all.
 */
import { RefreshIcon } from '../../../ui/icons/icons';
import { Header } from '../../../ui/header/Header';
import { usePageTitle } from '../../../ui/usePageTitle';
import { useTranslate } from '../../../ui/i18n/useTranslate';
import '../../../ui/styles/walletSetup.css';

/** Shown instead of creating or restoring while the node is still synchronising. */
export function WalletSyncNoticePage() {
  const t = useTranslate();
  usePageTitle(t('containers.wallet.createOrRestoreWalletPage.title'));
  return (
    <div className="main-wrapper">
      <Header>
        <h1>{t('containers.wallet.createOrRestoreWalletPage.createOrRestoreWallet')}</h1>
      </Header>
      <div className="wallet-page-content">
        <div className="wallet-setup-card text-center" data-testid="wallet-sync-notice">
          <div className="wallet-setup-icon mb-3" aria-hidden="true">
            <RefreshIcon size={32} />
          </div>
          <p className="mb-0">{t('containers.wallet.createOrRestoreWalletPage.walletSyncNotice')}</p>
        </div>
      </div>
    </div>
  );
}
export default WalletSyncNoticePage;
