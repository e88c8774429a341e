/*
 * Connects the shared passphrase form to wallet creation: its save starts the creation, and the
 * wallet state feeds back progress and error text. Without isModal the form draws itself as a full
 * page with header and footer sheets.
 */
import { useAppDispatch, useAppSelector } from '../../../ui/hooks/storeHooks';
import { createWalletFailure, createWalletStart } from '../../../core/store/walletSlice';
import { EncryptWalletPage } from './EncryptWalletPage';

/** A new wallet file, encrypted with the passphrase given here. */
export function CreateNewWalletPage() {
  const dispatch = useAppDispatch();
  const { isWalletCreating, isErrorCreatingWallet } = useAppSelector((state) => state.wallet);
  return (
    <EncryptWalletPage
      pageTitle="containers.wallet.createNewWalletPage.createANewWallet"
      submitButtonLabel="containers.wallet.createNewWalletPage.createANewWallet"
      pageLoadingMessage="containers.wallet.verifyMnemonicPage.creatingYourWallet"
      isPageLoading={isWalletCreating}
      pageErrorMessage={isErrorCreatingWallet}
      onSave={(save) => dispatch(createWalletStart(save))}
      onCloseFailure={(text) => dispatch(createWalletFailure(text))}
    />
  );
}
/**
 * Needed by lazy() in the manifest, which renders a module's default export.
 */
export default CreateNewWalletPage;
