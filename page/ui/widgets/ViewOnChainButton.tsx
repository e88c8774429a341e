import { Button } from 'reactstrap';
import { useTranslate } from '../i18n/useTranslate';
import { openTransactionInExplorer } from '../../core/bridge/explorerLink';

export interface ViewOnChainButtonProps {
  txid: string;
  isSPV?: boolean;
}

/** "View on chain": the transaction in the network's explorer, or the Bitcoin one for the Bitcoin side. */
export function ViewOnChainButton({ txid, isSPV = false }: ViewOnChainButtonProps) {
  const t = useTranslate();
  return (
    <Button color="link" className="view-on-chain" onClick={() => openTransactionInExplorer(txid, isSPV)}>
      {t('containers.swap.addLiquidity.viewOnChain')}
    </Button>
  );
}
