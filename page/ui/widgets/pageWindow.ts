/**
 * The page numbers a numbered pagination shows: the current page with one neighbour on each side,
 * shifted at both ends so three numbers stand whenever there are three pages.
 */
export function pageWindow(currentPage: number, pagesCount: number): number[] {
  if (pagesCount <= 0) return [];
  if (pagesCount < 3) return Array.from({ length: pagesCount }, (_, index) => index + 1);
  const low = currentPage === pagesCount ? currentPage - 2 : currentPage - 1;
  const high = currentPage === 1 ? currentPage + 2 : currentPage + 1;
  const pages: number[] = [];
  for (let page = Math.max(1, low); page <= Math.min(pagesCount, high); page += 1) pages.push(page);
  return pages;
}

/** Rows a page holds when it is full; a shorter page is the last one. */
export const FULL_PAGE_ROWS = 10;

/** Whether the next-page item is disabled; disableNext, when given, decides over the count. */
export function isNextDisabled(currentPage: number, pagesCount: number, disableNext?: boolean): boolean {
  return disableNext !== undefined ? disableNext : currentPage >= pagesCount;
}
