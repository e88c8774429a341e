/*
 * Renders a pagination bar where the rows of the current page help decide whether another page
 * follows. The parent owns currentPage; clicks on enabled items run through go, which adds the
 * cancelToken to the requested page number. There is no last-page item, as the end may be unknown.
 */
import { Pagination } from 'reactstrap';
import { ChevronLeftIcon, ChevronRightIcon, FirstPageIcon } from '../icons/icons';
import { PageItem } from './PageItem';
import { PageRangeLabel, type PageRange } from './PageRangeLabel';
import { FULL_PAGE_ROWS, isNextDisabled } from './pageWindow';
import './widgets.css';

export interface SimplePaginationProps<T = unknown> {
  currentPage: number;
  pagesCount: number;
  /**
   * Rows of the current page; just their number is read. With 7 rows the next item is disabled
   * even on page 1 of 3, while 10 rows leave the decision to isNextDisabled.
   */
  data: readonly T[];
  /** The rows shown, said beside the pages. */
  range?: PageRange;
  showNextOnly?: boolean;
  handlePageClick: (page: number, cancelToken?: unknown) => void;
  /**
   * Handed back unchanged as the second argument of handlePageClick; nothing here reads it.
   */
  cancelToken?: unknown;
  /**
   * True also disables the link element itself; false overrides the page count but not the check
   * for a short page.
   */
  disableNext?: boolean;
}

/** First, previous, current and next page, for lists whose length is not known in advance. */
export function SimplePagination<T>({
  currentPage,
  pagesCount,
  data,
  range,
  showNextOnly = false,
  handlePageClick,
  cancelToken,
  disableNext,
}: SimplePaginationProps<T>) {
  const atStart = currentPage <= 1;
  // A page shorter than a full one is the last, whatever the count says.
  const nextDisabled = isNextDisabled(currentPage, pagesCount, disableNext) || data.length < FULL_PAGE_ROWS;
  const go = (page: number) => handlePageClick(page, cancelToken);
  return (
    <div className="pagination-bar d-flex justify-content-between align-items-center">
      <div className="pagination-label">{range ? <PageRangeLabel range={range} /> : null}</div>
      <Pagination className="mb-0" size="sm" aria-label="Pages">
        {showNextOnly ? null : (
          <PageItem label="First page" disabled={atStart} onClick={() => go(1)}>
            <FirstPageIcon size={14} />
          </PageItem>
        )}
        <PageItem label="Previous page" disabled={atStart} onClick={() => go(currentPage - 1)}>
          <ChevronLeftIcon size={14} />
        </PageItem>
        <PageItem active onClick={() => go(currentPage)}>
          {currentPage}
        </PageItem>
        <PageItem
          label="Next page"
          disabled={nextDisabled}
          linkDisabled={disableNext}
          onClick={() => go(currentPage + 1)}
        >
          <ChevronRightIcon size={14} />
        </PageItem>
      </Pagination>
    </div>
  );
}
