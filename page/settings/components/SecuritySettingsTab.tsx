import { useMemo } from 'react';
import { Link } from 'react-router-dom';
import { CHANGE_PASSPHRASE_PATH } from '../../core/constants/routes';
import { useTranslate } from '../../ui/i18n/useTranslate';
import { LockTimeout } from '../../core/constants/app';
import { getLockTimeoutOptions, getThreeYearsOption } from '../../core/utils/lockTimeoutOptions';
import { useAppSelector } from '../../ui/hooks/storeHooks';
import { SettingsDropdown } from './SettingsDropdown';

/** Whether one of the wallet's own masternodes is enabled (it mints only while unlocked). */
export const hasEnabledOwnMasternode = (list: unknown): boolean =>
  Array.isArray(list) && list.some((entry) => (entry as { isEnabled?: unknown } | null)?.isEnabled === true);

export interface SecuritySettingsTabProps {
  timeoutValue: number;
  setTimeoutValue: (seconds: number) => void;
}

export function SecuritySettingsTab({ timeoutValue, setTimeoutValue }: SecuritySettingsTabProps) {
  const t = useTranslate();
  const myMasternodes = useAppSelector((state) => state.masterNodes?.myMasternodes);
  const masternodeEnabled = hasEnabledOwnMasternode(myMasternodes);
  // Built anew for a new language and for a change of the own masternodes.
  const options = useMemo(
    () => [...getLockTimeoutOptions(t), ...(masternodeEnabled ? [getThreeYearsOption(t)] : [])],
    [t, masternodeEnabled],
  );
  // While a masternode mints the wallet stays unlocked: the three years show, the page's own
  // choice is left as it was.
  const shown = masternodeEnabled ? LockTimeout.MAX_TIME : timeoutValue;
  return (
    <section className="settings-tab" data-testid="security-tab">
      <div className="settings-card">
        <Link
          className="settings-link-button text-uppercase"
          to={CHANGE_PASSPHRASE_PATH}
          data-testid="change-passphrase"
        >
          {t('containers.settings.changePassphrase')}
        </Link>
      </div>
      <div className="settings-card">
        <SettingsDropdown
          label="containers.settings.autoLock"
          data={options}
          field={shown}
          fieldName="autoLock"
          plainLabels
          handleDropDowns={(seconds) => setTimeoutValue(seconds)}
          disabled={() => masternodeEnabled}
        />
        {masternodeEnabled ? (
          <p className="settings-note small mb-0" data-testid="auto-lock-warning">
            {t('containers.settings.autoLockMNWarning')}
          </p>
        ) : null}
      </div>
    </section>
  );
}
