/*
 * Holds the parameters of a CSV export and fetches its entries ahead of time, so the rows are
 * ready when the export is pressed. The returned functions change the request, and one effect
 * watching its four values does the fetching and sets rows, disabled and error. A failure keeps
 * the earlier rows, so a caller has to check error before using them.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { getErrorMessage } from '../../core/utils/errors';
import { buildCsvRows, type CsvRow, type NodeHistoryEntry } from '../../core/history/historyRules';

export interface CsvExportRequest {
  blockHeight: number;
  limit: number;
  token: string;
  no_rewards: boolean;
}

export const CSV_DEFAULT_LIMIT = 100;
export const CSV_MAX_LIMIT = 999999;

export type FetchCsvEntries = (request: CsvExportRequest) => Promise<NodeHistoryEntry[]>;

const freshRequest = (blockCount: number, token: string): CsvExportRequest => ({
  blockHeight: blockCount,
  limit: CSV_DEFAULT_LIMIT,
  token,
  no_rewards: true,
});

/**
 * The export's request, the entries fetched for it and their state. Every change of the request
 * fetches again; of overlapping fetches only the latest request's answer is kept.
 */
export function useCsvExport(options: {
  blockCount: number;
  token: string;
  fetchEntries: FetchCsvEntries;
  /** The wallet page's list refuses heights above the chain and limits above 999999. */
  bounded: boolean;
}) {
  const { blockCount, token, fetchEntries, bounded } = options;
  const [request, setRequest] = useState<CsvExportRequest>(() => freshRequest(blockCount, token));
  const [rows, setRows] = useState<CsvRow[]>([]);
  const [disabled, setDisabled] = useState(false);
  const [error, setError] = useState('');
  // The number of the newest fetch, in a ref so that callbacks of older fetches see it grow.
  const latest = useRef(0);
  // Keeps the latest function out of the effect's dependencies; a caller passing a new one at each
  // drawing would otherwise cause a fetch each time.
  const fetcher = useRef(fetchEntries);
  fetcher.current = fetchEntries;
  const blockCountRef = useRef(blockCount);
  blockCountRef.current = blockCount;

  useEffect(() => {
    // A new chain height replaces a typed one as well.
    setRequest((current) => ({ ...current, blockHeight: blockCount }));
  }, [blockCount]);

  useEffect(() => {
    // If the limit changes while fetch 1 runs, fetch 2 raises the counter; answer 1 then finds 1
    // against 2 and is dropped.
    const ticket = ++latest.current;
    setDisabled(true);
    fetcher.current(request).then(
      (entries) => {
        if (ticket !== latest.current) return;
        const list = entries ?? [];
        // No entries, or a chain height of 0, leave the export off.
        if (list.length > 0 && blockCountRef.current !== 0) setDisabled(false);
        setRows(buildCsvRows(list));
      },
      (failure: unknown) => {
        if (ticket !== latest.current) return;
        setError(getErrorMessage(failure));
      },
    );
    // eslint-disable-next-line react-hooks/exhaustive-deps -- fetched again only when a value changes
  }, [request.blockHeight, request.limit, request.no_rewards, request.token]);

  const reset = useCallback(() => {
    setError('');
    setRequest(freshRequest(blockCountRef.current, token));
  }, [token]);

  const input = useCallback(
    (field: 'blockHeight' | 'limit', text: string) => {
      // An emptied field counts as 0, while text such as 12a gives NaN and leaves the request as
      // it was.
      const value = text === '' ? 0 : Number(text);
      if (!Number.isFinite(value)) return;
      if (bounded && field === 'blockHeight' && value > blockCountRef.current) return;
      if (bounded && field === 'limit' && value > CSV_MAX_LIMIT) return;
      setError('');
      setRequest((current) => ({ ...current, [field]: value }));
    },
    [bounded],
  );

  const setMax = useCallback(
    () => setRequest((current) => ({ ...current, blockHeight: blockCountRef.current })),
    [],
  );
  const flipRewards = useCallback(
    () => setRequest((current) => ({ ...current, no_rewards: !current.no_rewards })),
    [],
  );

  return { request, rows, disabled, error, reset, input, setMax, flipRewards };
}
