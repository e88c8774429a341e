/*
 * Shows the given masternodes as a table with page numbers, or a short notice when there are no
 * rows. The page number and whether it came from a click are local state; masternodeTableView
 * turns them, the list and the search text into the rows, the page count and the range shown. A
 * new list or search text clears the click mark, so the search decides the rows again until the
 * next click.
 */
import { useEffect, useState } from 'react';
import { Link } from 'react-router-dom';
import { Table } from 'reactstrap';
import { useTranslate } from '../../../ui/i18n/useTranslate';
import { NumberedPagination } from '../../../ui/widgets';
import type { MasternodeRecord } from '../masterNodesSlice';
import { masternodeTableView } from '../masternodeView';

/** Other owners' masternodes, 10 a page; a search shows its first 10 matches, a page click the whole list's page. */
export function MasternodeTable({ list, searchText }: { list: MasternodeRecord[]; searchText: string }) {
  const t = useTranslate();
  const [page, setPage] = useState(1);
  // The page number alone could not tell this: 1 is the start value and also a page that can be
  // clicked.
  const [pageClicked, setPageClicked] = useState(false);
  // Runs after a render in which the list or the text changed. Only a non-empty text goes back to
  // page 1: after a click on page 3, typing leads to page 1, while clearing the text leaves the
  // page at 3.
  useEffect(() => {
    setPageClicked(false);
    if (searchText) setPage(1);
  }, [list, searchText]);
  const view = masternodeTableView(list, searchText, page, pageClicked);
  const key = 'containers.masterNodes.masterNodesList';
  // This early return has to stay below the hooks, which React needs to run in the same order on
  // each render.
  if (view.rows.length === 0) {
    return (
      <p className="no-masternodes text-muted" data-testid="no-masternodes">
        {t(`${key}.noMasterNodes`)}
      </p>
    );
  }
  return (
    <div className="card masternode-table-card">
      <Table responsive hover className="mb-0 masternode-table" data-testid="masternode-table">
        <thead>
          <tr>
            <th aria-label="state" />
            <th title={t(`${key}.ownerAddress`)}>{t(`${key}.ownerAddress`)}</th>
            <th title={t(`${key}.operatorAddress`)}>{t(`${key}.operatorAddress`)}</th>
            <th className="numeric" title={t(`${key}.registered`)}>
              {t(`${key}.registered`)}
            </th>
            <th className="numeric" title={t(`${key}.mintedBlocks`)}>
              {t(`${key}.mintedBlocks`)}
            </th>
          </tr>
        </thead>
        <tbody>
          {view.rows.map((row) => (
            <tr key={row.hash}>
              <td>
                <span className={`txn-status-${String(row.state).toLowerCase()}`}>{row.state}</span>
              </td>
              <td className="mono" title={row.ownerAuthAddress}>
                <Link to={`/masternodes/${row.hash}`}>{row.ownerAuthAddress}</Link>
              </td>
              <td className="mono" title={row.operatorAuthAddress}>
                {row.operatorAuthAddress}
              </td>
              <td className="numeric">{String(row.creationHeight ?? '')}</td>
              <td className="numeric">{String(row.mintedBlocks ?? '')}</td>
            </tr>
          ))}
        </tbody>
      </Table>
      <NumberedPagination
        range={{ textKey: `${key}.paginationRange`, ...view }}
        currentPage={page}
        pagesCount={view.pageCount}
        handlePageClick={(next) => {
          setPage(next);
          // Set even when the clicked page is the current one: during a search on page 1, a click
          // on 1 switches from the matches to the whole list.
          setPageClicked(true);
        }}
      />
    </div>
  );
}
