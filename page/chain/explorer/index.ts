// The explorer feature's manifest: what page/app gathers from this folder.
import { lazy } from 'react';
import { screenAt } from '../../ui/registry/screens';
import {
  BLOCKCHAIN_BLOCK_HEIGHT_PATH,
  BLOCKCHAIN_MINER_ID_PATH,
  BLOCKCHAIN_PATH,
} from '../../core/constants/routes';
import { featureSlice } from '../../ui/registry/manifest';
import type { FeatureManifest } from '../../ui/registry/manifest';
import { blockchainReducer } from './blockchainSlice';
import { blockchainWatcher } from './explorerTasks';

/**
 * The key 'blockchain' has to match the one declared in RootState, since the pages select
 * state.blockchain. Each page is imported when it is first rendered, and lazy needs that module to
 * have a default export.
 */
export const explorerManifest: FeatureManifest = {
  name: 'chain/explorer',
  slice: featureSlice('blockchain', blockchainReducer),
  watcher: blockchainWatcher,
  screens: {
    BlockchainPage: screenAt(
      BLOCKCHAIN_PATH,
      lazy(() => import('./pages/BlockchainPage')),
    ),
    BlockPage: screenAt(
      BLOCKCHAIN_BLOCK_HEIGHT_PATH,
      lazy(() => import('./pages/BlockPage')),
    ),
    MinerPage: screenAt(
      BLOCKCHAIN_MINER_ID_PATH,
      lazy(() => import('./pages/MinerPage')),
    ),
  },
  modals: {},
};

/**
 * Registers the screen names with the shared type by declaration merging; they are the same keys
 * as in `screens` above.
 */
declare module '../../ui/registry/screens' {
  interface ScreenNames {
    BlockchainPage: true;
    BlockPage: true;
    MinerPage: true;
  }
}
