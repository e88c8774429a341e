/*
 * Checks the two configuration edits: withOperator, which adds an operator, and withMiningChange,
 * which switches minting for one. The cases cover the operator list, the spv and gen flags that
 * follow it, the untouched input and the refusal to treat a top-level flag as a section.
 * Configurations are built by factories or inside the test, so no case sees another's changes.
 */
import { describe, expect, it } from 'vitest';
import type { NodeConfig } from '../../../typings/nodeConfig';
import { withMiningChange, withOperator } from './masternodeConfig';

/**
 * `regtest` is a plain string beside the section `main`, which gives the tests a key that exists
 * but is no section.
 */
const demo = (): NodeConfig => ({
  rpcuser: 'u',
  rpcpassword: 'p',
  regtest: '1',
  main: { rpcport: '18554', rpcbind: '127.0.0.1' },
});

describe('operator restart configuration', () => {
  it('on the demo chain adds the operator to [main] and keeps regtest=1', () => {
    const config = demo();
    const next = withOperator(config, 'main', 'op1');
    expect(next.regtest).toBe('1');
    expect(next.main).toEqual({
      rpcport: '18554',
      rpcbind: '127.0.0.1',
      masternode_operator: ['op1'],
      spv: '1',
      gen: '1',
    });
    // The input must still lack the operator, which shows that the edit worked on a copy.
    expect(config.main).toEqual({ rpcport: '18554', rpcbind: '127.0.0.1' });
  });

  it('appends to an existing list and creates a missing section', () => {
    const withOne = withOperator(demo(), 'main', 'op1');
    expect(withOperator(withOne, 'main', 'op2').main?.masternode_operator).toEqual(['op1', 'op2']);
    // `demo` has no `test` key, so the edit starts from an empty section and the result holds just
    // the three keys it sets.
    expect(withOperator(demo(), 'test', 'op1').test).toEqual({
      masternode_operator: ['op1'],
      spv: '1',
      gen: '1',
    });
  });

  it('refuses to turn a top-level flag into a section', () => {
    expect(() => withOperator(demo(), 'regtest', 'op1')).toThrow('no "regtest" section');
  });
});

describe('enabling and disabling', () => {
  const twoOperators = (): NodeConfig => ({
    ...demo(),
    main: { rpcport: '18554', masternode_operator: ['op1', 'op2'], spv: '1', gen: '1' },
  });

  // Each row gives the change, the expected operators and the one flag expected for both spv and
  // gen. Enabling removes the address and then appends it, so op2 keeps its place at the end;
  // enabling op1 instead would give op2, op1.
  it.each([
    ['disabling one of two', { operatorAuthAddress: 'op1', isEnabled: false }, ['op2'], '1'],
    ['disabling the last', { operatorAuthAddress: 'op1', isEnabled: false }, [], '0'],
    ['enabling one already listed', { operatorAuthAddress: 'op2', isEnabled: true }, ['op1', 'op2'], '1'],
    ['enabling a new one', { operatorAuthAddress: 'op3', isEnabled: true }, ['op1', 'op2', 'op3'], '1'],
  ])('%s', (name, change, operators, flag) => {
    // The row's name selects the start configuration, so renaming that row would start it with two
    // operators and leave op2 listed.
    const start =
      name === 'disabling the last'
        ? { ...demo(), main: { masternode_operator: ['op1'], spv: '1', gen: '1' } }
        : twoOperators();
    // A deep copy, since a second reference to `start` would change along with it and hide an edit
    // of the input.
    const before = structuredClone(start);
    const next = withMiningChange(start, 'main', change);
    expect(next.main?.masternode_operator).toEqual(operators);
    expect([next.main?.spv, next.main?.gen]).toEqual([flag, flag]);
    expect(start).toEqual(before);
  });

  it('fails without a section for the network', () => {
    // Unlike withOperator, this edit does not create a missing section: `test` fails for being
    // absent, `regtest` for being a string.
    expect(() => withMiningChange(demo(), 'test', { operatorAuthAddress: 'op1', isEnabled: true })).toThrow();
    expect(() =>
      withMiningChange(demo(), 'regtest', { operatorAuthAddress: 'op1', isEnabled: true }),
    ).toThrow();
  });
});
