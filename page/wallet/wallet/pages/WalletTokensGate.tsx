import { useAppSelector } from '../../../ui/hooks/storeHooks';
import { useTranslate } from '../../../core/i18n/useTranslate';
import { Header } from '../../../ui/header/Header';
import { usePageTitle } from '../../../ui/usePageTitle';
import { CreateOrRestoreWalletPage } from './CreateOrRestoreWalletPage';

// "/wallet/tokens" shows the ways to get a wallet while none exists. The tokens overview itself
// takes the place of the frame below once it is built.
export default function WalletTokensGate() {
  const t = useTranslate();
  const hasWallet = useAppSelector((state) => state.wallet.isWalletCreatedFlag);
  if (!hasWallet) return <CreateOrRestoreWalletPage />;
  return <WalletFrame title={t('containers.wallet.walletPage.walletDavuvApp')} />;
}

function WalletFrame({ title }: { title: string }) {
  usePageTitle(title);
  return (
    <div className="main-wrapper" data-testid="wallet-tokens">
      <Header>
        <h1>{title}</h1>
      </Header>
    </div>
  );
}
