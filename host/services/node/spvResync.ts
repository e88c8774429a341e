import { errorText } from '../../utils/errorText';
export interface SpvMap {
  hasSyncSPV?: unknown;
}

type Section = Record<string, unknown>;

/**
 * True when the active network has SPV switched on and the wallet map has not yet recorded the
 * one-time SPV resynchronisation. The regression-test network reads the main section.
 */
export function checkIfSPVSyncNeeded(
  config: Record<string, unknown> | undefined,
  walletMap: SpvMap | undefined,
  log: (text: string, isError?: boolean) => void,
): boolean {
  try {
    if (!config || !walletMap) return false;
    const sectionName = config.testnet === '1' ? 'test' : 'main';
    const section = config[sectionName];
    if (!section || typeof section !== 'object') return false;
    return (section as Section).spv === '1' && walletMap.hasSyncSPV !== true;
  } catch (error) {
    log(errorText(error), true);
    return false;
  }
}
