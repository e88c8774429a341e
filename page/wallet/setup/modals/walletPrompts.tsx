// The wallet's prompts over every page: backup warning, restart, restore from a recent file,
// exit, the backup offer after encryption, and the reset.
import { useState } from 'react';
import { Button, Input, Label } from 'reactstrap';
import { useTranslate } from '../../../ui/i18n/useTranslate';
import { useAppDispatch, useAppSelector } from '../../../ui/hooks/storeHooks';
import {
  backupWalletStart,
  closeBackupWalletWarningModal,
  closeResetWalletDatModal,
  closeWalletRestartModal,
  openExitWalletModal,
  openPostEncryptBackupModal,
  openRestoreWalletModal,
  openWalletRestartModal,
  restartWalletStart,
  setWalletReplaceTarget,
  startResetWalletDatRequest,
} from '../../../core/store/popoverSlice';
import {
  startBackupWalletViaExitModal,
  startBackupWalletViaPostEncryptModal,
  startRestoreWalletViaRecent,
} from '../../../core/store/walletSlice';
import { shortenPath } from '../rules/shortenedPath';
import { PromptModal } from '../../../ui/widgets/PromptModal';

/**
 * Asks for a backup before the flow goes on. Both the primary button and the link in the text
 * dispatch backupWalletStart, and neither closes the prompt itself; only Escape and the skip
 * button dispatch the close from here.
 */
export function BackupWalletWarningModal() {
  const t = useTranslate();
  const dispatch = useAppDispatch();
  const isOpen = useAppSelector((state) => state.popover.isBackupWalletWarningModelOpen);
  return (
    <PromptModal
      isOpen={isOpen}
      testId="backup-warning-modal"
      heading={t('alerts.backupWalletWarningModelHeader')}
      onEscape={() => {
        dispatch(closeBackupWalletWarningModal());
        // Escape abandons the whole step, so the replace target is emptied as well. Without this,
        // the target of the abandoned attempt would stay in the store for a later one.
        dispatch(setWalletReplaceTarget(''));
      }}
      buttons={
        <>
          <Button
            color="secondary"
            outline
            onClick={() => {
              // Skipping leads on to the restart prompt instead of ending the flow, which is why
              // this path, unlike Escape, does not dispatch an empty replace target.
              dispatch(closeBackupWalletWarningModal());
              dispatch(openWalletRestartModal());
            }}
          >
            {t('alerts.skipBackup')}
          </Button>
          <Button color="primary" onClick={() => dispatch(backupWalletStart())}>
            {t('alerts.saveMyBackup')}
          </Button>
        </>
      }
    >
      <p>{t('alerts.backupWalletWarning')}</p>
      <Button color="link" className="p-0" onClick={() => dispatch(backupWalletStart())}>
        {t('alerts.backupNow')}
      </Button>
    </PromptModal>
  );
}

/**
 * The last question before a restart. Escape and the "no" button do the same thing, a plain close,
 * while "yes" only dispatches restartWalletStart and leaves the prompt's open flag to whatever
 * handles that action.
 */
export function WalletRestartModal() {
  const t = useTranslate();
  const dispatch = useAppDispatch();
  const isOpen = useAppSelector((state) => state.popover.isWalletRestart);
  return (
    <PromptModal
      isOpen={isOpen}
      testId="wallet-restart-modal"
      heading={t('alerts.restartWalletModalHeader')}
      onEscape={() => dispatch(closeWalletRestartModal())}
      buttons={
        <>
          <Button color="secondary" outline onClick={() => dispatch(closeWalletRestartModal())}>
            {t('alerts.noRestartWalletNotice')}
          </Button>
          <Button color="primary" onClick={() => dispatch(restartWalletStart())}>
            {t('alerts.yesRestartWalletNotice')}
          </Button>
        </>
      }
    >
      <p className="mb-0">{t('alerts.restartWalletWarningNotice')}</p>
    </PromptModal>
  );
}

export function RestoreWalletModal() {
  const t = useTranslate();
  const dispatch = useAppDispatch();
  // Selects the whole popover slice, so this component renders again on a change to any popover
  // state, not only to these two fields.
  const { isRestoreWalletOpen, filePath } = useAppSelector((state) => state.popover);
  // The action that opens this prompt also closes it, depending on isOpen in its payload. Escape
  // and the cancel button share this function, so both leave the same state behind.
  const cancel = () => dispatch(openRestoreWalletModal({ isOpen: false }));
  return (
    <PromptModal
      isOpen={isRestoreWalletOpen}
      testId="restore-recent-modal"
      onEscape={cancel}
      buttons={
        <>
          <Button color="secondary" outline onClick={cancel}>
            {t('alerts.cancel')}
          </Button>
          <Button color="primary" onClick={() => dispatch(startRestoreWalletViaRecent(filePath))}>
            {t('containers.wallet.restoreWalletPage.restore')}
          </Button>
        </>
      }
    >
      <p>{t('alerts.restoreYourWallet')}</p>
      <p className="restore-path mb-0" title={filePath}>
        {shortenPath(filePath)}
      </p>
    </PromptModal>
  );
}

