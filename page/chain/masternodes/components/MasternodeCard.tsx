/*
 * Draws one masternode as a button whose click hands its hash to onOpen. The visible title, owner
 * and operator come from cardFields, while the title attributes of the two address rows carry the
 * values as passed in. The type row has a fixed text and the collateral row a constant amount, so
 * neither varies with the masternode.
 */
import { useTranslate } from '../../../ui/i18n/useTranslate';
import { FormattedNumber } from '../../../ui/widgets';
import { MASTERNODE_COLLATERAL_ARL, cardFields } from '../masternodeView';

export interface MasternodeCardProps {
  hash: string;
  owner: string;
  operator: string;
  isEnabled: boolean;
  onOpen(hash: string): void;
}

/** One own masternode; a click opens its page. */
export function MasternodeCard({ hash, owner, operator, isEnabled, onOpen }: MasternodeCardProps) {
  const t = useTranslate();
  const key = 'containers.masterNodes.masterNodesPage';
  // An undefined `fields.operator` means that the operator is the owner's address: the row then
  // shows a translated text in its place and drops the mono class used for addresses.
  const fields = cardFields(owner, operator);
  return (
    <button
      type="button"
      className="masternode-card card"
      data-testid="masternode-card"
      onClick={() => onOpen(hash)}
    >
      <div className="masternode-card-title">
        <span className={`status-dot ${isEnabled ? 'enabled' : 'disable'}`} aria-hidden="true" />
        <span>{fields.title}</span>
      </div>
      <dl className="masternode-card-rows">
        <div>
          <dt>{t(`${key}.owner`)}</dt>
          <dd className="mono" title={owner}>
            {fields.owner}
          </dd>
        </div>
        <div>
          <dt>{t(`${key}.operator`)}</dt>
          <dd className={fields.operator === undefined ? '' : 'mono'} title={operator}>
            {fields.operator ?? t(`${key}.sameAsOwnerAddress`)}
          </dd>
        </div>
        <div>
          <dt>{t(`${key}.type`)}</dt>
          <dd>{t(`${key}.local`)}</dd>
        </div>
        <div>
          <dt>{t(`${key}.collateral`)}</dt>
          <dd>
            <FormattedNumber value={String(MASTERNODE_COLLATERAL_ARL)} />
            <span className="unit"> ARL</span>
          </dd>
        </div>
      </dl>
    </button>
  );
}
