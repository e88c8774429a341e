/*
 * Renders the closing card of a liquidity transaction, with `kind` alone deciding between the
 * success and the failure layout. The message, hash and error come in finished from the caller,
 * and nothing is read from the store. Both layouts end in the same button back to the pool list.
 */
import { Button } from 'reactstrap';
import { useNavigate } from 'react-router-dom';
import { LIQUIDITY_PATH } from '../../../core/constants/routes';
import { useTranslate } from '../../../ui/i18n/useTranslate';
import { CheckCircleIcon, CloseIcon } from '../../../ui/icons/icons';
import { TxHashLine } from '../../../ui/txflow';
import { ViewOnChainButton } from '../../../ui/widgets';

/** The end of an add or a removal: the transaction with a link to the chain, or the error. */
export function LiquidityOutcome({
  kind,
  message,
  hash,
  error,
  showHash,
}: {
  kind: 'success' | 'failure';
  message?: string;
  hash?: string;
  /**
   * Read only on failure, just as the message and the hash are read only on success.
   */
  error?: string;
  /**
   * Governs the hash line alone: a success with a non-empty hash gets its link to the chain even
   * when this is unset.
   */
  showHash?: boolean;
}) {
  const t = useTranslate();
  const navigate = useNavigate();
  return (
    <section className="liquidity-outcome card" data-testid={`liquidity-${kind}`}>
      {kind === 'success' ? (
        <>
          <CheckCircleIcon size={48} className="liquidity-done" />
          <p>{message}</p>
          {showHash && (
            <TxHashLine
              label={t('containers.liquidity.liquidityPage.txHash')}
              hash={hash ?? ''}
              testId="liquidity-hash"
            />
          )}
        </>
      ) : (
        <>
          <CloseIcon size={48} className="liquidity-failed" />
          <p className="liquidity-error" role="alert">
            {error}
          </p>
        </>
      )}
      <div className="liquidity-outcome-actions">
        {kind === 'success' && hash ? <ViewOnChainButton txid={hash} /> : null}
        <Button color="primary" onClick={() => navigate(LIQUIDITY_PATH)}>
          {t('containers.swap.addLiquidity.backToPool')}
        </Button>
      </div>
    </section>
  );
}
