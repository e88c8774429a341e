import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { newOperationId, operations } from '../../core/operations/operationBook';
import type { OperationRecord } from '../../core/operations/operationBook';
import { useConfirmCountdown } from '../hooks/useConfirmCountdown';

export type TxStep = 'default' | 'confirm' | 'loading' | 'success' | 'failure';

export interface TxFlow {
  step: TxStep;
  /** Seconds before the confirmation may be pressed (0 without a countdown). */
  countdown: number;
  /** The page's own operation, once it asked for one. */
  record: OperationRecord | undefined;
  /** The operation waits behind another one of its kind. */
  queued: boolean;
  result: unknown;
  error: string;
  confirm(): void;
  cancel(): void;
  /** Asks for the operation under a new id; a second press before `reset` does nothing. */
  start(send: (opId: string) => void): void;
  /** Ends on the failure sheet without asking the node (a check of the page failed). */
  fail(text: string): void;
  /** Shows a step of the page's own (the success sheet again after a cancelled follow-up, say). */
  show(step: TxStep): void;
  reset(): void;
}

/** The record of one operation id, kept current. */
export function useOperation(id: string): OperationRecord | undefined {
  const read = useCallback(() => (id ? operations.get(id) : undefined), [id]);
  return useSyncExternalStore((listener) => operations.subscribe(listener), read, read);
}

/**
 * The steps of a page's write: form → confirmation (with its countdown) → progress → outcome of
 * the page's own operation. `kind` names the operation's ids.
 */
export function useTxFlow(kind: string, options: { countdown?: boolean } = {}): TxFlow {
  const [step, setStep] = useState<TxStep>('default');
  const [opId, setOpId] = useState('');
  const [localError, setLocalError] = useState('');
  const pressed = useRef(false);
  const record = useOperation(opId);
  const countdown = useConfirmCountdown(step === 'confirm' && options.countdown !== false);

  const status = record?.status;
  useEffect(() => {
    if (status === 'success' || status === 'failure') setStep(status);
  }, [status]);

  const start = useCallback(
    (send: (id: string) => void) => {
      if (pressed.current) return;
      pressed.current = true;
      const id = newOperationId(kind);
      setOpId(id);
      setLocalError('');
      setStep('loading');
      send(id);
    },
    [kind],
  );
  const reset = useCallback(() => {
    pressed.current = false;
    setOpId('');
    setLocalError('');
    setStep('default');
  }, []);

  const confirm = useCallback(() => setStep('confirm'), []);
  const cancel = useCallback(() => setStep('default'), []);
  const fail = useCallback((text: string) => {
    setLocalError(text);
    setStep('failure');
  }, []);

  return useMemo(
    () => ({
      step,
      countdown,
      record,
      queued: status === 'queued',
      result: record?.result,
      error: localError || record?.error || '',
      confirm,
      cancel,
      start,
      fail,
      show: setStep,
      reset,
    }),
    [step, countdown, record, status, localError, confirm, cancel, start, fail, reset],
  );
}
