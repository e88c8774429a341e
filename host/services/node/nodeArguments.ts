/** Fixed arguments of every node start and the flags added when a re-index, SPV resync or rescan is due. */
import { DEFAULT_FALLBACK_FEE, DEFAULT_RPC_ALLOW_IP } from '../../../typings/rpc';

export interface NodeArgumentInput {
  /** Absolute path of the node configuration file. */
  configFilePath: string;
  /** Absolute path of the process-id file the node writes. */
  pidFilePath: string;
  reindex: boolean;
  spvResync: boolean;
  /** Rescan the wallet's transactions once (the wallet map asked for it). */
  rescan?: boolean;
}

export function buildNodeArguments(input: NodeArgumentInput): string[] {
  const args = [
    `-conf=${input.configFilePath}`,
    `-rpcallowip=${DEFAULT_RPC_ALLOW_IP}`,
    `-fallbackfee=${DEFAULT_FALLBACK_FEE}`,
    `-pid=${input.pidFilePath}`,
    '-acindex',
    '-spv',
  ];
  if (input.reindex) args.push('-reindex', '-zapwallettxes');
  if (input.spvResync) args.push('-spv_resync', '-zapwallettxes');
  if (input.rescan) args.push('-rescan');
  return args;
}
