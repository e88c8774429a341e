/*
 * Chooses the footer's content from the introduction flag and the step of the transaction flow.
 * Until the introduction is seen, its Continue button is the only content; afterwards the default
 * step leads to confirm through flow.confirm, and confirming calls onSwap. While loading, a queued
 * transaction shows a note and a running one shows its progress. The success and failure steps
 * render nothing here.
 */
import { Button } from 'reactstrap';
import { useTranslate } from '../../../ui/i18n/useTranslate';
import { useAppSelector } from '../../../ui/hooks/storeHooks';
import { TxConfirmBar, TxQueuedNote } from '../../../ui/txflow';
import type { TxFlow } from '../../../ui/txflow';
import { SwapProgress } from './SwapProgress';

export interface SwapFooterProps {
  /**
   * Owned by the caller: the footer reads step and queued and calls confirm and cancel, but keeps
   * no step of its own.
   */
  flow: TxFlow;
  introSeen: boolean;
  onIntroSeen(): void;
  statusText: string;
  statusIsError: boolean;
  /**
   * Guards both the Continue button and the final confirmation, so a form that stops being ready
   * at the confirm step cannot be submitted.
   */
  continueEnabled: boolean;
  onSwap(): void;
}

/** The swap's footer: past the introduction, the form's status, the confirmation, the progress. */
export function SwapFooter({
  flow,
  introSeen,
  onIntroSeen,
  statusText,
  statusIsError,
  continueEnabled,
  onSwap,
}: SwapFooterProps) {
  const t = useTranslate();
  const swap = useAppSelector((state) => state.swap);
  // Stands after the hooks because React needs the same hooks to run on each render, whatever the
  // step.
  if (flow.step === 'success' || flow.step === 'failure') return null;
  return (
    <footer className="footer-bar swap-footer">
      {!introSeen && (
        <Button color="primary" onClick={onIntroSeen}>
          {t('containers.swap.swapPage.continue')}
        </Button>
      )}
      {introSeen && flow.step === 'default' && (
        <>
          <span
            className={statusIsError ? 'swap-status text-danger' : 'swap-status'}
            data-testid="swap-status"
          >
            {statusText}
          </span>
          <Button color="primary" disabled={!continueEnabled} onClick={flow.confirm}>
            {t('containers.swap.swapPage.continue')}
          </Button>
        </>
      )}
      {introSeen && flow.step === 'confirm' && (
        <TxConfirmBar
          text={t('containers.swap.swapPage.verifyTransactionSwap')}
          textClassName="swap-status"
          cancelLabel={t('containers.swap.swapPage.cancel')}
          confirmLabel={t('containers.swap.swapPage.swap')}
          disabled={!continueEnabled}
          onCancel={flow.cancel}
          onConfirm={onSwap}
        />
      )}
      {introSeen && flow.step === 'loading' && flow.queued && <TxQueuedNote />}
      {introSeen && flow.step === 'loading' && !flow.queued && (
        // The progress flags are those of the one swap that runs: the page's own.
        <SwapProgress
          isLoadingRefreshUTXOS={swap.isLoadingRefreshUTXOS}
          isLoadingTransferringTokens={swap.isLoadingTransferringTokens}
        />
      )}
    </footer>
  );
}
