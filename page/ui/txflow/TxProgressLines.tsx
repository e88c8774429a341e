import { CheckCircleIcon } from '../icons/icons';
import { Spinner } from '../widgets';
import './txflow.css';

export interface ProgressLine {
  begun: boolean;
  running: boolean;
  done: boolean;
  runningText: string;
  doneText: string;
}

/**
 * The lines of an operation that runs in steps (gathering outputs, then the transaction): a
 * spinner while a step runs, a check mark once done, the steps not begun yet in grey.
 */
export function TxProgressLines({ lines, testId }: { lines: ProgressLine[]; testId: string }) {
  return (
    <ol className="tx-progress" data-testid={testId}>
      {lines.map((line, index) => {
        const state = line.begun && line.running ? 'running' : line.begun && line.done ? 'done' : 'waiting';
        return (
          <li key={index} className={`tx-progress-line ${state}`} data-state={state}>
            <span className="tx-progress-mark">
              {state === 'running' && <Spinner />}
              {state === 'done' && <CheckCircleIcon size={22} className="tx-done" />}
            </span>
            <span className={state === 'waiting' ? 'text-muted' : 'fw-bold'}>
              {state === 'done' ? line.doneText : line.runningText}
            </span>
          </li>
        );
      })}
    </ol>
  );
}
