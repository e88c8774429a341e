// Opens a transaction on the public explorer, in the system browser.
import { runtime } from '../runtime/pageRuntime';
import { transactionExplorerUrl } from '../utils/addresses';

export function openTransactionInExplorer(txid: string | undefined, isBitcoin = false): void {
  runtime().openExternalUrl(transactionExplorerUrl(txid, isBitcoin));
}
