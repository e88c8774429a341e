/*
 * Shows the number that activeCollateralCount gets from the list, beside a dot styled as enabled
 * from a count of 1 up and as disabled at 0.
 */
import { useTranslate } from '../../../ui/i18n/useTranslate';
import type { MasternodeRecord } from '../masterNodesSlice';
import { activeCollateralCount } from '../masternodeView';

export function ActiveCollaterals({ list }: { list: MasternodeRecord[] }) {
  const t = useTranslate();
  const count = activeCollateralCount(list);
  return (
    <div className="active-collaterals" data-testid="active-collaterals">
      <span className="text-muted">{t('containers.masterNodes.masterNodesPage.collateralsActive')}</span>
      <span className={`status-dot ${count > 0 ? 'enabled' : 'disable'}`} aria-hidden="true" />
      <strong>{count}</strong>
    </div>
  );
}
