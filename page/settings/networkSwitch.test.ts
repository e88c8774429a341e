/*
 * Checks how a network label becomes a configuration section and what the node configuration looks
 * like after a switch. The label cases come first because `buildNetworkConfig` picks its section
 * through `sectionOfLabel`. The switch cases then compare whole objects, so an unexpected change
 * to another key fails them too.
 */
import { describe, expect, it } from 'vitest';
import type { NodeConfig } from '../../typings/nodeConfig';
import { buildNetworkConfig, networkLabelOfChain, sectionOfLabel } from './networkSwitch';

/**
 * Built anew on each call, so a test can compare the input with a fresh copy and notice a
 * mutation.
 */
const regtestConfig = (): NodeConfig => ({
  rpcuser: 'user',
  rpcpassword: 'secret',
  testnet: '0',
  regtest: '1',
  main: { rpcbind: '127.0.0.1', rpcport: '8554', addnode: ['a', 'b'], wallet: 'w.dat' },
  test: { rpcbind: '127.0.0.1', rpcport: '18554', spv: '1', wallet: 'late.dat' },
  regtest_section: { rpcport: '19554' },
});

describe('network labels', () => {
  it.each([
    ['test', 'Testnet'],
    ['main', 'Mainnet'],
    ['regtest', ''],
    [undefined, ''],
    ['', ''],
  ])('chain %j reads as %j', (chain, label) => {
    expect(networkLabelOfChain(chain)).toBe(label);
  });

  it.each([
    ['Testnet', 'test'],
    ['Mainnet', 'main'],
    ['', 'main'],
  ])('label %j selects section %j', (label, section) => {
    expect(sectionOfLabel(label)).toBe(section);
  });
});

describe('buildNetworkConfig', () => {
  it('selects the test network and leaves the main section and the credentials untouched', () => {
    const before = regtestConfig();
    const after = buildNetworkConfig(before, 'Testnet');
    expect(after).toEqual({
      ...regtestConfig(),
      testnet: '1',
      regtest: '0',
      test: { rpcbind: '127.0.0.1', rpcport: '8554', spv: '1', wallet: 'late.dat' },
    });
    // `toEqual` ignores key order; comparing the JSON text also pins the order of the keys in the
    // section that was not selected.
    expect(JSON.stringify(after.main)).toBe(JSON.stringify(regtestConfig().main));
    expect(before).toEqual(regtestConfig());
  });

  it('selects the main network and creates a missing section', () => {
    // With no `main` section to spread, the new one holds just the address and port.
    const after = buildNetworkConfig({ rpcuser: 'u', testnet: '1' }, 'Mainnet');
    expect(after).toEqual({
      rpcuser: 'u',
      testnet: '0',
      regtest: '0',
      main: { rpcbind: '127.0.0.1', rpcport: '8554' },
    });
  });
});
