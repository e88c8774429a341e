/*
 * Shows a swap while it runs and after it has ended. The progress view turns two loading flags
 * into two lines, while the outcome views show a transaction hash or an error text and offer
 * buttons that navigate away. None of them starts or changes a swap; they work from their props
 * alone.
 */
import { Button } from 'reactstrap';
import { useNavigate } from 'react-router-dom';
import { CheckCircleIcon, CloseIcon } from '../../../ui/icons/icons';
import { useTranslate } from '../../../ui/i18n/useTranslate';
import { TxHashLine, TxProgressLines } from '../../../ui/txflow';
import { ViewOnChainButton } from '../../../ui/widgets';
import { SWAP_PATH, WALLET_TOKENS_PATH } from '../../../core/constants/routes';

/** The two lines of a running swap: gathering the input token, then the swap transaction. */
export function SwapProgress({
  isLoadingRefreshUTXOS,
  isLoadingTransferringTokens,
}: {
  /**
   * The two flags together give the stage. While this one is true, the first line runs and the
   * second has not begun. Once it is false, the first line is done and the second begins, running
   * for as long as isLoadingTransferringTokens is true. With both false, both lines are done.
   */
  isLoadingRefreshUTXOS: boolean;
  isLoadingTransferringTokens: boolean;
}) {
  const t = useTranslate();
  const key = 'containers.swap.swapPage';
  return (
    <TxProgressLines
      testId="swap-progress"
      lines={[
        {
          begun: true,
          running: isLoadingRefreshUTXOS,
          done: !isLoadingRefreshUTXOS,
          runningText: t(`${key}.preparingUTXO`),
          doneText: t(`${key}.UTXOPrepared`),
        },
        {
          begun: !isLoadingRefreshUTXOS,
          running: isLoadingTransferringTokens,
          done: !isLoadingTransferringTokens,
          runningText: t(`${key}.transferringTokens`),
          doneText: t(`${key}.transferringTokens`),
        },
      ]}
    />
  );
}

/**
 * The one hash feeds both the displayed line and the button that opens the transaction on the
 * chain, so the two refer to the same transaction.
 */
export function SwapSuccess({ hash }: { hash: string }) {
  const t = useTranslate();
  const navigate = useNavigate();
  return (
    <section className="swap-outcome" data-testid="swap-success">
      <CheckCircleIcon size={48} className="swap-done" />
      <h2>{t('containers.swap.swapPage.transactionComplete')}</h2>
      <p>{t('containers.swap.swapPage.transactionSuccessMsg')}</p>
      <TxHashLine label={t('containers.swap.swapPage.txHash')} hash={hash} testId="swap-hash" />
      <div className="swap-outcome-actions">
        <ViewOnChainButton txid={hash} />
        <Button outline color="primary" onClick={() => navigate(WALLET_TOKENS_PATH)}>
          {t('containers.swap.swapPage.goToWallet')}
        </Button>
        <Button color="primary" onClick={() => navigate(SWAP_PATH)}>
          {t('containers.swap.swapPage.ok')}
        </Button>
      </div>
    </section>
  );
}

/**
 * Shows the error exactly as received, without translating it, so the caller must pass text fit
 * for the user. The alert role lets screen readers announce it.
 */
export function SwapFailure({ error }: { error: string }) {
  const t = useTranslate();
  const navigate = useNavigate();
  return (
    <section className="swap-outcome" data-testid="swap-failure">
      <CloseIcon size={48} className="swap-failed" />
      <p className="swap-error" role="alert">
        {error}
      </p>
      <div className="swap-outcome-actions">
        <Button color="primary" onClick={() => navigate(SWAP_PATH)}>
          {t('containers.swap.swapPage.backToDEX')}
        </Button>
      </div>
    </section>
  );
}
