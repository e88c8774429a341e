/*
 * Draws one token's transactions as a paged table and saves them as CSV. The component holds the
 * page number, the rewards flag and the cancel tokens, while rows and count arrive through the
 * history prop: askPage calls fetchPage, and the result shows once the owner passes a new history.
 * A change of token or rewards flag asks the count and the shown page again. The export runs
 * beside this with its own request in useCsvExport, and removing the list cancels the tokens it
 * made.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Button, Card, FormGroup, Input, Label, Table } from 'reactstrap';
import { unitDisplayName } from '../../core/utils/tokens';
import { useTranslate } from '../../ui/i18n/useTranslate';
import { CancelToken, REQUEST_CANCEL } from '../../core/rpc/cancelToken';
import { runtime } from '../../core/runtime/pageRuntime';
import { fetchBlockCountRequest } from '../../core/store/blockchainEvents';
import type { AccountHistoryState, TokenTransactionsListRequest } from '../../core/store/accountHistory';
import {
  csvFileName,
  historyRange,
  historyTypeIcon,
  historyTypeLabelKey,
  isIncomingAmount,
  toCsvText,
  HISTORY_PAGE_SIZE,
  type HistoryListKind,
} from '../../core/history/historyRules';
import { foldTransfers } from '../../core/history/foldTransfers';
import { useAppDispatch, useAppSelector } from '../hooks/storeHooks';
import { DexIcon, DownloadIcon, ReceiveIcon, SendIcon } from '../icons/icons';
import { CopyValueLi, FormattedNumber, Loader, SimplePagination } from '../widgets';
import { CsvExportModal } from './CsvExportModal';
import { useCsvExport, type FetchCsvEntries } from './useCsvExport';
import './history.css';

export interface HistoryListProps {
  kind: HistoryListKind;
  tokenSymbol: string;
  history: AccountHistoryState;
  /**
   * Returns nothing, because the rows come back through the history prop. fetchCsvEntries differs:
   * it hands its entries over as a promise, straight to the export.
   */
  fetchPage(payload: TokenTransactionsListRequest): void;
  countRequest(payload: { no_rewards: boolean; token: string }): void;
  fetchCsvEntries: FetchCsvEntries;
  /**
   * The owner keeps this flag; the list merely calls toggleCsv, from the export button, the dialog
   * and after an export.
   */
  csvOpen: boolean;
  toggleCsv(): void;
  /** The list's heading: its title, or the token filter. */
  heading: ReactNode;
  rewardsLabel: string;
  /** The wallet page's list has its export button beside the box. */
  showExportButton?: boolean;
}

/**
 * The store's rows are cast to this shape without a check, so every field is optional and the
 * table puts an empty text or list in place of a missing type or amounts.
 */
interface Row {
  type?: string;
  blockTime?: string;
  txid?: string;
  amountData?: Array<{ unit?: string; amount?: string }>;
}

/**
 * The keys are the results of historyTypeIcon; a new result needs an entry here before the table
 * can draw it.
 */
const ICONS = { send: SendIcon, receive: ReceiveIcon, swap: DexIcon };

/**
 * Downloads text as a file by clicking a temporary link to a blob URL. The link is in the document
 * just for the click.
 */
function saveFile(name: string, text: string): void {
  const url = URL.createObjectURL(new Blob([text], { type: 'text/csv;charset=utf-8' }));
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The browser may still be reading the blob after the click returns, so the URL lives ten more
  // seconds. Without the revoke the blob would stay in memory as long as the page does.
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
}

/** Characters of a transaction id in the table: with its copy button it fits at 800 px in German. */
const TXID_SHOWN = 13;

