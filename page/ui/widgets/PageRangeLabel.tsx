import { useTranslate } from '../../ui/i18n/useTranslate';

/** Which rows a page shows, and the text that says so ("%{from} – %{to} of %{total} …"). */
export interface PageRange {
  textKey: string;
  from: number | string;
  to: number | string;
  total: number | string;
}

/** The range label beside a paginator; nothing while there is nothing to count. */
export function PageRangeLabel({ range }: { range: PageRange }) {
  const t = useTranslate();
  if (!(Number(range.total) > 0)) return null;
  return <>{t(range.textKey, { from: range.from, to: range.to, total: range.total })}</>;
}
