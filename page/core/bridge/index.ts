export {
  configureBridge,
  isDesktopHost,
  resetBridge,
  type BridgeDeps,
  type BridgeRpc,
  type BridgeTimers,
} from './channel';
export { createWindowHostPort, type HostPort } from '../runtime/hostPort';
export { openExternalUrl } from './externalUrl';
export { LOGGING_SHUT_DOWN, getHostLogger, logError, logInfo, logLine } from './logging';
export { MnemonicGenerator } from './mnemonic';
export {
  STOP_RETRY_ATTEMPTS,
  STOP_RETRY_DELAY_MS,
  UNABLE_TO_RESTART,
  getConfigDetails,
  getNodeVersionNumber,
  restartApp,
  restartAppSync,
  shutdownNode,
  shutdownNodeAndQueue,
  stopNode,
} from './nodeControl';
export {
  BLOCKCHAIN_NOT_STARTED,
  BLOCKCHAIN_STARTED,
  START_WAIT_BUDGET,
  START_WAIT_INTERVAL_MS,
  isStartWaitRunning,
  startNode,
  type NodeStartStatus,
} from './nodeStart';
export { showErrorNotification, showNotification } from './notifications';
export {
  closeUpdateModalThen,
  dispatchClosePostUpdate,
  initUpdateListeners,
  openUpdateModal,
  startDownloadUpdate,
} from './updates';
export * from './walletRequests';