/** The account history of the wallet's own addresses, ten entries a page, and its CSV export. */
export function HistoryList(props: HistoryListProps) {
  const { kind, tokenSymbol, history, fetchPage, countRequest, csvOpen, toggleCsv } = props;
  const t = useTranslate();
  const dispatch = useAppDispatch();
  const blockCount = useAppSelector((state) => state.blockchain.blockCount);
  const tokens: ReadonlyArray<{ symbolKey?: string; symbol?: string; displayName?: string }> = useAppSelector(
    (state) => state.wallet.tokens,
  );
  const [page, setPage] = useState(1);
  const [includeRewards, setIncludeRewards] = useState(false);
  // Tokens in the order they were made. A ref fits because adding one needs no redraw and the
  // cleanup at removal must see the same array.
  const sources = useRef<CancelToken[]>([]);
  // Written at every drawing, so askPage reads the height belonging to the current history without
  // being re-created for it. The skip below works the same way.
  const minBlockHeight = useRef(history.minBlockHeight);
  minBlockHeight.current = history.minBlockHeight;
  const minBlockSkip = useRef(history.minBlockSkip);
  minBlockSkip.current = history.minBlockSkip;
  const csv = useCsvExport({
    blockCount,
    token: tokenSymbol,
    fetchEntries: props.fetchCsvEntries,
    bounded: kind === 'wallet',
  });

  // Moves to a page and requests its rows. Page 1 goes out without a position; later pages carry
  // the lowest height of the current history, for example minBlockHeight 850 with page 2, and a
  // minBlockSkip only when it is not 0 or missing.
  const askPage = useCallback(
    (next: number, cancelToken?: unknown) => {
      // The number changes before the rows arrive, so the range text already belongs to the
      // requested page.
      setPage(next);
      fetchPage({
        symbol: tokenSymbol,
        limit: HISTORY_PAGE_SIZE,
        includeRewards,
        pageNum: next,
        cancelToken,
        ...(next !== 1
          ? {
              minBlockHeight: minBlockHeight.current,
              ...(minBlockSkip.current ? { minBlockSkip: minBlockSkip.current } : {}),
            }
          : {}),
      });
    },
    [fetchPage, tokenSymbol, includeRewards],
  );

  // Gives the effect below the current page without a dependency on it. As a dependency it would
  // make every page click send a second request and another count.
  const pageRef = useRef(page);
  pageRef.current = page;
  useEffect(() => {
    countRequest({ no_rewards: !includeRewards, token: tokenSymbol });
    // Each run gets its own token; page clicks until the next run share it through newest.
    const source = new CancelToken();
    sources.current.push(source);
    askPage(pageRef.current, source);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- asked again on exactly these changes
  }, [includeRewards, tokenSymbol]);

  useEffect(() => {
    // This is the array itself, not a copy, so tokens pushed after the first drawing are cancelled
    // too. That holds as long as the array is added to and never replaced.
    const made = sources.current;
    return () => made.forEach((source) => source.cancel(REQUEST_CANCEL));
  }, []);

  // Shown, opened and closed: the chain's height is asked again and the request starts afresh.
  const { reset } = csv;
  // reset gets a new identity when the token changes, so another token also starts the export
  // request afresh.
  useEffect(() => {
    dispatch(fetchBlockCountRequest());
    reset();
  }, [dispatch, reset, csvOpen]);

  const download = () => {
    // A failed fetch leaves the rows of an earlier one in csv.rows. Without this stop they would
    // be saved as the answer to the current request.
    if (csv.error) return;
    toggleCsv();
    const prefix = t('containers.wallet.walletPage.transactions');
    // csv.rows belongs to the drawing in which the button was pressed, so the toggle before it,
    // and the reset that follows from it, cannot change what is written.
    saveFile(csvFileName(prefix, new Date(runtime().now())), toCsvText(csv.rows));
  };

  const data = history.listAccountHistoryData.data as Row[];
  const combined = history.combineAccountHistoryData;
  const range = historyRange(history.accountHistoryCount, page);
  // A function, because the effect adds tokens after a drawing: a click then gets the token that
  // is newest at that moment. Before the first effect has run the result is undefined.
  const newest = () => sources.current[sources.current.length - 1];

  let body: ReactNode;
  // Loading comes before errors and errors before rows, so an old error or old rows stay hidden
  // while a request runs. The combined data counts only for its two flags; the rows come from the
  // list data.
  if (history.listAccountHistoryData.isLoading || combined.isLoading) {
    body = (
      <Card body className="text-center text-muted" data-testid="history-loading">
        <Loader />
        {t('containers.wallet.walletPage.loading')}
      </Card>
    );
  } else if (history.listAccountHistoryData.isError || combined.isError) {
    body = (
      <Card body className="text-danger" data-testid="history-error">
        {history.listAccountHistoryData.isError || combined.isError}
      </Card>
    );
  } else if (data.length > 0) {
    // The table draws the folded rows but the pagination gets the unfolded ones, so joining rows
    // cannot make a full page look short and switch off the next button.
    body = (
      <Card body>
        <Table responsive className="history-table mb-3" data-testid="history-table">
          <tbody>
            {foldTransfers(data).map((row, index) => {
              const Icon = ICONS[historyTypeIcon(row.type ?? '', kind)];
              // A type without a label key is shown by its raw name.
              const key = historyTypeLabelKey(row.type ?? '', kind);
              return (
                <tr key={`${page}-${index}`} data-testid="history-row" data-txid={row.txid}>
                  <td className="history-icon">
                    <Icon />
                  </td>
                  <td>
                    <div className="history-type">{key ? t(key) : row.type}</div>
                    <div className="text-muted small">{row.blockTime}</div>
                  </td>
                  <td className="history-amounts">
                    {(row.amountData ?? []).map((item, itemIndex) => (
                      <div
                        key={itemIndex}
                        className={
                          isIncomingAmount(row.type ?? '', item.amount ?? '') ? 'text-success' : undefined
                        }
                      >
                        <FormattedNumber value={item.amount} defaultValue="" />
                        &nbsp;<span className="unit">{unitDisplayName(item.unit, tokens)}</span>
                      </div>
                    ))}
                  </td>
                  <td className="history-txid">
                    {row.txid ? (
                      <ul className="list-unstyled mb-0">
                        <CopyValueLi value={row.txid} copyable textLimit={TXID_SHOWN} />
                      </ul>
                    ) : (
                      <span className="text-muted small">
                        {t('containers.wallet.walletPage.txidNotApplicable')}
                      </span>
                    )}
                  </td>
                </tr>
              );
            })}
          </tbody>
        </Table>
        <SimplePagination
          range={{ textKey: 'containers.wallet.walletPage.txPaginationRange', ...range }}
          data={data}
          currentPage={page}
          pagesCount={range.pages}
          cancelToken={newest()}
          handlePageClick={(next) => askPage(next, newest())}
        />
      </Card>
    );
  } else {
    // Reached when nothing loads or failed and there are no rows, even if the count is above 0.
    body = (
      <Card body className="text-muted" data-testid="history-empty">
        {t('containers.wallet.walletTxns.noTransactions')}
      </Card>
    );
  }

  // Heading, checkbox and export button stand outside the body, so they stay usable while the list
  // loads or shows an error.
  return (
    <section className="history-list" data-testid={`history-list-${kind}`}>
      <div className="history-heading d-flex flex-wrap align-items-center gap-3 mb-2">
        <div className="flex-grow-1">{props.heading}</div>
        <FormGroup check className="mb-0">
          <Input
            type="checkbox"
            id="includeRewards"
            checked={includeRewards}
            onChange={(event) => setIncludeRewards(event.target.checked)}
          />
          <Label check for="includeRewards">
            {props.rewardsLabel}
          </Label>
        </FormGroup>
        {props.showExportButton ? (
          <Button color="link" size="sm" onClick={toggleCsv} data-testid="export-data">
            <DownloadIcon className="me-1" />
            {t('containers.wallet.walletPage.exportData')}
          </Button>
        ) : null}
      </div>
      {body}
      <CsvExportModal
        isOpen={csvOpen}
        toggle={toggleCsv}
        request={csv.request}
        disabled={csv.disabled}
        error={csv.error}
        onInput={csv.input}
        onMax={csv.setMax}
        onFlipRewards={csv.flipRewards}
        onExport={download}
      />
    </section>
  );
}
