/** One console example of node commands. */
export interface CommandExample {
  title: string;
  highlightText: string;
  cmdText: string;
}

export type TranslationValue = string | CommandExample[] | TranslationTable;

/** The texts of one language as a tree of records; a key is the path joined with ".". */
export interface TranslationTable {
  [key: string]: TranslationValue;
}
