/*
 * Draws one transaction as a card: the hash with its copy button, then the time, then a row whose
 * right half lists the receiving addresses with their amounts. Everything shown comes from the
 * props, and the one piece of state is the copied flag, which the copy button raises and the note
 * beside it reads.
 */
import { Card } from 'reactstrap';
import { useTranslate } from '../../../ui/i18n/useTranslate';
import { CopyToClipboardButton } from '../../../ui/widgets';
import { useCopiedNote } from '../../../ui/widgets/useCopiedNote';

export interface BlockTxn {
  hash?: string;
  time?: string;
  /**
   * A missing list draws no rows. An entry whose address is missing or an empty string keeps its
   * row and amount, with the unparsed-address text in place of the address.
   */
  tos?: Array<{ address?: string; amount?: string }>;
}

/** One transaction of a block: its hash, time and receivers (the senders' side stays empty). */
export function BlockTxnCard({ txn, unit }: { txn: BlockTxn; unit: string }) {
  const t = useTranslate();
  const [copied, markCopied] = useCopiedNote();
  return (
    <Card body className="block-txn-card mb-2" data-testid="block-txn">
      <div className="d-flex align-items-center gap-2">
        <span className="txn-hash flex-grow-1">{txn.hash}</span>
        <CopyToClipboardButton value={txn.hash ?? ''} handleCopy={markCopied} />
        <span className={copied ? 'copied-note copied-note-shown' : 'copied-note'} aria-hidden={!copied}>
          {t('containers.blockChainPage.blockTxn.copied')}
        </span>
      </div>
      <div className="text-muted small mb-2">{txn.time}</div>
      <div className="d-flex gap-3">
        <div className="flex-grow-1" />
        <div aria-hidden="true">→</div>
        <ul className="list-unstyled flex-grow-1 mb-0">
          {(txn.tos ?? []).map((to, index) => (
            <li key={index} className="d-flex justify-content-between gap-2">
              <span className="txn-address">
                {to.address || t('containers.blockChainPage.blockTxn.unparsedAddress')}
              </span>
              <span className="txn-amount">
                {to.amount}&nbsp;<span className="unit">{unit}</span>
              </span>
            </li>
          ))}
        </ul>
      </div>
    </Card>
  );
}
