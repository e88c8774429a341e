/*
 * Draws the network choice, the launch switches and two folding sections, one for advanced options
 * and one for wallet repair. The setting values come in through props and each change goes back
 * out through a handler with its field name, so the component's own state is just which sections
 * are open. The network list and the running chain are read from the store. The repair buttons
 * show their pressed state from flags the owner holds, and call the owner's handlers when clicked.
 */
import type { ChangeEvent } from 'react';
import { useState } from 'react';
import { Button } from 'reactstrap';
import { REFRESH_UTXO_AMOUNT } from '../../core/constants/limits';
import { useTranslate } from '../../ui/i18n/useTranslate';
import { ChevronDownIcon, ChevronUpIcon } from '../../ui/icons/icons';
import { useAppSelector } from '../../ui/hooks/storeHooks';
import { SettingsDropdown } from './SettingsDropdown';
import { SettingsTextInput } from './SettingsTextInput';
import { SettingsToggle } from './SettingsToggle';

/**
 * The field name travels with the event because several inputs share one handler; it tells the
 * owner which setting to change.
 */
type InputHandler = (event: ChangeEvent<HTMLInputElement>, fieldName: string) => void;

export interface GeneralSettingsTabProps {
  network: string;
  launchAtLogin: boolean;
  /**
   * Its switch is hidden while launchAtLogin is off, since the row below passes
   * hideMinimized={!launchAtLogin}. The value itself is not changed by hiding it.
   */
  minimizedAtLaunch: boolean;
  /**
   * Undefined is drawn as off, because SettingsToggle checks for exactly true.
   */
  sendCountdown: boolean | undefined;
  /**
   * The three number fields are unknown since SettingsTextInput turns any value into text. The
   * amount and the count report to handleRegularNumInputs, the fee rate to handleFractionalInputs,
   * so a partly typed fraction can be treated apart from whole numbers.
   */
  maximumAmount: unknown;
  maximumCount: unknown;
  feeRate: unknown;
  handleDropDowns: (value: string, fieldName: string) => void;
  handleToggles: (fieldName: string) => void;
  handleRegularNumInputs: InputHandler;
  handleFractionalInputs: InputHandler;
  handeReindexToggle: () => void;
  handeDeletePeersClick: () => void;
  handeRefreshUtxosToggle: () => void;
  /**
   * Called with optional chaining, so the tab can be rendered without it. Rescan has no flag of
   * its own: its button is a plain action and is never shown as pressed.
   */
  handleRescan?: () => void;
  /** The repair buttons wait for the first read of the settings, and for a save under way. */
  repairDisabled?: boolean;
  /**
   * This flag is shared by two buttons, and deletePeersAndBlocks decides which one looks pressed.
   * With reindex true and delete false or undefined, it is Reindex; with both true, it is Reset
   * and reindex; with reindex false, neither is pressed, even if delete is true.
   */
  reindexAfterSaving?: boolean;
  refreshUtxosAfterSaving?: boolean;
  deletePeersAndBlocks?: boolean;
}

/**
 * A button that shows or hides a section. It holds no state: the parent passes open and flips it
 * in onToggle, and also renders the section itself.
 */
function Disclosure({
  open,
  onToggle,
  showKey,
  hideKey,
  testId,
}: {
  open: boolean;
  onToggle: () => void;
  /**
   * Both keys are translated here, and the one that names the next action is shown: hideKey while
   * open, showKey while closed.
   */
  showKey: string;
  hideKey: string;
  testId: string;
}) {
  const t = useTranslate();
  return (
    <button
      type="button"
      className="settings-disclosure btn btn-link"
      aria-expanded={open}
      data-testid={testId}
      onClick={onToggle}
    >
      {t(open ? hideKey : showKey)}
      {open ? <ChevronUpIcon size={16} className="ms-1" /> : <ChevronDownIcon size={16} className="ms-1" />}
    </button>
  );
}

/**
 * One repair action with its explanation beside it. Unlike Disclosure, it takes texts that are
 * already translated, because one description needs an amount filled in by the caller.
 */
function RepairRow({
  label,
  description,
  onClick,
  active,
  disabled,
  testId,
}: {
  label: string;
  description: string;
  onClick: () => void;
  /**
   * Drives both the button's look and aria-pressed, so that the pressed state is also told to
   * screen readers.
   */
  active: boolean;
  disabled: boolean;
  testId: string;
}) {
  return (
    <div className="settings-repair-row">
      <Button
        outline
        color="primary"
        className="settings-repair-button"
        active={active}
        aria-pressed={active}
        disabled={disabled}
        data-testid={testId}
        onClick={onClick}
      >
        {label}
      </Button>
      <p className="settings-repair-description mb-0">{description}</p>
    </div>
  );
}

