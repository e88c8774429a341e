/*
 * Carries a typed line to the store and its answer back to the screen. Entering a line echoes it
 * in the local terminal, notes a fresh request id and dispatches the request; once the store holds
 * an answer with that same id, an effect formats it, prints it and saves the terminal for a later
 * visit. The terminal shown is local state, which the store's `cliLog` only seeds at mount. Two
 * refs carry the awaited id and the reveal flag from entry to answer.
 */
import { forwardRef, useEffect, useRef, useState } from 'react';
import { APP_VERSION_LABEL } from '../../../core/constants/app';
import { useTranslate } from '../../../ui/i18n/useTranslate';
import { useAppDispatch, useAppSelector } from '../../../ui/hooks/storeHooks';
import { cliActions } from '../cliSlice';
import { formatConsoleOutput } from '../consoleOutput';
import { isSecretCommand, redactCommandLine, redactHistory, revealsSecret } from '../consoleSecrets';
import { clearLog, enterLine, initialTerminal, printOutput, recallLine, savedLog } from '../terminalModel';
import type { TerminalState } from '../terminalModel';
import { TerminalView } from './TerminalView';
import type { TerminalHandle } from './TerminalView';

const CLEAR_COMMAND = 'clear';

function newRequestId(): string {
  return globalThis.crypto.randomUUID();
}

/** The console's terminal over the store: it sends each line and prints the answer to it. */
export const ConsoleTerminal = forwardRef<TerminalHandle>(function ConsoleTerminal(_props, ref) {
  const t = useTranslate();
  const dispatch = useAppDispatch();
  const { isLoading, result, isError, answerId, cliLog } = useAppSelector((state) => state.cli);
  const nodeVersion = useAppSelector((state) => state.app.nodeVersion);
  const mapVersion = useAppSelector((state) => state.wallet.walletMap?.nodeVersion);
  const [terminal, setTerminal] = useState<TerminalState>(() =>
    initialTerminal(
      Array.isArray(cliLog.log) ? cliLog.log : [],
      Array.isArray(cliLog.history) ? redactHistory(cliLog.history) : [],
    ),
  );
  // Mirrors the state so that the handlers and the answer effect build on the newest terminal
  // without listing it as a dependency. Change the terminal through `update`, or the two drift
  // apart.
  const current = useRef(terminal);
  const update = (next: TerminalState) => {
    current.current = next;
    setTerminal(next);
  };
  // The id of this visit's command still waiting for its answer, and whether that answer reveals a key.
  const waitingFor = useRef<string | undefined>(undefined);
  const answerReveals = useRef(false);

  useEffect(() => {
    dispatch(cliActions.resetDataForQuery());
  }, [dispatch]);

  useEffect(() => {
    // The id of an earlier visit or command fails this test. Clearing the ref below makes an
    // answer print once, though the effect runs again when `t` changes or the store is reset.
    if (isLoading || !waitingFor.current || answerId !== waitingFor.current) return;
    waitingFor.current = undefined;
    const text = formatConsoleOutput(result, isError);
    // An error text is kept even for a revealing command, since it is printed in place of the
    // answer.
    const keep = isError !== '' || !answerReveals.current;
    const next = printOutput(current.current, text, keep);
    update(next);
    const note = t('containers.console.consolePage.secretAnswerNotKept');
    if (text !== '') dispatch(cliActions.storeCliLog({ log: savedLog(next, note), history: next.history }));
    // The key leaves the store too: only this visit's terminal shows it.
    if (!keep) dispatch(cliActions.resetDataForQuery());
  }, [isLoading, result, isError, answerId, dispatch, t]);

  const onEnter = (line: string) => {
    // Handled here without a request. The match is exact, so "clear " with a trailing blank is
    // dispatched like other lines.
    if (line === CLEAR_COMMAND) {
      const next = clearLog(current.current, line);
      update(next);
      dispatch(cliActions.storeCliLog({ history: next.history }));
      return;
    }
    const id = newRequestId();
    waitingFor.current = id;
    answerReveals.current = revealsSecret(line);
    update(enterLine(current.current, line));
    const kept = redactCommandLine(line);
    dispatch(
      cliActions.fetchDataForQueryRequest(
        isSecretCommand(line) ? { id, query: kept, secret: line } : { id, query: line },
      ),
    );
  };

  const onRecall = (step: -1 | 1) => {
    const { state, line } = recallLine(current.current, step);
    update(state);
    return line;
  };

  const welcome = `${APP_VERSION_LABEL}${nodeVersion || mapVersion || ''}`;
  return (
    <TerminalView
      ref={ref}
      welcome={welcome}
      log={terminal.log}
      acceptsInput={terminal.acceptsInput}
      placeholder={t('containers.console.consolePage.davuvCliCommand')}
      onEnter={onEnter}
      onRecall={onRecall}
    />
  );
});
