/** Values by placeholder name; each is shown as its text form (numbers, decimals, texts). */
export type PlaceholderValues = Readonly<Record<string, unknown>>;

const PLACEHOLDER = /%\{([A-Za-z0-9_]+)\}/g;

/**
 * Fills each "%{name}" from the values in one pass: a value that itself holds "%{x}" is inserted
 * as it stands and never expanded again. A name without a value keeps its placeholder, so a
 * missing value shows instead of vanishing silently.
 */
export function fillPlaceholders(text: string, values?: PlaceholderValues): string {
  if (!values) return text;
  return text.replace(PLACEHOLDER, (whole, name: string) => {
    const value = Object.prototype.hasOwnProperty.call(values, name) ? values[name] : undefined;
    return value === undefined || value === null ? whole : String(value);
  });
}

/** The placeholder names of a text, for checks over the tables. */
export function placeholderNames(text: string): string[] {
  return [...new Set(Array.from(text.matchAll(PLACEHOLDER), (match) => match[1]))].sort();
}
