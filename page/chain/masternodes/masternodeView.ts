// What the masternode pages show of the list: the tab's entries, the card fields, the state
// labels and the table's paging.

import type { ALL_TAB_ID } from '../../core/constants/limits';
import { MINE_TAB_ID } from '../../core/constants/limits';
import { paginate, searchFilter } from '../../core/utils/lists';
import type { MasternodeRecord } from './masterNodesSlice';
import { hasEnabledMasternode } from './masternodeService';

export const MASTERNODE_TABLE_PAGE_SIZE = 10;
export const MASTERNODE_COLLATERAL_ARL = 20000;
export const CARD_ADDRESS_LENGTH = 16;
export type MasternodeTab = typeof MINE_TAB_ID | typeof ALL_TAB_ID;

/** "mine" holds the wallet's own masternodes, "all" everyone else's. */
export function tabList(masternodes: MasternodeRecord[], tab: MasternodeTab): MasternodeRecord[] {
  const own = tab === MINE_TAB_ID;
  return masternodes.filter((entry) => entry.isMyMasternode === own);
}

export function activeCollateralCount(list: MasternodeRecord[]): number {
  return hasEnabledMasternode(list) ? list.filter((entry) => entry.isEnabled === true).length : 0;
}

const STATE_LABEL_KEYS: Readonly<Record<string, string>> = Object.freeze({
  ENABLED: 'created',
  RESIGNED: 'resigned',
  PRE_RESIGNED: 'preresigned',
  PRE_ENABLED: 'preenabled',
  PRE_BANNED: 'prebanned',
  BANNED: 'banned',
});

/** The translation key of a state's label; a state the page does not know has none. */
export function stateLabelKey(state: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(STATE_LABEL_KEYS, state)
    ? `containers.masterNodes.masterNodesPage.${STATE_LABEL_KEYS[state]}`
    : undefined;
}

/** A resign or ban height; the node writes -1 while the masternode is neither. */
export function eventHeight(height: unknown): string | undefined {
  if (height === undefined || height === null || height === '') return undefined;
  const value = Number(height);
  return Number.isInteger(value) && value >= 0 ? String(height) : undefined;
}

/** The resignation's transaction id; the node writes the all-zero hash while there is none. */
export function resignTransaction(tx: unknown): string | undefined {
  const text = tx === undefined || tx === null ? '' : String(tx);
  return /^0*$/.test(text) ? undefined : text;
}

/** An address cut to 16 characters, the middle left out. */
export function shortenAddress(address: string, length = CARD_ADDRESS_LENGTH): string {
  const text = String(address ?? '');
  if (text.length <= length) return text;
  const head = Math.ceil((length - 1) / 2);
  const tail = length - 1 - head;
  return `${text.slice(0, head)}…${text.slice(text.length - tail)}`;
}

export interface MasternodeCardFields {
  title: string;
  owner: string;
  /** Shortened operator address, or undefined when it is the owner's. */
  operator: string | undefined;
}

export function cardFields(owner: string, operator: string): MasternodeCardFields {
  return {
    title: String(operator ?? '').slice(-4),
    owner: shortenAddress(owner),
    operator: operator === owner ? undefined : shortenAddress(operator),
  };
}

export interface MasternodeTableView {
  rows: MasternodeRecord[];
  page: number;
  pageCount: number;
  from: number;
  to: number;
  total: number;
}

/**
 * The table: with a search text the first 10 matches (over all fields); a page click shows that
 * page of the whole list. The label counts what is shown: the matches while searching, the whole
 * list's page otherwise; the page count is the whole list's, which a page click returns to.
 */
export function masternodeTableView(
  list: MasternodeRecord[],
  searchText: string,
  page: number,
  pageClicked: boolean,
): MasternodeTableView {
  const pageCount = Math.ceil(list.length / MASTERNODE_TABLE_PAGE_SIZE);
  if (searchText && !pageClicked) {
    const matches = searchFilter(list, searchText);
    const rows = matches.slice(0, MASTERNODE_TABLE_PAGE_SIZE);
    return { rows, page, pageCount, from: rows.length === 0 ? 0 : 1, to: rows.length, total: matches.length };
  }
  const total = list.length;
  return {
    rows: paginate(list, MASTERNODE_TABLE_PAGE_SIZE, page),
    page,
    pageCount,
    from: total === 0 ? 0 : MASTERNODE_TABLE_PAGE_SIZE * (page - 1) + 1,
    to: Math.min(total, MASTERNODE_TABLE_PAGE_SIZE * page),
    total,
  };
}
