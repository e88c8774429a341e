import { CopyToClipboardButton } from '../widgets/CopyToClipboardButton';

export interface TxHashLineProps {
  /** The page's own label for the hash. */
  label: string;
  hash: string;
  /** On the hash itself, whose text is the hash alone. */
  testId?: string;
  lineTestId?: string;
}

/** The outcome's transaction: its label, the whole hash in monospace and a copy button beside. */
export function TxHashLine({ label, hash, testId, lineTestId }: TxHashLineProps) {
  return (
    <p className="tx-hash-line" data-testid={lineTestId}>
      <span className="tx-hash-label">{label} : </span>
      <span className="tx-hash-value">
        <span className="tx-hash" data-testid={testId}>
          {hash}
        </span>
        {hash ? <CopyToClipboardButton value={hash} className="padless" /> : null}
      </span>
    </p>
  );
}
