// Opens a transaction on the public explorer, in the system browser.
import { transactionExplorerUrl } from '../utils/addresses';
import { openExplorerPage } from './explorerSites';

export function openTransactionInExplorer(txid: string | undefined, isBitcoin = false): void {
  openExplorerPage((sites) => transactionExplorerUrl(sites, txid, isBitcoin));
}