/**
 * Offers three ways on: stay, exit without a backup, or back up and then exit. Staying only sets
 * the open flag to false; the backup choice dispatches a single action and does not touch the flag
 * here.
 */
export function ExitWalletModal() {
  const t = useTranslate();
  const dispatch = useAppDispatch();
  const isOpen = useAppSelector((state) => state.popover.isExitWalletOpen);
  return (
    <PromptModal
      isOpen={isOpen}
      testId="exit-wallet-modal"
      heading={t('alerts.exitWallet')}
      onEscape={() => dispatch(openExitWalletModal(false))}
      buttons={
        <>
          <Button
            color="secondary"
            outline
            className="prompt-left"
            onClick={() => dispatch(openExitWalletModal(false))}
          >
            {t('alerts.cancel')}
          </Button>
          {/* Exit without a backup sets the wallet file aside: styled as the destructive choice. */}
          <Button
            color="danger"
            outline
            onClick={() => {
              // The prompt is closed first, then the same request goes out that ResetWalletModal
              // sends. Here the one click is enough, while that modal asks for a typed word.
              dispatch(openExitWalletModal(false));
              dispatch(startResetWalletDatRequest());
            }}
          >
            {t('alerts.exit')}
          </Button>
          <Button color="primary" onClick={() => dispatch(startBackupWalletViaExitModal())}>
            {t('alerts.backupAndExit')}
          </Button>
        </>
      }
    >
      <p className="mb-0">{t('alerts.exitBackupWarning')}</p>
    </PromptModal>
  );
}

/**
 * Passes no onEscape, unlike the other prompts here, so the two buttons are the only answers it
 * wires up. Skipping just sets the open flag to false.
 */
export function PostEncryptBackupModal() {
  const t = useTranslate();
  const dispatch = useAppDispatch();
  const isOpen = useAppSelector((state) => state.popover.isPostEncryptBackupModalOpen);
  return (
    <PromptModal
      isOpen={isOpen}
      testId="post-encrypt-backup-modal"
      buttons={
        <>
          <Button color="secondary" outline onClick={() => dispatch(openPostEncryptBackupModal(false))}>
            {t('alerts.skipBackup')}
          </Button>
          <Button color="primary" onClick={() => dispatch(startBackupWalletViaPostEncryptModal())}>
            {t('alerts.backupNow')}
          </Button>
        </>
      }
    >
      <p className="mb-0">{t('alerts.walletBackupWarning')}</p>
    </PromptModal>
  );
}

/** The word the user types to confirm a reset; the same in every language. */
export const RESET_CONFIRMATION_WORD = 'RESET';

/**
 * Guards the reset with a typed word. The text typed lives in this component, while the open flag
 * lives in the store, so each way out has to deal with both. The label and the comparison use the
 * same constant, which keeps the word asked for and the word accepted identical.
 */
export function ResetWalletModal() {
  const t = useTranslate();
  const dispatch = useAppDispatch();
  const isOpen = useAppSelector((state) => state.popover.openResetWalletDatModal);
  const [typed, setTyped] = useState('');
  const close = () => {
    // Emptied on each close, because the state survives for as long as the component stays
    // mounted. Otherwise a word typed and then cancelled could leave the reset button enabled at
    // the next opening.
    setTyped('');
    dispatch(closeResetWalletDatModal());
  };
  // Surrounding spaces are ignored but case counts: " RESET " confirms, "reset" does not, and
  // neither does an empty field.
  const confirmed = typed.trim() === RESET_CONFIRMATION_WORD;
  return (
    <PromptModal
      isOpen={isOpen}
      testId="reset-wallet-modal"
      heading={t('alerts.resetWalletNoticeTitle')}
      onEscape={close}
      buttons={
        <>
          <Button color="secondary" outline onClick={close}>
            {t('alerts.noResetWalletNotice')}
          </Button>
          <Button
            color="danger"
            disabled={!confirmed}
            onClick={() => {
              // Clearing the word disables the button again on the next render, so a second click
              // does not send a second request.
              setTyped('');
              dispatch(startResetWalletDatRequest());
            }}
          >
            {t('alerts.yeResetpWalletNotice')}
          </Button>
        </>
      }
    >
      <p>{t('alerts.resetWalletDatNotice')}</p>
      <Label for="resetWalletConfirm">
        {t('alerts.confirmResetWalletText', { text: RESET_CONFIRMATION_WORD })}
      </Label>
      <Input
        id="resetWalletConfirm"
        value={typed}
        autoComplete="off"
        spellCheck={false}
        onChange={(event) => setTyped(event.target.value)}
      />
    </PromptModal>
  );
}
