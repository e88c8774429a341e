// The global modals in their fixed mount order. Each is mounted once for the whole run, over the
// launch screen as well as over the pages; a modal whose feature is not built yet has no component.
import type { ComponentType } from 'react';

export type GlobalModalName =
  | 'ReIndexModal'
  | 'BackupWalletWarningModal'
  | 'UpdateModalGroup'
  | 'EncryptWalletModal'
  | 'WalletPassphraseModal'
  | 'WalletRestartModal'
  | 'RefreshUtxosModal'
  | 'RestoreWalletModal'
  | 'ExitWalletModal'
  | 'PostEncryptBackupModal'
  | 'MasternodeWarningModal'
  | 'MasternodeUpdateRestartModal'
  | 'SnapshotDownloadModal'
  | 'BalanceTooltipModal'
  | 'ResetWalletModal';

export const GLOBAL_MODAL_ORDER: readonly GlobalModalName[] = Object.freeze([
  'ReIndexModal',
  'BackupWalletWarningModal',
  'UpdateModalGroup',
  'EncryptWalletModal',
  'WalletPassphraseModal',
  'WalletRestartModal',
  'RefreshUtxosModal',
  'RestoreWalletModal',
  'ExitWalletModal',
  'PostEncryptBackupModal',
  'MasternodeWarningModal',
  'MasternodeUpdateRestartModal',
  'SnapshotDownloadModal',
  'BalanceTooltipModal',
  'ResetWalletModal',
]);

export type GlobalModalRegistry = Partial<Record<GlobalModalName, ComponentType>>;
