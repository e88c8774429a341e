/*
 * Renders the terminal view alone, with mock callbacks in place of the console that owns the log
 * and the history. One test follows a line from typing to hand-over and recall; the other switches
 * `acceptsInput` and pastes through the ref handle.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TerminalView } from './TerminalView';
import type { TerminalHandle } from './TerminalView';

afterEach(cleanup);

describe('terminal view', () => {
  it('hands the entered line over, clears the prompt and steps through recalled lines', () => {
    const onEnter = vi.fn();
    const recalled = ['older', 'newer'];
    // `pop` takes from the end, so the first step up gives "newer"; a step down gives the empty
    // line.
    const onRecall = vi.fn((step: -1 | 1) => (step === -1 ? (recalled.pop() ?? '') : ''));
    render(
      <TerminalView
        welcome="Davuv Wallet v4.2.4"
        log={[
          { kind: 'command', text: 'getblockcount' },
          { kind: 'output', text: '7' },
        ]}
        acceptsInput
        onEnter={onEnter}
        onRecall={onRecall}
      />,
    );
    // The two entries are separate elements with no text between them, so "> getblockcount" and
    // "7" read as one.
    expect(screen.getByTestId('terminal-log')).toHaveTextContent('> getblockcount7');
    const input = screen.getByTestId('terminal-input') as HTMLInputElement;
    expect(input).toHaveAttribute('autocomplete', 'off');
    expect(input).toHaveAttribute('spellcheck', 'false');
    fireEvent.change(input, { target: { value: 'getbalance' } });
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(onEnter).toHaveBeenCalledWith('getbalance');
    expect(input.value).toBe('');
    fireEvent.keyDown(input, { key: 'ArrowUp' });
    expect(input.value).toBe('newer');
    fireEvent.keyDown(input, { key: 'ArrowDown' });
    expect(input.value).toBe('');
  });

  it('has no prompt while a command runs, and pastes into the prompt once it is back', () => {
    const ref = createRef<TerminalHandle>();
    const props = { welcome: '', log: [], onEnter: vi.fn(), onRecall: () => '' };
    const { rerender } = render(<TerminalView ref={ref} {...props} acceptsInput={false} />);
    expect(screen.queryByTestId('terminal-input')).toBeNull();
    rerender(<TerminalView ref={ref} {...props} acceptsInput />);
    // The line break becomes a blank, as the prompt is a single line. `act` flushes the state
    // change that `paste` makes outside a React event.
    act(() => ref.current?.paste('getblock\n1'));
    expect(screen.getByTestId('terminal-input')).toHaveValue('getblock 1');
  });
});
