// The encryption form and the unlock form, each in modal form over every page.
import { ModalFrame } from '../../../ui/widgets/ModalFrame';
import { useTranslate } from '../../../ui/i18n/useTranslate';
import { useAppDispatch, useAppSelector } from '../../../ui/hooks/storeHooks';
import {
  closeEncryptWalletModal,
  closeWalletPassphraseModal,
  encryptWalletFailure,
  encryptWalletStart,
} from '../../../core/store/popoverSlice';
import { EncryptWalletPage } from '../pages/EncryptWalletPage';
import { UnlockWalletPage } from '../pages/UnlockWalletPage';
import '../../../ui/widgets/modals.css';

/**
 * The encryption form driven by the popover state: the store's flag opens it, and saving
 * dispatches encryptWalletStart instead of calling the node from here. While isWalletEncrypting is
 * true the frame gets no close handler and the form disables its Later button, so neither offers a
 * way out in the middle of the run.
 */
export function EncryptWalletModal() {
  const dispatch = useAppDispatch();
  const { isEncryptWalletModalOpen, isWalletEncrypting, isErrorEncryptingWallet } = useAppSelector(
    (state) => state.popover,
  );
  const t = useTranslate();
  // Shared by the frame and the form's Later button, so both ways out clear the same flag.
  const close = () => dispatch(closeEncryptWalletModal());
  return (
    <ModalFrame
      isOpen={isEncryptWalletModalOpen}
      size="lg"
      heading={t('alerts.encryptWalletNoticeTitle')}
      onClose={isWalletEncrypting ? undefined : close}
      testId="encrypt-wallet-modal"
    >
      <EncryptWalletPage
        isModal
        pageSize={12}
        submitButtonLabel="alerts.enableLocking"
        pageLoadingMessage="containers.wallet.encryptWalletPage.encryptingWallet"
        isPageLoading={isWalletEncrypting}
        pageErrorMessage={isErrorEncryptingWallet}
        onSave={(save) => dispatch(encryptWalletStart(save as never))}
        onClose={close}
        onCloseFailure={(text) => dispatch(encryptWalletFailure(text))}
      />
    </ModalFrame>
  );
}

/**
 * The unlock form over the current page. It passes isModal, so the form leaves out its page header
 * and shows an unlock error inside its own body rather than in a footer sheet.
 */
export function WalletPassphraseModal() {
  const dispatch = useAppDispatch();
  const isOpen = useAppSelector((state) => state.popover.isWalletPassphraseModalOpen);
  const t = useTranslate();
  // Given to the form as well, where it makes Cancel close the modal instead of navigating to the
  // tokens page.
  const close = () => dispatch(closeWalletPassphraseModal());
  return (
    <ModalFrame
      isOpen={isOpen}
      heading={t('containers.wallet.unlockWalletPage.title')}
      onClose={close}
      testId="wallet-passphrase-modal"
    >
      <UnlockWalletPage isModal pageSize={12} onClose={close} />
    </ModalFrame>
  );
}
