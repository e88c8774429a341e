/*
 * Checks which changes from the page `applyPageConfig` lets into the node configuration, and the
 * two loopback checks on their own. Most cases start from `FILE`, change a copy as the page might,
 * and compare the outcome with `FILE` again. A refused change must leave the configuration equal
 * to the file and be listed in `refused`; an accepted one must show up in `config`.
 */
import { describe, expect, it } from 'vitest';
import type { NodeConfig } from '../../../typings/nodeConfig';
import { applyPageConfig, isLoopbackAddress, isLoopbackRange } from './pageConfigChanges';

/**
 * The expected result of every refused change, so an edit here shifts the baseline of those cases.
 * `testnet` and `regtest` are flags, while `main` and `test` are sections.
 */
const FILE: NodeConfig = {
  rpcauth: 'abcdefgh:' + 'f'.repeat(64),
  rpcuser: 'abcdefgh',
  rpcpassword: 'f'.repeat(64),
  rpcconnect: '127.0.0.1',
  testnet: '0',
  regtest: '0',
  nodepath: '/opt/zoradu',
  main: { rpcbind: '127.0.0.1', rpcport: '8554', blocknotify: '/usr/local/bin/on-block %s' },
  test: { rpcbind: '127.0.0.1', rpcport: '18554', wallet: 'w.dat', walletdir: '/home/me/w' },
};

/** The page's record: the file as the page holds it, with `change` laid over it. */
const fromPage = (change: (config: NodeConfig) => void): NodeConfig => {
  // A deep copy, because the changes write into nested sections and would otherwise alter `FILE`
  // for the tests that follow.
  const config = structuredClone(FILE);
  change(config);
  return config;
};

