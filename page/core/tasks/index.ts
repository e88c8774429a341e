export {
  NODE_DISCONNECTED,
  NO_DATA_FOUND,
  appWatcher,
  blockChainNotStarted,
  getConfig,
  goToTokensAfterQueueReset,
  handleSetAppNodeVersion,
  handleSetNodeVersion,
  handleStartNodeSuccess,
} from './appTasks';
export {
  chainStatsUrl,
  describeSyncStatus,
  getBlockSyncInfo,
  syncedPercentageOf,
  type SyncHeading,
  type SyncInfo,
} from './blockSyncInfo';
export { fetchBlockChainInfo, hasWalletEntries } from './chainInfo';
export { addIpcListenerGroup, initIpcListeners, initMenuListeners, ipcListenersTask } from './hostListeners';
export {
  selectAppFrameState,
  selectErrorModalForm,
  type AppFrameState,
  type ErrorModalForm,
} from './selectors';
export { START_LINE, hasAppStarted, startApp } from './startApp';
export {
  SYNC_STATUS_FAILURE_BUDGET,
  SYNC_STATUS_INTERVAL_MS,
  fetchBlockSyncInfo,
  handleSyncStatus,
  handleSyncStatusPeers,
  syncStatusWatcher,
} from './syncStatusTasks';
