// What the settings page's number inputs accept. `Number()` alone is too lenient here: it reads
// "Infinity", " ", "0x10" and "1e400", and the consolidation reads the stored text with BigNumber,
// which also takes hex.

/** At most 15 digits keep every whole number exact in a double. */
const WHOLE_NUMBER = /^-?\d{1,15}$/;
const DECIMAL = /^-?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A whole-number field: the number an optional "-" and digits read as, else the empty text. */
export function parseWholeNumberInput(text: string): number | '' {
  return WHOLE_NUMBER.test(text) ? Number.parseInt(text, 10) : '';
}

/** Whether the fee-rate field takes this text: the empty text, or a finite decimal number. */
export function isFeeRateText(text: string): boolean {
  if (text === '') return true;
  return DECIMAL.test(text) && Number.isFinite(Number(text));
}

/** The fee-rate field after an edit: the typed text when it is accepted, else the previous value. */
export function acceptFeeRateInput<T>(text: string, previous: T): string | T {
  return isFeeRateText(text) ? text : previous;
}
