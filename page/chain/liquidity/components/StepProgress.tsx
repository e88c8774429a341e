/*
 * Draws an ordered list of progress lines, reducing the three flags of each line to one state that
 * sets its mark, text and style.
 */
import { CheckCircleIcon } from '../../../ui/icons/icons';
import { Spinner } from '../../../ui/widgets';

export interface ProgressLine {
  /**
   * Without this the line counts as waiting, whatever the other two flags say.
   */
  begun: boolean;
  running: boolean;
  done: boolean;
  runningText: string;
  doneText: string;
}

/** The lines of a running exchange operation: spinner while running, check mark once done. */
export function StepProgress({ lines, testId }: { lines: ProgressLine[]; testId: string }) {
  return (
    <ol className="liquidity-progress" data-testid={testId}>
      {lines.map((line, index) => {
        // Running is tested before done, so a line with both flags set still shows the spinner.
        // Begun but neither running nor done also reads as waiting, with the running text muted.
        const state = line.begun && line.running ? 'running' : line.begun && line.done ? 'done' : 'waiting';
        return (
          <li key={index} className={`liquidity-progress-line ${state}`} data-state={state}>
            <span className="liquidity-progress-mark">
              {state === 'running' && <Spinner />}
              {state === 'done' && <CheckCircleIcon size={22} className="liquidity-done" />}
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