describe('applyPageConfig', () => {
  it.each<[string, (config: NodeConfig) => void]>([
    ['a listening address on every interface', (c) => void (c.main!.rpcbind = '0.0.0.0')],
    ['an outside address with a port', (c) => void (c.main!.rpcbind = '192.168.1.2:8554')],
    ['a top-level listening address', (c) => void (c.rpcbind = '::')],
    ['an allowed range of every address', (c) => void (c.main!.rpcallowip = '0.0.0.0/0')],
    ['an allowed range wider than loopback', (c) => void (c.test!.rpcallowip = '127.0.0.1/4')],
    ['a peer address outside loopback', (c) => void (c.main!.bind = '0.0.0.0:8555')],
    ['a port that is no number', (c) => void (c.main!.rpcport = '8554\nrpcallowip=0.0.0.0/0')],
    ['a port out of range', (c) => void (c.test!.port = '70000')],
    ['a list with one outside address', (c) => void (c.main!.rpcbind = ['127.0.0.1', '0.0.0.0'] as never)],
    ['an include file', (c) => void (c.includeconf = '/tmp/evil.conf')],
    ['an include file in a section', (c) => void (c.main!.includeconf = '/tmp/evil.conf')],
    ['another configuration file', (c) => void (c.conf = '/tmp/other.conf')],
    ['a data folder', (c) => void (c.datadir = '/tmp/data')],
    ['the node program', (c) => void (c.nodepath = '/tmp/evil')],
    ['a notify command', (c) => void (c.walletnotify = 'curl x | sh')],
    ['a notify command in a section', (c) => void (c.test!.StartupNotify = 'sh -c x')],
    ['a wallet file elsewhere', (c) => void (c.test!.walletdir = '/etc')],
    ['new credentials', (c) => void (c.rpcpassword = 'guess')],
    ['a section outside the networks', (c) => void (c.custom = { nodepath: '/bin/sh' })],
    [
      'a prototype section',
      (c) => void Object.defineProperty(c, '__proto__', { value: { x: '1' }, enumerable: true }),
    ],
    ['a flag of another form', (c) => void (c.testnet = 'yes')],
    ['an operator address with a line break', (c) => void (c.main!.masternode_operator = ['a\n[x]'])],
  ])('keeps the file as it is against %s', (_name, change) => {
    const outcome = applyPageConfig(FILE, fromPage(change));
    expect(outcome.config).toEqual(FILE);
    // Equal configurations alone would not show that the change was noticed, so at least one
    // refusal must be reported too.
    expect(outcome.refused.length).toBeGreaterThan(0);
  });

  // A key missing from the page's record does not count as a deletion; the file's value stays, in
  // sections as well.
  it("keeps the file's values of keys the page leaves out", () => {
    const page = fromPage((c) => {
      delete c.main!.blocknotify;
      delete c.main!.rpcbind;
      delete c.nodepath;
    });
    expect(applyPageConfig(FILE, page).config).toEqual(FILE);
  });

  it('takes the network switch and the masternode mining settings', () => {
    const page = fromPage((c) => {
      c.testnet = '1';
      // The port is given as a number and comes back as the text `'8554'`, the form the file uses.
      // The unchanged `rpcbind` is no refusal.
      c.test = { ...c.test, rpcbind: '127.0.0.1', rpcport: 8554 as never };
      c.main = { ...c.main, masternode_operator: ['8abcXYZ'], spv: '1', gen: '1' };
    });
    const { config, refused } = applyPageConfig(FILE, page);
    expect(refused).toEqual([]);
    expect(config).toEqual({
      ...FILE,
      testnet: '1',
      main: { ...FILE.main, masternode_operator: ['8abcXYZ'], spv: '1', gen: '1' },
      test: { ...FILE.test, rpcport: '8554' },
    });
  });

  it('takes loopback addresses, loopback ranges and ports, and an empty operator list', () => {
    const page = fromPage((c) => {
      c.main = { ...c.main, rpcbind: '[::1]:9000', rpcallowip: '127.0.0.0/255.0.0.0', port: '9001' };
      c.test = { ...c.test, bind: 'localhost', masternode_operator: [] };
    });
    const { config } = applyPageConfig(FILE, page);
    expect(config.main).toMatchObject({
      rpcbind: '[::1]:9000',
      rpcallowip: '127.0.0.0/255.0.0.0',
      port: '9001',
    });
    expect(config.test).toMatchObject({ bind: 'localhost', masternode_operator: [] });
  });

  // Flag and section share the name `regtest`, so the section is stored under `[regtest]` and the
  // flag keeps its `'0'`.
  it('puts a regtest section beside the regtest flag', () => {
    const { config } = applyPageConfig(FILE, { ...FILE, regtest: { rpcport: '19554' } } as never);
    expect(config.regtest).toBe('0');
    expect(config['[regtest]']).toEqual({ rpcport: '19554' });
  });
});

describe('loopback checks', () => {
  it.each([
    ['127.0.0.1', true],
    ['127.8.9.10:80', true],
    ['::1', true],
    ['[::1]', true],
    ['LOCALHOST:1', true],
    ['0.0.0.0', false],
    ['::', false],
    ['128.0.0.1', false],
    ['127.0.0.1:0', false],
    ['[::ffff:1.2.3.4]', false],
    ['example.com', false],
  ])('address %s: %s', (text, expected) => {
    expect(isLoopbackAddress(text)).toBe(expected);
  });

  it.each([
    ['127.0.0.1', true],
    ['127.0.0.1/8', true],
    ['127.0.0.1/32', true],
    ['127.0.0.0/255.255.0.0', true],
    ['::1/128', true],
    ['127.0.0.1/7', false],
    ['127.0.0.1/0.0.0.0', false],
    ['127.0.0.1/255.0.255.0', false],
    ['0.0.0.0/0', false],
    ['::/0', false],
    ['::1/64', false],
    ['127.0.0.1/8/8', false],
  ])('range %s: %s', (text, expected) => {
    expect(isLoopbackRange(text)).toBe(expected);
  });
});
