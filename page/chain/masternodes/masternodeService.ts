/** Masternode calls to the node and the rules that mark the wallet's own, enabled masternodes. */
import { CONFIG_ENABLED } from '../../../typings/nodeConfig';
import type { NodeConfig, NodeConfigSection } from '../../../typings/nodeConfig';
import { LEGACY_ADDRESS_TYPE } from '../../core/constants/limits';
import { RpcClient } from '../../core/rpc/RpcClient';
import { runtime } from '../../core/runtime/pageRuntime';
import type { MasternodeMiningChange } from '../../core/store/appSlice';
import type { CreatedMasterNodeData, MasternodeRecord } from './masterNodesSlice';
import { withMiningChange } from './masternodeConfig';

/** A node entry with its key as `hash`; the page's own fields are added later. */
export interface NodeMasternode {
  hash: string;
  ownerAuthAddress: string;
  operatorAuthAddress: string;
  state: string;
  ownerIsMine?: boolean;
  [field: string]: unknown;
}

/** The node's masternodes, in its order; an empty answer gives an empty list. */
export async function handleFetchMasterNodes(): Promise<NodeMasternode[]> {
  const answer: unknown = await new RpcClient().listMasterNodes();
  // A node without masternodes may answer null; any other answer than a record by hash is a fault.
  if (answer === null || answer === undefined) return [];
  if (typeof answer !== 'object' || Array.isArray(answer))
    throw new Error(`Invalid response from node, listmasternodes: ${JSON.stringify(answer).slice(0, 200)}`);
  const byHash = answer as Record<string, unknown>;
  return Object.keys(byHash).map((hash) => ({ ...(byHash[hash] as object), hash }) as NodeMasternode);
}

/** Two new legacy addresses (owner, then operator) and a masternode created over them. */
export async function handleCreateMasterNode(): Promise<Required<CreatedMasterNodeData>> {
  const client = new RpcClient();
  const masternodeOwner = await client.getNewAddress(null, LEGACY_ADDRESS_TYPE);
  const masternodeOperator = await client.getNewAddress(null, LEGACY_ADDRESS_TYPE);
  const masterNodeHash = await client.createMasterNode(
    { collateralAddress: masternodeOwner, operatorAuthAddress: masternodeOperator },
    [],
  );
  return { masternodeOperator, masternodeOwner, masterNodeHash };
}

/** Resigns the masternode; the node's transaction id. */
export async function handleResignMasterNode(hash: string): Promise<string> {
  return new RpcClient().resignMasterNode(hash, []);
}

/** True when the list holds an entry whose `isEnabled` is set. */
/**
 * Whether the node's wallet is encrypted, read afresh: only such a wallet has a lock to close and
 * a passphrase to ask for.
 */
export async function isWalletEncryptedAtNode(): Promise<boolean> {
  const info = await new RpcClient().getWalletInfoUncached();
  return typeof info === 'object' && info !== null && 'unlocked_until' in info;
}

export function hasEnabledMasternode(list: readonly MasternodeRecord[] | undefined | null): boolean {
  return Array.isArray(list) && list.length > 0 && list.some((entry) => entry?.isEnabled === true);
}

/** This node mints for the operator: listed as operator of the section, with gen and spv on. */
export function isOperatorEnabled(section: NodeConfigSection, operator: string): boolean {
  const operators = section.masternode_operator ?? [];
  return operators.includes(operator) && section.gen === CONFIG_ENABLED && section.spv === CONFIG_ENABLED;
}

/**
 * A node entry with the page's fields. Other owners' masternodes count as enabled; an own one
 * only when this node mints for it. An own masternode on a network without a configuration
 * section fails.
 */
export function markMasternode(
  entry: NodeMasternode,
  config: NodeConfig | undefined,
  network: string,
): MasternodeRecord {
  const isMyMasternode = entry.ownerIsMine === true;
  let isEnabled = true;
  if (isMyMasternode) {
    const section = config?.[network] as NodeConfigSection | undefined;
    if (!section || typeof section !== 'object') {
      throw new Error(`The node configuration has no "${network}" section`);
    }
    isEnabled = isOperatorEnabled(section, String(entry.operatorAuthAddress ?? ''));
  }
  return { ...entry, isMyMasternode, isEnabled };
}

/**
 * The page's configuration with the operator change of the masternode, as a copy: the store
 * keeps its configuration until the host has written the new one and restarted the node.
 */
export function updateMasternodeMiningConfig(masternode: MasternodeMiningChange): NodeConfig {
  const app = runtime().getState().app;
  return withMiningChange(copyRpcConfig(app.rpcConfig), app.activeNetwork, masternode);
}

/** A deep copy of a configuration; an empty one fails. */
export function copyRpcConfig(config: NodeConfig | undefined): NodeConfig {
  const isEmpty =
    !config || Object.values(config).every((value) => value === undefined || value === null || value === '');
  if (isEmpty) throw new Error('Unable to fetch configuration file');
  return structuredClone(config);
}
