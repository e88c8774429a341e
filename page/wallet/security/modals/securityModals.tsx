// The encryption form and the unlock form, each in modal form over every page.
import { Modal, ModalBody } from 'reactstrap';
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

export function EncryptWalletModal() {
  const dispatch = useAppDispatch();
  const { isEncryptWalletModalOpen, isWalletEncrypting, isErrorEncryptingWallet } = useAppSelector(
    (state) => state.popover,
  );
  const close = () => dispatch(closeEncryptWalletModal());
  return (
    <Modal
      isOpen={isEncryptWalletModalOpen}
      centered
      className="modal-full-width"
      toggle={isWalletEncrypting ? undefined : close}
      data-testid="encrypt-wallet-modal"
    >
      <ModalBody>
        <EncryptWalletPage
          isModal
          pageSize={8}
          submitButtonLabel="alerts.enableLocking"
          pageLoadingMessage="containers.wallet.encryptWalletPage.encryptingWallet"
          isPageLoading={isWalletEncrypting}
          pageErrorMessage={isErrorEncryptingWallet}
          onSave={(save) => dispatch(encryptWalletStart(save as never))}
          onClose={close}
          onCloseFailure={(text) => dispatch(encryptWalletFailure(text))}
        />
      </ModalBody>
    </Modal>
  );
}

export function WalletPassphraseModal() {
  const dispatch = useAppDispatch();
  const isOpen = useAppSelector((state) => state.popover.isWalletPassphraseModalOpen);
  const close = () => dispatch(closeWalletPassphraseModal());
  return (
    <Modal
      isOpen={isOpen}
      centered
      className="modal-full-width"
      toggle={close}
      data-testid="wallet-passphrase-modal"
    >
      <ModalBody>
        <UnlockWalletPage isModal pageSize={7} onClose={close} />
      </ModalBody>
    </Modal>
  );
}
