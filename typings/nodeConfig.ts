import type { ReplyEnvelope } from './replyEnvelope';

/** Flag values in davuv.conf. */
export const CONFIG_ENABLED = '1';
export const CONFIG_DISABLED = '0';

/** The multi-value keys: one "key=value" line per value in the file, a list in the parsed record. */
export const ADDNODE = 'addnode';
export const MASTERNODE_OPERATOR = 'masternode_operator';
export const MULTI_VALUE_KEYS = [ADDNODE, MASTERNODE_OPERATOR] as const;
export type MultiValueKey = (typeof MULTI_VALUE_KEYS)[number];

/** A value of the parsed file: text, or a list of text for the multi-value keys. */
export type NodeConfigValue = string | string[];

/** One section ("main", "test", "regtest", …) of the parsed file. */
export interface NodeConfigSection {
  rpcbind?: string;
  rpcport?: string;
  addnode?: string[];
  masternode_operator?: string[];
  spv?: string;
  gen?: string;
  wallet?: string;
  walletdir?: string;
  [key: string]: NodeConfigValue | undefined;
}

/**
 * The parsed davuv.conf: top-level keys with text values, one nested record per section. Defaults
 * filled in by a normalisation are text too ("127.0.0.1", "8554", "0").
 */
export interface NodeConfig {
  rpcauth?: string;
  rpcuser?: string;
  rpcpassword?: string;
  rpcconnect?: string;
  testnet?: string;
  regtest?: string;
  datadir?: string;
  nodepath?: string;
  main?: NodeConfigSection;
  test?: NodeConfigSection;
  [key: string]: NodeConfigValue | NodeConfigSection | undefined;
}

export interface NodeConfigData {
  remotes: NodeConfig[];
}

export type NodeConfigReply = ReplyEnvelope<NodeConfigData>;

export const INCONSISTENT_CONFIG_MESSAGE = 'Inconsistent data in default config';
