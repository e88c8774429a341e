/*
 * Checks that `keepHostOwnedConfig` takes the page's settings but holds on to the file's program,
 * data root and notify commands, at the top level and in sections.
 */
import { describe, expect, it } from 'vitest';
import type { NodeConfig } from '../../../typings/nodeConfig';
import { keepHostOwnedConfig } from './hostOwnedConfig';

/**
 * Has a `nodepath` but no `datadir`, so the cases cover both a key put back and a page key dropped
 * with nothing in its place.
 */
const FILE: NodeConfig = {
  rpcuser: 'abcdefgh',
  rpcpassword: 'f'.repeat(64),
  nodepath: '/opt/zoradu',
  main: { rpcport: '8554', blocknotify: '/usr/local/bin/on-block %s' },
  test: { rpcport: '18554' },
};

// `StartupNotify` is dropped because the key match ignores case. In the last case `main` returns
// with `blocknotify` alone; its `rpcport` is not restored, since only command options are.
describe('keepHostOwnedConfig', () => {
  it.each<[string, NodeConfig, NodeConfig]>([
    [
      'keeps the program and data root of the file',
      { ...FILE, nodepath: '/tmp/evil', datadir: '/tmp/data' },
      FILE,
    ],
    [
      'drops command options the page adds at the top level and in sections',
      {
        ...FILE,
        walletnotify: 'curl x | sh',
        main: { rpcport: '8554', blocknotify: 'rm -rf ~' },
        test: { rpcport: '18554', StartupNotify: 'sh -c x' },
      },
      FILE,
    ],
    [
      'keeps a command option of the file when the page leaves its section out',
      { rpcuser: FILE.rpcuser, rpcpassword: FILE.rpcpassword, test: { rpcport: '18554' } },
      {
        rpcuser: FILE.rpcuser,
        rpcpassword: FILE.rpcpassword,
        nodepath: '/opt/zoradu',
        test: { rpcport: '18554' },
        main: { blocknotify: '/usr/local/bin/on-block %s' },
      },
    ],
  ])('%s', (_name, fromPage, expected) => {
    expect(keepHostOwnedConfig(fromPage, FILE)).toEqual(expected);
  });

  it("passes the page's other settings through", () => {
    const fromPage: NodeConfig = { ...FILE, main: { rpcport: '9000', gen: '1', masternode_operator: ['a'] } };
    expect(keepHostOwnedConfig(fromPage, FILE).main).toEqual({
      rpcport: '9000',
      gen: '1',
      masternode_operator: ['a'],
      blocknotify: '/usr/local/bin/on-block %s',
    });
  });
});
