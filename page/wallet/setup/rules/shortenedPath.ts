// A long wallet path shortened in its middle for one line of a modal.
export const SHORTEN_PATH_LIMIT = 50;

/**
 * Paths up to 50 characters come back unchanged. For longer ones, with q = floor(floor(n / 3) / 2),
 * the first occurrence of the 2q characters starting at q gives way to "...". The run is searched
 * as plain text, so a path holding pattern characters such as "(" is handled like any other.
 */
export function shortenPath(path: string | null | undefined): string | null | undefined {
  if (!path || path.length <= SHORTEN_PATH_LIMIT) return path;
  const q = Math.floor(Math.floor(path.length / 3) / 2);
  const run = path.slice(q, q + 2 * q);
  const at = path.indexOf(run);
  return `${path.slice(0, at)}...${path.slice(at + run.length)}`;
}
