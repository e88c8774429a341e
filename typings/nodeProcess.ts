import type { NodeConfig } from './nodeConfig';
import type { ReplyEnvelope } from './replyEnvelope';
import type { WalletMap } from './walletMap';

/** Options of a node start; every key optional and read for truth, other keys ignored. */
export interface NodeStartOptions {
  /** Start with "-reindex" and "-zapwallettxes". */
  isReindexReq?: boolean;
  /** With a re-index, first delete the peer list, the ban list and the block and undo files. */
  isDeletePeersAndBlocksreq?: boolean;
  /** Start even when the version gate would refuse. */
  skipVersionCheck?: boolean;
  [key: string]: unknown;
}

/** Options of a node restart: start options plus a whole configuration to write before the start. */
export interface NodeRestartOptions extends NodeStartOptions {
  updatedConf?: NodeConfig;
}

export interface NodeStartResult {
  message: string;
  /** The configuration as parsed at the moment of the reply (successes). */
  conf?: NodeConfig;
  walletMap?: WalletMap;
  isReindexReq?: boolean;
  nodeVersion?: string;
}

/** Host event answering every node start: `data` is the result, or {message} when the start threw. */
export interface NodeStartReply {
  success: boolean;
  data: NodeStartResult | { message: string };
}

export type NodeStopReply = ReplyEnvelope<{ message: string } | Record<string, unknown>>;
export type NodeRestartReply = ReplyEnvelope<{ message: string } | Record<string, unknown>>;
