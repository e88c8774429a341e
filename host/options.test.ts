import { describe, expect, it } from 'vitest';
import { isDebugSet, parseOptions } from './options';

const run = (...args: string[]) => parseOptions(['node', 'main.js', ...args]);

describe('command line', () => {
  it.each([
    [[], { logLevel: 'info', debug: false }, false],
    [['-l', 'silent'], { logLevel: 'silent', debug: false }, false],
    [['--logLevel', 'debug'], { logLevel: 'debug', debug: false }, false],
    [['-d', 'true'], { logLevel: 'info', debug: 'true' }, true],
    [['-d', 'false'], { logLevel: 'info', debug: 'false' }, true],
    [['--debug=0'], { logLevel: 'info', debug: '0' }, true],
    [['--hidden', '-l', 'error'], { logLevel: 'error', debug: false }, false],
    [['--hidden', '--something=else', 'extra'], { logLevel: 'info', debug: false }, false],
  ])('%j', (args, parsed, debug) => {
    const options = run(...args);
    expect(options).toEqual(parsed);
    expect(isDebugSet(options)).toBe(debug);
  });

  it('starts with defaults when an option lacks its value', () => {
    expect(run('-l')).toEqual({ logLevel: 'info', debug: false });
  });
});
