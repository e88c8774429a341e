/*
 * Frames the terminal with a title and header, and passes pastes and focus that land outside the
 * prompt on to it through the terminal's ref.
 */
import { useRef } from 'react';
import { useTranslate } from '../../../ui/i18n/useTranslate';
import { Header } from '../../../ui/header/Header';
import { usePageTitle } from '../../../ui/usePageTitle';
import { ConsoleTerminal } from '../components/ConsoleTerminal';
import type { TerminalHandle } from '../components/TerminalView';
import '../console.css';

/** The node console: node commands typed as the node's command-line client takes them. */
export default function ConsolePage() {
  const t = useTranslate();
  const terminal = useRef<TerminalHandle>(null);
  usePageTitle(t('containers.console.consolePage.consoleDavuvApp'));
  return (
    <div
      className="console-page-frame"
      onPaste={(event) => {
        // A paste into the prompt is left to the browser, which inserts it at the caret; the
        // handle would append it to the end of the line.
        if ((event.target as HTMLElement).closest('.terminal-input')) return;
        event.preventDefault();
        terminal.current?.paste(event.clipboardData.getData('text'));
      }}
      onFocus={(event) => {
        // React's focus events bubble, so without this test focusing a control inside the frame
        // would move the focus to the prompt.
        if (event.target === event.currentTarget) terminal.current?.focus();
      }}
      tabIndex={-1}
    >
      <Header>
        <h1>{t('containers.console.consolePage.console')}</h1>
      </Header>
      <div className="console-page">
        <ConsoleTerminal ref={terminal} />
      </div>
    </div>
  );
}
