import type { MouseEvent } from 'react';
import { openTransactionInExplorer } from '../../core/bridge/explorerLink';
import { CopiedNote } from './CopiedNote';
import { CopyToClipboardButton } from './CopyToClipboardButton';
import { EllipsisText } from './EllipsisText';
import { useCopiedNote } from './useCopiedNote';
import './widgets.css';

export interface CopyValueLiProps {
  value?: string;
  copyable?: boolean;
  textLimit?: number;
}

/** A list row with a transaction id that opens in the explorer, and a copy button. */
export function CopyValueLi({ value = '', copyable = false, textLimit = 50 }: CopyValueLiProps) {
  const [copied, markCopied] = useCopiedNote();
  const open = (event: MouseEvent) => {
    // The surrounding row must not respond to the same click.
    event.preventDefault();
    event.stopPropagation();
    openTransactionInExplorer(value);
  };
  return (
    <li className="copy-value-li d-flex align-items-center">
      <a href="#" className="value-area" onClick={open}>
        <CopiedNote copied={copied} />
        <span className={copied ? 'value-text value-hidden' : 'value-text'}>
          {value ? <EllipsisText text={value} length={textLimit} /> : '-'}
        </span>
      </a>
      {value && copyable ? (
        <CopyToClipboardButton value={value} link="default" handleCopy={markCopied} />
      ) : null}
    </li>
  );
}
