/*
 * Draws the settings page and decides when its edits are sent. The stored record comes from the
 * store, `useSettingsEdit` holds the edited copy, and Save compares the two. Both ways of saving,
 * the footer button and the repair buttons, meet in `save`, which builds one record from the
 * edits, the repair flags and the lock time. A network switch, or a repair that asks first, puts a
 * question in state, and its `run` does the saving once confirmed.
 */
import { useCallback, useEffect, useState } from 'react';
import { useLocation } from 'react-router-dom';
import { useTranslate } from '../../ui/i18n/useTranslate';
import { usePageTitle } from '../../ui/usePageTitle';
import { useAppDispatch, useAppSelector } from '../../ui/hooks/storeHooks';
import { DisplaySettingsTab } from '../components/DisplaySettingsTab';
import { GeneralSettingsTab } from '../components/GeneralSettingsTab';
import { SecuritySettingsTab } from '../components/SecuritySettingsTab';
import { SettingsConfirmModal, type SettingsQuestion } from '../components/SettingsConfirmModal';
import { SettingsFooter } from '../components/SettingsFooter';
import { SettingsHeader } from '../components/SettingsHeader';
import { useRepairFlags } from '../components/useRepairFlags';
import { useSettingsEdit } from '../components/useSettingsEdit';
import type { RepairFlags } from '../repairFlags';
import {
  SettingsTab,
  activeTabOf,
  buildSettingsUpdate,
  canSave,
  hasPendingChanges,
  isCompleteConfig,
} from '../settingsEdits';
import { rescanWallet } from '../settingsService';
import {
  getInitialSettingsRequest,
  getSettingOptionsRequest,
  updateSettingsRequest,
  type SettingsUpdate,
} from '../settingsSlice';
import '../settings.css';

export function SettingsPage() {
  const t = useTranslate();
  const dispatch = useAppDispatch();
  const location = useLocation();
  usePageTitle(t('containers.settings.title'));

  const appConfig = useAppSelector((state) => state.settings.appConfig);
  const defaultLockTimeout = useAppSelector((state) => state.settings.defaultLockTimeout);
  const isUpdating = useAppSelector((state) => state.settings.isUpdating);
  // Both flags are compared with true, so a wallet slice or flag that has not arrived yet hides
  // the tab instead of showing it briefly.
  const displaySecurityTab = useAppSelector(
    (state) => state.wallet?.isWalletCreatedFlag === true && state.wallet?.isWalletEncrypted === true,
  );

  // The query is read once, on the first render; a later change of the address does not move the
  // tab of a mounted page.
  const [activeTab, setActiveTab] = useState(() => activeTabOf(location.search));
  // Whatever else the hook returns is collected in `fieldHandlers` and spread into the General
  // tab, so a handler added to the hook reaches that tab too.
  const { edit, timeoutChoice, setTimeoutChoice, ...fieldHandlers } = useSettingsEdit(
    appConfig,
    defaultLockTimeout,
  );

  useEffect(() => {
    dispatch(getSettingOptionsRequest());
    dispatch(getInitialSettingsRequest());
  }, [dispatch]);

  // The flags come in as an argument because `useRepairFlags` needs `save` before it can return
  // any. It also lets a repair press save the new flags without waiting for the next render.
  const save = useCallback(
    (nextFlags: RepairFlags) => {
      // The flag of this save overrides the `deletePeersAndBlocks` carried by the edited record,
      // so an older stored value cannot turn a plain reindex into a deletion.
      const record = buildSettingsUpdate(
        { ...edit, deletePeersAndBlocks: nextFlags.deletePeersAndBlocks },
        { ...nextFlags, timeoutChoice, defaultLockTimeout },
      );
      dispatch(updateSettingsRequest(record as SettingsUpdate));
    },
    [dispatch, edit, timeoutChoice, defaultLockTimeout],
  );

  const [question, setQuestion] = useState<SettingsQuestion | undefined>();
  const { flags, toggleRefreshUtxos, toggleReindex, resetReindex } = useRepairFlags({
    deletePeersAndBlocks: appConfig.deletePeersAndBlocks,
    save,
    ask: setQuestion,
  });
  // Only a network that differs from the stored one is asked about. `run` keeps the edits and
  // flags of this render, and nothing is dispatched until it is called.
  const saveAsked = () => {
    if (edit.network !== appConfig.network) setQuestion({ kind: 'switch', run: () => save(flags) });
    else save(flags);
  };

  // Passed to both `hasPendingChanges` and `canSave`, so the footer's message and its button are
  // judged from the same values.
  const saveState = {
    stored: appConfig,
    edited: edit,
    reindexAfterSaving: flags.reindexAfterSaving,
    refreshUtxosAfterSaving: flags.refreshUtxosAfterSaving,
    timeoutChoice,
    defaultLockTimeout,
  };
  // The repair buttons save the whole record at once, so they too must wait until the stored and
  // the edited record are complete.
  const hasLoaded = isCompleteConfig(appConfig) && isCompleteConfig(edit);

  return (
    <div className="main-wrapper settings-page" data-testid="settings-page">
      <SettingsHeader
        activeTab={activeTab}
        setActiveTab={setActiveTab}
        displaySecurityTab={displaySecurityTab}
      />
      <div className="content settings-content">
        {activeTab === SettingsTab.general ? (
          <GeneralSettingsTab
            network={edit.network}
            launchAtLogin={edit.launchAtLogin}
            minimizedAtLaunch={edit.minimizedAtLaunch}
            sendCountdown={edit.sendCountdown}
            maximumAmount={edit.maximumAmount}
            maximumCount={edit.maximumCount}
            feeRate={edit.feeRate}
            {...fieldHandlers}
            handeRefreshUtxosToggle={toggleRefreshUtxos}
            handeReindexToggle={toggleReindex}
            handeDeletePeersClick={resetReindex}
            handleRescan={() => void rescanWallet()}
            repairDisabled={!hasLoaded || isUpdating}
            reindexAfterSaving={flags.reindexAfterSaving}
            refreshUtxosAfterSaving={flags.refreshUtxosAfterSaving}
            deletePeersAndBlocks={flags.deletePeersAndBlocks}
          />
        ) : null}
        {activeTab === SettingsTab.security && displaySecurityTab ? (
          <SecuritySettingsTab timeoutValue={timeoutChoice} setTimeoutValue={setTimeoutChoice} />
        ) : null}
        {activeTab === SettingsTab.display ? (
          <DisplaySettingsTab language={edit.language} handleDropDowns={fieldHandlers.handleDropDowns} />
        ) : null}
      </div>
      <SettingsFooter
        isUnsavedChanges={hasPendingChanges(saveState)}
        canSave={canSave(saveState)}
        isUpdating={isUpdating}
        saveChanges={saveAsked}
      />
      <SettingsConfirmModal question={question} onClose={() => setQuestion(undefined)} />
    </div>
  );
}

export default SettingsPage;
