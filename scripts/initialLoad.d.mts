/**
 * Types the measurement of the built page: measurePage sorts its files by when they load, and
 * checkInitialLoad sums the initial ones' gzip bytes against the budget.
 */
export const INITIAL_LOAD_BUDGET: number;

export type LoadKind = 'initial' | 'lazy' | 'unused';

export interface PageAsset {
  file: string;
  raw: number;
  gzip: number;
  kind: LoadKind;
  isLanguage: boolean;
}

export function namedByIndex(html: string): string[];
export function measurePage(pageDir: string, isLanguage?: (file: string) => boolean): PageAsset[];
export function checkInitialLoad(
  assets: readonly PageAsset[],
  budget?: number,
): { gzip: number; failure: string | undefined };
