/*
 * Shows the account's transaction history with a token filter and a CSV export. The page itself
 * keeps just the chosen filter; the rows come from the transaction slice, and the paging, count
 * and export callbacks are built from that slice's actions. A choice in the dropdown goes into the
 * page's state and from there to HistoryList as tokenSymbol. CSV rows take another path: they are
 * read straight from the service and do not pass through the slice.
 */
import { useState } from 'react';
import { Button, Dropdown, DropdownItem, DropdownMenu, DropdownToggle } from 'reactstrap';
import { useTranslate } from '../../../ui/i18n/useTranslate';
import { getTokenSymbolWithId } from '../../../core/utils/tokens';
import { Header } from '../../../ui/header/Header';
import { HistoryList } from '../../../ui/history/HistoryList';
import type { CsvExportRequest } from '../../../ui/history/useCsvExport';
import { useHistoryDispatchers } from '../../../ui/history/useHistoryDispatchers';
import { useAppSelector } from '../../../ui/hooks/storeHooks';
import { DownloadIcon } from '../../../ui/icons/icons';
import { usePageTitle } from '../../../ui/usePageTitle';
import { handleListAccountHistory } from '../transactionService';
import { transactionActions } from '../transactionSlice';
import './transactions.css';

/**
 * The hash serves as the React key of the menu entry, so it has to be unique within the list.
 * Without a displayName the symbol is shown.
 */
interface FilterToken {
  hash: string;
  symbol: string;
  displayName?: string;
  isLPS?: boolean;
}

/**
 * Defined outside the component so that the function stays the same one from render to render.
 */
const fetchCsvEntries = (request: CsvExportRequest) => handleListAccountHistory(request);

/** The account tokens to filter by; "All assets" sets no filter again. */
function TokenFilterDropdown({
  tokens,
  tokenClicked,
  setTokenClicked,
}: {
  tokens: FilterToken[];
  tokenClicked: string;
  setTokenClicked(token: string): void;
}) {
  const t = useTranslate();
  const [open, setOpen] = useState(false);
  const all = t('containers.transaction.transactionPage.allAssets');
  // Builds both the value stored on a click and the value compared below, so a selected token is
  // found again only while both go through this function.
  const filterOf = (token: FilterToken) => getTokenSymbolWithId(token.symbol, token.hash, token.isLPS);
  // Looked up on each render by its filter string. An empty string or a token no longer listed
  // finds nothing, and the toggle then shows the text for all assets.
  const shown = tokens.find((token) => filterOf(token) === tokenClicked);
  return (
    <Dropdown isOpen={open} toggle={() => setOpen((value) => !value)} size="sm">
      <DropdownToggle caret color="link" className="text-muted p-0" data-testid="token-filter">
        {shown ? (shown.displayName ?? shown.symbol) : all}
      </DropdownToggle>
      <DropdownMenu>
        <DropdownItem onClick={() => setTokenClicked('')}>{all}</DropdownItem>
        {tokens.map((token) => (
          <DropdownItem key={token.hash} onClick={() => setTokenClicked(filterOf(token))}>
            {token.displayName ?? token.symbol}
          </DropdownItem>
        ))}
      </DropdownMenu>
    </Dropdown>
  );
}

export function TransactionsPage() {
  const t = useTranslate();
  const history = useAppSelector((state) => state.transaction);
  // The list can still be absent at run time: the dropdown is then given an empty array and offers
  // just the entry for all assets.
  const tokens: FilterToken[] = useAppSelector((state) => state.wallet.accountTokens);
  // An empty string means no filter. This is component state, so the choice is gone once the page
  // unmounts.
  const [tokenClicked, setTokenClicked] = useState('');
  const title = t('containers.transaction.transactionPage.transactions');
  usePageTitle(title);
  const { fetchPage, countRequest, csvOpen, toggleCsv } = useHistoryDispatchers(transactionActions);

  return (
    <div className="main-wrapper transactions-page" data-testid="transactions-page">
      <Header>
        <h1 className="flex-grow-1">{title}</h1>
        <Button color="link" size="sm" onClick={toggleCsv} data-testid="export-data">
          <DownloadIcon className="me-1" />
          {t('containers.wallet.walletPage.exportData')}
        </Button>
      </Header>
      <div className="content p-4">
        <HistoryList
          kind="transactions"
          tokenSymbol={tokenClicked}
          history={history}
          fetchPage={fetchPage}
          countRequest={countRequest}
          fetchCsvEntries={fetchCsvEntries}
          csvOpen={csvOpen}
          toggleCsv={toggleCsv}
          heading={
            <div>
              <h2 className="h5 mb-0">{t('containers.transaction.transactionPage.filterByAsset')}</h2>
              <TokenFilterDropdown
                tokens={tokens ?? []}
                tokenClicked={tokenClicked}
                setTokenClicked={setTokenClicked}
              />
            </div>
          }
          rewardsLabel={t('containers.transaction.transactionPage.includeRewards')}
        />
      </div>
    </div>
  );
}

/**
 * React's lazy takes the component from the module's default export, which the manifest's dynamic
 * import relies on.
 */
export default TransactionsPage;