export function GeneralSettingsTab(props: GeneralSettingsTabProps) {
  const t = useTranslate();
  // Kept apart from the list handed to the dropdown, as an entry may be put in front of it below.
  // That builds a new array and leaves the store's own untouched.
  const listed = useAppSelector((state) => state.settings.networkOptions);
  // The wallet state may not be there yet; chain is then undefined and the stored list is used as
  // it is. The extra entry needs both conditions: chain 'regtest' with network '' adds it, while
  // 'regtest' with any other network value does not. Its value '' equals the field, so the
  // dropdown has an option matching the current value.
  const chain = useAppSelector((state) => state.wallet?.blockChainInfo?.chain);
  // The local test chain cannot be chosen here, but it is named while the node runs on it.
  const networkOptions =
    chain === 'regtest' && props.network === ''
      ? [{ label: 'containers.settings.regnet', value: '', disabled: true }, ...listed]
      : listed;
  // Both sections start closed on each mount. Closing one removes its inputs from the page, but
  // what was typed is not lost, since the values live with the owner.
  const [showAdvanced, setShowAdvanced] = useState(false);
  const [showRepair, setShowRepair] = useState(false);
  // A missing prop counts as enabled. The one result applies to all four repair buttons, so they
  // lock and unlock together.
  const repairDisabled = props.repairDisabled === true;
  return (
    <section className="settings-tab" data-testid="general-tab">
      <div className="settings-card">
        <SettingsDropdown
          label="containers.settings.network"
          data={networkOptions}
          field={props.network}
          fieldName="network"
          handleDropDowns={props.handleDropDowns}
        />
      </div>
      <div className="settings-card">
        <h2 className="settings-section-title">{t('containers.settings.launchOptions')}</h2>
        <SettingsToggle
          field={props.launchAtLogin}
          fieldName="launchAtLogin"
          label="launchAtLogin"
          handleToggles={props.handleToggles}
        />
        <SettingsToggle
          field={props.minimizedAtLaunch}
          fieldName="minimizedAtLaunch"
          label="minimizedAtLaunch"
          handleToggles={props.handleToggles}
          hideMinimized={!props.launchAtLogin}
        />
      </div>
      <Disclosure
        open={showAdvanced}
        onToggle={() => setShowAdvanced((open) => !open)}
        showKey="containers.settings.showAdvanceOptions"
        hideKey="containers.settings.hideAdvanceOptions"
        testId="advanced-options"
      />
      {showAdvanced ? (
        <>
          <div className="settings-card">
            <h2 className="settings-section-title">{t('containers.settings.sendCountdown')}</h2>
            <SettingsToggle
              field={props.sendCountdown}
              fieldName="sendCountdown"
              label="preventAccidental"
              handleToggles={props.handleToggles}
            />
          </div>
          <div className="settings-card">
            <h2 className="settings-section-title">{t('containers.settings.utxoConsolidator')}</h2>
            <SettingsTextInput
              id="maximumAmount"
              name="maximumAmount"
              placeholder="Number"
              field={props.maximumAmount}
              fieldName="maximumAmount"
              label="maximumAmount"
              handleInputs={props.handleRegularNumInputs}
            />
            <SettingsTextInput
              id="maximumCount"
              name="maximumCount"
              placeholder="Number"
              field={props.maximumCount}
              fieldName="maximumCount"
              label="maximumCount"
              handleInputs={props.handleRegularNumInputs}
            />
            <SettingsTextInput
              id="feeRate"
              name="feeRate"
              placeholder="Number"
              field={props.feeRate}
              fieldName="feeRate"
              label="feeRate"
              handleInputs={props.handleFractionalInputs}
            />
          </div>
        </>
      ) : null}
      <Disclosure
        open={showRepair}
        onToggle={() => setShowRepair((open) => !open)}
        showKey="containers.settings.ShowWalletRepair"
        hideKey="containers.settings.hidewalletHelper"
        testId="wallet-helper-options"
      />
      {showRepair ? (
        <div className="settings-card">
          <RepairRow
            label={t('containers.settings.preFundTxns')}
            description={t('containers.settings.preFundTxnsDescription', { amount: REFRESH_UTXO_AMOUNT })}
            onClick={props.handeRefreshUtxosToggle}
            active={props.refreshUtxosAfterSaving === true}
            disabled={repairDisabled}
            testId="repair-prefund"
          />
          <RepairRow
            label={t('containers.settings.reindex')}
            description={t('containers.settings.reindexDescription')}
            onClick={props.handeReindexToggle}
            active={props.reindexAfterSaving === true && props.deletePeersAndBlocks !== true}
            disabled={repairDisabled}
            testId="repair-reindex"
          />
          <RepairRow
            label={t('containers.settings.resetAndReindex')}
            description={t('containers.settings.resetAndReindexInfo')}
            onClick={props.handeDeletePeersClick}
            active={props.reindexAfterSaving === true && props.deletePeersAndBlocks === true}
            disabled={repairDisabled}
            testId="repair-reset-reindex"
          />
          <RepairRow
            label={t('containers.settings.rescan')}
            description={t('containers.settings.rescanInfo')}
            onClick={() => props.handleRescan?.()}
            active={false}
            disabled={repairDisabled}
            testId="repair-rescan"
          />
        </div>
      ) : null}
    </section>
  );
}
