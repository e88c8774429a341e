// The node configuration after a switch between the main and the test network.

import { CONFIG_DISABLED, CONFIG_ENABLED, type NodeConfig } from '../../typings/nodeConfig';
import { DEFAULT_RPC_BIND, DEFAULT_RPC_PORT } from '../../typings/rpc';
import { MAIN_NETWORK, MAINNET, TEST_NETWORK, TESTNET, type ActiveNetwork } from '../core/constants/app';

/** The settings' network label of the node's chain: "test" and "main" have one, others none. */
export function networkLabelOfChain(chain: unknown): string {
  if (chain === 'test') return TESTNET;
  if (chain === 'main') return MAINNET;
  return '';
}

/** The configuration section a network label selects; anything but "Testnet" is the main network. */
export const sectionOfLabel = (label: string): ActiveNetwork =>
  label === TESTNET ? TEST_NETWORK : MAIN_NETWORK;

/**
 * A copy of `config` that selects the network of `label`: the testnet and regtest flags set, and
 * the chosen section given the loopback address and the default port. Every other key and the
 * other section stay exactly as they were.
 */
export function buildNetworkConfig(config: NodeConfig, label: string): NodeConfig {
  const section = sectionOfLabel(label);
  const existing = config[section];
  const fields = existing && typeof existing === 'object' && !Array.isArray(existing) ? existing : {};
  return {
    ...config,
    testnet: section === TEST_NETWORK ? CONFIG_ENABLED : CONFIG_DISABLED,
    regtest: CONFIG_DISABLED,
    [section]: { ...fields, rpcbind: DEFAULT_RPC_BIND, rpcport: String(DEFAULT_RPC_PORT) },
  };
}
