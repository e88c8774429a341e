// The update feature's manifest: the application update (offer, download, backup first), the
// re-index notice after a node update and the output refresh.
import type { FeatureManifest } from '../../ui/registry/manifest';
import { lazyModal, pick } from '../../ui/registry/lazyModal';
import { updateWatcher } from './updateTasks';

const updates = () => import('./modals/updateModals');
const app = () => import('./modals/appModals');

export const updateManifest: FeatureManifest = {
  name: 'wallet/update',
  watcher: updateWatcher,
  modals: {
    UpdateModalGroup: lazyModal(
      pick(updates, 'UpdateModalGroup'),
      (s) => s.popover.isUpdateModalOpen || s.popover.openBackupWalletDatModal,
    ),
    ReIndexModal: lazyModal(pick(app, 'ReIndexModal'), (s) => s.popover.isReIndexModelOpen),
    RefreshUtxosModal: lazyModal(pick(app, 'RefreshUtxosModal'), (s) =>
      Boolean(s.settings.isRefreshUtxosModalOpen),
    ),
  },
};
