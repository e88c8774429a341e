import type { ChangeEvent } from 'react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useLocation } from 'react-router-dom';
import { useTranslate } from '../../ui/i18n/useTranslate';
import { usePageTitle } from '../../ui/usePageTitle';
import { ConfirmModal } from '../../ui/widgets/ConfirmModal';
import { useAppDispatch, useAppSelector } from '../../ui/hooks/storeHooks';
import { DisplaySettingsTab } from '../components/DisplaySettingsTab';
import { GeneralSettingsTab } from '../components/GeneralSettingsTab';
import { SecuritySettingsTab } from '../components/SecuritySettingsTab';
import { SettingsFooter } from '../components/SettingsFooter';
import { SettingsHeader } from '../components/SettingsHeader';
import { acceptFeeRateInput, parseWholeNumberInput } from '../numberInputs';
import {
  SettingsTab,
  activeTabOf,
  buildSettingsUpdate,
  canSave,
  hasPendingChanges,
  isCompleteConfig,
  sameFields,
  withLaunchRule,
} from '../settingsEdits';
import { rescanWallet } from '../settingsService';
import {
  getInitialSettingsRequest,
  getSettingOptionsRequest,
  updateSettingsRequest,
  type AppConfig,
  type SettingsUpdate,
} from '../settingsSlice';
import '../settings.css';

type EditState = AppConfig & { deletePeersAndBlocks?: boolean };

interface RepairFlags {
  reindexAfterSaving: boolean;
  refreshUtxosAfterSaving: boolean;
  deletePeersAndBlocks?: boolean;
}

