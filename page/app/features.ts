// Every feature of the page, the one list the app builds the store, the root task and the
// registries from. A new feature adds its manifest here.

import { consoleManifest } from '../chain/console';
import { explorerManifest } from '../chain/explorer';
import { liquidityManifest } from '../chain/liquidity';
import { masternodesManifest } from '../chain/masternodes';
import { snapshotManifest } from '../chain/snapshot';
import { swapManifest } from '../chain/swap';
import { tokensManifest } from '../chain/tokens';
import { helpManifest } from '../help';
import { settingsManifest } from '../settings';
import type { FeatureManifest } from '../ui/registry/manifest';
import { transactionsManifest } from '../wallet/transactions';
import { balancesManifest } from '../wallet/balances';
import { receiveManifest } from '../wallet/receive';
import { securityManifest } from '../wallet/security';
import { sendManifest } from '../wallet/send';
import { setupManifest } from '../wallet/setup';
import { updateManifest } from '../wallet/update';

export const FEATURES: readonly FeatureManifest[] = Object.freeze([
  setupManifest,
  securityManifest,
  balancesManifest,
  sendManifest,
  receiveManifest,
  updateManifest,
  transactionsManifest,
  tokensManifest,
  masternodesManifest,
  liquidityManifest,
  swapManifest,
  explorerManifest,
  consoleManifest,
  snapshotManifest,
  settingsManifest,
  helpManifest,
]);
