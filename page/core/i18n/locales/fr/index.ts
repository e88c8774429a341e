/*
 * Assembles the French table from its page and message groups, in the shape that the loader for
 * 'fr' hands out.
 */
import type { TranslationTable } from '../../translationTable';
import { components, frameAndChainPages } from './frameAndChainPages';
import { exchangeAndSettingsPages } from './exchangeAndSettingsPages';
import { walletPages } from './walletPages';
import { alerts, general, update } from './alertsAndGeneral';

/**
 * First-level groups must keep the English order, which the tests compare. Under containers, a
 * page name present in two spread records would keep the later one's texts. The satisfies clause
 * checks the shape without widening the type.
 */
export const frenchTexts = {
  components,
  containers: { ...frameAndChainPages, ...exchangeAndSettingsPages, ...walletPages },
  alerts,
  general,
  update,
} satisfies TranslationTable;
