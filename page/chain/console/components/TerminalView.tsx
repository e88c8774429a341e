// The console's terminal: welcome line, output log, and one prompt line with recall of the
// entered lines. It keeps nothing itself; the console owns the log and the history.

import { forwardRef, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import type { KeyboardEvent } from 'react';
import type { TerminalEntry } from '../terminalModel';
import '../console.css';

export interface TerminalViewProps {
  welcome: string;
  log: TerminalEntry[];
  acceptsInput: boolean;
  placeholder?: string;
  onEnter(line: string): void;
  /** The line to show when stepping through the entered lines. */
  onRecall(step: -1 | 1): string;
}

export interface TerminalHandle {
  focus(): void;
  paste(text: string): void;
}

/** Within this many pixels of the bottom the log counts as scrolled to the end. */
const AT_END_SLACK_PX = 24;

export const TerminalView = forwardRef<TerminalHandle, TerminalViewProps>(function TerminalView(
  { welcome, log, acceptsInput, placeholder, onEnter, onRecall },
  ref,
) {
  const [line, setLine] = useState('');
  const input = useRef<HTMLInputElement>(null);
  const screen = useRef<HTMLDivElement>(null);
  const atEnd = useRef(true);

  useImperativeHandle(ref, () => ({
    focus: () => input.current?.focus(),
    paste: (text: string) => {
      if (!acceptsInput) return;
      setLine((current) => current + text.replace(/\r?\n/g, ' '));
      input.current?.focus();
    },
  }));

  // Follow the end of the log only when the view was at the end.
  useLayoutEffect(() => {
    const view = screen.current;
    if (view && atEnd.current) view.scrollTop = view.scrollHeight;
  }, [log, acceptsInput]);

  useLayoutEffect(() => {
    if (acceptsInput) input.current?.focus();
  }, [acceptsInput]);

  const onScroll = () => {
    const view = screen.current;
    if (view) atEnd.current = view.scrollHeight - view.scrollTop - view.clientHeight <= AT_END_SLACK_PX;
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Enter') {
      event.preventDefault();
      const entered = line;
      setLine('');
      atEnd.current = true;
      onEnter(entered);
    } else if (event.key === 'ArrowUp' || event.key === 'ArrowDown') {
      event.preventDefault();
      setLine(onRecall(event.key === 'ArrowUp' ? -1 : 1));
    }
  };

  return (
    <div
      className="terminal"
      ref={screen}
      onScroll={onScroll}
      onClick={() => input.current?.focus()}
      data-testid="terminal"
    >
      <pre className="terminal-welcome">{welcome}</pre>
      <div role="log" aria-live="polite" data-testid="terminal-log">
        {log.map((entry, index) => (
          <pre key={index} className={`terminal-${entry.kind}`}>
            {entry.kind === 'command' ? `> ${entry.text}` : entry.text}
          </pre>
        ))}
      </div>
      {acceptsInput ? (
        <div className="terminal-prompt">
          <span aria-hidden="true">&gt;</span>
          <input
            ref={input}
            className="terminal-input"
            data-testid="terminal-input"
            aria-label={placeholder}
            placeholder={placeholder}
            value={line}
            onChange={(event) => setLine(event.target.value)}
            onKeyDown={onKeyDown}
            autoComplete="off"
            autoCorrect="off"
            autoCapitalize="off"
            spellCheck={false}
          />
        </div>
      ) : (
        <div className="terminal-busy" aria-busy="true">
          …
        </div>
      )}
    </div>
  );
});
