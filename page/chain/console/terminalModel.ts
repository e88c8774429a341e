// The console's terminal as data: the printed log, the entered lines, and where the recall
// stands. Entered lines are kept and echoed without secrets; the node still gets them whole.

import { redactCommandLine } from './consoleSecrets';

export interface TerminalEntry {
  kind: 'command' | 'output';
  text: string;
  /** An answer that reveals a key: shown in this visit's terminal, never saved. */
  once?: boolean;
}

export interface TerminalState {
  log: TerminalEntry[];
  history: string[];
  /** False while a command runs: the prompt is gone until its answer is printed. */
  acceptsInput: boolean;
  /** Position in `history` of the recalled line; history.length when none is recalled. */
  recall: number;
}

export const HISTORY_LIMIT = 500;

export function initialTerminal(log: TerminalEntry[] = [], history: string[] = []): TerminalState {
  return { log: [...log], history: [...history], acceptsInput: true, recall: history.length };
}

/** A line entered: echoed and remembered in its safe form, the prompt taken away. */
export function enterLine(state: TerminalState, line: string): TerminalState {
  const kept = redactCommandLine(line);
  const history = [...state.history, kept].slice(-HISTORY_LIMIT);
  return {
    log: [...state.log, { kind: 'command', text: kept }],
    history,
    acceptsInput: false,
    recall: history.length,
  };
}

/** "clear": the log goes, the history stays. */
export function clearLog(state: TerminalState, line: string): TerminalState {
  const history = [...state.history, line].slice(-HISTORY_LIMIT);
  return { log: [], history, acceptsInput: true, recall: history.length };
}

/**
 * An answer printed (nothing for an empty one) and the prompt given back. An answer that must not
 * be kept is marked, so `savedLog` leaves it out.
 */
export function printOutput(state: TerminalState, text: string, keep = true): TerminalState {
  const entry: TerminalEntry = keep ? { kind: 'output', text } : { kind: 'output', text, once: true };
  return {
    ...state,
    log: text === '' ? state.log : [...state.log, entry],
    acceptsInput: true,
  };
}

/** The log as the store may keep it: each answer shown only once stands as `note` instead. */
export function savedLog(state: TerminalState, note: string): TerminalEntry[] {
  return state.log.map((entry) => (entry.once ? { kind: 'output', text: note } : entry));
}

/** Steps through the entered lines: -1 towards older ones, +1 back towards a fresh line. */
export function recallLine(state: TerminalState, step: -1 | 1): { state: TerminalState; line: string } {
  const recall = Math.max(0, Math.min(state.history.length, state.recall + step));
  return { state: { ...state, recall }, line: state.history[recall] ?? '' };
}
