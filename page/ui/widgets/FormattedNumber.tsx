import { formatNumberText } from './formatNumber';

export interface FormattedNumberProps {
  value?: string | number | null;
  defaultValue?: string | number;
}

/** A decimal as grouped text; read as decimal text, never through a floating-point number. */
export function FormattedNumber({ value, defaultValue = 0 }: FormattedNumberProps) {
  const shown = value === undefined || value === null || value === '' ? defaultValue : value;
  return <>{formatNumberText(shown)}</>;
}
