/*
 * Pins down the configuration format from both directions: text parsed into plain records and
 * lists, and those written back as text. Most cases pass the node's options, which mark certain
 * keys as multi-value; the others use the defaults. The closing table covers documents that must
 * be refused because their text would not read back as the same data.
 */
import { describe, expect, it } from 'vitest';
import { NODE_CONFIG_INI, parseIni, stringifyIni } from './ini';

describe('INI reader and writer', () => {
  // Values stay strings exactly as written: no comment stripping after a hash or semicolon, no
  // booleans, no unquoting. A marked key gives a list even for a single line, and the mark applies
  // to the key, so the same word inside a value changes nothing.
  it.each([
    ['a hash inside a value', 'rpcpassword=ab#cd\n', { rpcpassword: 'ab#cd' }],
    ['a value starting with a hash', 'walletdir=#wallets\n', { walletdir: '#wallets' }],
    ['a semicolon', 'wallet=a;b.dat\n', { wallet: 'a;b.dat' }],
    ['an equals sign', 'rpcauth=user:pa=ss\n', { rpcauth: 'user:pa=ss' }],
    ['spaces inside a value', 'walletdir=/home/me/My Wallets\n', { walletdir: '/home/me/My Wallets' }],
    ['the marked word inside a value', '[main]\nwallet=addnode.dat\n', { main: { wallet: 'addnode.dat' } }],
    [
      'a value naming the other marked word',
      'comment=masternode_operator\n',
      { comment: 'masternode_operator' },
    ],
    ['text that looks like a boolean', 'spv=true\ngen=false\n', { spv: 'true', gen: 'false' }],
    ['text that looks like quotes', 'name="quoted"\n', { name: '"quoted"' }],
    ['a multi-value key', 'addnode=1.2.3.4\naddnode=5.6.7.8\n', { addnode: ['1.2.3.4', '5.6.7.8'] }],
    [
      'a single multi-value line',
      '[main]\nmasternode_operator=8abc\n',
      { main: { masternode_operator: ['8abc'] } },
    ],
    ['an empty value', 'datadir=\n', { datadir: '' }],
    [
      'a regtest section',
      'testnet=0\n[regtest]\nrpcport=19554\n',
      { testnet: '0', regtest: { rpcport: '19554' } },
    ],
  ])('round trips %s', (_name, text, parsed) => {
    const doc = parseIni(text, NODE_CONFIG_INI);
    expect(doc).toEqual(parsed);
    // Compared with the input text itself, so each row must already be in the writer's own form:
    // no comments, no stray blanks, top-level keys first.
    expect(stringifyIni(doc, NODE_CONFIG_INI)).toBe(text);
  });

  it('marks keys in any letter case and writes them back in lower case', () => {
    const doc = parseIni('AddNode=1.1.1.1\n[main]\nMasterNode_Operator=x\n', NODE_CONFIG_INI);
    expect(doc).toEqual({ addnode: ['1.1.1.1'], main: { masternode_operator: ['x'] } });
    expect(stringifyIni(doc, NODE_CONFIG_INI)).toBe('addnode=1.1.1.1\n[main]\nmasternode_operator=x\n');
  });

  it('reads "key[]" as a list and writes unmarked lists with the brackets', () => {
    // Brackets make a list of any key. On writing, a marked key such as addnode loses them,
    // because repeated plain lines already read as a list.
    const doc = parseIni('peer[]=a\npeer[]=b\naddnode[]=c\n', NODE_CONFIG_INI);
    expect(doc).toEqual({ peer: ['a', 'b'], addnode: ['c'] });
    expect(stringifyIni(doc, NODE_CONFIG_INI)).toBe('peer[]=a\npeer[]=b\naddnode=c\n');
  });

  it('drops comments and blank lines, trims blanks around keys and values, last plain key wins', () => {
    // The second rpcuser line ends in a carriage return, so the expected 'bob' also covers Windows
    // line ends.
    const text = '# made by hand\n\n  rpcuser = alice \n; note\nrpcuser=bob\r\n[test]\n\nrpcport=1\n';
    expect(parseIni(text, NODE_CONFIG_INI)).toEqual({ rpcuser: 'bob', test: { rpcport: '1' } });
  });

  it('writes top-level keys before sections and keeps record order', () => {
    // The keys are mixed on purpose: b, a and c follow or surround sections here. Written below a
    // section header, they would be read back as part of that section.
    const doc = { main: { rpcport: '1' }, b: '2', a: '1', test: { rpcbind: 'x' }, c: ['3'] };
    expect(stringifyIni(doc)).toBe('b=2\na=1\nc[]=3\n[main]\nrpcport=1\n[test]\nrpcbind=x\n');
  });

  it('keeps a top-level key and a section of the same name apart', () => {
    // Both cannot share one property, so the section is stored under its bracketed name when a
    // plain key already holds the bare one. The repeated header merges into that same record.
    const text = 'regtest=0\n[regtest]\nrpcport=19554\n[regtest]\nrpcbind=x\n';
    const doc = parseIni(text);
    expect(doc).toEqual({ regtest: '0', '[regtest]': { rpcport: '19554', rpcbind: 'x' } });
    expect(stringifyIni(doc)).toBe('regtest=0\n[regtest]\nrpcport=19554\nrpcbind=x\n');
  });

  it('writes a section once when two records carry its name', () => {
    // The bare and the bracketed name mean the same section, so their keys end up under a single
    // header.
    const doc = { test: { rpcport: '1' }, '[test]': { rpcbind: 'x' } };
    expect(stringifyIni(doc)).toBe('[test]\nrpcport=1\nrpcbind=x\n');
  });

  it('merges a section opened twice', () => {
    expect(parseIni('[main]\na=1\n[test]\nb=2\n[main]\nc=3\n')).toEqual({
      main: { a: '1', c: '3' },
      test: { b: '2' },
    });
  });

  it('keeps "__proto__" as an ordinary key', () => {
    const doc = parseIni('__proto__=x\n');
    // A plain assignment to this name would reach the prototype setter, which ignores a string,
    // and the key would be lost without an error.
    expect(Object.getPrototypeOf(doc)).toBe(Object.prototype);
    expect(Object.keys(doc)).toEqual(['__proto__']);
  });

  // Each row would change meaning once written. The first would add an rpcallowip line of its own,
  // and the key 'a=b' with value 'c' would give a=b=c, which reads back as key a with value b=c.
  it.each([
    ['a line break in a value', { rpcport: '8554\nrpcallowip=0.0.0.0/0' }],
    ['a line break in a section value', { main: { rpcbind: '1\n[test]' } }],
    ['an equals sign in a key', { 'a=b': 'c' }],
    ['a bracket in a section name', { 'ma]in': { a: '1' } }],
    ['a nested record', { main: { deep: { x: '1' } } }],
  ])('refuses %s instead of writing it', (_name, doc) => {
    expect(() => stringifyIni(doc as never)).toThrow(/Invalid configuration/);
  });
});
