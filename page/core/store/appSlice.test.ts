/*
 * Feeds single actions to the app reducer and compares the resulting state with what is expected.
 * A table covers the plain flag changes; the tests after it follow how a node configuration is
 * taken up, how its testnet field picks the network, and how masternode operators are edited
 * inside the section of that network. The reducer is called directly, without a store, so no
 * background task runs. States are built from a fresh initial state, and the operator tests first
 * store a configuration because the edit needs a section to work on.
 */
import { describe, expect, it } from 'vitest';
import type { NodeConfig } from '../../../typings/nodeConfig';
import { appActions as a, appReducer, initialAppState } from './appSlice';
import type { AppState } from './appSlice';

/**
 * A complete configuration for the main network. The extra fields are spread last and replace
 * whole top-level values, so passing a main section drops the default one instead of merging with
 * it.
 */
const config = (extra: Partial<NodeConfig> = {}): NodeConfig => ({
  rpcuser: 'user',
  rpcpassword: 'pw',
  rpcconnect: '127.0.0.1',
  testnet: '0',
  main: { rpcport: '8554', rpcbind: '127.0.0.1' },
  test: { rpcport: '18554', rpcbind: '127.0.0.1' },
  ...extra,
});

/**
 * A starting state with only the named fields changed; initialAppState is called anew each time,
 * so no test sees another's edits.
 */
const from = (overrides: Partial<AppState> = {}): AppState => ({ ...initialAppState(), ...overrides });

