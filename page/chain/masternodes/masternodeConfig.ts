// The node configuration edits of the masternode restarts. Both work on a copy and touch only
// the active network's section: a top-level key of the same name (the flag regtest=1) is never
// turned into a section, or the file would lose the flag and the node leave the local chain.

import { CONFIG_DISABLED, CONFIG_ENABLED } from '../../../typings/nodeConfig';
import type { NodeConfig, NodeConfigSection } from '../../../typings/nodeConfig';

function sectionOf(config: NodeConfig, network: string, createMissing: boolean): NodeConfigSection {
  const value = config[network];
  if (value === undefined && createMissing) return {};
  if (!value || typeof value !== 'object' || Array.isArray(value)) {
    throw new Error(`The node configuration has no "${network}" section`);
  }
  return value as NodeConfigSection;
}

/** The configuration with the operator appended to the network's section, spv and gen on. */
export function withOperator(config: NodeConfig, network: string, operator: string): NodeConfig {
  const copy = structuredClone(config);
  const section = { ...sectionOf(copy, network, true) };
  section.masternode_operator = [...(section.masternode_operator ?? []), operator];
  section.spv = CONFIG_ENABLED;
  section.gen = CONFIG_ENABLED;
  copy[network] = section;
  return copy;
}

export interface MiningChange {
  operatorAuthAddress: string;
  isEnabled: boolean;
}

/**
 * The configuration with the operator listed once (enabling) or not at all (disabling); spv and
 * gen on while any operator is listed, else off. The given configuration is left unchanged.
 */
export function withMiningChange(config: NodeConfig, network: string, change: MiningChange): NodeConfig {
  const copy = structuredClone(config);
  const section = { ...sectionOf(copy, network, false) };
  const operators = (section.masternode_operator ?? []).filter(
    (address) => address !== change.operatorAuthAddress,
  );
  if (change.isEnabled) operators.push(change.operatorAuthAddress);
  section.masternode_operator = operators;
  const flag = operators.length > 0 ? CONFIG_ENABLED : CONFIG_DISABLED;
  section.spv = flag;
  section.gen = flag;
  copy[network] = section;
  return copy;
}
