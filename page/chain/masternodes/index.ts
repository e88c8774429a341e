// The masternodes feature's manifest: what page/app gathers from this folder.
import { lazy } from 'react';
import { screenAt } from '../../ui/registry/screens';
import { MASTER_NODES_PATH, MASTER_NODE_DETAIL_PATH } from '../../core/constants/routes';
import { featureSlice } from '../../ui/registry/manifest';
import type { FeatureManifest } from '../../ui/registry/manifest';
import { masterNodesReducer } from './masterNodesSlice';
import { masternodeWatcher } from './masternodeTasks';
import { lazyModal, pick } from '../../ui/registry/lazyModal';

// Fetched the first time each opens.
const prompts = () => import('./modals/masternodeModals');

/**
 * Ties the feature's reducer, watcher, screens and modals to the app. The reducer and the watcher
 * are imported directly and load with this module, while pages and modals are imported on demand.
 * Both modals come from the one module behind `prompts`, and each is opened by its own flag in the
 * popover slice, not by masternode state.
 */
export const masternodesManifest: FeatureManifest = {
  name: 'chain/masternodes',
  slice: featureSlice('masterNodes', masterNodesReducer),
  watcher: masternodeWatcher,
  screens: {
    MasterNodesPage: screenAt(
      MASTER_NODES_PATH,
      lazy(() => import('./pages/MasterNodesPage')),
    ),
    MasternodeDetailPage: screenAt(
      MASTER_NODE_DETAIL_PATH,
      lazy(() => import('./pages/MasternodeDetailPage')),
    ),
  },
  modals: {
    MasternodeWarningModal: lazyModal(
      pick(prompts, 'MasternodeWarningModal'),
      (s) => s.popover.isMasternodeWarningModalOpen,
    ),
    MasternodeUpdateRestartModal: lazyModal(
      pick(prompts, 'MasternodeUpdateRestartModal'),
      (s) => s.popover.isMasternodeUpdateRestartModalOpen,
    ),
  },
};

/**
 * Adds the screen names for the type checker only. Keep them equal to the keys under `screens`
 * above.
 */
declare module '../../ui/registry/screens' {
  interface ScreenNames {
    MasterNodesPage: true;
    MasternodeDetailPage: true;
  }
}
