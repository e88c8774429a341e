/*
 * Checks the terminal's state functions without a screen. Each takes a state and gives back the
 * next one, so the tests chain them: enter a line, print its answer, then look at the log, the
 * history and whether input is accepted. What is shown and what is saved can differ, and one test
 * compares the two.
 */
import { describe, expect, it } from 'vitest';
import { clearLog, enterLine, initialTerminal, printOutput, recallLine, savedLog } from './terminalModel';

describe('console terminal', () => {
  it('echoes and remembers a line, then prints its answer and gives the prompt back', () => {
    let state = enterLine(initialTerminal(), 'getblockcount');
    expect(state.acceptsInput).toBe(false);
    state = printOutput(state, '12');
    expect(state.log).toEqual([
      { kind: 'command', text: 'getblockcount' },
      { kind: 'output', text: '12' },
    ]);
    expect(state.history).toEqual(['getblockcount']);
    expect(state.acceptsInput).toBe(true);
  });

  it('keeps only the name of a secret-bearing command, in the echo and the history', () => {
    const state = enterLine(initialTerminal(), 'davuv-cli walletpassphrase Sup3r-S3cret 60');
    expect(JSON.stringify(state)).not.toContain('Sup3r-S3cret');
    expect(state.history).toEqual(['walletpassphrase']);
    // Recall reads the history, so the passphrase cannot be brought back to the prompt either.
    expect(recallLine(state, -1).line).toBe('walletpassphrase');
  });

  it('shows an answer that reveals a key, and saves the note in its place', () => {
    let state = enterLine(initialTerminal(), 'dumpprivkey bcrt1qaddress');
    // The `false` marks the answer as not to be kept. It stays in the live log even after a
    // further command, and only `savedLog` swaps it for the note.
    state = printOutput(state, 'cVpF924EspNh8KjYsfhgY96mmxvT6DgdWiTYMtMjuM74hJaU5psW', false);
    state = printOutput(enterLine(state, 'getblockcount'), '12');
    expect(state.log.map((entry) => entry.text)).toContain(
      'cVpF924EspNh8KjYsfhgY96mmxvT6DgdWiTYMtMjuM74hJaU5psW',
    );
    const saved = savedLog(state, 'not kept');
    expect(JSON.stringify(saved)).not.toContain('cVpF');
    expect(saved).toEqual([
      { kind: 'command', text: 'dumpprivkey bcrt1qaddress' },
      { kind: 'output', text: 'not kept' },
      { kind: 'command', text: 'getblockcount' },
      { kind: 'output', text: '12' },
    ]);
    // A visit that starts from the saved log has nothing left to hide.
    expect(initialTerminal(saved, state.history).log).toEqual(saved);
  });

  it('prints nothing for an empty answer but gives the prompt back', () => {
    const state = printOutput(enterLine(initialTerminal(), 'walletlock'), '');
    // The one entry is the echoed command.
    expect(state.log).toHaveLength(1);
    expect(state.acceptsInput).toBe(true);
  });

  it('clears the log and keeps the history', () => {
    const state = clearLog(printOutput(enterLine(initialTerminal(), 'getbalance'), '5'), 'clear');
    expect(state.log).toEqual([]);
    // "clear" itself joins the history, so it can be recalled like other lines.
    expect(state.history).toEqual(['getbalance', 'clear']);
  });

  it('recalls older lines and steps back to a fresh line', () => {
    let state = initialTerminal([], ['a', 'b', 'c']);
    const lines: string[] = [];
    // Recall starts after the newest line. Three steps back give c, b, a, and a fourth stays at a;
    // forward come b and c, then the empty fresh line, where a further step stays.
    for (const step of [-1, -1, -1, -1, 1, 1, 1, 1] as const) {
      const next = recallLine(state, step);
      state = next.state;
      lines.push(next.line);
    }
    expect(lines).toEqual(['c', 'b', 'a', 'a', 'b', 'c', '', '']);
  });
});
