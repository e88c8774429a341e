/*
 * Renders a pagination bar for a list whose page count is known, with the range label beside the
 * page links. It holds no page state: a click on an enabled item passes a page number, counted
 * from 1, to handlePageClick, and the parent must pass back the new currentPage.
 */
import { Pagination } from 'reactstrap';
import { ChevronLeftIcon, ChevronRightIcon, FirstPageIcon, LastPageIcon } from '../icons/icons';
import { PageItem } from './PageItem';
import { PageRangeLabel, type PageRange } from './PageRangeLabel';
import { isNextDisabled, pageWindow } from './pageWindow';
import './widgets.css';

export interface NumberedPaginationProps {
  currentPage: number;
  pagesCount: number;
  /** The rows shown, said beside the pages. */
  range?: PageRange;
  /**
   * Drops the first and last items and shows just the current page number; the previous item
   * stays.
   */
  showNextOnly?: boolean;
  handlePageClick: (page: number) => void;
  /**
   * When given, true or false, it overrides the count for the next item; the last-page item still
   * follows pagesCount.
   */
  disableNext?: boolean;
}

/** First, previous, a window of page numbers, next and last page. */
export function NumberedPagination({
  currentPage,
  pagesCount,
  range,
  showNextOnly = false,
  handlePageClick,
  disableNext,
}: NumberedPaginationProps) {
  const atStart = currentPage <= 1;
  // Page 5 of 9 gives 4, 5, 6; page 1 gives 1, 2, 3; page 9 gives 7, 8, 9. With no pages the list
  // is empty and just the arrows remain.
  const numbers = showNextOnly ? [currentPage] : pageWindow(currentPage, pagesCount);
  return (
    <div className="pagination-bar d-flex justify-content-between align-items-center">
      <div className="pagination-label">{range ? <PageRangeLabel range={range} /> : null}</div>
      <Pagination className="mb-0" size="sm" aria-label="Pages">
        {showNextOnly ? null : (
          <PageItem label="First page" disabled={atStart} onClick={() => handlePageClick(1)}>
            <FirstPageIcon size={14} />
          </PageItem>
        )}
        <PageItem label="Previous page" disabled={atStart} onClick={() => handlePageClick(currentPage - 1)}>
          <ChevronLeftIcon size={14} />
        </PageItem>
        {numbers.map((page) => (
          <PageItem key={page} active={page === currentPage} onClick={() => handlePageClick(page)}>
            {page}
          </PageItem>
        ))}
        <PageItem
          label="Next page"
          disabled={isNextDisabled(currentPage, pagesCount, disableNext)}
          onClick={() => handlePageClick(currentPage + 1)}
        >
          <ChevronRightIcon size={14} />
        </PageItem>
        {showNextOnly ? null : (
          <PageItem
            label="Last page"
            disabled={currentPage >= pagesCount}
            onClick={() => handlePageClick(pagesCount)}
          >
            <LastPageIcon size={14} />
          </PageItem>
        )}
      </Pagination>
    </div>
  );
}
