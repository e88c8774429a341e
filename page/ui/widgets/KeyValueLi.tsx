/*
 * Lays out one list row: a label above a value shortened to 50 characters, with optional buttons
 * beside it. A successful copy calls markCopied, and the copied flag then reveals the note and
 * hides the value text in the same area. Both buttons receive the full value, not the shortened
 * one.
 */
import type { ReactNode } from 'react';
import { CopiedNote } from './CopiedNote';
import { CopyToClipboardButton } from './CopyToClipboardButton';
import { EllipsisText } from './EllipsisText';
import { QrCodeButton } from './QrCodeButton';
import { useCopiedNote } from './useCopiedNote';
import './widgets.css';

export interface KeyValueLiProps {
  label: ReactNode;
  value?: string;
  popsQR?: boolean;
  copyable?: boolean;
  /**
   * Becomes the id of the QR button, so it has no effect unless popsQR is set.
   */
  uid?: string;
  /** Addresses, hashes and ids: drawn in the monospace face. */
  monospace?: boolean;
}

/** A labelled value row with optional QR and copy actions. */
export function KeyValueLi({
  label,
  value = '',
  popsQR = false,
  copyable = false,
  uid = '',
  monospace = false,
}: KeyValueLiProps) {
  const [copied, markCopied] = useCopiedNote();
  return (
    <li className="key-value-li">
      <div className="key-value-label text-muted small">{label}</div>
      <div className="d-flex align-items-center">
        <div className="value-area">
          <CopiedNote copied={copied} />
          <span className={`value-text${monospace ? ' value-mono' : ''}${copied ? ' value-hidden' : ''}`}>
            <EllipsisText text={value} length={50} />
          </span>
        </div>
        {popsQR ? <QrCodeButton value={value} uid={uid} qrClass="key-value-qr" /> : null}
        {copyable ? <CopyToClipboardButton value={value} handleCopy={markCopied} /> : null}
      </div>
    </li>
  );
}
