import type { ReactNode } from 'react';
import { Button } from 'reactstrap';
import { useTranslate } from '../../ui/i18n/useTranslate';
import { CheckCircleIcon, ErrorCircleIcon } from '../icons/icons';
import { FooterSheet, Spinner, ViewOnChainButton } from '../widgets';
import type { TxFlow } from './useTxFlow';

export interface TxConfirmTexts {
  /** What the user confirms: a sentence, or rows of the amounts. */
  text: ReactNode;
  cancelLabel: string;
  confirmLabel: string;
  confirmTestId?: string;
  /** Held back for a reason of the page's own, besides the countdown. */
  disabled?: boolean;
  onConfirm(): void;
  onCancel?(): void;
}

export interface TxSuccessTexts {
  message: ReactNode;
  /** Lines under the message (the hash, the created addresses). */
  details?: ReactNode;
  /** A transaction to open on the explorer. */
  txid?: string;
  actions: ReactNode;
}

export interface TxFailureTexts {
  actions: ReactNode;
  /** Lines above the error (what to do about it). */
  details?: ReactNode;
  testId?: string;
  errorTestId?: string;
}

export interface TxFlowSheetProps {
  flow: TxFlow;
  /** The form's own action row; nothing shows on the default step without it. */
  form?: ReactNode;
  confirm: TxConfirmTexts;
  /** What runs shows instead of the spinner. */
  progress?: ReactNode;
  success: TxSuccessTexts;
  failure: TxFailureTexts;
}

/** The one bottom sheet of an operation's steps: form actions, confirmation, progress, outcome. */
export function TxFlowSheet({ flow, form, confirm, progress, success, failure }: TxFlowSheetProps) {
  const t = useTranslate();
  switch (flow.step) {
    case 'confirm':
      return (
        <FooterSheet step="confirm">
          <div className="tx-sheet-text">{confirm.text}</div>
          <div className="tx-sheet-actions">
            <Button color="secondary" outline onClick={confirm.onCancel ?? flow.cancel}>
              {confirm.cancelLabel}
            </Button>
            <Button
              color="primary"
              disabled={flow.countdown > 0 || confirm.disabled}
              onClick={confirm.onConfirm}
              data-testid={confirm.confirmTestId}
            >
              {confirm.confirmLabel}
              {flow.countdown > 0 ? ` ${flow.countdown}` : ''}
            </Button>
          </div>
        </FooterSheet>
      );
    case 'loading':
      return (
        <FooterSheet step="loading">
          {progress ?? <Spinner />}
          {flow.queued ? <TxQueuedNote /> : null}
        </FooterSheet>
      );
    case 'success':
      return (
        <FooterSheet step="success">
          <CheckCircleIcon size={40} className="outcome-icon-success" />
          <p className="mb-0">{success.message}</p>
          {success.details}
          <div className="tx-sheet-actions">
            {success.txid ? <ViewOnChainButton txid={success.txid} /> : null}
            {success.actions}
          </div>
        </FooterSheet>
      );
    case 'failure':
      return (
        <FooterSheet step="failure">
          <div className="tx-sheet-outcome" data-testid={failure.testId}>
            <ErrorCircleIcon size={40} className="outcome-icon-failure" />
            {failure.details}
            <p className="mb-0" data-testid={failure.errorTestId ?? 'failure-text'}>
              {flow.error || t('components.txFlow.failed')}
            </p>
          </div>
          <div className="tx-sheet-actions">{failure.actions}</div>
        </FooterSheet>
      );
    default:
      return form ? <FooterSheet>{form}</FooterSheet> : null;
  }
}

/** Said while the page's operation waits for an earlier one of its kind. */
export function TxQueuedNote() {
  const t = useTranslate();
  return (
    <p className="mb-0 small text-muted" data-testid="tx-queued" role="status">
      {t('components.txFlow.queued')}
    </p>
  );
}
