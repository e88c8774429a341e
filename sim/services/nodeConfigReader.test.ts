/*
 * Checks how parsed configuration text becomes an RPC address with credentials, and how flag
 * values are read. The table varies network and section, expecting the same user and password each
 * time.
 */
import { describe, expect, it } from 'vitest';
import { flagOn, parseIni } from '../node/config/ini';
import { nodeSettingsFromConf } from './nodeConfigReader';

/**
 * Ends with a newline and stays above any section header, so these keys are read as top-level
 * ones.
 */
const credentials = 'rpcauth=abcdefgh:pw\nrpcuser=abcdefgh\nrpcpassword=pw\n';

describe('nodeSettingsFromConf', () => {
  // The fallback case sets both flags: port 8555 shows that regtest wins over testnet, since test
  // would find no port in its own section and end at 8554.
  it.each([
    [
      'main network',
      `${credentials}rpcconnect=127.0.0.1\ntestnet=0\nregtest=0\n[main]\nrpcbind=127.0.0.1\nrpcport=8554\n[test]\nrpcport=18554\n`,
      'http://127.0.0.1:8554',
    ],
    [
      'test network',
      `${credentials}testnet=1\n[main]\nrpcport=8554\n[test]\nrpcport=18554\n`,
      'http://127.0.0.1:18554',
    ],
    [
      'regtest with its own port',
      `${credentials}regtest=1\n[main]\nrpcport=8554\n[regtest]\nrpcport=19554\n`,
      'http://127.0.0.1:19554',
    ],
    [
      'regtest falls back to main',
      `${credentials}regtest=1\ntestnet=1\n[main]\nrpcport=8555\n`,
      'http://127.0.0.1:8555',
    ],
    ['no port anywhere', `${credentials}`, 'http://127.0.0.1:8554'],
    ['an IPv6 address', `${credentials}rpcconnect=::1\n[main]\nrpcport=8554\n`, 'http://[::1]:8554'],
  ])('%s', (_name, text, url) => {
    expect(nodeSettingsFromConf(parseIni(text))).toEqual({ url, user: 'abcdefgh', password: 'pw' });
  });

  it('gives nothing while credentials are missing or the port is not a number', () => {
    expect(nodeSettingsFromConf(parseIni('testnet=0\n[main]\nrpcport=8554\n'))).toBeUndefined();
    expect(nodeSettingsFromConf(parseIni(`${credentials}[main]\nrpcport=eighty\n`))).toBeUndefined();
  });

  // A flag counts as on by its number, so the word "true" is off.
  it.each([
    ['1', true],
    [' +2', true],
    ['0', false],
    ['true', false],
    [undefined, false],
  ])('flag %j is %s', (value, on) => {
    expect(flagOn(value)).toBe(on);
  });
});
