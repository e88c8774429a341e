/*
 * Shows the ways to get a wallet and turns a click into the next step. On mount it asks for the
 * restart criteria, and until they are loaded only a loading text appears in place of the cards.
 * Each enabled card and each recent file calls choose, which hands the choice and the current
 * store state to choiceOutcome and carries out the answer as a navigation or a store action. A
 * sheet at the bottom reports a running or failed restore.
 */
import { DownloadIcon, LockOpenIcon, WalletIcon } from '../../../ui/icons/icons';
import { useEffect } from 'react';
import { Col, Row } from 'reactstrap';
import { useNavigate } from 'react-router-dom';
import logo from '../../../assets/logo.svg';
import { Header } from '../../../ui/header/Header';
import { usePageTitle } from '../../../ui/usePageTitle';
import { useTranslate } from '../../../ui/i18n/useTranslate';
import { useAppDispatch, useAppSelector } from '../../../ui/hooks/storeHooks';
import {
  checkRestartCriteriaRequestLoading,
  resetRestoreWalletError,
  startRestoreWalletViaBackup,
} from '../../../core/store/walletSlice';
import { openBackupWalletWarningModal, restoreWalletViaRecent } from '../../../core/store/popoverSlice';
import { ErrorFooterSheet, LoadingFooterSheet } from '../../../ui/sheets/FooterSheets';
import { IconCard, ImageIcon, RecentBackupsList } from '../components/walletWidgets';
import { choiceOutcome, isNodeSynced, type WalletChoice } from '../rules/createOrRestore';
import '../../../ui/styles/walletSetup.css';

/** The ways to get a wallet: create, restore from words, from a backup or a recent file. */
export function CreateOrRestoreWalletPage() {
  const t = useTranslate();
  const navigate = useNavigate();
  const dispatch = useAppDispatch();
  const isWalletReplace = useAppSelector((state) => state.popover.isWalletReplace);
  // Both block heights go through Number before they reach isNodeSynced, so that function compares
  // numbers whatever form the store holds them in.
  const { latestSyncedBlock, latestBlock } = useAppSelector((state) => state.syncstatus);
  const { restartCriteria, walletMap, isWalletRestoring, isErrorRestoringWallet, isWalletCreatedFlag } =
    useAppSelector((state) => state.wallet);
  usePageTitle(t('containers.wallet.createOrRestoreWalletPage.title'));
  useEffect(() => {
    // Runs once per mount, since dispatch keeps its identity. The result matters twice below: its
    // loading flag hides the cards, and its data becomes hasActivity in the decision.
    dispatch(checkRestartCriteriaRequestLoading());
  }, [dispatch]);

  // The path is given only for a recent file; the cards call this with the choice alone.
  const choose = (choice: WalletChoice, path?: string) => {
    // Worked out at the click from the values of the latest render, so a node that has synced
    // since the page opened is judged by its new state. The rules themselves stay in
    // choiceOutcome, and this function only acts on the result.
    const outcome = choiceOutcome(choice, {
      synced: isNodeSynced(Number(latestSyncedBlock), Number(latestBlock)),
      hasActivity: restartCriteria.data,
      isWalletReplace,
      hasWallet: isWalletCreatedFlag,
    });
    // Two different paths meet in this chain: outcome.path is the route to go to, or the one
    // handed to the backup warning, while the path argument is a wallet file. A recent restore
    // without a file does nothing.
    if (outcome.kind === 'go') navigate(outcome.path);
    else if (outcome.kind === 'backupWarning') dispatch(openBackupWalletWarningModal(outcome.path));
    else if (outcome.kind === 'restoreBackup') dispatch(startRestoreWalletViaBackup());
    else if (outcome.kind === 'restoreRecent' && path) dispatch(restoreWalletViaRecent(path));
  };

  // Holding the cards back during loading means no choice can be made before the activity check
  // has answered. The hardware card is disabled and has no handler. The recent list appears only
  // for a non-empty array, which also covers a wallet map that isn't there yet. At the bottom, a
  // running restore takes precedence over an earlier error, so the two sheets are never shown
  // together.
  return (
    <div className="main-wrapper">
      <Header>
        <h1>{t('containers.wallet.walletPage.walletDavuvApp')}</h1>
      </Header>
      <div className="wallet-page-content">
        {restartCriteria.isLoading ? (
          <p data-testid="create-or-restore-loading">
            {t('containers.wallet.createOrRestoreWalletPage.loading')}
          </p>
        ) : (
          <>
            <h2 className="h5 mb-3">
              {t('containers.wallet.createOrRestoreWalletPage.createOrRestoreWallet')}
            </h2>
            <Row className="g-3 mb-4">
              <Col sm={6}>
                <IconCard
                  testId="choice-create"
                  icon={<WalletIcon size={32} />}
                  label={t('containers.wallet.createOrRestoreWalletPage.createANewWallet')}
                  subtitle={t('containers.wallet.createOrRestoreWalletPage.hdWallet')}
                  onClick={() => choose('create')}
                />
              </Col>
              <Col sm={6}>
                <IconCard
                  testId="choice-hardware"
                  disabled
                  icon={<ImageIcon src={logo} size={48} />}
                  label={t('containers.wallet.createOrRestoreWalletPage.connectToALedger')}
                  subtitle={t('containers.wallet.createOrRestoreWalletPage.comingSoon')}
                />
              </Col>
              <Col sm={6}>
                <IconCard
                  testId="choice-restore-words"
                  icon={<LockOpenIcon size={32} />}
                  label={t('containers.wallet.createOrRestoreWalletPage.restoreWalletFromMnemonicSeed')}
                  subtitle={t('containers.wallet.createOrRestoreWalletPage.mnemonicSeed')}
                  onClick={() => choose('restoreWords')}
                />
              </Col>
              <Col sm={6}>
                <IconCard
                  testId="choice-restore-backup"
                  icon={<DownloadIcon size={32} />}
                  label={t('containers.wallet.createOrRestoreWalletPage.restoreFromBackup')}
                  subtitle={t('containers.wallet.createOrRestoreWalletPage.walletDat')}
                  onClick={() => choose('restoreBackup')}
                />
              </Col>
            </Row>
            {Array.isArray(walletMap?.paths) && walletMap.paths.length > 0 ? (
              <>
                <h2 className="h6 mb-2">
                  {t('containers.wallet.createOrRestoreWalletPage.chooseRecentBackup')}
                </h2>
                <RecentBackupsList paths={walletMap.paths} onRestore={(path) => choose('recent', path)} />
              </>
            ) : null}
          </>
        )}
      </div>
      {isWalletRestoring ? (
        <LoadingFooterSheet message="containers.wallet.restoreWalletPage.importingWallet" />
      ) : isErrorRestoringWallet ? (
        <ErrorFooterSheet text={isErrorRestoringWallet} onClose={() => dispatch(resetRestoreWalletError())} />
      ) : null}
    </div>
  );
}
/**
 * The setup manifest loads this page through React's lazy, which takes the component from the
 * module's default export.
 */
export default CreateOrRestoreWalletPage;