export function SettingsPage() {
  const t = useTranslate();
  const dispatch = useAppDispatch();
  const location = useLocation();
  usePageTitle(t('containers.settings.title'));

  const appConfig = useAppSelector((state) => state.settings.appConfig);
  const defaultLockTimeout = useAppSelector((state) => state.settings.defaultLockTimeout);
  const isUpdating = useAppSelector((state) => state.settings.isUpdating);
  const isRefreshUtxosModalOpen = useAppSelector((state) => state.settings.isRefreshUtxosModalOpen);
  const settingsError = useAppSelector((state) => state.settings.settingsError);
  const isRestart = useAppSelector((state) => state.popover.isRestart);
  const displaySecurityTab = useAppSelector(
    (state) => state.wallet?.isWalletCreatedFlag === true && state.wallet?.isWalletEncrypted === true,
  );

  const [activeTab, setActiveTab] = useState(() => activeTabOf(location.search));
  const [edit, setEdit] = useState<EditState>(() => ({ ...appConfig }));
  const [timeoutChoice, setTimeoutChoice] = useState(defaultLockTimeout);
  const [flags, setFlags] = useState<RepairFlags>({
    reindexAfterSaving: false,
    refreshUtxosAfterSaving: false,
    deletePeersAndBlocks: appConfig.deletePeersAndBlocks,
  });

  useEffect(() => {
    dispatch(getSettingOptionsRequest());
    dispatch(getInitialSettingsRequest());
  }, [dispatch]);

  // A new stored record (a read's answer or a saved record) replaces the edits.
  const lastSeen = useRef(appConfig);
  useEffect(() => {
    if (sameFields(lastSeen.current, appConfig)) return;
    lastSeen.current = appConfig;
    setEdit((previous) => ({ ...appConfig, deletePeersAndBlocks: previous.deletePeersAndBlocks }));
  }, [appConfig]);

  // Another wallet map's lock time (a network switch loads that network's map) replaces the
  // choice: one made for the former wallet is no edit of this one and would be saved into its map.
  const lastLockTimeout = useRef(defaultLockTimeout);
  useEffect(() => {
    if (lastLockTimeout.current === defaultLockTimeout) return;
    lastLockTimeout.current = defaultLockTimeout;
    setTimeoutChoice(defaultLockTimeout);
  }, [defaultLockTimeout]);

  // A repair flag stays on while its work shows (the restarting form, the refresh modal) and goes
  // off when that ends, or when the save failed before the work began.
  useEffect(() => {
    if (!isRestart)
      setFlags((current) =>
        current.reindexAfterSaving ? { ...current, reindexAfterSaving: false } : current,
      );
  }, [isRestart]);
  useEffect(() => {
    if (!isRefreshUtxosModalOpen)
      setFlags((current) =>
        current.refreshUtxosAfterSaving ? { ...current, refreshUtxosAfterSaving: false } : current,
      );
  }, [isRefreshUtxosModalOpen]);
  const showing = useRef({ isRestart, isRefreshUtxosModalOpen });
  showing.current = { isRestart, isRefreshUtxosModalOpen };
  useEffect(() => {
    if (isUpdating || !settingsError) return;
    setFlags((current) => {
      const reindexAfterSaving = current.reindexAfterSaving && showing.current.isRestart;
      const refreshUtxosAfterSaving =
        current.refreshUtxosAfterSaving && showing.current.isRefreshUtxosModalOpen;
      return reindexAfterSaving === current.reindexAfterSaving &&
        refreshUtxosAfterSaving === current.refreshUtxosAfterSaving
        ? current
        : { ...current, reindexAfterSaving, refreshUtxosAfterSaving };
    });
  }, [isUpdating, settingsError]);

  const saveState = {
    stored: appConfig,
    edited: edit,
    reindexAfterSaving: flags.reindexAfterSaving,
    refreshUtxosAfterSaving: flags.refreshUtxosAfterSaving,
    timeoutChoice,
    defaultLockTimeout,
  };
  const isUnsavedChanges = hasPendingChanges(saveState);
  const saveAllowed = canSave(saveState);
  const hasLoaded = isCompleteConfig(appConfig) && isCompleteConfig(edit);

  const save = useCallback(
    (nextFlags: RepairFlags) => {
      const record = buildSettingsUpdate(
        { ...edit, deletePeersAndBlocks: nextFlags.deletePeersAndBlocks },
        { ...nextFlags, timeoutChoice, defaultLockTimeout },
      );
      dispatch(updateSettingsRequest(record as SettingsUpdate));
    },
    [dispatch, edit, timeoutChoice, defaultLockTimeout],
  );

  // A network switch and a reset that deletes peers and blocks are asked about before they run.
  const [question, setQuestion] = useState<{ kind: 'switch' | 'reset'; run: () => void } | undefined>();
  const saveAsked = () => {
    if (edit.network !== appConfig.network) setQuestion({ kind: 'switch', run: () => save(flags) });
    else save(flags);
  };

  /** A repair button: its flag flips; turning it on saves at once. */
  const repair = (
    change: (current: RepairFlags) => RepairFlags,
    turnedOn: (next: RepairFlags) => boolean,
  ) => {
    const next = change(flags);
    setFlags(next);
    if (turnedOn(next)) save(next);
  };

  const handleDropDowns = (value: string, fieldName: string) =>
    setEdit((current) => withLaunchRule({ ...current, [fieldName]: value }));
  const handleToggles = (fieldName: string) =>
    setEdit((current) =>
      withLaunchRule({
        ...current,
        [fieldName]: !Reflect.get(current, fieldName),
      }),
    );
  const handleRegularNumInputs = (event: ChangeEvent<HTMLInputElement>, fieldName: string) => {
    const value = parseWholeNumberInput(event.target.value);
    setEdit((current) => ({ ...current, [fieldName]: value }));
  };
  const handleFractionalInputs = (event: ChangeEvent<HTMLInputElement>, fieldName: string) => {
    const text = event.target.value;
    setEdit((current) => ({
      ...current,
      [fieldName]: acceptFeeRateInput(text, Reflect.get(current, fieldName)),
    }));
  };

  const busy = !hasLoaded || isUpdating;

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
            handleDropDowns={handleDropDowns}
            handleToggles={handleToggles}
            handleRegularNumInputs={handleRegularNumInputs}
            handleFractionalInputs={handleFractionalInputs}
            handeRefreshUtxosToggle={() =>
              repair(
                (current) => ({ ...current, refreshUtxosAfterSaving: !current.refreshUtxosAfterSaving }),
                (next) => next.refreshUtxosAfterSaving,
              )
            }
            handeReindexToggle={() =>
              repair(
                (current) => ({
                  ...current,
                  deletePeersAndBlocks: false,
                  reindexAfterSaving: !current.reindexAfterSaving,
                }),
                (next) => next.reindexAfterSaving,
              )
            }
            handeDeletePeersClick={() => {
              const run = () =>
                repair(
                  (current) => ({
                    ...current,
                    deletePeersAndBlocks: true,
                    reindexAfterSaving: !current.reindexAfterSaving,
                  }),
                  (next) => next.reindexAfterSaving,
                );
              if (flags.reindexAfterSaving) run();
              else setQuestion({ kind: 'reset', run });
            }}
            handleRescan={() => void rescanWallet()}
            repairDisabled={busy}
            reindexAfterSaving={flags.reindexAfterSaving}
            refreshUtxosAfterSaving={flags.refreshUtxosAfterSaving}
            deletePeersAndBlocks={flags.deletePeersAndBlocks}
          />
        ) : null}
        {activeTab === SettingsTab.security && displaySecurityTab ? (
          <SecuritySettingsTab timeoutValue={timeoutChoice} setTimeoutValue={setTimeoutChoice} />
        ) : null}
        {activeTab === SettingsTab.display ? (
          <DisplaySettingsTab language={edit.language} handleDropDowns={handleDropDowns} />
        ) : null}
      </div>
      <SettingsFooter
        isUnsavedChanges={isUnsavedChanges}
        canSave={saveAllowed}
        isUpdating={isUpdating}
        saveChanges={saveAsked}
      />
      <ConfirmModal
        isOpen={question !== undefined}
        testId={question?.kind === 'reset' ? 'confirm-reset-reindex' : 'confirm-network-switch'}
        heading={t(
          `containers.settings.confirm.${question?.kind === 'reset' ? 'resetTitle' : 'switchTitle'}`,
        )}
        cancelLabel={t('containers.settings.confirm.cancel')}
        confirmLabel={t(
          `containers.settings.confirm.${question?.kind === 'reset' ? 'resetConfirm' : 'switchConfirm'}`,
        )}
        destructive={question?.kind === 'reset'}
        onCancel={() => setQuestion(undefined)}
        onConfirm={() => {
          question?.run();
          setQuestion(undefined);
        }}
      >
        <p className="mb-0">
          {t(`containers.settings.confirm.${question?.kind === 'reset' ? 'resetText' : 'switchText'}`)}
        </p>
      </ConfirmModal>
    </div>
  );
}

export default SettingsPage;