describe('app slice', () => {
  // Columns are the test name, the action, the changes to the starting state and the fields
  // expected afterwards. Start values are often the opposite of the expected ones, so a reducer
  // that does nothing would fail the row.
  it.each<[string, ReturnType<(typeof a)[keyof typeof a]>, Partial<AppState>, Partial<AppState>]>([
    ['getRpcConfigsRequest', a.getRpcConfigsRequest(), {}, { isFetching: true }],
    [
      'getRpcConfigsFailure',
      a.getRpcConfigsFailure('no file'),
      { isFetching: true, rpcRemotes: [config()] },
      {
        isFetching: false,
        rpcRemotes: [],
        rpcConfig: { rpcauth: '', rpcconnect: '', rpcport: '' },
        rpcConfigError: 'no file',
      },
    ],
    ['startNodeRequest', a.startNodeRequest(), {}, { isFetching: true }],
    [
      'startNodeSuccess',
      a.startNodeSuccess(),
      { isFetching: true, rpcConfigError: 'old' },
      { isRunning: true, isFetching: false, rpcConfigError: '' },
    ],
    [
      'startNodeFailure',
      a.startNodeFailure('Unable to start blockchain'),
      { isFetching: true, isRunning: true },
      { isFetching: false, isRunning: false, nodeError: 'Unable to start blockchain' },
    ],
    ['setQueueReady', a.setQueueReady(), {}, { isQueueReady: true }],
    ['killQueue', a.killQueue(), { isQueueReady: true }, { isQueueReady: false }],
    [
      'isAppClosing true',
      a.isAppClosing({ isAppClosing: true }),
      {},
      { isAppClosing: true, isFetching: true },
    ],
    [
      'isAppClosing false',
      a.isAppClosing({ isAppClosing: false }),
      { isAppClosing: true, isFetching: true },
      { isAppClosing: false, isFetching: false },
    ],
    ['updateActiveNetwork', a.updateActiveNetwork('test'), {}, { activeNetwork: 'test' }],
    ['setAppNodeVersion', a.setAppNodeVersion('4.2.4'), {}, { nodeVersion: '4.2.4' }],
    ['setStats', a.setStats({ blockHeight: 9 }), {}, { stats: { blockHeight: 9 } }],
    [
      'startSetNodeVersion changes nothing',
      a.startSetNodeVersion(),
      { isFetching: true },
      { isFetching: true },
    ],
  ])('%s', (_name, action, start, expected) => {
    const state = appReducer(from(start), action);
    // Compares only the fields the row names; a change to some other field would go unnoticed
    // here.
    expect(state).toMatchObject(expected);
    // The prefix comes from the slice's name, so renaming the slice breaks this check along with
    // any listener that matches the type string.
    expect(action.type.startsWith('app/')).toBe(true);
  });

  it('takes up the first configuration with rpcauth built from user and password', () => {
    // Differs from the first entry in its user, so the result shows which of the two was taken up.
    const other = config({ rpcuser: 'second' });
    const state = appReducer(
      from({ isFetching: true, rpcConfigError: 'x' }),
      a.getRpcConfigsSuccess({ remotes: [config(), other] }),
    );
    expect(state.rpcRemotes).toHaveLength(2);
    // The password and user are joined with a colon: 'user' and 'pw' give 'user:pw'.
    expect(state.rpcConfig).toMatchObject({ rpcuser: 'user', rpcauth: 'user:pw', main: { rpcport: '8554' } });
    expect(state.activeNetwork).toBe('main');
    expect(state).toMatchObject({ isFetching: false, rpcConfigError: '' });
  });

  it('keeps the configuration in use when the list is empty', () => {
    // Starts on the test network because main is also the initial value; a reset would otherwise
    // look the same as keeping the configuration.
    const start = appReducer(from(), a.getRpcConfigsSuccess({ remotes: [config({ testnet: '1' })] }));
    const state = appReducer(
      { ...start, isFetching: true, rpcConfigError: 'x' },
      a.getRpcConfigsSuccess({ remotes: [] }),
    );
    expect(state.rpcConfig).toEqual(start.rpcConfig);
    expect(state.activeNetwork).toBe('test');
    expect(state).toMatchObject({ isFetching: false, rpcConfigError: '', rpcRemotes: [] });
  });

  // Only the exact string '1' means test. The undefined row matters because the spread in config
  // then overwrites the default '0' with undefined.
  it.each([
    ['1', 'test'],
    ['0', 'main'],
    ['yes', 'main'],
    [undefined, 'main'],
  ])('testnet %j selects %s', (testnet, network) => {
    const state = appReducer(from(), a.getRpcConfigsSuccess({ remotes: [config({ testnet })] }));
    expect(state.activeNetwork).toBe(network);
  });

  it('treats a regression-test configuration as main', () => {
    // The default testnet '0' stays beside regtest '1', so the network follows testnet alone.
    const state = appReducer(from(), a.storeConfigurationData(config({ regtest: '1' })));
    expect(state.activeNetwork).toBe('main');
  });

  it('stores a configuration with its own rpcauth, not rebuilt', () => {
    // Building it from user and password would give 'user:pw', so the odd value proves the given
    // one was kept.
    const state = appReducer(
      from(),
      a.storeConfigurationData(config({ rpcauth: 'kept-as-is', testnet: '1' })),
    );
    expect(state.rpcConfig.rpcauth).toBe('kept-as-is');
    expect(state.activeNetwork).toBe('test');
  });

  it('copies the configuration so later edits never reach the payload', () => {
    const payload = config();
    let state = appReducer(from(), a.storeConfigurationData(payload));
    state = appReducer(state, a.setMasternodesMiningInConf({ operatorAuthAddress: 'op1', isEnabled: true }));
    // The operator was added to the state's main section; the section in the payload must still
    // have no list.
    expect(payload.main?.masternode_operator).toBeUndefined();
    expect(state.rpcConfig.main?.masternode_operator).toEqual(['op1']);
  });

  describe('setMasternodesMiningInConf', () => {
    // Stores a configuration whose chosen section has the given operators. With undefined the key
    // is left out entirely, which exercises the reducer's fallback to an empty list. For 'test'
    // the default main section remains beside it.
    const withOperators = (operators: string[] | undefined, network: 'main' | 'test' = 'main') =>
      appReducer(
        from(),
        a.storeConfigurationData(
          config({
            testnet: network === 'test' ? '1' : '0',
            [network]: { rpcport: '8554', ...(operators ? { masternode_operator: operators } : {}) },
          }),
        ),
      );

    // Columns are the name, the operators before, the address, whether it is enabled, the
    // operators after and the flag. The flag follows the list that remains: removing 'a' from
    // ['a', 'b'] keeps '1', removing it from ['a'] gives '0'.
    it.each<[string, string[] | undefined, string, boolean, string[], string]>([
      ['enabling into an absent list', undefined, 'a', true, ['a'], '1'],
      [
        'enabling an address already listed moves it to the end once',
        ['a', 'b', 'a'],
        'a',
        true,
        ['b', 'a'],
        '1',
      ],
      ['disabling the only address', ['a'], 'a', false, [], '0'],
      ['disabling one of two', ['a', 'b'], 'a', false, ['b'], '1'],
      ['disabling an unlisted address in a list', ['b'], 'a', false, ['b'], '1'],
      ['disabling an unlisted address with no list', undefined, 'a', false, [], '0'],
    ])('%s', (_name, operators, address, isEnabled, expected, flag) => {
      const state = appReducer(
        withOperators(operators),
        a.setMasternodesMiningInConf({ operatorAuthAddress: address, isEnabled }),
      );
      // The one flag column is checked against both spv and gen, which must move together.
      expect(state.rpcConfig.main).toMatchObject({ masternode_operator: expected, spv: flag, gen: flag });
    });

    it('edits only the active network section', () => {
      const state = appReducer(
        withOperators(['x'], 'test'),
        a.setMasternodesMiningInConf({ operatorAuthAddress: 'y', isEnabled: true }),
      );
      // The new address goes to the end of the existing list, and the main section, though
      // present, gets none.
      expect(state.rpcConfig.test?.masternode_operator).toEqual(['x', 'y']);
      expect(state.rpcConfig.main?.masternode_operator).toBeUndefined();
    });

    it('fails clearly when the active section is missing', () => {
      // The initial rpcConfig has no sections while activeNetwork is already main. The call sits
      // in a function so that expect can catch the error.
      expect(() =>
        appReducer(from(), a.setMasternodesMiningInConf({ operatorAuthAddress: 'y', isEnabled: true })),
      ).toThrow('The node configuration has no "main" section');
    });
  });
});
